// The unloading non-conformity services: a CT-e found by its number or a volume code, an unloading order
// found by its number or fleet, and the registration of an NCC (one per CT-e). Sample data in dados/ncc_descarga/.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

/**
 * Answers two lookups over the sample data and registers reports in estado.gravados. Both lookups
 * are tied to the branch in the query and share ordemDe, one arriving with the order number stored
 * beside a CT-e, the other with what the user typed. Registration compares the posted CT-e with
 * those of the reports already kept, and takes the new id from their count.
 */
const CAMINHO = '/ws/NCCDescarga';
const REGISTRADAS = 'NCCDescarga';

interface ConhecimentoAmostra {
  filial: string;
  volumes: string[];
  numeroOrdemDescarga: string;
  conhecimento: Registro;
}

interface OrdemAmostra {
  filial: string;
  ordem: Registro;
  destino: Registro;
}

function recusa(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

/**
 * The order id is compared as text and the fleet code exactly as stored. Callers with typed input
 * pass it trimmed and in upper case, so fleet codes in the sample data must be upper case to be
 * found. A null branch matches nothing, and the first matching entry wins.
 */
function ordemDe(estado: EstadoSimulador, filial: string | null, numeroOuFrota: string): OrdemAmostra | undefined {
  return estado
    .dados<OrdemAmostra[]>('ncc_descarga/ordens')
    .find(
      (o) => o.filial === filial && (String(o.ordem.id) === numeroOuFrota || o.ordem.codigoFrota === numeroOuFrota),
    );
}

export function buscarDadosNCCDescarga(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const filial = pedido.query.get('codigoFilial');
  // The normalised code is used for the search and is also what the answer echoes: ' ab1 ' comes
  // back as 'AB1'.
  const codigo = (pedido.query.get('conhecimentoOuVolume') ?? '').trim().toUpperCase();
  const achado = estado
    .dados<ConhecimentoAmostra[]>('ncc_descarga/conhecimentos')
    .find((c) => c.filial === filial && (String(c.conhecimento.id) === codigo || c.volumes.includes(codigo)));
  if (!achado) return recusa('Conhecimento ou volume não encontrado na filial.');
  // A CT-e whose order is not in the same branch is still answered, with both order fields null.
  const ordem = ordemDe(estado, filial, achado.numeroOrdemDescarga);
  return {
    json: {
      codigoFilialUsuario: filial,
      conhecimentoOuVolume: codigo,
      numeroOrdemDescarga: achado.numeroOrdemDescarga,
      conhecimento: achado.conhecimento,
      ordemDescarga: ordem?.ordem ?? null,
      destinoOrdemDescarga: ordem?.destino ?? null,
    },
  };
}

export function buscarOrdemDescargaNCCDescarga(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const filial = pedido.query.get('codigoFilial');
  const ordem = ordemDe(estado, filial, (pedido.query.get('numeroOrdemOuVeiculo') ?? '').trim().toUpperCase());
  if (!ordem) return recusa('Ordem de descarga não encontrada na filial.');
  return {
    json: {
      codigoFilialUsuario: filial,
      numeroOrdemDescarga: String(ordem.ordem.id),
      ordemDescarga: ordem.ordem,
      destinoOrdemDescarga: ordem.destino,
    },
  };
}

/**
 * Reads the CT-e id from ncc.conhecimentoTransporte first and from conhecimento only when that is
 * null or absent. New bodies and kept reports both pass through here, so the two shapes can be
 * compared with each other.
 */
function conhecimentoDoCorpo(corpo: Registro): unknown {
  const ncc = corpo.ncc as Registro | undefined;
  return (ncc?.conhecimentoTransporte as Registro | undefined)?.id ?? (corpo.conhecimento as Registro | undefined)?.id;
}

/** Echoes the report with its new id; a second NCC for the same CT-e is refused. */
export function salvarNCCDescarga(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const json = pedido.json;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return recusa('Informe a NCC.');
  const corpo = json as Registro;
  const conhecimento = conhecimentoDoCorpo(corpo);
  const registradas = estado.gravados.get(REGISTRADAS) ?? [];
  // A report that names no CT-e skips the duplicate check. The comparison is strict, so ids must
  // keep the same type between posts.
  if (conhecimento != null && registradas.some((r) => conhecimentoDoCorpo(r) === conhecimento)) {
    return recusa('Já existe NCC registrada para este conhecimento.');
  }
  // The id comes after the spread so that it overrides one sent in the body. With no report kept
  // it is 8801, with two kept 8803; a refused post uses up no number.
  return { json: estado.gravar(REGISTRADAS, { ...corpo, id: 8800 + registradas.length + 1 }) };
}

export const rotasNccDescarga: Rota[] = [
  { metodo: 'GET', caminho: `${CAMINHO}/buscarDadosNCCDescarga`, responder: buscarDadosNCCDescarga },
  { metodo: 'GET', caminho: `${CAMINHO}/buscarOrdemDescargaNCCDescarga`, responder: buscarOrdemDescargaNCCDescarga },
  { metodo: 'POST', caminho: `${CAMINHO}/salvarNCCDescarga`, responder: salvarNCCDescarga },
];
