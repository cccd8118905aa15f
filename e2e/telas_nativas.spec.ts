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

test('the camera scanner draws its overlay over the hidden app: a reading, the flash toggle and Cancelar', async ({
  page,
}) => {
  await page.goto('/');
  const acessar = page.getByRole('button', { name: 'Acessar' });
  await expect(acessar).toBeVisible();
  const ler = () => page.evaluate(() => (window as JanelaE2E).__nativoE2E!.cameraUtils.scanBarcode());
  const leitor = page.getByRole('dialog', { name: 'Leitor de código de barras' });
  const lanterna = leitor.getByRole('button', { name: 'Lanterna' });
  const camera = () =>
    page.evaluate(() => {
      const { ativo, lanternaLigada, formatos } = (window as JanelaE2E).__nativoE2E!.leitorCamera;
      return { ativo, lanternaLigada, qr: formatos?.includes('QR_CODE' as never) ?? null };
    });

  // Queued before the scan: the camera reports it as soon as it runs.
  await lerCodigoBarras(page, '78900001');
  expect(await ler()).toBe('78900001');
  await expect(leitor).toBeHidden();

  // Nothing queued: the scanner stays open, the app hidden behind it, until the user leaves it.
  const cancelada = ler();
  await expect(leitor).toBeVisible();
  await expect(acessar).toBeHidden();
  await expect(leitor.getByTestId('linha-leitura')).toHaveCSS('background-color', 'rgb(255, 102, 102)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await lanterna.click();
  await expect(lanterna).toHaveAttribute('aria-pressed', 'true');
  expect(await camera()).toEqual({ ativo: true, lanternaLigada: true, qr: false });
  await leitor.getByRole('button', { name: 'Cancelar' }).click();
  expect(await cancelada).toBeNull();
  expect(await camera()).toEqual({ ativo: false, lanternaLigada: false, qr: false });
  await expect(acessar).toBeVisible();

  // A code shown to the open scanner ends it.
  const lida = ler();
  await expect(leitor).toBeVisible();
  await lerCodigoBarras(page, '78900002');
  expect(await lida).toBe('78900002');
  await expect(acessar).toBeVisible();
  expect((await chamadasNativas(page)).map((c) => c.metodo)).toEqual(['scanBarcode', 'scanBarcode', 'scanBarcode']);
  expect(await respostasPendentes(page)).toEqual([]);
});
