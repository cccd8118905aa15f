/*
 * Models one patrol with its time window, its steps and its closing and transmission state, and
 * supplies two helpers that turn times into comparable integers. GeracaoRondaChefeMaquinas uses
 * those integers to find the next patrol, while the class itself parses the same texts into Date
 * objects for display and expiry. Whether a patrol or step is closed depends on dataEncerramento
 * being filled, not on situacao.
 */
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  defineFields,
  type FieldCodec,
  flag,
  inteiroEstrito,
  listaModelos,
  modelo,
  textoEstrito,
} from '../../../model_field';
import { EtapaCenarioDescargaGranel } from '../navegacao/etapa_cenario_descarga_granel';
import { BemManutencao } from './bem_manutencao';

export const SITUACAO_FINALIZADO = 'FINALIZADO';
export const SITUACAO_FINALIZADO_INCOMPLETO = 'FINALIZADO_INCOMPLETO';

/** Read as a flag, always written as JSON true or false. */
const flagBooleano: FieldCodec<boolean> = { ...flag, write: (value) => value === true };

/** A "yyyyMMdd'T'HHmmss" text as the 14-digit integer yyyyMMddHHmmss; null when blank. */
export function dataComoInteiro(texto: string | null | undefined): number | null {
  // Without this check a blank text would become 0 and compare as earlier than every real time.
  if (StringUtils.isNullOrEmptyWithTrim(texto)) return null;
  // "20240305T143000" becomes 20240305143000. The widest unit comes first, so numeric order is
  // time order, and 14 digits fit exactly in a number. Other text gives NaN, whose comparisons are
  // false, so obterProximaRonda passes over it.
  return Number((texto as string).replaceAll('T', ''));
}

/** The local time of `agora` as the 14-digit integer yyyyMMddHHmmss. */
export function agoraComoInteiro(agora: Date = new Date()): number {
  return Number(DateUtils.getDateTimeString(agora).replaceAll('T', ''));
}

/** One inspection patrol of a generation: a time window and its steps. */
export class RondaChefeMaquinas extends AdvancedBaseModel<RondaChefeMaquinas> {
  static override readonly className = 'RondaChefeMaquinas';
  static override readonly fields = defineFields<RondaChefeMaquinas>(
    ['login', textoEstrito],
    ['idBem', inteiroEstrito],
    ['dataInicio', textoEstrito],
    ['transmitida', flagBooleano],
    ['dataFim', textoEstrito],
    ['situacao', textoEstrito],
    ['dataEncerramento', textoEstrito],
    ['embarcacao', modelo(() => BemManutencao)],
    ['etapas', listaModelos(() => EtapaCenarioDescargaGranel)],
  );

  login: string | null = null;
  idBem: number | null = null;
  dataInicio: string | null = null;
  /**
   * Null and false both count as not sent, and flagBooleano writes both as false.
   */
  transmitida: boolean | null = false;
  dataFim: string | null = null;
  situacao: string | null = null;
  dataEncerramento: string | null = null;
  embarcacao: BemManutencao | null = null;
  etapas: EtapaCenarioDescargaGranel[] | null = null;

  getDataInicioDateTime(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataInicio);
  }

  getDataFimDateTime(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataFim);
  }

  /**
   * The day is shown for the start alone; the end gives just hour and minute. A side whose date is
   * null stays empty, so two null dates give " - ".
   */
  getDataInicioFimFormatada(): string {
    const inicio = this.getDataInicioDateTime();
    const fim = this.getDataFimDateTime();
    const textoInicio = inicio
      ? `${DateUtils.getFormatedDateDDMM(inicio)} ${DateUtils.getFormatedHourMinute(inicio)}`
      : '';
    return `${textoInicio} - ${fim ? DateUtils.getFormatedHourMinute(fim) : ''}`;
  }

  /**
   * The comparison is strict: a patrol ending exactly at agora is not yet overdue, and one without
   * an end never is.
   */
  isRondaVencida(agora: Date = new Date()): boolean {
    const fim = this.getDataFimDateTime();
    return fim != null && fim.getTime() < agora.getTime();
  }

  isRondaVencidaNaoFinalizada(agora: Date = new Date()): boolean {
    return StringUtils.isNullOrEmptyWithTrim(this.dataEncerramento) && this.isRondaVencida(agora);
  }

  containsEtapas(): boolean {
    return this.etapas != null && this.etapas.length > 0;
  }

  /**
   * A null or empty list also returns true, so a caller that needs at least one step must check
   * containsEtapas too.
   */
  isTodasEtapasConcluidas(): boolean {
    return !(this.etapas ?? []).some((etapa) => StringUtils.isNullOrEmptyWithTrim(etapa.dataEncerramento));
  }

  /**
   * Touches situacao alone; isEncerrada stays false until dataEncerramento is filled.
   */
  alterarSituacaoFinalizada(): void {
    this.situacao = SITUACAO_FINALIZADO;
  }

  isTransmitida(): boolean {
    return this.transmitida === true;
  }

  isEncerrada(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.dataEncerramento);
  }

  /**
   * With one open step, one closed and sent, and one closed but unsent, only the last is returned.
   * The patrol itself may still be open.
   */
  obterEtapasFinalizadasPendentesTransmissao(): EtapaCenarioDescargaGranel[] {
    return (this.etapas ?? []).filter(
      (etapa) => StringUtils.isNotNullOrEmptyWithTrim(etapa.dataEncerramento) && etapa.transmitida !== true,
    );
  }
}
