// What a newcomer meets in the browser against the stand-in: no missing files, the side menu's entries.
import { expect, test } from '@playwright/test';
import { abrirAplicativo, abrirMenuLateral, entrarEAceitar } from './sessao_app';
import { enderecoSimulador, limpar } from './simulador_controle';

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('from the first start to the menu nothing of the app is missing, the icon included', async ({ page }) => {
  const faltando: string[] = [];
  // The listener goes on before entrarEAceitar, because Playwright does not replay earlier
  // responses. A 404 received before this point would never reach faltando.
  page.on('response', (resposta) => {
    if (resposta.status() === 404) faltando.push(resposta.url());
  });
  await entrarEAceitar(page);
  // The icon is fetched by hand because a browser under automation may never ask for it. A request
  // made through page.request raises no response event on the page, so its status is checked
  // directly instead of through faltando.
  const icone = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icone).not.toBeNull();
  expect((await page.request.get(icone!)).status()).toBe(200);
  expect(faltando).toEqual([]);
});

test('the side menu offers the business card, no minimize in the browser, and help opens the manual', async ({
  page,
  context,
}) => {
  await entrarEAceitar(page);
  await abrirMenuLateral(page);
  await expect(page.getByRole('button', { name: 'Cartão de Visita' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
  // A count of zero also holds while a menu is still being drawn, so this check relies on the two
  // visible entries before it.
  await expect(page.getByRole('button', { name: 'Minimizar' })).toHaveCount(0);

  // The wait for the new page starts together with the click. Begun after it, the wait could miss
  // a tab that had already opened.
  const [manual] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Ajuda' }).click(),
  ]);
  await manual.waitForLoadState();
  expect(manual.url()).toBe(`${enderecoSimulador}/vrh-web/manual`);
  await expect(manual.getByRole('heading', { name: 'Manual do aplicativo' })).toBeVisible();
});

test("the browser's back button goes one screen back, as the phone's does, and stays in the app", async ({
  page,
  context,
}) => {
  await abrirAplicativo(page, context, 'Gerenciador de Tarefas');
  // The address is taken with the task screen open and compared after going back, so the test
  // requires both screens to share one URL.
  const endereco = page.url();
  const tarefas = page.locator('[data-route="/manager/gerenciador_tarefas_screen.dart"]');
  await expect(tarefas).toBeVisible();

  await page.goBack();
  await expect(tarefas).toHaveCount(0);
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
  expect(page.url()).toBe(endereco);

  // Again from the menu's next screen: the app's own history entry was put back.
  await page.getByRole('button', { name: 'Gerenciador de Tarefas', exact: true }).click();
  await expect(tarefas).toBeVisible();
  await page.goBack();
  await expect(tarefas).toHaveCount(0);
});
