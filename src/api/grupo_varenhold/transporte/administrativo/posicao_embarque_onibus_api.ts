import { PosicaoEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class PosicaoEmbarqueOnibusApi extends AdvancedBaseApi {
  static readonly urlRegistrarPosicaoEmbarqueOnibus = '/ws/EmbarqueOnibus/registrarPosicaoEmbarqueOnibus';

  /** Named as the reading's call, but posts a position; null for a reply without body. */
  registrarLogEmbarqueOnibus(posicao: PosicaoEmbarqueOnibus): Promise<PosicaoEmbarqueOnibus | null> {
    return this.postObjectReturnObject(
      PosicaoEmbarqueOnibus,
      posicao,
      this.createUrl(PosicaoEmbarqueOnibusApi.urlRegistrarPosicaoEmbarqueOnibus),
    );
  }
}
