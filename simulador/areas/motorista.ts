// The drivers' self-service lists: fuelling orders with revalidation, fines with contest, and the
// no-stop points and fiscal posts of the current trip. Answers made here are kept for later loads.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';
import { pdfExemplo } from './manager';

/**
 * Serves sample lists and lets two POST handlers change one record at a time. The sample data is
 * not written to: a handler copies the record, sets the new situation and appends the copy to
 * estado.gravados under its type. Reads of orders and fines go through comAtualizados, which lays
 * the newest kept copy over the sample record, so a POST shows in the next GET and also blocks its
 * own repetition. The other two lists go straight from the sample data to the answer.
 */
const REVALIDADOS = 'RevalidacaoAbastecimento';
const CONTESTADAS = 'ContestacaoMulta';
const ARQUIVO_PDF = '@pdf';

/**
 * Null, an array or a bare value becomes an empty object, so the handlers can read fields without
 * guards.
 */
function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

/** The sample list with the records answered since start-up in place of their originals. */
function comAtualizados(estado: EstadoSimulador, dados: string, tipo: string): Registro[] {
  // guardar appends, so the last copy with the same id is the current one. Only sample records are
  // walked: a kept record replaces a row but cannot add one, and the sample order stays.
  const atualizados = estado.gravados.get(tipo) ?? [];
  return estado.dados<Registro[]>(dados).map((r) => atualizados.findLast((a) => a.id === r.id) ?? r);
}

function guardar(estado: EstadoSimulador, tipo: string, registro: Registro): void {
  estado.gravados.set(tipo, [...(estado.gravados.get(tipo) ?? []), registro]);
}

/**
 * Swaps the marker for a generated PDF in base64 while the answer is built. Attachments holding
 * anything else pass unchanged, and null anexos become an empty list.
 */
function comArquivos(multa: Registro): Registro {
  const pdf = Buffer.from(pdfExemplo(`Notificacao da multa ${String(multa.id)}`)).toString('base64');
  const anexos = (multa.anexos as Registro[] | null) ?? [];
  return { ...multa, anexos: anexos.map((a) => (a.arquivo === ARQUIVO_PDF ? { ...a, arquivo: pdf } : a)) };
}

export function buscarAbastecimentos(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: comAtualizados(estado, 'motorista/abastecimentos', REVALIDADOS) };
}

export function solicitarRevalidacaoAbastecimento(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const ordem = corpoObjeto(pedido);
  // The body supplies only the id, compared strictly, so the number 7 does not match the text '7'.
  // The other fields come from the record held here.
  const original = comAtualizados(estado, 'motorista/abastecimentos', REVALIDADOS).find((a) => a.id === ordem.id);
  if (!original) return erroNegocio('Ordem de abastecimento não encontrada.');
  if (original.situacaoRevalidacaoAbastecimento) return erroNegocio('A revalidação dessa ordem já foi solicitada.');
  const resposta = {
    ...original,
    situacaoRevalidacaoAbastecimento: 'Pendente',
    retornoRevalidacaoAbastecimento: 'Aguardando aprovação do gestor',
  };
  guardar(estado, REVALIDADOS, resposta);
  return { json: resposta };
}

export function recuperarMultas(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: comAtualizados(estado, 'motorista/multas', CONTESTADAS).map(comArquivos) };
}

export function solicitarContestacaoMulta(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const multa = corpoObjeto(pedido);
  const original = comAtualizados(estado, 'motorista/multas', CONTESTADAS).find((m) => m.id === multa.id);
  if (!original) return erroNegocio('Multa não encontrada.');
  // The record already includes kept contests, so a second request finds 'Aguardando avaliação'
  // and stops here.
  if (original.situacaoContestacao) return erroNegocio('Essa multa já foi contestada.');
  const resposta = {
    ...original,
    complementoContestacao: multa.complementoContestacao ?? null,
    situacaoContestacao: 'Aguardando avaliação',
    retornoContestacao: null,
  };
  // Kept before comArquivos runs, so the state holds the short marker and not the encoded file.
  guardar(estado, CONTESTADAS, resposta);
  return { json: comArquivos(resposta) };
}

/**
 * Fixes only the data path; the returned handler reads the data on each request.
 */
function lista(dados: string) {
  return (_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => ({ json: estado.dados(dados) });
}

export const rotasMotorista: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/ws/Abastecimento/buscarAbastecimentosMotoristaOuProprietario',
    responder: buscarAbastecimentos,
  },
  {
    metodo: 'POST',
    caminho: '/ws/Abastecimento/solicitarRevalidacaoAbastecimento',
    responder: solicitarRevalidacaoAbastecimento,
  },
  { metodo: 'GET', caminho: '/ws/Multa/recuperarMultasMotoristasProprietariosAplicativo', responder: recuperarMultas },
  { metodo: 'POST', caminho: '/ws/Multa/solicitarContestacaoMulta', responder: solicitarContestacaoMulta },
  {
    metodo: 'GET',
    caminho: '/ws/ParadaNaoRecomendada/recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista',
    responder: lista('motorista/paradas_nao_recomendadas'),
  },
  {
    metodo: 'GET',
    caminho: '/ws/PostoFiscal/recuperarPostosFiscaisViagemCorrenteMotorista',
    responder: lista('motorista/postos_fiscais'),
  },
];
