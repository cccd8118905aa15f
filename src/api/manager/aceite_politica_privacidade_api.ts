/*
 * Saves a user's acceptance of the privacy policy through the inherited save call, adding a check
 * on the reply.
 */
import { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import { ApiUtils } from '../api_utils';
import { BaseApi } from '../base_api';

export class AceitePoliticaPrivacidadeApi extends BaseApi<AceitePoliticaPrivacidade> {
  constructor() {
    super(AceitePoliticaPrivacidade);
  }

  override getUrlWebserviceSaveIfNecessary(): string {
    return '/ws/AceitePoliticaPrivacidade/saveIfNecessary';
  }

  /** The server's acceptance is stored by its id. */
  override async saveIfNecessary(aceite: AceitePoliticaPrivacidade): Promise<AceitePoliticaPrivacidade | null> {
    // The save is awaited first because the check needs the acceptance itself, not its promise; a
    // failed check rejects the call.
    return ApiUtils.exigirCampos(await super.saveIfNecessary(aceite), 'id');
  }
}
