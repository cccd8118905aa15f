/*
 * Turns a fuelling order's raw values into its situation, its place in the list and its display
 * texts. The situation is not stored: it is worked out on each call from the fuelling date and the
 * server's validity verdict, and the sort key and the situation line build on it. Revalidation is
 * a separate state, appended to the situation when present and blocking another request. The
 * methods only read the fields, so a changed field shows at the next call.
 */
import { BoolUtils } from '../../../../util/bool_utils';
import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, flagOuNulo, textoEstrito } from '../../../model_field';

export const SITUACAO_ABASTECIDA = 'ABASTECIDA';
export const SITUACAO_EM_ABERTO = 'EM ABERTO';
export const SITUACAO_VENCIDA = 'VENCIDA';
/**
 * Shown by getQuantidadeFormatada in place of a number.
 */
export const TEXTO_ENCHER_TANQUE = 'ENCHER TANQUE';

/** A fuelling authorisation order of the signed-in driver or truck owner, as the server sends it. */
export class Abastecimento extends AdvancedBaseModel<Abastecimento> {
  static override readonly className = 'Abastecimento';
  static override readonly fields = defineFields<Abastecimento>(
    ['nomeMotorista', textoEstrito],
    ['nomeFantasiaPosto', textoEstrito],
    ['razaoSocialPosto', textoEstrito],
    ['enderecoPosto', textoEstrito],
    ['cidadePosto', textoEstrito],
    ['estadoPosto', textoEstrito],
    ['placaVeiculo', textoEstrito],
    ['codigoViagem', textoEstrito],
    ['quantidade', decimalEstrito],
    ['numeroAutorizacao', textoEstrito],
    ['dataEmissao', textoEstrito],
    ['dataValidade', textoEstrito],
    ['dataAbastecimento', textoEstrito],
    ['observacao', textoEstrito],
    ['tanqueCheio', textoEstrito],
    ['latitudePosto', decimalEstrito],
    ['longitudePosto', decimalEstrito],
    ['combustivel', textoEstrito],
    ['dentroPeriodoValidade', flagOuNulo],
    ['situacaoRevalidacaoAbastecimento', textoEstrito],
    ['retornoRevalidacaoAbastecimento', textoEstrito],
  );

  nomeMotorista: string | null = null;
  nomeFantasiaPosto: string | null = null;
  razaoSocialPosto: string | null = null;
  enderecoPosto: string | null = null;
  cidadePosto: string | null = null;
  estadoPosto: string | null = null;
  placaVeiculo: string | null = null;
  codigoViagem: string | null = null;
  quantidade: number | null = null;
  numeroAutorizacao: string | null = null;
  dataEmissao: string | null = null;
  dataValidade: string | null = null;
  /** Null or the empty date ("00010101...") while not fuelled. */
  dataAbastecimento: string | null = null;
  observacao: string | null = null;
  tanqueCheio: string | null = null;
  latitudePosto: number | null = null;
  longitudePosto: number | null = null;
  combustivel: string | null = null;
  /** The server's verdict; null counts as not within validity. */
  dentroPeriodoValidade: boolean | null = null;
  situacaoRevalidacaoAbastecimento: string | null = null;
  retornoRevalidacaoAbastecimento: string | null = null;

  isSituacaoAbastecida(): boolean {
    // A date being present is not enough, because the empty date also means not fuelled.
    return this.dataAbastecimento != null && !DateUtils.isZeroDateLegacy(this.dataAbastecimento);
  }

  getSituacaoAbastecimento(): string {
    // Fuelling is tested first because it outranks validity: an order fuelled in time stays
    // ABASTECIDA even after the verdict turns false.
    if (this.isSituacaoAbastecida()) return SITUACAO_ABASTECIDA;
    // Comparing with true sends null the same way as false, to VENCIDA.
    return this.dentroPeriodoValidade === true ? SITUACAO_EM_ABERTO : SITUACAO_VENCIDA;
  }

  isSituacaoVencida(): boolean {
    return !this.isSituacaoAbastecida() && this.getSituacaoAbastecimento() === SITUACAO_VENCIDA;
  }

  containsSituacaoRevalidacaoAbastecimento(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.situacaoRevalidacaoAbastecimento);
  }

  getSituacaoRevalidacaoAbastecimento(): string | null {
    // Null, rather than an empty text, tells getLinhaSituacao to leave out the separator as well.
    if (!this.containsSituacaoRevalidacaoAbastecimento()) return null;
    // Capitals are applied before the server's reply is added, so the reply keeps its own case:
    // "pendente" with the reply "Aguarde" gives "SOLICITADA REVALIDAÇÃO - PENDENTE (Aguarde)".
    const situacao = `Solicitada Revalidação - ${this.situacaoRevalidacaoAbastecimento}`.toUpperCase();
    return StringUtils.isNotNullOrEmptyWithTrim(this.retornoRevalidacaoAbastecimento)
      ? `${situacao} (${this.retornoRevalidacaoAbastecimento})`
      : situacao;
  }

  /** The situation and, once asked, the revalidation state. */
  getLinhaSituacao(): string {
    const revalidacao = this.getSituacaoRevalidacaoAbastecimento();
    const situacao = this.getSituacaoAbastecimento();
    // An expired order with the revalidation state "pendente" and no reply reads "VENCIDA -
    // SOLICITADA REVALIDAÇÃO - PENDENTE".
    return revalidacao == null ? situacao : `${situacao} - ${revalidacao}`;
  }

  /** Open orders first, then expired, then fuelled; the oldest emission first within each. */
  getStringOrdenacaoDadosLista(): string {
    // The two-digit prefix makes a plain ascending text sort put the groups in order before the
    // dates are compared.
    const grupo = this.isSituacaoVencida() ? '02' : this.isSituacaoAbastecida() ? '03' : '01';
    // Sorting by age relies on dates written year first: "01 - 20240105" comes before "01 -
    // 20240210". A null date becomes the text "null", which sorts after digits and so ends its
    // group.
    return `${grupo} - ${this.dataEmissao}`;
  }

  /** Offered only for an expired order nobody has asked to revalidate yet. */
  isRevalidacaoDisponivel(): boolean {
    // The first and last tests together mean the same as isSituacaoVencida, with a null verdict
    // counting as expired. The middle one withdraws the offer as soon as a revalidation state is
    // present.
    return (
      this.dentroPeriodoValidade !== true &&
      !this.containsSituacaoRevalidacaoAbastecimento() &&
      !this.isSituacaoAbastecida()
    );
  }

  getNomeApresentacaoPosto(): string | null {
    // A blank trade name falls back to the registered company name, which may itself be null, so
    // callers must handle null.
    return StringUtils.isNotNullOrEmptyWithTrim(this.nomeFantasiaPosto)
      ? this.nomeFantasiaPosto
      : this.razaoSocialPosto;
  }

  /** Empty when the server sent no readable date: the order is still shown. */
  getDataEmissaoFormatada(): string {
    return DateUtils.getFormatedDateString(this.dataEmissao, { emptyOnError: true });
  }

  getDataValidadeFormatada(): string {
    return DateUtils.getFormatedDateString(this.dataValidade, { emptyOnError: true });
  }

  isTanqueCheio(): boolean {
    return BoolUtils.parse(this.tanqueCheio);
  }

  getQuantidadeFormatada(): string {
    // The full-tank flag wins over the quantity, so any number sent along with it is not shown.
    return this.isTanqueCheio() ? TEXTO_ENCHER_TANQUE : NumberUtils.formatDouble(this.quantidade);
  }

  containsCoordenadasPosto(): boolean {
    // Both values are required, as one alone gives no position. Only null counts as missing, so a
    // coordinate of 0 is accepted.
    return this.latitudePosto != null && this.longitudePosto != null;
  }
}
