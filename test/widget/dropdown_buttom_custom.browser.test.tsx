/*
 * Exercises DropdownButtomCustom with a DropdownController and EnumerationObject records in a
 * browser page. A choice travels from the opened ion-select into the controller and then to
 * onChanged; clearing empties the controller and runs onDelete. The remaining tests cover how a
 * record is matched and named, which props bring the star and the clear icon, the read-only form,
 * and the height of long entries. Some text is read from Ionic shadow roots, so those checks
 * depend on its part names.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EnumerationObject } from '../../src/model/enumeration_object';
import { DropdownButtomCustom } from '../../src/widget/dropdown_buttom_custom';
import { DropdownController } from '../../src/widget/dropdown_controller';
import { nativeInput, renderInForm } from './widget_test_support';

/**
 * Builds new objects on each call, so a value taken from one call is never the same instance as an
 * entry of another list. A preselected value can then match only by its content, such as the id.
 */
const itens = () => [
  new EnumerationObject(1, 'Matriz'),
  new EnumerationObject(2, 'Filial Curitiba'),
  new EnumerationObject(3, null),
];

/**
 * Needs the ion-select to be in the DOM already, since the query runs once and the cast hides a
 * null.
 */
async function openSelect() {
  await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
}

describe('DropdownButtomCustom', () => {
  test('choosing an entry sets the controller and then calls onChanged', async () => {
    const controller = new DropdownController<EnumerationObject>();
    // The expectation inside the callback runs at the moment of the call, so it checks the order:
    // the controller must already hold the item when onChanged is told.
    const onChanged = vi.fn((item: EnumerationObject) => expect(controller.value).toBe(item));
    await renderInForm(
      <DropdownButtomCustom controller={controller} itens={itens()} label="Empresa" required onChanged={onChanged} />,
    );
    await openSelect();
    await page.getByRole('radio', { name: 'Filial Curitiba' }).click();
    await expect.poll(() => onChanged.mock.calls.length).toBe(1);
    expect(controller.value?.id).toBe(2);
  });

  test('a preselected record matches an item by id and a record without name shows its id', async () => {
    // The id is in the list but the name is not. Showing "3" means the text comes from the list
    // entry, whose name is null, and not from the record in the controller.
    const controller = new DropdownController({ value: new EnumerationObject(3, 'outro nome') });
    await renderInForm(<DropdownButtomCustom controller={controller} itens={itens()} label="Empresa" />);
    await expect
      .poll(() => document.querySelector('ion-select')?.shadowRoot?.querySelector('[part="text"]')?.textContent)
      .toBe('3');
  });

  test('an optional choice shows the clear icon; clearing runs onDelete once and hides it', async () => {
    const controller = new DropdownController({ value: itens()[0] });
    const onDelete = vi.fn();
    const { screen } = await renderInForm(
      <DropdownButtomCustom
        controller={controller}
        itens={itens()}
        label="Empresa"
        required={false}
        onDelete={onDelete}
      />,
    );
    await screen.getByRole('button', { name: 'Limpar' }).click();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(controller.value).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Limpar' })).not.toBeInTheDocument();
  });

  // Absent and false differ for required: only an explicit false brings the clear icon. The star
  // follows required unless labelRequired is given, which then decides alone, in both directions.
  test.each([
    { name: 'required absent', props: {}, clear: false, label: 'Empresa' },
    { name: 'required true', props: { required: true }, clear: false, label: 'Empresa *' },
    {
      name: 'required true, labelRequired false',
      props: { required: true, labelRequired: false },
      clear: false,
      label: 'Empresa',
    },
    { name: 'labelRequired true', props: { labelRequired: true }, clear: false, label: 'Empresa *' },
    { name: 'required false', props: { required: false }, clear: true, label: 'Empresa' },
  ])('$name: label and clear icon', async ({ props, clear, label }) => {
    const controller = new DropdownController({ value: itens()[0] });
    const { screen } = await renderInForm(
      <DropdownButtomCustom controller={controller} itens={itens()} label="Empresa" {...props} />,
    );
    await expect.element(screen.getByText(label, { exact: true }).first()).toBeInTheDocument();
    // For "Empresa" this rules out a star, and for "Empresa *" it rules out a doubled one.
    await expect.element(screen.getByText(`${label} *`, { exact: true })).not.toBeInTheDocument();
    expect(document.querySelectorAll('button[aria-label="Limpar"]').length).toBe(clear ? 1 : 0);
  });

  test('read-only shows the choice in a disabled field; absent items or rendered false draw nothing', async () => {
    // Id 7 is not among the items and has no name, so the read-only field must show the
    // controller's own value, falling back to its id.
    const controller = new DropdownController({ value: new EnumerationObject(7, null) });
    const { screen } = await renderInForm(
      <>
        <DropdownButtomCustom controller={controller} itens={itens()} label="Unidade" readOnly />
        <DropdownButtomCustom controller={controller} itens={null} label="Sem itens" rendered />
        <DropdownButtomCustom controller={controller} itens={itens()} label="Oculto" rendered={false} />
      </>,
    );
    const input = await nativeInput();
    expect(input.value).toBe('7');
    expect(input.disabled).toBe(true);
    // Zero covers all three fields: read-only uses a plain input in place of a select, and the
    // other two draw nothing.
    expect(document.querySelectorAll('ion-select').length).toBe(0);
    await expect.element(screen.getByText('Sem itens')).not.toBeInTheDocument();
  });

  test('a long name takes at most two lines in the menu', async () => {
    // Twelve repeats of 23 characters give 276, far more than two lines of the menu are expected
    // to hold.
    const long = new EnumerationObject(9, 'Centro de distribuição '.repeat(12));
    await renderInForm(<DropdownButtomCustom controller={new DropdownController()} itens={[long]} label="Empresa" />);
    await openSelect();
    const option = document.querySelector('.dropdown-custom-popover ion-radio');
    await expect.poll(() => option != null).toBe(true);
    const label = option!.shadowRoot!.querySelector('[part="label"]') as HTMLElement;
    // A computed line height of "normal" parses to NaN, so 20 pixels stand in for it. The extra
    // pixel below allows for fractional layout sizes.
    const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || 20;
    expect(label.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    expect(getComputedStyle(label).webkitLineClamp).toBe('2');
  });
});
