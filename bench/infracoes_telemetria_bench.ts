// The telemetry infraction panels: every count and both 30-day tables over 10,000 infractions shown,
// against one pass that groups the same list by its day text, measured in the same run. A panel is
// rebuilt on every load and filter, so each round works on a freshly loaded list.
import { format, subMinutes } from 'date-fns';
import { InfracaoTelemetriaBloc } from '../src/bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import { InfracaoTelemetria } from '../src/model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import type { ContestacaoInfracaoTelemetriaService } from '../src/service/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria_service';
import type { InfracaoTelemetriaService } from '../src/service/grupo_varenhold/transporte/monitoramento/infracao_telemetria_service';
import type { GenericaService } from '../src/service/manager/generica_service';
import { DateUtils } from '../src/util/date_utils';
import { median, time } from './medicao';

const INFRACOES = 10_000;
const ROUNDS = 7;

/** A reply as the server sends it: dates over the last 60 days, speeds from 81 to 130. */
function lista(): InfracaoTelemetria[] {
  const agora = new Date();
  const prototipo = new InfracaoTelemetria();
  return Array.from({ length: INFRACOES }, (_, k) =>
    prototipo.fromMap({
      id: k + 1,
      idMotorista: String(k % 20),
      nomeMotorista: `Motorista ${k % 20}`,
      placaVeiculo: 'ABC1D23',
      dataGps: format(subMinutes(agora, (k * 8640) % 86_400), "yyyyMMdd'T'HHmmss"),
      velocidadeConfigurada: 80,
      velocidadeAferida: 81 + (k % 50),
    }),
  );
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

function agruparPorDia(infracoes: readonly InfracaoTelemetria[]): number {
  const porDia = new Map<string, number>();
  for (const infracao of infracoes) {
    const dia = DateUtils.getFormatedDateString(infracao.dataGps, { emptyOnError: true });
    porDia.set(dia, (porDia.get(dia) ?? 0) + 1);
  }
  return porDia.size;
}

export async function benchInfracoesTelemetria(): Promise<string> {
  const paineisMs: number[] = [];
  const agruparMs: number[] = [];
  for (let round = -1; round < ROUNDS; round++) {
    const bloc = await blocCom(lista());
    const outra = lista();
    // Alternate which side runs first; the first round only warms up.
    const a = round % 2 === 0 ? await time(() => paineis(bloc)) : 0;
    const b = await time(() => agruparPorDia(outra));
    const c = round % 2 === 0 ? a : await time(() => paineis(bloc));
    bloc.dispose();
    if (round < 0) continue;
    paineisMs.push(c);
    agruparMs.push(b);
  }
  const razoes = paineisMs.map((ms, i) => ms / agruparMs[i]!);
  return (
    `telemetry infraction panels (${INFRACOES.toLocaleString('en')} infractions, 6 counts, 2 tables of 30 days), ` +
    `${ROUNDS} rounds:\n  panels ${median(paineisMs).toFixed(1)} ms, one grouping pass by day text ` +
    `${median(agruparMs).toFixed(1)} ms; ratio median ${median(razoes).toFixed(2)} ` +
    `(min ${Math.min(...razoes).toFixed(2)}, max ${Math.max(...razoes).toFixed(2)}; goal <= 1.50)`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchInfracoesTelemetria());
}
