/*
 * Saves or deactivates a person's checklist registration. Both calls post the whole record and
 * read the reply into the same model, so the address alone tells the server which action is meant.
 */
import { PessoaChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class PessoaChecklistDocumentoApi extends AdvancedBaseApi {
  static readonly urlSalvarOuAtualizarRegistroAplicativo =
    '/ws/PessoaChecklistDocumento/salvarOuAtualizarRegistroAplicativo';
  static readonly urlInativarRegistroAplicativo = '/ws/PessoaChecklistDocumento/inativarRegistroAplicativo';

  /**
   * One call serves new and existing records; the choice between them is not made here.
   */
  salvarOuAtualizarRegistroAplicativo(pessoa: PessoaChecklistDocumento): Promise<PessoaChecklistDocumento | null> {
    return this.postObjectReturnObject(
      PessoaChecklistDocumento,
      pessoa,
      this.createUrl(PessoaChecklistDocumentoApi.urlSalvarOuAtualizarRegistroAplicativo),
    );
  }

  /**
   * Needs the full record, not just an id.
   */
  inativarRegistroAplicativo(pessoa: PessoaChecklistDocumento): Promise<PessoaChecklistDocumento | null> {
    return this.postObjectReturnObject(
      PessoaChecklistDocumento,
      pessoa,
      this.createUrl(PessoaChecklistDocumentoApi.urlInativarRegistroAplicativo),
    );
  }
}
