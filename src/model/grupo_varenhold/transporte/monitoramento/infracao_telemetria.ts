/*
 * Carries one speeding record and derives what the screens show from it: date, plate, presence of
 * a position, and the contest's title and text. The contest texts follow situacaoContestacao:
 * blank means no contest and gives null, the two verdicts have their own wording, and other values
 * read as waiting. ContestacaoInfracaoTelemetria nests this record as the subject of the contest.
 */
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

export const SITUACAO_AGUARDANDO_AVALIACAO = 'AGUARDANDO_AVALIACAO';
export const SITUACAO_CONTESTACAO_REJEITADA = 'CONTESTACAO_REJEITADA';
export const SITUACAO_CONTESTACAO_ACEITA = 'CONTESTACAO_ACEITA';

/**
 * Serves as the fallback title, so a situation this code does not know is also shown as waiting.
 */
const TITULO_AGUARDANDO = 'Aguardando resultado da contestação';
const TEXTO_AGUARDANDO = 'Contestação da infração realizada com sucesso, aguarde, em breve daremos retorno.';

/** A speeding infraction that the trucks' telemetry recorded against the signed-in driver or owner. */
export class InfracaoTelemetria extends AdvancedBaseModel<InfracaoTelemetria> {
  static override readonly className = 'InfracaoTelemetria';
  static override readonly fields = defineFields<InfracaoTelemetria>(
    ['idMotorista', textoEstrito],
    ['nomeMotorista', textoEstrito],
    ['cpfMotorista', textoEstrito],
    ['idVeiculo', textoEstrito],
    ['placaVeiculo', textoEstrito],
    ['dataGps', textoEstrito],
    ['latitude', decimalEstrito],
    ['longitude', decimalEstrito],
    ['velocidadeConfigurada', inteiroEstrito],
    ['velocidadeAferida', inteiroEstrito],
    ['duracao', inteiroEstrito],
    ['localizacao', textoEstrito],
    ['idContestacao', inteiroEstrito],
    ['situacaoContestacao', textoEstrito],
    ['retornoContestacao', textoEstrito],
  );

  idMotorista: string | null = null;
  nomeMotorista: string | null = null;
  cpfMotorista: string | null = null;
  idVeiculo: string | null = null;
  placaVeiculo: string | null = null;
  /** Stored text form "yyyyMMdd'T'HHmmss". */
  dataGps: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  velocidadeConfigurada: number | null = null;
  velocidadeAferida: number | null = null;
  /** Seconds above the limit. */
  duracao: number | null = null;
  localizacao: string | null = null;
  idContestacao: number | null = null;
  /** Null while the infraction was never contested. */
  situacaoContestacao: string | null = null;
  /**
   * Shown as the reason in the rejection text; the accepted and waiting texts leave it out.
   */
  retornoContestacao: string | null = null;

  /** The reading's moment; null when the server sent no readable date. */
  getDataGps(): Date | null {
    // Turns a parsing error into null, so callers have a single case to test.
    try {
      return DateUtils.parseStringDateTimeToDateTime(this.dataGps);
    } catch {
      return null;
    }
  }

  /** An unreadable date shows empty rather than breaking the list. */
  getDataHoraGpsFormatada(): string {
    // The parse here is only a check: its result is dropped and the formatter works from the
    // stored text again.
    if (this.getDataGps() == null) return '';
    return DateUtils.getFormatedDateTimeWithoutSecondsString(this.dataGps ?? '');
  }

  getPlacaVeiculoFormatada(): string {
    const placa = this.placaVeiculo;
    // "ABC1D23" becomes "ABC-1D23". The first three characters are always needed, so null or
    // shorter text gives "N/A"; the plate is expected without a separator.
    if (placa == null || placa.length < 3) return 'N/A';
    return `${placa.substring(0, 3)}-${placa.substring(3)}`;
  }

  /** A zero coordinate is what the telemetry sends when it had no position. */
  isInfracaoComLocalizacaoGeografica(): boolean {
    // One null or zero coordinate is enough to fail: latitude -3.1 with longitude 0 returns false.
    return this.latitude != null && this.latitude !== 0 && this.longitude != null && this.longitude !== 0;
  }

  /**
   * Title and text share this test, so they are null for the same records.
   */
  private _isContestada(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.situacaoContestacao);
  }

  getTituloSituacaoContestacao(): string | null {
    if (!this._isContestada()) return null;
    if (this.situacaoContestacao === SITUACAO_CONTESTACAO_REJEITADA) return 'Contestação rejeitada';
    if (this.situacaoContestacao === SITUACAO_CONTESTACAO_ACEITA) return 'Contestação aceita';
    return TITULO_AGUARDANDO;
  }

  getTextoSituacaoContestacao(): string | null {
    if (!this._isContestada()) return null;
    if (this.situacaoContestacao === SITUACAO_CONTESTACAO_REJEITADA) {
      // Only a null answer is replaced by "Não informado."; an empty text is kept as it is.
      return `Contestação da infração foi rejeitada pela Varenhold, punição poderá ser aplicada. Motivo: ${this.retornoContestacao ?? 'Não informado.'}`;
    }
    if (this.situacaoContestacao === SITUACAO_CONTESTACAO_ACEITA) {
      return 'Contestação da infração foi aceita pela Varenhold, nenhuma punição será aplicada.';
    }
    return TEXTO_AGUARDANDO;
  }

  /**
   * Changes this object in memory and nothing else. The title and text then switch to the waiting
   * wording, while idContestacao and retornoContestacao keep their values.
   */
  trocarSituacaoContestacaoParaAguardandoAvaliacao(): void {
    this.situacaoContestacao = SITUACAO_AGUARDANDO_AVALIACAO;
  }
}
