import { TextEditingController } from './text_editing_controller';

/** Money text as on a calculator: digits shift in from the right, two decimals, "," and "." as in pt-BR. */
export class MoneyMaskedTextController extends TextEditingController {
  readonly decimalSeparator = ',';
  readonly thousandSeparator = '.';
  readonly rightSymbol = '';
  readonly leftSymbol = '';
  readonly precision = 2;

  afterChange: (text: string, value: number | null) => void = () => {};

  private _lastValue = 0.0;

  constructor() {
    super('');
    if (/\d/.test(this.rightSymbol)) {
      throw new Error('rightSymbol must not have numbers.');
    }
    this.addListener(this._listener);
    this.updateValue(0.0);
  }

  get numberValue(): number | null {
    const digits = this.text.replace(/[^0-9]/g, '');
    if (digits.length === 0) return null;
    const withPoint = digits.length === 1 ? `.0${digits}` : `${digits.slice(0, -2)}.${digits.slice(-2)}`;
    return Number.parseFloat(withPoint);
  }

  updateValue(value: number | null | undefined): void {
    if (value == null) return;
    let accepted = value;
    // A 13th integer digit is refused: the previous number is shown again. The integer part is
    // counted without rounding, so 999.999.999.999,99 still fits.
    if (Math.trunc(value).toFixed(0).length <= 12) {
      this._lastValue = value;
    } else {
      accepted = this._lastValue;
    }
    const masked = this._applyMask(accepted);
    if (masked !== this.text) {
      this.text = masked;
    }
  }

  private _applyMask(value: number): string {
    const chars = value.toFixed(this.precision).replace('.', '').split('').reverse();
    chars.splice(this.precision, 0, this.decimalSeparator);
    for (let i = this.precision + 4; i < chars.length; i += 4) {
      chars.splice(i, 0, this.thousandSeparator);
    }
    return this.leftSymbol + chars.reverse().join('') + this.rightSymbol;
  }

  private _listener = (): void => {
    this.updateValue(this.numberValue);
    this.afterChange(this.text, this.numberValue);
  };
}
