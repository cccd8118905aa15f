/*
 * Fixes how NumberUtils writes and reads numbers in Brazilian notation, with points between
 * thousands and a comma before the decimals, and how it writes them as JSON text. The tables pair
 * an input with its exact result, and null stands for a missing value or a refused text. One table
 * of decimal texts feeds both the parser and the validator, so the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, test } from 'vitest';
import { NumberUtils } from '../../src/util/number_utils';

describe('NumberUtils formatting', () => {
  test.each([
    [1234.5, {}, '1.234,50'],
    [null, {}, '0,00'],
    [undefined, {}, '0,00'],
    [null, { returnZeroWhenNull: false }, ''],
    [1234567.891, { decimalPlaces: 0 }, '1.234.568'],
    [null, { decimalPlaces: 0 }, '0'],
    [1234.5, { decimalPlaces: 3 }, '1.234,500'],
    [-1234567.5, {}, '-1.234.567,50'],
    [999.999, {}, '1.000,00'],
    [12, {}, '12,00'],
    [-0.001, {}, '0,00'],
  ])('formatDouble(%j, %j) gives %j', (value, options, expected) => {
    // Rounding may carry into a new group, as 999.999 becomes 1.000,00, and a value that rounds to
    // zero loses its minus sign. A missing value prints as zero unless returnZeroWhenNull is
    // false.
    expect(NumberUtils.formatDouble(value, options)).toBe(expected);
  });

  test.each([
    [0.5, '0,5000'],
    [null, '0,0000'],
    [1234.56789, '1.234,5679'],
  ])('formatDoubleFourDecimals(%j) gives %j', (value, expected) => {
    expect(NumberUtils.formatDoubleFourDecimals(value)).toBe(expected);
  });

  test.each([
    [null, ''],
    [0, '0,00'],
    [1500, '1.500,00'],
  ])('formatDoubleIsValid(%j) gives %j', (value, expected) => {
    // Unlike formatDouble, a missing value gives an empty text here, while a real 0 is still
    // printed.
    expect(NumberUtils.formatDoubleIsValid(value)).toBe(expected);
  });

  test.each([
    [2.675, 2.67],
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.999, 2],
    [10, 10],
  ])('roundTwoFractionDigits(%d) gives %d', (value, expected) => {
    // Rounding follows the stored double: 2.675 and 1.005 are held slightly below their written
    // value and go down. 0.125 is held exactly, and such a half goes away from zero on both sides;
    // a plain Math.round(-12.5) / 100 would give -0.12.
    expect(NumberUtils.roundTwoFractionDigits(value)).toBe(expected);
  });

  test.each([
    [null, '0'],
    [undefined, '0'],
    [42, '42'],
    [-7, '-7'],
  ])('parseIntToString(%j) gives %j', (value, expected) => {
    expect(NumberUtils.parseIntToString(value)).toBe(expected);
  });

  test.each([
    [null, null],
    [undefined, null],
    [3, 3],
    [2.5, 2.5],
  ])('parseMapDoubleToDouble(%j) gives %j', (value, expected) => {
    expect(NumberUtils.parseMapDoubleToDouble(value)).toBe(expected);
  });

  test('parseMapDoubleToDouble refuses a value that is not a number', () => {
    expect(() => NumberUtils.parseMapDoubleToDouble('2,5')).toThrow();
  });
});

describe('NumberUtils reading Brazilian decimals', () => {
  // [text, value or null when not a valid number]
  const decimals: [string, number | null][] = [
    ['1.234,56', 1234.56],
    ['1.234,5', 1234.5],
    ['1.234', 1234],
    ['1.234.567,89', 1234567.89],
    ['12', 12],
    ['1,5', 1.5],
    ['0,00', 0],
    ['-3,25', -3.25],
    ['+7', 7],
    [',5', 0.5],
    ['007', 7],
    // A point typed as decimal separator must not turn 12.5 into 125.
    ['12.5', null],
    ['1.23,4', null],
    ['1234.567', null],
    ['0.500', null],
    ['1.2345', null],
    ['.234', null],
    ['1,2,3', null],
    ['1,2.3', null],
    ['abc', null],
    ['', null],
    [',', null],
    ['-', null],
    [' 12', null],
    ['1e5', null],
    ['Infinity', null],
    ['NaN', null],
  ];

  test.each(decimals)('parseStringFormattedToDouble(%j) reads %j', (text, expected) => {
    // Compared with null, not tested for truth, because '0,00' reads as a valid 0. Points are
    // accepted only before groups of three digits, with one to three digits in front, so
    // '1234.567' is refused. Number() would take '1e5' and ' 12', but both must throw here.
    if (expected == null) {
      expect(() => NumberUtils.parseStringFormattedToDouble(text)).toThrow();
    } else {
      expect(NumberUtils.parseStringFormattedToDouble(text)).toBe(expected);
    }
  });

  test.each(decimals)('isValidDouble(%j) agrees with the reading of %j', (text, expected) => {
    expect(NumberUtils.isValidDouble(text)).toBe(expected != null);
  });

  test.each([
    ['0,00', false],
    ['-1,5', false],
    ['0,01', true],
    ['1.000', true],
  ])('isValidDouble(%j) without zero is %s', (text, expected) => {
    // With allowZero false the value must be above zero, so negative numbers are refused as well.
    expect(NumberUtils.isValidDouble(text, { allowZero: false })).toBe(expected);
  });

  test('isValidDouble of an absent text is false', () => {
    expect(NumberUtils.isValidDouble(null)).toBe(false);
    expect(NumberUtils.isValidDouble(undefined)).toBe(false);
  });
});

describe('NumberUtils reading integers', () => {
  test.each([
    ['10', true, true],
    ['10', false, true],
    ['0', true, true],
    ['0', false, false],
    ['-3', true, true],
    ['-3', false, false],
    ['+5', true, true],
    ['1.000', true, false],
    ['1,0', true, false],
    ['12a', true, false],
    ['', true, false],
    [' 1', true, false],
    ['0x10', true, false],
    ['99999999999999999999', true, false],
    [null, true, false],
  ])('isValidInt(%j, allowZero %s) is %s', (text, allowZero, expected) => {
    // Integers take a sign but no thousands point, so '1.000' is refused here although it is a
    // valid decimal. Twenty nines are refused as too large.
    expect(NumberUtils.isValidInt(text, { allowZero })).toBe(expected);
  });

  test.each([
    ['12', {}, 12],
    ['-4', {}, -4],
    ['12a', {}, 0],
    ['12a', { nullOnError: true }, null],
    ['1.000', {}, 0],
    [null, {}, 0],
    [null, { nullOnError: true }, null],
  ])('parseStringFormattedToInt(%j, %j) gives %j', (text, options, expected) => {
    // A text that cannot be read gives 0 by default, the same as a real '0'; callers that must
    // tell them apart need nullOnError. '1.000' gives 0, neither 1 nor 1000.
    expect(NumberUtils.parseStringFormattedToInt(text, options)).toBe(expected);
  });

  test.each([
    ['10', true, true],
    ['1.234,5', true, true],
    ['0', false, false],
    ['0,0', false, false],
    ['0,5', false, true],
    ['12.5', true, false],
    ['x', true, false],
  ])('isValidNumber(%j, allowZero %s) is %s', (text, allowZero, expected) => {
    // Integer and decimal notation both pass, and without zero '0,5' is still valid because it is
    // above zero.
    expect(NumberUtils.isValidNumber(text, { allowZero })).toBe(expected);
  });
});

describe('NumberUtils JSON texts', () => {
  test.each([
    [12, '12'],
    [0, '0'],
    [-3, '-3'],
    [null, 'null'],
    [undefined, 'null'],
  ])('intToJsonText(%j) gives %j', (value, expected) => {
    expect(NumberUtils.intToJsonText(value)).toBe(expected);
  });

  test.each([
    [2.0, '2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.8, '1.8'],
    [0.1 + 0.2, '0.30000000000000004'],
    [999.9999, '999.9999'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [-2, '-2.0'],
    [null, 'null'],
  ])('doubleToJsonText(%j) gives %j', (value, expected) => {
    // Whole values get '.0' so the text still shows a double, but exponent forms stay as they are:
    // 1e21 gives '1e+21'. Minus zero needs its own handling, since String(-0) is '0'.
    expect(NumberUtils.doubleToJsonText(value)).toBe(expected);
  });

  test.each([1.8, 0.1 + 0.2, 1e-7, 12.345678901234567, 999.99991])(
    'doubleToJsonText(%j) reads back as the same double',
    (value) => {
      // The text must keep enough digits to restore the identical double, so shortening
      // 0.30000000000000004 to 0.3 would fail.
      expect(Number(NumberUtils.doubleToJsonText(value))).toBe(value);
    },
  );
});
