// The road of a conference of volumes without barcodes: start, count into an apartment, record, finish.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarComPosicao, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

// The sample collection's invoice 1003 (two volumes, nothing addressed yet).
const CHAVE_NOTA_1003 = '35241201234567000189550010000010031000010035';

const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();
/**
 * Names are compared whole, so "Finalizar" does not also match "Finalizar Endereçamento".
 */
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

test.beforeEach(async ({ request }) => {
  // The batch is taken as the first recorded request, so earlier ones must not be left over.
  await limpar(request);
});

test('a collection is started, counted into a chosen apartment, recorded and finished', async ({
  page,
  context,
  request,
}) => {
  await entrarComPosicao(page, context);
  await page.getByRole('button', { name: 'Conferências' }).click();
  await page.getByRole('button', { name: 'Conferência Volumes sem CB', exact: true }).click();

  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Coleta', { exact: true }).click();
  await campo(page, 'Número Documento').fill('555');
  await botao(page, 'Iniciar Conferência').click();
  await expect(telaAtual(page).getByText('NOTAS SEM CB')).toBeVisible();

  await botao(page, 'Conferir').click();
  await expect(botao(page, 'Finalizar Endereçamento')).toBeVisible();
  await campo(page, 'Chave da Nota Fiscal').fill(CHAVE_NOTA_1003);
  // The number is not typed: it appears after the key is filled in. Waiting for it keeps the count
  // from being entered before the invoice is known.
  await expect(campo(page, 'Número NF')).toHaveValue('1003');
  // Both volumes of the invoice are counted at once, which gives the "2/2" expected in the table
  // later.
  await campo(page, 'Volumes Já Conferidos').fill('2');
  await botao(page, 'Endereçar Manual').click();
  // The block is typed and the apartment picked from the options offered. The field then shows
  // "107 BLOCO: A1", while the request carries the apartment's id, 01T1A1X107.
  await campo(page, 'Apartamento Destino').fill('A1');
  await telaAtual(page).getByRole('option').filter({ hasText: '107' }).click();
  await expect(campo(page, 'Apartamento Destino')).toHaveValue('107 BLOCO: A1');
  await botao(page, 'Adicionar Conferência').click();
  await expect(telaAtual(page).getByText('NOTAS CONFERIDAS')).toBeVisible();

  await botao(page, 'Finalizar Endereçamento').click();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Conferência gravada com sucesso.')).toBeVisible();
  await fecharDialogo(page);

  const [lote] = await pedidos(request, '/ws/ConferenciaVolumesSemCodigoBarras/registrarConferenciaViaAplicativo');
  // The body is a list, and an array in toMatchObject must have the same length: exactly one entry
  // is sent. Fields not named here may be present.
  expect(JSON.parse(lote!.corpo)).toMatchObject([
    { idNotaEntrada: 'NE103', quantidadeVolumes: 2, idApartamentoDestino: '01T1A1X107', tipoEnderecamento: 'MANUAL' },
  ]);
  // After recording, the invoice's row must show the result: two of two volumes, in apartment 107.
  const linha = telaAtual(page).getByTestId('data-table-row').filter({ hasText: '1003' });
  await expect(linha).toContainText('2/2');
  await expect(linha).toContainText('107');

  // Finishing the addressing only recorded the count. The conference itself is finished by this
  // separate step, after which the start form is back.
  await botao(page, 'Finalizar').click();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Conferência finalizada com sucesso.')).toBeVisible();
  await expect(botao(page, 'Iniciar Conferência')).toBeVisible();
});
