import { SeniorLinhaTransporte } from '../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class SeniorLinhaTransporteApi extends AdvancedBaseApi {
  static readonly urlBuscarLinhasTransporte = '/ws/EmbarqueOnibus/buscarLinhasTransporte';

  /** The staff transport lines the user drives, in the server's order. */
  async buscarLinhasTransporte(usuario: { id: number | null }): Promise<SeniorLinhaTransporte[]> {
    const linhas = await this.sendQueryParametersReturnList(
      SeniorLinhaTransporte,
      { idUsuario: String(usuario.id) },
      this.createUrl(SeniorLinhaTransporteApi.urlBuscarLinhasTransporte),
    );
    // Stored, and the boarding names its line by this id.
    return ApiUtils.exigirCamposLista(linhas, 'id');
  }
}
