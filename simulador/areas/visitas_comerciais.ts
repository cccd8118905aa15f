// The commercial visits' services: reference data, the salesperson's visits, client lookups, creation,
// confirmation and status events. Sample data in dados/visitas_comerciais/.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const CAMINHO = '/ws/VisitasComerciais/AgendaVisita';
/**
 * Compared with codigoSituacao of the stored events to tell which visits have left the download.
 */
const SITUACAO_DOWNLOAD_CONFIRMADO = 'GS011';

/**
 * Null becomes empty text, which the caller that saves a visit treats as a missing client.
 */
function somenteDigitos(texto: string | null): string {
  return (texto ?? '').replace(/\D/g, '');
}

/**
 * Falls back to an empty list; the two handlers that use it have already refused a body that is
 * not an array.
 */
function lista(pedido: PedidoSimulador): Registro[] {
  return Array.isArray(pedido.json) ? (pedido.json as Registro[]) : [];
}

/** The visit a client starts: the client's data, everything the salesperson fills in left empty. */
function visitaBasica(cliente: Registro | null): Registro {
  // Each field is written as null because JSON keeps null but drops undefined, so the app receives
  // every key. The client is spread last and replaces the fields it has; without a client the
  // blank visit is still complete.
  return {
    id: null,
    codigoTipoVisita: null,
    numeroVisita: null,
    userIdResponsavelComercial: null,
    codigoCliente: null,
    endereco: null,
    bairro: null,
    codigoCidade: null,
    dataVisita: null,
    horaVisita: null,
    duracaoVisita: null,
    contatoVisita: null,
    departamentoContato: null,
    emailContato: null,
    telefoneContato: null,
    motivoVisita: null,
    efetuouVisita: null,
    resumoVisita: null,
    usuarioConfirmacao: null,
    dataConfirmacao: null,
    horaConfirmacao: null,
    nomeCliente: null,
    status: 'N',
    setorVisita: null,
    codigoSatisfacao: null,
    codigoSituacaoVisita: null,
    transmitida: null,
    latitudeCliente: null,
    longitudeCliente: null,
    presencial: null,
    ...(cliente ?? {}),
  };
}

export function obterParametrizacao(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: estado.dados('visitas_comerciais/parametrizacao') };
}

/** The user's sample visits whose download the app has not yet confirmed with a "GS011" event. */
export function obterVisitasNaoBaixadas(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const userId = pedido.query.get('userId');
  // Built from what registrarHistorico stored, so the kind name has to be the same in both. Events
  // with other codes do not count, and one confirmation is enough to leave the visit out.
  const baixadas = new Set(
    (estado.gravados.get('HistoricoAgendaVisita') ?? [])
      .filter((h) => h.codigoSituacao === SITUACAO_DOWNLOAD_CONFIRMADO)
      .map((h) => h.idAgendaVisita),
  );
  const visitas = estado
    .dados<Registro[]>('visitas_comerciais/visitas')
    .filter((v) => v.userIdResponsavelComercial === userId && !baixadas.has(v.id));
  return { json: visitas };
}

export function criarVisitaBasica(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // Punctuation goes first and then zeros fill the left up to 14 digits, so a CNPJ that lost its
  // leading zero, with 13 digits, still matches the stored code.
  const cnpj = somenteDigitos(pedido.query.get('cnpj')).padStart(14, '0');
  const cliente = estado.dados<Registro[]>('visitas_comerciais/clientes').find((c) => c.codigoCliente === cnpj);
  // An unknown client is not an error: the answer is a blank visit to fill in.
  return { json: visitaBasica(cliente ?? null) };
}

export function criarListaVisitasBasica(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // Both names are lowered with the same pt-BR rules before the search for a part of the name.
  // Blank text has to be stopped by the filter, since every name includes the empty string.
  const nome = (pedido.query.get('nomeCliente') ?? '').trim().toLocaleLowerCase('pt-BR');
  const clientes = estado
    .dados<Registro[]>('visitas_comerciais/clientes')
    .filter((c) => nome !== '' && String(c.nomeCliente).toLocaleLowerCase('pt-BR').includes(nome));
  // One draft visit for each client found; unlike the lookup by CNPJ, no match gives an empty
  // list.
  return { json: clientes.map(visitaBasica) };
}

export function salvarVisitaOriginadaAplicativoMovel(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  const corpo = pedido.json as Registro | null;
  // An array also passes the typeof test, but it has no codigoCliente and so is refused by the
  // last condition. The client code needs at least one digit.
  if (corpo == null || typeof corpo !== 'object' || !somenteDigitos(corpo.codigoCliente as string | null)) {
    return { status: 406, json: { message: 'Informe o cliente da visita.' } };
  }
  // The count is read before gravar, or the new visit would count itself. The first visit is
  // number 5001 with id "APP-5001".
  const criadas = estado.gravados.get('AgendaVisitaCriada') ?? [];
  const numero = 5001 + criadas.length;
  const id = `APP-${numero}`;
  // The attachments are separated from the visit, so the stored record goes without them; they
  // return only in the answer.
  const { idAplicativoMovel: _local, anexos, ...visita } = corpo;
  const gravada = estado.gravar('AgendaVisitaCriada', { ...visita, id, numeroVisita: String(numero) });
  // Each photo is tied to the new visit by idAgendaVisita and numbered from it: visit 5001 gives
  // 500101, 500102 and so on. Its idAplicativoMovel is dropped like the visit's.
  const fotos = (Array.isArray(anexos) ? (anexos as Registro[]) : []).map((anexo, i) => {
    const { idAplicativoMovel: _localAnexo, ...campos } = anexo;
    return { ...campos, id: numero * 100 + i + 1, idAgendaVisita: id };
  });
  return { json: { ...gravada, anexos: fotos } };
}

/** Takes every confirmed visit sent and answers them. */
export function confirmarVisita(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // An empty list is valid and answers an empty list; only a body that is not an array is refused.
  if (!Array.isArray(pedido.json)) return { status: 400, texto: 'Esperada uma lista de visitas' };
  return {
    json: lista(pedido).map((visita) => {
      // The visit is answered as it was sent, not as gravar returns it. Confirmed visits have a
      // kind of their own, which the download filter does not read.
      estado.gravar('AgendaVisitaConfirmada', visita);
      return visita;
    }),
  };
}

/** Keeps the status events; a download event makes the visit leave the next download. */
export function registrarHistorico(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  if (!Array.isArray(pedido.json)) return { status: 400, texto: 'Esperada uma lista de históricos' };
  return {
    json: lista(pedido).map((historico) => {
      // idAgendaVisita and codigoSituacao have to pass through untouched, because
      // obterVisitasNaoBaixadas filters by them. The null id and transmitida 1 replace what the
      // app sent.
      const { idAplicativoMovel: _local, ...campos } = historico;
      return estado.gravar('HistoricoAgendaVisita', { ...campos, id: null, transmitida: 1 });
    }),
  };
}

/**
 * registrarHistorico belongs to another service path, so its route is written in full instead of
 * using CAMINHO.
 */
export const rotasVisitasComerciais: Rota[] = [
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/obterParametrizacaoAplicativoVisitasComerciais`,
    responder: obterParametrizacao,
  },
  { metodo: 'GET', caminho: `${CAMINHO}/obterVisitasNaoBaixadas`, responder: obterVisitasNaoBaixadas },
  { metodo: 'GET', caminho: `${CAMINHO}/criarVisitaBasica`, responder: criarVisitaBasica },
  { metodo: 'GET', caminho: `${CAMINHO}/criarListaVisitasBasica`, responder: criarListaVisitasBasica },
  {
    metodo: 'POST',
    caminho: `${CAMINHO}/salvarVisitaOriginadaAplicativoMovel`,
    responder: salvarVisitaOriginadaAplicativoMovel,
  },
  { metodo: 'POST', caminho: `${CAMINHO}/confirmarVisita`, responder: confirmarVisita },
  {
    metodo: 'POST',
    caminho: '/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico',
    responder: registrarHistorico,
  },
];
