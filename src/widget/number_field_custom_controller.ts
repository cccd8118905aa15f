/*
 * Reformats the text whenever it changes, so it stays a number with fixed decimals. The listener
 * strips the separators, clears or rejects what it cannot use, and otherwise scales the digits by
 * a power of ten and masks them. The last formatted text is kept both to recognise the
 * controller's own writes and to restore the field after a rejected edit.
 */
import { collapsedAt, TextEditingController } from './text_editing_controller';

/** Decimal input with a fixed number of decimals; typed digits shift in from the right. */
export class NumberFieldCustomController extends TextEditingController {
  readonly maximoDigitos = 11;
  readonly leftSymbol = '';
  readonly decimalSymbol = ',';
  readonly thousandSymbol = '.';
  private readonly _digitFilter = /[^\d]/g;
  private _lastFormattedText = '';
  readonly decimals: number;

  constructor(decimals: number) {
    super('');
    this.decimals = decimals;
    this.addListener(this._listener);
  }

  getFormatNumber(): string {
    return this.decimals === 0 ? '0' : `0${this.decimalSymbol}${'0'.repeat(this.decimals)}`;
  }

  override dispose(): void {
    this.removeListener(this._listener);
    super.dispose();
  }

  private _clean(text: string): string {
    return text.replace(this.leftSymbol, '').replaceAll('.', '').replaceAll(',', '').trim();
  }

  private _isOnlyNumbers(text: string): boolean {
    return text.length > 0 && text.replace(this._digitFilter, '') === text;
  }

  private _setFormatted(text: string): void {
    // Stored before the value is assigned, so a listener run caused by the assignment finds equal
    // text and stops.
    this._lastFormattedText = text;
    this.value = { text, selection: collapsedAt(text.length) };
  }

  /**
   * An arrow field is one bound function, so dispose removes the same listener the constructor
   * added.
   */
  private _listener = (): void => {
    const text = this.text;
    if (text === this._lastFormattedText) {
      if (this._clean(text).length === this.maximoDigitos) {
        this.selection = collapsedAt(text.length);
      }
      return;
    }
    const cleaned = this._clean(text);
    if (cleaned.length === 0) {
      this._setFormatted('');
      return;
    }
    // A twelfth digit or a letter puts the previous text back.
    if (cleaned.length > this.maximoDigitos || !this._isOnlyNumbers(cleaned)) {
      this._setFormatted(this._lastFormattedText);
      return;
    }
    // With 2 decimals, '0,012' cleans to '0012', parses to 12 and becomes '0,12'.
    const number = Number.parseInt(cleaned, 10);
    if (number === 0) {
      this._setFormatted('');
      return;
    }
    this._setFormatted(this.leftSymbol + this._applyMaskTo(this._getDoubleValueFor(number)));
  };

  private _getDoubleValueFor(number: number): number {
    return number / 10 ** this.decimals;
  }

  private _applyMaskTo(value: number): string {
    const chars = value.toFixed(this.decimals).replace('.', '').split('').reverse();
    // Without decimals there is no decimal symbol to put in (it would end the text).
    let first = 3;
    if (this.decimals > 0) {
      chars.splice(this.decimals, 0, this.decimalSymbol);
      // Reversed, 1234567 with 2 decimals is '76,54321'; the first point goes in at index 6,
      // giving '12.345,67'.
      first = this.decimals + 4;
    }
    for (let i = first; i < chars.length; i += 4) {
      chars.splice(i, 0, this.thousandSymbol);
    }
    return chars.reverse().join('');
  }
}
