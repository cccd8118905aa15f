import { MoneyMaskedTextController } from '../../../../../widget/money_masked_text_controller';

/** The largest dimension in metres: four digits behind the mask. */
export const DIMENSAO_MAXIMA = 99.99;

/**
 * A dimension in metres through the money mask ("1,25"). A fifth digit is refused, however it
 * arrives (typed, pasted): the field keeps what it showed before.
 */
export class DimensaoController extends MoneyMaskedTextController {
  private _aceito: string;

  constructor() {
    super();
    this._aceito = this.text;
  }

  override updateValue(value: number | null | undefined): void {
    if (value != null && value > DIMENSAO_MAXIMA) {
      this.text = this._aceito;
      return;
    }
    super.updateValue(value);
    this._aceito = this.text;
  }
}
