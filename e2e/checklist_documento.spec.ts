// The pending documents road: a supplier attaches a file and a photo to a document and sends it.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarComPosicao, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_ENVIO = '/ws/LancamentoChecklistDocumento/salvarArquivosDocumentoPendente';
const DOCUMENTO = 'Folha de Pagamento (Holerites)';
// A small PDF, well under the attachment's 50 KB.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The text filter matches part of a label and ignores case. Searching inside the current screen
 * keeps tabs of other screens out of the match.
 */
const aba = (page: Page, nome: string) => telaAtual(page).locator('ion-segment-button').filter({ hasText: nome });

/** Through the app's own capture screen and image editor, with Chromium's fake camera. */
async function fotografar(page: Page) {
  await page.getByRole('button', { name: 'Fotografar Documento' }).click();
  await expect(page.getByLabel('Pré-visualização da câmera')).toBeVisible();
  // The preview can be on the page while the camera is still starting. The capture button is
  // pressed only after the starting label has gone.
  await expect(page.getByLabel('Iniciando câmera')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fotografar' }).click();
  // There are two confirmations in a row: the first is searched inside the dialog, the second on
  // the whole page by its exact name.
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a supplier attaches a file and a photo to a pending document, sends it and it leaves the list', async ({
  page,
  context,
  request,
}) => {
  await entrarComPosicao(page, context, { login: 'fornecedor.teste', menu: 'Documentos Pendentes' });
  await page.getByText('Documentos Pendentes').click();
  await expect(page.getByText(DOCUMENTO)).toBeVisible();
  await page.getByText(DOCUMENTO).click();
  await expect(aba(page, 'ANEXOS')).toBeVisible();
  await aba(page, 'ANEXOS').click();

  // "pdf, jpg": the sheet; the file comes through the platform's file chooser.
  await telaAtual(page).getByText('Resumo da folha').click();
  // The wait is created before the press and not awaited here: created later it could miss the
  // event, and awaited at once it would block the press that opens the chooser.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Carregar Documento' }).click();
  await (await escolha).setFiles({ name: 'resumo.pdf', mimeType: 'application/pdf', buffer: PDF });

  await telaAtual(page).getByText('Foto do holerite assinado').click();
  await fotografar(page);
  await expect(telaAtual(page).getByText('Foto do holerite assinado')).toBeVisible();

  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(
    dialogo(page).getByText('Tem certeza que deseja finalizar o processo e enviar os dados para a Varenhold?'),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Arquivos foram enviados com sucesso.')).toBeVisible();
  await fecharDialogo(page);

  // The list's own text is awaited first, because a count of zero would also hold on a screen that
  // has not been drawn yet. The other document shows that only the sent one left.
  await expect(telaAtual(page).getByText('Veja abaixo a relação de documentos que estão pendentes')).toBeVisible();
  await expect(telaAtual(page).getByText(DOCUMENTO)).toHaveCount(0);
  await expect(telaAtual(page).getByText('Alvará de Funcionamento')).toBeVisible();

  const [envio] = await pedidos(request, CAMINHO_ENVIO);
  const corpo = JSON.parse(envio.corpo);
  expect(corpo).not.toHaveProperty('idAplicativoMovel');
  expect(corpo.id).toBe(1006);
  // The whole array is compared, so a missing, extra or swapped attachment fails. The checks below
  // rely on this order: 0 is the file, 1 the photo.
  expect(corpo.anexos.map((a: Record<string, unknown>) => [a.nomeArquivo, a.contentTypeArquivo])).toEqual([
    ['resumo.pdf', 'application/pdf'],
    ['foto.jpg', 'image/jpg'],
  ]);
  expect(Buffer.from(corpo.anexos[0].arquivo, 'base64').toString()).toBe(PDF.toString());
  // The fake camera's picture has no fixed content to compare, so only its size is checked: more
  // than 100 base64 characters, some 75 bytes.
  expect(corpo.anexos[1].arquivo.length).toBeGreaterThan(100);
});
