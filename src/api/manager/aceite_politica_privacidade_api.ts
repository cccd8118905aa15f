import { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import { BaseApi } from '../base_api';

export class AceitePoliticaPrivacidadeApi extends BaseApi<AceitePoliticaPrivacidade> {
  constructor() {
    super(AceitePoliticaPrivacidade);
  }

  override getUrlWebserviceSaveIfNecessary(): string {
    return '/ws/AceitePoliticaPrivacidade/saveIfNecessary';
  }
}
