/*
 * Drives ListCard in a live browser page, because its swipe, long press and title fitting depend
 * on layout and pointer events. Each test mounts a card through renderInForm, acts on it with
 * locator clicks or dispatched events, then reads the callback mocks or the DOM. Slide position
 * and font size settle some time after the action, so they are polled, while a mock can be read
 * once the step that calls it is over. A long press is built by hand from a pointer down and a
 * hold, and it counts as a selection only if the finger stays nearly still.
 */
import { documentText } from 'ionicons/icons';
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FormCustom } from '../../src/widget/form_custom';
import { ListCard } from '../../src/widget/list_card';
import { SELETOR_ICONE } from '../support/icones';
import { manter, PRESSAO_LONGA_MS } from '../support/janela_teste';
import { renderInForm, swipeLeft } from './widget_test_support';

/**
 * Shared by the tests that check which object a callback receives. toHaveBeenCalledWith compares
 * by deep equality, so an equal copy would pass as well.
 */
const registro = { id: 42, nome: 'Tarefa 42' };

describe('ListCard', () => {
  test('swiping uncovers "Excluir"; tapping it closes the action and hands over the object', async () => {
    const onTapSlidable = vi.fn();
    await renderInForm(<ListCard title="Tarefa 42" object={registro} onTapSlidable={onTapSlidable} />);
    const sliding = document.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement;
    await swipeLeft(sliding);
    // getOpenAmount answers with a promise and the item opens gradually, so the poll waits for a
    // positive amount before "Excluir" is clicked.
    await expect.poll(() => sliding.getOpenAmount()).toBeGreaterThan(0);
    await page.getByText('Excluir').click();
    expect(onTapSlidable).toHaveBeenCalledWith(registro);
    await expect.poll(() => sliding.getOpenAmount()).toBe(0);
  });

  test('a card with slidable false does not slide', async () => {
    await renderInForm(<ListCard title="Fixo" slidable={false} />);
    expect(document.querySelector('ion-item-sliding')).toBeNull();
    await expect.element(page.getByText('Excluir')).not.toBeInTheDocument();
  });

  test('a card with only a title shows one bold line and neither icon', async () => {
    await renderInForm(<ListCard title="Só título" name="   " description1="" errorMessage="erro" />);
    const card = page.getByTestId('list-card');
    await expect.element(card).toHaveTextContent('Só título');
    const title = page.getByTestId('list-card-title').element() as HTMLElement;
    // Computed styles give the weight as a number in a string, so bold reads as '700'.
    expect(getComputedStyle(title).fontWeight).toBe('700');
    // Blank texts take no line; without showSecondIcon there is no trailing icon.
    expect(title.parentElement!.children.length).toBe(1);
    expect(card.element().querySelectorAll(SELETOR_ICONE).length).toBe(0);
  });

  test.each([
    { name: 'selected wins over the icon', props: { selected: true, iconData: documentText }, selectedBox: true },
    { name: 'not selected shows the icon', props: { selected: false, iconData: documentText }, selectedBox: false },
  ])('$name', async ({ props, selectedBox }) => {
    await renderInForm(<ListCard title="t" {...props} />);
    // The query gives an element or null; the comparison turns that into a boolean to match
    // selectedBox. In the first case both selected and iconData are set, and the selection box has
    // to win.
    expect(document.querySelector('[data-testid="list-card-selected"]') != null).toBe(selectedBox);
  });

  test('a long press flips the selection and reports it; a tap hands over the object', async () => {
    const isSelected = vi.fn();
    const onTap = vi.fn();
    await renderInForm(<ListCard title="t" object={registro} isSelected={isSelected} onTap={onTap} slidable={false} />);
    const card = page.getByTestId('list-card').element();
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Held until the long press has registered.
    await vi.waitFor(() => expect(isSelected).toHaveBeenCalledWith(true));
    card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Stands for the click a browser sends when the finger lifts after the long press. The card
    // has to swallow it, otherwise one gesture would both select the card and open it. Only the
    // next click counts as a tap and passes registro on.
    (card as HTMLElement).click();
    expect(onTap).not.toHaveBeenCalled();
    await expect.element(page.getByTestId('list-card-selected')).toBeInTheDocument();
    (card as HTMLElement).click();
    expect(onTap).toHaveBeenCalledWith(registro);
  });

  // The offsets are pixels from the point of contact. Moves of 60 px sideways and 40 px down
  // cancel the long press, while (4, -3) is a distance of 5 px and is still taken as holding
  // still.
  test.each([
    { caso: 'a slow swipe to the left', dx: -60, dy: 0, selects: false },
    { caso: 'a slow scroll', dx: 0, dy: 40, selects: false },
    { caso: 'a finger that trembles a little', dx: 4, dy: -3, selects: true },
  ])('held for longer than a long press: $caso selects: $selects', async ({ dx, dy, selects }) => {
    const isSelected = vi.fn();
    await renderInForm(<ListCard title="t" object={registro} isSelected={isSelected} />);
    const card = page.getByTestId('list-card').element();
    const box = card.getBoundingClientRect();
    // Pressing at the centre gives the move a real starting point: on a card from 0 to 300 px, x
    // is 150 and a dx of -60 ends at 90, still over the card.
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
    // The finger moves well before a long press, then stays down for longer than one.
    await manter(100);
    card.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: x + dx, clientY: y + dy }));
    await manter(PRESSAO_LONGA_MS);
    card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x + dx, clientY: y + dy }));
    // Read after the release, so a selecting press must report exactly once over the whole
    // gesture, and a cancelled one must not report late.
    expect(isSelected).toHaveBeenCalledTimes(selects ? 1 : 0);
  });

  test('without onTap or isSelected, tapping and long-pressing change nothing', async () => {
    await renderInForm(<ListCard title="t" slidable={false} />);
    const card = page.getByTestId('list-card').element() as HTMLElement;
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await manter(PRESSAO_LONGA_MS);
    // The click follows a full-length hold, so both gestures have had their chance before the box
    // is looked for.
    card.click();
    expect(document.querySelector('[data-testid="list-card-selected"]')).toBeNull();
  });

  test('the trailing icon runs its own action, not the card tap', async () => {
    const action = vi.fn();
    const onTap = vi.fn();
    await renderInForm(<ListCard title="t" showSecondIcon actionSecondIcon={action} onTap={onTap} slidable={false} />);
    // A locator click bubbles like a user's click, so it would reach the card's own handler if the
    // icon let it through. The untouched onTap mock shows that it doesn't.
    await page.elementLocator(document.querySelector('.show-error-message') as HTMLElement).click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a long title shrinks towards 12 before it is cut', async () => {
    await renderInForm(<ListCard title={'Conferência de carga '.repeat(8)} slidable={false} />);
    const title = page.getByTestId('list-card-title').element() as HTMLElement;
    // The text is 8 times 21 characters, far too long for one line, so the size runs down to its
    // floor of 12 px and the ellipsis takes over from there.
    await expect.poll(() => getComputedStyle(title).fontSize).toBe('12px');
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
  });

  test('a title that becomes short again is drawn at the full size', async () => {
    // The key and the form controller are the same in both renders, so that React can update the
    // mounted card. A newly mounted card would not show that a shrunken title grows back.
    const { screen, form } = await renderInForm(
      <ListCard key="card" title={'Conferência de carga '.repeat(8)} slidable={false} />,
    );
    // A function, so that each poll looks the element up again and does not hold on to a node that
    // the new render may have replaced.
    const title = () => page.getByTestId('list-card-title').element() as HTMLElement;
    await expect.poll(() => getComputedStyle(title()).fontSize).toBe('12px');
    await screen.rerender(
      <FormCustom controller={form}>
        <ListCard key="card" title="Carga 1" slidable={false} />
      </FormCustom>,
    );
    await expect.poll(() => getComputedStyle(title()).fontSize).toBe('16px');
  });

  test('a title drawn while its screen is not laid out yet fits once the screen is shown', async () => {
    // A page being pushed is drawn before it is shown.
    await renderInForm(
      <div data-testid="caixa" style={{ display: 'none', width: 328 }}>
        <ListCard title="ABERTURA ORDEM DESCARREGAMENTO" iconData={documentText} slidable={false} />
      </div>,
    );
    const title = page.getByTestId('list-card-title').element() as HTMLElement;
    // Under display: none the title has no width to fit into, so it has to stay at the full 16 px
    // and not shrink to the floor.
    await expect.poll(() => getComputedStyle(title).fontSize).toBe('16px');
    (page.getByTestId('caixa').element() as HTMLElement).style.display = 'block';
    // The width must be above zero first: a hidden title has scrollWidth and clientWidth both 0,
    // and 0 <= 0 would pass before the screen is shown.
    await expect.poll(() => title.clientWidth > 0 && title.scrollWidth <= title.clientWidth).toBe(true);
  });

  test.each([
    { nome: 'a line limit', props: { description1MaxLines: 999, description1TextOverflow: false } },
    { nome: 'no line limit', props: { description2: 'x' } },
  ])('the line breaks of a text start new lines, with $nome', async ({ props }) => {
    const texto = ['* Apenas uma imagem.', '* Um cupom.', '* Nítida.', '* Vertical.'].join('\n');
    // The 'x' of the second case only marks which field to fill; the four-line text takes its
    // place. The first case keeps its limit props and gets the text as description1.
    const descricao = 'description2' in props ? { description2: texto } : { description1: texto, ...props };
    await renderInForm(<ListCard title="IMPORTANTE" slidable={false} {...descricao} />);
    const linha = page.getByText('* Apenas uma imagem.').element() as HTMLElement;
    // A line height of "normal" parses to NaN, so 1.2 times the font size stands in for it. At 14
    // px that is 16.8 px a line, and a box of 67.2 px counts as 4 lines; the rounding below
    // absorbs small differences.
    const altura =
      Number.parseFloat(getComputedStyle(linha).lineHeight) ||
      Number.parseFloat(getComputedStyle(linha).fontSize) * 1.2;
    expect(Math.round(linha.getBoundingClientRect().height / altura)).toBe(4);
  });

  // The size is fitted from measured text widths, not by laying the title out at each size: the
  // layout at the chosen size and one step above must agree with it.
  test.each([
    { caso: 'one line that fits at full size', text: 'Carga 12', maxLines: 1, width: 300 },
    { caso: 'one line that fits after shrinking', text: 'Conferência de carga 12345', maxLines: 1, width: 190 },
    { caso: 'one line that never fits', text: 'Conferência de carga '.repeat(4), maxLines: 1, width: 200 },
    { caso: 'two lines at full size', text: 'Velocidade Máxima (9001) Curitiba', maxLines: 2, width: 200 },
    {
      caso: 'three lines that shrink to two',
      text: 'Velocidade Máxima registrada (90017) BR-277',
      maxLines: 2,
      width: 200,
    },
    { caso: 'a long word that breaks anywhere', text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJ', maxLines: 3, width: 150 },
  ])('the fitted title size agrees with the layout: $caso', async ({ text, maxLines, width }) => {
    await renderInForm(
      <div style={{ width }}>
        <ListCard title={text} titleMaxLines={maxLines} slidable={false} />
      </div>,
    );
    const title = page.getByTestId('list-card-title').element() as HTMLElement;
    // The observer's width arrives before a frame is painted: two frames and the size is settled.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const size = Number.parseFloat(getComputedStyle(title).fontSize);
    // Sets the size inline and reads the box at once, which forces a new layout. The allowance of
    // 1 px covers the rounding of these whole-number measures. It overwrites the fitted size, so
    // size has to be read before the first call.
    const overflows = (px: number) => {
      title.style.fontSize = `${px}px`;
      return title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1;
    };
    // A fitted size of 14 must fit at 14 and overflow at 15. At the floor of 12 the text may
    // overflow, and at 16 there is no larger size to try, so each end skips one check.
    if (size > 12) expect(overflows(size)).toBe(false);
    if (size < 16) expect(overflows(size + 1)).toBe(true);
  });
});
