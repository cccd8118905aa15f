/*
 * Renders radio options inside a form and checks that selection follows the group value handed
 * down by the parent, not the click itself. A click reports the option's value through onChanged,
 * and the mark moves when the parent passes that value back as groupValue.
 */
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { RadioButtonCustom } from '../../src/widget/radio_button_custom';
import { renderInForm } from './widget_test_support';

/**
 * Plays a parent that accepts the change: it stores the reported value, which redraws the options
 * with the new groupValue, and then passes it on to the test's spy. The third option is kept out
 * by rendered set to false.
 */
function Group({ onChanged }: { onChanged: (value: string) => void }) {
  const [value, setValue] = useState('TODOS');
  const change = (next: string) => {
    setValue(next);
    onChanged(next);
  };
  return (
    <div style={{ display: 'flex' }}>
      <RadioButtonCustom label="Todos" value="TODOS" groupValue={value} onChanged={change} />
      <RadioButtonCustom label="Alguns" value="ALGUNS" groupValue={value} onChanged={change} />
      <RadioButtonCustom label="Oculto" value="OCULTO" groupValue={value} onChanged={change} rendered={false} />
    </div>
  );
}

describe('RadioButtonCustom', () => {
  test('the option equal to the group value is selected; choosing another reports its value', async () => {
    const onChanged = vi.fn();
    await renderInForm(<Group onChanged={onChanged} />);
    const todos = page.getByRole('radio', { name: 'Todos' });
    const alguns = page.getByRole('radio', { name: 'Alguns' });
    await expect.element(todos).toBeChecked();
    await expect.element(alguns).not.toBeChecked();
    await alguns.click();
    expect(onChanged).toHaveBeenCalledWith('ALGUNS');
    await expect.element(alguns).toBeChecked();
    await expect.element(todos).not.toBeChecked();
  });

  test('a screen that keeps its value keeps the option unselected', async () => {
    const onChanged = vi.fn();
    // groupValue is fixed here, so the click is reported but nothing comes back down.
    await renderInForm(
      <div style={{ display: 'flex' }}>
        <RadioButtonCustom label="Todos" value="TODOS" groupValue="TODOS" onChanged={onChanged} />
        <RadioButtonCustom label="Alguns" value="ALGUNS" groupValue="TODOS" onChanged={onChanged} />
      </div>,
    );
    const alguns = page.getByRole('radio', { name: 'Alguns' });
    await alguns.click();
    expect(onChanged).toHaveBeenCalledWith('ALGUNS');
    // A browser marks a clicked radio by itself, so the option has to return to the unselected
    // state that groupValue dictates.
    await expect.element(alguns).not.toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Todos' })).toBeChecked();
  });

  test('rendered unset is shown, rendered false is not', async () => {
    await renderInForm(<Group onChanged={() => {}} />);
    // Waiting for a visible option first proves the group was drawn, so the absence checked next
    // is not just an early look.
    await expect.element(page.getByRole('radio', { name: 'Alguns' })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Oculto' })).not.toBeInTheDocument();
  });
});
