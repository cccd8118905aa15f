/*
 * Serves the event history of commercial visits from the device's table and passes the events
 * still unsent on to the server. Reads and the pending count go straight to the history
 * repository, while sending joins three parts: that repository picks the events, the API posts
 * them and the visit repository records them as transmitted. The pending work is selected by the
 * id of the user held in memory, read afresh on each call.
 */
import { HistoricoAgendaVisitaApi } from '../../../../api/grupo_varenhold/transporte/comercial/historico_agenda_visita_api';
import { MemoryUserData } from '../../../../memory_user_data';
import { SituacaoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { HistoricoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { AgendaVisitaRepository } from '../../../../repository/grupo_varenhold/transporte/comercial/agenda_visita_repository';
import { HistoricoAgendaVisitaRepository } from '../../../../repository/grupo_varenhold/transporte/comercial/historico_agenda_visita_repository';
import { BaseService } from '../../../base_service';

export class HistoricoAgendaVisitaService extends BaseService<
  HistoricoAgendaVisita,
  HistoricoAgendaVisitaRepository,
  HistoricoAgendaVisitaApi
> {
  private readonly _agendaVisitaRepository: AgendaVisitaRepository;

  constructor(
    repository = new HistoricoAgendaVisitaRepository(),
    api = new HistoricoAgendaVisitaApi(),
    agendaVisitaRepository = new AgendaVisitaRepository(),
  ) {
    super(repository, api);
    this._agendaVisitaRepository = agendaVisitaRepository;
  }

  /** The visit's stored arrival event (the first the table holds), or null. */
  loadChegadaCliente(idAgendaVisita: string | null): Promise<HistoricoAgendaVisita | null> {
    return this.repository.loadByIdVisitaAndCodigoSituacao(idAgendaVisita, SituacaoAgendaVisita.CHEGADA_CLIENTE);
  }

  countPendentesEnvio(): Promise<number> {
    // With no user in memory the id passed is null; the count uses the same id as the send below.
    return this.repository.countPendentesEnvioByIdResponsavelComercial(MemoryUserData.usuario?.id ?? null);
  }

  /** Sends the user's pending events in one call and marks them sent; a failed call leaves them pending. */
  async enviarHistoricosParaServidor(): Promise<void> {
    const pendentes = await this.repository.findHistoricosPendentesEnvioByIdResponsavelComercial(
      MemoryUserData.usuario?.id ?? null,
    );
    if (pendentes.length === 0) return;
    await this.api.enviarHistoricosParaServidor(pendentes);
    // Marks the very array that was posted instead of querying again, so an event recorded while
    // the call was under way is not flagged as sent and waits for the next run.
    await this._agendaVisitaRepository.atualizarHistoricosParaTransmitidos(pendentes);
  }
}
