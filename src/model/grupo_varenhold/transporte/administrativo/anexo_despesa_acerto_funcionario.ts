/*
 * Converts a receipt file to and from a plain map, adding the receipt's ids and content type to
 * the file data that the attachment base class holds.
 */
import { AnexoBaseModel } from '../../../anexo_base_model';
import { defineFields, inteiro, texto } from '../../../model_field';

/**
 * The three ids use this mode, so an id that is not set leaves its key out of the map.
 */
const quandoPreenchido = { escrita: 'quandoPreenchido' } as const;

/** The receipt file of an expense. */
export class AnexoDespesaAcertoFuncionario extends AnexoBaseModel<AnexoDespesaAcertoFuncionario> {
  static override readonly className = 'AnexoDespesaAcertoFuncionario';
  static override readonly fields = defineFields<AnexoDespesaAcertoFuncionario>(
    ['arquivo', texto],
    ['nomeArquivo', texto],
    ['descricao', texto],
    ['dataCriacao', texto],
    ['version', inteiro],
    ['contentType', texto],
    ['id', inteiro, quandoPreenchido],
    ['idAplicativoMovel', inteiro, quandoPreenchido],
    ['idAplicativoMovelDespesaAcertoFuncionario', inteiro, quandoPreenchido],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  /** The local key of its expense. */
  idAplicativoMovelDespesaAcertoFuncionario: number | null = null;
  contentType: string | null = null;

  /**
   * A missing list stays null while an empty one becomes an empty array; DespesaAcertoFuncionario
   * passes either on under "anexos".
   */
  static fromListToJson(lista: readonly AnexoDespesaAcertoFuncionario[] | null | undefined): unknown[] | null {
    return lista == null ? null : lista.map((anexo) => anexo.toJson());
  }
}
