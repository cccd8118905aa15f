/*
 * Checks how MaskedTextInputFormatter accepts, completes or refuses an edit, given the old value
 * and the proposed one. Typing is simulated key by key through typeKeys, while pastes and
 * deletions are passed as a single edit. A refused edit shows as the old text coming back.
 */
import { describe, expect, test } from 'vitest';
import { MaskedTextInputFormatter } from '../../src/widget/masked_text_input_formatter';
import { collapsedAt, type TextEditingValue } from '../../src/widget/text_editing_controller';

/** Types each key at the end of the text, as the keyboard does, and returns the text after each key. */
function typeKeys(mask: string, keys: string, start = ''): { texts: string[]; last: TextEditingValue } {
  const formatter = new MaskedTextInputFormatter(mask);
  let value: TextEditingValue = { text: start, selection: collapsedAt(start.length) };
  const texts: string[] = [];
  for (const key of keys) {
    const typed = value.text + key;
    // The result becomes the old value of the next key, so a refusal carries forward: with
    // '##:##', 'a' after '12' leaves '12', and the '3' that follows gives '12:3'.
    value = formatter.formatEditUpdate(value, { text: typed, selection: collapsedAt(typed.length) });
    texts.push(value.text);
  }
  return { texts, last: value };
}

describe('MaskedTextInputFormatter', () => {
  // A separator appears only together with the next digit: '123' stays as it is, and typing 4
  // makes it '123.4'.
  test.each([
    { mask: '000.000.000-00', keys: '1234', texts: ['1', '12', '123', '123.4'] },
    { mask: 'xx:xx', keys: '0930', texts: ['0', '09', '09:3', '09:30'] },
    { mask: '##:##', keys: '12a3', texts: ['1', '12', '12', '12:3'] },
    { mask: '000000', keys: '12345678', texts: ['1', '12', '123', '1234', '12345', '123456', '123456', '123456'] },
    {
      mask: '00.000.000/0000-00',
      keys: '11222333',
      texts: ['1', '11', '11.2', '11.22', '11.222', '11.222.3', '11.222.33', '11.222.333'],
    },
    // A letter where the separator goes is refused like any other letter.
    { mask: '000.000', keys: '123a4', texts: ['1', '12', '123', '123', '123.4'] },
  ])('mask $mask typing $keys', ({ mask, keys, texts }) => {
    expect(typeKeys(mask, keys).texts).toEqual(texts);
  });

  test('the cursor lands after the digit typed past a separator', () => {
    const { last } = typeKeys('000.000.000-00', '1234');
    // The proposed text '1234' had its cursor at 4; the inserted dot pushes it to 5.
    expect(last.selection).toEqual(collapsedAt(5));
  });

  test('a letter at a slot and a 15th character are refused', () => {
    expect(typeKeys('000.000.000-00', '1a').texts).toEqual(['1', '1']);
    // The starting text already fills the 14 characters of the mask.
    expect(typeKeys('000.000.000-00', '9', '123.456.789-01').texts).toEqual(['123.456.789-01']);
  });

  // A paste is taken whole or not at all: '1a245' leaves the field empty instead of keeping '1'.
  // It may stop short of the mask's end, as '123.45' does.
  test.each([
    { mask: '00000', pasted: '1a245', text: '' },
    { mask: '00000', pasted: '12345', text: '12345' },
    { mask: '000.000', pasted: '123.45', text: '123.45' },
    { mask: '000.000', pasted: '12x.45', text: '' },
  ])('pasting "$pasted" into an empty $mask field keeps "$text"', ({ mask, pasted, text }) => {
    const result = new MaskedTextInputFormatter(mask).formatEditUpdate(
      { text: '', selection: collapsedAt(0) },
      { text: pasted, selection: collapsedAt(pasted.length) },
    );
    expect(result.text).toBe(text);
  });

  // None of these texts is longer than the old one, so the mask isn't applied: the trailing dot
  // stays, and so does an 'x' that typing would refuse.
  test.each([
    { old: '123.4', next: '123.' },
    { old: '123.4', next: '' },
    { old: '123.4', next: '12x.4' },
  ])('deleting or replacing ($old to "$next") is accepted as it is', ({ old, next }) => {
    const formatter = new MaskedTextInputFormatter('000.000.000-00');
    const result = formatter.formatEditUpdate(
      { text: old, selection: collapsedAt(old.length) },
      { text: next, selection: collapsedAt(next.length) },
    );
    expect(result.text).toBe(next);
  });
});
