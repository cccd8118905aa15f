/*
 * Sends keys and clicks to the text, number, password and link fields and checks what the user
 * sees against what the controllers and callbacks receive. The fields are rendered inside a form
 * by renderInForm, and nativeInput waits for the inner input that Ionic draws later, so a test
 * touches an input only after that wait. Each test creates its own controllers. The URL launcher
 * port is shared state, replaced by the last test and restored after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';
import { FocusNode } from '../../src/widget/focus_node';
import { MoneyMaskedTextController } from '../../src/widget/money_masked_text_controller';
import { NumberFieldCustom } from '../../src/widget/number_field_custom';
import { NumberFieldCustomController } from '../../src/widget/number_field_custom_controller';
import { PasswordFieldCustom } from '../../src/widget/password_field_custom';
import { TextEditingController } from '../../src/widget/text_editing_controller';
import { TextFieldCustom } from '../../src/widget/text_field_custom';
import { TextFieldDisabledWithUrlLauncher } from '../../src/widget/text_field_disabled_with_url_launcher';
import { TypeTextFieldCustom } from '../../src/widget/type_text_field_custom';
import { inputLabel, nativeInput, renderInForm } from './widget_test_support';

describe('TextFieldCustom typing', () => {
  test('the mask inserts its separators and refuses letters and a 15th character', async () => {
    const controller = new TextEditingController();
    await renderInForm(<TextFieldCustom labelText="CPF" controller={controller} mask="000.000.000-00" />);
    const input = await nativeInput();
    await userEvent.click(input);
    const seen: string[] = [];
    // The value is recorded after every key, because the end result alone would not show when a
    // separator appears: it comes with the digit after it, so "123" has no dot yet and the 4 makes
    // it "123.4".
    for (const key of ['1', '2', '3', '4']) {
      await userEvent.keyboard(key);
      seen.push(input.value);
    }
    expect(seen).toEqual(['1', '12', '123', '123.4']);
    // "123.4" has five characters, so the cursor must have moved past the inserted dot as well as
    // the digit.
    expect(input.selectionEnd).toBe(5);
    await userEvent.keyboard('a');
    expect(controller.text).toBe('123.4');
    // Seven more digits make eleven, which with the three separators fill the 14 places of the
    // mask.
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
    // Puts the cursor after the last of the four characters of "0,00", since a click may land
    // anywhere in the text and the digits are meant to enter at the right.
    input.setSelectionRange(4, 4);
    const seen: string[] = [];
    for (const key of ['1', '2', '3', '4', '5']) {
      await userEvent.keyboard(key);
      seen.push(input.value);
    }
    // Each new digit becomes the last cent and pushes the others one place left: after 1, 2, 3 the
    // field reads "1,23", and the 4 turns it into "12,34".
    expect(seen).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45']);
    // The text uses a decimal comma, while numberValue is a plain number.
    expect(controller.numberValue).toBe(123.45);
  });
});

describe('TextFieldCustom', () => {
  // labelRequired decides about the asterisk whenever it is given, and required counts only when
  // it is absent. So required with labelRequired false shows no mark, and labelRequired true shows
  // one even on an optional field.
  test.each([
    { props: { labelText: 'Placa', required: true }, label: 'Placa *' },
    { props: { labelText: 'Placa', required: true, labelRequired: false }, label: 'Placa' },
    { props: { labelText: 'Placa', labelRequired: true }, label: 'Placa *' },
    { props: { labelText: 'Placa' }, label: 'Placa' },
  ])('label of $props is "$label"', async ({ props, label }) => {
    await renderInForm(<TextFieldCustom {...props} />);
    expect(await inputLabel()).toBe(label);
  });

  test('the numeric keyboard without a mask lets only digits in; code-set text does not call onChanged', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    await renderInForm(<TextFieldCustom controller={controller} keyboardType="number" onChanged={onChanged} />);
    const input = await nativeInput();
    await userEvent.click(input);
    await userEvent.keyboard('1a2');
    expect(controller.text).toBe('12');
    expect(input.value).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    // Typing has already called onChanged, so the later check compares with this count instead of
    // expecting zero.
    const calls = onChanged.mock.calls.length;
    controller.text = '99';
    // Waits until the new text has reached the input, so that the count is compared after the
    // update and not before it.
    await expect.poll(() => input.value).toBe('99');
    expect(onChanged.mock.calls.length).toBe(calls);
  });

  test('submitting moves the focus to the next field and then calls onFieldSubmitted', async () => {
    const next = new FocusNode();
    const onFieldSubmitted = vi.fn();
    await renderInForm(
      <>
        <TextFieldCustom labelText="Primeiro" nextFocusNode={next} initialValue="abc" />
        <TextFieldCustom labelText="Segundo" focusNode={next} onFieldSubmitted={onFieldSubmitted} />
      </>,
    );
    const first = await nativeInput(0);
    const second = await nativeInput(1);
    // The key hint follows from the props: the field with a nextFocusNode offers "next", the one
    // without it "search".
    expect([first.enterKeyHint, second.enterKeyHint]).toEqual(['next', 'search']);
    await userEvent.click(first);
    await userEvent.keyboard('{Enter}');
    // The keyboard types into whatever has the focus, so the x must wait until the second field
    // holds it.
    await expect.poll(() => document.activeElement).toBe(second);
    await userEvent.keyboard('x{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('x');
  });

  test('rendered false shows nothing', async () => {
    await renderInForm(<TextFieldCustom labelText="Oculto" rendered={false} />);
    // Queries the page directly, because nativeInput would wait for an input that must not appear.
    expect(document.querySelectorAll('ion-input').length).toBe(0);
  });
});

describe('NumberFieldCustom', () => {
  test('two decimals: typing 1, 2, 3 shows 0,01, 0,12, 1,23 with the cursor at the end', async () => {
    const controller = new NumberFieldCustomController(2);
    await renderInForm(<NumberFieldCustom controller={controller} labelRequired label="Peso" />);
    expect(await inputLabel()).toBe('Peso *');
    const input = await nativeInput();
    // The hint shows a zero with as many decimals as the controller was created with: 2 here gives
    // "0,00", and 3 in the next test gives "0,000".
    expect(input.placeholder).toBe('   Formato 0,00');
    await userEvent.click(input);
    const seen: string[] = [];
    for (const key of '123') {
      await userEvent.keyboard(key);
      seen.push(input.value);
    }
    expect(seen).toEqual(['0,01', '0,12', '1,23']);
    // "1,23" has four characters, so the cursor is at the end and the next digit would enter on
    // the right.
    expect(input.selectionEnd).toBe(4);
    await userEvent.keyboard('x');
    expect(input.value).toBe('1,23');
  });

  test('read-only is disabled; the hint follows the decimals; required alone adds no mark', async () => {
    await renderInForm(
      <NumberFieldCustom
        controller={new NumberFieldCustomController(3)}
        labelRequired={false}
        label="Volume"
        readOnly
        required
      />,
    );
    const input = await nativeInput();
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe('   Formato 0,000');
    // required is set here, yet the label stays bare because labelRequired is false.
    expect(await inputLabel()).toBe('Volume');
  });
});

describe('PasswordFieldCustom', () => {
  test('starts hidden and the eye shows and hides the characters', async () => {
    await renderInForm(<PasswordFieldCustom controller={new TextEditingController('segredo')} />);
    const input = await nativeInput();
    expect(await inputLabel()).toBe('Senha');
    expect(input.type).toBe('password');
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    // Looks the input up again at each attempt, so the check does not depend on the element found
    // before the click.
    await expect.poll(async () => (await nativeInput()).type).toBe('text');
    await page.getByRole('button', { name: 'Ocultar senha' }).click();
    await expect.poll(async () => (await nativeInput()).type).toBe('password');
  });
});

describe('TextFieldDisabledWithUrlLauncher', () => {
  // The port is static and would otherwise stay replaced for whatever runs next.
  afterEach(() => UrlLauncherUtils.restaurarPadrao());

  test('phone numbers and addresses open the dialer and the mail app; markup stays text', async () => {
    const opened: string[] = [];
    // push returns the new length, which is at least 1, so open records the URL and reports
    // success in a single expression.
    UrlLauncherUtils.port = { open: async (url) => opened.push(url) > 0 };
    await renderInForm(
      <TextFieldDisabledWithUrlLauncher
        caption="Conteúdo"
        content={'Ligue <tel>4133334444</tel> ou <email>sac@vrh.com.br</email> <b>já</b>'}
      />,
    );
    await expect.element(page.getByText('Conteúdo')).toBeVisible();
    await page.getByText('4133334444').click();
    await page.getByText('sac@vrh.com.br').click();
    await expect.poll(() => opened).toEqual(['tel:4133334444', 'mailto:sac@vrh.com.br']);
    await expect.element(page.getByText('<b>já</b>', { exact: false })).toBeVisible();
    // The tags were visible as typed characters just above; this makes sure that no real b element
    // was created from the content.
    expect(document.querySelector('fieldset b')).toBeNull();
  });
});
