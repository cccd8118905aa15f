/*
 * Forwards changes to the staff register to the web API, one call to save or update a person and
 * one to inactivate them. The person goes through unchecked and unchanged by this class, and both
 * calls may resolve to null, which the caller has to handle before using the result.
 */
import { PessoaChecklistDocumentoApi } from '../../../../api/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento_api';
import type { PessoaChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** The staff register lives on the server only: no repository. */
export class PessoaChecklistDocumentoService extends AdvancedBaseService<
  PessoaChecklistDocumento,
  null,
  PessoaChecklistDocumentoApi
> {
  constructor(api: PessoaChecklistDocumentoApi = new PessoaChecklistDocumentoApi()) {
    super(null, api);
  }

  salvarOuAtualizarRegistroAplicativo(pessoa: PessoaChecklistDocumento): Promise<PessoaChecklistDocumento | null> {
    return this.api.salvarOuAtualizarRegistroAplicativo(pessoa);
  }

  inativarRegistroAplicativo(pessoa: PessoaChecklistDocumento): Promise<PessoaChecklistDocumento | null> {
    return this.api.inativarRegistroAplicativo(pessoa);
  }
}
