/*
 * Checks vehicle plates: three unaccented letters, a digit, a letter or digit, then two digits.
 * Case and hyphens are ignored wherever they stand, blanks are not.
 */
import { expect, test } from 'vitest';
import { PlacaVeiculoUtils } from '../../src/util/placa_veiculo_utils';

test.each([
  ['ABC1D23', true],
  ['abc-1d23', true],
  ['ABC1234', true],
  ['ABC-1234', true],
  ['a-b-c-1-2-3-4', true],
  ['ABC 1234', false],
  ['ABCD123', false],
  ['AB12345', false],
  ['ABC12D3', false],
  ['ABC1D2', false],
  ['ABC12345', false],
  ['ÁBC1234', false],
  ['', false],
  [null, false],
])('isPlacaValida(%j) is %s', (text, expected) => {
  expect(PlacaVeiculoUtils.isPlacaValida(text)).toBe(expected);
});
