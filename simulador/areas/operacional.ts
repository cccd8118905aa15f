// The barcode conference engine's services: start, leaders, reload, events, progress, finish, logs.
import { createHash } from 'node:crypto';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

/**
 * Rebuilds a conference on each request from its sample record plus the posts kept for it, instead
 * of updating one stored object. Progress, finish and event posts are kept under separate types in
 * estado.gravados, and conferenciaAtual merges them whenever a conference is started, reloaded or
 * answered after a post. The unloading services at the end work on other sample data, the
 * openings, and check who may unload at another unit before they keep anything.
 */
const SERVICO = '/ws/ConferenciaCodigoBarras';
const DOCUMENTO_PRINCIPAL = '123456';
// The sample document whose event posts the server refuses.
const DOCUMENTO_EVENTO_RECUSADO = '123461';

// What the stand-in keeps of the posts (cleared with the rest of its state).
const ANDAMENTOS = 'AndamentoConferenciaCodigoBarras';
/**
 * Kept apart from the progress posts although conferenciaAtual merges both types in the same way.
 */
const FINALIZACOES = 'FinalizacaoConferenciaCodigoBarras';
const LOGS = 'LogSincronizacaoSmartphone';
const EVENTOS = 'EventoConferenciaCarga';
const EVENTOS_FECHADOS = ['CI', 'CF'];
const ABERTURAS = 'AberturaOrdemDescarregamento';

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function conferencias(estado: EstadoSimulador): Registro[] {
  return estado.dados<Registro[]>('operacional/conferencias_codigo_barras');
}

function documentoNaoLocalizado(): RespostaSimulador {
  return { status: 406, json: { message: 'Documento não localizado.' } };
}

/**
 * Turns a missing or non-array field into an empty list, so callers can map and search without
 * checks.
 */
function lista(valor: unknown): Registro[] {
  return Array.isArray(valor) ? (valor as Registro[]) : [];
}

/** The events of a document: its sample ones, then those the app registered. */
function eventosDocumento(estado: EstadoSimulador, conferencia: Registro): Registro[] {
  // An event may name its conference by id or by document number, and either is enough. Ids are
  // compared as text, so 15 and '15' match.
  const registrados = (estado.gravados.get(EVENTOS) ?? []).filter(
    (e) =>
      String(e.idConferenciaCodigoBarras) === String(conferencia.id) || e.documento === conferencia.numeroDocumento,
  );
  return [...lista(conferencia.eventosConferencia), ...registrados];
}

/** The conference as the server now holds it: the readings received are stored and their volumes conferred. */
function conferenciaAtual(estado: EstadoSimulador, conferencia: Registro): Registro {
  // Progress posts come first and finish posts after them, whatever order they arrived in; the ids
  // given below depend on this sequence.
  const recebidos = [...(estado.gravados.get(ANDAMENTOS) ?? []), ...(estado.gravados.get(FINALIZACOES) ?? [])].filter(
    (c) => String(c.id) === String(conferencia.id),
  );
  // Copied before the pushes below, which would otherwise grow the sample arrays on each request.
  const validacoes = [...lista(conferencia.validacoesCodigosBarras)];
  const erros = [...lista(conferencia.errosValidacoesCodigosBarras)];
  // One counter serves readings and errors and starts again on each call. A first post with two
  // readings and one error gets 80000, 80001 and 80002, and the next post goes on from 80003. A
  // reading sent in two posts is listed twice.
  let proximoId = 80_000;
  for (const corpo of recebidos) {
    for (const v of lista(corpo.validacoesCodigosBarras)) validacoes.push({ ...v, id: proximoId++, transmitido: 1 });
    for (const e of lista(corpo.errosValidacoesCodigosBarras)) erros.push({ ...e, id: proximoId++, transmitido: 1 });
  }
  // Sample readings count as well as received ones, but errors do not. A volume without a reading
  // keeps the conferido value it came with.
  const lidos = new Set(validacoes.map((v) => v.idCodigoBarrasNotaTransporte));
  return {
    ...conferencia,
    codigosBarrasConferencia: lista(conferencia.codigosBarrasConferencia).map((v) =>
      lidos.has(v.id) ? { ...v, conferido: 'S' } : v,
    ),
    validacoesCodigosBarras: validacoes,
    errosValidacoesCodigosBarras: erros,
    eventosConferencia: eventosDocumento(estado, conferencia),
  };
}

/**
 * The operation type narrows the search only when it is sent and not empty; otherwise the first
 * conference with that document number is taken.
 */
function porDocumento(estado: EstadoSimulador, pedido: PedidoSimulador): Registro | undefined {
  const numero = pedido.query.get('numeroDocumento') ?? '';
  const tipo = pedido.query.get('tipoOperacao');
  return conferencias(estado).find(
    (c) => c.numeroDocumento === numero && (tipo === null || tipo === '' || c.tipoOperacaoCodigoBarras === tipo),
  );
}

export function iniciarConferencia(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const conferencia = porDocumento(estado, pedido);
  if (!conferencia) return documentoNaoLocalizado();
  const idLider = pedido.query.get('idLiderEncarregado') ?? '';
  // A leader who is not among the document's authorisers does not stop the start: the answer then
  // has null for both leader fields.
  const lider = lista(conferencia.autorizantesProcesso).find((a) => a.idUsuarioLegado === idLider);
  return {
    json: {
      ...conferenciaAtual(estado, conferencia),
      idFilialUsuario: pedido.query.get('codigoFilial'),
      idLiderEncarregado: lider ? lider.idUsuarioLegado : null,
      nomeLiderEncarregado: lider ? lider.nome : null,
    },
  };
}

/** The leaders of the main sample document, whatever the branch asked. */
export function obterAutorizantes(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const principal = conferencias(estado).find((c) => c.numeroDocumento === DOCUMENTO_PRINCIPAL);
  return { json: { autorizantesProcesso: lista(principal?.autorizantesProcesso) } };
}

export function recarregarConferencia(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const conferencia = porDocumento(estado, pedido);
  return conferencia ? { json: conferenciaAtual(estado, conferencia) } : documentoNaoLocalizado();
}

/**
 * An unknown document gives an empty list here, not the 406 that the start and reload services
 * answer.
 */
export function buscarEventosConferencia(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const conferencia = porDocumento(estado, pedido);
  return { json: conferencia ? eventosDocumento(estado, conferencia) : [] };
}

/**
 * Builds the handler for both progress and finish posts, which differ only in the type they are
 * kept under. An unknown id is refused before anything is kept.
 */
function postarConferencia(tipo: string) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => {
    const corpo = corpoObjeto(pedido);
    const conferencia = conferencias(estado).find((c) => String(c.id) === String(corpo.id));
    if (!conferencia) return documentoNaoLocalizado();
    // Must come before the answer is built: conferenciaAtual reads the kept posts, and the reply
    // should already show the readings just sent.
    estado.gravar(tipo, corpo);
    return { json: conferenciaAtual(estado, conferencia) };
  };
}

export function salvarLogs(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const logs = lista(pedido.json);
  // Each entry is kept on its own, in the order sent, and any id it brought is dropped. A body
  // that is not an array gives an empty answer.
  return { json: logs.map((log) => estado.gravar(LOGS, { ...log, id: null, transmitido: 1 })) };
}

export function registrarEvento(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const evento = corpoObjeto(pedido);
  // Only the documento field is looked at, and the refused event is not kept.
  if (evento.documento === DOCUMENTO_EVENTO_RECUSADO) {
    return { status: 406, json: { message: 'Não foi possível registrar o evento da conferência.' } };
  }
  // The count covers the events of all documents, so numbering does not restart per conference:
  // the first event gets 90001, the third 90003. Both id fields carry the same number.
  const numerados = (estado.gravados.get(EVENTOS) ?? []).length;
  const id = 90_000 + numerados + 1;
  // The start and finish photos close at once; only the leader's events stay open.
  const dataFim = EVENTOS_FECHADOS.includes(String(evento.tipoEvento)) ? evento.dataInicio : evento.dataFim;
  return { json: estado.gravar(EVENTOS, { ...evento, dataFim, id, idEventoConferenciaCodigoBarras: id }) };
}

/** The order's destinations awaiting unloading; the authorisers go without their password hashes. */
export function buscarDestinosAguardandoDescarga(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const numero = pedido.query.get('numeroDocumento') ?? '';
  // The query value is text and the comparison strict, so the openings must store their id as
  // text.
  const abertura = estado.dados<Registro[]>('operacional/aberturas_descarregamento').find((a) => a.id === numero);
  if (!abertura) return documentoNaoLocalizado();
  // Removes the hash from copies only; iniciarDescargaDestinos still needs it in the sample data
  // to check a password.
  const autorizantes = lista(abertura.autorizantesAbrirDescargaOutraUnidade).map(({ senhaSha256: _senha, ...a }) => a);
  return { json: { ...abertura, autorizantesAbrirDescargaOutraUnidade: autorizantes } };
}

/**
 * Destinations of another unit than the posting user's need him among the authorisers, or an
 * authoriser named with his password. The stored post keeps no password.
 */
export function iniciarDescargaDestinos(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const abertura = estado.dados<Registro[]>('operacional/aberturas_descarregamento').find((a) => a.id === corpo.id);
  if (!abertura) return documentoNaoLocalizado();
  const destinos = lista(corpo.destinos);
  if (destinos.length === 0) return { status: 406, json: { message: 'Nenhum destino informado.' } };
  const unidade = (corpo.filialDescarga as Registro | undefined)?.id;
  // One destination elsewhere is enough: posting from unit 10 with destinations 10 and 20 asks for
  // authorisation for the whole post. When the body names no unit, a destination that has a branch
  // id counts as another unit.
  const outraUnidade = destinos.some((d) => (d.filialDestino as Registro | undefined)?.id !== unidade);
  const autorizantes = lista(abertura.autorizantesAbrirDescargaOutraUnidade);
  // A user who is himself an authoriser passes without a password. Posts that stay within the unit
  // skip the whole check.
  if (outraUnidade && !autorizantes.some((a) => a.idUsuarioLegado === corpo.codigoUsuarioLogado)) {
    const nomeado = (corpo.autorizanteAbrirDescargaOutraUnidade ?? {}) as Registro;
    const autorizante = autorizantes.find((a) => a.idUsuarioLegado === nomeado.idUsuarioLegado);
    // The stored value must be the SHA-256 of the UTF-8 password in lower-case hex, since the two
    // texts are compared exactly.
    const digest = createHash('sha256')
      .update(String(nomeado.senha ?? ''), 'utf8')
      .digest('hex');
    // An unknown authoriser and a wrong password get the same message.
    if (!autorizante || autorizante.senhaSha256 !== digest) {
      return { status: 406, json: { message: 'Senha do autorizante inválida.' } };
    }
  }
  // Takes the authoriser out of the body so that it can be put back with a null senha. The kept
  // record and the answer are both built from these parts, which keeps the password out of each;
  // the authoriser's other fields remain, and a post without one gets null.
  const { autorizanteAbrirDescargaOutraUnidade: nomeado, ...semSenha } = corpo;
  const autorizanteSemSenha = nomeado == null ? null : { ...(nomeado as Registro), senha: null };
  estado.gravar(ABERTURAS, { ...semSenha, autorizanteAbrirDescargaOutraUnidade: autorizanteSemSenha });
  return { json: { ...semSenha, autorizanteAbrirDescargaOutraUnidade: autorizanteSemSenha } };
}

export const rotasOperacional: Rota[] = [
  { metodo: 'GET', caminho: `${SERVICO}/iniciarConferenciaMercadoriaAplicativo`, responder: iniciarConferencia },
  {
    metodo: 'GET',
    caminho: `${SERVICO}/obterAutorizantesConferenciaMercadoriaAplicativo`,
    responder: obterAutorizantes,
  },
  {
    metodo: 'GET',
    caminho: `${SERVICO}/recarregarDadosConferenciaMercadoriaAplicativo`,
    responder: recarregarConferencia,
  },
  { metodo: 'GET', caminho: `${SERVICO}/buscarEventosConferencia`, responder: buscarEventosConferencia },
  {
    metodo: 'POST',
    caminho: `${SERVICO}/registrarAndamentoConferenciaMercadoriaAplicativo`,
    responder: postarConferencia(ANDAMENTOS),
  },
  {
    metodo: 'POST',
    caminho: `${SERVICO}/finalizarConferenciaMercadoriaAplicativo`,
    responder: postarConferencia(FINALIZACOES),
  },
  { metodo: 'POST', caminho: `${SERVICO}/salvarLogsSincronizacaoSmartphone`, responder: salvarLogs },
  { metodo: 'POST', caminho: `${SERVICO}/registrarEventoAndamentoConferencia`, responder: registrarEvento },
  {
    metodo: 'GET',
    caminho: `${SERVICO}/buscarDestinosOrdemDescarregamentoAguardandoDescarga`,
    responder: buscarDestinosAguardandoDescarga,
  },
  {
    metodo: 'POST',
    caminho: `${SERVICO}/iniciarDescargaDestinosOrdemDescarregamento`,
    responder: iniciarDescargaDestinos,
  },
];
