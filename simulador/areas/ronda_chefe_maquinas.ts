// Machine-room patrols: the generation of the patrols of one asset and the reports of closed steps
// and closed patrols, kept in the order they arrive.
import { createHash } from 'node:crypto';
import { dataHoraServidor } from '../data_hora_servidor';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const PASTA = 'ronda_chefe_maquinas';
const PREFIXO = '/ws/RondaChefeMaquinas';
/**
 * The one asset for which patrols are generated; gerarRondas refuses other ids.
 */
export const ID_BEM_RONDA = 7001;
export const MENSAGEM_BEM_NAO_ENCONTRADO = 'Bem não encontrado para a geração de rondas.';
export const TIPO_RELATORIO_ETAPA = 'RondaChefeMaquinas.finalizarEtapa';
export const TIPO_RELATORIO_RONDA = 'RondaChefeMaquinas.finalizarRonda';
/**
 * Length of one patrol window in milliseconds, used for the immediate patrol and for slicing a
 * period.
 */
const DUAS_HORAS_MS = 2 * 60 * 60 * 1000;

/**
 * A body that is not an object becomes an empty one; gerarRondas then refuses it for lack of the
 * asset, and a report is stored without fields.
 */
function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

/**
 * campos is spread last, so it can replace a default: activity 504 changes origemDados from "DIG"
 * to "CDA". The identifier follows the id, as in "AT501".
 */
function atividade(id: number, nome: string, campos: Registro): Registro {
  return { id, nome, labelDados: nome, identificador: `AT${id}`, habilitadoDados: 'S', origemDados: 'DIG', ...campos };
}

/**
 * By default the activity is optional and its answer is not validated. A caller turns either on
 * through campos, as 411 does with "S" in both and the limits 60.5 and 95.5.
 */
function atividadeEtapa(id: number, ordem: number, definicao: Registro, campos: Registro = {}): Registro {
  return { id, ordem, atividade: definicao, obrigatoria: 'N', validarIntevalo: 'N', ...campos };
}

/**
 * The order matters: the tank level activity accepts the first two options by slice, so "CRITICO"
 * can be chosen but is not among the accepted ones.
 */
const OPCOES_NIVEL = [
  { id: 'NORMAL', descricao: 'Normal' },
  { id: 'BAIXO', descricao: 'Baixo' },
  { id: 'CRITICO', descricao: 'Crítico' },
];

/** The two steps of every patrol: the first checked on site (50 m), each over two assets. */
function etapas(idRonda: number): Registro[] {
  const bens = [
    { id: 7, identificador: 'BC-01', descricao: 'Bomba de combustível', ordem: 1 },
    { id: 8, identificador: 'GE-02', descricao: 'Gerador auxiliar', ordem: 2 },
  ];
  // Ids 41 and 42 name the step definitions and are the same in every patrol; what tells one
  // patrol's step from another's is the outer id made at the end.
  const inspecao = {
    id: 41,
    nome: 'Inspeção da praça de máquinas',
    descricao: 'Leituras e conferências dos equipamentos',
    icone: 'build',
    validarLocalizacao: 'S',
    latitude: -3.1316,
    longitude: -59.9825,
    raio: 50,
    atividades: [
      atividadeEtapa(
        411,
        1,
        atividade(501, 'Temperatura do óleo (°C)', { tipoEntradaDados: 'N', quantidadeCasasDecimaisDados: 1 }),
        {
          obrigatoria: 'S',
          validarIntevalo: 'S',
          valorInicio: 60.5,
          valorFim: 95.5,
        },
      ),
      atividadeEtapa(412, 2, atividade(502, 'Sem vazamentos', { tipoEntradaDados: 'B' }), {
        validarIntevalo: 'S',
        opcaoValida: 'S',
      }),
      atividadeEtapa(413, 3, atividade(503, 'Foto do painel', { tipoEntradaDados: 'C', habilitadoDados: 'S' })),
      atividadeEtapa(
        414,
        4,
        atividade(504, 'Leitura do QR do equipamento', {
          tipoEntradaDados: 'A',
          origemDados: 'CDA',
          validacaoDados: 'QR',
        }),
      ),
    ],
  };
  // Carries no coordinates or radius, as its location is not validated.
  const registros = {
    id: 42,
    nome: 'Registros do turno',
    descricao: 'Abastecimento e nível dos tanques',
    icone: 'description',
    validarLocalizacao: 'N',
    atividades: [
      atividadeEtapa(421, 1, atividade(505, 'Data do último abastecimento', { tipoEntradaDados: 'D' })),
      atividadeEtapa(422, 2, atividade(506, 'Nível do tanque', { tipoEntradaDados: 'G', genericas: OPCOES_NIVEL }), {
        validarIntevalo: 'S',
        genericasAceitas: OPCOES_NIVEL.slice(0, 2),
      }),
      atividadeEtapa(
        423,
        3,
        atividade(507, 'Chave da NF-e do combustível', { tipoEntradaDados: 'A', validacaoDados: 'NF' }),
      ),
    ],
  };
  // The step id extends the patrol's id by one digit: patrol 50101 gets steps 501011 and 501012.
  // Both steps share the same list of assets.
  return [inspecao, registros].map((etapa, i) => ({
    id: idRonda * 10 + i + 1,
    ordem: i + 1,
    etapa,
    transmitida: 'N',
    bens,
  }));
}

/** "yyyyMMdd'T'HHmmss" read and written as wall-clock text, so no zone shifts the trip. */
function lerTexto(texto: string): Date {
  // Text in another shape throws instead of giving a wrong date. Date.UTC counts months from 0,
  // hence the minus 1.
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/.exec(texto);
  if (!m) throw new Error(`Data inválida: ${texto}`);
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]));
}

/**
 * The counterpart of lerTexto, and it has to stay in UTC like it. Once dashes and colons are gone,
 * the first 15 characters hold the date, the "T" and the time; the cut drops the milliseconds and
 * the "Z".
 */
function escreverTexto(data: Date): string {
  return data.toISOString().replace(/[-:]/g, '').substring(0, 15);
}

/**
 * Any type other than "PERIODO" gives a single window of two hours starting now, and the dates in
 * the body are not used.
 */
function janelas(corpo: Registro): [string, string][] {
  if (corpo.tipoGeracao !== 'PERIODO') {
    const inicio = lerTexto(dataHoraServidor(new Date()));
    return [[escreverTexto(inicio), escreverTexto(new Date(inicio.getTime() + DUAS_HORAS_MS))]];
  }
  const resultado: [string, string][] = [];
  const fim = lerTexto(String(corpo.dataFim)).getTime();
  // The last window is cut at the end of the period: 08:00 to 13:00 gives 08–10, 10–12 and 12–13.
  // A period whose end is not after its start gives no windows, and so no patrols.
  for (let t = lerTexto(String(corpo.dataInicio)).getTime(); t < fim; t += DUAS_HORAS_MS) {
    resultado.push([escreverTexto(new Date(t)), escreverTexto(new Date(Math.min(t + DUAS_HORAS_MS, fim)))]);
  }
  return resultado;
}

/**
 * The password is taken out of each crew member and only its MD5 in hexadecimal is put in. Logins
 * are sent in lower case, so whoever compares them has to lower the typed one too.
 */
function credenciais(estado: EstadoSimulador): Registro[] {
  return estado.dados<Registro[]>(`${PASTA}/tripulantes`).map(({ senha, ...tripulante }) => ({
    ...tripulante,
    login: String(tripulante.login).toLowerCase(),
    senhaCriptografada: createHash('md5').update(String(senha)).digest('hex'),
  }));
}

function gerarRondas(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  // The comparison is strict: the number 7001 is accepted, the text "7001" is not.
  if (corpo.idBem !== ID_BEM_RONDA) return { status: 406, json: { message: MENSAGEM_BEM_NAO_ENCONTRADO } };
  // Counts the generations already stored: the first is 501, with patrols 50101, 50102 and so on.
  // The steps receive the same patrol id, from which their own ids derive.
  const id = 500 + (estado.gravados.get('GeracaoRondaChefeMaquinas')?.length ?? 0) + 1;
  const embarcacao = { id: ID_BEM_RONDA, identificador: 'EMB-7001', descricao: 'Empurrador Rio Negro', ordem: 1 };
  const rondas = janelas(corpo).map(([dataInicio, dataFim], i) => ({
    id: id * 100 + i + 1,
    login: corpo.login,
    idBem: ID_BEM_RONDA,
    dataInicio,
    dataFim,
    transmitida: false,
    embarcacao,
    etapas: etapas(id * 100 + i + 1),
  }));
  // Stored under the same kind that the id count reads, which is what moves the next generation to
  // a new number. Period dates that were not sent are kept as null.
  const geracao = estado.gravar('GeracaoRondaChefeMaquinas', {
    id,
    login: corpo.login,
    idBem: ID_BEM_RONDA,
    bem: embarcacao,
    tipoGeracao: corpo.tipoGeracao,
    dataInicio: corpo.dataInicio ?? null,
    dataFim: corpo.dataFim ?? null,
    credenciaisTripulantes: credenciais(estado),
    rondas,
  });
  return { json: geracao };
}

/**
 * Returns a handler tied to one kind, so closed steps and closed patrols are stored apart. The id
 * is set to null after the spread, replacing one sent by the client. The report is not checked
 * against the generated patrols, and the answer is an empty object.
 */
function relatorio(tipo: string) {
  return (pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador => {
    estado.gravar(tipo, { ...corpoObjeto(pedido), id: null });
    return { json: {} };
  };
}

export const rotasRondaChefeMaquinas: Rota[] = [
  { metodo: 'POST', caminho: `${PREFIXO}/gerarRondas`, responder: gerarRondas },
  { metodo: 'POST', caminho: `${PREFIXO}/finalizarEtapa`, responder: relatorio(TIPO_RELATORIO_ETAPA) },
  { metodo: 'POST', caminho: `${PREFIXO}/finalizarRonda`, responder: relatorio(TIPO_RELATORIO_RONDA) },
];
