/*
 * Lists the checklist documents still pending and posts one of them back. The two calls share no
 * state here, so the caller holds the records between them. Both use the same model, for the
 * list's entries as for the body and the reply of the post.
 */
import { LancamentoChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class LancamentoChecklistDocumentoApi extends AdvancedBaseApi {
  static readonly urlRecuperarListaDocumentosPendentes =
    '/ws/LancamentoChecklistDocumento/recuperarListaDocumentosPendentes';
  static readonly urlSalvarArquivosDocumentoPendente =
    '/ws/LancamentoChecklistDocumento/salvarArquivosDocumentoPendente';

  /** The server tells the supplier from the session headers. */
  recuperarListaDocumentosPendentes(): Promise<LancamentoChecklistDocumento[]> {
    return this.sendQueryParametersReturnList(
      LancamentoChecklistDocumento,
      {},
      this.createUrl(LancamentoChecklistDocumentoApi.urlRecuperarListaDocumentosPendentes),
    );
  }

  /**
   * Sends one document per call. The result may be null, so test it before reading the stored
   * copy.
   */
  salvarArquivosDocumentoPendente(
    documento: LancamentoChecklistDocumento,
  ): Promise<LancamentoChecklistDocumento | null> {
    return this.postObjectReturnObject(
      LancamentoChecklistDocumento,
      documento,
      this.createUrl(LancamentoChecklistDocumentoApi.urlSalvarArquivosDocumentoPendente),
    );
  }
}
