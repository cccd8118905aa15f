// The scripted native screens of the end-to-end build: what a road relies on when the app opens one.
import { expect, type Page, test } from '@playwright/test';
import { entrarEAceitar } from './sessao_app';
import {
  chamadasNativas,
  type JanelaE2E,
  lerCodigoBarras,
  registrosGravados,
  responderTelaNativa,
  respostasPendentes,
} from './telas_nativas';

const INSERIR_VOLUME =
  'INSERT INTO CodigoBarrasNotaTransporte (codigoBarras, idConferenciaCodigoBarras, conferido) VALUES (?, ?, ?)';

/** Opens the conference reading as a conference screen does, for the signed-in user's database. */
function abrirConferencia(page: Page) {
  return page.evaluate(async () => {
    const { codigoBarrasPlugin, memoryUserData } = (window as JanelaE2E).__nativoE2E!;
    const nomeBanco = memoryUserData.nomeBancoDados;
    await codigoBarrasPlugin.abrirConferenciaCodigoBarras(
      nomeBanco,
      'C9',
      '01',
      'L501',
      5,
      null,
      null,
      null,
      null,
      null,
      false,
    );
    return nomeBanco;
  });
}

test('the conference screen writes its volumes into the user database before it closes; they stay after a reload', async ({
  page,
}) => {
  await entrarEAceitar(page);
  await responderTelaNativa(page, 'abrirConferenciaCodigoBarras', {
    sql: [
      { sql: INSERIR_VOLUME, parametros: ['78900001', 'C9', 1] },
      { sql: INSERIR_VOLUME, parametros: ['78900002', 'C9', 0] },
    ],
  });

  const nomeBanco = await abrirConferencia(page);

  expect(nomeBanco).toMatch(/^operador-\d+\.db$/);
  const [chamada] = await chamadasNativas(page);
  expect(chamada).toMatchObject({
    metodo: 'abrirConferenciaCodigoBarras',
    argumentos: { databaseName: nomeBanco, idConferenciaCodigoBarras: 'C9', userId: 'L501' },
  });
  expect(await respostasPendentes(page)).toEqual([]);
  const volumes = async () =>
    (await registrosGravados(page, 'CodigoBarrasNotaTransporte')).map((v) => [v.codigoBarras, v.conferido]);
  expect(await volumes()).toEqual([
    ['78900001', true],
    ['78900002', false],
  ]);

  // The rows reached the browser's store, as the native screen's reach the file.
  await page.reload();
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
  expect(await volumes()).toEqual([
    ['78900001', true],
    ['78900002', false],
  ]);
  // A second opening with nothing scripted is a screen left at once: nothing more is written.
  await abrirConferencia(page);
  expect(await volumes()).toHaveLength(2);
});

test('the camera scanner reads what the test queued, then a cancelled scan', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  await lerCodigoBarras(page, '78900001');
  await lerCodigoBarras(page, null);

  const leituras = await page.evaluate(async () => {
    const { cameraUtils } = (window as JanelaE2E).__nativoE2E!;
    return [await cameraUtils.scanBarcode(), await cameraUtils.scanBarcode(), await cameraUtils.scanBarcode()];
  });

  expect(leituras).toEqual(['78900001', null, null]);
  expect((await chamadasNativas(page)).map((c) => c.metodo)).toEqual(['scanBarcode', 'scanBarcode', 'scanBarcode']);
});
