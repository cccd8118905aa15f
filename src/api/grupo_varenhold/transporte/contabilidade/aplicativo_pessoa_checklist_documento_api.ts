/*
 * Fetches the document checklist data of the session's supplier, in one query without parameters.
 * The class given to the inherited helper names the model for the reply.
 */
import { AplicativoPessoaChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class AplicativoPessoaChecklistDocumentoApi extends AdvancedBaseApi {
  static readonly urlObterDadosAplicativo = '/ws/PessoaChecklistDocumento/obterDadosAplicativo';

  /** The server tells the supplier from the session headers. */
  async obterDadosAplicativo(): Promise<AplicativoPessoaChecklistDocumento | null> {
    // The cast is for the compiler alone: it checks nothing at run time.
    return (await this.sendQueryParametersReturnObject(
      AplicativoPessoaChecklistDocumento,
      {},
      this.createUrl(AplicativoPessoaChecklistDocumentoApi.urlObterDadosAplicativo),
    )) as AplicativoPessoaChecklistDocumento | null;
  }
}
