/*
 * Sends a batch of visit status events in one call and returns the list the server answers with.
 * The base gets the model class in the constructor, so the call names only the list and the
 * address.
 */
import { HistoricoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { BaseApi } from '../../../base_api';

export class HistoricoAgendaVisitaApi extends BaseApi<HistoricoAgendaVisita> {
  constructor() {
    super(HistoricoAgendaVisita);
  }

  /** Sends the status events; 404 and 503 mean the system is unavailable. */
  enviarHistoricosParaServidor(lista: readonly HistoricoAgendaVisita[]): Promise<HistoricoAgendaVisita[]> {
    return this.sendListReturnList(
      lista,
      this.createUrl('/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico'),
    );
  }
}
