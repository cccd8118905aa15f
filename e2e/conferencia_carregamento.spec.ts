// The loading conference road: start under a leader, read three volumes on the native screen, refresh, finish
// with the photo of the loaded cargo, and the start form again on the next opening.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarEAceitar, fecharDialogo } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';
import { chamadasNativas, responderTelaNativa, respostasPendentes } from './telas_nativas';

/**
 * Ends with a slash, so the service names are appended to it directly.
 */
const WS = '/ws/ConferenciaCodigoBarras/';
/**
 * The number of codes matters further down: three are read, so three validations must be sent.
 */
const LIDOS = ['78910000000001', '78910000000002', '78910000000003'];
// A tiny JPEG as the plugin's camera gives it (base64).
const FOTO =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * Screens under the top one stay in the page, marked as hidden. Without this filter a label
 * present on two screens would match twice, and Playwright refuses to act on an ambiguous locator.
 */
const telaAtual = (page: Page) => page.locator('.navigator-host-page:not([aria-hidden="true"])');
const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();

/** What the native reading screen writes before it closes: the volumes read and their validations to send. */
function leituras(idConferencia: string, codigos: string[]) {
  // One placeholder per code: three codes give "?, ?, ?". The conference id comes first in the
  // parameters because its placeholder stands before the list in both statements.
  const marcas = codigos.map(() => '?').join(', ');
  // The first statement marks the volumes as checked, the second copies the same rows into the
  // validations with transmitido 0. A code that is not stored for this conference selects no row,
  // so it would add no validation and the count sent later would fall short.
  return [
    {
      sql: `UPDATE CodigoBarrasNotaTransporte SET conferido = 1 WHERE idConferenciaCodigoBarras = ? AND codigoBarras IN (${marcas})`,
      parametros: [idConferencia, ...codigos],
    },
    {
      sql:
        'INSERT INTO ValidacaoCodigoBarrasNotaTransporte (idCodigoBarrasNotaTransporte, idConferenciaCodigoBarras, ' +
        "tipoOperacao, numeroDocumento, idFilial, userIdInsercao, dataInsercao, horaInsercao, transmitido) SELECT idCodigoBarrasNotaTransporte, idConferenciaCodigoBarras, 'ORDEM_CARREGAMENTO', '123456', '01', 'L503', '20261226', '100000', 0 " +
        `FROM CodigoBarrasNotaTransporte WHERE idConferenciaCodigoBarras = ? AND codigoBarras IN (${marcas})`,
      parametros: [idConferencia, ...codigos],
    },
  ];
}

test.beforeEach(async ({ request }) => {
  // The test reads requests by position and by exact count, so it must not start with those of an
  // earlier run.
  await limpar(request);
});

test('a loading conference from the start to its finish with the photo of the cargo', async ({
  page,
  context,
  request,
}) => {
  // The road is long and crosses several screens, more than Playwright's default of 30 seconds is
  // meant for.
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -25.43, longitude: -49.27 });
  await entrarEAceitar(page);
  await page.getByRole('button', { name: 'Conferências', exact: true }).click();
  await page.getByText('Conferência de Carregamento').click();

  await campo(page, 'Número Documento').fill('123456');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Carlos Líder').click();
  await telaAtual(page).getByRole('button', { name: 'Conferir Ordem Carregamento' }).click();
  // The order has volumes without barcodes: their conference is started and stored first.
  await dialogo(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar Conf.' })).toBeVisible();
  await expect(campo(page, 'Líder do dia')).toHaveValue('Carlos Líder');

  // The answer is prepared before the press, so that it is waiting when the app opens the native
  // screen. Its id must be the one the app passes, checked below as 9001, or the statements would
  // touch no row.
  await responderTelaNativa(page, 'abrirConferenciaCodigoBarras', { sql: leituras('9001', LIDOS) });
  await telaAtual(page).getByRole('button', { name: 'Abrir conferência' }).click();
  // The press returns before the native call is sure to be recorded, hence the polling before the
  // call is read.
  await expect.poll(async () => (await chamadasNativas(page)).length).toBe(1);
  const [abertura] = await chamadasNativas(page);
  expect(abertura.argumentos).toMatchObject({
    idConferenciaCodigoBarras: '9001',
    codigoFilial: '01',
    notasFiscais: [],
  });

  await telaAtual(page).getByRole('button', { name: 'Atualizar OCD' }).click();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  // No message is awaited after this refresh, so the recorded request itself is the sign that it
  // was sent.
  await expect
    .poll(async () => (await pedidos(request, `${WS}registrarAndamentoConferenciaMercadoriaAplicativo`)).length)
    .toBe(1);
  const [andamento] = await pedidos(request, `${WS}registrarAndamentoConferenciaMercadoriaAplicativo`);
  // One validation for each volume read: the rows written by the native screen's answer are what
  // the app sends.
  expect(JSON.parse(andamento.corpo).validacoesCodigosBarras).toHaveLength(3);

  // Also prepared ahead of its use: the camera opens only after the instruction is accepted and
  // the photo button is pressed.
  await responderTelaNativa(page, 'abrirCameraFoto', { value: FOTO });
  await telaAtual(page).getByRole('button', { name: 'Finalizar Conf.' }).click();
  await expect(page.getByText('INSTRUÇÃO SOBRE FOTO DE FINALIZAÇÃO')).toBeVisible();
  await page.getByRole('button', { name: 'ENTENDI' }).click();
  await dialogo(page).getByRole('button', { name: 'Fotografar' }).click();
  await expect(dialogo(page).getByRole('img', { name: 'Foto' })).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Confirmar' }).click();
  // Three volumes were read and nine are still open, so the app asks before finishing. The next
  // press finishes in spite of them.
  await expect(dialogo(page).getByText('9 volumes não foram conferidos, o que deseja fazer?')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Finalizar' }).click();
  await expect(dialogo(page).getByText('Conferência da OCD finalizada com sucesso.')).toBeVisible();
  await fecharDialogo(page);

  const [evento] = await pedidos(request, `${WS}registrarEventoAndamentoConferencia`);
  expect(JSON.parse(evento.corpo)).toMatchObject({ tipoEvento: 'CF', documento: '123456' });
  // Exactly one request: a second finish sent by the same road would fail here.
  expect(await pedidos(request, `${WS}finalizarConferenciaMercadoriaAplicativo`)).toHaveLength(1);
  // Both prepared native answers must have been used, so a native screen the app failed to open
  // does not go unnoticed.
  expect(await respostasPendentes(page)).toEqual([]);

  // The menu keeps its sub-menu open.
  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await page.getByText('Conferência de Carregamento').click();
  await expect(telaAtual(page).getByRole('button', { name: 'Conferir Ordem Carregamento' })).toBeVisible();
  // The start form must come back empty, without the number of the finished order.
  await expect(campo(page, 'Número Documento')).toHaveValue('');
});
