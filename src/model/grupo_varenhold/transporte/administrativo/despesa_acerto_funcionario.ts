/*
 * Holds one expense of a settlement and converts it between the object and a map. The map built
 * from the field list leaves the receipts out; fromJsonWithDependencies and toJsonWithAttachment
 * wrap the base conversions and add them under "anexos". The account object stays outside the map
 * too, which carries only idContaAcerto, and nothing here keeps the two in step.
 */
import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { BaseModel } from '../../../base_model';
import { decimal, defineFields, defineTransient, inteiro, texto } from '../../../model_field';
import { asModelMap, type ModelMap } from '../../../model_map';
import { AnexoDespesaAcertoFuncionario } from './anexo_despesa_acerto_funcionario';
import type { ContaAcerto } from './conta_acerto';

/**
 * A key under this mode is absent while its field is unset, so the map says nothing about it
 * rather than carrying an empty value.
 */
const quandoPreenchido = { escrita: 'quandoPreenchido' } as const;

/** One expense of an employee with its receipt. */
export class DespesaAcertoFuncionario extends BaseModel<DespesaAcertoFuncionario> {
  static override readonly className = 'DespesaAcertoFuncionario';
  static override readonly fields = defineFields<DespesaAcertoFuncionario>(
    ['id', inteiro],
    ['idContaAcerto', texto],
    ['dataLancamento', texto],
    ['valorLancamento', decimal],
    ['observacao', texto],
    ['idAcertoFuncionario', texto],
    ['idItemAcertoFuncionario', texto],
    ['idUsuarioInsercao', texto],
    ['transmitido', inteiro],
    ['situacaoValidacaoComprovanteOcr', texto],
    ['idAplicativoMovel', inteiro, quandoPreenchido],
    ['excluido', inteiro, quandoPreenchido],
    ['error', inteiro, quandoPreenchido],
    ['message', texto, quandoPreenchido],
    // Server data the table has no column for: it travels in the map, the row leaves it out.
    ['valorLimiteDiarioRefeicao', decimal, { ...quandoPreenchido, semColuna: true }],
    ['version', inteiro],
  );
  static override readonly transientFields = defineTransient<DespesaAcertoFuncionario>({
    contaAcerto: 'loaded from idContaAcerto by the repository or set by the expense screen',
    anexos: 'the receipts: only in the body sent (toJsonWithAttachment) and in fromJsonWithDependencies',
  });

  /** Situation of the receipt check: the value was not recognised in the photo. */
  static readonly SITUACAO_OCR_VALOR_NAO_IDENTIFICADO = 'PI';

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idContaAcerto: string | null = null;
  /**
   * Setting this object does not change idContaAcerto, and only that id is written to the map, so
   * code that picks another account has to set both.
   */
  contaAcerto: ContaAcerto | null = null;
  /** "yyyyMMdd" + "T000000". */
  dataLancamento: string | null = null;
  valorLancamento: number | null = null;
  observacao: string | null = null;
  idAcertoFuncionario: string | null = null;
  idItemAcertoFuncionario: string | null = null;
  /**
   * Null until a list is read or addAnexo starts one. The plain toJson drops it, so use
   * toJsonWithAttachment where the receipts must travel.
   */
  anexos: AnexoDespesaAcertoFuncionario[] | null = null;
  idUsuarioInsercao: string | null = null;
  /** 0: waiting to be sent; 1: sent or refused (see `error`). */
  transmitido: number | null = null;
  excluido: number | null = null;
  error: number | null = null;
  message: string | null = null;
  version: number | null = null;
  situacaoValidacaoComprovanteOcr: string | null = null;
  valorLimiteDiarioRefeicao: number | null = null;

  /**
   * Reads the plain fields first, then builds one receipt for each entry of "anexos". A key that
   * is missing or is not an array leaves the list null, while an empty array gives an empty list.
   */
  static fromJsonWithDependencies(map: ModelMap): DespesaAcertoFuncionario {
    const despesa = DespesaAcertoFuncionario.fromJson(map);
    const anexos = asModelMap(map).anexos;
    if (Array.isArray(anexos)) {
      despesa.anexos = anexos.map((item) =>
        AnexoDespesaAcertoFuncionario.fromJson(asModelMap(item, 'map in "anexos"')),
      );
    }
    return despesa;
  }

  /** The map plus "anexos" (null without a list): the body sent to the server. */
  toJsonWithAttachment(): ModelMap {
    return { ...this.toJson(), anexos: AnexoDespesaAcertoFuncionario.fromListToJson(this.anexos) };
  }

  /**
   * The id doubles as the name. An expense without an id gives null, even when it already has its
   * idAplicativoMovel.
   */
  getNome(): string | null {
    return this.id == null ? null : String(this.id);
  }

  getDataLancamento(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataLancamento);
  }

  getDataLancamentoFormatada(): string | null {
    return DateUtils.parseToDateAndReturnFormatedDate(this.dataLancamento);
  }

  /**
   * Only null gives an empty text; a value of 0 is still formatted and shown.
   */
  getValorLancamentoFormatado(): string {
    return this.valorLancamento == null ? '' : NumberUtils.formatDouble(this.valorLancamento);
  }

  /**
   * Null and an empty list both count as no receipts.
   */
  isAcertoComAnexos(): boolean {
    return this.anexos != null && this.anexos.length > 0;
  }

  /**
   * Creates the list for the first receipt, since anexos starts as null. The receipt is stored as
   * given: its idAplicativoMovelDespesaAcertoFuncionario is not filled in from this expense.
   */
  addAnexo(anexo: AnexoDespesaAcertoFuncionario): void {
    this.anexos ??= [];
    this.anexos.push(anexo);
  }
}
