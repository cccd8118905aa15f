// The invoice cubage road: an invoice scanned by its key, one line of a different count, finished.
import { expect, type Page, test } from '@playwright/test';
import { abrirAplicativo, dialogo, fecharDialogo } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';
import { lerCodigoBarras } from './telas_nativas';

/**
 * The key holds the digits 000004567, and the test expects the NF field to show 4567. Change the
 * key and that expected value together.
 */
const CHAVE = '41261212345678000190550010000045671100045672';
const CAMINHO_FINALIZAR = '/ws/CubarNF/processarFinalizarCubagemNfApp';

// Required fields carry " *" after their label.
const campo = (page: Page, rotulo: string) => page.getByRole('textbox', { name: rotulo, exact: true });

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a scanned invoice is cubed and finished after the volume question', async ({ page, context, request }) => {
  await abrirAplicativo(page, context, 'Cubar NF');

  await lerCodigoBarras(page, CHAVE);
  await page.getByRole('button', { name: 'Ler código' }).click();
  await expect(campo(page, 'NF')).toHaveValue('4567');

  // The metre fields take bare digits with two implied decimals: '100' is reported as 1.0 and
  // '020' as 0.2. The total is therefore 10 x 1.00 x 1.00 x 0.20 = 2.0 m3, shown as 2,0000 on the
  // screen and sent as '2.0'.
  await campo(page, 'Volume (un) *').fill('10');
  await campo(page, 'Altura (m) *').fill('100');
  await campo(page, 'Largura (m) *').fill('100');
  await campo(page, 'Profundidade (m) *').fill('020');
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByText('Cubagem m3: 2,0000')).toBeVisible();
  await expect(campo(page, 'Volumes')).toHaveValue('10');

  // The 10 volumes added fall short of the 12 on the invoice, and this difference is what brings
  // up the question. With equal counts the dialog awaited below would have no reason to appear.
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(dialogo(page).getByText('Volumes informados: 10, volumes da nota: 12')).toBeVisible();
  // "Sim" goes on to the finish, whose notice follows at once.
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Cubagem finalizada com sucesso!')).toBeVisible();
  await fecharDialogo(page);
  await expect(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();

  // Only the first recorded request is taken. Its amounts are compared as strings, so a number 2
  // in place of '2.0' would fail.
  const [finalizacao] = await pedidos(request, CAMINHO_FINALIZAR);
  expect(JSON.parse(finalizacao.corpo)).toMatchObject({
    chaveNfe: CHAVE,
    volumes: '10',
    qtdVolumesNf: '12',
    m3Total: '2.0',
    nfCubada: 'false',
    userId: 'L503',
    itens: [{ volume: '10', altura: '1.0', largura: '1.0', profundidade: '0.2', m3: '2.0', id: null }],
  });
});
