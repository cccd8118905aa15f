/*
 * Exercises the text field that fetches suggestions while the user types: the pause before asking,
 * answers that arrive out of order, the lock after a pick, and the clear icon. renderField mounts
 * the field in a form and hands back its controller and ref, so a test can act as the user through
 * the keyboard, as the caller through the controller, or as the screen through the ref. Most state
 * checks poll, because the page is redrawn some time after a change.
 */
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  AutoCompleteTextFieldCustom,
  type AutoCompleteTextFieldCustomProps,
  type AutoCompleteTextFieldCustomState,
} from '../../src/widget/auto_complete_text_field_custom';
import { TextEditingController } from '../../src/widget/text_editing_controller';
import { observarJanela } from '../support/janela_teste';
import { nativeInput, renderInForm } from './widget_test_support';

/**
 * Gives an empty list when there is no icon, so absence can be checked by count without an error.
 */
const clearButtons = () => page.getByRole('button', { name: 'Limpar' }).elements();

/**
 * The props given replace the defaults. The controller is taken from them first, so that the
 * default onSuggestionSelected writes to the same controller the test reads.
 */
async function renderField(props: Partial<AutoCompleteTextFieldCustomProps<string>> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const ref = createRef<AutoCompleteTextFieldCustomState>();
  const all: AutoCompleteTextFieldCustomProps<string> = {
    label: 'Apartamento',
    controller,
    suggestionsCallback: async (text) => [`${text}-1`, `${text}-2`],
    // The field reports the pick but leaves writing its text to the caller, hence this assignment.
    onSuggestionSelected: (item) => {
      controller.text = item;
    },
    itemBuilder: (item) => <div>{item}</div>,
    ...props,
  };
  await renderInForm(<AutoCompleteTextFieldCustom {...all} ref={ref} />);
  return { controller, ref };
}

describe('AutoCompleteTextFieldCustom', () => {
  test('asks once, 300 ms after typing pauses, with the whole text', async () => {
    const asked: string[] = [];
    await renderField({
      suggestionsCallback: async (text) => {
        asked.push(text);
        return [];
      },
    });
    const input = await nativeInput();
    await userEvent.click(input);
    // The field's pause runs on the test's clock: a loaded machine cannot stretch the gaps between keys.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The finally must give the real timers back even when a check fails; otherwise later waits
    // would hang on a stopped clock.
    try {
      // Waits until the key has reached the input, so the clock never moves ahead of the typing.
      const teclar = async (key: string, texto: string) => {
        await userEvent.keyboard(key);
        await expect.poll(() => input.value).toBe(texto);
      };
      await teclar('A', 'A');
      vi.advanceTimersByTime(200);
      await teclar('1', 'A1');
      vi.advanceTimersByTime(200);
      // 400 ms have passed since the first key, but the second key restarted the pause and only
      // 200 ms have run since. After the third key, 299 ms are still too few and one more reaches
      // 300.
      expect(asked).toEqual([]);
      await teclar('2', 'A12');
      vi.advanceTimersByTime(299);
      expect(asked).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(asked).toEqual(['A12']);
      // Runs well past another pause to show that no second question follows.
      vi.advanceTimersByTime(400);
    } finally {
      vi.useRealTimers();
    }
    expect(asked).toEqual(['A12']);
    await expect.element(page.getByText('Nenhuma sugestão disponível.')).toBeVisible();
  });

  test('a slower answer to an older text never replaces the newer one', async () => {
    const pending: { text: string; resolve: (items: string[]) => void }[] = [];
    await renderField({
      // Keeps each resolve function, so the test decides in which order the answers arrive.
      suggestionsCallback: (text) => new Promise((resolve) => pending.push({ text, resolve })),
    });
    await userEvent.click(await nativeInput());
    await userEvent.keyboard('A');
    // 'B' must wait for this first question; typed within the pause, both keys would lead to a
    // single question for 'AB'.
    await expect.poll(() => pending.length).toBe(1);
    await userEvent.keyboard('B');
    await expect.poll(() => pending.length).toBe(2);
    pending[1].resolve(['novo AB']);
    await expect.element(page.getByText('novo AB')).toBeVisible();
    // The question for 'A' was asked first but is answered last, after 'AB' is already on screen,
    // so its answer must be dropped.
    pending[0].resolve(['velho A']);
    await observarJanela();
    await expect.element(page.getByText('velho A')).not.toBeInTheDocument();
    await expect.element(page.getByText('novo AB')).toBeVisible();
  });

  test('picking with a clear callback locks the field; the clear icon unlocks it and runs the callback', async () => {
    const onClear = vi.fn();
    const { controller } = await renderField({ onClear });
    const input = await nativeInput();
    await userEvent.click(input);
    await userEvent.keyboard('10');
    await page.getByText('10-2', { exact: true }).click();
    // The input is fetched anew at each try, so the check does not rely on an element found before
    // the lock changed.
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(true);
    expect(controller.text).toBe('10-2');
    await expect.poll(() => clearButtons().length).toBe(1);
    await page.getByRole('button', { name: 'Limpar' }).click();
    expect(onClear).toHaveBeenCalledTimes(1);
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(false);
  });

  test('the clear icon shows once the caller writes the picked text, also some time after the pick', async () => {
    const controller = new TextEditingController();
    // The caller looks the item up before it writes its text: the test lets it write once the lock is seen.
    let escrever = () => {};
    await renderField({
      controller,
      onClear: () => {},
      onSuggestionSelected: (item) => {
        // Stores the write instead of doing it, which leaves the field picked and locked but still
        // empty until the test calls escrever.
        escrever = () => {
          controller.text = item;
        };
      },
    });
    await userEvent.click(await nativeInput());
    // An emptied text is asked too, so a pick can happen while the text is empty.
    await userEvent.keyboard('5{Backspace}');
    // The default callback appends '-1' to the text asked, and the text is now empty. The exact
    // match keeps '5-1' from being picked.
    await page.getByText('-1', { exact: true }).click();
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(true);
    // The lock alone does not bring the icon: the text is still empty, so there is nothing to
    // clear.
    expect(clearButtons().length).toBe(0);
    escrever();
    await expect.poll(() => controller.text).toBe('-1');
    await expect.poll(() => clearButtons().length).toBe(1);
  });

  test('picking without a clear callback leaves the field editable', async () => {
    const { controller } = await renderField();
    await userEvent.click(await nativeInput());
    await userEvent.keyboard('7');
    await page.getByText('7-1', { exact: true }).click();
    expect(controller.text).toBe('7-1');
    await observarJanela();
    // No onClear was given, so there would be no icon to undo a lock; the pick must therefore not
    // lock the field.
    expect((await nativeInput()).readOnly).toBe(false);
  });

  test('the screen locks and unlocks the field through its state; emptying the text unlocks it', async () => {
    const controller = new TextEditingController('A-01');
    const { ref } = await renderField({ controller, onClear: () => {} });
    ref.current!.changeStateReadOnly();
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(true);
    ref.current!.changeStateEditable();
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(false);
    // Locked once more, so that the last unlock can come only from the emptied text.
    ref.current!.changeStateReadOnly();
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(true);
    // Emptied through the controller and not by typing, so the field has to follow changes made
    // from outside.
    controller.text = '';
    await expect.poll(async () => (await nativeInput()).readOnly).toBe(false);
  });

  test('locked and read-only: no clear icon and the text cannot be changed', async () => {
    const controller = new TextEditingController('B-02');
    await renderField({ controller, readOnly: true, locked: true, onClear: () => {} });
    const input = await nativeInput();
    expect(input.readOnly).toBe(true);
    await userEvent.type(input, 'x');
    expect(controller.text).toBe('B-02');
    // Text and onClear are both present, so it is the locked, read-only setting that keeps the
    // icon away.
    expect(clearButtons().length).toBe(0);
  });
});
