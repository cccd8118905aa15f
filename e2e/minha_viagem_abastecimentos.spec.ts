// The fuelling orders road: a driver opens his orders, an expired one, and asks for its revalidation.
import { expect, type Page, test } from '@playwright/test';
import { abrirMinhaViagem, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_LISTA = '/ws/Abastecimento/buscarAbastecimentosMotoristaOuProprietario';
const CAMINHO_REVALIDACAO = '/ws/Abastecimento/solicitarRevalidacaoAbastecimento';
const LINHA_REVALIDADA = 'VENCIDA - SOLICITADA REVALIDAÇÃO - PENDENTE (Aguardando aprovação do gestor)';

/**
 * `allTextContents` reads what is drawn at that moment and does not wait, so wait for a card
 * before the first call.
 */
const titulosCartoes = (page: Page) => telaAtual(page).getByTestId('list-card-title').allTextContents();

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a driver asks for an expired order to be revalidated; detail and list show it in place', async ({
  page,
  context,
  request,
}) => {
  await abrirMinhaViagem(page, context, 'Meus Abastecimentos');

  await expect(telaAtual(page).getByText('Meus Abastecimentos')).toBeVisible();
  // This is the last card in the expected order; waiting for it lets the titles be read right
  // after.
  await expect(telaAtual(page).getByText('Ordem 50001 - 01/12/2026')).toBeVisible();
  // Open, then expired, then fuelled; a driver sees no driver names.
  expect(await titulosCartoes(page)).toEqual([
    'Ordem 50004 - 20/12/2026',
    'Ordem 50005 - 22/12/2026',
    'Ordem 50002 - 10/12/2026',
    'Ordem 50003 - 15/12/2026',
    'Ordem 50001 - 01/12/2026',
  ]);
  // A count of zero would also hold on a list still empty, so it is checked once the cards are
  // there.
  await expect(telaAtual(page).getByText('JOÃO DA SILVA')).toHaveCount(0);
  // One request so far; the same count at the end shows that coming back did not fetch the list
  // again.
  expect(await pedidos(request, CAMINHO_LISTA)).toHaveLength(1);

  await telaAtual(page).getByText('Ordem 50002 - 10/12/2026').click();
  // The card's title "Ordem 50002 - 10/12/2026" contains this text too; `exact` accepts only the
  // detail's shorter one.
  await expect(telaAtual(page).getByText('Ordem 50002', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Solicitar Revalidação' }).click();
  await expect(page.getByText('Tem certeza que deseja solicitar a revalidação dessa ordem?')).toBeVisible();
  await page.getByRole('button', { name: 'Sim' }).click();

  await expect(page.getByText('Solicitação realizada com sucesso.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Solicitar Revalidação' })).toHaveCount(0);
  const situacao = telaAtual(page).locator('ion-input, ion-textarea').filter({ hasText: 'Situação' });
  // The field is found by its label, but its value is held by the native control inside, which may
  // be an input or a textarea.
  await expect(situacao.locator('input, textarea')).toHaveValue(LINHA_REVALIDADA);
  const [pedido] = await pedidos(request, CAMINHO_REVALIDACAO);
  // The order's `id` (2) is not its printed number, which travels as the string "50002".
  expect(JSON.parse(pedido.corpo)).toMatchObject({ id: 2, numeroAutorizacao: '50002', dentroPeriodoValidade: false });

  await page.getByRole('button', { name: 'Voltar' }).click();
  // The answered order keeps its place, with its new line.
  expect(await titulosCartoes(page)).toEqual([
    'Ordem 50004 - 20/12/2026',
    'Ordem 50005 - 22/12/2026',
    'Ordem 50002 - 10/12/2026',
    'Ordem 50003 - 15/12/2026',
    'Ordem 50001 - 01/12/2026',
  ]);
  // The locator must match a single element to pass, so just one text on the list carries the new
  // line.
  await expect(telaAtual(page).getByText(LINHA_REVALIDADA)).toBeVisible();
  expect(await pedidos(request, CAMINHO_LISTA)).toHaveLength(1);
});
