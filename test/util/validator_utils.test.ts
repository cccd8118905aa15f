/*
 * Checks the validators of number fields, which answer null for an acceptable text and otherwise
 * the message to show. The tables cross the options with blank, malformed, zero and negative texts
 * to pin which rule answers first. Decimals are written with a comma and thousands with a dot.
 */
import { describe, expect, test } from 'vitest';
import { ValidatorUtils } from '../../src/util/validator_utils';

const REQUIRED = 'Campo de preenchimento obrigatório.';
const INVALID = 'Valor inválido.';
const ZERO = 'Valor deve ser superior a 0.';

describe('ValidatorUtils.validateNumberDouble', () => {
  // For a blank text, required alone decides between null and the message. '12.5' is invalid
  // although '1.234,56' passes, and zero is recognised in other spellings too, such as '0,00' and
  // '-0,0'.
  test.each([
    ['', false, null],
    ['   ', false, null],
    [null, false, null],
    ['', true, REQUIRED],
    ['  ', true, REQUIRED],
    [null, true, REQUIRED],
    ['abc', false, INVALID],
    ['12.5', true, INVALID],
    ['0', false, ZERO],
    ['0,00', true, ZERO],
    ['-0,0', false, ZERO],
    ['1.234,56', true, null],
    ['-2,5', false, null],
  ])('of %j (required %s) gives %j', (text, required, expected) => {
    expect(ValidatorUtils.validateNumberDouble(text, { required })).toBe(expected);
  });

  test('defaults to not required', () => {
    expect(ValidatorUtils.validateNumberDouble('')).toBeNull();
  });
});

describe('ValidatorUtils.validateNumberInteger', () => {
  // '1.000' is invalid here: unlike the decimal validator, this one takes no thousands separator.
  test.each([
    ['0', true, false, null],
    ['0', false, false, ZERO],
    ['-0', false, false, ZERO],
    ['', false, false, null],
    ['', true, true, REQUIRED],
    [null, true, true, REQUIRED],
    ['1,5', true, false, INVALID],
    ['1.000', true, false, INVALID],
    ['12a', false, true, INVALID],
    ['-3', false, false, null],
    ['15', false, true, null],
  ])('of %j (allowZero %s, required %s) gives %j', (text, allowZero, required, expected) => {
    expect(ValidatorUtils.validateNumberInteger(text, { allowZero, required })).toBe(expected);
  });

  test('works as a detached field callback with its options bound', () => {
    const validate = (text: string) => ValidatorUtils.validateNumberInteger(text, { allowZero: false });
    // Called later without its class, so the method must not depend on this.
    const detached = ValidatorUtils.validateNumberDouble;
    // map also passes the index; the arrow takes the text alone, so the index never lands in the
    // options.
    expect(['0', '3'].map(validate)).toEqual([ZERO, null]);
    expect(detached('x')).toBe(INVALID);
    expect(ValidatorUtils.validateNumberInteger('0')).toBeNull();
    // A default parameter value covers undefined but not null, so null options need handling of
    // their own. Zero is accepted when allowZero is not given.
    expect(ValidatorUtils.validateNumberInteger('0', null)).toBeNull();
    expect(ValidatorUtils.validateNumberDouble('', null)).toBeNull();
  });
});
