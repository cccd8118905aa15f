// Bulk unloading control: the branch's terminals and scenarios, the rule check and the registration of a
// stage, the user's recent stages and the branch's unloading situation.
import { dataHoraServidor } from '../data_hora_servidor';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const PASTA = 'controle_descarga_granel';
const PREFIXO = '/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal';
const TIPO_REGISTRO = 'EtapaDescargaAgendamentoTerminal';

/**
 * This message and the next are exported, so code outside this module can compare a refusal with
 * the exact text.
 */
export const MENSAGEM_AGENDAMENTO_NAO_ENCONTRADO = 'Agendamento não encontrado para o número informado.';
export const MENSAGEM_REGRA_INQUEBRAVEL = 'A etapa não pode ser registrada: há regras que não podem ser quebradas.';

/**
 * Business refusals carry status 406 with the text under message.
 */
function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  // typeof also reports 'object' for null and for arrays, so both are ruled out by hand. Any other
  // body becomes an empty object, and later field reads give undefined instead of throwing.
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

/**
 * A branch with no entry gets two empty lists, so the caller can read terminais and cenarios
 * without a check.
 */
function parametrizacaoDaFilial(estado: EstadoSimulador, codFilial: string): Registro {
  return (
    estado.dados<Record<string, Registro>>(`${PASTA}/parametrizacao`)[codFilial] ?? { terminais: [], cenarios: [] }
  );
}

/** The stage activities of a definition, from every branch's scenarios. */
function atividadesDaEtapa(estado: EstadoSimulador, idEtapa: unknown): Registro[] {
  // The body names the stage by its definition id alone, without a branch to narrow the search, so
  // all branches are walked and the first match wins. The comparison is strict: the text "3" does
  // not find the number 3.
  for (const parametros of Object.values(estado.dados<Record<string, Registro>>(`${PASTA}/parametrizacao`))) {
    for (const cenario of (parametros.cenarios as Registro[]) ?? []) {
      for (const etapaCenario of (cenario.etapas as Registro[]) ?? []) {
        const etapa = etapaCenario.etapa as Registro;
        if (etapa.id === idEtapa) return (etapa.atividades as Registro[]) ?? [];
      }
    }
  }
  // An unknown stage yields no definitions, and avaliarEtapa then marks each of its activities as
  // keeping the rules.
  return [];
}

/**
 * Reads the first entry of dados and ignores the rest. A missing entry or a value that is not text
 * gives null, which avaliarAtividade takes as nothing to check.
 */
function primeiroValor(atividade: Registro): string | null {
  const dados = (atividade.dados as Registro[] | undefined) ?? [];
  const valor = dados[0]?.valor;
  return typeof valor === 'string' ? valor : null;
}

/** A Brazilian decimal as the activity screen writes it ("45,50"). */
function lerDecimal(texto: string): number | null {
  // Dots are thousands separators here and the comma is the decimal mark: "1.234,50" becomes
  // "1234.50" and then 1234.5. A dot typed as a decimal mark is dropped too, so "45.5" reads as
  // 455.
  const normalizado = texto.replaceAll('.', '').replace(',', '.');
  const numero = Number(normalizado);
  // Number('') is 0, so blank text needs its own test or it would count as a real zero.
  return normalizado.trim() === '' || Number.isNaN(numero) ? null : numero;
}

/**
 * Accepts three letters and four digits (ABC1234) or the form with a letter in fifth place
 * (ABC1D23), in either case. The pattern has no hyphen, so the caller strips it first.
 */
const PLACA = /^([A-Za-z]{3}\d{4}|[A-Za-z]{3}\d[A-Za-z]\d{2})$/;

/**
 * Writes a limit for the message with a decimal comma and no thousands separator: 45.5 gives
 * "45,5".
 */
function formatar(numero: number): string {
  return String(numero).replace('.', ',');
}

/** The finding on one activity: the broken rule's message, or null when it holds (or has no value to check). */
function avaliarAtividade(estado: EstadoSimulador, definicao: Registro, valor: string | null): string | null {
  const atividade = definicao.atividade as Registro;
  // An unanswered activity passes here. registrarEtapa makes its own stricter check for the
  // appointment number.
  if (valor === null) return null;
  // The plate and appointment checks come before the validarIntevalo test, so they apply whether
  // or not that flag is 'S'.
  if (atividade.validacaoDados === 'PV' && !PLACA.test(valor.replaceAll('-', ''))) {
    return `Placa ${valor} inválida ou não cadastrada`;
  }
  if (atividade.validacaoDados === 'AG' && agendamento(estado, valor) === null) {
    return `Agendamento ${valor} não confirmado para o terminal`;
  }
  if (definicao.validarIntevalo !== 'S') return null;
  // The loose comparison with null also covers undefined; a range with one bound missing is not
  // checked.
  if (atividade.tipoEntradaDados === 'N' && definicao.valorInicio != null && definicao.valorFim != null) {
    const numero = lerDecimal(valor);
    const inicio = definicao.valorInicio as number;
    const fim = definicao.valorFim as number;
    // Both bounds are inclusive, and text that is not a number counts as out of range. With bounds
    // 10 and 45.5, "45,50" passes, while "45,51" gives a message ending in "(10 a 45,5 t)". The
    // message opens with the first word of the activity's name.
    if (numero === null || numero < inicio || numero > fim) {
      return `${String(atividade.nome).split(' ')[0]} fora da faixa permitida (${formatar(inicio)} a ${formatar(fim)} t)`;
    }
  }
  if (atividade.tipoEntradaDados === 'B' && definicao.opcaoValida != null && valor !== definicao.opcaoValida) {
    return `${String(atividade.nome)}: opção diferente da esperada`;
  }
  return null;
}

/**
 * Hyphens are removed before the lookup, so "12-34" and "1234" reach the same entry, which the
 * sample must hold without hyphens. Null means the number is unknown.
 */
function agendamento(estado: EstadoSimulador, numero: string): number | null {
  return estado.dados<Record<string, number>>(`${PASTA}/agendamentos`)[numero.replaceAll('-', '')] ?? null;
}

/** The body's activities with the server's findings, each paired with its place in the stage. */
function avaliarEtapa(estado: EstadoSimulador, etapa: Registro) {
  const definicoes = atividadesDaEtapa(estado, etapa.idEtapaDescargaGranel);
  return ((etapa.atividades as Registro[] | undefined) ?? []).map((atividade) => {
    // Activities are paired by id, not by position, so the body may send them in another order or
    // leave some out. One without a definition has no rule to break.
    const definicao = definicoes.find((d) => (d.atividade as Registro).id === atividade.idAtividade);
    const mensagem = definicao ? avaliarAtividade(estado, definicao, primeiroValor(atividade)) : null;
    // The findings are written after the spread, so they replace any regraInvalida or message the
    // client sent. quebraRegra stays beside the activity: registrarEtapa needs it to decide, but
    // it is not added to the answer.
    return {
      atividade: { ...atividade, regraInvalida: mensagem !== null, mensagemRegraInvalida: mensagem } as Registro,
      quebraRegra: definicao?.quebraRegra,
    };
  });
}

function parametrizacao(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: parametrizacaoDaFilial(estado, pedido.query.get('codFilial') ?? '') };
}

function ultimasEtapas(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // A missing idUsuario turns into 0, since Number(null) is 0. The filter below is strict, so a
  // stage saved with the user id as text is not matched.
  const idUsuario = Number(pedido.query.get('idUsuario'));
  const registradas = (estado.gravados.get(TIPO_REGISTRO) ?? []).filter((e) => e.idUsuarioInclusao === idUsuario);
  // The user filter applies to the registered stages; the sample ones are added for everybody.
  // Building a new array matters because sort works in place and would otherwise reorder the
  // shared lists.
  const todas = [...registradas, ...estado.dados<Registro[]>(`${PASTA}/etapas_registradas`)];
  // Dates are compared as text, in descending order. On equal dates the registered stages stay
  // ahead of the sample ones, because the sort is stable.
  return { json: todas.sort((a, b) => String(b.dataInclusao).localeCompare(String(a.dataInclusao))) };
}

function situacaoProcessoDescarga(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const linhas = estado.dados<Record<string, string[]>>(`${PASTA}/situacao_processo_descarga`);
  return { json: linhas[pedido.query.get('codFilial') ?? ''] ?? [] };
}

/**
 * A dry run of the check in registrarEtapa: the body comes back with the findings on its
 * activities and nothing is stored. Both use avaliarEtapa, so the same body gets the same
 * findings.
 */
function validarRegras(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const etapa = corpoObjeto(pedido);
  return { json: { ...etapa, atividades: avaliarEtapa(estado, etapa).map((a) => a.atividade) } };
}

/**
 * "A" with every rule kept; "Q" when a rule break was requested; "M" (under monitoring) when only
 * monitoring was accepted. An unbreakable rule, or a broken one the user did not answer, is refused.
 */
function registrarEtapa(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const etapa = corpoObjeto(pedido);
  const avaliadas = avaliarEtapa(estado, etapa);
  const definicoes = atividadesDaEtapa(estado, etapa.idEtapaDescargaGranel);
  // Looks for the first sent activity whose definition asks for an appointment number ('AG').
  const numeroAgendamento = avaliadas
    .map((a) => a.atividade)
    .find((a) =>
      definicoes.some(
        (d) => (d.atividade as Registro).id === a.idAtividade && (d.atividade as Registro).validacaoDados === 'AG',
      ),
    );
  // This id stands when the stage has no activity asking for an appointment.
  let idAgendamento: number | null = 8001;
  if (numeroAgendamento) {
    const numero = primeiroValor(numeroAgendamento);
    // An empty or unknown number is refused at this point, before quebraRegra is looked at, so
    // asking for a rule break does not get past it.
    idAgendamento = numero === null ? null : agendamento(estado, numero);
    if (idAgendamento === null) return erroNegocio(MENSAGEM_AGENDAMENTO_NAO_ENCONTRADO);
  }
  const quebradas = avaliadas.filter((a) => a.atividade.regraInvalida);
  // 'N' refuses outright, 'S' needs solicitarQuebraRegra and 'Q' needs aceitarMonitoramento. The
  // flags must be exactly true, and one unanswered activity refuses the whole stage.
  const recusada = quebradas.some(
    (a) =>
      a.quebraRegra === 'N' ||
      (a.quebraRegra === 'S' && a.atividade.solicitarQuebraRegra !== true) ||
      (a.quebraRegra === 'Q' && a.atividade.aceitarMonitoramento !== true),
  );
  if (recusada) return erroNegocio(MENSAGEM_REGRA_INQUEBRAVEL);
  // One broken 'S' rule outweighs any number of monitored ones: with one 'S' and one 'Q' broken,
  // both answered, the stage becomes "Q".
  const situacao = quebradas.length === 0 ? 'A' : quebradas.some((a) => a.quebraRegra === 'S') ? 'Q' : 'M';
  // Walks the definitions in the same order as atividadesDaEtapa, so name, description and icon
  // come from the definition whose rules were checked.
  const definicaoEtapa = Object.values(estado.dados<Record<string, Registro>>(`${PASTA}/parametrizacao`))
    .flatMap((p) => (p.cenarios as Registro[]) ?? [])
    .flatMap((c) => (c.etapas as Registro[]) ?? [])
    .map((e) => e.etapa as Registro)
    .find((e) => e.id === etapa.idEtapaDescargaGranel);
  // The body is spread first so that the computed fields win over the client's. The id follows the
  // number of stages already kept: with two stored, 9100 + 2 + 1 gives 9103. dataAvaliacao is
  // filled at once for "A" and left null for "Q" and "M", which still await an evaluation.
  const gravado = estado.gravar(TIPO_REGISTRO, {
    ...etapa,
    id: 9100 + (estado.gravados.get(TIPO_REGISTRO)?.length ?? 0) + 1,
    idAgendamentoTerminal: idAgendamento,
    nomeEtapaDescargaGranel: definicaoEtapa?.nome ?? null,
    descricaoEtapaDescargaGranel: definicaoEtapa?.descricao ?? null,
    iconeEtapaDescargaGranel: definicaoEtapa?.icone ?? null,
    situacao,
    dataAvaliacao: situacao === 'A' ? dataHoraServidor(new Date()) : null,
    atividades: avaliadas.map((a) => a.atividade),
  });
  return { json: gravado };
}

export const rotasControleDescargaGranel: Rota[] = [
  {
    metodo: 'GET',
    caminho: `${PREFIXO}/obterParametrizacaoAplicativoControleDescargaGranel`,
    responder: parametrizacao,
  },
  {
    metodo: 'GET',
    caminho: `${PREFIXO}/recuperarUltimasEtapasDescargaAgendamentoRegistradas`,
    responder: ultimasEtapas,
  },
  { metodo: 'GET', caminho: `${PREFIXO}/consultarSituacaoProcessoDescarga`, responder: situacaoProcessoDescarga },
  { metodo: 'POST', caminho: `${PREFIXO}/validarRegrasRegistrarEtapaDescargaAgendamento`, responder: validarRegras },
  { metodo: 'POST', caminho: `${PREFIXO}/registrarEtapaDescargaAgendamento`, responder: registrarEtapa },
];
