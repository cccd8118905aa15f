/*
 * Loads the unadvised stopping places of the signed-in driver's current trip by handing a service
 * call to the inherited carregarLista.
 */
import type { ParadaNaoRecomendada } from '../../../../model/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada';
import { ParadaNaoRecomendadaService } from '../../../../service/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada_service';
import { ListaViagemCorrenteBloc } from './lista_viagem_corrente_bloc';

export class ParadaNaoRecomendadaBloc extends ListaViagemCorrenteBloc<ParadaNaoRecomendada> {
  private readonly _service: ParadaNaoRecomendadaService;

  constructor(service: ParadaNaoRecomendadaService = new ParadaNaoRecomendadaService()) {
    super();
    this._service = service;
  }

  recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista({
    mostrarLoading = true,
  } = {}): Promise<ParadaNaoRecomendada[]> {
    return this.carregarLista(
      () => this._service.recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista(),
      mostrarLoading,
    );
  }

  /**
   * Fills in the abstract carregar, so a caller that knows only the base type can load this list;
   * an omitted option leaves mostrarLoading true.
   */
  carregar(opcoes: { mostrarLoading?: boolean } = {}): Promise<ParadaNaoRecomendada[]> {
    return this.recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista(opcoes);
  }
}
