/*
 * Records a vehicle trip from its start to its end and derives the distance, the fuel value per km
 * and the texts the screens show. Mileage, days and hours are kept as text and turned into numbers
 * or dates only inside the getters. An open trip has no end values, so the getters that use the
 * end fall back to 0 or to the start alone.
 */
import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { StringUtils } from '../../../../util/string_utils';
import { BaseModel } from '../../../base_model';
import type { IdentificadorTransacaoAplicativoMovel } from '../../../manager/identificador_transacao_aplicativo_movel';
import { decimal, defineFields, defineTransient, inteiro, texto } from '../../../model_field';

const quandoPreenchido = { escrita: 'quandoPreenchido' } as const;

/**
 * Has to match the text that the module's toString gives, because
 * setIdentificadorTransacaoAplicativoMovel stores that text and the visits check compares against
 * this one.
 */
const MODULO_VISITAS_COMERCIAIS = 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS';

/**
 * Null, or a text the parser answers with null, counts as 0, so the mileage sums need no null
 * checks.
 */
function lerInteiro(texto: string | null): number {
  return NumberUtils.parseStringFormattedToInt(texto?.trim() ?? null) ?? 0;
}

/**
 * A vehicle's start and end mileage, kept by the settlements and by the commercial visits
 * (told apart by `identificadorTransacaoAplicativoMovel`). The keys written only when set are
 * left out of an update, so the stored end, send state and settlement link survive it.
 */
export class QuilometragemRodada extends BaseModel<QuilometragemRodada> {
  static override readonly className = 'QuilometragemRodada';
  static override readonly fields = defineFields<QuilometragemRodada>(
    ['id', texto, quandoPreenchido],
    ['idAplicativoMovel', inteiro, quandoPreenchido],
    ['idFuncionario', texto],
    ['dataInicio', texto],
    ['horaInicio', texto],
    ['latitudeInicio', decimal],
    ['longitudeInicio', decimal],
    ['dataFinal', texto, quandoPreenchido],
    ['horaFinal', texto, quandoPreenchido],
    ['placa', texto],
    ['kmInicial', texto],
    ['kmFinal', texto, quandoPreenchido],
    ['dataHoraGravacao', texto],
    ['latitudeFim', decimal, quandoPreenchido],
    ['valorCombustivel', decimal],
    ['longitudeFim', decimal, quandoPreenchido],
    ['descricao', texto],
    ['inicioTransmitido', inteiro],
    ['fimTransmitido', inteiro, quandoPreenchido],
    ['identificadorTransacaoAplicativoMovel', texto],
    ['excluido', inteiro, quandoPreenchido],
    ['excluidoTransmitido', inteiro, quandoPreenchido],
    ['error', inteiro, quandoPreenchido],
    ['message', texto, quandoPreenchido],
    ['arquivoInicio', texto],
    ['idAcertoFuncionario', texto, quandoPreenchido],
    ['arquivoFim', texto],
  );
  static override readonly transientFields = defineTransient<QuilometragemRodada>({
    registroAnterior: 'display flag of the settlements list, neither stored nor sent',
  });

  /**
   * Text, unlike the numeric idAplicativoMovel.
   */
  id: string | null = null;
  idAplicativoMovel: number | null = null;
  /** The owner: the signed-in user's legacy id. */
  idFuncionario: string | null = null;
  /** "yyyyMMdd" + "T000000". */
  dataInicio: string | null = null;
  /** "HHmm". */
  horaInicio: string | null = null;
  /** Base64 of the odometer photo. */
  arquivoInicio: string | null = null;
  latitudeInicio: number | null = null;
  longitudeInicio: number | null = null;
  dataFinal: string | null = null;
  horaFinal: string | null = null;
  placa: string | null = null;
  /** Digits left-filled with "0" to six characters. */
  kmInicial: string | null = null;
  kmFinal: string | null = null;
  arquivoFim: string | null = null;
  latitudeFim: number | null = null;
  longitudeFim: number | null = null;
  descricao: string | null = null;
  inicioTransmitido: number | null = null;
  fimTransmitido: number | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataHoraGravacao: string | null = null;
  identificadorTransacaoAplicativoMovel: string | null = null;
  error: number | null = null;
  message: string | null = null;
  excluido: number | null = null;
  excluidoTransmitido: number | null = null;
  valorCombustivel: number | null = null;
  idAcertoFuncionario: string | null = null;
  registroAnterior = false;

  /**
   * Gives null while id is unset; the local key is not used in its place.
   */
  override getId(): string | null {
    return this.id;
  }

  getNome(): string | null {
    return this.descricao;
  }

  setIdentificadorTransacaoAplicativoMovel(modulo: IdentificadorTransacaoAplicativoMovel): void {
    this.identificadorTransacaoAplicativoMovel = modulo.toString();
  }

  /**
   * Without both readings the distance is 0, so an open trip does not count as a negative one.
   * Readings of 1250 and 1400 give 150. An end below the start gives a negative number, which is
   * returned as it is.
   */
  getTotalKm(): number {
    if (this.kmInicial == null || this.kmFinal == null) return 0;
    return lerInteiro(this.kmFinal) - lerInteiro(this.kmInicial);
  }

  /** Fuel value per km driven (not per litre), to two decimals. */
  getValorPorLitro(): number {
    const totalKm = this.getTotalKm();
    // Leaving early at 0 km avoids a division by zero, which would give Infinity.
    if (totalKm === 0 || this.valorCombustivel == null || this.valorCombustivel === 0) return 0;
    // A fuel value of 100 over 150 km is 0.666..., returned as 0.67.
    return NumberUtils.roundTwoFractionDigits(this.valorCombustivel / totalKm);
  }

  /**
   * Tests the rounded value: 0.50 over 150 km is about 0.003, which rounds to 0 and gives false.
   */
  isPossuiValorPorLitro(): boolean {
    return this.getValorPorLitro() > 0;
  }

  /**
   * Gives null without a value, not the empty text that DespesaAcertoFuncionario returns, so the
   * caller has to handle it.
   */
  getValorCombustivelFormatado(): string | null {
    return this.valorCombustivel == null ? null : NumberUtils.formatDouble(this.valorCombustivel);
  }

  /**
   * The end and the distance appear only once kmFinal is filled: "Km 001250", later "Km 001250 -
   * 001400 (150 km)". The readings are shown as stored, with their zeros.
   */
  getKmInicialFinalFormatada(): string {
    let texto = `Km ${this.kmInicial}`;
    if (StringUtils.isNotNullOrEmptyWithTrim(this.kmFinal)) {
      texto += ` - ${this.kmFinal} (${this.getTotalKm()} km)`;
    }
    return texto;
  }

  getDataHoraInicialFormatada(): string {
    return formatarDiaHora(this.dataInicio, this.horaInicio);
  }

  getDataHoraFinalFormatada(): string {
    return formatarDiaHora(this.dataFinal, this.horaFinal);
  }

  /**
   * An open trip shows its start alone, because formatarDiaHora gives an empty text for a blank
   * end day.
   */
  getDataHoraInicialFinalFormatada(): string {
    const inicial = this.getDataHoraInicialFormatada();
    const final = this.getDataHoraFinalFormatada();
    return StringUtils.isNotNullOrEmptyWithTrim(final) ? `${inicial} - ${final}` : inicial;
  }

  getDataHoraInicial(): Date | null {
    if (this.dataInicio == null || this.horaInicio == null) return null;
    // The first nine characters are the day and its "T". The hour and "00" seconds replace the
    // stored zeros, so "yyyyMMddT000000" with "0730" becomes "yyyyMMddT073000".
    return DateUtils.parseStringDateTimeToDateTime(`${this.dataInicio.substring(0, 9)}${this.horaInicio}00`);
  }

  /**
   * A missing reading also gives 0, so the result cannot tell it from a real 0.
   */
  getIntKmInicial(): number {
    return lerInteiro(this.kmInicial);
  }

  /** "dd/MM/yyyy HH:mm:ss"; empty when the record carries no readable recording time. */
  getDataHoraGravacaoFormatada(): string {
    try {
      return this.dataHoraGravacao == null ? '' : DateUtils.getFormatedDateTimeString(this.dataHoraGravacao);
    } catch {
      return '';
    }
  }

  /**
   * Only an exact 0 is pending. Null does not count, so a trip without an end waits only for its
   * start. The state of a deletion, in excluidoTransmitido, is not looked at.
   */
  isPendenteTransmissao(): boolean {
    return this.inicioTransmitido === 0 || this.fimTransmitido === 0;
  }

  isGravadaAtravesTransacaoVisitasComerciais(): boolean {
    return this.identificadorTransacaoAplicativoMovel === MODULO_VISITAS_COMERCIAIS;
  }
}

/**
 * A blank day gives an empty text whatever the hour, and the start-to-end text relies on that.
 * Otherwise "0730" becomes "07:30" after the day and month.
 */
function formatarDiaHora(dia: string | null, hora: string | null): string {
  if (StringUtils.isNullOrEmptyWithTrim(dia)) return '';
  const data = DateUtils.parseStringDateTimeToDateTime(dia);
  // A day the parser answers with null leaves this part empty, and the hour is still shown.
  const ddMM = data == null ? '' : DateUtils.getFormatedDateDDMM(data);
  const h = hora ?? '';
  return `${ddMM} ${h.substring(0, 2)}:${h.substring(2, 4)}`;
}
