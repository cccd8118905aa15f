import { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { BaseApi } from '../base_api';

export class PoliticaPrivacidadeApi extends BaseApi<PoliticaPrivacidade> {
  constructor() {
    super(PoliticaPrivacidade);
  }

  obterUltimaVersaoPoliticaPrivacidade(): Promise<PoliticaPrivacidade | null> {
    return this.sendQueryParametersReturnObject(
      null,
      this.createUrl('/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold'),
    );
  }
}
