// The mileage log of the settlements and the commercial visits: starts, ends and deletions.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const CAMINHO = '/ws/VisitasComerciais/QuilometragemRodada';
/**
 * Key of the one list that starts, ends and deletions share in estado.gravados.
 */
const TIPO = 'QuilometragemRodada';

/** Fuel value per km driven, in reais. */
export const VALOR_COMBUSTIVEL_POR_KM = 0.62;

/** Settlements (kind "AcertoFuncionario" in the state) in these statuses hold their mileage. */
const SITUACOES_APROVADAS = ['A', 'P'];

export const MENSAGEM_KM_INICIAL_INFERIOR = 'Km inicial inferior à última km final registrada para a placa.';
export const MENSAGEM_VINCULADA_ACERTO_APROVADO = 'Quilometragem vinculada a acerto aprovado.';

/**
 * A body that is not an object becomes an empty one, so the handlers see missing fields instead of
 * failing on null.
 */
function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

/**
 * A missing list is created and also put into the state. The push and splice done by the callers
 * therefore act on the stored array; returning a loose empty array would lose them.
 */
function registros(estado: EstadoSimulador): Registro[] {
  let lista = estado.gravados.get(TIPO);
  if (!lista) {
    lista = [];
    estado.gravados.set(TIPO, lista);
  }
  return lista;
}

/**
 * Reads the leading whole number: "120.9" gives 120, while null, empty text or "abc" gives 0.
 */
function inteiro(valor: unknown): number {
  const n = Number.parseInt(String(valor ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Stores the record under its id (a new one when it has none) and answers the stored copy. */
function guardar(estado: EstadoSimulador, registro: Registro): Registro {
  const lista = registros(estado);
  // A record with a known id is merged over the stored one: fields sent replace the old ones and
  // the rest stay, so an end keeps what its start had saved.
  const indice = registro.id == null ? -1 : lista.findIndex((r) => r.id === registro.id);
  if (indice >= 0) {
    lista[indice] = { ...lista[indice], ...registro };
    return lista[indice]!;
  }
  // An id sent but not found is kept as it came. Without one, an empty list gives the text "1001".
  const novo = { ...registro, id: registro.id ?? String(1000 + lista.length + 1) };
  lista.push(novo);
  return novo;
}

/**
 * Takes the highest final km of the plate, not the latest one stored. Records still without an end
 * are skipped, and a plate with no history gives 0.
 */
function ultimaKmFinal(estado: EstadoSimulador, placa: unknown): number {
  return registros(estado)
    .filter((r) => r.placa === placa && r.kmFinal != null)
    .reduce((maximo, r) => Math.max(maximo, inteiro(r.kmFinal)), 0);
}

export function registrarKmInicial(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  // Starting exactly at the last final km is accepted: after 1500, 1499 is refused and 1500
  // passes. Without a plate there is nothing to compare, so the check is skipped.
  if (corpo.placa != null && inteiro(corpo.kmInicial) < ultimaKmFinal(estado, corpo.placa)) {
    return erroNegocio(MENSAGEM_KM_INICIAL_INFERIOR);
  }
  // The photo is left out of both the stored record and the answer.
  const { arquivoInicio: _foto, ...dados } = corpo;
  return { json: guardar(estado, dados) };
}

export function registrarKmFinal(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  // Both readings come from this request, not from the stored start. A final km below the initial
  // one counts as 0 km driven.
  const rodados = Math.max(0, inteiro(corpo.kmFinal) - inteiro(corpo.kmInicial));
  // Multiplying by 100, rounding and dividing again leaves whole cents: from 1000 to 1123 km, 123
  // km at 0.62 give 76.26. It is spread last in the record, so it replaces a value sent by the
  // client.
  const valorCombustivel = Math.round(rodados * VALOR_COMBUSTIVEL_POR_KM * 100) / 100;
  const { arquivoInicio: _inicio, arquivoFim: _fim, ...dados } = corpo;
  return { json: guardar(estado, { ...dados, valorCombustivel }) };
}

export function deleteIfExists(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const lista = registros(estado);
  const indice = lista.findIndex((r) => corpo.id != null && r.id === corpo.id);
  // The settlement named in the body comes first; only without it is the one of the stored record
  // used.
  const idAcerto = corpo.idAcertoFuncionario ?? (indice >= 0 ? lista[indice]!.idAcertoFuncionario : null);
  const aprovado = (estado.gravados.get('AcertoFuncionario') ?? []).some(
    (a) => idAcerto != null && a.id === idAcerto && SITUACOES_APROVADAS.includes(String(a.situacaoAcerto)),
  );
  // Checked before the splice, so a refused deletion leaves the list as it was. With no settlement
  // id on either side, nothing blocks the deletion.
  if (aprovado) return erroNegocio(MENSAGEM_VINCULADA_ACERTO_APROVADO);
  // An id that is not in the list is no error: nothing is removed and the body is answered just
  // the same.
  if (indice >= 0) lista.splice(indice, 1);
  return { json: corpo };
}

export const rotasQuilometragemRodada: readonly Rota[] = [
  { metodo: 'POST', caminho: `${CAMINHO}/registrarKmInicial`, responder: registrarKmInicial },
  { metodo: 'POST', caminho: `${CAMINHO}/registrarKmFinal`, responder: registrarKmFinal },
  { metodo: 'POST', caminho: `${CAMINHO}/deleteIfExists`, responder: deleteIfExists },
];
