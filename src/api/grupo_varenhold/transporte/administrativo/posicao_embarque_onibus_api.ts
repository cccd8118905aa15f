/*
 * Posts one bus position to the server and gives back the server's copy of it. The inherited
 * helper makes the call, and the reply is checked for its `id` before the caller sees it.
 */
import { PosicaoEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class PosicaoEmbarqueOnibusApi extends AdvancedBaseApi {
  static readonly urlRegistrarPosicaoEmbarqueOnibus = '/ws/EmbarqueOnibus/registrarPosicaoEmbarqueOnibus';

  /** Named as the reading's call, but posts a position; null for a reply without body. */
  async registrarLogEmbarqueOnibus(posicao: PosicaoEmbarqueOnibus): Promise<PosicaoEmbarqueOnibus | null> {
    const registrada = await this.postObjectReturnObject(
      PosicaoEmbarqueOnibus,
      posicao,
      this.createUrl(PosicaoEmbarqueOnibusApi.urlRegistrarPosicaoEmbarqueOnibus),
    );
    // Runs after the await, so a failed check rejects the returned promise.
    return ApiUtils.exigirCampos(registrada, 'id');
  }
}
