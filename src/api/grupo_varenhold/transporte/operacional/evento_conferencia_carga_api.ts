/*
 * Posts one progress event of a conference as JSON and resolves only once the reply has been read
 * as an event object.
 */
import { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class EventoConferenciaCargaApi extends AdvancedBaseApi {
  static readonly urlRegistrarEventoAndamentoConferencia =
    '/ws/ConferenciaCodigoBarras/registrarEventoAndamentoConferencia';

  /** The reply is not used, but only the event's JSON object counts as the server having taken it. */
  async registrarEventoAndamentoConferencia(evento: EventoConferenciaCarga): Promise<void> {
    // Kept in a variable because the request and the failure record below both need it.
    const url = this.createUrl(EventoConferenciaCargaApi.urlRegistrarEventoAndamentoConferencia);
    const valor = await this.sendReturnValue('POST', url, { corpo: JSON.stringify(evento.toMapApi()) });
    // Covers only the reading of the reply; an error from the request itself leaves the method
    // before this block.
    try {
      await ApiUtils.lendoResposta(() =>
        new EventoConferenciaCarga().fromMap(
          ApiUtils.exigirObjeto(ApiUtils.verificarTipos(EventoConferenciaCarga, valor), { obrigatorio: true }),
        ),
      );
    } catch (erro) {
      // Recorded and then thrown again, so the caller still sees that the event was not confirmed.
      ApiUtils.registrarFalha('POST', url, erro);
      throw erro;
    }
  }
}
