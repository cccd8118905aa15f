/*
 * Forwards vehicle request calls to the remote API for two queues, unloading and triage post, and
 * lets failures through as the API raises them. Each queue has its own fetch, request and cancel,
 * while starting a request names no queue. Fetching and starting need just a branch code,
 * requesting takes a whole request object, and cancelling takes the chosen queue entries and
 * reduces them to ids.
 */
import { SolicitacaoVeiculoApi } from '../../../../api/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_api';
import type { FilaSolicitacaoVeiculo } from '../../../../model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import type { SolicitacaoVeiculo } from '../../../../model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** The vehicle requests of a terminal's queues; online only, nothing is stored. */
export class SolicitacaoVeiculoService extends AdvancedBaseService<SolicitacaoVeiculo, null, SolicitacaoVeiculoApi> {
  constructor(api: SolicitacaoVeiculoApi = new SolicitacaoVeiculoApi()) {
    super(null, api);
  }

  buscarFilaSolicitacaoVeiculoDescarregamento(codFilial: string | null): Promise<FilaSolicitacaoVeiculo[]> {
    return this.api.buscarFilaSolicitacaoVeiculoDescarregamento(codFilial);
  }

  buscarFilaSolicitacaoVeiculoPostoTriagem(codFilial: string | null): Promise<FilaSolicitacaoVeiculo[]> {
    return this.api.buscarFilaSolicitacaoVeiculoPostoTriagem(codFilial);
  }

  iniciarProcessoSolicitacao(codFilial: string | null): Promise<SolicitacaoVeiculo | null> {
    return this.api.iniciarProcessoSolicitacao(codFilial);
  }

  solicitarVeiculoDescarregamento(solicitacao: SolicitacaoVeiculo): Promise<SolicitacaoVeiculo | null> {
    return this.api.solicitarVeiculoDescarregamento(solicitacao);
  }

  solicitarVeiculoPostoTriagem(solicitacao: SolicitacaoVeiculo): Promise<SolicitacaoVeiculo | null> {
    return this.api.solicitarVeiculoPostoTriagem(solicitacao);
  }

  /** The selected entries' arrival ids, in selection order. */
  cancelarSolicitacaoVeiculoDescarregamento(selecionados: readonly FilaSolicitacaoVeiculo[]): Promise<void> {
    // An empty selection is not stopped here: the API is then called with an empty list.
    return this.api.cancelarSolicitacaoVeiculoDescarregamento(selecionados.map((e) => e.idChegadaVeiculo));
  }

  /** The selected entries' terminal schedule ids, in selection order. */
  cancelarSolicitacaoVeiculoPostoTriagem(selecionados: readonly FilaSolicitacaoVeiculo[]): Promise<void> {
    // This queue cancels by schedule id, not by the arrival id used for unloading, so the two
    // cancel calls are not interchangeable.
    return this.api.cancelarSolicitacaoVeiculoPostoTriagem(selecionados.map((e) => e.idAgendamentoTerminal));
  }
}
