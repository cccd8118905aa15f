/*
 * Checks typed numbers in two steps: blank text is settled first by the required option, then
 * NumberUtils decides whether the rest is a valid number and parses it for the zero test. The
 * decimal check refuses zero outright, while the integer check refuses it only on request.
 */
import { NumberUtils } from './number_utils';
import { StringUtils } from './string_utils';

const REQUIRED = 'Campo de preenchimento obrigatório.';
const INVALID = 'Valor inválido.';
const ZERO = 'Valor deve ser superior a 0.';

/**
 * Form-field validators: a message, or null when the text is acceptable. Negative values pass.
 * Usable as detached field callbacks; null options mean the defaults.
 */
export class ValidatorUtils {
  static validateNumberDouble(
    text: string | null | undefined,
    options: { required?: boolean } | null = {},
  ): string | null {
    // An optional field left blank is acceptable, and the number parser never receives blank text.
    if (StringUtils.isNullOrEmptyWithTrim(text)) {
      return options?.required ? REQUIRED : null;
    }
    const value = text as string;
    if (!NumberUtils.isValidDouble(value)) return INVALID;
    if (NumberUtils.parseStringFormattedToDouble(value) === 0) return ZERO;
    return null;
  }

  static validateNumberInteger(
    text: string | null | undefined,
    options: { allowZero?: boolean; required?: boolean } | null = {},
  ): string | null {
    if (StringUtils.isNullOrEmptyWithTrim(text)) {
      return options?.required ? REQUIRED : null;
    }
    const value = text as string;
    if (!NumberUtils.isValidInt(value)) return INVALID;
    // A missing allowZero counts as true, so "0" passes unless the caller sends allowZero: false.
    if (!(options?.allowZero ?? true) && NumberUtils.parseStringFormattedToInt(value) === 0) return ZERO;
    return null;
  }
}
