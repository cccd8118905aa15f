// Right check digits, but never issued.
const BLOCKED = new Set([
  '00000000000',
  '11111111111',
  '22222222222',
  '33333333333',
  '44444444444',
  '55555555555',
  '66666666666',
  '77777777777',
  '88888888888',
  '99999999999',
  '12345678909',
]);

/** The individual taxpayer number (CPF). */
export class CPFUtils {
  static strip(text: string | null | undefined): string {
    return text == null ? '' : text.replace(/[^0-9]/g, '');
  }

  static unformat(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** ddd.ddd.ddd-dd when exactly 11 digits are given; the bare digits otherwise. */
  static format(text: string | null | undefined): string {
    const digits = CPFUtils.strip(text);
    if (digits.length !== 11) return digits;
    return `${digits.substring(0, 3)}.${digits.substring(3, 6)}.${digits.substring(6, 9)}-${digits.substring(9)}`;
  }

  static isValid(text: string | null | undefined): boolean {
    const digits = CPFUtils.strip(text);
    if (digits.length !== 11 || BLOCKED.has(digits)) return false;
    const first = CPFUtils._verifierDigit(digits.substring(0, 9));
    const second = CPFUtils._verifierDigit(digits.substring(0, 9) + first);
    return `${first}${second}` === digits.substring(9);
  }

  // Modulo 11 with weights from length + 1 down to 2, left to right.
  private static _verifierDigit(digits: string): number {
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      sum += Number(digits[i]) * (digits.length + 1 - i);
    }
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  }
}
