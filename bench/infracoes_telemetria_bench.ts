// The telemetry infraction panels: every count and both 30-day tables over 10,000 infractions shown,
// against one hand-written pass that reads each date once and fills the same counts and tables, measured
// in the same run. A panel is rebuilt on every load and filter, so each round works on a freshly shown list:
// the loaded list through a filter that keeps every infraction, whose counts are made at the first read
// (a load makes them while the contest reasons come, before anything reads them). Both sides are timed
// without a forced collection first (see `time`).
import { format, subDays, subMinutes } from 'date-fns';
import { InfracaoTelemetriaBloc } from '../src/bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import { InfracaoTelemetria } from '../src/model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { SumarizacaoInfracaoTelemetria } from '../src/model/grupo_varenhold/transporte/monitoramento/sumarizacao_infracao_telemetria';
import type { ContestacaoInfracaoTelemetriaService } from '../src/service/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria_service';
import type { InfracaoTelemetriaService } from '../src/service/grupo_varenhold/transporte/monitoramento/infracao_telemetria_service';
import type { GenericaService } from '../src/service/manager/generica_service';
import { DateUtils } from '../src/util/date_utils';
import { compararLados, meta, time } from './medicao';

const INFRACOES = 10_000;
const ROUNDS = 31;

/** A reply as the server sends it, read as the app reads it: dates over the last 60 days, speeds from 81 to 130. */
function lista(): InfracaoTelemetria[] {
  const agora = new Date();
  const prototipo = new InfracaoTelemetria();
  const resposta = Array.from({ length: INFRACOES }, (_, k) => ({
    id: k + 1,
    idMotorista: String(k % 20),
    nomeMotorista: `Motorista ${k % 20}`,
    placaVeiculo: 'ABC1D23',
    dataGps: format(subMinutes(agora, (k * 8640) % 86_400), "yyyyMMdd'T'HHmmss"),
    velocidadeConfigurada: 80,
    velocidadeAferida: 81 + (k % 50),
  }));
  // Through JSON, as the texts of a reply come: each one whole, not the pieces `format` joined.
  return (JSON.parse(JSON.stringify(resposta)) as typeof resposta).map((mapa) => prototipo.fromMap(mapa));
}

async function blocCom(infracoes: InfracaoTelemetria[]): Promise<InfracaoTelemetriaBloc> {
  const service = { recuperarInfracoesUsuario: async () => infracoes } as unknown as InfracaoTelemetriaService;
  const genericas = { findAllMotivosContestacaoInfracaoTelemetria: async () => [] } as unknown as GenericaService;
  const bloc = new InfracaoTelemetriaBloc(service, {} as ContestacaoInfracaoTelemetriaService, genericas);
  await bloc.recuperarInfracoesUsuario({ mostrarLoading: false });
  return bloc;
}

function paineis(bloc: InfracaoTelemetriaBloc): number {
  return (
    bloc.obterTotalInfracoesMes() +
    bloc.obterTotalInfracoesSemana() +
    bloc.obterTotalInfracoesDia() +
    bloc.obterTotalInfracoesAcima100kmhMes() +
    bloc.obterTotalInfracoesAcima100kmhSemana() +
    bloc.obterTotalInfracoesAcima100kmhDia() +
    bloc.obterSumarizacaoInfracaoTelemetria().length +
    bloc.obterSumarizacaoAcima100kmhInfracaoTelemetria().length +
    Number(bloc.isNivelAtencaoQuantidadeInfracoes()) +
    Number(bloc.isNivelCriticoQuantidadeInfracoes())
  );
}

const UM_DIA_MS = 86_400_000;

function chaveDia(data: Date): number {
  return data.getFullYear() * 10_000 + (data.getMonth() + 1) * 100 + data.getDate();
}

/** The day, yyyymmdd, of a stored "yyyyMMdd'T'HHmmss" text of a real day and time; -1 for any other. */
function diaDoTexto(texto: string | null, diasReais: Map<number, boolean>): number {
  const chave = DateUtils.compactDayKey(texto);
  if (chave < 0) return -1;
  let real = diasReais.get(chave);
  if (real === undefined) {
    real = DateUtils.dayKeyExists(chave);
    diasReais.set(chave, real);
  }
  return real ? chave : -1;
}

/**
 * The day of an infraction times two, plus one when it is in the week (a number, so the pass makes
 * nothing per infraction); -1 without a readable date.
 */
function diaESemana(
  infracao: InfracaoTelemetria,
  diasReais: Map<number, boolean>,
  diaInicioSemana: number,
  agora: Date,
  limiteSemana: number,
): number {
  const chave = diaDoTexto(infracao.dataGps, diasReais);
  if (chave >= 0 && chave !== diaInicioSemana) return chave * 2 + Number(chave > diaInicioSemana);
  const data = infracao.getDataGps();
  if (data == null || Number.isNaN(data.getTime())) return -1;
  return chaveDia(data) * 2 + Number(Math.trunc((agora.getTime() - data.getTime()) / UM_DIA_MS) < limiteSemana);
}

/**
 * The same six counts and two tables of the last 30 days, in one pass that reads each date once: the
 * day from the text's digits, the instant only on the week's first day (or for a text of another form).
 */
function umaPassagem(infracoes: readonly InfracaoTelemetria[]): number {
  const agora = new Date();
  const dias: string[] = [];
  const indicePorDia = new Map<number, number>();
  for (let k = 0; k < 30; k++) {
    const data = subDays(agora, k);
    dias.push(DateUtils.getFormatedDate(data) ?? '');
    indicePorDia.set(chaveDia(data), k);
  }
  const todas = new Array<number>(30).fill(0);
  const acima100 = new Array<number>(30).fill(0);
  const hoje = chaveDia(agora);
  const limiteSemana = agora.getDay() === 0 ? 7 : agora.getDay();
  const inicioSemana = agora.getTime() - limiteSemana * UM_DIA_MS;
  const diaInicioSemana = chaveDia(new Date(inicioSemana));
  const diasReais = new Map<number, boolean>();
  const contagens = [0, 0, 0, 0, 0, 0];
  for (const infracao of infracoes) {
    const lido = diaESemana(infracao, diasReais, diaInicioSemana, agora, limiteSemana);
    if (lido < 0) continue;
    const chave = Math.trunc(lido / 2);
    const naSemana = lido % 2 === 1;
    const rapida = (infracao.velocidadeAferida ?? 0) >= 100;
    const indice = indicePorDia.get(chave);
    if (indice !== undefined) {
      todas[indice]!++;
      if (rapida) acima100[indice]!++;
    }
    const noDia = chave === hoje;
    const noMes = Math.trunc(chave / 100) === Math.trunc(hoje / 100);
    contagens[0]! += Number(noDia);
    contagens[1]! += Number(naSemana);
    contagens[2]! += Number(noMes);
    if (rapida) {
      contagens[3]! += Number(noDia);
      contagens[4]! += Number(naSemana);
      contagens[5]! += Number(noMes);
    }
  }
  const tabelas = [todas, acima100].map((q) => dias.map((dia, k) => new SumarizacaoInfracaoTelemetria(dia, q[k]!)));
  return contagens.reduce((a, b) => a + b, 0) + tabelas[0]!.length + tabelas[1]!.length;
}

export async function benchInfracoesTelemetria(): Promise<string> {
  // Each round builds its lists first: the panels read a freshly loaded list, the pass a fresh copy.
  // The load has read the panels' list once already (its counts while the reasons come, then the
  // filter), so the pass times its second reading of its copy.
  const r = await compararLados({
    rodadas: ROUNDS,
    nosso: async () => {
      const bloc = await blocCom(lista());
      try {
        bloc.filtrarDados({});
        return await time(() => paineis(bloc), { coletar: false });
      } finally {
        bloc.dispose();
      }
    },
    referencia: async () => {
      const outra = lista();
      umaPassagem(outra);
      return time(() => umaPassagem(outra), { coletar: false });
    },
  });
  return (
    `telemetry infraction panels (${INFRACOES.toLocaleString('en')} infractions, 6 counts, 2 tables of 30 days), ` +
    `${ROUNDS} rounds:\n  panels ${r.nossoMs.toFixed(1)} ms, one pass reading each date once for the same counts ` +
    `and tables ${r.referenciaMs.toFixed(1)} ms; ${meta('telemetry infraction panels', r, 1.5)}`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchInfracoesTelemetria());
}
