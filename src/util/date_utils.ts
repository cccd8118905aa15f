import { differenceInMinutes, format, isValid, parse, subDays } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { NumberUtils } from './number_utils';
import { StringUtils } from './string_utils';

// Year 4-6 digits (signed), optional "-" separators, optional time after "T" or a space,
// optional fraction, optional zone only after a time.
const STANDARD_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Dates travel and are stored as local wall-clock text ("yyyyMMdd'T'HHmmss");
 * nothing here converts between time zones.
 */
/** The decimal number written in text[start, end), or -1 when a character there is not a digit. */
function digitos(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

// The parts of the last text `lerCompacta` read: kept here, so reading thousands of dates makes no objects.
let ano = 0;
let mes = 0;
let dia = 0;
let hora = 0;
let minuto = 0;
let segundo = 0;

/**
 * Reads the stored form "yyyyMMdd'T'HHmmss" into the parts above; false for any other text, a part
 * that is not all digits, or a year below 100 (which the general reading handles).
 */
function lerCompacta(text: string): boolean {
  if (text.length !== 15 || text.charCodeAt(8) !== 84 /* T */) return false;
  ano = digitos(text, 0, 4);
  mes = digitos(text, 4, 6);
  dia = digitos(text, 6, 8);
  hora = digitos(text, 9, 11);
  minuto = digitos(text, 11, 13);
  segundo = digitos(text, 13, 15);
  return ano >= 100 && mes >= 0 && dia >= 0 && hora >= 0 && minuto >= 0 && segundo >= 0;
}

export class DateUtils {
  private static readonly _dateTimeFormat = "yyyyMMdd'T'HHmmss";
  private static readonly _dateFormat = 'yyyyMMdd';
  private static readonly _hourMinuteFormat = 'HHmm';
  private static readonly _hourMinuteSecondFormat = 'HHmmss';
  private static readonly _dateFormatedFormat = 'dd/MM/yyyy';
  private static readonly _dateTimeFormatedFormat = 'dd/MM/yyyy HH:mm:ss';
  private static readonly _dateTimeWithoutSecondsFormatedFormat = 'dd/MM/yyyy HH:mm';
  private static readonly _hourMinuteFormatedFormat = 'HH:mm';
  private static readonly _dateDDMMFormat = 'dd/MM';
  private static readonly _dateDDMMYYFormat = 'dd/MM/yy';
  private static readonly _dateDayMonthHourMinuteFormat = 'dd/MM HH:mm';
  private static readonly _monthFormatedFormat = 'MMMM/yyyy';
  private static readonly _dateUS = 'yyyy-MM-dd';
  private static readonly _dateTimeWithoutSecondsUS = 'yyyy-MM-dd HH:mm';
  private static readonly _dayFormat = 'dd';
  private static readonly _monthFormat = 'MM';

  // --- current time ---

  static getCurrentDateTimeString(options: { withoutT?: boolean } = {}): string {
    const text = format(new Date(), DateUtils._dateTimeFormat);
    return options.withoutT ? text.replaceAll('T', '') : text;
  }

  static getCurrentDateString(): string {
    return DateUtils.getDateString(new Date());
  }

  static getCurrentDate(): Date {
    return DateUtils.truncate(new Date());
  }

  static getCurrentDateTimeWithoutSeconds(): Date {
    const now = new Date();
    return DateUtils._localDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes());
  }

  static getCurrentHourMinuteString(): string {
    return format(new Date(), DateUtils._hourMinuteFormat);
  }

  static getCurrentHourMinuteSecondString(): string {
    return format(new Date(), DateUtils._hourMinuteSecondFormat);
  }

  static getCurrentDayString(): string {
    return format(new Date(), DateUtils._dayFormat);
  }

  static getCurrentMonthString(): string {
    return format(new Date(), DateUtils._monthFormat);
  }

  /** Today and the 29 days before it, newest first. */
  static getLastDatesFormatted(): string[] {
    const now = new Date();
    const dates: string[] = [];
    for (let k = 0; k < 30; k++) {
      // Calendar days, not 24-hour steps: a daylight-saving change would repeat or skip a day.
      dates.push(format(subDays(now, k), DateUtils._dateFormatedFormat));
    }
    return dates;
  }

  // --- date to text ---

  static getDateTimeString(date: Date): string {
    return format(date, DateUtils._dateTimeFormat);
  }

  static getDateString(date: Date): string {
    return `${format(date, DateUtils._dateFormat)}T000000`;
  }

  static getHourMinuteString(date: Date): string {
    return format(date, DateUtils._hourMinuteFormat);
  }

  static getFormatedDate(date: Date | null | undefined): string | null {
    return date == null ? null : format(date, DateUtils._dateFormatedFormat);
  }

  static getFormatedDateTime(date: Date): string {
    return format(date, DateUtils._dateTimeFormatedFormat);
  }

  static getFormatedHourMinute(date: Date): string {
    return format(date, DateUtils._hourMinuteFormatedFormat);
  }

  static getFormatedDateDDMM(date: Date): string {
    return format(date, DateUtils._dateDDMMFormat);
  }

  static getFormatedDateDDMMYY(date: Date): string {
    return format(date, DateUtils._dateDDMMYYFormat);
  }

  static getFormatedDateDayMonthHourMinute(date: Date | null | undefined): string | null {
    return date == null ? null : format(date, DateUtils._dateDayMonthHourMinuteFormat);
  }

  /** "yyyy-MM-dd", the date pickers' form. */
  static formatDateTime(date: Date): string {
    return format(date, DateUtils._dateUS);
  }

  // --- stored text to display text ---

  static parseToDateAndReturnFormatedDate(text: string | null | undefined): string | null {
    const date = DateUtils.parseStringDateTimeToDateTime(text);
    return date == null ? null : format(date, DateUtils._dateFormatedFormat);
  }

  static getFormatedDateString(text: string | null | undefined, options: { emptyOnError?: boolean } = {}): string {
    try {
      return format(DateUtils._readRequired(text), DateUtils._dateFormatedFormat);
    } catch (error) {
      if (options.emptyOnError) return '';
      throw error;
    }
  }

  static parseToDateAndReturnFormatedDateTime(text: string): string {
    return format(DateUtils._readRequired(text), DateUtils._dateTimeFormatedFormat);
  }

  static getFormatedDateTimeString(text: string): string {
    return DateUtils.parseToDateAndReturnFormatedDateTime(text);
  }

  static getFormatedDateTimeWithoutSecondsString(text: string): string {
    return format(DateUtils._readRequired(text), DateUtils._dateTimeWithoutSecondsFormatedFormat);
  }

  static parseToDateAndReturnFormatedDateDDMM(text: string): string {
    return format(DateUtils._readRequired(text), DateUtils._dateDDMMFormat);
  }

  static parseToDateAndReturnFormatedDateDDMMYY(text: string): string {
    return format(DateUtils._readRequired(text), DateUtils._dateDDMMYYFormat);
  }

  /** A stored "HHmm" shown as "HH:mm". */
  static formatHourMinute(text: string | null | undefined): string | null {
    if (StringUtils.isNullOrEmptyWithTrim(text)) return null;
    const time = text as string;
    if (time.length < 4) throw DateUtils._formatError(time);
    return `${time.substring(0, 2)}:${time.substring(2, 4)}`;
  }

  /** Month name and year in Portuguese, upper case ("MARÇO/2024"). */
  static getFormatedMonthDateString(text: string): string {
    return format(DateUtils._readRequired(text), DateUtils._monthFormatedFormat, { locale: ptBR }).toUpperCase();
  }

  // --- text to date ---

  /**
   * The calendar day, as yyyymmdd, of a text in the stored form "yyyyMMdd'T'HHmmss" whose time of day
   * is in range, read from its digits without making a Date; -1 for any other text. Whether the day
   * exists in the calendar is left to the caller (`dayKeyExists`).
   */
  static compactDayKey(text: string | null | undefined): number {
    if (text == null || !lerCompacta(text)) return -1;
    if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return -1;
    return ano * 10_000 + mes * 100 + dia;
  }

  /** Whether a yyyymmdd day, as `compactDayKey` gives it, exists in the calendar (20260229 does not). */
  static dayKeyExists(key: number): boolean {
    const year = Math.trunc(key / 10_000);
    const month = Math.trunc(key / 100) % 100;
    const day = key % 100;
    const noon = new Date(year, month - 1, day, 12);
    return noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day;
  }

  /**
   * Reads the stored form ("20240307T141500", "20240307") and the extended ISO forms.
   * Without a zone the value is local time; with one it is that instant.
   */
  static parseStringDateTimeToDateTime(text: string | null | undefined): Date | null {
    if (StringUtils.isNullOrEmptyWithTrim(text)) return null;
    const compacta = DateUtils._compactLocal(text as string);
    if (compacta != null) return compacta;
    const match = STANDARD_DATE_TIME.exec(text as string);
    if (match == null) throw DateUtils._formatError(text as string);
    const [, year, month, day, hour, minute, second, fraction, zone, zoneSign, zoneHour, zoneMinute] = match;
    const millisecond = fraction == null ? 0 : Number(fraction.padEnd(3, '0').substring(0, 3));
    const parts = [
      Number(year),
      Number(month),
      Number(day),
      Number(hour ?? 0),
      Number(minute ?? 0),
      Number(second ?? 0),
      millisecond,
    ] as const;
    if (zone == null) {
      return DateUtils._localDate(...parts);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1] - 1, parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    if (zoneSign != null) {
      const offsetMinutes = Number(zoneHour) * 60 + Number(zoneMinute ?? 0);
      utc.setTime(utc.getTime() - (zoneSign === '-' ? -1 : 1) * offsetMinutes * 60_000);
    }
    return utc;
  }

  static parseStringYYYYMMDDToDateTime(text: string | null | undefined): Date | null {
    return DateUtils._parsePattern(text, DateUtils._dateUS);
  }

  static parseStringYYYYMMDDHHMMToDateTime(text: string | null | undefined): Date | null {
    return DateUtils._parsePattern(text, DateUtils._dateTimeWithoutSecondsUS);
  }

  static parseStringDDMMYYYYToDateTime(text: string | null | undefined): Date | null {
    return DateUtils._parsePattern(text, DateUtils._dateFormatedFormat);
  }

  static parseStringDDMMYYYYHHMMToDateTime(text: string | null | undefined): Date | null {
    return DateUtils._parsePattern(text, DateUtils._dateTimeWithoutSecondsFormatedFormat);
  }

  /** Today at the stored time "HHmm", seconds 0. */
  static parseStringHourMinuteToDateTime(text: string): Date {
    if (text == null) throw DateUtils._formatError(String(text));
    return DateUtils._readRequired(`${DateUtils.getCurrentDateString().substring(0, 9)}${text}00`);
  }

  /** The stored date's day at the time "HHmm" or "HHmmss". */
  static parseStringYYYYMMDDTHHMMSSAndHourHHMMSSToDateTime(
    dateText: string | null | undefined,
    timeText: string | null | undefined,
  ): Date | null {
    if (StringUtils.isNullOrEmptyWithTrim(dateText) || StringUtils.isNullOrEmptyWithTrim(timeText)) {
      return null;
    }
    const time = timeText as string;
    const seconds = time.length === 6 ? '' : '00';
    return DateUtils.parseStringDateTimeToDateTime(`${(dateText as string).substring(0, 9)}${time}${seconds}`);
  }

  /** The first date's day at the second date's hour and minute. */
  static mergeDateWithHourMinute(date: Date, time: Date): Date {
    return DateUtils._readRequired(
      `${format(date, DateUtils._dateFormat)}T${format(time, DateUtils._hourMinuteFormat)}00`,
    );
  }

  // --- tests and arithmetic ---

  /** Older server records mark an empty date with year 1. */
  static isZeroDateLegacy(text: string | null | undefined): boolean {
    return text?.startsWith('00010101') ?? false;
  }

  /** "HH:mm" with hour 00-23 and minute 00-59. */
  static isValidHour(text: string | null | undefined): boolean {
    if (text == null || text.length !== 5) return false;
    const parts = text.split(':');
    if (parts.length !== 2 || !NumberUtils.isValidInt(parts[0]) || !NumberUtils.isValidInt(parts[1])) {
      return false;
    }
    // A sign would pass the integer test ("-1:30", "1:+30") but is no time of day.
    if (text.includes('-') || text.includes('+')) return false;
    return Number(parts[0]) < 24 && Number(parts[1]) < 60;
  }

  /** Anything after today's midnight counts, a later hour today included. */
  static isDateFuture(date: Date | null | undefined): boolean {
    return date != null && date.getTime() > DateUtils.getCurrentDate().getTime();
  }

  static isDateBetweenBeginDateEndDate(date: Date, begin: Date, end: Date): boolean {
    return begin.getTime() <= date.getTime() && date.getTime() <= end.getTime();
  }

  static truncate(date: Date): Date {
    return DateUtils._localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** Whole minutes between two stored date-times, truncated toward zero. */
  static getDifferenceInMinutes(startText: string, endText: string): number {
    return differenceInMinutes(DateUtils._readRequired(endText), DateUtils._readRequired(startText));
  }

  // --- helpers ---

  // setFullYear keeps years below 100 (the legacy year 1) instead of mapping them to 19xx;
  // starting from noon keeps the intermediate value clear of daylight-saving gaps.
  /**
   * The form the server and the database use, "yyyyMMdd'T'HHmmss", read without the general pattern:
   * long lists read thousands of them. Null for any other text.
   */
  private static _compactLocal(text: string): Date | null {
    // Years below 100 take the general path: the Date constructor would read them as 19xx.
    if (!lerCompacta(text)) return null;
    return new Date(ano, mes - 1, dia, hora, minuto, segundo);
  }

  private static _localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
    const date = new Date(2000, 0, 1, 12);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }

  private static _readRequired(text: string | null | undefined): Date {
    const date = DateUtils.parseStringDateTimeToDateTime(text);
    if (date == null) throw DateUtils._formatError(String(text));
    return date;
  }

  private static _parsePattern(text: string | null | undefined, pattern: string): Date | null {
    if (StringUtils.isNullOrEmptyWithTrim(text)) return null;
    const date = parse(text as string, pattern, new Date());
    if (!isValid(date)) throw DateUtils._formatError(text as string);
    return date;
  }

  private static _formatError(text: string): Error {
    return new RangeError(`Data ou hora em formato inválido: "${text}"`);
  }
}
