/*
 * Checks how a screen whose code is loaded on demand appears: behind a wait box while loading, at
 * once when prepararTela fetched it beforehand, and after a second try when the first fetch
 * failed. Each test declares a route with its own loader, wraps it in Routes and renders what the
 * route's function returns. The paths differ between tests because prepararTela is given nothing
 * but the path.
 */
import type { ComponentType } from 'react';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Routes, rota } from '../../src/routes';
import { prepararTela } from '../../src/util/definicao_rota';
import { TEXTO_AGUARDE } from '../../src/widget/dialog_wait';

test('while a screen is still being fetched the wait box shows, then the screen replaces it', async () => {
  // Replaced as soon as the promise below is created, since its executor runs at once. Calling it
  // later lets the test decide when the loading ends.
  let entregar: (modulo: { default: ComponentType }) => void = () => {};
  const carregamento = new Promise<{ default: ComponentType }>((resolver) => {
    entregar = resolver;
  });
  const routes = new Routes([rota(['/tela_lenta'], () => carregamento)]);
  await render(routes.rotas.get('/tela_lenta')!());
  await expect.element(page.getByRole('progressbar', { name: TEXTO_AGUARDE })).toBeVisible();
  await expect.element(page.getByText(TEXTO_AGUARDE)).toBeVisible();
  entregar({ default: () => <p>Tela carregada</p> });
  await expect.element(page.getByText('Tela carregada')).toBeVisible();
  expect(document.querySelector('.dialog-wait')).toBeNull();
});

test('a screen whose code was loaded beforehand draws at once, without the wait box', async () => {
  const routes = new Routes([rota(['/tela_preparada'], async () => ({ default: () => <p>Tela pronta</p> }))]);
  await prepararTela('/tela_preparada');
  // Collects added nodes that contain a wait box. Looking at the page only at the end would miss a
  // box that was drawn briefly and removed again.
  const esperas: Node[] = [];
  const observador = new MutationObserver((mudancas) => {
    for (const mudanca of mudancas)
      for (const no of mudanca.addedNodes)
        if (no instanceof Element && no.querySelector('.dialog-wait, [role="progressbar"]')) esperas.push(no);
  });
  observador.observe(document.body, { childList: true, subtree: true });
  await render(routes.rotas.get('/tela_preparada')!());
  // Checked without polling: the screen must already be there when render returns.
  expect(document.body.textContent).toContain('Tela pronta');
  observador.disconnect();
  expect(esperas).toEqual([]);
});

test('a screen whose code fails to load leaves the preparation quiet and can be fetched again', async () => {
  let tentativas = 0;
  const routes = new Routes([
    rota(['/tela_instavel'], async () => {
      tentativas++;
      if (tentativas === 1) throw new Error('rede');
      return { default: () => <p>Tela na segunda</p> };
    }),
  ]);
  // The loader's failure must not reach the caller of the preparation, which completes with
  // undefined.
  await expect(prepararTela('/tela_instavel')).resolves.toBeUndefined();
  await prepararTela('/tela_instavel');
  await render(routes.rotas.get('/tela_instavel')!());
  expect(document.body.textContent).toContain('Tela na segunda');
  // One failed fetch and one good one: the failure was not kept, and drawing the screen reused the
  // second result instead of fetching a third time.
  expect(tentativas).toBe(2);
});
