/*
 * Renders DataTableCustom in a browser page and checks what a user would see: title bar, empty
 * text, column widths, swipe to delete and hiding. Each test mounts its own table through
 * renderInForm and then reads the DOM by test id, tag or text, so those names must stay in step
 * with the component. Widths are measured on laid-out boxes.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DataTableCustom } from '../../src/widget/data_table_custom';
import { renderInForm, swipeLeft } from './widget_test_support';

const columns = [
  { flex: 2, label: 'Produto' },
  { flex: 1, label: 'Qtd', textAlign: 'right' as const },
  { flex: 1, label: 'Peso', textAlign: 'right' as const },
];

describe('DataTableCustom', () => {
  test('a title without columns or rows shows the title bar and the empty text', async () => {
    await renderInForm(<DataTableCustom title="Volumes" />);
    await expect.element(page.getByText('Volumes')).toBeVisible();
    await expect.element(page.getByText('Nenhum registro disponível.')).toBeVisible();
    expect(document.querySelector('[data-testid="data-table-header"]')).toBeNull();
  });

  test('columns of weights 2, 1, 1 give the first column half the width; an absent value is an empty cell', async () => {
    await renderInForm(
      <DataTableCustom
        columns={columns}
        rows={[{ cells: [{ flex: 2, value: 'Caixa' }, { flex: 1, value: null }, null, { flex: 1, value: '3,5' }] }]}
      />,
    );
    const header = page.getByTestId('data-table-header').element();
    const first = header.children[0].getBoundingClientRect().width;
    // The weights add up to 4, so the first column should take 2/4 = 0.5 of the header. One digit
    // of precision accepts a difference below 0.05.
    expect(first / header.getBoundingClientRect().width).toBeCloseTo(0.5, 1);
    const cells = [...document.querySelectorAll('[data-testid="data-table-cell"]')];
    // The row has four entries but three cells: the bare null draws nothing, while the entry whose
    // value is null keeps an empty cell that still takes up width.
    expect(cells.map((cell) => cell.textContent)).toEqual(['Caixa', '', '3,5']);
    expect(cells[1].getBoundingClientRect().width).toBeGreaterThan(0);
  });

  test('a row with onDelete slides to "Excluir" and deletes; a row without it does not slide', async () => {
    const onDelete = vi.fn();
    await renderInForm(
      <DataTableCustom
        columns={columns}
        rows={[{ cells: [{ flex: 1, value: 'apagável' }], onDelete }, { cells: [{ flex: 1, value: 'fixa' }] }]}
      />,
    );
    const slidings = document.querySelectorAll('ion-item-sliding');
    // The row without onDelete gets no sliding wrapper at all, so the single match is the
    // deletable row.
    expect(slidings.length).toBe(1);
    await swipeLeft(slidings[0] as HTMLIonItemSlidingElement);
    await page.getByText('Excluir').click();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  test('rendered false hides the whole table, the gap included', async () => {
    const { screen } = await renderInForm(<DataTableCustom title="Oculta" topSpacing rendered={false} />);
    expect(screen.container.querySelector('[data-testid="data-table"]')).toBeNull();
    expect(screen.container.querySelector('form')?.children.length).toBe(0);
  });
});
