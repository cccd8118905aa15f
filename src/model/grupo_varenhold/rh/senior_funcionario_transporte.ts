import { AdvancedBaseModel } from '../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../model_field';

/** An employee of the HR system (Senior) of a line's city; its `id` is a text. */
export class SeniorFuncionarioTransporte extends AdvancedBaseModel<SeniorFuncionarioTransporte, string> {
  static override readonly className = 'SeniorFuncionarioTransporte';
  static override readonly fields = defineFields<SeniorFuncionarioTransporte>(
    ['nome', textoEstrito],
    ['codigoCracha', inteiroEstrito],
    ['codigoSituacaoAfastamento', inteiroEstrito],
    ['descricaoSituacaoAfastamento', textoEstrito],
    ['fantasiaFilial', textoEstrito],
    ['ibgeCidadeFilial', textoEstrito],
    ['idLinhaTransporte', inteiroEstrito],
  );

  nome: string | null = null;
  codigoCracha: number | null = null;
  codigoSituacaoAfastamento: number | null = null;
  descricaoSituacaoAfastamento: string | null = null;
  /** Trade name of the employee's branch, shown as his company. */
  fantasiaFilial: string | null = null;
  ibgeCidadeFilial: string | null = null;
  idLinhaTransporte: number | null = null;
}
