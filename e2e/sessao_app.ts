// Signing in, the app's dialogs and the parts of its screens, as the end-to-end roads use them.
import { type BrowserContext, expect, type Page } from '@playwright/test';

export const dialogo = (page: Page) => page.locator('.alert-dialog-custom');

// Lower screens stay drawn under the top one.
export const telaAtual = (page: Page) => page.locator('.navigator-host-page:not([aria-hidden="true"])');

export async function fecharDialogo(page: Page, botao = 'Fechar'): Promise<void> {
  await dialogo(page).getByRole('button', { name: botao }).click();
  await expect(dialogo(page)).toHaveCount(0);
}

/** From a first start to the menu: login of the staff user, then the policy accepted; `menu` shows it is open. */
export async function entrarEAceitar(
  page: Page,
  login = 'operador',
  senha = 'teste123',
  menu = 'Visitas Comerciais',
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Empresa, .+/ })).toBeVisible();
  await page.locator('ion-input').filter({ hasText: 'Usuário' }).locator('input').fill(login);
  await page.locator('ion-input').filter({ hasText: 'Senha' }).locator('input').fill(senha);
  await page.getByRole('button', { name: 'Acessar' }).click();
  await page.getByRole('button', { name: 'Concordo', exact: true }).click();
  await expect(page.getByText(menu)).toBeVisible();
}

/** The side menu stays open while its actions show their dialogs: opened only when closed. */
export async function abrirMenuLateral(page: Page): Promise<void> {
  const sair = page.getByRole('button', { name: 'Sair' });
  if (await sair.isVisible()) return;
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(sair).toBeVisible();
}

export interface Entrada {
  login?: string;
  /** The menu text that shows the user's menu is open. */
  menu?: string;
  posicao?: { latitude: number; longitude: number };
}

const CURITIBA = { latitude: -25.43, longitude: -49.27 };

/** Opening an application asks for the position first: granted (Curitiba unless given), then signed in. */
export async function entrarComPosicao(
  page: Page,
  context: BrowserContext,
  { login = 'operador', menu, posicao = CURITIBA }: Entrada = {},
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(posicao);
  await entrarEAceitar(page, login, undefined, menu);
}

/** Signed in with the position granted, the menu card `nome` opened. */
export async function abrirAplicativo(
  page: Page,
  context: BrowserContext,
  nome: string,
  entrada: Entrada = {},
): Promise<void> {
  await entrarComPosicao(page, context, entrada);
  await page.getByRole('button', { name: nome, exact: true }).click();
}

/** Signed in as the driver, the "Minha Viagem" group opened and its application `aplicativo` in it. */
export async function abrirMinhaViagem(page: Page, context: BrowserContext, aplicativo: string): Promise<void> {
  await entrarComPosicao(page, context, { login: 'motorista.teste' });
  await page.getByRole('button', { name: 'Minha Viagem' }).click();
  await page.getByText(aplicativo, { exact: true }).click();
}

/** The text field or text area of the top screen labelled `rotulo`. */
export const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input, ion-textarea').filter({ hasText: rotulo }).locator('input, textarea').first();
export const aba = (page: Page, nome: string) =>
  telaAtual(page).locator('ion-segment-button').filter({ hasText: nome });
export const titulosCartoes = (page: Page) => telaAtual(page).getByTestId('list-card-title');

/** Through the app's own capture screen, opened by the button `botao`, with Chromium's fake camera. */
export async function fotografar(page: Page, botao = 'Fotografar'): Promise<void> {
  await telaAtual(page).getByRole('button', { name: botao }).click();
  await expect(page.getByLabel('Pré-visualização da câmera')).toBeVisible();
  await expect(page.getByLabel('Iniciando câmera')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Fotografar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
}
