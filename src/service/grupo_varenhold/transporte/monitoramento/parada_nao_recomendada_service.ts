/*
 * Passes the request for the non-recommended stopping points of the driver's current trip on to
 * the remote API and returns its promise directly; no argument names the trip or the driver, and
 * the base class gets null as repository.
 */
import { ParadaNaoRecomendadaApi } from '../../../../api/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada_api';
import type { ParadaNaoRecomendada } from '../../../../model/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** Online only; the list as received. */
export class ParadaNaoRecomendadaService extends AdvancedBaseService<
  ParadaNaoRecomendada,
  null,
  ParadaNaoRecomendadaApi
> {
  constructor(api: ParadaNaoRecomendadaApi = new ParadaNaoRecomendadaApi()) {
    super(null, api);
  }

  recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista(): Promise<ParadaNaoRecomendada[]> {
    return this.api.recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista();
  }
}
