/*
 * Lists the stops advised against on the trip the driver is making. One query without parameters
 * yields the models, and nothing is stored here, so a caller has to ask again once the trip
 * changes.
 */
import { ParadaNaoRecomendada } from '../../../../model/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class ParadaNaoRecomendadaApi extends AdvancedBaseApi {
  static readonly urlRecuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista =
    '/ws/ParadaNaoRecomendada/recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista';

  /** The server picks the driver's current trip from the session headers. */
  recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista(): Promise<ParadaNaoRecomendada[]> {
    return this.sendQueryParametersReturnList(
      ParadaNaoRecomendada,
      null,
      this.createUrl(ParadaNaoRecomendadaApi.urlRecuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista),
    );
  }
}
