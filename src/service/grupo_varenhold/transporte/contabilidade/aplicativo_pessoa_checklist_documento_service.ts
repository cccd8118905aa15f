/*
 * Fetches the staff checklist data from the server, with each call making its own API request and
 * nothing being kept here.
 */
import { AplicativoPessoaChecklistDocumentoApi } from '../../../../api/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_api';
import type { AplicativoPessoaChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** The staff register lives on the server only: no repository. */
export class AplicativoPessoaChecklistDocumentoService extends AdvancedBaseService<
  AplicativoPessoaChecklistDocumento,
  null,
  AplicativoPessoaChecklistDocumentoApi
> {
  constructor(api: AplicativoPessoaChecklistDocumentoApi = new AplicativoPessoaChecklistDocumentoApi()) {
    super(null, api);
  }

  obterDadosAplicativo(): Promise<AplicativoPessoaChecklistDocumento | null> {
    // The API's promise is handed on unchanged: a failed request rejects to the caller, who must
    // also handle a null result.
    return this.api.obterDadosAplicativo();
  }
}
