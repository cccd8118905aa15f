import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';

/** One right of a granted application; switches a single behaviour of it on. */
export class OperacaoTransacaoAplicativoMovel extends BaseModel<OperacaoTransacaoAplicativoMovel> {
  static override readonly className = 'OperacaoTransacaoAplicativoMovel';
  static override readonly fields = defineFields<OperacaoTransacaoAplicativoMovel>(
    ['id', inteiro],
    ['descricao', texto],
    ['idOperacao', inteiro],
    ['idUsuarioTransacaoAplicativoMovel', inteiro],
    ['identificador', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  /** The `id` of the grant the right belongs to. */
  idUsuarioTransacaoAplicativoMovel: number | null = null;
  idOperacao: number | null = null;
  descricao: string | null = null;
  identificador: string | null = null;
}
