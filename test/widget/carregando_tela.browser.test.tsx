import type { ComponentType } from 'react';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Routes, rota } from '../../src/routes';
import { TEXTO_AGUARDE } from '../../src/widget/dialog_wait';

test('while a screen is still being fetched the wait box shows, then the screen replaces it', async () => {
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
