// Brazilian daylight saving (until 2019) exposes code that assumes 24-hour days.
process.env.TZ = 'America/Sao_Paulo';

import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateUtils } from '../../src/util/date_utils';

/**
 * Builds a local time with months counted from 1, whereas the Date constructor counts them from 0.
 * Omitted parts are zero, so at(2024, 3, 7) is local midnight on 7 March. Years 0 to 99 do not
 * work here, since the constructor reads them as 1900 to 1999.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * Freezes Date alone and leaves the timers real. Call it before the code that reads the clock.
 */
const fixNow = (now: Date) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
};

// Without this a frozen date would leak into the next test, and the one that wants the real
// current time follows directly after a frozen one.
afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtils current time', () => {
  test('texts and values of now', () => {
    // Nonzero seconds and milliseconds show what each function cuts off, and the one-digit month
    // and day show the padding with zeros.
    fixNow(at(2024, 3, 7, 14, 15, 45, 123));
    expect(DateUtils.getCurrentDateTimeString()).toBe('20240307T141545');
    expect(DateUtils.getCurrentDateTimeString({ withoutT: true })).toBe('20240307141545');
    expect(DateUtils.getCurrentDateString()).toBe('20240307T000000');
    expect(DateUtils.getCurrentDate()).toEqual(at(2024, 3, 7));
    expect(DateUtils.getCurrentDateTimeWithoutSeconds()).toEqual(at(2024, 3, 7, 14, 15));
    expect(DateUtils.getCurrentHourMinuteString()).toBe('1415');
    expect(DateUtils.getCurrentHourMinuteSecondString()).toBe('141545');
    expect(DateUtils.getCurrentDayString()).toBe('07');
    expect(DateUtils.getCurrentMonthString()).toBe('03');
  });

  test('withoutT leaves 14 digits at the real current time', () => {
    expect(DateUtils.getCurrentDateTimeString({ withoutT: true })).toMatch(/^\d{14}$/);
  });

  // Stepping back by 24 hours would go wrong around the clock changes. 17 February 2018 had 25
  // hours, so from 23:30 on the 18th it would be listed twice. 4 November 2018 had 23 hours, so
  // from 00:30 on the 5th one step would land at 23:30 on the 3rd and skip the 4th.
  test.each([
    ['an ordinary day', at(2024, 3, 7, 14, 15), '07/03/2024', '07/02/2024'],
    ['the night after summer time ended', at(2018, 2, 18, 23, 30), '18/02/2018', '20/01/2018'],
    ['just after midnight after summer time began', at(2018, 11, 5, 0, 30), '05/11/2018', '07/10/2018'],
    ['the first of January', at(2025, 1, 1, 0, 0), '01/01/2025', '03/12/2024'],
  ])('getLastDatesFormatted on %s lists 30 consecutive calendar days', (_name, now, first, last) => {
    fixNow(now);
    const dates = DateUtils.getLastDatesFormatted();
    expect(dates).toHaveLength(30);
    expect(dates[0]).toBe(first);
    expect(dates[29]).toBe(last);
    // Day numbers are taken in UTC, which has no clock changes, so the division gives whole
    // numbers and neighbouring dates differ by exactly 1.
    const dayNumbers = dates.map((text) => {
      const [d, m, y] = text.split('/').map(Number);
      return Date.UTC(y, m - 1, d) / 86_400_000;
    });
    dayNumbers.forEach((day, k) => {
      expect(day).toBe(dayNumbers[0] - k);
    });
  });
});

describe('DateUtils date to text', () => {
  const date = at(2024, 3, 7, 14, 15, 9);

  // The functions are passed as bare references and called without DateUtils in front, so they
  // must not rely on `this`. The same holds for the other tables that list functions.
  test.each([
    ['getDateTimeString', DateUtils.getDateTimeString, '20240307T141509'],
    ['getDateString', DateUtils.getDateString, '20240307T000000'],
    ['getHourMinuteString', DateUtils.getHourMinuteString, '1415'],
    ['getFormatedDate', DateUtils.getFormatedDate, '07/03/2024'],
    ['getFormatedDateTime', DateUtils.getFormatedDateTime, '07/03/2024 14:15:09'],
    ['getFormatedHourMinute', DateUtils.getFormatedHourMinute, '14:15'],
    ['getFormatedDateDDMM', DateUtils.getFormatedDateDDMM, '07/03'],
    ['getFormatedDateDDMMYY', DateUtils.getFormatedDateDDMMYY, '07/03/24'],
    ['getFormatedDateDayMonthHourMinute', DateUtils.getFormatedDateDayMonthHourMinute, '07/03 14:15'],
    ['formatDateTime', DateUtils.formatDateTime, '2024-03-07'],
  ])('%s', (_name, fn: (d: Date) => string | null, expected) => {
    expect(fn(date)).toBe(expected);
  });

  test('absent dates give absent texts where allowed', () => {
    expect(DateUtils.getFormatedDate(null)).toBeNull();
    expect(DateUtils.getFormatedDateDayMonthHourMinute(undefined)).toBeNull();
  });

  // The Date constructor would turn year 1 into 1901, so reading has to set the year in another
  // way, and writing has to pad it to four digits.
  test('the legacy empty date keeps year 1 both ways', () => {
    const legacy = DateUtils.parseStringDateTimeToDateTime('00010101T000000');
    expect(legacy?.getFullYear()).toBe(1);
    expect(DateUtils.getDateTimeString(legacy!)).toBe('00010101T000000');
    expect(DateUtils.getFormatedDate(legacy)).toBe('01/01/0001');
  });
});

describe('DateUtils stored text to display text', () => {
  test.each([
    ['parseToDateAndReturnFormatedDate', DateUtils.parseToDateAndReturnFormatedDate, '07/03/2024'],
    ['getFormatedDateString', DateUtils.getFormatedDateString, '07/03/2024'],
    ['parseToDateAndReturnFormatedDateTime', DateUtils.parseToDateAndReturnFormatedDateTime, '07/03/2024 14:15:09'],
    ['getFormatedDateTimeString', DateUtils.getFormatedDateTimeString, '07/03/2024 14:15:09'],
    ['getFormatedDateTimeWithoutSecondsString', DateUtils.getFormatedDateTimeWithoutSecondsString, '07/03/2024 14:15'],
    ['parseToDateAndReturnFormatedDateDDMM', DateUtils.parseToDateAndReturnFormatedDateDDMM, '07/03'],
    ['parseToDateAndReturnFormatedDateDDMMYY', DateUtils.parseToDateAndReturnFormatedDateDDMMYY, '07/03/24'],
    ['getFormatedMonthDateString', DateUtils.getFormatedMonthDateString, 'MARÇO/2024'],
  ])('%s of 20240307T141509', (_name, fn: (t: string) => string | null, expected) => {
    expect(fn('20240307T141509')).toBe(expected);
  });

  test.each([
    ['20241225T000000', 'DEZEMBRO/2024'],
    ['20240201', 'FEVEREIRO/2024'],
  ])('getFormatedMonthDateString(%j) gives %j', (text, expected) => {
    expect(DateUtils.getFormatedMonthDateString(text)).toBe(expected);
  });

  // With the option, blank and unreadable text both become empty text. The next test gives the
  // same three bad texts without it and expects an error.
  test.each([
    ['', ''],
    ['   ', ''],
    ['07/03/2024', ''],
    ['20240307', '07/03/2024'],
  ])('getFormatedDateString(%j) with emptyOnError gives %j', (text, expected) => {
    expect(DateUtils.getFormatedDateString(text, { emptyOnError: true })).toBe(expected);
  });

  test.each([[''], ['   '], ['07/03/2024'], [null]])('getFormatedDateString(%j) without emptyOnError fails', (text) => {
    expect(() => DateUtils.getFormatedDateString(text)).toThrow();
  });

  // Blank text is no error for this function, unlike getFormatedDateString: it gives null.
  test.each([[''], ['   '], [null], [undefined]])('parseToDateAndReturnFormatedDate(%j) is absent', (text) => {
    expect(DateUtils.parseToDateAndReturnFormatedDate(text)).toBeNull();
  });

  // The last row shows that getFormatedMonthDateString treats a blank text as a failure, not as an
  // absent date.
  test.each([
    [DateUtils.parseToDateAndReturnFormatedDateTime, ''],
    [DateUtils.getFormatedDateTimeWithoutSecondsString, 'abc'],
    [DateUtils.parseToDateAndReturnFormatedDateDDMM, '2024-13'],
    [DateUtils.getFormatedMonthDateString, ' '],
  ])('%o fails on the unreadable text %j', (fn, text) => {
    expect(() => fn(text)).toThrow();
  });

  // Seconds are dropped, so '093015' gives '09:30'. Blank and null both give null.
  test.each([
    ['0930', '09:30'],
    ['2359', '23:59'],
    ['093015', '09:30'],
    ['', null],
    ['  ', null],
    [null, null],
  ])('formatHourMinute(%j) gives %j', (text, expected) => {
    expect(DateUtils.formatHourMinute(text)).toBe(expected);
  });

  // Three digits are not read as 9:30; the hour needs its leading zero.
  test('formatHourMinute fails on a text too short for a time', () => {
    expect(() => DateUtils.formatHourMinute('930')).toThrow();
  });
});

describe('DateUtils standard reading', () => {
  // Out-of-range parts carry over: in 20241232T246000 day 32 of December becomes 1 January 2025,
  // hour 24 moves that to the 2nd, and minute 60 makes it 01:00. Text without a zone is local
  // time. An offset is subtracted to reach UTC, so 14:15:09 at -03:00 is 17:15:09 and at +0130 is
  // 12:45:09. A fraction counts as part of a second: ',5' is 500 milliseconds, and digits past the
  // third do not show.
  test.each([
    ['20240307T141500', at(2024, 3, 7, 14, 15)],
    // The compact form rolls over out-of-range parts as the general reading does.
    ['20241232T246000', at(2025, 1, 2, 1)],
    [
      '00990307T141500',
      (() => {
        const d = at(2000, 3, 7, 14, 15);
        // Set afterwards because the constructor would take 99 as 1999; setFullYear takes the
        // number literally.
        d.setFullYear(99);
        return d;
      })(),
    ],
    ['20240307', at(2024, 3, 7)],
    ['2024-03-07', at(2024, 3, 7)],
    ['2024-03-07T14:15:09', at(2024, 3, 7, 14, 15, 9)],
    ['2024-03-07 14:15', at(2024, 3, 7, 14, 15)],
    ['20240307T14', at(2024, 3, 7, 14)],
    ['2024-03-07T14:15:09.123', at(2024, 3, 7, 14, 15, 9, 123)],
    ['2024-03-07T14:15:09,5', at(2024, 3, 7, 14, 15, 9, 500)],
    ['2024-03-07T14:15:09.123456', at(2024, 3, 7, 14, 15, 9, 123)],
    ['+2024-03-07', at(2024, 3, 7)],
    ['2024-03-07T14:15:09Z', new Date(Date.UTC(2024, 2, 7, 14, 15, 9))],
    ['2024-03-07T14:15:09z', new Date(Date.UTC(2024, 2, 7, 14, 15, 9))],
    ['2024-03-07T14:15:09-03:00', new Date(Date.UTC(2024, 2, 7, 17, 15, 9))],
    ['2024-03-07T14:15:09 +0130', new Date(Date.UTC(2024, 2, 7, 12, 45, 9))],
    ['20240307T141509+05', new Date(Date.UTC(2024, 2, 7, 9, 15, 9))],
  ])('reads %j', (text, expected) => {
    expect(DateUtils.parseStringDateTimeToDateTime(text)).toEqual(expected);
  });

  test.each([[''], ['   '], [null], [undefined]])('a blank text %j reads as absent', (text) => {
    expect(DateUtils.parseStringDateTimeToDateTime(text)).toBeNull();
  });

  // Wholly blank text is absent, but a space before a date is an error and is not trimmed. A zone
  // needs a time in front of it, a T needs one after it, and the time takes at most six digits
  // without separators.
  test.each([
    ['07/03/2024'],
    ['2024/03/07'],
    ['20240307T1415001'],
    ['2024-03-07Z'],
    ['2024-03-07T'],
    ['20240307 T141500'],
    ['2024030xT141500'],
    ['20240307T14150x'],
    ['240307'],
    ['abc'],
    [' 20240307'],
  ])('fails on %j', (text) => {
    expect(() => DateUtils.parseStringDateTimeToDateTime(text)).toThrow();
  });

  // The day of the stored form from its digits; whatever it cannot vouch for is left to the reading above.
  test.each([
    ['20240307T141500', 20240307],
    ['20241231T235959', 20241231],
    ['20240230T100000', 20240230],
    ['20241232T246000', -1],
    ['20240307T240000', -1],
    ['20240307T146000', -1],
    ['20240307T141560', -1],
    ['20241307T141500', -1],
    ['20240007T141500', -1],
    ['20240300T141500', -1],
    ['00990307T141500', -1],
    ['2024030xT141500', -1],
    ['20240307 141500', -1],
    ['20240307', -1],
    ['2024-03-07T14:15:09', -1],
    [null, -1],
  ])('compact day of %j: %i', (text, dia) => {
    // The key is the eight date digits read as one number. -1 does not mean invalid:
    // 20241232T246000 and 2024-03-07T14:15:09 get it, yet the standard reading accepts both. In
    // turn a key does not prove that the day exists, as 20240230 shows; dayKeyExists answers that.
    expect(DateUtils.compactDayKey(text)).toBe(dia);
  });

  // 29 February tells the leap year 2024 from 2026, and 20240431 fails because April has 30 days.
  test.each([
    [20240229, true],
    [20260229, false],
    [20240230, false],
    [20241231, true],
    [20240431, false],
    [20240101, true],
  ])('day %i exists: %s', (dia, existe) => {
    expect(DateUtils.dayKeyExists(dia)).toBe(existe);
  });
});

describe('DateUtils pattern reads', () => {
  test.each([
    [DateUtils.parseStringYYYYMMDDToDateTime, '2024-03-07', at(2024, 3, 7)],
    [DateUtils.parseStringYYYYMMDDHHMMToDateTime, '2024-03-07 09:05', at(2024, 3, 7, 9, 5)],
    [DateUtils.parseStringDDMMYYYYToDateTime, '07/03/2024', at(2024, 3, 7)],
    [DateUtils.parseStringDDMMYYYYHHMMToDateTime, '07/03/2024 23:59', at(2024, 3, 7, 23, 59)],
  ])('%o reads %j', (fn, text, expected) => {
    expect(fn(text)).toEqual(expected);
  });

  // Blank and null give null here, as in the standard reading; other text that does not fit the
  // pattern throws.
  test.each([
    DateUtils.parseStringYYYYMMDDToDateTime,
    DateUtils.parseStringYYYYMMDDHHMMToDateTime,
    DateUtils.parseStringDDMMYYYYToDateTime,
    DateUtils.parseStringDDMMYYYYHHMMToDateTime,
  ])('%o reads a blank text as absent', (fn) => {
    expect(fn('  ')).toBeNull();
    expect(fn(null)).toBeNull();
  });

  // These readers are strict where the standard reading carries over: 2024-02-30 fails instead of
  // becoming 1 March, and 24:00 is refused. The pattern must cover the whole text, so a trailing
  // 'x' fails too.
  test.each([
    [DateUtils.parseStringYYYYMMDDToDateTime, '07/03/2024'],
    [DateUtils.parseStringYYYYMMDDToDateTime, '2024-02-30'],
    [DateUtils.parseStringYYYYMMDDHHMMToDateTime, '2024-03-07'],
    [DateUtils.parseStringDDMMYYYYToDateTime, '2024-03-07'],
    [DateUtils.parseStringDDMMYYYYToDateTime, '07/13/2024'],
    [DateUtils.parseStringDDMMYYYYHHMMToDateTime, '07/03/2024 24:00'],
    [DateUtils.parseStringDDMMYYYYHHMMToDateTime, '07/03/2024 10:00x'],
  ])('%o fails on %j', (fn, text) => {
    expect(() => fn(text)).toThrow();
  });
});

describe('DateUtils building values from parts', () => {
  test('parseStringHourMinuteToDateTime gives today at that time', () => {
    // The result takes its day from the clock, so the clock has to be fixed. The 45 seconds must
    // not carry over into 09:30.
    fixNow(at(2024, 3, 7, 14, 15, 45));
    expect(DateUtils.parseStringHourMinuteToDateTime('0930')).toEqual(at(2024, 3, 7, 9, 30));
    expect(() => DateUtils.parseStringHourMinuteToDateTime('9h30')).toThrow();
  });

  // The time text replaces the time inside the date text and is not added to it: 14:15:00 with
  // '093015' gives 09:30:15. If either text is blank or null the result is null.
  test.each([
    ['20240307T000000', '0930', at(2024, 3, 7, 9, 30)],
    ['20240307T141500', '093015', at(2024, 3, 7, 9, 30, 15)],
    ['20240307T000000', '', null],
    ['  ', '0930', null],
    [null, '0930', null],
    ['20240307T000000', null, null],
  ])('parseStringYYYYMMDDTHHMMSSAndHourHHMMSSToDateTime(%j, %j) gives %o', (dateText, timeText, expected) => {
    expect(DateUtils.parseStringYYYYMMDDTHHMMSSAndHourHHMMSSToDateTime(dateText, timeText)).toEqual(expected);
  });

  // The seconds of both arguments are dropped, the 3 of the first as well as the 45 of the second.
  test('mergeDateWithHourMinute takes the day of one and the hour and minute of the other', () => {
    expect(DateUtils.mergeDateWithHourMinute(at(2024, 3, 7, 1, 2, 3), at(2000, 1, 1, 9, 30, 45))).toEqual(
      at(2024, 3, 7, 9, 30),
    );
  });
});

describe('DateUtils tests and arithmetic', () => {
  // The day alone is enough and a time may follow it, but the year alone is not.
  test.each([
    ['00010101T000000', true],
    ['00010101', true],
    ['20240307T000000', false],
    ['0001', false],
    [null, false],
  ])('isZeroDateLegacy(%j) is %s', (text, expected) => {
    expect(DateUtils.isZeroDateLegacy(text)).toBe(expected);
  });

  // Each part needs exactly two digits. '+1:30' has the right length of five and Number('+1') is
  // 1, so checks of length and range alone would accept it.
  test.each([
    ['00:00', true],
    ['23:59', true],
    ['09:30', true],
    ['9:30', false],
    ['24:00', false],
    ['12:60', false],
    ['12.30', false],
    ['1:2:3', false],
    ['ab:cd', false],
    ['-1:30', false],
    ['12:-5', false],
    ['+1:30', false],
    ['1:+30', false],
    ['', false],
    [null, false],
  ])('isValidHour(%j) is %s', (text, expected) => {
    expect(DateUtils.isValidHour(text)).toBe(expected);
  });

  // The limit is today's midnight, not the current time: 00:00:01 today counts as future although
  // the clock stands at 14:15. Midnight itself does not, and neither does null.
  test.each([
    [at(2024, 3, 7), false],
    [at(2024, 3, 7, 0, 0, 1), true],
    [at(2024, 3, 6, 23, 59, 59), false],
    [at(2024, 3, 8), true],
    [null, false],
  ])('isDateFuture(%o) is %s', (date, expected) => {
    fixNow(at(2024, 3, 7, 14, 15));
    expect(DateUtils.isDateFuture(date)).toBe(expected);
  });

  // Both limits are included, but they are instants and not whole days. The end is midnight on 31
  // March, so one second later is already outside.
  test.each([
    [at(2024, 3, 1), true],
    [at(2024, 3, 31), true],
    [at(2024, 3, 15), true],
    [at(2024, 2, 29, 23, 59), false],
    [at(2024, 3, 31, 0, 0, 1), false],
  ])('isDateBetweenBeginDateEndDate(%o, 1 to 31 March) is %s', (date, expected) => {
    expect(DateUtils.isDateBetweenBeginDateEndDate(date, at(2024, 3, 1), at(2024, 3, 31))).toBe(expected);
  });

  test('truncate keeps the day at midnight', () => {
    expect(DateUtils.truncate(at(2024, 3, 7, 14, 15, 9, 500))).toEqual(at(2024, 3, 7));
  });

  // Part minutes are cut toward zero: 30 minutes 59 seconds gives 30, and the reverse gives -30,
  // where rounding down would give -31. The last row crosses midnight and still counts 120.
  test.each([
    ['20240307T100000', '20240307T103059', 30],
    ['20240307T103059', '20240307T100000', -30],
    ['20240307T100000', '20240307T100059', 0],
    ['20240306T230000', '20240307T010000', 120],
  ])('getDifferenceInMinutes(%j, %j) is %i', (start, end, expected) => {
    expect(DateUtils.getDifferenceInMinutes(start, end)).toBe(expected);
  });

  // A blank text reads as null elsewhere, but there is no difference to compute from it, so it
  // throws here.
  test('getDifferenceInMinutes fails on an unreadable text', () => {
    expect(() => DateUtils.getDifferenceInMinutes('', '20240307T100000')).toThrow();
  });
});
