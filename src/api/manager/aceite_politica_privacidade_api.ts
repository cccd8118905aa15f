import { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import { BaseApi } from '../base_api';

export class AceitePoliticaPrivacidadeApi extends BaseApi<AceitePoliticaPrivacidade> {
  constructor() {
    super(AceitePoliticaPrivacidade);
  }

  getUrlWebserviceDeleteIfExists(): string {
    return '/ws/AceitePoliticaPrivacidade/deleteIfExists';
  }

  override getUrlWebserviceSaveIfNecessary(): string {
    return '/ws/AceitePoliticaPrivacidade/saveIfNecessary';
  }
}
