/**
 * Static text helpers for blank checks, digit clean-up, zero padding, avatar initials and
 * last-character tests. Methods that accept null treat it as an ordinary input and do not throw.
 * The two blank checks are exact opposites, and the positive one also narrows the type to string
 * for the caller.
 */
export class StringUtils {
  static isNotNullOrEmptyWithTrim(text: string | null | undefined): text is string {
    return text != null && text.trim().length > 0;
  }

  static isNullOrEmptyWithTrim(text: string | null | undefined): boolean {
    return !StringUtils.isNotNullOrEmptyWithTrim(text);
  }

  static removeNonNumbers(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  static addZerosLeft(text: string, length: number): string {
    return text.padStart(length, '0');
  }

  static isZeroFirstThreeCharacters(text: string | null | undefined): boolean {
    return text != null && text.length >= 3 && text.startsWith('000');
  }

  /** Up to two upper-case initials, as shown in an avatar. */
  static getFirstLettersWords(name: string): string {
    // Words under three characters drop out, as do the empty pieces left by repeated blanks: "Ana
    // da Silva" gives "AS", and "Jo" gives an empty result.
    const parts = name.split(' ').filter((part) => part.length >= 3);
    if (parts.length === 1) {
      return parts[0].substring(0, 2).toUpperCase();
    }
    let result = '';
    for (const part of parts) {
      if (result.length >= 2) break;
      result += part.charAt(0).toUpperCase();
    }
    return result;
  }

  static getLastCharacter(text: string | null | undefined): string | null | undefined {
    // The text itself is not trimmed: "12 " yields the final blank, so isLastCharacterNumber
    // answers false for it.
    if (text == null || text.trim().length === 0 || text.length === 1) {
      return text;
    }
    return text.charAt(text.length - 1);
  }

  static isLastCharacterNumber(text: string | null | undefined): boolean {
    const last = StringUtils.getLastCharacter(text);
    return last != null && /[0-9]/.test(last);
  }
}
