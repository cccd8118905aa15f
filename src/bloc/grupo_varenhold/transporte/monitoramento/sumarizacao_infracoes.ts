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

/** Monday 1 .. Sunday 7. */
function diaSemana(data: Date): number {
  return data.getDay() === 0 ? 7 : data.getDay();
}

/** The summaries of both panels: every infraction, and those from 100 km/h. */
export interface ResumosPaineis {
  todas: ResumoInfracoes;
  acima100: ResumoInfracoes;
}

/** One panel's counts while they are made. */
class Contagem {
  dia = 0;
  semana = 0;
  mes = 0;
  readonly quantidades = new Array<number>(DIAS_TABELA).fill(0);

  somar(indice: number | undefined, noDia: boolean, naSemana: boolean, noMes: boolean): void {
    if (indice !== undefined) this.quantidades[indice]!++;
    if (noDia) this.dia++;
    if (naSemana) this.semana++;
    if (noMes) this.mes++;
  }

  resumo(dias: readonly string[]): ResumoInfracoes {
    return {
      dia: this.dia,
      semana: this.semana,
      mes: this.mes,
      porDia: dias.map((data, k) => new SumarizacaoInfracaoTelemetria(data, this.quantidades[k] ?? 0)),
    };
  }
}

/** Whether a yyyymmdd day exists in the calendar; kept per day, so a long list makes one Date a day. */
function diaExiste(chave: number, vistos: Map<number, boolean>): boolean {
  let existe = vistos.get(chave);
  if (existe === undefined) {
    existe = DateUtils.dayKeyExists(chave);
    vistos.set(chave, existe);
  }
  return existe;
}

/**
 * The day, week and month counts and the table of the last 30 days (today first) of both panels, in
 * one pass that reads each date once. The week holds the infractions fewer whole 24-hour periods old
 * than today's weekday number, so one dated after now always counts. A missing or unreadable date
 * counts in no day, week or month.
 */
export function resumirPaineis(infracoes: readonly InfracaoTelemetria[], agora: Date = new Date()): ResumosPaineis {
  const dias: string[] = [];
  const indicePorDia = new Map<number, number>();
  for (let k = 0; k < DIAS_TABELA; k++) {
    const data = subDays(agora, k);
    dias.push(DateUtils.getFormatedDate(data) ?? '');
    indicePorDia.set(chaveDia(data), k);
  }
  const todas = new Contagem();
  const acima100 = new Contagem();
  const hoje = chaveDia(agora);
  const mesAtual = Math.trunc(hoje / 100);
  // Fewer whole days old than the weekday number is the same as later than this instant.
  const inicioSemana = agora.getTime() - diaSemana(agora) * UM_DIA_MS;
  const diaInicioSemana = chaveDia(new Date(inicioSemana));
  const diasVistos = new Map<number, boolean>();
  for (const infracao of infracoes) {
    // The stored form gives the day from its digits: a day after the week's first one is all in the
    // week, one before it all out. Only that day's infractions and other texts need their instant.
    let chave = DateUtils.compactDayKey(infracao.dataGps);
    let naSemana = chave > diaInicioSemana;
    if (chave < 0 || chave === diaInicioSemana || !diaExiste(chave, diasVistos)) {
      const data = infracao.getDataGps();
      const momento = data?.getTime();
      if (data == null || momento == null || Number.isNaN(momento)) continue;
      chave = chaveDia(data);
      naSemana = momento > inicioSemana;
    }
    const indice = indicePorDia.get(chave);
    const noDia = chave === hoje;
    const noMes = Math.trunc(chave / 100) === mesAtual;
    todas.somar(indice, noDia, naSemana, noMes);
    if (isAcima100kmh(infracao)) acima100.somar(indice, noDia, naSemana, noMes);
  }
  return { todas: todas.resumo(dias), acima100: acima100.resumo(dias) };
}

export function isAcima100kmh(infracao: InfracaoTelemetria): boolean {
  return infracao.velocidadeAferida != null && infracao.velocidadeAferida >= VELOCIDADE_ACIMA_100;
}

export const RESUMO_VAZIO: ResumoInfracoes = Object.freeze({ dia: 0, semana: 0, mes: 0, porDia: [] });

export const RESUMOS_VAZIOS: ResumosPaineis = Object.freeze({ todas: RESUMO_VAZIO, acima100: RESUMO_VAZIO });
