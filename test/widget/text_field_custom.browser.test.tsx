import { describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MoneyMaskedTextController } from '../../src/widget/money_masked_text_controller';
import { TextEditingController } from '../../src/widget/text_editing_controller';
import { TextFieldCustom } from '../../src/widget/text_field_custom';
import { TypeTextFieldCustom } from '../../src/widget/type_text_field_custom';
import { nativeInput, renderInForm } from './widget_test_support';

describe('TextFieldCustom typing', () => {
  test('the mask inserts its separators and refuses letters and a 15th character', async () => {
    const controller = new TextEditingController();
    await renderInForm(<TextFieldCustom labelText="CPF" controller={controller} mask="000.000.000-00" />);
    const input = await nativeInput();
    await userEvent.click(input);
    const seen: string[] = [];
    for (const key of ['1', '2', '3', '4']) {
      await userEvent.keyboard(key);
      seen.push(input.value);
    }
    expect(seen).toEqual(['1', '12', '123', '123.4']);
    expect(input.selectionEnd).toBe(5);
    await userEvent.keyboard('a');
    expect(controller.text).toBe('123.4');
    await userEvent.keyboard('5678901');
    expect(controller.text).toBe('123.456.789-01');
    await userEvent.keyboard('9');
    expect(input.value).toBe('123.456.789-01');
  });

  test('money digits shift in from the right', async () => {
    const controller = new MoneyMaskedTextController();
    await renderInForm(
      <TextFieldCustom labelText="Valor" controller={controller} typeTextFieldCustom={TypeTextFieldCustom.money} />,
    );
    const input = await nativeInput();
    expect(input.value).toBe('0,00');
    await userEvent.click(input);
    input.setSelectionRange(4, 4);
    const seen: string[] = [];
    for (const key of ['1', '2', '3', '4', '5']) {
      await userEvent.keyboard(key);
      seen.push(input.value);
    }
    expect(seen).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45']);
    expect(controller.numberValue).toBe(123.45);
  });
});
