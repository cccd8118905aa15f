/*
 * Holds a pending document together with the files it requires and the vehicles it covers, and
 * answers what a screen needs to know about it. The server's map fills the fields and both nested
 * lists, with the identity read separately through lerSomenteId; toMapApi builds the map for the
 * way back. The vehicle list is the only state the methods here change, and addVeiculo and
 * removeVeiculo both treat the plate as the vehicle's key. The other methods derive flags and
 * display texts from the fields on each call.
 */
import { ErrorException } from '../../../../exception/error_exception';
import { BoolUtils } from '../../../../util/bool_utils';
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, flag, inteiro, listaModelos, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AnexoLancamentoChecklistDocumento } from './anexo_lancamento_checklist_documento';
import { lerSomenteId, listaOuVazia } from './lista_ou_vazia';
import { VeiculoLancamentoChecklistDocumento } from './veiculo_lancamento_checklist_documento';

export const MENSAGEM_PLACA_JA_CADASTRADA = 'Placa já cadastrada';

/** One document the group still expects from the supplier; lives on the server only. */
export class LancamentoChecklistDocumento extends AdvancedBaseModel<LancamentoChecklistDocumento, unknown> {
  static override readonly className = 'LancamentoChecklistDocumento';
  // In the order of the server's map.
  static override readonly fields = defineFields<LancamentoChecklistDocumento>(
    ['fornecedor', texto],
    ['chaveOrigemLancamentoChecklist', inteiro],
    ['habilitarParcelamento', texto],
    ['quantidadeParcelas', inteiro],
    ['proprietario', texto],
    ['documento', texto],
    ['veiculo', texto],
    ['motorista', texto],
    ['complemento', texto],
    ['dataCompetencia', texto],
    ['dataVencimento', texto],
    ['observacao', texto],
    ['complemento2', texto],
    ['dataValidade', texto],
    ['periodicidade', texto],
    ['dataPrimeiroVencimento', texto],
    ['agrupaChecklistVeiculo', flag],
    ['anexos', listaOuVazia(listaModelos(() => AnexoLancamentoChecklistDocumento))],
    ['veiculos', listaOuVazia(listaModelos(() => VeiculoLancamentoChecklistDocumento))],
  );

  fornecedor: string | null = null;
  /** Carried back to the server, not shown. */
  proprietario: string | null = null;
  documento: string | null = null;
  veiculo: string | null = null;
  motorista: string | null = null;
  complemento: string | null = null;
  dataCompetencia: string | null = null;
  dataVencimento: string | null = null;
  observacao: string | null = null;
  /** Reason of a former rejection. */
  complemento2: string | null = null;
  dataValidade: string | null = null;
  /** "V": the document needs a validity date. */
  periodicidade: string | null = null;
  /** Above 0 the validity is fixed; anything but 0 switches instalments off. */
  chaveOrigemLancamentoChecklist: number | null = null;
  /** A text flag ("true", "1", "S", "SIM"). */
  habilitarParcelamento: string | null = null;
  quantidadeParcelas: number | null = null;
  /**
   * Null is excluded by the type, which holds for mapped records because listaOuVazia turns an
   * absent or null list into an empty one. The vehicle list below does admit null, so the methods
   * using it check first.
   */
  anexos: AnexoLancamentoChecklistDocumento[] = [];
  veiculos: VeiculoLancamentoChecklistDocumento[] | null = [];
  dataPrimeiroVencimento: string | null = null;
  agrupaChecklistVeiculo: boolean | null = false;

  override populateBaseModelFromMap(model: LancamentoChecklistDocumento, map: ModelMap): void {
    lerSomenteId(model, map);
  }

  /** Every entry, nulls included, except the local key. */
  override toMapApi(): ModelMap {
    const map = this.toMap();
    delete map.idAplicativoMovel;
    return map;
  }

  ishabilitarParcelamento(): boolean {
    // Both conditions must hold, and a null origin key counts as 0. With the flag set, a key of
    // null or 0 allows instalments, while 7 or -1 refuses them.
    return (
      BoolUtils.parse(this.habilitarParcelamento) &&
      (this.chaveOrigemLancamentoChecklist == null || this.chaveOrigemLancamentoChecklist === 0)
    );
  }

  containsComplemento(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.complemento);
  }

  containsComplemento2(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.complemento2);
  }

  containsVeiculos(): boolean {
    return this.veiculos != null && this.veiculos.length > 0;
  }

  isDataValidadeFutura(): boolean {
    // A missing date is answered here as not future, before anything is parsed.
    if (StringUtils.isNullOrEmptyWithTrim(this.dataValidade)) return false;
    return DateUtils.isDateFuture(DateUtils.parseStringDateTimeToDateTime(this.dataValidade));
  }

  getMesCompetenciaFormatada(): string {
    if (StringUtils.isNullOrEmptyWithTrim(this.dataCompetencia)) return '';
    // The cast is needed because the check above does not narrow the field's type; a null date has
    // already returned the empty text.
    return DateUtils.getFormatedMonthDateString(this.dataCompetencia as string);
  }

  getDataVencimentoFormatada(): string {
    return DateUtils.getFormatedDateString(this.dataVencimento, { emptyOnError: true });
  }

  getLetrasPrincipaisDocumento(): string {
    const documento = this.documento ?? '';
    const parenteses = documento.indexOf('(');
    // Only the name before the first "(" counts: "Nota Fiscal (NF)" passes on "Nota Fiscal ".
    // Without a parenthesis the whole name is used, and one at position 0 leaves an empty text.
    return StringUtils.getFirstLettersWords(parenteses < 0 ? documento : documento.substring(0, parenteses));
  }

  addVeiculo(veiculo: VeiculoLancamentoChecklistDocumento): void {
    if (this.veiculos == null) this.veiculos = [];
    // The comparison is exact, so "abc1234" and "ABC1234" count as different plates; callers must
    // supply the plate in capitals. Two null plates are equal, so a second vehicle without a plate
    // is refused.
    if (this.veiculos.some((existente) => existente.placa === veiculo.placa)) {
      throw new ErrorException(MENSAGEM_PLACA_JA_CADASTRADA);
    }
    // Reached only after the duplicate check, so a refused vehicle leaves the list's entries
    // unchanged.
    this.veiculos.push(veiculo);
  }

  removeVeiculo(veiculo: VeiculoLancamentoChecklistDocumento): void {
    if (this.veiculos == null) return;
    // Looks for the plate rather than the same object, so a separate instance with an equal plate
    // also finds the entry.
    const indice = this.veiculos.findIndex((existente) => existente.placa === veiculo.placa);
    // An unknown plate leaves the list alone. Without this check, the -1 from findIndex would make
    // splice remove the last vehicle.
    if (indice >= 0) this.veiculos.splice(indice, 1);
  }
}
