import { subDays } from 'date-fns';
import type { InfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { SumarizacaoInfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/sumarizacao_infracao_telemetria';
import { DateUtils } from '../../../../util/date_utils';

const UM_DIA_MS = 86_400_000;
const DIAS_TABELA = 30;
/** Measured speeds from this value count in the above-100 panel. */
export const VELOCIDADE_ACIMA_100 = 100;

/** The counts and the per-day table of one panel. */
export interface ResumoInfracoes {
  dia: number;
  semana: number;
  mes: number;
  porDia: SumarizacaoInfracaoTelemetria[];
}

/** A calendar day as one number, yyyymmdd, in local time. */
function chaveDia(data: Date): number {
  return data.getFullYear() * 10_000 + (data.getMonth() + 1) * 100 + data.getDate();
}

interface DataLida {
  texto: string | null;
  /** Null for a missing or unreadable date: such an infraction counts in no day, week or month. */
  momento: number | null;
  chave: number;
}

// The reading per infraction and text: one panel asks several counts of the same list.
const datasLidas = new WeakMap<InfracaoTelemetria, DataLida>();

function dataLida(infracao: InfracaoTelemetria): DataLida {
  const guardada = datasLidas.get(infracao);
  if (guardada !== undefined && guardada.texto === infracao.dataGps) return guardada;
  const data = infracao.getDataGps();
  const tempo = data?.getTime();
  const lida =
    data == null || tempo == null || Number.isNaN(tempo)
      ? { texto: infracao.dataGps, momento: null, chave: 0 }
      : { texto: infracao.dataGps, momento: tempo, chave: chaveDia(data) };
  datasLidas.set(infracao, lida);
  return lida;
}

/** Monday 1 .. Sunday 7. */
function diaSemana(data: Date): number {
  return data.getDay() === 0 ? 7 : data.getDay();
}

/**
 * The day, week and month counts and the table of the last 30 days (today first) of the
 * infractions that pass `conta`. The week holds the infractions fewer whole 24-hour periods
 * old than today's weekday number, so one dated after now always counts.
 */
export function resumirInfracoes(
  infracoes: readonly InfracaoTelemetria[],
  conta: (infracao: InfracaoTelemetria) => boolean = () => true,
  agora: Date = new Date(),
): ResumoInfracoes {
  const dias: string[] = [];
  const indicePorDia = new Map<number, number>();
  for (let k = 0; k < DIAS_TABELA; k++) {
    const data = subDays(agora, k);
    dias.push(DateUtils.getFormatedDate(data) ?? '');
    indicePorDia.set(chaveDia(data), k);
  }
  const quantidades = new Array<number>(DIAS_TABELA).fill(0);
  const hoje = chaveDia(agora);
  const mesAtual = Math.trunc(hoje / 100);
  const limiteSemana = diaSemana(agora);
  const tempoAgora = agora.getTime();
  let dia = 0;
  let semana = 0;
  let mes = 0;
  for (const infracao of infracoes) {
    if (!conta(infracao)) continue;
    const { momento, chave } = dataLida(infracao);
    if (momento == null) continue;
    const indice = indicePorDia.get(chave);
    if (indice !== undefined) quantidades[indice]++;
    if (chave === hoje) dia++;
    if (Math.trunc(chave / 100) === mesAtual) mes++;
    if (Math.trunc((tempoAgora - momento) / UM_DIA_MS) < limiteSemana) semana++;
  }
  return {
    dia,
    semana,
    mes,
    porDia: dias.map((data, k) => new SumarizacaoInfracaoTelemetria(data, quantidades[k] ?? 0)),
  };
}

export function isAcima100kmh(infracao: InfracaoTelemetria): boolean {
  return infracao.velocidadeAferida != null && infracao.velocidadeAferida >= VELOCIDADE_ACIMA_100;
}

export const RESUMO_VAZIO: ResumoInfracoes = Object.freeze({ dia: 0, semana: 0, mes: 0, porDia: [] });
