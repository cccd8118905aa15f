// The employee expense settlements: the parametrization, expenses and settlements, kept per user.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const DESPESAS = '/ws/AcertosFuncionarios/DespesaAcertoFuncionario';
const ACERTOS = '/ws/AcertosFuncionarios/AcertoFuncionario';
const TIPO_DESPESA = 'DespesaAcertoFuncionario';
const TIPO_ACERTO = 'AcertoFuncionario';
/**
 * Key that holds the owner's user id inside a stored record. It must not reach the app, so answers
 * built from stored records go through publico first.
 */
const DONO = '_usuario';

export const CONTA_REFEICAO = '001001';
/**
 * A meal of exactly 60 passes and 60.01 is refused. The refusal message spells out the same
 * amount, so the two change together.
 */
export const LIMITE_REFEICAO = 60;
export const LIMITE_SEM_VALIDACAO_OCR = 1000;
export const MENSAGEM_REFEICAO_ACIMA_LIMITE = 'Valor de refeição acima do limite diário (R$ 60,00).';
export const MENSAGEM_DESPESA_EM_ACERTO_AGUARDANDO = 'Despesa vinculada a acerto aguardando autorização.';
export const MENSAGEM_ACERTO_ABERTO_NO_PERIODO = 'Já existe acerto aberto no período informado.';
export const MENSAGEM_ACERTO_SEM_DESPESAS = 'Acerto sem despesas não pode ser submetido.';
export const MENSAGEM_ACERTO_NAO_EXCLUIVEL = 'Acerto aguardando autorização, autorizado ou pago não pode ser excluído.';

/** The reference data every device gets. */
export const PARAMETRIZACAO = {
  contasTipoFuncionario: [
    conta('001001', 'Alimentação', 'C'),
    conta('002001', 'Combustível', 'C'),
    conta('003001', 'Adiantamento', 'D'),
    { ...conta('004001', 'Pedágio', 'C'), dataInicial: '20200101T000000', dataFinal: '20201231T000000' },
  ],
  parametros: [
    {
      id: 9101,
      identificador: 'APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB',
      valor: '50.00',
      descricao: 'Tolerância combustível',
    },
    {
      id: 9102,
      identificador: 'APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC',
      valor: '60',
      descricao: 'Minutos até excluir',
    },
  ],
  projetosContabeis: [{ id: 12, nome: 'Obra Norte', tipoPlano: '01', statusProjeto: 'A' }],
  centrosDeCusto: [
    { id: '27001', nome: 'Administrativo', tr: '27' },
    { id: '27002', nome: 'Operacional', tr: '27' },
  ],
};

/**
 * Has to stay a function declaration: PARAMETRIZACAO calls it higher up while the module loads,
 * which works only because declarations are hoisted.
 */
function conta(id: string, nomeConta: string, tipoConta: string): Registro {
  return { id, idConta: id, nomeConta, tipoConta, dataInicial: '20000101T000000', dataFinal: '29991231T000000' };
}

/**
 * A missing, array or primitive body becomes an empty record, so handlers can read fields as
 * undefined without checking the body themselves.
 */
function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

/**
 * Stores the empty list on first use, so a caller's push or splice changes the kept state and not
 * a throwaway array.
 */
function lista(estado: EstadoSimulador, tipo: string): Registro[] {
  let registros = estado.gravados.get(tipo);
  if (!registros) {
    registros = [];
    estado.gravados.set(tipo, registros);
  }
  return registros;
}

/**
 * A request whose token matches no user counts as user 0, so such requests share one set of
 * records.
 */
function dono(pedido: PedidoSimulador, estado: EstadoSimulador): number {
  return estado.usuarioDoToken(String(pedido.headers.t ?? ''))?.id ?? 0;
}

/**
 * The array is new but the records in it are the stored ones; iniciarSalvarAcerto relies on this
 * when it links expenses by writing to them.
 */
function doUsuario(estado: EstadoSimulador, tipo: string, usuario: number): Registro[] {
  return lista(estado, tipo).filter((r) => r[DONO] === usuario);
}

/** A stored record as the app reads it: without the owner mark. */
function publico(registro: Registro): Registro {
  const { [DONO]: _dono, ...resto } = registro;
  return resto;
}

function numero(valor: unknown): number {
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Compares text, which follows time order only while the values share one fixed-width form such as
 * 20200101T000000. Both ends of the period count as inside; a missing date becomes '' and falls
 * before any non-empty start.
 */
function noPeriodo(data: unknown, acerto: Registro): boolean {
  const texto = String(data ?? '');
  return texto >= String(acerto.dataInicialAcerto ?? '') && texto <= String(acerto.dataFinalAcerto ?? '');
}

function acertoComFilhos(estado: EstadoSimulador, acerto: Registro): Registro {
  const despesas = lista(estado, TIPO_DESPESA)
    .filter((d) => d.idAcertoFuncionario === acerto.id)
    .map(publico);
  return { ...publico(acerto), despesas, historicos: acerto.historicos ?? [] };
}

/**
 * Builds the entry without adding it. The id comes from the history as it stands, so call this
 * before appending: settlement 7001 with no history gives 700101, and with one entry 700102. The
 * creation time is UTC cut to the form YYYYMMDDTHHMMSS.
 */
function historico(acerto: Registro, situacao: string, descricao: string): Registro {
  const historicos = (acerto.historicos as Registro[] | undefined) ?? [];
  return {
    id: Number(acerto.id) * 100 + historicos.length + 1,
    idAcertoFuncionario: acerto.id,
    situacao,
    descricao,
    dataCriacao: new Date().toISOString().replace(/[-:]/g, '').slice(0, 15),
  };
}

// --- expenses ---

export function obterParametrizacao(): RespostaSimulador {
  // Answers a deep copy, so changing the answer cannot alter the shared constant.
  return { json: structuredClone(PARAMETRIZACAO) };
}

export function cadastrarOuAlterarDespesa(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // Attachments are dropped here, so they are neither stored nor sent back.
  const { anexos: _anexos, ...corpo } = corpoObjeto(pedido);
  const valor = numero(corpo.valorLancamento);
  if (corpo.idContaAcerto === CONTA_REFEICAO && valor > LIMITE_REFEICAO)
    return erroNegocio(MENSAGEM_REFEICAO_ACIMA_LIMITE);
  const despesas = lista(estado, TIPO_DESPESA);
  // A body without an id is a new expense. One with an id that is not stored also gets -1 and is
  // added under the id it brought.
  const indice = corpo.id == null ? -1 : despesas.findIndex((d) => d.id === corpo.id);
  const gravada: Registro = {
    ...corpo,
    [DONO]: dono(pedido, estado),
    id: corpo.id ?? 5000 + despesas.length + 1,
    version: numero(corpo.version) + 1,
    situacaoValidacaoComprovanteOcr: valor > LIMITE_SEM_VALIDACAO_OCR ? 'PI' : 'OK',
  };
  // Merging over the stored record keeps fields the body leaves out, such as the link to a
  // settlement. The answer carries only what was sent plus the computed fields.
  if (indice >= 0) despesas[indice] = { ...despesas[indice], ...gravada };
  else despesas.push(gravada);
  return { json: publico(gravada) };
}

export function excluirDespesa(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const despesas = lista(estado, TIPO_DESPESA);
  const indice = despesas.findIndex((d) => corpo.id != null && d.id === corpo.id);
  const idAcerto = indice >= 0 ? despesas[indice]!.idAcertoFuncionario : null;
  const acerto = lista(estado, TIPO_ACERTO).find((a) => idAcerto != null && a.id === idAcerto);
  // Only an expense linked to a submitted settlement is held back. An unknown id passes through
  // and is answered like a successful removal.
  if (acerto?.situacaoAcerto === 'D') return erroNegocio(MENSAGEM_DESPESA_EM_ACERTO_AGUARDANDO);
  if (indice >= 0) despesas.splice(indice, 1);
  return { json: corpo };
}

// --- settlements ---

/** Kilometres' fuel value of the user's stored mileage inside the period. */
function combustivelDoPeriodo(estado: EstadoSimulador, acerto: Registro): number {
  // Each value is rounded to whole cents before adding, so binary fractions do not build up: 0.1
  // and 0.2 add as 10 + 20 and give 0.3. A trip counts only if its start and its end both lie in
  // the period.
  const centavos = lista(estado, 'QuilometragemRodada')
    .filter(
      (q) =>
        q.idFuncionario === acerto.idFuncionario && noPeriodo(q.dataInicio, acerto) && noPeriodo(q.dataFinal, acerto),
    )
    .reduce((soma, q) => soma + Math.round(numero(q.valorCombustivel) * 100), 0);
  return centavos / 100;
}

export function iniciarSalvarAcerto(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const usuario = dono(pedido, estado);
  // Two periods overlap when each starts no later than the other ends, so sharing a single
  // boundary moment is enough. The user's settlements count here whatever their situation.
  const sobreposto = doUsuario(estado, TIPO_ACERTO, usuario).some(
    (a) =>
      String(a.dataInicialAcerto) <= String(corpo.dataFinalAcerto) &&
      String(a.dataFinalAcerto) >= String(corpo.dataInicialAcerto),
  );
  if (sobreposto) return erroNegocio(MENSAGEM_ACERTO_ABERTO_NO_PERIODO);
  const acertos = lista(estado, TIPO_ACERTO);
  // The id is text, '7001' for the first, and later lookups compare strictly, so the app must send
  // it back as text and not as a number.
  const acerto: Registro = { ...corpo, [DONO]: usuario, id: String(7000 + acertos.length + 1), situacaoAcerto: 'I' };
  acerto.valorCombustivelDireito = combustivelDoPeriodo(estado, acerto);
  acerto.historicos = [historico(acerto, 'I', 'Acerto iniciado')];
  for (const despesa of doUsuario(estado, TIPO_DESPESA, usuario)) {
    // Takes in only expenses not yet linked, so none moves from one settlement to another. Expense
    // 5003 in settlement 7001 gets the item id '7001-5003'.
    if (despesa.idAcertoFuncionario == null && noPeriodo(despesa.dataLancamento, acerto)) {
      despesa.idAcertoFuncionario = acerto.id;
      despesa.idItemAcertoFuncionario = `${String(acerto.id)}-${String(despesa.id)}`;
    }
  }
  acertos.push(acerto);
  return { json: acertoComFilhos(estado, acerto) };
}

export function submeterAcertoParaAprovacao(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const acerto = lista(estado, TIPO_ACERTO).find((a) => a.id === corpo.id);
  if (!acerto) return erroNegocio('Acerto não encontrado.');
  // Checked before anything is written, so a refused submission leaves the settlement as it was.
  if (!lista(estado, TIPO_DESPESA).some((d) => d.idAcertoFuncionario === acerto.id)) {
    return erroNegocio(MENSAGEM_ACERTO_SEM_DESPESAS);
  }
  // A cost field absent from the body is set to null, replacing any value given when the
  // settlement was started.
  for (const campo of ['idCentroCusto', 'idFilialCusto', 'idProjeto']) acerto[campo] = corpo[campo] ?? null;
  acerto.situacaoAcerto = 'D';
  acerto.historicos = [
    ...((acerto.historicos as Registro[] | undefined) ?? []),
    historico(acerto, 'D', 'Submetido para aprovação'),
  ];
  return { json: acertoComFilhos(estado, acerto) };
}

export function findAllBaseById(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // The body is a list of records, of which just the id is used; any other body gives an empty
  // answer. Unknown ids are left out, and the copies carry histories but no expense list.
  const ids = new Set((Array.isArray(pedido.json) ? (pedido.json as Registro[]) : []).map((a) => a.id));
  const copias = lista(estado, TIPO_ACERTO)
    .filter((a) => ids.has(a.id))
    .map((a) => ({ ...publico(a), historicos: a.historicos ?? [] }));
  return { json: copias };
}

export function excluirAcerto(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const acertos = lista(estado, TIPO_ACERTO);
  const indice = acertos.findIndex((a) => corpo.id != null && a.id === corpo.id);
  if (indice < 0) return { json: corpo };
  // A settlement still in 'I' can be removed; one that is already gone was answered as success
  // just above.
  if (['D', 'A', 'P'].includes(String(acertos[indice]!.situacaoAcerto)))
    return erroNegocio(MENSAGEM_ACERTO_NAO_EXCLUIVEL);
  // Clears the links before the settlement goes, so that a later iniciarSalvarAcerto, which looks
  // for a null link, can take these expenses in again.
  for (const despesa of lista(estado, TIPO_DESPESA)) {
    if (despesa.idAcertoFuncionario === corpo.id) {
      despesa.idAcertoFuncionario = null;
      despesa.idItemAcertoFuncionario = null;
    }
  }
  acertos.splice(indice, 1);
  return { json: corpo };
}

export const rotasAcertosFuncionarios: readonly Rota[] = [
  {
    metodo: 'GET',
    caminho: `${DESPESAS}/obterParametrizacaoAplicativoAcertosFuncionarios`,
    responder: obterParametrizacao,
  },
  { metodo: 'POST', caminho: `${DESPESAS}/cadastrarOuAlterarDespesa`, responder: cadastrarOuAlterarDespesa },
  { metodo: 'POST', caminho: `${DESPESAS}/deleteIfExists`, responder: excluirDespesa },
  { metodo: 'POST', caminho: `${ACERTOS}/iniciarSalvarAcerto`, responder: iniciarSalvarAcerto },
  { metodo: 'POST', caminho: `${ACERTOS}/submeterAcertoParaAprovacao02`, responder: submeterAcertoParaAprovacao },
  { metodo: 'POST', caminho: `${ACERTOS}/findAllBaseById`, responder: findAllBaseById },
  { metodo: 'POST', caminho: `${ACERTOS}/deleteIfExists`, responder: excluirAcerto },
];
