// Vehicle requests: a branch's unloading and screening-post queues, the start of a request with its
// options, the requests (released as many as the queue holds of the goods) and the cancels.
// Sample data in dados/solicitacao_veiculo/.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const PASTA = 'solicitacao_veiculo';
const CAMINHO = '/ws/SolicitacaoVeiculo';
const CANCELADAS = 'SolicitacaoVeiculoCancelada';

export const MENSAGEM_SEM_VEICULOS = 'Não há veículos na fila para a mercadoria informada.';
export const MENSAGEM_JA_ATENDIDA = 'Solicitação já atendida não pode ser cancelada.';

type Fluxo = 'descarregamento' | 'postoTriagem';

interface FilasFilial {
  descarregamento: Registro[];
  postoTriagem: Registro[];
  /** Ids of entries already served, whose cancel is refused. */
  atendidas: unknown[];
}

// The key that names an entry when its request is cancelled.
const CHAVE_CANCELAMENTO: Record<Fluxo, string> = {
  descarregamento: 'idChegadaVeiculo',
  postoTriagem: 'idAgendamentoTerminal',
};

function recusa(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

function filasDaFilial(estado: EstadoSimulador, codFilial: string | null): FilasFilial {
  const filas = estado.dados<Record<string, FilasFilial>>(`${PASTA}/filas`);
  return filas[codFilial ?? ''] ?? { descarregamento: [], postoTriagem: [], atendidas: [] };
}

/** The flow's queue without the entries cancelled since the last clear. */
function fila(estado: EstadoSimulador, codFilial: string | null, fluxo: Fluxo): Registro[] {
  const canceladas = (estado.gravados.get(CANCELADAS) ?? []).filter((c) => c.fluxo === fluxo).map((c) => c.chave);
  const chave = CHAVE_CANCELAMENTO[fluxo];
  return filasDaFilial(estado, codFilial)[fluxo].filter((e) => !canceladas.includes(e[chave]));
}

function buscarFila(fluxo: Fluxo) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => ({
    json: fila(estado, pedido.query.get('codFilial'), fluxo),
  });
}

export function iniciarProcessoSolicitacao(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const codFilial = pedido.query.get('codFilial');
  const processos = estado.dados<Record<string, Registro>>(`${PASTA}/processos`);
  return { json: processos[codFilial ?? ''] ?? { codFilial, filialExigeEquipamentos: false, mercadorias: [] } };
}

/** Releases as many vehicles as asked, at most those of the goods waiting in the flow's queue. */
function solicitar(fluxo: Fluxo) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => {
    const json = pedido.json;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return recusa('Informe a solicitação.');
    const corpo = json as Registro;
    const mercadoria = (corpo.mercadoria as Registro | undefined)?.nome;
    if (mercadoria == null) return recusa('Informe a mercadoria.');
    const naFila = fila(estado, (corpo.codFilial as string | undefined) ?? null, fluxo).filter(
      (e) => e.mercadoria === mercadoria,
    ).length;
    if (naFila === 0) return recusa(MENSAGEM_SEM_VEICULOS);
    const quantidade = typeof corpo.quantidadeVeiculos === 'number' ? corpo.quantidadeVeiculos : 0;
    return { json: { ...corpo, quantidadeVeiculosLiberados: Math.min(quantidade, naFila) } };
  };
}

/** All or nothing: one served entry refuses the whole cancel. */
function cancelar(fluxo: Fluxo) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => {
    if (!Array.isArray(pedido.json)) return recusa('Informe as solicitações.');
    const ids = pedido.json as unknown[];
    const filas = Object.values(estado.dados<Record<string, FilasFilial>>(`${PASTA}/filas`));
    const atendidas = filas.flatMap((f) => f.atendidas);
    if (ids.some((id) => atendidas.includes(id))) return recusa(MENSAGEM_JA_ATENDIDA);
    for (const chave of ids) estado.gravar(CANCELADAS, { fluxo, chave });
    return { json: [] };
  };
}

export const rotasSolicitacaoVeiculo: Rota[] = [
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/buscarFilaSolicitacaoVeiculoDescarregamento`,
    responder: buscarFila('descarregamento'),
  },
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/buscarFilaSolicitacaoVeiculoPostoTriagem`,
    responder: buscarFila('postoTriagem'),
  },
  { metodo: 'GET', caminho: `${CAMINHO}/iniciarProcessoSolicitacao`, responder: iniciarProcessoSolicitacao },
  { metodo: 'POST', caminho: `${CAMINHO}/solicitarVeiculoDescarregamento`, responder: solicitar('descarregamento') },
  { metodo: 'POST', caminho: `${CAMINHO}/solicitarVeiculoPostoTriagem`, responder: solicitar('postoTriagem') },
  {
    metodo: 'POST',
    caminho: `${CAMINHO}/cancelarSolicitacaoVeiculoDescarregamento`,
    responder: cancelar('descarregamento'),
  },
  { metodo: 'POST', caminho: `${CAMINHO}/cancelarSolicitacaoVeiculoPostoTriagem`, responder: cancelar('postoTriagem') },
];
