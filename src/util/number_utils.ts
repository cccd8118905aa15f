// Optional sign and decimal digits only.
const INTEGER = /^[+-]?\d+$/;

// Brazilian decimal as typed: either plain digits or digits grouped by "." in threes
// (first group without leading zero), then an optional "," with the decimals.
const BRAZILIAN_DECIMAL = /^[+-]?(?:\d+|[1-9]\d{0,2}(?:\.\d{3})+)?(?:,\d*)?$/;

/** Numbers in Brazilian notation: "." between thousands, "," before the decimals. */
export class NumberUtils {
  private static readonly _formats = new Map<number, Intl.NumberFormat>();

  static formatDouble(
    value: number | null | undefined,
    options: { decimalPlaces?: number; returnZeroWhenNull?: boolean } = {},
  ): string {
    const decimalPlaces = options.decimalPlaces ?? 2;
    const returnZeroWhenNull = options.returnZeroWhenNull ?? true;
    if (value == null) {
      return returnZeroWhenNull ? NumberUtils._format(decimalPlaces).format(0) : '';
    }
    return NumberUtils._format(decimalPlaces).format(value);
  }

  static formatDoubleFourDecimals(value: number | null | undefined): string {
    return NumberUtils.formatDouble(value, { decimalPlaces: 4 });
  }

  static formatDoubleIsValid(value: number | null | undefined): string {
    return value == null ? '' : NumberUtils.formatDouble(value);
  }

  /** Reads a typed Brazilian decimal ("1.234,56"); throws on anything else. */
  static parseStringFormattedToDouble(text: string): number {
    const value = NumberUtils._readDecimal(text);
    if (value == null) throw new RangeError(`Número em formato inválido: "${text}"`);
    return value;
  }

  static parseStringFormattedToInt(
    text: string | null | undefined,
    options: { nullOnError?: boolean } = {},
  ): number | null {
    const value = NumberUtils._readInteger(text);
    if (value != null) return value;
    return options.nullOnError ? null : 0;
  }

  static isValidInt(text: string | null | undefined, options: { allowZero?: boolean } = {}): boolean {
    if (text == null || text.includes('.') || text.includes(',')) return false;
    const value = NumberUtils._readInteger(text);
    if (value == null) return false;
    return (options.allowZero ?? true) || value >= 1;
  }

  static isValidDouble(text: string | null | undefined, options: { allowZero?: boolean } = {}): boolean {
    const value = NumberUtils._readDecimal(text);
    if (value == null) return false;
    return (options.allowZero ?? true) || value > 0;
  }

  static isValidNumber(text: string | null | undefined, options: { allowZero?: boolean } = {}): boolean {
    return NumberUtils.isValidInt(text, options) || NumberUtils.isValidDouble(text, options);
  }

  /** Rounds the stored binary value, so 2.675 (stored just below) gives 2.67. */
  static roundTwoFractionDigits(value: number): number {
    // toFixed rounds the exact binary value; an exact tie goes away from zero.
    return Number(value.toFixed(2));
  }

  static parseIntToString(value: number | null | undefined): string {
    return value == null ? '0' : String(value);
  }

  /** A number from a decoded JSON map; absent stays absent. */
  static parseMapDoubleToDouble(value: unknown): number | null {
    if (value == null) return null;
    if (typeof value !== 'number') throw new TypeError(`Valor não numérico: ${String(value)}`);
    return value;
  }

  /** An integer as a JSON text: its decimal digits; an empty value as "null". */
  static intToJsonText(value: number | null | undefined): string {
    return value == null ? 'null' : String(value);
  }

  /**
   * A double as a JSON text: the shortest text that reads back as the same double, "." before the
   * decimals and at least one of them ("2.0"); below 1e-6 and from 1e21 up in exponent form ("1e-7").
   * An empty value as "null".
   */
  static doubleToJsonText(value: number | null | undefined): string {
    if (value == null) return 'null';
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  private static _format(decimalPlaces: number): Intl.NumberFormat {
    let numberFormat = NumberUtils._formats.get(decimalPlaces);
    if (numberFormat == null) {
      numberFormat = new Intl.NumberFormat('pt', {
        minimumFractionDigits: decimalPlaces,
        maximumFractionDigits: decimalPlaces,
        useGrouping: 'always',
        // No "-0,00" for negative zero or values that round to zero.
        signDisplay: 'negative',
      });
      NumberUtils._formats.set(decimalPlaces, numberFormat);
    }
    return numberFormat;
  }

  private static _readInteger(text: string | null | undefined): number | null {
    if (text == null || !INTEGER.test(text)) return null;
    const value = Number(text);
    // Beyond this, digits would be silently lost.
    return Number.isSafeInteger(value) ? value : null;
  }

  private static _readDecimal(text: string | null | undefined): number | null {
    if (text == null || !/\d/.test(text) || !BRAZILIAN_DECIMAL.test(text)) return null;
    const value = Number(text.replaceAll('.', '').replace(',', '.'));
    return Number.isFinite(value) ? value : null;
  }
}
