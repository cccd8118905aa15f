/*
 * Checks that MoneyMaskedTextController reformats its text on assignment and reads it back as a
 * number. Input goes in through value, as a text field would do, or through updateValue; text,
 * selection and numberValue are read right after, so the reformatting has to be synchronous. The
 * last two digits are the cents.
 */
import { describe, expect, test } from 'vitest';
import { MoneyMaskedTextController } from '../../src/widget/money_masked_text_controller';
import { collapsedAt } from '../../src/widget/text_editing_controller';

function typeAtEnd(controller: MoneyMaskedTextController, key: string): void {
  const text = controller.text + key;
  controller.value = { text, selection: collapsedAt(text.length) };
}

describe('MoneyMaskedTextController', () => {
  test('starts at 0,00 and shifts typed digits in from the right', () => {
    const controller = new MoneyMaskedTextController();
    expect(controller.text).toBe('0,00');
    const seen: string[] = [];
    // Typing 1 after '0,00' proposes '0,001', whose digits read as 1 cent, so the text becomes
    // '0,01'; the 2 then makes it '0,12'.
    for (const key of '12345') {
      typeAtEnd(controller, key);
      seen.push(controller.text);
    }
    expect(seen).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45']);
    expect(controller.numberValue).toBe(123.45);
    expect(controller.selection).toEqual(collapsedAt(controller.text.length));
  });

  test.each([
    { value: 1234.5, text: '1.234,50' },
    { value: 0.05, text: '0,05' },
    { value: 1234567.89, text: '1.234.567,89' },
    { value: 999999999999.99, text: '999.999.999.999,99' },
    { value: 0, text: '0,00' },
  ])('updateValue($value) shows $text', ({ value, text }) => {
    const controller = new MoneyMaskedTextController();
    controller.updateValue(value);
    expect(controller.text).toBe(text);
  });

  test('a 13th integer digit is refused and the last accepted value stays', () => {
    const controller = new MoneyMaskedTextController();
    controller.updateValue(123456789012.34);
    // The value already has 12 integer digits; one more key would shift it to
    // 1.234.567.890.123,45.
    typeAtEnd(controller, '5');
    expect(controller.text).toBe('123.456.789.012,34');
  });

  test('deleting the last digit shifts right; deleting every digit leaves the text empty', () => {
    const controller = new MoneyMaskedTextController();
    controller.updateValue(12.34);
    // The digits left are 123, hence '1,23'.
    controller.value = { text: '12,3', selection: collapsedAt(4) };
    expect(controller.text).toBe('1,23');
    controller.value = { text: '', selection: collapsedAt(0) };
    expect(controller.text).toBe('');
    // An emptied field has no number, which differs from the 0 shown as '0,00'.
    expect(controller.numberValue).toBeNull();
  });

  test.each([
    { text: '5', value: 0.05 },
    { text: '1.234,56', value: 1234.56 },
    { text: 'R$ 7,00', value: 7 },
  ])('numberValue of "$text" is $value', ({ text, value }) => {
    const controller = new MoneyMaskedTextController();
    controller.dispose();
    // Assigned after dispose, and numberValue must still read it: '5' is 5 cents, and 'R$ 7,00'
    // counts only its digits, 700 cents.
    controller.value = { text, selection: collapsedAt(text.length) };
    expect(controller.numberValue).toBe(value);
  });

  test('the after-change callback gets the text and the number after each reformatting', () => {
    const controller = new MoneyMaskedTextController();
    const calls: [string, number | null][] = [];
    controller.afterChange = (text, value) => calls.push([text, value]);
    typeAtEnd(controller, '7');
    // Only the latest call is checked, so the number of calls for one key is left open.
    expect(calls.at(-1)).toEqual(['0,07', 0.07]);
  });
});
