// The conference of volumes without barcodes: start, refresh, apartment searches, counts and occurrences.
import { createHash } from 'node:crypto';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const SERVICO = '/ws/ConferenciaVolumesSemCodigoBarras';
const PASTA = 'conferencia_volumes_sem_codigo_barras';
// What the stand-in keeps of the posts (cleared with the rest of its state).
const REGISTROS = 'ConferenciaNotaEntrada';

/**
 * Shape of the sample file: three lists of apartments and one single overflow record, which
 * belongs to one branch.
 */
interface Apartamentos {
  compativeis: Registro[];
  incompativeis: Registro[];
  naoOcupados: Registro[];
  transbordo: Registro;
}

function conferencias(estado: EstadoSimulador): Registro[] {
  return estado.dados<Registro[]>(`${PASTA}/conferencias`);
}

function apartamentos(estado: EstadoSimulador): Apartamentos {
  return estado.dados<Apartamentos>(`${PASTA}/apartamentos`);
}

/**
 * Anything that is not an array counts as an empty list, so a conference without notes or a post
 * without a batch needs no separate check.
 */
function lista(valor: unknown): Registro[] {
  return Array.isArray(valor) ? (valor as Registro[]) : [];
}

/**
 * Node gives incoming header names in lower case, hence the conversion. A repeated header yields
 * its first value and a missing one ''.
 */
function header(pedido: PedidoSimulador, nome: string): string {
  const valor = pedido.headers[nome.toLowerCase()];
  return Array.isArray(valor) ? (valor[0] ?? '') : (valor ?? '');
}

function documentoNaoLocalizado(): RespostaSimulador {
  return { status: 406, json: { message: 'Documento não localizado.' } };
}

/**
 * Type, branch and document number must all match exactly, as text; the same number in another
 * branch is not found.
 */
function localizar(estado: EstadoSimulador, tipo: string, filial: string, documento: string): Registro | undefined {
  return conferencias(estado).find(
    (c) => c.tipoOperacaoCodigoBarras === tipo && c.idFilialUsuario === filial && c.numeroDocumento === documento,
  );
}

/**
 * Relies on the conference id that guardarLote stamps on each record it keeps.
 */
function registrosRecebidos(estado: EstadoSimulador, conferencia: Registro): Registro[] {
  return (estado.gravados.get(REGISTROS) ?? []).filter((r) => r.idConferenciaSemCodigoBarras === conferencia.id);
}

function somar(registros: readonly Registro[], incluir: (r: Registro) => boolean): number {
  return registros.filter(incluir).reduce((soma, r) => soma + Number(r.quantidadeVolumes ?? 0), 0);
}

/** The conference as the server now holds it: the batches received are added to the totals; no password leaves. */
function conferenciaAtual(estado: EstadoSimulador, conferencia: Registro): Registro {
  // Totals are worked out anew on each request and written to copies, so the sample data keeps its
  // starting figures and nothing is counted twice: a note at 10 with batches of 3 and 2 shows 15,
  // however often it is read.
  const recebidos = registrosRecebidos(estado, conferencia);
  // One received record can count twice over, in its note through idNotaEntrada and in the address
  // it came from through idEnderecamentoOrigem.
  const notas = lista(conferencia.notasFiscais).map((nota) => ({
    ...nota,
    totalVolumesConferidos:
      Number(nota.totalVolumesConferidos ?? 0) + somar(recebidos, (r) => r.idNotaEntrada === nota.id),
    enderecamentosArmazem: lista(nota.enderecamentosArmazem).map((e) => ({
      ...e,
      totalVolumesConferidos:
        Number(e.totalVolumesConferidos ?? 0) + somar(recebidos, (r) => r.idEnderecamentoOrigem === e.id),
    })),
  }));
  // Takes the password hash out of the copy only; registrarOcorrencia still needs it in the sample
  // data.
  const autorizantes = lista(conferencia.autorizantesProcesso).map(({ senhaSha256: _senha, ...a }) => a);
  return { ...conferencia, autorizantesProcesso: autorizantes, notasFiscais: notas };
}

function conferenciaPedida(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // Serves both the start and the refresh routes, so a refresh shows the batches posted since the
  // start.
  const conferencia = localizar(
    estado,
    pedido.query.get('tipoOperacao') ?? '',
    pedido.query.get('codigoFilial') ?? '',
    pedido.query.get('numeroDocumento') ?? '',
  );
  return conferencia ? { json: conferenciaAtual(estado, conferencia) } : documentoNaoLocalizado();
}

/**
 * Manual search: the compatible run, then the incompatible one; a one-letter text is cut to the
 * first apartment of each run. The automatic search answers the unoccupied apartments.
 */
function buscarApartamentos(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const dados = apartamentos(estado);
  if (pedido.query.get('enderecamentoAutomatico') === 'true') return { json: dados.naoOcupados };
  const texto = pedido.query.get('apartamento') ?? '';
  // Only the length of the text matters, not its content: 'A' gives two apartments marked 'N',
  // while 'A1' or an empty text gives both runs in full marked 'S'. The cut takes the first of
  // each run, so neither list may be empty.
  const cortada = texto.length === 1;
  const todos = cortada
    ? [dados.compativeis[0]!, dados.incompativeis[0]!]
    : [...dados.compativeis, ...dados.incompativeis];
  return { json: todos.map((a) => ({ ...a, pesquisaRetornouTodosApartamentos: cortada ? 'N' : 'S' })) };
}

function buscarTransbordo(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const transbordo = apartamentos(estado).transbordo;
  // The sample holds one overflow apartment, so any other branch gets the refusal.
  return pedido.query.get('codFilial') === transbordo.codigoFilial
    ? { json: transbordo }
    : { status: 406, json: { message: 'Apartamento de transbordo não cadastrado para a filial.' } };
}

/**
 * The body of a post is the batch itself, so the conference is identified by headers, where the
 * searches use the query.
 */
function conferenciaDoLote(pedido: PedidoSimulador, estado: EstadoSimulador): Registro | undefined {
  return localizar(
    estado,
    header(pedido, 'tipoOperacao'),
    header(pedido, 'idUnidadeConferencia'),
    header(pedido, 'numeroDocumento'),
  );
}

/** Keeps the batch under its conference and answers it numbered. */
function guardarLote(estado: EstadoSimulador, conferencia: Registro, pedido: PedidoSimulador): RespostaSimulador {
  // The count is read once, before anything is added, and spans all conferences, so ids do not
  // restart for each one: with 4 records kept, a batch of two gets 5 and 6. These fields come
  // after the spread and replace any the app sent.
  const numerados = (estado.gravados.get(REGISTROS) ?? []).length;
  const gravados = lista(pedido.json).map((registro, i) =>
    estado.gravar(REGISTROS, {
      ...registro,
      id: numerados + i + 1,
      idConferenciaNotaEntrada: numerados + i + 1,
      idConferenciaSemCodigoBarras: conferencia.id,
      idUsuarioInclusao: header(pedido, 'userIdConferencia'),
    }),
  );
  return { json: gravados };
}

function registrarConferencia(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const conferencia = conferenciaDoLote(pedido, estado);
  return conferencia ? guardarLote(estado, conferencia, pedido) : documentoNaoLocalizado();
}

function registrarOcorrencia(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const conferencia = conferenciaDoLote(pedido, estado);
  if (!conferencia) return documentoNaoLocalizado();
  // Looks in the sample record, since the conferences sent to the app have lost the hash.
  const autorizante = lista(conferencia.autorizantesProcesso).find(
    (a) => a.idUsuarioLegado === header(pedido, 'userIdAutorizante'),
  );
  const digest = createHash('sha256').update(header(pedido, 'senhaAutorizante'), 'utf8').digest('hex');
  // An unknown authoriser and a wrong password get the same answer, and in both cases nothing of
  // the batch is kept. The stored hash must be lower-case hex to match the digest.
  if (!autorizante || autorizante.senhaSha256 !== digest) {
    return { status: 406, json: { message: 'Senha do autorizante inválida.' } };
  }
  return guardarLote(estado, conferencia, pedido);
}

export const rotasConferenciaVolumesSemCodigoBarras: Rota[] = [
  { metodo: 'GET', caminho: `${SERVICO}/iniciarConferenciaViaAplicativo`, responder: conferenciaPedida },
  { metodo: 'GET', caminho: `${SERVICO}/atualizarDadosConferenciaViaAplicativo`, responder: conferenciaPedida },
  {
    metodo: 'GET',
    caminho: `${SERVICO}/buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras`,
    responder: buscarApartamentos,
  },
  { metodo: 'GET', caminho: `${SERVICO}/buscarApartamentoParaEnderecamentoTransbordo`, responder: buscarTransbordo },
  { metodo: 'POST', caminho: `${SERVICO}/registrarConferenciaViaAplicativo`, responder: registrarConferencia },
  { metodo: 'POST', caminho: `${SERVICO}/registrarOcorrenciaViaAplicativo`, responder: registrarOcorrencia },
];
