/*
 * Maps an accounting project with its period, plan type and status, and builds the label that
 * shows it. Both the server's id and the local key are ordinary entries of the field table.
 */
import { BaseModel } from '../../../base_model';
import { defineFields, inteiro, texto } from '../../../model_field';

/** An accounting project a settlement may be charged to. */
export class ProjetoContabil extends BaseModel<ProjetoContabil> {
  static override readonly className = 'ProjetoContabil';
  static override readonly fields = defineFields<ProjetoContabil>(
    ['id', inteiro],
    ['nome', texto],
    ['descricao', texto],
    ['dataInicial', texto],
    ['dataFinal', texto],
    ['tipoPlano', texto],
    ['statusProjeto', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;
  descricao: string | null = null;
  dataInicial: string | null = null;
  dataFinal: string | null = null;
  /** Chart-of-accounts plan type, compared with the branch's. */
  tipoPlano: string | null = null;
  statusProjeto: string | null = null;

  /**
   * The id tells projects of the same name apart: "Obra" with id 12 gives "Obra (12)". Null parts
   * become empty, so a blank record gives " ()".
   */
  getNome(): string {
    return `${this.nome ?? ''} (${this.id ?? ''})`;
  }
}
