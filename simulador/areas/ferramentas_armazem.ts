// The warehouse tools' services: history lookup, re-addressing, pallets and the single-invoice pickup.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const SERVICO = '/ws/ConferenciaCodigoBarras';
const PASTA = 'ferramentas_armazem';
// What the stand-in keeps of the posts (cleared with the rest of its state).
export const REENDERECAMENTOS = 'ReenderecamentoMercadorias';
export const VOLUMES_EXCLUIDOS = 'VolumePaleteExcluido';
export const PALETES_EXCLUIDOS = 'PaleteExcluido';
export const REIMPRESSOES = 'ReimpressaoEtiquetaPalete';
export const RETIRADAS_FINALIZADAS = 'RetiradaNotaFiscalFinalizada';
// The authorisers' password the sample data accepts.
const SENHA_AUTORIZANTE = '123456';
// Searches answer at most this many apartments.
const LIMITE_APARTAMENTOS = 5;

/**
 * mercadorias is keyed by apartment id, and volumes leads from a volume's barcode to an apartment
 * id. Both must use ids present in apartamentos to be found.
 */
interface DadosApartamentos {
  apartamentos: Registro[];
  mercadorias: Record<string, { codigosBarrasConferencia: Registro[]; notasFiscaisSemCodigoBarras: Registro[] }>;
  volumes: Record<string, string>;
}

/**
 * An empty text body with no refusal, which callers must tell apart from recusa's 406 with a
 * message.
 */
const vazio = (): RespostaSimulador => ({ texto: '' });
const recusa = (message: string): RespostaSimulador => ({ status: 406, json: { message } });

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function consultarHistoricos(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // The sample is keyed by both parameters joined with a colon, as in "CONHECIMENTO:123". A
  // missing parameter enters the key as the text "null".
  const chave = `${pedido.query.get('tipoConsulta')}:${pedido.query.get('codBarra')}`;
  // This one key is answered with an empty body before the sample is consulted, so a sample entry
  // under it would not be reached.
  if (chave === 'CONHECIMENTO:CTE0000') return vazio();
  const historico = estado.dados<Record<string, Registro>>(`${PASTA}/historicos`)[chave];
  return historico ? { json: historico } : recusa('Nenhum histórico encontrado para o código informado.');
}

function apartamentos(estado: EstadoSimulador): DadosApartamentos {
  return estado.dados<DadosApartamentos>(`${PASTA}/apartamentos`);
}

/** Without an origin every apartment is compatible; with one, those of the origin's type. */
function buscarApartamentos(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // The search text is put in upper case but the apartment's name is not, so names in the sample
  // must be in upper case to match. An empty text matches every apartment.
  const texto = (pedido.query.get('textoPesquisado') ?? '').toUpperCase();
  const dados = apartamentos(estado);
  // An origin id that is not in the sample acts like a missing one: all results are then
  // compatible.
  const origem = dados.apartamentos.find((a) => a.id === pedido.query.get('idApartamentoOrigem'));
  // Compatibility stays a boolean until after the sort, where true counts as 1 and puts compatible
  // apartments first. Within each group the sample's order holds. The spread copies each
  // apartment, so the sample is not altered.
  const achados = dados.apartamentos
    .filter((a) => String(a.apartamento).includes(texto))
    .map((a) => ({ ...a, compativelNotaEnderecamento: origem == null || a.tipoApartamento === origem.tipoApartamento }))
    .sort((a, b) => Number(b.compativelNotaEnderecamento) - Number(a.compativelNotaEnderecamento));
  // Taken from the full count before the cut: five matches give 'S', six give 'N' along with five
  // rows. The flag travels on each row, so an empty result carries none.
  const todos = achados.length <= LIMITE_APARTAMENTOS ? 'S' : 'N';
  return {
    json: achados.slice(0, LIMITE_APARTAMENTOS).map((a) => ({
      ...a,
      compativelNotaEnderecamento: a.compativelNotaEnderecamento ? 'S' : 'N',
      pesquisaRetornouTodosApartamentos: todos,
    })),
  };
}

function buscarApartamentoVolume(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const codigo = pedido.query.get('codigoBarrasVolume') ?? '';
  // This code stands for a volume answered with an empty body, checked before the lookup.
  if (codigo === 'VOLVAZIO') return vazio();
  const dados = apartamentos(estado);
  // Two steps: the barcode gives an apartment id, and the id gives the apartment. A break in
  // either one ends in the refusal.
  const apartamento = dados.apartamentos.find((a) => a.id === dados.volumes[codigo]);
  return apartamento ? { json: apartamento } : recusa('Volume não localizado em nenhum apartamento.');
}

function iniciarReenderecamento(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const dados = apartamentos(estado);
  // Positions are kept instead of the records because they also build the operation's id below.
  const indice = (id: string | null) => dados.apartamentos.findIndex((a) => a.id === id);
  const iOrigem = indice(pedido.query.get('idApartamentoOrigem'));
  const iDestino = indice(pedido.query.get('idApartamentoDestino'));
  if (iOrigem < 0 || iDestino < 0) return recusa('Apartamento não localizado.');
  const origem = dados.apartamentos[iOrigem] as Registro;
  const destino = dados.apartamentos[iDestino] as Registro;
  // An apartment without goods still gets both lists, empty, so the answer has the same fields
  // either way.
  const mercadorias = dados.mercadorias[String(origem.id)] ?? {
    codigosBarrasConferencia: [],
    notasFiscaisSemCodigoBarras: [],
  };
  // The id is derived from the two positions, so the same pair gives the same id: origin 2 and
  // destination 3 give 9500 + 200 + 3 = 9703. Pairs stay distinct while there are at most a
  // hundred apartments. The vacancy field inverts ocupado, and anything other than 'S' counts as
  // vacant.
  return {
    json: {
      id: 9500 + iOrigem * 100 + iDestino,
      tipoOperacaoCodigoBarras: 'REENDERECAR_MERCADORIAS',
      idApartamentoOrigem: origem.id,
      descricaoApartamentoOrigem: `${origem.apartamento} ${origem.descricao}`,
      naturezaApartamentoOrigem: origem.natureza,
      tipoApartamentoOrigem: origem.tipoApartamento,
      idApartamentoDestino: destino.id,
      descricaoApartamentoDestino: `${destino.apartamento} ${destino.descricao}`,
      naturezaApartamentoDestino: destino.natureza,
      tipoApartamentoDestino: destino.tipoApartamento,
      desocupadoApartamentoDestino: destino.ocupado === 'S' ? 'N' : 'S',
      ...mercadorias,
    },
  };
}

/**
 * Builds a handler that stores the body under the given type and echoes it.
 */
function gravarEEcoar(tipo: string) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => {
    const corpo = corpoObjeto(pedido);
    // The id is set to null explicitly when the body has none. That change goes to the stored
    // copy; the answer is the body as received.
    estado.gravar(tipo, { ...corpo, id: corpo.id ?? null });
    return { json: corpo };
  };
}

function pesquisarPalete(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const texto = pedido.query.get('cbVolumeOuCbPaleteOuChaveNfe') ?? '';
  // A fixed code answered with an empty body. Other codes look up a list of pallets, and a code
  // without an entry is refused.
  if (texto === '4444') return vazio();
  const paletes = estado.dados<Record<string, Registro[]>>(`${PASTA}/paletes`)[texto];
  return paletes ? { json: paletes } : recusa('Nenhum palete encontrado para o código informado.');
}

/** A wrong authoriser's password is refused as the server does. */
function comSenhaAutorizante(tipo: string) {
  const gravar = gravarEEcoar(tipo);
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador =>
    corpoObjeto(pedido).senhaAutorizante === SENHA_AUTORIZANTE
      ? gravar(pedido, estado)
      : recusa('Senha do autorizante inválida.');
}

function iniciarRetirada(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // Document and invoice must both match, since the sample key joins them: document 100 and
  // invoice 7 are looked up as "100:7".
  const chave = `${pedido.query.get('numeroDocumento')}:${pedido.query.get('notaFiscal')}`;
  const retirada = estado.dados<Record<string, Registro>>(`${PASTA}/retiradas`)[chave];
  if (!retirada) return recusa('Nota fiscal não localizada no documento informado.');
  // The operation type and the branch come from the request and override any in the sample. A
  // parameter left out becomes null.
  return {
    json: {
      ...retirada,
      tipoOperacaoCodigoBarras: pedido.query.get('tipoOperacao'),
      idFilialUsuario: pedido.query.get('codigoFilial'),
    },
  };
}

/**
 * The handler factories run once, when this list is built. Removing a volume and reprinting a
 * label ask for the authoriser's password; the other POST routes store directly.
 */
export const rotasFerramentasArmazem: Rota[] = [
  { metodo: 'GET', caminho: `${SERVICO}/consultarHistoricosCodigosBarras`, responder: consultarHistoricos },
  { metodo: 'GET', caminho: `${SERVICO}/buscarApartamentosParaReenderecamento`, responder: buscarApartamentos },
  {
    metodo: 'GET',
    caminho: `${SERVICO}/buscarApartamentoAtreladoAoVolumeCodigoBarras`,
    responder: buscarApartamentoVolume,
  },
  { metodo: 'GET', caminho: `${SERVICO}/iniciarReenderecamentoMercadorias`, responder: iniciarReenderecamento },
  {
    metodo: 'POST',
    caminho: `${SERVICO}/finalizarReenderecamentoMercadorias`,
    responder: gravarEEcoar(REENDERECAMENTOS),
  },
  { metodo: 'GET', caminho: `${SERVICO}/pesquisarPalete`, responder: pesquisarPalete },
  { metodo: 'POST', caminho: `${SERVICO}/excluirVolumePalete`, responder: comSenhaAutorizante(VOLUMES_EXCLUIDOS) },
  { metodo: 'POST', caminho: `${SERVICO}/excluirPalete`, responder: gravarEEcoar(PALETES_EXCLUIDOS) },
  { metodo: 'POST', caminho: `${SERVICO}/reimprimirEtiquetaPalete`, responder: comSenhaAutorizante(REIMPRESSOES) },
  { metodo: 'GET', caminho: `${SERVICO}/iniciarRetiradaNotaFiscalMercadoriaAplicativo`, responder: iniciarRetirada },
  {
    metodo: 'POST',
    caminho: `${SERVICO}/finalizarRetiradaNotaFiscalMercadoriaAplicativo`,
    responder: gravarEEcoar(RETIRADAS_FINALIZADAS),
  },
];
