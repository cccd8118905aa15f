/*
 * Passes the pending checklist documents between callers and the web API. Both methods return the
 * API's promise untouched, so a failed request reaches the caller as a rejection and a null answer
 * to a save is the caller's to handle. The service keeps no state of its own.
 */
import { LancamentoChecklistDocumentoApi } from '../../../../api/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_api';
import type { LancamentoChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** Pending documents live on the server only: no repository. */
export class LancamentoChecklistDocumentoService extends AdvancedBaseService<
  LancamentoChecklistDocumento,
  null,
  LancamentoChecklistDocumentoApi
> {
  constructor(api: LancamentoChecklistDocumentoApi = new LancamentoChecklistDocumentoApi()) {
    super(null, api);
  }

  recuperarListaDocumentosPendentes(): Promise<LancamentoChecklistDocumento[]> {
    return this.api.recuperarListaDocumentosPendentes();
  }

  salvarArquivosDocumentoPendente(
    documento: LancamentoChecklistDocumento,
  ): Promise<LancamentoChecklistDocumento | null> {
    return this.api.salvarArquivosDocumentoPendente(documento);
  }
}
