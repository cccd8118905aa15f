/*
 * Checks validation, masking and stripping of CPF numbers on masked, bare, malformed and absent
 * text.
 */
import { describe, expect, test } from 'vitest';
import { CPFUtils } from '../../src/util/cpf_utils';

describe('CPFUtils', () => {
  // For 100.000.001-08 the first sum is 10 + 2 = 12, remainder 1; 11 - 1 = 10 does not fit in one
  // digit, so the check digit is 0.
  test.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529982247-25', true],
    ['100.000.001-08', true], // first check digit from remainder 1
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['5299822472', false],
    ['529982247250', false],
    ['123.456.789-09', false],
    ['000.000.000-00', false],
    ['111.111.111-11', false],
    ['99999999999', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isValid(%j) is %s', (text, expected) => {
    expect(CPFUtils.isValid(text)).toBe(expected);
  });

  // A text with too few digits gets no mask but still loses its punctuation: '52.99-82' gives
  // '529982'.
  test.each([
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    ['5299822472', '5299822472'],
    ['52.99-82', '529982'],
    [null, ''],
  ])('format(%j) gives %j', (text, expected) => {
    expect(CPFUtils.format(text)).toBe(expected);
  });

  test.each([
    ['529.982.247-25', '52998224725'],
    ['a1 b2', '12'],
    ['', ''],
  ])('strip and unformat(%j) give %j', (text, expected) => {
    expect(CPFUtils.strip(text)).toBe(expected);
    expect(CPFUtils.unformat(text)).toBe(expected);
  });

  test('strip of an absent text is empty', () => {
    expect(CPFUtils.strip(null)).toBe('');
    expect(CPFUtils.strip(undefined)).toBe('');
  });
});
