import { CPFUtils } from './cpf_utils';

/** The company taxpayer number (CNPJ). */
export class CNPJUtils {
  /** dd.ddd.ddd/dddd-dd when exactly 14 digits are given; the bare digits otherwise. */
  static format(text: string | null | undefined): string {
    const digits = CPFUtils.strip(text);
    if (digits.length !== 14) return digits;
    return `${digits.substring(0, 2)}.${digits.substring(2, 5)}.${digits.substring(5, 8)}/${digits.substring(8, 12)}-${digits.substring(12)}`;
  }

  static isValid(text: string | null | undefined): boolean {
    const digits = CPFUtils.strip(text);
    if (digits.length !== 14 || /^(\d)\1*$/.test(digits)) return false;
    const first = CNPJUtils._verifierDigit(digits.substring(0, 12));
    const second = CNPJUtils._verifierDigit(digits.substring(0, 12) + first);
    return `${first}${second}` === digits.substring(12);
  }

  // Modulo 11 with weights 2 to 9 repeating from the rightmost digit.
  private static _verifierDigit(digits: string): number {
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      sum += Number(digits[digits.length - 1 - i]) * ((i % 8) + 2);
    }
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  }
}
