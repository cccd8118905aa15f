// The unloading non-conformity road: a damage of all volumes of a CT-e, with a camera photo, registered.
import { expect, type Page, test } from '@playwright/test';
import { abrirAplicativo, dialogo, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_SALVAR = '/ws/NCCDescarga/salvarNCCDescarga';

/**
 * The text filter accepts any part of the label and ignores case, so first() settles on the
 * earliest match in the current screen.
 */
const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();

/**
 * The index counts the current screen's selects from zero: 0 takes the type "Avaria" and 1 takes
 * "Embalagem". A select added before them would shift both. The options are sought on the whole
 * page, since the popover is not looked for inside the screen, and its disappearance is awaited so
 * that the next step does not meet an open popover.
 */
async function escolher(page: Page, indice: number, opcao: string) {
  await telaAtual(page).locator('ion-select').nth(indice).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a damage of all volumes of a CT-e is registered with a photo', async ({ page, context, request }) => {
  await abrirAplicativo(page, context, 'NCC Descarga');

  await escolher(page, 0, 'Avaria');
  await campo(page, 'Conhecimento ou CB Volume').fill('12345678');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar conhecimento' }).click();
  // The sender is not typed by the test, so its value shows that the search has answered before
  // the volumes are chosen.
  await expect(campo(page, 'Remetente')).toHaveValue('Agro Sul Ltda');
  await telaAtual(page).getByRole('radio', { name: 'TODOS' }).click();
  await expect(campo(page, 'Qtd. Volumes')).toHaveValue('5');
  await escolher(page, 1, 'Embalagem');

  await telaAtual(page).locator('ion-segment-button').filter({ hasText: 'FOTOS' }).click();
  // Role names match without regard to case unless exact is set, so "Fotografar" and "FOTOGRAFAR"
  // are the same query. What separates the three presses is the screen on top, which is why a
  // visible sign of the next screen is awaited after each of the first two.
  await telaAtual(page).getByRole('button', { name: 'Fotografar' }).click();
  await expect(page.getByText('Adicionar Foto')).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'FOTOGRAFAR' }).click();
  // The app's own capture screen, with Chromium's fake camera and the instructions over it.
  await expect(page.getByLabel('Pré-visualização da câmera')).toBeVisible();
  await expect(page.getByText(/Tire uma foto visível da avaria\/sobra/)).toBeVisible();
  // The shot waits until the starting label is gone, so it is not attempted while the camera is
  // still coming up.
  await expect(page.getByLabel('Iniciando câmera')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Fotografar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(telaAtual(page).getByText('Fotografia', { exact: true })).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'Salvar foto' }).click();
  await expect(dialogo(page).getByText('Foto adicionada/atualizada com sucesso.')).toBeVisible();
  await fecharDialogo(page);
  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(telaAtual(page).getByText('Foto 1')).toBeVisible();

  await telaAtual(page).getByRole('button', { name: 'REGISTRAR NCC' }).click();
  await expect(dialogo(page).getByText('NCC registrada com sucesso.')).toBeVisible();
  await fecharDialogo(page);

  // The recorded requests are read once, without retrying, so this must follow the success
  // message.
  const [registro] = await pedidos(request, CAMINHO_SALVAR);
  const corpo = JSON.parse(registro.corpo);
  expect(corpo.conhecimento).toMatchObject({ id: 12345678 });
  // toMatchObject ignores extra fields but compares types: the id typed as text must arrive as the
  // number 12345678, while seqDestino and the branch id stay strings.
  expect(corpo.ncc).toMatchObject({
    tipoNcc: 'AVARIA',
    tipoVolumeAvariadoConhecimento: 'TODOS',
    tipoAvariaItem: 'EMBALAGEM',
    quantidadeAvarias: 5,
    conhecimentoTransporte: { id: 12345678 },
    ordemCarregamentoDescargaDestino: { seqDestino: '1', filialDestino: { id: '02' } },
  });
  const [foto] = corpo.ncc.listaAvariasImagens;
  expect(foto.nomeImagem).toBe('Foto 1');
  // A JPEG's base64 starts with "/9j/".
  expect(foto.imagem).toMatch(/^\/9j\//);
  // Registered: only the type is left to choose.
  await expect(telaAtual(page).getByRole('button', { name: 'REGISTRAR NCC' })).toHaveCount(0);
});
