// The warehouse road: re-addressing from the menu, one of three volumes moved to an occupied apartment.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarComPosicao, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_FINALIZAR = '/ws/ConferenciaCodigoBarras/finalizarReenderecamentoMercadorias';

const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();

/**
 * "A0" begins both A01 and A02, so the typed text alone does not decide the apartment; the option
 * clicked does. The final check wants the full name followed by BLOCO, for example "A01 BLOCO",
 * which the typed "A0" cannot satisfy, so it proves that the choice was taken.
 */
async function escolherApartamento(page: Page, rotulo: string, apartamento: string) {
  await campo(page, rotulo).fill('A0');
  await telaAtual(page).getByRole('option').filter({ hasText: apartamento }).first().click();
  await expect(campo(page, rotulo)).toHaveValue(new RegExp(`^${apartamento} BLOCO`));
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('origin and destination picked, the occupied destination accepted, one volume moved', async ({
  page,
  context,
  request,
}) => {
  await entrarComPosicao(page, context);
  await page.getByRole('button', { name: 'Armazém' }).click();
  await page.getByTestId('card-aplicativo').filter({ hasText: 'Reendereçar Mercadorias' }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Iniciar Reendereçamento' })).toBeVisible();

  await escolherApartamento(page, 'Apartamento Origem', 'A01');
  await escolherApartamento(page, 'Apartamento Destino', 'A02');
  await telaAtual(page).getByRole('button', { name: 'Iniciar Reendereçamento' }).click();
  // A02 already holds goods, so the start is held by a question, and the volumes are expected only
  // after it is accepted.
  await expect(
    dialogo(page).getByText(
      'O apartamento destino já possui mercadoria, desejar alocar nesse apartamento mesmo assim?',
    ),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();

  await expect(telaAtual(page).getByText('VOLUMES COM CB - TOTAL: 3')).toBeVisible();
  // One of the three volumes is ticked. The two left behind are what makes Finalizar ask for a
  // second confirmation.
  await telaAtual(page).getByLabel('Volume 78910000000102').check();
  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  // Both questions are answered with the same "Sim" button, so this text is awaited first to be
  // sure that the second question is the one being accepted.
  await expect(
    dialogo(page).getByText('Existem volumes/NFs que não serão movimentados, tem certeza que deseja continuar?'),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Reendereçamento finalizado com sucesso.')).toBeVisible();
  await fecharDialogo(page);
  await expect(telaAtual(page).getByRole('button', { name: 'Iniciar Reendereçamento' })).toBeVisible();

  // The request is looked up once, after the success notice, when the server has already answered
  // it.
  const [finalizacao] = await pedidos(request, CAMINHO_FINALIZAR);
  const corpo = JSON.parse(finalizacao!.corpo) as { codigosBarrasConferencia: { codigoBarras: string }[] };
  // Comparing the whole list, not just looking for the ticked code, also proves that the two
  // unticked volumes were not sent.
  expect(corpo.codigosBarrasConferencia.map((v) => v.codigoBarras)).toEqual(['78910000000102']);
});
