// The telemetry infractions of the signed-in driver, dated relative to now so the day, week and
// month summaries always have something to count, and the contests sent, kept for later loads.
import { addDays, format, startOfDay, subDays, subMonths } from 'date-fns';
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

/**
 * Kind shared by the two handlers: contests are stored under it and read back at the next load.
 */
export const CONTESTACOES_INFRACAO = 'ContestacaoInfracaoTelemetria';

/**
 * The quotes inside the pattern make "T" a literal letter. The time is written in the local zone.
 */
const texto = (data: Date) => format(data, "yyyyMMdd'T'HHmmss");

/**
 * Starting from midnight clears the seconds and milliseconds, and startOfDay returns a new date,
 * so the one received is not changed.
 */
function comHora(data: Date, horas: number, minutos = 0): Date {
  const resultado = startOfDay(data);
  resultado.setHours(horas, minutos);
  return resultado;
}

/** Monday of the current week (today when today is a Monday). */
function segundaFeira(agora: Date): Date {
  // getDay gives 0 for Sunday, which is treated as 7 so that Sunday closes the week: it goes back
  // 6 days, a Wednesday goes back 2 and a Monday none.
  const diaSemana = agora.getDay() === 0 ? 7 : agora.getDay();
  return subDays(agora, diaSemana - 1);
}

/**
 * Defaults describe an uncontested infraction of the test driver at 99 where 80 is set; campos
 * comes last and replaces what differs.
 */
function infracao(id: number, dataGps: Date, campos: Registro = {}): Registro {
  return {
    id,
    idMotorista: '501',
    nomeMotorista: 'Motorista de Teste',
    cpfMotorista: '12345678909',
    idVeiculo: 'V10',
    placaVeiculo: 'ABC1D23',
    dataGps: texto(dataGps),
    latitude: -25.4284,
    longitude: -49.2733,
    velocidadeConfigurada: 80,
    velocidadeAferida: 99,
    duracao: 42,
    localizacao: 'BR-277, km 85, Curitiba/PR',
    idContestacao: null,
    situacaoContestacao: null,
    retornoContestacao: null,
    ...campos,
  };
}

/**
 * The dates move with agora but the ids stay fixed, so a contest sent earlier still finds its
 * infraction in a list built later. The set covers today, this week's Monday, last month and
 * tomorrow, one item of another driver, and contests rejected, accepted and awaiting.
 */
export function infracoesExemplo(agora: Date = new Date()): Registro[] {
  return [
    infracao(9001, comHora(agora, 0, 1)),
    infracao(9002, comHora(segundaFeira(agora), 8, 30), { velocidadeAferida: 100, placaVeiculo: 'AB' }),
    infracao(9003, comHora(subMonths(agora, 1), 14), {
      idMotorista: '777',
      nomeMotorista: 'Carlos Agregado',
      velocidadeAferida: 112,
      velocidadeConfigurada: 90,
      latitude: 0,
      situacaoContestacao: 'CONTESTACAO_REJEITADA',
      idContestacao: 31,
    }),
    infracao(9004, comHora(subDays(agora, 3), 17, 45), {
      velocidadeAferida: 104,
      situacaoContestacao: 'CONTESTACAO_ACEITA',
      retornoContestacao: 'Radar da via com limite de 110 km/h.',
      idContestacao: 32,
    }),
    infracao(9005, comHora(subDays(agora, 6), 6, 10), {
      situacaoContestacao: 'AGUARDANDO_AVALIACAO',
      idContestacao: 33,
    }),
    infracao(9006, comHora(addDays(agora, 1), 10), { velocidadeAferida: 101 }),
  ];
}

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

export function recuperarInfracoesUsuario(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // The list is built anew at each load, so stored contests have to be applied again here. An
  // infraction contested in this state is answered as awaiting evaluation, whatever its sample
  // status; 9003, rejected in the sample, changes too.
  const contestadas = new Set(
    (estado.gravados.get(CONTESTACOES_INFRACAO) ?? []).map((c) => (c.infracaoTelemetria as Registro | undefined)?.id),
  );
  return {
    json: infracoesExemplo().map((i) =>
      contestadas.has(i.id) ? { ...i, situacaoContestacao: 'AGUARDANDO_AVALIACAO' } : i,
    ),
  };
}

export function registrarContestacaoInfracao(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const contestacao = corpoObjeto(pedido);
  const id = (contestacao.infracaoTelemetria as Registro | undefined)?.id;
  // Only ids of the sample list can be contested, compared strictly as numbers. A body without an
  // infraction gives an undefined id and ends in the same refusal, before anything is stored.
  if (!infracoesExemplo().some((i) => i.id === id)) {
    return { status: 406, json: { message: 'Infração não encontrada.' } };
  }
  // The null id comes after the spread, so an id sent by the client is not kept.
  return { json: estado.gravar(CONTESTACOES_INFRACAO, { ...contestacao, id: null }) };
}

export const rotasTelemetria: Rota[] = [
  { metodo: 'GET', caminho: '/ws/InfracaoTelemetria/recuperarInfracoesUsuario', responder: recuperarInfracoesUsuario },
  {
    metodo: 'POST',
    caminho: '/ws/InfracaoTelemetria/registrarContestacaoInfracao',
    responder: registrarContestacaoInfracao,
  },
];
