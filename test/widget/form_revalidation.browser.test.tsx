/*
 * Checks how a field error behaves after form.validate() has put it on screen: it follows later
 * changes of the value, whether typed, chosen or set through a controller, without another
 * validation. It disappears when the value becomes valid and changes its text when another rule
 * fails. A field that shows no message stays quiet during edits until the form is validated. Each
 * test renders a field, triggers validation and polls the messages found in the document.
 */
import { act } from 'react';
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EnumerationObject } from '../../src/model/enumeration_object';
import { DateTimeFieldController } from '../../src/widget/date_time_field_controller';
import { DateTimeFieldCustom } from '../../src/widget/date_time_field_custom';
import { DropdownButtomCustom } from '../../src/widget/dropdown_buttom_custom';
import { DropdownController } from '../../src/widget/dropdown_controller';
import { TextEditingController } from '../../src/widget/text_editing_controller';
import { TextFieldCustom } from '../../src/widget/text_field_custom';
import { TypeTextFieldCustom } from '../../src/widget/type_text_field_custom';
import { observarJanela } from '../support/janela_teste';
import { nativeInput, renderInForm } from './widget_test_support';

const REQUIRED = 'Campo de preenchimento obrigatório';
const INVALIDO = 'O valor informado é inválido';

/**
 * Collects the messages of the whole document in DOM order, so an empty array means that no field
 * shows an error.
 */
const mensagens = () => [...document.querySelectorAll('.field-error-text')].map((el) => el.textContent);

/**
 * Sends real key events, which need the focus that the click gives. Tests that set controller.text
 * instead cover changes made by code.
 */
async function digitar(texto: string) {
  await userEvent.click(await nativeInput());
  await userEvent.keyboard(texto);
}

describe('a shown field error follows the value', () => {
  test('a required text field: typing clears the message without validating the form again', async () => {
    const { form } = await renderInForm(<TextFieldCustom required controller={new TextEditingController('')} />);
    // Yields once so that microtasks already queued by the render run before the form is
    // validated.
    await Promise.resolve();
    expect(form.validate()).toBe(false);
    await expect.poll(mensagens).toEqual([REQUIRED]);
    await digitar('a');
    await expect.poll(mensagens).toEqual([]);
  });

  test('the message is updated when the corrected value fails another rule', async () => {
    // The value passes through three states: "12,5" is no integer, the empty text breaks the
    // required rule, and "125" satisfies both.
    const controller = new TextEditingController('12,5');
    const { form } = await renderInForm(
      <TextFieldCustom required typeTextFieldCustom={TypeTextFieldCustom.numberInteger} controller={controller} />,
    );
    await Promise.resolve();
    form.validate();
    await expect.poll(mensagens).toEqual([INVALIDO]);
    // The change comes from outside a React event, so act is used to flush the resulting updates
    // before the messages are read.
    act(() => {
      controller.text = '';
    });
    await expect.poll(mensagens).toEqual([REQUIRED]);
    act(() => {
      controller.text = '125';
    });
    await expect.poll(mensagens).toEqual([]);
  });

  test('a field without a shown message stays quiet while it is edited, until the form is validated', async () => {
    const controller = new TextEditingController('');
    const { form } = await renderInForm(<TextFieldCustom required minLength={3} controller={controller} />);
    // One character is below the minimum of 3, yet nothing may appear, because the form has not
    // been validated so far.
    await digitar('a');
    await observarJanela();
    expect(mensagens()).toEqual([]);
    // Once cleared, a new fault waits for the next validation of the form as well.
    form.validate();
    await expect.poll(mensagens).toEqual(['Necessário informar no mínimo 3 caracteres']);
    // The text now has three characters and meets minLength, so the message goes away. From here
    // the field counts as quiet again.
    await digitar('bc');
    await expect.poll(mensagens).toEqual([]);
    act(() => {
      controller.text = '';
    });
    await observarJanela();
    expect(mensagens()).toEqual([]);
    // The empty text breaks the required rule all along; it takes this validation to show it.
    expect(form.validate()).toBe(false);
    await expect.poll(mensagens).toEqual([REQUIRED]);
  });

  test('a required dropdown: choosing an entry clears its message', async () => {
    const controller = new DropdownController<EnumerationObject>();
    const { form } = await renderInForm(
      <DropdownButtomCustom
        controller={controller}
        itens={[new EnumerationObject(1, 'Matriz'), new EnumerationObject(2, 'Filial')]}
        label="Empresa"
        required
      />,
    );
    await Promise.resolve();
    form.validate();
    await expect.poll(mensagens).toEqual([REQUIRED]);
    await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
    await page.getByRole('radio', { name: 'Filial' }).click();
    await expect.poll(mensagens).toEqual([]);
  });

  test('a required date-time field: a value set into its controller clears the message', async () => {
    const controller = new DateTimeFieldController(new TextEditingController(''));
    const { form } = await renderInForm(
      <DateTimeFieldCustom controller={controller} label="Saída" labelRequired required />,
    );
    await Promise.resolve();
    form.validate();
    await expect.poll(mensagens).toEqual([REQUIRED]);
    // The text is set on the inner controller, with no input event or picker involved, so the
    // field has to listen to that controller to drop its message.
    act(() => {
      controller.textEditingController.text = '2030-01-15 10:30';
    });
    await expect.poll(mensagens).toEqual([]);
  });
});
