// The staff bus boarding's services: the driver's lines, the employees of a line's city, the boarding
// with its readings and positions, and the employees' own lookup.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

/**
 * The list of current boardings; saving and deleting both rewrite it under this key.
 */
const BOARDINGS = 'EmbarqueOnibus';

/**
 * idMotorista and ibgeCidade are for matching: the first picks a driver's lines, the second ties a
 * line to its city. Neither is sent to the driver.
 */
interface LinhaSimulador {
  id: number;
  nome: string;
  horarios: string;
  idMotorista: number;
  ibgeCidade: string;
}

interface CidadeSimulador {
  ibge: string;
  nome: string;
  filial: string;
  quantidade: number;
}

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

export function buscarLinhasTransporte(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // A missing idUsuario becomes 0 and so finds no line, unless the sample has a driver with id 0.
  const idUsuario = Number(pedido.query.get('idUsuario'));
  const linhas = estado
    .dados<LinhaSimulador[]>('embarque_onibus/linhas_transporte')
    .filter((linha) => linha.idMotorista === idUsuario)
    .map(({ id, nome, horarios }) => ({ id, nome, horarios }));
  return { json: linhas };
}

/** The employees of the line's city, built from the city's sample (text ids, one badge each). */
export function buscarFuncionariosMesmaCidadeDaLinha(
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  const idLinha = Number(pedido.query.get('idLinha'));
  const linhas = estado.dados<LinhaSimulador[]>('embarque_onibus/linhas_transporte');
  const linha = linhas.find((l) => l.id === idLinha);
  // An unknown line is an error, while a known line whose city has no sample entry gives an empty
  // list.
  if (!linha) return erroNegocio('Linha de transporte não encontrada.');
  const cidade = estado.dados<CidadeSimulador[]>('embarque_onibus/cidades').find((c) => c.ibge === linha.ibgeCidade);
  if (!cidade) return { json: [] };
  // The requested line belongs to this city, so the list holds at least that one and the remainder
  // taken below has a divisor above zero.
  const linhasCidade = linhas.filter((l) => l.ibgeCidade === cidade.ibge);
  // People are generated from their position, so repeated calls give the same ids and badges.
  // Every twelfth is on leave: in a city of 25, numbers 12 and 24.
  const funcionarios = Array.from({ length: cidade.quantidade }, (_, i) => {
    const n = i + 1;
    const afastado = n % 12 === 0;
    // The badge joins the last three digits of the city code with the person's number: a code
    // ending in 308 and person 7 give 308007. Being a number, it loses leading zeros, so an ending
    // of 045 gives 45007. Cities sharing those three digits would share badges. Lines are dealt in
    // turn: with two lines, people alternate between them.
    return {
      id: `${cidade.ibge}-${String(n).padStart(4, '0')}`,
      nome: `FUNCIONÁRIO ${String(n).padStart(2, '0')} ${cidade.nome}`,
      codigoCracha: Number(`${cidade.ibge.slice(-3)}${String(n).padStart(3, '0')}`),
      codigoSituacaoAfastamento: afastado ? 2 : 1,
      descricaoSituacaoAfastamento: afastado ? 'FÉRIAS' : 'TRABALHANDO',
      fantasiaFilial: cidade.filial,
      ibgeCidadeFilial: cidade.ibge,
      idLinhaTransporte: linhasCidade[i % linhasCidade.length]?.id ?? linha.id,
    };
  });
  return { json: funcionarios };
}

/** Assigns the id on the first save and raises the version on every save; the last state is kept. */
export function salvarOuAtualizarEmbarqueOnibus(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const lista = estado.gravados.get(BOARDINGS) ?? [];
  // The next id follows the highest one kept, not the count, so a gap left by a deletion causes no
  // clash: with 1 and 3 kept, the next is 4. An empty list starts at 1.
  const maiorId = lista.reduce((maior, e) => Math.max(maior, Number(e.id)), 0);
  const id = corpo.id ?? maiorId + 1;
  // The version grows from the one in the body, without comparison with the stored one: a body at
  // 2 is saved as 3, and a body without a version as 1.
  const gravado: Registro = { ...corpo, id, version: Number(corpo.version ?? 0) + 1 };
  // Dropping the old entry before appending keeps one entry per id and moves a saved boarding to
  // the end. Ids are compared strictly, so 5 and "5" would be two boardings.
  estado.gravados.set(BOARDINGS, [...lista.filter((e) => e.id !== id), gravado]);
  return { json: gravado };
}

export function apagarEmbarqueOnibus(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const lista = estado.gravados.get(BOARDINGS) ?? [];
  // An id that is not in the list removes nothing, and the answer is the same as for a real
  // deletion.
  estado.gravados.set(
    BOARDINGS,
    lista.filter((e) => e.id !== corpo.id),
  );
  // The deletion is also recorded under its own type, apart from the boardings still in force.
  estado.gravar('EmbarqueOnibusApagado', corpo);
  return { json: corpo };
}

/** Readings and positions: each gets an id and is kept as it came. */
function registrar(tipo: string) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => {
    // The client's id is taken out before storing, so the record does not carry it over.
    const { id: _id, ...corpo } = corpoObjeto(pedido);
    return { json: estado.gravar(tipo, corpo) };
  };
}

/** A known CPF or badge code gives the employee's boarding; an unknown one an empty body. */
export function buscarFuncionarioEmbarqueOnibus(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // Punctuation is stripped, so "000.111.222-33" is searched as "00011122233". Both comparisons
  // are on text: a CPF needs its leading zeros, and a badge must be typed without extra ones.
  const codigo = (pedido.query.get('cpfOuCodigoCracha') ?? '').replace(/\D/g, '');
  const encontrado = estado
    .dados<Registro[]>('embarque_onibus/funcionarios_embarque')
    .find((f) => f.cpf === codigo || String(f.codigoCracha) === codigo);
  // The blank test stops an empty code from matching an employee whose CPF is empty in the sample.
  if (!encontrado || codigo === '') return { status: 200 };
  // The two separate identifiers give way to the single one searched for. It is returned as a
  // number, so a CPF's leading zeros are lost: "00011122233" comes back as 11122233.
  const { cpf: _cpf, codigoCracha: _cracha, ...resposta } = encontrado;
  return { json: { ...resposta, cpfOuCodigoCracha: Number(codigo) } };
}

export const rotasEmbarqueOnibus: Rota[] = [
  { metodo: 'GET', caminho: '/ws/EmbarqueOnibus/buscarLinhasTransporte', responder: buscarLinhasTransporte },
  {
    metodo: 'GET',
    caminho: '/ws/EmbarqueOnibus/buscarFuncionariosMesmaCidadeDaLinha',
    responder: buscarFuncionariosMesmaCidadeDaLinha,
  },
  {
    metodo: 'POST',
    caminho: '/ws/EmbarqueOnibus/salvarOuAtualizarEmbarqueOnibus',
    responder: salvarOuAtualizarEmbarqueOnibus,
  },
  { metodo: 'POST', caminho: '/ws/EmbarqueOnibus/apagarEmbarqueOnibus', responder: apagarEmbarqueOnibus },
  {
    metodo: 'POST',
    caminho: '/ws/EmbarqueOnibus/registrarLogEmbarqueOnibus',
    responder: registrar('LogEmbarqueOnibus'),
  },
  {
    metodo: 'POST',
    caminho: '/ws/EmbarqueOnibus/registrarPosicaoEmbarqueOnibus',
    responder: registrar('PosicaoEmbarqueOnibus'),
  },
  {
    metodo: 'GET',
    caminho: '/ws/EmbarqueOnibus/buscarFuncionarioEmbarqueOnibus',
    responder: buscarFuncionarioEmbarqueOnibus,
  },
];
