/*
 * Checks a switch whose position and SIM or NÃO text follow the value passed by its parent. A
 * toggle reports the wanted value through onChanged and takes effect when the parent hands it
 * back; in read-only mode a disabled text field replaces the toggle.
 */
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SwitchCustom } from '../../src/widget/switch_custom';
import { nativeInput, renderInForm } from './widget_test_support';

/**
 * Starts at null to cover a value not yet chosen, which must read NÃO just like false. The
 * reported value is stored first, so the redraw shows SIM.
 */
function Screen({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState<boolean | null>(null);
  return (
    <SwitchCustom
      label="Carga perigosa"
      value={value}
      onChanged={(next) => {
        setValue(next);
        onChanged(next);
      }}
    />
  );
}

describe('SwitchCustom', () => {
  test('a value that is not true reads NÃO; toggling reports true and reads SIM', async () => {
    const onChanged = vi.fn();
    const { screen } = await renderInForm(<Screen onChanged={onChanged} />);
    await expect.element(screen.getByText('NÃO')).toBeVisible();
    await page.getByRole('switch', { name: 'Carga perigosa' }).click();
    expect(onChanged).toHaveBeenCalledWith(true);
    await expect.element(screen.getByText('SIM')).toBeVisible();
  });

  test('a screen that keeps its value keeps the switch where it was', async () => {
    const onChanged = vi.fn();
    await renderInForm(<SwitchCustom label="Lacrado" value={false} onChanged={onChanged} />);
    await page.getByRole('switch', { name: 'Lacrado' }).click();
    expect(onChanged).toHaveBeenCalledWith(true);
    // The toggle can flip itself when clicked, so its checked property is polled until it is back
    // at the parent's false.
    await expect.poll(() => (document.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
    await expect.element(page.getByText('NÃO')).toBeVisible();
  });

  test.each([
    { value: true, text: 'SIM' },
    { value: false, text: 'NÃO' },
  ])('read-only with $value shows $text in a disabled field', async ({ value, text }) => {
    const onChanged = vi.fn();
    await renderInForm(<SwitchCustom label="Lacrado" value={value} readOnly onChanged={onChanged} />);
    const input = await nativeInput();
    expect(input.value).toBe(text);
    expect(input.disabled).toBe(true);
    // The toggle must be gone in read-only mode, not just disabled, which leaves the text field as
    // the sole display of the value.
    expect(document.querySelector('ion-toggle')).toBeNull();
  });
});
