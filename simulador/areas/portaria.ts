// The gatehouse's services: the gates of the user's unit, each gate's recent visitor records, visitor
// lookups, the open entry of a visitor, today's scheduled visits, and entry, exit and visitor registration.
// Sample data in dados/portaria/.
import { dataHoraServidor } from '../data_hora_servidor';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const CAMINHO = '/ws/Portaria';
/**
 * Kind names under which estado.gravar keeps what is registered here. The lists and the id counts
 * read the same keys back through estado.gravados, so each key has to match between writing and
 * reading.
 */
const REGISTROS = 'Portaria';
const VISITANTES = 'PessoaPortaria';

/**
 * The user comes from the token in the header "t"; a request without it looks up the empty string.
 */
function usuario(pedido: PedidoSimulador, estado: EstadoSimulador) {
  return estado.usuarioDoToken(String(pedido.headers.t ?? ''));
}

/**
 * Arrays, plain values and a missing body all become null, which lets the two registrations refuse
 * them with a 406 before they spread the body.
 */
function corpoObjeto(pedido: PedidoSimulador): Registro | null {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : null;
}

/**
 * Null counts as empty text, and "123.456.789-09" becomes "12345678909".
 */
function somenteDigitos(texto: unknown): string {
  return String(texto ?? '').replace(/\D/g, '');
}

/**
 * Builds a new array at each call, so a visitor added by cadastrarVisitante is found by the next
 * lookup and the sample list is not changed.
 */
function pessoas(estado: EstadoSimulador): Registro[] {
  return [...estado.dados<Registro[]>('portaria/pessoas'), ...(estado.gravados.get(VISITANTES) ?? [])];
}

/** The person whose plate or CPF is the value (a CPF compared by its digits). */
function daPlacaOuCpf(valor: string | null): (pessoa: Registro | undefined) => boolean {
  // The value is normalised once, and the returned test reuses it for each person. Without the
  // check for empty text, a blank search would match anyone who has no plate. The CPF is compared
  // only when exactly 11 digits were given, so a partial number finds nobody.
  const texto = (valor ?? '').trim().toUpperCase();
  const digitos = somenteDigitos(texto);
  return (pessoa) =>
    pessoa != null &&
    texto !== '' &&
    (String(pessoa.placa ?? '').toUpperCase() === texto || (digitos.length === 11 && pessoa.cpf === digitos));
}

/** Sample records and the ones registered here, newest first; an entry closed by an exit leaves. */
function registrosAbertosEFechados(estado: EstadoSimulador): Registro[] {
  // Copied before reversing, because reverse works in place and would turn round the stored list
  // itself.
  const gravados = [...(estado.gravados.get(REGISTROS) ?? [])].reverse();
  const todos = [...gravados, ...estado.dados<Registro[]>('portaria/registros')];
  // An exit carries its entry in portariaOrigem. If an exit points to entry 9500, then 9500 goes
  // into this set and is left out below, while the exit itself stays in the list. Null ids are
  // dropped so that a record without an origin closes nothing.
  const fechadas = new Set<unknown>(
    todos.map((r) => (r.portariaOrigem as Registro | null | undefined)?.id).filter((id) => id != null),
  );
  return todos.filter((r) => !fechadas.has(r.id));
}

/**
 * codigoPortaria is there for the filter by gate; it is taken off a copy just before answering, so
 * the stored record keeps it.
 */
function semCodigo({ codigoPortaria: _codigo, ...registro }: Registro): Registro {
  return registro;
}

export function buscarPortariasUnidadePadraoUsuario(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  // The unit is taken from the signed-in user and not from the query. idUnidade is used for the
  // filter and then removed from each gate answered.
  const idUnidade = usuario(pedido, estado)?.idUnidade;
  const portarias = estado
    .dados<Registro[]>('portaria/portarias')
    .filter((p) => p.idUnidade === idUnidade)
    .map(({ idUnidade: _unidade, ...portaria }) => portaria);
  return { json: portarias };
}

export function buscarUltimosRegistrosVisitantesPorPortaria(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  // Query values are text and the comparison is strict, so a record is listed only when its
  // codigoPortaria is the same text.
  const codigo = pedido.query.get('codigoPortaria');
  const registros = registrosAbertosEFechados(estado).filter((r) => r.codigoPortaria === codigo);
  return { json: registros.map(semCodigo) };
}

export function buscarPessoasPorPlacaOuCpf(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: pessoas(estado).filter(daPlacaOuCpf(pedido.query.get('placaOuCpf'))) };
}

/** The last entry still open of the visitor; an empty body when there is none. */
export function carregarUltimaEntradaVisitanteSemSaida(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  // The list comes newest first and without closed entries, so the first ENTRADA that matches is
  // the latest one open. The movement test is needed because exits stay in that list.
  const doVisitante = daPlacaOuCpf(pedido.query.get('placaOuCpf'));
  const entrada = registrosAbertosEFechados(estado).find(
    (r) => r.movimento === 'ENTRADA' && doVisitante(r.pessoa as Registro | undefined),
  );
  return entrada ? { json: semCodigo(entrada) } : { texto: '' };
}

export function buscarVisitasPendentesDoDiaPorFilial(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  const filial = pedido.query.get('codigoFilial');
  // The first eight characters are the day. They replace the marker "HOJE " together with its
  // space, so "HOJE T080000" becomes today's digits followed by "T080000"; a date without the
  // marker passes unchanged.
  const hoje = dataHoraServidor(new Date()).substring(0, 8);
  const visitas = estado
    .dados<Registro[]>('portaria/visitas')
    .filter((v) => v.codigoFilial === filial)
    .map(({ codigoFilial: _filial, dataVisita, ...visita }) => ({
      ...visita,
      dataVisita: String(dataVisita).replace('HOJE ', hoje),
    }));
  return { json: visitas };
}

export function registrarEntradaSaidaVisitante(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  // The gate is required because its id becomes codigoPortaria, the field by which the gate's list
  // finds the record. The refusal comes before anything is stored.
  const gate = (corpo?.portariaGenerica as Registro | undefined)?.id;
  if (corpo == null || gate == null) return { status: 406, json: { message: 'Informe a portaria do registro.' } };
  const { idAplicativoMovel: _local, ...registro } = corpo;
  // Numbers follow the count of stored records: the first is 9500, the next 9501. The count has to
  // be read before gravar adds the new one.
  const id = 9500 + (estado.gravados.get(REGISTROS) ?? []).length;
  // Attachment ids derive from the record's id: record 9500 gives 95000, 95001 and so on, and
  // record 9501 starts at 95010. A body without a list of attachments gets an empty one.
  const anexos = (Array.isArray(registro.anexos) ? (registro.anexos as Registro[]) : []).map((anexo, i) => ({
    ...anexo,
    id: id * 10 + i,
  }));
  // The fields after the spread win over the same names in the body. The date keeps its day and
  // has its time set to midnight.
  const gravado = estado.gravar(REGISTROS, {
    ...registro,
    id,
    codigoPortaria: gate,
    data: `${String(registro.data ?? '').substring(0, 8)}T000000`,
    anexos,
  });
  return { json: semCodigo(gravado) };
}

export function cadastrarVisitante(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  // Only the number of digits is checked, so a CPF with dots and dash is accepted.
  if (corpo == null || somenteDigitos(corpo.cpf).length !== 11) {
    return { status: 406, json: { message: 'Informe o CPF do visitante.' } };
  }
  const { idAplicativoMovel: _local, ...pessoa } = corpo;
  // The first registered visitor gets 7500. The id is placed after the spread, so it replaces one
  // sent in the body, and idAplicativoMovel is neither stored nor answered.
  const id = 7500 + (estado.gravados.get(VISITANTES) ?? []).length;
  return { json: estado.gravar(VISITANTES, { ...pessoa, id }) };
}

/**
 * The lookups are GET and take their values from the query; the two registrations are POST and
 * take a JSON body.
 */
export const rotasPortaria: Rota[] = [
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/buscarPortariasUnidadePadraoUsuario`,
    responder: buscarPortariasUnidadePadraoUsuario,
  },
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/buscarUltimosRegistrosVisitantesPorPortaria`,
    responder: buscarUltimosRegistrosVisitantesPorPortaria,
  },
  { metodo: 'GET', caminho: `${CAMINHO}/buscarPessoasPorPlacaOuCpf`, responder: buscarPessoasPorPlacaOuCpf },
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/carregarUltimaEntradaVisitanteSemSaida`,
    responder: carregarUltimaEntradaVisitanteSemSaida,
  },
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/buscarVisitasPendentesDoDiaPorFilial`,
    responder: buscarVisitasPendentesDoDiaPorFilial,
  },
  { metodo: 'POST', caminho: `${CAMINHO}/registrarEntradaSaidaVisitante`, responder: registrarEntradaSaidaVisitante },
  { metodo: 'POST', caminho: `${CAMINHO}/cadastrarVisitante`, responder: cadastrarVisitante },
];
