/*
 * Runs the date and time fields in a browser page and checks the text conversions beneath them.
 * DateTimePickerFormFieldCustomController exposes a Date or null, while DateTimeFieldController
 * wraps a TextEditingController and derives the Date from its text. The picker tests follow one
 * path: click the native input, wait for the ion-modal, press Ok or Cancelar, then compare the
 * controller, the shown text and onChanged. Tests that depend on now fake Date alone and restore
 * it afterwards.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DateTimeDialog } from '../../src/widget/date_time_dialog';
import { DateTimeFieldController } from '../../src/widget/date_time_field_controller';
import { DateTimeFieldCustom } from '../../src/widget/date_time_field_custom';
import { DateTimePickerFormFieldCustom } from '../../src/widget/date_time_picker_form_field_custom';
import { DateTimePickerFormFieldCustomController } from '../../src/widget/date_time_picker_form_field_custom_controller';
import { TextEditingController } from '../../src/widget/text_editing_controller';
import { TimePickerFormFieldCustom } from '../../src/widget/time_picker_form_field_custom';
import { observarJanela } from '../support/janela_teste';
import { inputLabel, nativeInput, renderInForm } from './widget_test_support';

/**
 * Returns the matches present right now, possibly none, without waiting. After a change on screen
 * the count therefore has to be polled.
 */
const clearButtons = () => page.getByRole('button', { name: 'Limpar' }).elements();
const pickers = () => document.querySelectorAll('ion-modal.date-time-picker-modal');

/**
 * Returns once the modal has left the DOM, so later clicks reach the form and not the overlay, and
 * later counts start from zero.
 */
async function pressInPicker(name: 'Ok' | 'Cancelar') {
  await page.getByRole('button', { name, exact: true }).click();
  await expect.poll(() => pickers().length).toBe(0);
}

describe('DateTimePickerFormFieldCustom', () => {
  test('tapping opens the picker once; cancelling leaves value and text; Ok stores the day', async () => {
    const controller = new DateTimePickerFormFieldCustomController();
    controller.setFormatedStringDDMMYYYY('01/05/2024');
    const onChanged = vi.fn();
    await renderInForm(<DateTimePickerFormFieldCustom label="Data" controller={controller} onChanged={onChanged} />);
    const input = await nativeInput();
    expect(input.value).toBe('01/05/2024');
    await userEvent.click(input);
    await expect.poll(() => pickers().length).toBe(1);
    // Focus arrives a second time while the picker is already open. The count must stay at 1, or
    // the user would have to close two stacked pickers.
    input.focus();
    await observarJanela();
    expect(pickers().length).toBe(1);
    await pressInPicker('Cancelar');
    // Months count from 0 in the Date constructor, so 4 is May and this is still the 1 May set at
    // the start.
    expect(controller.value).toEqual(new Date(2024, 4, 1));
    expect(input.value).toBe('01/05/2024');
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.click(document.body);
    await userEvent.click(input);
    // The day button can be found by its May label because the cancelled round left 1 May 2024
    // stored, and the picker opens on that month.
    await page.getByRole('button', { name: /15 de maio/ }).click();
    await pressInPicker('Ok');
    await expect.poll(() => input.value).toBe('15/05/2024');
    expect(controller.value).toEqual(new Date(2024, 4, 15));
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 4, 15));
  });

  test('the clear button empties an optional field a frame later and reports none; a required field has none', async () => {
    const controller = new DateTimePickerFormFieldCustomController({ value: new Date(2024, 4, 1) });
    const onChanged = vi.fn();
    await renderInForm(
      <>
        <DateTimePickerFormFieldCustom label="Opcional" controller={controller} onChanged={onChanged} />
        <DateTimePickerFormFieldCustom
          label="Obrigatória"
          required
          controller={new DateTimePickerFormFieldCustomController({ value: new Date(2024, 4, 2) })}
        />
      </>,
    );
    // Both fields hold a date, yet one button is expected: the required field must not offer
    // clearing. The single match also keeps the click below unambiguous.
    await expect.poll(() => clearButtons().length).toBe(1);
    await page.getByRole('button', { name: 'Limpar' }).click();
    const optional = await nativeInput(0);
    // The text is polled because it empties a frame after the click. Once it is empty, onChanged
    // and the controller can be checked directly.
    await expect.poll(() => optional.value).toBe('');
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(controller.value).toBeNull();
    expect((await nativeInput(1)).value).toBe('02/05/2024');
    // The clear button sits in a field that opens a picker when tapped, so the clearing click must
    // not open one as well.
    await observarJanela();
    expect(pickers().length).toBe(0);
  });

  test('read-only with initialValue 1 May 2024 shows 01/05/2024 in a disabled field', async () => {
    await renderInForm(<DateTimePickerFormFieldCustom label="Data" readOnly initialValue={new Date(2024, 4, 1)} />);
    const input = await nativeInput();
    expect(input.value).toBe('01/05/2024');
    expect(input.disabled).toBe(true);
  });
});

describe('TimePickerFormFieldCustom', () => {
  test('cancelling the picker keeps the time as it was', async () => {
    const controller = new DateTimePickerFormFieldCustomController();
    controller.setFormatedStringHHMM('14:30');
    const onChanged = vi.fn();
    await renderInForm(
      <TimePickerFormFieldCustom label="Hora" required controller={controller} onChanged={onChanged} />,
    );
    expect(await inputLabel()).toBe('Hora *');
    const input = await nativeInput();
    await userEvent.click(input);
    await expect.poll(() => pickers().length).toBe(1);
    await pressInPicker('Cancelar');
    expect(input.value).toBe('14:30');
    expect(controller.getFormatedHourMinute()).toBe('14:30');
    expect(onChanged).not.toHaveBeenCalled();
    expect(clearButtons().length).toBe(0);
  });

  test('Ok stores the chosen time on 1 January 1970', async () => {
    const controller = new DateTimePickerFormFieldCustomController();
    const onChanged = vi.fn();
    await renderInForm(
      <TimePickerFormFieldCustom label="Hora" required controller={controller} onChanged={onChanged} />,
    );
    // Only Date is replaced. Timers stay real, because the modal and the polling below have to
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 14, 37, 20));
    // Registered as a finish hook so that the real clock returns even when an assertion below
    // fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Ok is pressed without touching the picker, so the faked 14:37 is what gets stored. The day,
    // 10 March 2026, is dropped in favour of 1 January 1970.
    await userEvent.click(await nativeInput());
    await pressInPicker('Ok');
    await expect.poll(() => onChanged.mock.calls.length).toBe(1);
    const stored = controller.value as Date;
    // The picker opens on now.
    expect([stored.getFullYear(), stored.getMonth(), stored.getDate()]).toEqual([1970, 0, 1]);
    expect([stored.getHours(), stored.getMinutes()]).toEqual([14, 37]);
  });

  // The number carries the minutes as hundredths, not as a fraction of an hour: 0930 becomes 9 +
  // 30/100 = 9.3, where half past nine in decimal hours would be 9.5. Reading the text back must
  // restore the leading zero.
  test.each([
    { time: '0930', value: 9.3 },
    { time: '1405', value: 14.05 },
  ])('getDoubleHourMinute of $time is $value', ({ time, value }) => {
    const controller = new DateTimePickerFormFieldCustomController();
    controller.setStringHourMinute(time);
    expect(controller.getDoubleHourMinute()).toBe(value);
    expect(controller.getStringHourMinute()).toBe(time);
  });
});

describe('DateTimeFieldController', () => {
  // A time alone is read on the day of now.
  const today = '2026-03-10';
  // Freezes the clock on the same day as the constant above; with the real clock the row holding
  // just a time would fail on other days.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 59));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // The usable texts have 5, 10 or 16 characters. "2024-05" has 7 and gives null; "abcdefghij" has
  // 10 like a date, so it must be turned down by parsing and not by length. A date without time
  // means local midnight, hence T000000 in the integration text.
  test.each([
    { text: '14:30', expected: new Date(`${today}T14:30:00`), integration: `${today.replaceAll('-', '')}T143000` },
    { text: '2024-05-01', expected: new Date(2024, 4, 1), integration: '20240501T000000' },
    { text: '2024-05-01 14:30', expected: new Date(2024, 4, 1, 14, 30), integration: '20240501T143000' },
    { text: '2024-05', expected: null, integration: null },
    { text: '   ', expected: null, integration: null },
    { text: 'abcdefghij', expected: null, integration: null },
  ])('the value text "$text" reads by its length', ({ text, expected, integration }) => {
    const controller = new DateTimeFieldController(new TextEditingController(text));
    expect(controller.getDateTime()).toEqual(expected);
    expect(controller.getDateTimeStringIntegrationFormat()).toBe(integration);
  });
});

describe('DateTimeFieldCustom', () => {
  // The same value exists in two forms: the year-first text kept in the controller and passed to
  // onChanged, and the day-first text in the input. Picking only a new day keeps the time 08:15.
  test('a picked date and time is kept as "yyyy-MM-dd HH:mm" and shown through the mask', async () => {
    const controller = new DateTimeFieldController(new TextEditingController('2024-05-01 08:15'));
    const onChanged = vi.fn();
    await renderInForm(
      <DateTimeFieldCustom controller={controller} labelRequired label="Saída" required onChanged={onChanged} />,
    );
    expect(await inputLabel()).toBe('Saída *');
    const input = await nativeInput();
    expect(input.value).toBe('01/05/2024 08:15');
    await userEvent.click(input);
    await page.getByRole('button', { name: /20 de maio/ }).click();
    await pressInPicker('Ok');
    expect(onChanged).toHaveBeenCalledWith('2024-05-20 08:15');
    expect(controller.textEditingController.text).toBe('2024-05-20 08:15');
    await expect.poll(() => input.value).toBe('20/05/2024 08:15');
  });

  // The stored text has a different shape for each kind: the date kind is reordered by the mask,
  // while for the time kind both forms are the same.
  test.each([
    { type: 'date' as const, mask: 'dd/MM/yyyy', text: '2024-05-01', shown: '01/05/2024' },
    { type: 'time' as const, mask: 'HH:mm', text: '07:05', shown: '07:05' },
  ])('kind $type shows "$text" as $shown', async ({ type, mask, text, shown }) => {
    const controller = new DateTimeFieldController(new TextEditingController(text));
    await renderInForm(
      <DateTimeFieldCustom
        controller={controller}
        labelRequired={false}
        label="Campo"
        required={false}
        dateTimePickerType={type}
        dateMask={mask}
      />,
    );
    expect((await nativeInput()).value).toBe(shown);
  });

  test('rendered false draws an empty box', async () => {
    await renderInForm(
      <DateTimeFieldCustom
        controller={new DateTimeFieldController()}
        labelRequired
        label="x"
        required
        rendered={false}
      />,
    );
    expect(document.querySelectorAll('ion-input').length).toBe(0);
  });
});

describe('DateTimeDialog text conversions', () => {
  // A time without a date lands on 1 January 1970. "31/02/2024" fits the pattern but is no real
  // day, so it must give null and not roll over to 2 March.
  test.each([
    { text: '01/05/2024', pattern: 'dd/MM/yyyy', value: new Date(2024, 4, 1) },
    { text: '14:30', pattern: 'HH:mm', value: new Date(1970, 0, 1, 14, 30) },
    { text: '', pattern: 'dd/MM/yyyy', value: null },
    { text: null, pattern: 'dd/MM/yyyy', value: null },
    { text: '31/02/2024', pattern: 'dd/MM/yyyy', value: null },
    { text: 'amanhã', pattern: 'dd/MM/yyyy', value: null },
  ])('tryParse("$text", $pattern)', ({ text, pattern, value }) => {
    expect(DateTimeDialog.tryParse(text, pattern)).toEqual(value);
  });

  // The last row is a Date object holding no valid time. It is not null, so a null check alone
  // would let it through to formatting; the result must be an empty text.
  test.each([
    { value: new Date(2024, 4, 1, 9, 5), pattern: 'dd/MM/yyyy', text: '01/05/2024' },
    { value: new Date(2024, 4, 1, 9, 5), pattern: 'HH:mm', text: '09:05' },
    { value: null, pattern: 'HH:mm', text: '' },
    { value: new Date(Number.NaN), pattern: 'HH:mm', text: '' },
  ])('tryFormat($value, $pattern) is "$text"', ({ value, pattern, text }) => {
    expect(DateTimeDialog.tryFormat(value, pattern)).toBe(text);
  });

  // The year is 1 here, not the 1970 that tryParse gives. The Date constructor maps years 0 to 99
  // to 1900 to 1999, so new Date(1, 0, 1) would be 1901, and the parts are compared one by one for
  // that reason.
  test('convert puts a time of day on 1 January of year 1; no time gives 00:00', () => {
    const noon = DateTimeDialog.convert({ hour: 12, minute: 45 });
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours(), noon.getMinutes()]).toEqual([
      1, 0, 1, 12, 45,
    ]);
    const none = DateTimeDialog.convert(null);
    expect([none.getFullYear(), none.getHours(), none.getMinutes()]).toEqual([1, 0, 0]);
  });
});
