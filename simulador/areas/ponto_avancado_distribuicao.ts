// The advanced distribution points: the redispatch loads of the signed-in user's branch, the start of
// the bill reading, occurrences and the end of unloading. Changed loads are kept until the next clear.
import { dataHoraServidor } from '../data_hora_servidor';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

/**
 * Overlays kept copies of the loads on the sample ones of the user's branch, in the same way for
 * reading and for changing. The three POST handlers come from responderCom, which finds the load,
 * refuses it if unknown or closed, applies the handler's change, keeps the result and answers it
 * without the internal mark. The reading takes two steps: the start sets its date and the mark,
 * and the next parameter query turns the mark into an end date. The query is therefore a GET that
 * also writes.
 */
const WS = '/ws/PontoAvancadoDistribuicao/';
const CARGAS = 'PontoAvancadoDistribuicao';
/** The reading rows received with each end of unloading, one record per post. */
export const LOGS_RECEBIDOS = 'LogConhecimentoPadRecebido';
// Internal mark: the next load query ends the reading that a start began.
const FIM_LEITURA_PENDENTE = '_fimLeituraPendente';

interface DadosPad extends Registro {
  cargasPorFilial: Record<string, Registro[]>;
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

/**
 * Dates count as present only when they are text with something other than spaces; null and absent
 * both mean not yet.
 */
function preenchido(valor: unknown): boolean {
  return typeof valor === 'string' && valor.trim() !== '';
}

/**
 * The branch comes from the user behind the token in the t header, not from the request body.
 */
function filialDaSessao(pedido: PedidoSimulador, estado: EstadoSimulador): string {
  return String(estado.usuarioDoToken(String(pedido.headers.t ?? ''))?.codFilial ?? '');
}

/** The branch's loads, each in its latest kept form. */
function cargasDaFilial(pedido: PedidoSimulador, estado: EstadoSimulador): Registro[] {
  const originais = estado.dados<DadosPad>('ponto_avancado_distribuicao/dados').cargasPorFilial;
  const guardadas = estado.gravados.get(CARGAS) ?? [];
  // Kept copies are matched by id alone, so ids must be unique across branches. A branch without
  // sample loads gives an empty list, and each POST for it is refused as not found.
  return (originais[filialDaSessao(pedido, estado)] ?? []).map((c) => guardadas.findLast((g) => g.id === c.id) ?? c);
}

function guardar(estado: EstadoSimulador, carga: Registro): void {
  estado.gravados.set(CARGAS, [...(estado.gravados.get(CARGAS) ?? []), carga]);
}

/**
 * Returns a copy without the mark and leaves the kept load as it is, so the pending end of reading
 * is not lost when a POST answers.
 */
function semMarcas(carga: Registro): Registro {
  const { [FIM_LEITURA_PENDENTE]: _marca, ...publica } = carga;
  return publica;
}

function agora(): string {
  return dataHoraServidor(new Date());
}

export function obterDadosParametrizacaoAplicativoPad(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  // The loads of all branches are taken out of the parameters here, so the answer carries only
  // those of the user's own branch, under dados.
  const { cargasPorFilial: _porFilial, ...parametros } = estado.dados<DadosPad>('ponto_avancado_distribuicao/dados');
  const dados = cargasDaFilial(pedido, estado).map((carga) => {
    if (carga[FIM_LEITURA_PENDENTE] !== true) return carga;
    // The copy is kept without the mark, so the end date is set once and later queries return the
    // same one.
    const lida = { ...semMarcas(carga), dataFimLeituraCte: agora() };
    guardar(estado, lida);
    return lida;
  });
  return { json: { ...parametros, dados } };
}

/** The kept load the body names, or the refusal: unknown, or already closed. */
function cargaDoCorpo(pedido: PedidoSimulador, estado: EstadoSimulador): Registro | RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const carga = cargasDaFilial(pedido, estado).find((c) => c.id === corpo.id);
  if (!carga) return erroNegocio('Carga não encontrada.');
  if (preenchido(carga.dataFechamentoDescarga)) return erroNegocio('Carga já finalizada.');
  return carga;
}

function responderCom(
  alterar: (carga: Registro, corpo: Registro, estado: EstadoSimulador) => Registro,
): (pedido: PedidoSimulador, estado: EstadoSimulador) => RespostaSimulador {
  return (pedido, estado) => {
    const carga = cargaDoCorpo(pedido, estado);
    // Tells a refusal from a load by its numeric status. A load may have a text field of that
    // name, but a numeric one would be taken for a refusal.
    if ('status' in carga && typeof carga.status === 'number') return carga as RespostaSimulador;
    const alterada = alterar(carga as Registro, corpoObjeto(pedido), estado);
    // Runs even when the change returned the load as it was; the extra copy is harmless because
    // the last one wins.
    guardar(estado, alterada);
    return { json: semMarcas(alterada) };
  };
}

/**
 * A repeated start keeps the first date and does not set the mark again, so a reading that has
 * ended is not reopened.
 */
export const registrarInicioLeituraConhecimentos = responderCom((carga) =>
  preenchido(carga.dataInicioLeituraCte)
    ? carga
    : { ...carga, dataInicioLeituraCte: agora(), [FIM_LEITURA_PENDENTE]: true },
);

/** Appends the body's events that the load does not hold yet (the new occurrence). */
export const gravarOcorrenciasConhecimentos = responderCom((carga, corpo) => {
  const atuais = (carga.logs as Registro[] | undefined) ?? [];
  const enviados = Array.isArray(corpo.logs) ? (corpo.logs as Registro[]) : [];
  // Goes by position, so the body must send the full list with the held events first. With 2 held
  // and 3 sent, only the third is added, with id 3; a list no longer than the held one adds
  // nothing.
  const novos = enviados.slice(atuais.length).map((log, i) => ({ ...log, id: atuais.length + i + 1 }));
  return { ...carga, logs: [...atuais, ...novos] };
});

/**
 * The rows go to their own type with the load's id and are not merged into the load. Once the
 * closing date is kept, cargaDoCorpo refuses further posts for this load, so a repeat adds no
 * second record.
 */
export const registrarFimDescarga = responderCom((carga, corpo, estado) => {
  const logs = Array.isArray(corpo.logs) ? (corpo.logs as Registro[]) : [];
  estado.gravados.set(LOGS_RECEBIDOS, [
    ...(estado.gravados.get(LOGS_RECEBIDOS) ?? []),
    { idRedespacho: carga.id, logs },
  ]);
  return { ...carga, dataFechamentoDescarga: agora(), situacaoDescarga: 'DESCARGA FINALIZADA' };
});

export const rotasPontoAvancadoDistribuicao: Rota[] = [
  {
    metodo: 'GET',
    caminho: `${WS}obterDadosParametrizacaoAplicativoPad`,
    responder: obterDadosParametrizacaoAplicativoPad,
  },
  {
    metodo: 'POST',
    caminho: `${WS}registrarInicioLeituraConhecimentos`,
    responder: registrarInicioLeituraConhecimentos,
  },
  { metodo: 'POST', caminho: `${WS}registrarFimDescarga`, responder: registrarFimDescarga },
  { metodo: 'POST', caminho: `${WS}gravarOcorrenciasConhecimentos`, responder: gravarOcorrenciasConhecimentos },
];
