import { SeniorFuncionarioTransporte } from '../../../../model/grupo_varenhold/rh/senior_funcionario_transporte';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class SeniorFuncionarioTransporteApi extends AdvancedBaseApi {
  static readonly urlBuscarFuncionariosMesmaCidadeDaLinha = '/ws/EmbarqueOnibus/buscarFuncionariosMesmaCidadeDaLinha';

  /** The employees of the line's city. */
  buscarFuncionariosMesmaCidadeDaLinha(idLinha: number | null): Promise<SeniorFuncionarioTransporte[]> {
    return this.sendQueryParametersReturnList(
      SeniorFuncionarioTransporte,
      { idLinha: String(idLinha) },
      this.createUrl(SeniorFuncionarioTransporteApi.urlBuscarFuncionariosMesmaCidadeDaLinha),
    );
  }
}
