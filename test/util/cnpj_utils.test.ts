/*
 * Checks the validation and the display mask of CNPJ numbers, with and without punctuation.
 */
import { describe, expect, test } from 'vitest';
import { CNPJUtils } from '../../src/util/cnpj_utils';

describe('CNPJUtils', () => {
  // For 11222333000181 the weighted sums are 102 and 120; their remainders modulo 11, 3 and 10,
  // give the check digits 8 and 1.
  test.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['00.000.000/0001-91', true],
    ['11.222.333/0001-82', false], // wrong second check digit
    ['11.222.333/0001-71', false], // wrong first check digit
    ['11.111.111/1111-11', false],
    ['00000000000000', false],
    ['1122233300018', false],
    ['112223330001810', false],
    ['529.982.247-25', false],
    ['', false],
    [null, false],
  ])('isValid(%j) is %s', (text, expected) => {
    expect(CNPJUtils.isValid(text)).toBe(expected);
  });

  // Thirteen digits come back unmasked, and null becomes empty text.
  test.each([
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    ['1122233300018', '1122233300018'],
    [null, ''],
  ])('format(%j) gives %j', (text, expected) => {
    expect(CNPJUtils.format(text)).toBe(expected);
  });
});
