import { collapsedAt, type TextEditingValue } from './text_editing_controller';

const SEPARATORS = new Set([':', '.', ',', '/', '-']);

/** Digit mask such as "000.000.000-00": separators are typed in for the user, other characters are digit slots. */
export class MaskedTextInputFormatter {
  readonly mask: string;

  constructor(mask: string) {
    this.mask = mask;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = newValue.text.length;
    const m = this.mask.length;
    if (n === 0) return newValue;
    if (n <= oldValue.text.length) return newValue;
    if (n > m) return oldValue;
    // Several characters at once (a paste): each digit slot must hold a digit, not only the last one.
    if (n > oldValue.text.length + 1 && !this._digitsInSlots(newValue.text)) return oldValue;
    if (n < m && SEPARATORS.has(this.mask.charAt(n - 1))) {
      // The typed character lands after the separator, so it must still be a digit.
      if (!/[0-9]$/.test(newValue.text)) return oldValue;
      const text = oldValue.text + this.mask.charAt(n - 1) + newValue.text.charAt(n - 1);
      return { text, selection: collapsedAt(newValue.selection.end + 1) };
    }
    return /[0-9]$/.test(newValue.text) ? newValue : oldValue;
  }

  private _digitsInSlots(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      if (!SEPARATORS.has(this.mask.charAt(i)) && !/[0-9]/.test(text.charAt(i))) return false;
    }
    return true;
  }
}
