/*
 * Checks that a screen keeps one controller while it is mounted, redraws at each notification and
 * disposes the controller when it goes. ContadorController records its live instances in a static
 * set, and Tela stores the controller it last drew in ultimo, so the test can act on it from
 * outside React.
 */
import { StrictMode } from 'react';
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ControladorTela } from '../../src/widget/controlador_tela';
import { useControladorTela } from '../../src/widget/use_controlador_tela';

class ContadorController extends ControladorTela {
  static vivos = new Set<ContadorController>();
  static criados = 0;
  n = 0;
  descartado = false;
  constructor() {
    super();
    ContadorController.criados++;
    ContadorController.vivos.add(this);
  }
  /**
   * The number changes before notificar runs, so a redraw that follows reads the new value.
   */
  somar(): void {
    this.n++;
    this.notificar();
  }
  override dispose(): void {
    super.dispose();
    this.descartado = true;
    ContadorController.vivos.delete(this);
  }
}

let ultimo: ContadorController | null = null;

function Tela() {
  const controller = useControladorTela(() => new ContadorController());
  ultimo = controller;
  return (
    <div>
      <span>{`n ${controller.n}`}</span>
      <span>{controller.descartado ? 'descartado' : 'vivo'}</span>
      <button type="button" onClick={() => controller.somar()}>
        somar
      </button>
    </div>
  );
}

describe('useControladorTela', () => {
  test.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: one live controller, redrawn at each change, disposed when the screen goes', async (_nome, estrito) => {
    // The set is static and outlives each run of the table, so it is emptied before rendering.
    ContadorController.vivos.clear();
    ContadorController.criados = 0;
    const tela = await render(
      estrito ? (
        <StrictMode>
          <Tela />
        </StrictMode>
      ) : (
        <Tela />
      ),
    );
    await expect.element(page.getByText('vivo')).toBeVisible();
    await new Promise((fim) => setTimeout(fim, 20));
    const controller = ultimo as ContadorController;
    // Exactly one may be alive after the pause, so an extra controller made under StrictMode must
    // already have been disposed.
    expect([...ContadorController.vivos]).toEqual([controller]);

    await page.getByRole('button', { name: 'somar' }).click();
    await page.getByRole('button', { name: 'somar' }).click();
    await expect.element(page.getByText('n 2')).toBeVisible();
    // A change made outside an event (a stream, a timer) redraws as well.
    controller.somar();
    await expect.element(page.getByText('n 3')).toBeVisible();
    // Three changes later it is still the same instance; a replacement would have started again
    // from 0.
    expect(ultimo).toBe(controller);

    await tela.unmount();
    // Leaves time for a disposal that does not happen within the unmount itself.
    await new Promise((fim) => setTimeout(fim, 20));
    expect(controller.descartado).toBe(true);
    expect(ContadorController.vivos.size).toBe(0);
  });
});
