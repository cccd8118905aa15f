// The staff bus road: the driver creates his boarding, reads badges through the native reader, closes the
// boardings, drives with his position reported and finishes the transport.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarComPosicao, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';
import { registrosGravados, responderTelaNativa } from './telas_nativas';

const WS = '/ws/EmbarqueOnibus/';

/**
 * An exact name is matched whole and with its case, which keeps the similar capitals of this
 * screen, such as FINALIZAR EMBARQUE and FINALIZAR TRANSPORTE, apart.
 */
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

/**
 * The options are looked up from the page and not from the current screen, because the popover is
 * drawn outside it. Waiting until no popover is left keeps the next choice from meeting the one
 * still closing.
 */
async function escolher(page: Page, rotulo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: rotulo }).click();
  await page.locator('ion-popover').getByRole('radio', { name: opcao, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The label is matched as a substring without regard to case, so it has to fit one field only;
 * with two matches Playwright refuses to fill.
 */
async function digitar(page: Page, rotulo: string, texto: string) {
  await telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').fill(texto);
}

/** Two badges the native reader writes into the user's database, as the device's screen does. */
function leituras(idEmbarque: unknown, codigos: string[]) {
  // The index becomes the last digit of the time, so two codes get 20260110T060000 and
  // 20260110T060001. Beyond ten codes the text would grow by a digit. The rows go in with
  // transmitido 0, and the test later expects a request for each of them.
  return codigos.map((codigo, i) => ({
    sql:
      'INSERT INTO LogEmbarqueOnibus (idEmbarqueOnibus, codigoBarrasLido, embarqueEfetivado, dataRegistro, transmitido) ' +
      'VALUES (?, ?, ?, ?, 0)',
    parametros: [idEmbarque as number, codigo, 'S', `20260110T06000${i}`],
  }));
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('the driver boards his bus, drives with his position reported and finishes the transport', async ({
  page,
  context,
  request,
}) => {
  // The wait for the position report may alone take 80 seconds, more than Playwright's default of
  // 30 for a whole test.
  test.setTimeout(180_000);
  await entrarComPosicao(page, context, { login: 'motorista.teste', posicao: { latitude: -26.3, longitude: -48.85 } });
  await page.getByText('Embarque Ônibus').click();
  await expect(telaAtual(page).getByText('CRIAÇÃO DE EMBARQUE')).toBeVisible();

  await escolher(page, 'Tipo', 'Saída da Varenhold');
  await escolher(page, 'Horário', '06:30');
  await escolher(page, 'Linha', 'LINHA 01 - CENTRO / MATRIZ');
  // Name and plate are typed in lower case on purpose: the stored record is expected to hold them
  // in capitals.
  await digitar(page, 'Motorista', 'carlos motorista');
  await digitar(page, 'Placa', 'mkz1a23');
  await digitar(page, 'Identificação', 'ONIBUS 12');
  await digitar(page, 'Quantidade assentos', '30');
  await botao(page, 'CRIAR EMBARQUE').click();
  await expect(telaAtual(page).getByText('AGUARDANDO LIBERAÇÃO EMBARQUE')).toBeVisible();

  await botao(page, 'LIBERAR').click();
  await expect(telaAtual(page).getByText('EMBARQUE EM ANDAMENTO')).toBeVisible();
  // The record is read back for its id, which the badge rows must carry to belong to this
  // boarding. So this has to come after the boarding is created and before the reader's answer is
  // prepared.
  const [embarque] = await registrosGravados(page, 'EmbarqueOnibus');
  expect(embarque).toMatchObject({ placaVeiculo: 'MKZ1A23', nomeMotorista: 'CARLOS MOTORISTA' });

  // The answer is prepared before the button that opens the reader is pressed, so that it is there
  // when the app asks for it.
  await responderTelaNativa(page, 'abrirLeituraCrachaEmbarqueOnibus', {
    sql: leituras(embarque?.id, ['900001', '900002']),
  });
  await botao(page, 'LER CRACHÁ').click();
  await expect(telaAtual(page).getByText('900002')).toBeVisible();
  await expect(telaAtual(page).getByText('900001')).toBeVisible();

  // Closing takes two steps: the first button only leads to the screen asking to finish the
  // boarding, and the second puts the vehicle in transport.
  await botao(page, 'FINALIZAR 1º EMBARQUE').click();
  await expect(telaAtual(page).getByText('FINALIZE O EMBARQUE')).toBeVisible();
  await botao(page, 'FINALIZAR EMBARQUE').click();
  await expect(telaAtual(page).getByText('VEÍCULO EM TRANSPORTE')).toBeVisible();
  const enviadas = (await pedidos(request, `${WS}registrarLogEmbarqueOnibus`)).map(
    (p) => JSON.parse(p.corpo).codigoBarrasLido,
  );
  // Sorting leaves the order of sending out of the check; a missing, extra or repeated badge still
  // fails.
  expect(enviadas.sort()).toEqual(['900001', '900002']);

  // The first report comes 20 seconds after the bus left; a browser without a fix adds the GPS's 30 seconds.
  await expect
    .poll(async () => (await pedidos(request, `${WS}registrarPosicaoEmbarqueOnibus`)).length, { timeout: 80_000 })
    .toBeGreaterThanOrEqual(1);

  await botao(page, 'FINALIZAR TRANSPORTE').click();
  await expect(dialogo(page).getByText('Embarque finalizado com sucesso.')).toBeVisible();
  await fecharDialogo(page);
  await expect(telaAtual(page).getByText('CRIAÇÃO DE EMBARQUE')).toBeVisible();
  // Finishing is expected to empty both tables on the device, the boarding as well as its badge
  // readings.
  expect(await registrosGravados(page, 'EmbarqueOnibus')).toEqual([]);
  expect(await registrosGravados(page, 'LogEmbarqueOnibus')).toEqual([]);
});
