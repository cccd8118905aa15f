// The unloading road: the destinations of the order are opened for this unit, one of them of another unit with
// an authoriser (a wrong password first), then the conference starts by itself.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarEAceitar, fecharDialogo } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const WS = '/ws/ConferenciaCodigoBarras/';
/**
 * Two screens have a button with this label: the start form and the form of the destinations.
 * Searching in the current screen tells them apart.
 */
const ABRIR = 'Abrir Ordem Descarregamento';

const telaAtual = (page: Page) => page.locator('.navigator-host-page:not([aria-hidden="true"])');
const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();

/**
 * Fills the authoriser's dialog from the beginning and sends it, without waiting for a result: the
 * same steps serve the refused and the accepted password, so the caller checks the message and
 * closes it.
 */
async function autorizar(page: Page, senha: string): Promise<void> {
  await telaAtual(page).getByRole('button', { name: ABRIR }).click();
  await expect(dialogo(page).getByText('Para prosseguir será necessário informar o autorizante')).toBeVisible();
  await dialogo(page).locator('ion-select').click();
  // The options are drawn in a popover outside the dialog, so they are searched on the page.
  await page.locator('ion-popover').getByText('Marta Autorizante (905)').click();
  await dialogo(page).locator('ion-input').filter({ hasText: 'Senha' }).locator('input').fill(senha);
  await dialogo(page).getByRole('button', { name: 'SIM' }).click();
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('unloading: destinations of two units opened with an authoriser, then the conference starts', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -25.43, longitude: -49.27 });
  await entrarEAceitar(page);
  await page.getByRole('button', { name: 'Conferências', exact: true }).click();
  await page.getByText('Conferência de Descarregamento').click();

  await campo(page, 'Número Documento').fill('654321');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Carlos Líder').click();
  await telaAtual(page).getByRole('button', { name: ABRIR }).click();

  await expect(telaAtual(page).getByText('ABERTURA ORDEM DESCARREGAMENTO')).toBeVisible();
  // The date and time change with each run, so only their shape is checked, for example "26/12
  // 10:00" after the unit's name and code.
  await expect(campo(page, 'Unidade Descarga')).toHaveValue(/^Varenhold Curitiba \(01\) - \d\d\/\d\d \d\d:\d\d$/);
  await expect(telaAtual(page).getByRole('checkbox', { name: 'Destino 1' })).toBeChecked();
  await telaAtual(page).getByRole('checkbox', { name: 'Destino 2' }).check();

  // The refusal has to be closed before the second attempt, which opens the authoriser's dialog
  // again from the same form.
  await autorizar(page, '9999');
  await expect(dialogo(page).getByText('Senha do autorizante inválida.')).toBeVisible();
  await fecharDialogo(page);
  await autorizar(page, '4321');
  await expect(dialogo(page).getByText('Abertura do(s) destino(s) da OCD realizada com sucesso.')).toBeVisible();
  await fecharDialogo(page);

  // Nothing is pressed between the success message and this screen except to close the message.
  // The leader comes from the start form.
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar Conf.' })).toBeVisible();
  await expect(campo(page, 'Líder do dia')).toHaveValue('Carlos Líder');
  const aberturas = await pedidos(request, `${WS}iniciarDescargaDestinosOrdemDescarregamento`);
  // The wrong password also reaches the server, so two requests are expected and the accepted one
  // is at index 1.
  expect(aberturas).toHaveLength(2);
  const corpo = JSON.parse(aberturas[1]!.corpo);
  expect(corpo.autorizanteAbrirDescargaOutraUnidade).toMatchObject({ idUsuarioLegado: 'L905', senha: '4321' });
  // Neither attempt left a password in the authorisers' list.
  for (const pedido of aberturas) {
    // A missing field and a null one are both accepted: the fallback is needed because toBeNull
    // fails on undefined. A password kept in the list after the first attempt would show up in the
    // second body.
    expect(JSON.parse(pedido.corpo).autorizantesAbrirDescargaOutraUnidade[0].senha ?? null).toBeNull();
  }
});
