/*
 * Fetches the privacy policy the server holds as latest, sending no query parameters; the reply
 * passes the `id` check before the caller gets it, and the declared result leaves room for null.
 */
import { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { ApiUtils } from '../api_utils';
import { BaseApi } from '../base_api';

export class PoliticaPrivacidadeApi extends BaseApi<PoliticaPrivacidade> {
  constructor() {
    super(PoliticaPrivacidade);
  }

  async obterUltimaVersaoPoliticaPrivacidade(): Promise<PoliticaPrivacidade | null> {
    const politica = await this.sendQueryParametersReturnObject(
      null,
      this.createUrl('/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold'),
    );
    // Stored by the server's id.
    return ApiUtils.exigirCampos(politica, 'id');
  }
}
