// The document checklists: a supplier's pending documents and its staff register (server-side only).
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const ENVIADOS = 'LancamentoChecklistDocumento';
const PESSOAS_GRAVADAS = 'PessoaChecklistDocumento';
const PESSOAS_INATIVADAS = 'PessoaChecklistDocumentoInativada';
const PRIMEIRO_ID_PESSOA_NOVA = 3001;

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

/** The sample documents still pending: a sent one leaves the list. */
export function documentosPendentes(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const enviados = new Set((estado.gravados.get(ENVIADOS) ?? []).map((d) => d.id));
  return {
    json: estado.dados<Registro[]>('checklist_documento/documentos_pendentes').filter((d) => !enviados.has(d.id)),
  };
}

/** Keeps the whole body for tests; answers a summary that is not what was sent. */
export function salvarArquivosDocumentoPendente(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const pendentes = estado.dados<Registro[]>('checklist_documento/documentos_pendentes');
  if (!pendentes.some((d) => d.id === corpo.id)) return erroNegocio('Documento não está mais pendente.');
  estado.gravados.set(ENVIADOS, [...(estado.gravados.get(ENVIADOS) ?? []), corpo]);
  return { json: { id: corpo.id, documento: corpo.documento, situacao: 'ENVIADO' } };
}

/** The sample register with the persons saved since start-up and without the inactivated ones. */
export function obterDadosAplicativo(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const registro = estado.dados<Registro>('checklist_documento/registro_pessoas');
  const inativadas = new Set((estado.gravados.get(PESSOAS_INATIVADAS) ?? []).map((p) => p.id));
  const pessoas = [...(registro.registros as Registro[])];
  for (const gravada of estado.gravados.get(PESSOAS_GRAVADAS) ?? []) {
    const indice = pessoas.findIndex((p) => p.id === gravada.id);
    if (indice >= 0) pessoas[indice] = gravada;
    else pessoas.push(gravada);
  }
  return { json: { ...registro, registros: pessoas.filter((p) => !inativadas.has(p.id)) } };
}

/** A new person gets an id and new periods are numbered; removed periods are already out of the list. */
export function salvarPessoa(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const gravadas = estado.gravados.get(PESSOAS_GRAVADAS) ?? [];
  const novas = gravadas.filter((p) => (p.id as number) >= PRIMEIRO_ID_PESSOA_NOVA).length;
  const id = (corpo.id as number | null | undefined) ?? PRIMEIRO_ID_PESSOA_NOVA + novas;
  const ferias = ((corpo.itensFerias as Registro[] | undefined) ?? []).map((f, indice) => ({
    ...f,
    id: f.id ?? id * 100 + indice + 1,
  }));
  const { idAplicativoMovel: _local, ...pessoa } = corpo;
  // A new person's CPF comes masked as typed; the register holds "000" and the eleven digits.
  const cpf = corpo.id == null ? `000${String(corpo.cpf ?? '').replace(/\D/g, '')}` : corpo.cpf;
  const gravada: Registro = { ...pessoa, id, cpf, itensFerias: ferias, feriasExcluidas: [] };
  estado.gravados.set(PESSOAS_GRAVADAS, [...gravadas.filter((p) => p.id !== id), gravada]);
  return { json: gravada };
}

export function inativarPessoa(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  if (corpo.id == null) return erroNegocio('Registro não encontrado.');
  estado.gravar(PESSOAS_INATIVADAS, { id: corpo.id });
  return { json: corpo };
}

export const rotasChecklistDocumento: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/ws/LancamentoChecklistDocumento/recuperarListaDocumentosPendentes',
    responder: documentosPendentes,
  },
  {
    metodo: 'POST',
    caminho: '/ws/LancamentoChecklistDocumento/salvarArquivosDocumentoPendente',
    responder: salvarArquivosDocumentoPendente,
  },
  { metodo: 'GET', caminho: '/ws/PessoaChecklistDocumento/obterDadosAplicativo', responder: obterDadosAplicativo },
  {
    metodo: 'POST',
    caminho: '/ws/PessoaChecklistDocumento/salvarOuAtualizarRegistroAplicativo',
    responder: salvarPessoa,
  },
  { metodo: 'POST', caminho: '/ws/PessoaChecklistDocumento/inativarRegistroAplicativo', responder: inativarPessoa },
];
