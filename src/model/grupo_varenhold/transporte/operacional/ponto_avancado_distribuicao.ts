/*
 * Keeps a redispatch load together with its bills and the events recorded on them, converted from
 * and to maps through the declared field list. Dates are stored as text and become a `Date` only
 * inside the getters, which then pass it on for display. The bill getters derive lists from
 * `conhecimentos`, while `adicionarOcorrencia` adds to `logs`, which `toMapApi` later converts
 * event by event for the request. `previsaoChegadaOficial` stands outside the mapped fields, so it
 * must be assigned before its formatted text can show a forecast.
 */
import { DateUtils } from '../../../../util/date_utils';
import { MapUtils } from '../../../../util/map_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  defineTransient,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  textoEstrito,
} from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import type { AnexoLogConhecimentoPad } from './anexo_log_conhecimento_pad';
import { ConhecimentoTransporte } from './conhecimento_transporte';
import { LogConhecimentoPad } from './log_conhecimento_pad';
import type { OcorrenciaEletronica } from './ocorrencia_eletronica';

/**
 * Stands for a null official forecast, where the departure and location dates show as an empty
 * text instead.
 */
export const TEXTO_PREVISAO_NAO_DISPONIVEL = 'NÃO DISPONÍVEL';

/**
 * Both a null date and a null result of the formatter end as '', so callers can print what they
 * get without a check.
 */
function formatarDiaHora(data: Date | null): string {
  return data == null ? '' : (DateUtils.getFormatedDateDayMonthHourMinute(data) ?? '');
}

/**
 * A redispatch load heading to, or unloaded at, an advanced distribution point. Its `id` is
 * the redispatch contract, the `idRedespacho` of its bill events.
 */
export class PontoAvancadoDistribuicao extends AdvancedBaseModel<PontoAvancadoDistribuicao, string> {
  static override readonly className = 'PontoAvancadoDistribuicao';
  static override readonly fields = defineFields<PontoAvancadoDistribuicao>(
    ['origem', textoEstrito],
    ['dataSaida', textoEstrito],
    ['cnpjRedespachante', textoEstrito],
    ['redespachante', textoEstrito],
    ['cidade', textoEstrito],
    ['filialRedespacho', textoEstrito],
    ['numeroOrdemEntrega', textoEstrito],
    ['frota', textoEstrito],
    ['quantidadeCtes', inteiroEstrito],
    ['peso', decimalEstrito],
    ['m3', decimalEstrito],
    ['situacaoDescarga', textoEstrito],
    ['localizacaoFrota', textoEstrito],
    ['dataLocalizacaoFrota', textoEstrito],
    ['distanciaAproximadaKm', decimalEstrito],
    ['previsaoDataChegadaDistancia', textoEstrito],
    ['previsaoDataChegadaPelaViagem', textoEstrito],
    ['viagem', textoEstrito],
    ['logs', listaOuVazia(listaModelos(() => LogConhecimentoPad))],
    ['conhecimentos', listaOuVazia(listaModelos(() => ConhecimentoTransporte))],
    ['dataInicioLeituraCte', textoEstrito],
    ['dataFimLeituraCte', textoEstrito],
    ['dataFechamentoDescarga', textoEstrito],
    ['dataHoraLocal', textoEstrito],
  );
  static override readonly transientFields = defineTransient<PontoAvancadoDistribuicao>({
    previsaoChegadaOficial: 'worked out in memory after each load of the data',
  });

  origem: string | null = null;
  dataSaida: string | null = null;
  cnpjRedespachante: string | null = null;
  redespachante: string | null = null;
  cidade: string | null = null;
  filialRedespacho: string | null = null;
  numeroOrdemEntrega: string | null = null;
  frota: string | null = null;
  quantidadeCtes: number | null = null;
  peso: number | null = null;
  m3: number | null = null;
  situacaoDescarga: string | null = null;
  localizacaoFrota: string | null = null;
  dataLocalizacaoFrota: string | null = null;
  distanciaAproximadaKm: number | null = null;
  previsaoDataChegadaDistancia: string | null = null;
  previsaoDataChegadaPelaViagem: string | null = null;
  viagem: string | null = null;
  /**
   * May be null as well as empty: the code below tests for null before it maps or appends.
   */
  logs: LogConhecimentoPad[] | null = [];
  conhecimentos: ConhecimentoTransporte[] | null = [];
  dataInicioLeituraCte: string | null = null;
  dataFimLeituraCte: string | null = null;
  dataFechamentoDescarga: string | null = null;
  /** The device's clock, set just before each post. */
  dataHoraLocal: string | null = null;
  previsaoChegadaOficial: Date | null = null;

  /** The events as their own request maps; the bills keep their null entries. */
  override toMapApi(): ModelMap {
    const map = MapUtils.removeNullAttributes(this.toMap());
    // Overwrites what `toMap` produced for `logs`, so each event decides its own request keys; a
    // null list is skipped, since `map` cannot be called on it.
    if (this.logs != null) map.logs = this.logs.map((log) => log.toMapApi());
    return MapUtils.removeNullAttributes(map);
  }

  /**
   * Tests the raw text without parsing it, so true does not prove that the text is a valid date.
   */
  containsDataInicioLeituraCte(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.dataInicioLeituraCte);
  }

  containsDataFimLeituraCte(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.dataFimLeituraCte);
  }

  containsDataFechamentoDescarga(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.dataFechamentoDescarga);
  }

  containsSituacaoDescarga(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.situacaoDescarga);
  }

  /**
   * Parses the stored text again on each call, so a changed `dataSaida` takes effect at once; a
   * null result becomes '' in `getDataSaidaFormatada`.
   */
  getDateTimeDataSaida(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataSaida);
  }

  getDataSaidaFormatada(): string {
    return formatarDiaHora(this.getDateTimeDataSaida());
  }

  getDateTimeDataLocalizacaoFrota(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataLocalizacaoFrota);
  }

  getDataLocalizacaoFrotaFormatada(): string {
    return formatarDiaHora(this.getDateTimeDataLocalizacaoFrota());
  }

  /**
   * Only null selects the fixed text; a date that the formatter gives back as null still shows as
   * ''.
   */
  getPrevisaoChegadaOficialFormatada(): string {
    return this.previsaoChegadaOficial == null
      ? TEXTO_PREVISAO_NAO_DISPONIVEL
      : formatarDiaHora(this.previsaoChegadaOficial);
  }

  /**
   * One entry per bill, in list order, with '' for a bill without an id: ids 7 and null give ['7',
   * '']. Positions therefore match those in `conhecimentos`.
   */
  getChavesConhecimentos(): string[] {
    return (this.conhecimentos ?? []).map((c) => (c.id == null ? '' : String(c.id)));
  }

  /**
   * Leaves a missing key as null, unlike the '' of `getChavesConhecimentos`, so callers must
   * handle null entries.
   */
  getChavesSefazConhecimentos(): (string | null)[] {
    return (this.conhecimentos ?? []).map((c) => c.chaveEletronica);
  }

  /**
   * Repeated destinations are kept: three bills for one city give three entries.
   */
  getDestinos(): (string | null)[] {
    return (this.conhecimentos ?? []).map((c) => c.descricaoDestino);
  }

  /** Appends an occurrence event ("O") of the bill; it has no `id` and is not marked sent. */
  adicionarOcorrencia({
    anexos,
    complemento,
    conhecimento,
    momento,
    idUsuario,
    codigoFilial,
    ocorrencia,
  }: {
    anexos: AnexoLogConhecimentoPad[] | null;
    complemento: string | null;
    conhecimento: ConhecimentoTransporte;
    momento: Date;
    idUsuario: number | null;
    codigoFilial: string | null;
    ocorrencia: OcorrenciaEletronica;
  }): LogConhecimentoPad {
    // The list has to exist before the push at the end, which would throw on null.
    if (this.logs == null) this.logs = [];
    const log = new LogConhecimentoPad();
    log.anexos = anexos;
    log.codigoFilialLogada = codigoFilial;
    log.complemento = complemento;
    // Ids are turned into text only when present, because `String(null)` would give the text
    // "null" and look like a real id.
    log.idRedespacho = this.id == null ? null : String(this.id);
    log.idConhecimento = conhecimento.id == null ? null : String(conhecimento.id);
    log.idOcorrenciaEletronica = ocorrencia.id == null ? null : String(ocorrencia.id);
    log.tipo = 'O';
    log.idUsuarioInclusao = idUsuario;
    // The time comes from the caller's `momento`; the clock is not read here.
    log.dataInclusao = DateUtils.getDateTimeString(momento);
    // The list and the caller share this one object, so what the caller sets on it afterwards also
    // reaches the next `toMapApi`.
    this.logs.push(log);
    return log;
  }
}
