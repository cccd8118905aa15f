/*
 * Maps one entry of a settlement's status history, tied to its settlement by idAcertoFuncionario,
 * and formats its creation time for display.
 */
import { DateUtils } from '../../../../util/date_utils';
import { BaseModel } from '../../../base_model';
import { defineFields, inteiro, texto } from '../../../model_field';

/** One status change of a settlement, written by the server. */
export class HistoricoAcertoFuncionario extends BaseModel<HistoricoAcertoFuncionario> {
  static override readonly className = 'HistoricoAcertoFuncionario';
  static override readonly fields = defineFields<HistoricoAcertoFuncionario>(
    ['id', inteiro],
    ['idAcertoFuncionario', texto],
    ['motivo', texto],
    ['situacao', texto],
    ['dataCriacao', texto],
    ['descricao', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idAcertoFuncionario: string | null = null;
  motivo: string | null = null;
  situacao: string | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataCriacao: string | null = null;
  descricao: string | null = null;

  /**
   * A missing time gives null and never reaches the formatter. There is no catch here, so an error
   * the formatter throws on an unreadable text goes to the caller.
   */
  getDataCriacaoFormatada(): string | null {
    return this.dataCriacao == null ? null : DateUtils.getFormatedDateTimeString(this.dataCriacao);
  }
}
