/*
 * Runs one table of validation cases over the form fields. Each case builds a field, validates the
 * form once and states the expected message, or null for a valid field; the shared test at the end
 * compares both the result of validate() and the error texts on screen. The cases record where the
 * fields differ, for example over blanks, zero, read-only and a caller's own validator. The clock
 * is fixed for every case because the future-date rules compare with now.
 */
import { format, subMinutes } from 'date-fns';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EnumerationObject } from '../../src/model/enumeration_object';
import { AutoCompleteTextFieldCustom } from '../../src/widget/auto_complete_text_field_custom';
import { DateTimeFieldController } from '../../src/widget/date_time_field_controller';
import { DateTimeFieldCustom } from '../../src/widget/date_time_field_custom';
import { DateTimePickerFormFieldCustom } from '../../src/widget/date_time_picker_form_field_custom';
import { DateTimePickerFormFieldCustomController } from '../../src/widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../src/widget/dropdown_buttom_custom';
import { DropdownController } from '../../src/widget/dropdown_controller';
import { MoneyMaskedTextController } from '../../src/widget/money_masked_text_controller';
import { NumberFieldCustom } from '../../src/widget/number_field_custom';
import { NumberFieldCustomController } from '../../src/widget/number_field_custom_controller';
import { PasswordFieldCustom } from '../../src/widget/password_field_custom';
import { TextEditingController } from '../../src/widget/text_editing_controller';
import { TextFieldCustom } from '../../src/widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../src/widget/time_picker_form_field_custom';
import { TypeTextFieldCustom } from '../../src/widget/type_text_field_custom';
import { renderInForm } from './widget_test_support';

const REQUIRED = 'Campo de preenchimento obrigatório';
const FUTURE = 'Data/hora informada deve ser maior que a data/hora atual';
const itens = [new EnumerationObject(1, 'Matriz'), new EnumerationObject(2, 'Filial')];

const text = (value: string) => new TextEditingController(value);
/**
 * Keeps empty and zero apart: null leaves an empty text, while 0 goes through updateValue as an
 * amount. The cases below rely on this, since zero fails and empty passes.
 */
function money(value: number | null) {
  const controller = new MoneyMaskedTextController();
  if (value == null) controller.text = '';
  else controller.updateValue(value);
  return controller;
}
/**
 * Takes the stored year-first form, not the masked text that the field displays.
 */
function dateTimeText(value: string) {
  return new DateTimeFieldController(new TextEditingController(value));
}
/**
 * Drops the seconds, so AGORA at 12:00:30 becomes "2026-03-10 12:00", which is half a minute
 * before now.
 */
const minuteText = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');
// The fields' now (not their timers): halfway through a minute.
const AGORA = new Date(2026, 2, 10, 12, 0, 30);
const suggestions = async () => [];

/**
 * The field is built by a function so that its controller is created inside its own test and no
 * state passes from one case to the next. A null message means that the form must be valid.
 */
interface Case {
  name: string;
  ui: () => ReactNode;
  message: string | null;
}

const cases: Case[] = [
  // Text field
  { name: 'text: required and empty', ui: () => <TextFieldCustom required controller={text('')} />, message: REQUIRED },
  { name: 'text: required and blanks', ui: () => <TextFieldCustom required controller={text('   ')} />, message: null },
  {
    name: 'text: blanks in a required integer field',
    // Blanks count as filled in for the required rule, and the integer rule does not turn them
    // down either.
    ui: () => (
      <TextFieldCustom required typeTextFieldCustom={TypeTextFieldCustom.numberInteger} controller={text('   ')} />
    ),
    message: null,
  },
  {
    name: 'text: labelRequired false still requires',
    // labelRequired concerns the label alone; the rule itself comes from required.
    ui: () => <TextFieldCustom required labelRequired={false} controller={text('')} />,
    message: REQUIRED,
  },
  {
    name: 'text: minLength runs on an empty optional text',
    // Optional does not mean that an empty text is skipped: its length 0 is below 3, so the
    // minimum fails.
    ui: () => <TextFieldCustom minLength={3} controller={text('')} />,
    message: 'Necessário informar no mínimo 3 caracteres',
  },
  {
    name: 'text: the caller validator decides',
    ui: () => <TextFieldCustom validator={(t) => (t === 'x' ? 'Inválido x' : null)} controller={text('x')} />,
    message: 'Inválido x',
  },
  {
    name: 'money: zero fails',
    // The money type brings this rule by itself; neither required nor a validator is set.
    ui: () => <TextFieldCustom typeTextFieldCustom={TypeTextFieldCustom.money} controller={money(0)} />,
    message: 'O valor deve ser maior que zero',
  },
  {
    name: 'money: zero with a caller validator that accepts',
    // A caller validator takes the place of the built-in zero check, so its null is final. The
    // date-time field below behaves differently.
    ui: () => (
      <TextFieldCustom typeTextFieldCustom={TypeTextFieldCustom.money} validator={() => null} controller={money(0)} />
    ),
    message: null,
  },
  {
    name: 'money: empty and optional is valid',
    ui: () => <TextFieldCustom typeTextFieldCustom={TypeTextFieldCustom.money} controller={money(null)} />,
    message: null,
  },
  {
    name: 'money: 1.234,50 is valid',
    ui: () => <TextFieldCustom typeTextFieldCustom={TypeTextFieldCustom.money} controller={money(1234.5)} />,
    message: null,
  },
  ...['12,5', '12.5'].map((value) => ({
    name: `integer: ${value}`,
    ui: () => <TextFieldCustom typeTextFieldCustom={TypeTextFieldCustom.numberInteger} controller={text(value)} />,
    message: 'O valor informado é inválido',
  })),
  {
    name: 'integer: 0',
    // Zero is an ordinary integer here, unlike in a money field.
    ui: () => <TextFieldCustom typeTextFieldCustom={TypeTextFieldCustom.numberInteger} controller={text('0')} />,
    message: null,
  },
  {
    name: 'text: not rendered is not validated',
    // The same field would fail if it were drawn, so hiding it also takes it out of the form's
    // validation.
    ui: () => <TextFieldCustom required rendered={false} controller={text('')} />,
    message: null,
  },
  {
    name: 'text: disabled is still validated',
    // Disabling stops the user from editing but does not lift the required rule, so such a field
    // can keep the form invalid.
    ui: () => <TextFieldCustom required disabled controller={text('')} />,
    message: REQUIRED,
  },
  // Number and password
  {
    name: 'number: empty and optional',
    // An empty number field fails even when optional, because an empty text is not a number. With
    // required set, the next case expects the required message, so that rule is checked first.
    ui: () => <NumberFieldCustom controller={new NumberFieldCustomController(2)} labelRequired={false} label="Peso" />,
    message: 'O valor informado não é um número válido',
  },
  {
    name: 'number: empty and required',
    ui: () => <NumberFieldCustom controller={new NumberFieldCustomController(2)} labelRequired label="Peso" required />,
    message: REQUIRED,
  },
  {
    name: 'number: shorter than the minimum',
    // As a number, 5 would meet a minimum of 5. The case fails because minLength counts the
    // characters of the text.
    ui: () => {
      const controller = new NumberFieldCustomController(2);
      controller.text = '5';
      return <NumberFieldCustom controller={controller} labelRequired={false} label="Peso" minLength={5} />;
    },
    message: 'Necessário informar no mínimo 5 caracteres',
  },
  { name: 'password: empty', ui: () => <PasswordFieldCustom controller={text('')} />, message: REQUIRED },
  { name: 'password: one blank', ui: () => <PasswordFieldCustom controller={text(' ')} />, message: null },
  // Dropdown
  {
    name: 'dropdown: required without a choice',
    ui: () => <DropdownButtomCustom controller={new DropdownController()} itens={itens} label="Empresa" required />,
    message: REQUIRED,
  },
  {
    name: 'dropdown: required with a choice',
    // The record shares only the id with the second entry and has no name; that is enough to count
    // as a choice.
    ui: () => (
      <DropdownButtomCustom
        controller={new DropdownController({ value: new EnumerationObject(2, null) })}
        itens={itens}
        label="Empresa"
        required
      />
    ),
    message: null,
  },
  {
    name: 'dropdown: required cleared by the screen',
    ui: () => {
      const controller = new DropdownController({ value: itens[0] });
      // The clearing is queued and runs after this function has returned its element, at the
      // latest when the test first awaits. The field starts from a chosen entry and must be judged
      // by the empty controller at validation.
      queueMicrotask(() => controller.clear());
      return <DropdownButtomCustom controller={controller} itens={itens} label="Empresa" required />;
    },
    message: REQUIRED,
  },
  {
    name: 'dropdown: optional without a choice',
    ui: () => <DropdownButtomCustom controller={new DropdownController()} itens={itens} label="Empresa" />,
    message: null,
  },
  // Dates and times
  {
    name: 'date: required without a date',
    ui: () => (
      <DateTimePickerFormFieldCustom label="Data" required controller={new DateTimePickerFormFieldCustomController()} />
    ),
    message: REQUIRED,
  },
  {
    name: 'date: the caller validator gets the date',
    // The validator receives a Date or null, not the shown text. Day 1 of the stored date triggers
    // the message, and the optional chaining covers an empty field.
    ui: () => (
      <DateTimePickerFormFieldCustom
        label="Data"
        controller={new DateTimePickerFormFieldCustomController({ value: new Date(2024, 4, 1) })}
        validator={(date) => (date?.getDate() === 1 ? 'Dia 1 não' : null)}
      />
    ),
    message: 'Dia 1 não',
  },
  {
    name: 'time: no value',
    ui: () => (
      <TimePickerFormFieldCustom label="Hora" required controller={new DateTimePickerFormFieldCustomController()} />
    ),
    message: REQUIRED,
  },
  {
    name: 'date-time: required and blank',
    // Blanks count as missing here, whereas a plain required text field accepts them.
    ui: () => <DateTimeFieldCustom controller={dateTimeText('  ')} labelRequired label="Saída" required />,
    message: REQUIRED,
  },
  {
    name: 'date-time: a minute before now',
    // One minute before 12:00:30 is 11:59:30, stored as 11:59, which is an earlier minute than now
    // and therefore past.
    ui: () => (
      <DateTimeFieldCustom
        controller={dateTimeText(minuteText(subMinutes(AGORA, 1)))}
        labelRequired
        label="Saída"
        required
        acceptOnlyFutureDate
      />
    ),
    message: FUTURE,
  },
  {
    name: 'date-time: the current minute',
    // The stored 12:00 is 30 seconds behind the clock but must pass, so the comparison has to work
    // on whole minutes. Comparing exact times would reject a user who picks the current minute.
    ui: () => (
      <DateTimeFieldCustom
        controller={dateTimeText(minuteText(AGORA))}
        labelRequired
        label="Saída"
        required
        acceptOnlyFutureDate
      />
    ),
    message: null,
  },
  {
    name: 'date-time: a validator returning none does not skip the future check',
    // A null from the caller's validator means no objection from it, and the future rule still
    // runs. In the money field the same null ends the check.
    ui: () => (
      <DateTimeFieldCustom
        controller={dateTimeText('2020-01-01 10:00')}
        labelRequired
        label="Saída"
        required
        acceptOnlyFutureDate
        validator={() => null}
      />
    ),
    message: FUTURE,
  },
  {
    name: 'date-time: blank, optional, future only',
    // Without a date there is nothing to compare with now, so the future rule must let an empty
    // optional field pass.
    ui: () => (
      <DateTimeFieldCustom
        controller={dateTimeText('')}
        labelRequired={false}
        label="Saída"
        required={false}
        acceptOnlyFutureDate
      />
    ),
    message: null,
  },
  // Autocomplete
  ...['', '   '].map((value) => ({
    name: `autocomplete: required with "${value}"`,
    // Blanks are treated like an empty text here, unlike in the plain text field. The message also
    // ends in a full stop, so the shared constant does not fit.
    ui: () => (
      <AutoCompleteTextFieldCustom
        label="Apartamento"
        required
        controller={text(value)}
        suggestionsCallback={suggestions}
        onSuggestionSelected={() => {}}
        itemBuilder={(item: string) => item}
      />
    ),
    message: 'Campo de preenchimento obrigatório.',
  })),
  {
    name: 'autocomplete: read-only passes',
    // Read-only lifts the required rule in this field, while a disabled text field is still
    // validated.
    ui: () => (
      <AutoCompleteTextFieldCustom
        label="Apartamento"
        required
        readOnly
        controller={text('')}
        suggestionsCallback={suggestions}
        onSuggestionSelected={() => {}}
        itemBuilder={(item: string) => item}
      />
    ),
    message: null,
  },
];

// Fixing the clock at AGORA keeps the minute cases independent of when the suite runs. Timers stay
// real so that rendering and polling go on working.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
});
afterEach(() => {
  vi.useRealTimers();
});

test.each(cases)('$name', async ({ ui, message }) => {
  const { form } = await renderInForm(ui());
  // Lets queued microtasks finish first, so that validation sees controllers in their final state.
  await Promise.resolve();
  const valid = form.validate();
  expect(valid).toBe(message == null);
  // validate() gives its result at once, but the message reaches the DOM with a later render, so
  // it is polled. Comparing the whole array also catches a duplicate or a stray message.
  await expect
    .poll(() => [...document.querySelectorAll('.field-error-text')].map((el) => el.textContent))
    .toEqual(message == null ? [] : [message]);
});
