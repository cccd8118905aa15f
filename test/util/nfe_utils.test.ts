/*
 * Checks which texts count as a valid NF-e key: exactly 44 digits ending in a matching check
 * digit.
 */
import { expect, test } from 'vitest';
import { NfeUtils } from '../../src/util/nfe_utils';

/**
 * Weights 2 to 9, repeating from the right over the first 43 digits, give the sum 521; 521 mod 11
 * = 4 and 11 - 4 = 7, the last digit.
 */
const VALID = '35240312345678000190550010000123451000123457';

test.each([
  [VALID, true],
  ['35240312345678000190550010000123450000000080', true], // remainder 1: check digit 0
  ['35240312345678000190550010000123450000000020', true], // remainder 0: check digit 0
  ['35240312345678000190550010000123451000123458', false],
  ['35240312345678000190550010000123450000000081', false],
  ['0'.repeat(44), false], // sum 0
  [`${VALID}7`, false],
  [VALID.substring(0, 43), false],
  [`${VALID.substring(0, 20)}A${VALID.substring(21)}`, false],
  [` ${VALID.substring(1)}`, false],
  [`${VALID.substring(0, 22)} ${VALID.substring(22)}`, false],
  ['', false],
  [null, false],
])('isChaveNfeValida(%j) is %s', (text, expected) => {
  expect(NfeUtils.isChaveNfeValida(text)).toBe(expected);
});
