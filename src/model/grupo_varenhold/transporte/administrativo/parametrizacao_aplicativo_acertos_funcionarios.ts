/*
 * Unpacks one server answer into four typed lists: expense accounts, parameters, accounting
 * projects and cost centres. Each entry is read by its own model, so this class only says which
 * model belongs to which key.
 */
import { BaseModel } from '../../../base_model';
import { Generica } from '../../../manager/generica';
import { Parametro } from '../../../manager/parametro';
import { defineFields, listaModelos } from '../../../model_field';
import { ProjetoContabil } from '../contabilidade/projeto_contabil';
import { ContaAcerto } from './conta_acerto';

/** The settlements' reference data as the server sends it; never stored as such. */
export class ParametrizacaoAplicativoAcertosFuncionarios extends BaseModel<ParametrizacaoAplicativoAcertosFuncionarios> {
  static override readonly className = 'ParametrizacaoAplicativoAcertosFuncionarios';
  /**
   * The arrow functions put off the lookup of each model class until they are called.
   */
  static override readonly fields = defineFields<ParametrizacaoAplicativoAcertosFuncionarios>(
    ['contasTipoFuncionario', listaModelos(() => ContaAcerto)],
    ['parametros', listaModelos(() => Parametro)],
    ['projetosContabeis', listaModelos(() => ProjetoContabil)],
    ['centrosDeCusto', listaModelos(() => Generica)],
  );

  contasTipoFuncionario: ContaAcerto[] | null = null;
  parametros: Parametro[] | null = null;
  projetosContabeis: ProjetoContabil[] | null = null;
  /** The cost centres. */
  centrosDeCusto: Generica[] | null = null;

  /**
   * The bundle has no key of its own, so there is no id to give.
   */
  override getId(): null {
    return null;
  }
}
