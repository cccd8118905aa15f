/*
 * Pins the edge cases of the text helpers with tables of input and expected result: blank checks,
 * digit filtering, zero padding, initials and the last character. Results are compared with toBe,
 * so null, undefined and an empty text are never interchangeable.
 */
import { describe, expect, test } from 'vitest';
import { StringUtils } from '../../src/util/string_utils';

describe('StringUtils blank tests', () => {
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
    ['abc', true],
  ])('isNotNullOrEmptyWithTrim(%j) is %s and isNullOrEmptyWithTrim the opposite', (text, expected) => {
    expect(StringUtils.isNotNullOrEmptyWithTrim(text)).toBe(expected);
    expect(StringUtils.isNullOrEmptyWithTrim(text)).toBe(!expected);
  });
});

describe('StringUtils text operations', () => {
  test.each([
    ['123.456.789-09', '12345678909'],
    ['abc', ''],
    ['a1b2 c3', '123'],
    ['', ''],
  ])('removeNonNumbers(%j) gives %j', (text, expected) => {
    expect(StringUtils.removeNonNumbers(text)).toBe(expected);
  });

  // The length is a minimum: '1234' padded to 3 stays whole instead of being cut, and an empty
  // text becomes nothing but zeros.
  test.each([
    ['7', 3, '007'],
    ['1234', 3, '1234'],
    ['123', 3, '123'],
    ['', 2, '00'],
  ])('addZerosLeft(%j, %i) gives %j', (text, length, expected) => {
    expect(StringUtils.addZerosLeft(text, length)).toBe(expected);
  });

  // Three zeros must lead: '00' is too short, and '0010' fails because its third character is 1.
  test.each([
    [null, false],
    ['00', false],
    ['000', true],
    ['0001', true],
    ['0010', false],
  ])('isZeroFirstThreeCharacters(%j) is %s', (text, expected) => {
    expect(StringUtils.isZeroFirstThreeCharacters(text)).toBe(expected);
  });

  // Words of two letters do not count, so 'de' is skipped and 'Oi Li' gives nothing. When a single
  // word counts, its first two letters are used: 'ana de' gives 'AN'.
  test.each([
    ['Carga de Teste', 'CT'],
    ['Teste', 'TE'],
    ['Oi Li', ''],
    ['', ''],
    ['joão da silva santos', 'JS'],
    ['Ana  Paula', 'AP'],
    ['ana de', 'AN'],
  ])('getFirstLettersWords(%j) gives %j', (name, expected) => {
    expect(StringUtils.getFirstLettersWords(name)).toBe(expected);
  });

  test.each([
    ['ab1', '1', true],
    ['1a', 'a', false],
    ['7', '7', true],
    ['x', 'x', false],
    ['  ', '  ', false],
    [null, null, false],
    [undefined, undefined, false],
  ])('getLastCharacter(%j) gives %j, isLastCharacterNumber %s', (text, last, isNumber) => {
    expect(StringUtils.getLastCharacter(text)).toBe(last);
    expect(StringUtils.isLastCharacterNumber(text)).toBe(isNumber);
  });
});
