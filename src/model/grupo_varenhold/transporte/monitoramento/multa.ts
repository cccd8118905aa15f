/*
 * Holds one traffic fine and builds its display texts from the raw server values. Dates, hour and
 * amount stay in received form and are formatted on each call, with missing parts mostly shown as
 * empty text. The contest description is looked up by the server's situation label and completed
 * with its answer, and the attachment list is kept non-null from reading onwards.
 */
import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  type FieldCodec,
  inteiroEstrito,
  listaModelos,
  textoEstrito,
} from '../../../model_field';
import { AnexoMulta } from './anexo_multa';

/**
 * Compared as text, so the leading zeros count: "1" would not match.
 */
export const PROPRIETARIO_GRUPO = '0001';

/**
 * The keys must equal the server's labels exactly, accents and case included, because the lookup
 * does no normalising. Each text ends in a space so that the server's message can be appended
 * directly.
 */
const DESCRICOES_CONTESTACAO: Readonly<Record<string, string>> = {
  'Aguardando avaliação': 'Contestação da multa realizada com sucesso, aguarde, em breve daremos retorno. ',
  'Contestação aceita': 'Contestação da multa foi aceita pela Varenhold, nenhuma punição será aplicada. ',
  'Contestação rejeitada': 'Contestação da multa foi rejeitada pela Varenhold, punição poderá ser aplicada. ',
};

/** An absent or null list reads as empty. */
function listaOuVazia<M>(codec: FieldCodec<M[]>): FieldCodec<M[]> {
  // The spread keeps the rest of the codec and replaces read alone, so writing is unchanged.
  return { ...codec, read: (value, key) => codec.read(value, key) ?? [] };
}

/** A traffic fine of the signed-in driver or owner, as the server sends it. */
export class Multa extends AdvancedBaseModel<Multa> {
  static override readonly className = 'Multa';
  static override readonly fields = defineFields<Multa>(
    ['descricaoTipo', textoEstrito],
    ['nomeMotorista', textoEstrito],
    ['dataRecebimento', textoEstrito],
    ['dataVencimento', textoEstrito],
    ['cidade', textoEstrito],
    ['uf', textoEstrito],
    ['valorTotal', decimalEstrito],
    ['valor', decimalEstrito],
    ['placaVeiculo', textoEstrito],
    ['grauInfracaoDETRAN', textoEstrito],
    ['dataMulta', textoEstrito],
    ['pontos', inteiroEstrito],
    ['horaMulta', textoEstrito],
    ['observacao', textoEstrito],
    ['situacaoContestacao', textoEstrito],
    ['anexos', listaOuVazia(listaModelos(() => AnexoMulta))],
    ['motivo', textoEstrito],
    ['complementoContestacao', textoEstrito],
    ['retornoContestacao', textoEstrito],
    ['codigoProprietario', textoEstrito],
  );

  descricaoTipo: string | null = null;
  nomeMotorista: string | null = null;
  dataRecebimento: string | null = null;
  dataVencimento: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  valorTotal: number | null = null;
  valor: number | null = null;
  placaVeiculo: string | null = null;
  grauInfracaoDETRAN: string | null = null;
  dataMulta: string | null = null;
  pontos: number | null = null;
  /** Four digits HHMM. */
  horaMulta: string | null = null;
  observacao: string | null = null;
  /** Set by the server; blank while the fine was not contested. */
  situacaoContestacao: string | null = null;
  /**
   * Can be looped over without a null check, since listaOuVazia turns a missing list into an empty
   * one.
   */
  anexos: AnexoMulta[] = [];
  motivo: string | null = null;
  complementoContestacao: string | null = null;
  retornoContestacao: string | null = null;
  codigoProprietario: string | null = null;

  containsSituacaoContestacao(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.situacaoContestacao);
  }

  /** An aggregated owner (not the group itself) sees the fine's files. */
  isProprietarioAgregado(): boolean {
    // "0001" and a blank code both give false; another code, such as "0002", gives true. The blank
    // test keeps a fine without an owner code from counting as aggregated.
    return (
      StringUtils.isNotNullOrEmptyWithTrim(this.codigoProprietario) && this.codigoProprietario !== PROPRIETARIO_GRUPO
    );
  }

  /** The infraction's moment, or null when the server sent no readable date. */
  getDataHoraMulta(): Date | null {
    // Only dataMulta is parsed; horaMulta is not added to the result.
    try {
      return DateUtils.parseStringDateTimeToDateTime(this.dataMulta);
    } catch {
      return null;
    }
  }

  /** An unreadable date shows as an empty date part. */
  getDataHoraMultaFormatada(): string {
    const data = DateUtils.getFormatedDateString(this.dataMulta, { emptyOnError: true });
    const hora = this.horaMulta;
    // "0905" becomes "09:05". A text that is not exactly four characters, such as "905", is left
    // out instead of being split in the wrong place.
    const horaFormatada =
      StringUtils.isNotNullOrEmptyWithTrim(hora) && hora.length === 4
        ? `${hora.substring(0, 2)}:${hora.substring(2)}`
        : '';
    return `${data} ${horaFormatada}`;
  }

  getDataVencimentoFormatada(): string {
    return DateUtils.getFormatedDateString(this.dataVencimento, { emptyOnError: true });
  }

  /**
   * Formats valor, not valorTotal.
   */
  getValorFormatado(): string {
    return NumberUtils.formatDouble(this.valor, { returnZeroWhenNull: false });
  }

  /**
   * The slash is kept when a part is missing, so two nulls give "/".
   */
  getCidadeUf(): string {
    return `${this.cidade ?? ''}/${this.uf ?? ''}`;
  }

  /**
   * Only null hides the points: "Grave" with 0 still gives "Grave (0 pontos)".
   */
  getGrauFormatado(): string {
    const grau = this.grauInfracaoDETRAN ?? '';
    return this.pontos == null ? grau : `${grau} (${this.pontos} pontos)`;
  }

  getDescricaoSituacaoContestacao(): string | null {
    // An unknown or null situation finds no entry and gives null, unlike InfracaoTelemetria, which
    // falls back to the waiting text.
    const descricao = DESCRICOES_CONTESTACAO[this.situacaoContestacao ?? ''];
    if (descricao === undefined) return null;
    // An accepted contest answered with "Ok" ends in "nenhuma punição será aplicada. Mensagem:
    // Ok"; a blank answer adds nothing.
    const mensagem = StringUtils.isNotNullOrEmptyWithTrim(this.retornoContestacao)
      ? `Mensagem: ${this.retornoContestacao}`
      : '';
    return descricao + mensagem;
  }
}
