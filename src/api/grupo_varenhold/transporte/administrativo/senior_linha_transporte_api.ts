import { SeniorLinhaTransporte } from '../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class SeniorLinhaTransporteApi extends AdvancedBaseApi {
  static readonly urlBuscarLinhasTransporte = '/ws/EmbarqueOnibus/buscarLinhasTransporte';

  /** The staff transport lines the user drives, in the server's order. */
  buscarLinhasTransporte(usuario: { id: number | null }): Promise<SeniorLinhaTransporte[]> {
    return this.sendQueryParametersReturnList(
      SeniorLinhaTransporte,
      { idUsuario: String(usuario.id) },
      this.createUrl(SeniorLinhaTransporteApi.urlBuscarLinhasTransporte),
    );
  }
}
