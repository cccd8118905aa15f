/*
 * Checks the multiple-choice field and its controller together. The controller holds the items and
 * the chosen values; the field opens a dialog where ticks stay provisional until Ok writes them to
 * the controller and calls onChanged, while Cancelar drops them. getListString gives a list only
 * for a partial choice and is empty when all or none are chosen.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MultiSelectCustom } from '../../src/widget/multi_select_custom';
import { MultiSelectCustomController } from '../../src/widget/multi_select_custom_controller';
import { renderInForm } from './widget_test_support';

const NOTAS = ['NF 1', 'NF 2', 'NF 3', 'NF 4', 'NF 5'];

function controllerWith(itens: string[] | null, value: string[] = []) {
  const controller = new MultiSelectCustomController<string>();
  controller.itens = itens;
  controller.value = value;
  return controller;
}

/**
 * Passes rendered explicitly, because the field draws nothing when it is left out.
 */
async function renderField(controller: MultiSelectCustomController<string>, onChanged = vi.fn()) {
  const { screen } = await renderInForm(
    <MultiSelectCustom
      label="NF's"
      hint="Toque para selecionar"
      rendered
      controller={controller}
      onChanged={onChanged}
    />,
  );
  return { screen, onChanged };
}

/**
 * Opens the dialog and clicks the boxes in the given order, leaving it open for the caller to
 * confirm or cancel. A click toggles, so naming an item that is already chosen unticks it.
 */
async function tick(names: string[]) {
  await page.getByRole('button', { name: "NF's" }).click();
  for (const name of names) await page.getByRole('checkbox', { name }).click();
}

describe('MultiSelectCustom', () => {
  // With 5 of 5 ticked the list is empty, the same as with none; only the summary tells them
  // apart. With 2 of 5 the list keeps the order of ticking, 'NF 4' before 'NF 2', not the order of
  // the items.
  test.each([
    { ticked: NOTAS, summary: 'Todos Selecionados', list: [] },
    { ticked: ['NF 4', 'NF 2'], summary: '2 selecionado(s)', list: ['NF 4', 'NF 2'] },
    { ticked: [], summary: 'Toque para selecionar', list: [] },
  ])('ticking $ticked.length of 5 shows "$summary"', async ({ ticked, summary, list }) => {
    const controller = controllerWith(NOTAS);
    const { screen, onChanged } = await renderField(controller);
    await tick(ticked);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(screen.getByText(summary)).toBeInTheDocument();
    expect(controller.getListString()).toEqual(list);
    // onChanged receives the ticked values themselves, so choosing all 5 reports 5 values even
    // though getListString is empty.
    expect(onChanged).toHaveBeenCalledWith(ticked);
  });

  test('ticking A with B already chosen gives B, A; unticking all and Ok empties the choice', async () => {
    const controller = controllerWith(['A', 'B', 'C'], ['B']);
    const { screen } = await renderField(controller);
    await tick(['A']);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The new choice goes after the existing one, although A comes before B in the items.
    expect(controller.value).toEqual(['B', 'A']);
    // Both are chosen by now, so these clicks untick them.
    await tick(['A', 'B']);
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(controller.value).toEqual([]);
    await expect.element(screen.getByText('Toque para selecionar')).toBeInTheDocument();
  });

  test('Cancelar leaves the controller and the summary as they were', async () => {
    const controller = controllerWith(NOTAS, ['NF 1']);
    const { screen, onChanged } = await renderField(controller);
    await tick(['NF 2', 'NF 3']);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    expect(controller.value).toEqual(['NF 1']);
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(screen.getByText('1 selecionado(s)')).toBeInTheDocument();
  });

  test('without items the dialog has no rows and the list is empty', async () => {
    const controller = controllerWith(null, []);
    await renderField(controller);
    await page.getByRole('button', { name: "NF's" }).click();
    // Waits for the open dialog first; a count of zero rows would also hold before it appears.
    await expect.element(page.getByRole('button', { name: 'Ok' })).toBeVisible();
    expect(document.querySelectorAll('ion-modal ion-checkbox').length).toBe(0);
    expect(controller.getListString()).toEqual([]);
  });

  test.each([undefined, false])('rendered %s draws nothing', async (rendered) => {
    const { screen } = await renderInForm(
      <MultiSelectCustom label="Destino" rendered={rendered} controller={controllerWith(NOTAS)} />,
    );
    await expect.element(screen.getByText('Destino')).not.toBeInTheDocument();
  });
});

describe('MultiSelectCustomController.getListString', () => {
  // The pair 'y', 'x' counts as everything chosen despite its order, so the list is empty. Missing
  // items or a missing value also give an empty list, not null.
  test.each([
    { itens: NOTAS, value: null, list: [] },
    { itens: null, value: ['NF 1'], list: [] },
    { itens: NOTAS, value: [], list: [] },
    { itens: ['x', 'y'], value: ['y', 'x'], list: [] },
    { itens: NOTAS, value: ['NF 3', 'NF 1'], list: ['NF 3', 'NF 1'] },
  ])('itens $itens, value $value', ({ itens, value, list }) => {
    const controller = new MultiSelectCustomController<string>();
    controller.itens = itens;
    controller.value = value;
    expect(controller.getListString()).toEqual(list);
  });
});
