import { MemoryUserData } from '../../memory_user_data';
import { Parametro } from '../../model/manager/parametro';
import { ApiUtils } from '../api_utils';
import { BaseApi } from '../base_api';

export class ParametroApi extends BaseApi<Parametro> {
  constructor() {
    super(Parametro);
  }

  /** Tells the server the current push token and brings the general parameters. */
  async atualizaIdPushNotificationObterParametrosGerais(): Promise<Parametro[]> {
    const parametros = await this.sendQueryParametersReturnList(
      // The key is part of the request even without a token: then it goes empty.
      { idPushNotification: MemoryUserData.idPushNotification ?? '' },
      this.createUrl('/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais'),
    );
    // Stored by the server's id.
    return ApiUtils.exigirCamposLista(parametros, 'id');
  }
}
