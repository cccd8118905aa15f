/*
 * Drives a number field controller the way a text input would, by assigning whole values, and
 * compares the text it leaves behind. Digits enter from the right: with two decimals the keys 1, 2
 * and 3 give 0,01, then 0,12, then 1,23. The helpers read the formatted text back before adding
 * the next key, so each step builds on the formatting of the one before.
 */
import { describe, expect, test } from 'vitest';
import { NumberFieldCustomController } from '../../src/widget/number_field_custom_controller';
import { collapsedAt } from '../../src/widget/text_editing_controller';

/**
 * Appends to the text as formatted, separators included, with the cursor after the new key. With
 * 0,12 shown, key 3 assigns 0,123, which two decimals turn into 1,23.
 */
function typeAtEnd(controller: NumberFieldCustomController, key: string): void {
  const text = controller.text + key;
  controller.value = { text, selection: collapsedAt(text.length) };
}

function typeAll(controller: NumberFieldCustomController, keys: string): string[] {
  return [...keys].map((key) => {
    typeAtEnd(controller, key);
    return controller.text;
  });
}

describe('NumberFieldCustomController', () => {
  // Each entry of texts is the content after one more key. A lone 0 leaves the field empty, and a
  // letter leaves the previous text in place.
  test.each([
    { decimals: 2, keys: '123', texts: ['0,01', '0,12', '1,23'] },
    { decimals: 3, keys: '1234', texts: ['0,001', '0,012', '0,123', '1,234'] },
    { decimals: 1, keys: '12345', texts: ['0,1', '1,2', '12,3', '123,4', '1.234,5'] },
    { decimals: 2, keys: '0', texts: [''] },
    { decimals: 2, keys: '1a', texts: ['0,01', '0,01'] },
    // No decimals: whole numbers without a trailing decimal symbol.
    { decimals: 0, keys: '1234', texts: ['1', '12', '123', '1.234'] },
  ])('$decimals decimals, typing $keys', ({ decimals, keys, texts }) => {
    expect(typeAll(new NumberFieldCustomController(decimals), keys)).toEqual(texts);
  });

  test('eleven digits fill the field; a twelfth is refused and the cursor goes back to the end', () => {
    const controller = new NumberFieldCustomController(2);
    typeAll(controller, '12345678901');
    expect(controller.text).toBe('123.456.789,01');
    typeAtEnd(controller, '2');
    expect(controller.text).toBe('123.456.789,01');
    // Position 3 lies inside the text, yet the cursor must end up at 14, the length of
    // 123.456.789,01.
    controller.selection = collapsedAt(3);
    expect(controller.selection).toEqual(collapsedAt(controller.text.length));
  });

  test('a pasted text with a letter is refused; deleting every digit empties the field', () => {
    const controller = new NumberFieldCustomController(2);
    typeAll(controller, '45');
    // The refusal drops the whole assignment: the digits 1, 2 and 4 are not picked out, and the
    // earlier 0,45 stays.
    controller.value = { text: '12a4', selection: collapsedAt(4) };
    expect(controller.text).toBe('0,45');
    controller.value = { text: '', selection: collapsedAt(0) };
    expect(controller.text).toBe('');
  });

  test.each([
    { decimals: 0, format: '0' },
    { decimals: 2, format: '0,00' },
    { decimals: 3, format: '0,000' },
  ])('getFormatNumber with $decimals decimals is $format', ({ decimals, format }) => {
    expect(new NumberFieldCustomController(decimals).getFormatNumber()).toBe(format);
  });

  test('after dispose the text is no longer formatted', () => {
    const controller = new NumberFieldCustomController(2);
    controller.dispose();
    // While the controller is live, the same value would become 1,23.
    controller.value = { text: '123', selection: collapsedAt(3) };
    expect(controller.text).toBe('123');
  });
});
