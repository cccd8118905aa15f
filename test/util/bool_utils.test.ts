/*
 * Pins which values `BoolUtils.parse` takes as true: text is compared exactly, without trimming or
 * case folding, so 'S' is true but 's' and ' S' are false.
 */
import { expect, test } from 'vitest';
import { BoolUtils } from '../../src/util/bool_utils';

test.each([
  ['true', true],
  ['1', true],
  ['S', true],
  ['SIM', true],
  [1, true],
  [true, true],
  [null, false],
  [undefined, false],
  ['N', false],
  ['false', false],
  ['0', false],
  ['s', false],
  ['Sim', false],
  ['TRUE', false],
  [' S', false],
  ['S ', false],
  [0, false],
  [false, false],
  ['', false],
])('BoolUtils.parse(%j) is %s', (value, expected) => {
  expect(BoolUtils.parse(value)).toBe(expected);
});
