// The settlements road: parametrization, a meal expense with its receipt, a mileage start, then a
// settlement started for their period and submitted for approval.
import { expect, type Page, test } from '@playwright/test';
import { aba, abrirAplicativo, campo, dialogo, fecharDialogo, fotografar, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

/**
 * The two paths whose recorded requests the test reads back from the simulator.
 */
const CADASTRAR_DESPESA = '/ws/AcertosFuncionarios/DespesaAcertoFuncionario/cadastrarOuAlterarDespesa';
const INICIAR_ACERTO = '/ws/AcertosFuncionarios/AcertoFuncionario/iniciarSalvarAcerto';

/**
 * Both helpers look inside the current screen, because Ionic can keep earlier pages in the
 * document and their titles would match as well. Each call gives a locator, which is resolved anew
 * whenever it is checked.
 */
const titulo = (page: Page) => telaAtual(page).getByTestId('scaffold-titulo');
const badge = (page: Page) => telaAtual(page).getByTestId('badge-pendentes');

/**
 * Ends when no wait dialog is on the page. Callers then check the badge, an expectation that
 * retries until it holds or times out.
 */
async function sincronizar(page: Page) {
  await telaAtual(page).getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.locator('.dialog-wait')).toHaveCount(0);
}

/**
 * The options are looked up on the page and not on the current screen, since the popover is an
 * overlay outside it. Waiting for it to go keeps it from covering the next click.
 */
async function escolher(page: Page, rotulo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: rotulo }).click();
  await page.locator('ion-popover').getByText(opcao).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Waits for the question to go and not for the dialog, since the success message may follow in a
 * dialog of its own, as it does after saving the expense.
 */
async function confirmar(page: Page, pergunta: string) {
  await expect(dialogo(page).getByText(pergunta)).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText(pergunta)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('expense and mileage are sent, a settlement is started for their period and submitted', async ({
  page,
  context,
  request,
}) => {
  // The app's clock runs on from 10/03/2026 12:00, so the day cannot change during the road.
  await page.clock.setSystemTime(new Date(2026, 2, 10, 12, 0));
  // The clock is set before the app opens, so its first dates already fall on that day. Months
  // count from 0 in Date, so the 2 stands for March.
  await abrirAplicativo(page, context, 'Acertos de Funcionários');
  await expect(titulo(page)).toHaveText('Acertos de Funcionários');
  await sincronizar(page);

  // A meal expense with a receipt from the camera waits for the next sync.
  await telaAtual(page).getByRole('button', { name: 'despesa', exact: true }).click();
  await expect(titulo(page)).toHaveText('Cadastrar despesa');
  await escolher(page, 'Tipo', 'Alimentação');
  // The field takes digits with the last two as cents: 2550 means 25.50, and the request below
  // carries 25.5.
  await campo(page, 'Valor').fill('2550');
  await aba(page, 'ANEXOS').click();
  await fotografar(page, 'Fotografar');
  await expect(telaAtual(page).getByText('foto.jpg')).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'Salvar' }).click();
  await confirmar(page, 'Tem certeza que deseja salvar os dados?');
  await expect(dialogo(page).getByText('Registro salvo com sucesso.')).toBeVisible();
  await fecharDialogo(page);
  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  // The saved expense is counted as pending; after the sync the badge is expected to be absent,
  // not to show 0.
  await expect(badge(page)).toHaveText('1');

  await sincronizar(page);
  await expect(badge(page)).toHaveCount(0);
  const [envio] = await pedidos(request, CADASTRAR_DESPESA);
  const corpo = JSON.parse(envio.corpo);
  expect(corpo).toMatchObject({ idContaAcerto: '001001', valorLancamento: 25.5 });
  // The length check shows that the picture's content was sent with the expense, not just an empty
  // attachment.
  expect(corpo.anexos[0].arquivo.length).toBeGreaterThan(100);

  // A mileage start with its odometer photo, sent by the next sync.
  await aba(page, 'KM').click();
  await telaAtual(page).getByRole('button', { name: 'km', exact: true }).click();
  await expect(titulo(page)).toHaveText('Informar km inicial');
  await campo(page, 'Placa').fill('ABC1D23');
  await campo(page, 'Km do veículo').fill('1200');
  await fotografar(page, 'Fotografar Hodômetro');
  await expect(telaAtual(page).getByRole('img', { name: 'Fotografia Hodômetro' })).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'Salvar' }).click();
  await confirmar(page, 'Tem certeza que deseja salvar?');
  // Looked up on the whole page and not in a dialog, and nothing has to be closed before going on.
  await expect(page.getByText('Registro salvo com sucesso')).toBeVisible();
  // The count is 1 and not 2 because the expense left with the earlier sync.
  await expect(badge(page)).toHaveText('1');
  await sincronizar(page);
  await expect(badge(page)).toHaveCount(0);

  // The settlement: its period proposed from those dates, started, then submitted.
  await aba(page, 'ACERTOS').click();
  await telaAtual(page).getByRole('button', { name: 'acerto', exact: true }).click();
  await expect(titulo(page)).toHaveText('Realizar Acerto');
  // Expense and mileage were both entered on the simulated day, so the proposed period begins and
  // ends on it.
  await expect(campo(page, 'Data inicial')).toHaveValue('10/03/2026');
  await expect(campo(page, 'Data final')).toHaveValue('10/03/2026');
  await telaAtual(page).getByRole('button', { name: 'Iniciar acerto' }).click();
  await confirmar(page, 'Tem certeza que deseja iniciar o acerto?');
  await expect(telaAtual(page).getByRole('button', { name: 'Submeter acerto para aprovação' })).toBeVisible();
  // The start date is sent with its time at midnight, although the app's clock was set to noon.
  expect(JSON.parse((await pedidos(request, INICIAR_ACERTO))[0].corpo)).toMatchObject({
    dataInicialAcerto: '20260310T000000',
  });
  await escolher(page, 'Unidade do Custo', 'Varenhold Curitiba (01)');
  await escolher(page, 'Centro do Custo', 'Administrativo');
  await telaAtual(page).getByRole('button', { name: 'Submeter acerto para aprovação' }).click();
  await confirmar(page, 'Tem certeza que deseja submeter o acerto para aprovação?');
  await expect(telaAtual(page).getByText('Acerto Aguardando Autorização')).toBeVisible();
  // A submitted settlement must not offer to be submitted again.
  await expect(telaAtual(page).getByRole('button', { name: 'Submeter acerto para aprovação' })).toHaveCount(0);
});
