// The vehicle request road: a queued unloading request cancelled, then vehicles of a goods requested.
import { expect, type Page, test } from '@playwright/test';
import { abrirAplicativo, dialogo, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

/**
 * Follows the unloading queue through its cards and through the requests the simulator logs.
 * Cancelling takes the list from three cards to two, and that smaller queue decides how many
 * vehicles the later request can release. The cancel therefore has to come first, and the log must
 * be cleared before the app opens, since opening the list already counts towards the final total.
 */
const WS = '/ws/SolicitacaoVeiculo';

const cartoes = (page: Page) => telaAtual(page).getByTestId('list-card');

async function escolher(page: Page, rotulo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: rotulo }).first().click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  // A popover still closing would also match the locator of the next choice, so its removal is
  // awaited.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('an unloading request is cancelled and vehicles of a goods are requested', async ({ page, context, request }) => {
  await abrirAplicativo(page, context, 'Solicitação Veículo Descarga');

  await expect(cartoes(page)).toHaveCount(3);
  await expect(telaAtual(page).getByText('Equipamento: N/A')).toBeVisible();
  const primeiro = cartoes(page).first();
  await primeiro.hover();
  // The button is held down until the card shows as selected, and only then released: a plain
  // click would not wait for that.
  await page.mouse.down();
  await expect(telaAtual(page).getByTestId('list-card-selected')).toBeVisible();
  await page.mouse.up();
  await telaAtual(page).getByRole('button', { name: 'Cancelar solicitações selecionadas' }).click();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(cartoes(page)).toHaveCount(2);
  const [cancelamento] = await pedidos(request, `${WS}/cancelarSolicitacaoVeiculoDescarregamento`);
  // The body is a bare array of identifiers, here the one selected card.
  expect(JSON.parse(cancelamento.corpo)).toEqual(['CH9101']);

  await telaAtual(page).getByRole('button', { name: 'Nova solicitação' }).click();
  await escolher(page, 'Mercadoria', 'Soja em grão (001)');
  await telaAtual(page).locator('ion-input').filter({ hasText: 'Quantidade Veículos' }).locator('input').fill('5');
  await escolher(page, 'Local Descarga', 'Moega 1 (001)');
  await telaAtual(page).getByRole('button', { name: 'Solicitar Veículos' }).click();
  // The dialog repeats the 5 typed above, before anything is confirmed.
  await expect(dialogo(page).getByText('Confirma a solicitação de 5 veículos para descarga')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  // One vehicle of soya is left in the queue after the cancel.
  await expect(dialogo(page).getByText('1 veículos liberados.')).toBeVisible();
  await fecharDialogo(page);

  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(cartoes(page)).toHaveCount(2);
  // Counts the queue requests of the whole test, so an additional reload anywhere in it would fail
  // here.
  expect(await pedidos(request, `${WS}/buscarFilaSolicitacaoVeiculoDescarregamento`)).toHaveLength(2);
});
