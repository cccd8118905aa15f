import { BaseModel } from '../../../base_model';
import { defineFields, texto } from '../../../model_field';

const TIPOS: readonly (readonly [string, string])[] = [
  ['ORDEM_COLETA', 'Ordem Coleta (1)'],
  ['ORDEM_CARREGAMENTO', 'Carregamento OCD (2)'],
  ['ORDEM_ENTREGA', 'Ordem Entrega (4)'],
  ['TRANSFERENCIA_PARA_ENTREGA', 'Transferência Ordem Entrega (8)'],
];

/** A document type a single-invoice pickup can be made from; `id` is the operation type sent and stored. */
export class TipoRetiradaNotaFiscal extends BaseModel<TipoRetiradaNotaFiscal> {
  static override readonly className = 'TipoRetiradaNotaFiscal';
  static override readonly fields = defineFields<TipoRetiradaNotaFiscal>(['id', texto], ['nome', texto]);

  id: string | null = null;
  nome: string | null = null;

  getNome(): string | null {
    return this.nome;
  }

  /** A new list each call. */
  static getTiposRetiradaNotaFiscal(): TipoRetiradaNotaFiscal[] {
    return TIPOS.map(([id, nome]) => Object.assign(new TipoRetiradaNotaFiscal(), { id, nome }));
  }
}
