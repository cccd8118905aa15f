import { AgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { ApiUtils } from '../../../api_utils';
import { BaseApi } from '../../../base_api';

const CAMINHO = '/ws/VisitasComerciais/AgendaVisita';

/** The visits' calls. Every status maps by the plain table: 401, 406, anything else unexpected. */
export class AgendaVisitaApi extends BaseApi<AgendaVisita> {
  constructor() {
    super(AgendaVisita);
  }

  /** The user's visits not yet on the phone, each with its photos. */
  obterVisitas(userId: string | null): Promise<AgendaVisita[]> {
    return this.sendQueryParametersReturnObject({ userId }, this.createUrl(`${CAMINHO}/obterVisitasNaoBaixadas`), {
      actionReturnObject: (valor) =>
        ApiUtils.exigirCamposLista(
          AgendaVisita.fromListJson(
            ApiUtils.exigirLista(valor).map((item) => ApiUtils.verificarTipos(AgendaVisita, item)),
          ),
          'id',
        ),
    });
  }

  /** A visit prefilled with the client of the CNPJ or CPF (sent as given). */
  criarVisitaBasica(cnpj: string): Promise<AgendaVisita | null> {
    return this.sendQueryParametersReturnObject({ cnpj }, this.createUrl(`${CAMINHO}/criarVisitaBasica`));
  }

  /** Prefilled visits of the clients whose name matches the text. */
  criarListaVisitasBasica(nomeCliente: string): Promise<AgendaVisita[]> {
    return this.sendQueryParametersReturnList({ nomeCliente }, this.createUrl(`${CAMINHO}/criarListaVisitasBasica`));
  }

  /** Creates on the server a visit made in the app, with its photos; answers the stored visit. */
  transmitirSalvarAgendaVisita(visita: AgendaVisita): Promise<AgendaVisita> {
    return this.sendObjectReturnObject(visita, this.createUrl(`${CAMINHO}/salvarVisitaOriginadaAplicativoMovel`), {
      actionJsonEncode: (v) => JSON.stringify(v.toJsonWithAttachment()),
      actionJsonDecode: (json) =>
        ApiUtils.exigirCampos(
          AgendaVisita.fromJsonWithAttachment(
            ApiUtils.exigirObjeto(ApiUtils.verificarTipos(AgendaVisita, json), { obrigatorio: true }),
          ),
          'id',
        ),
      mapeamentoSimples: true,
    });
  }

  /** Sends the confirmed visits with their photos; answers the visits the server took. */
  async enviarVisitasConfirmadasParaServidor(lista: readonly AgendaVisita[]): Promise<AgendaVisita[]> {
    const resposta = await this.sendReturnResponse(
      'POST',
      this.createUrl(`${CAMINHO}/confirmarVisita`),
      JSON.stringify(AgendaVisita.fromListToJson(lista)),
      'consulta',
    );
    const json = ApiUtils.decodificarJson(resposta.corpo, resposta.headers['content-type']);
    // The reply names the visits taken by their ids: one without it deletes nothing it could mean.
    return ApiUtils.lendoResposta(() =>
      ApiUtils.exigirCamposLista(
        AgendaVisita.fromListJson(
          ApiUtils.exigirLista(json).map((item) => ApiUtils.verificarTipos(AgendaVisita, item)),
        ),
        'id',
      ),
    );
  }
}
