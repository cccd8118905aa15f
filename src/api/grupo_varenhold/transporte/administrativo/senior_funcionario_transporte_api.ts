/*
 * Asks the server for the employees tied to one transport line and returns them as models. The
 * list is handed on only after the check that its entries carry an `id`.
 */
import { SeniorFuncionarioTransporte } from '../../../../model/grupo_varenhold/rh/senior_funcionario_transporte';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class SeniorFuncionarioTransporteApi extends AdvancedBaseApi {
  static readonly urlBuscarFuncionariosMesmaCidadeDaLinha = '/ws/EmbarqueOnibus/buscarFuncionariosMesmaCidadeDaLinha';

  /** The employees of the line's city. */
  async buscarFuncionariosMesmaCidadeDaLinha(idLinha: number | null): Promise<SeniorFuncionarioTransporte[]> {
    const funcionarios = await this.sendQueryParametersReturnList(
      SeniorFuncionarioTransporte,
      { idLinha: String(idLinha) },
      this.createUrl(SeniorFuncionarioTransporteApi.urlBuscarFuncionariosMesmaCidadeDaLinha),
    );
    // Stored by the server's id.
    return ApiUtils.exigirCamposLista(funcionarios, 'id');
  }
}
