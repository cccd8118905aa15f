/*
 * Holds the header data of an unloading order and builds the texts shown for it. The stored fields
 * keep the values as received, and each formatting method works on them at the moment of the call,
 * replacing missing parts with empty text.
 */
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';

/** The header of an unloading order; its id is the order number. */
export class OrdemCarregamentoDescarga extends AdvancedBaseModel<OrdemCarregamentoDescarga, string | number> {
  static override readonly className = 'OrdemCarregamentoDescarga';
  static override readonly fields = defineFields<OrdemCarregamentoDescarga>(
    ['idFilial', textoEstrito],
    ['codigoFrota', textoEstrito],
    ['placaFrota', textoEstrito],
    ['dataEmissao', textoEstrito],
    ['fantasiaFilial', textoEstrito],
  );

  idFilial: string | null = null;
  codigoFrota: string | null = null;
  placaFrota: string | null = null;
  dataEmissao: string | null = null;
  fantasiaFilial: string | null = null;

  /** "12-34567" for the id 1234567. */
  getNumeroOrdemFormatado(): string {
    // The id may be a number or a string, so it becomes text before it is cut. The cut is always
    // after two characters: "12" gives "12-", and a null id gives "-".
    const texto = String(this.id ?? '');
    return `${texto.substring(0, 2)}-${texto.substring(2)}`;
  }

  /** "dd/MM/yyyy"; empty without an issue date. */
  getDataEmissaoFormatada(): string {
    return DateUtils.parseToDateAndReturnFormatedDate(this.dataEmissao) ?? '';
  }

  /**
   * The separator stays when a part is missing: a fleet code 45 without a plate gives "45 / ".
   */
  getCodigoFrotaComPlaca(): string {
    return `${this.codigoFrota ?? ''} / ${this.placaFrota ?? ''}`;
  }

  /**
   * Only the name is trimmed; " Matriz " with the branch 3 gives "Matriz (3)".
   */
  getFantasiaComCodigoFilial(): string {
    return `${(this.fantasiaFilial ?? '').trim()} (${this.idFilial ?? ''})`;
  }
}
