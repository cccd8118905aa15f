import { LogEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/log_embarque_onibus';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class LogEmbarqueOnibusApi extends AdvancedBaseApi {
  static readonly urlRegistrarLogEmbarqueOnibus = '/ws/EmbarqueOnibus/registrarLogEmbarqueOnibus';

  /** The reading as stored by the server (only its id is used); null for a reply without body. */
  async registrarLogEmbarqueOnibus(log: LogEmbarqueOnibus): Promise<LogEmbarqueOnibus | null> {
    const registrado = await this.postObjectReturnObject(
      LogEmbarqueOnibus,
      log,
      this.createUrl(LogEmbarqueOnibusApi.urlRegistrarLogEmbarqueOnibus),
    );
    return ApiUtils.exigirCampos(registrado, 'id');
  }
}
