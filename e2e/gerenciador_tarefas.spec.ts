// The task manager road: download, open a task, add a photo from the camera, execute an action.
import { expect, type Page, test } from '@playwright/test';
import { dialogo, entrarEAceitar, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos, programar } from './simulador_controle';

const CAMINHO_TAREFAS = '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';
const CAMINHO_EXECUCAO = '/ws/GerenciadorTarefas/executarTarefa';
const TAREFA_HUMANA = 'Aprovar adiantamento de viagem';

/**
 * Covers one-line and multi-line fields alike. It serves to tell whether a field is on the screen,
 * by visibility or by a count of zero.
 */
const campoSomenteLeitura = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input, ion-textarea').filter({ hasText: rotulo });

const aba = (page: Page, nome: string) => telaAtual(page).locator('ion-segment-button').filter({ hasText: nome });

async function abrirLista(page: Page) {
  await page.locator('ion-header').getByRole('button', { name: 'Tarefas' }).click();
  await expect(page.getByText('Tarefas/Notificações')).toBeVisible();
}

/** Through the app's own capture screen and image editor, with Chromium's fake camera. */
async function fotografar(page: Page) {
  // The shutter is pressed only once the preview is visible and the starting indicator is gone,
  // since an earlier press could come before there is a picture. Two confirmations follow: the
  // first is sought inside the dialog, the second by its exact name across the page.
  await page.getByRole('button', { name: 'anexo' }).click();
  await expect(page.getByLabel('Pré-visualização da câmera')).toBeVisible();
  await expect(page.getByLabel('Iniciando câmera')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fotografar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a task is downloaded, opened and executed with a photo from the camera', async ({ page, request }) => {
  await entrarEAceitar(page);
  await abrirLista(page);

  // Both unopened, newest first.
  await expect(page.getByText(TAREFA_HUMANA)).toBeVisible();
  await expect(page.getByText('Aviso de manutenção do sistema')).toBeVisible();
  // Two marks are the starting point for the counts of one further down, after one of the tasks
  // has been opened.
  await expect(page.getByTestId('tarefa-nao-visualizada')).toHaveCount(2);
  // allTextContents does not wait, so it relies on both titles having been awaited above. It
  // returns the texts in document order, which makes this a check of the sorting too.
  expect(
    await telaAtual(page)
      .getByText(/^(Aprovar adiantamento|Aviso de manutenção)/)
      .allTextContents(),
  ).toEqual([TAREFA_HUMANA, 'Aviso de manutenção do sistema']);
  // Opening the list downloads once by itself. The later count of two builds on this one.
  expect(await pedidos(request, CAMINHO_TAREFAS)).toHaveLength(1);

  await page.getByText(TAREFA_HUMANA).click();
  await expect(page.getByRole('button', { name: 'Aprovar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reprovar' })).toBeVisible();
  await expect(telaAtual(page).getByText('Valor: R$ 350,00')).toBeVisible();
  // The actions show a finger pressing (Material's "touch_app"), not a raised hand.
  const iconeAcao = await page
    .locator('ion-button')
    .filter({ hasText: 'Aprovar' })
    .locator('.icone-svg')
    .evaluate(async (icone) => {
      // Icons are files, drawn from the address the icon element names.
      const endereco = icone.getAttribute('data-icone') ?? '';
      // The fetch runs inside the page, so a relative address resolves as it does for the app. The
      // text of the drawing comes back, and a piece of its path tells which icon it is.
      return (await fetch(endereco)).text();
    });
  expect(iconeAcao).toContain('M9 11.24V7.5');

  await aba(page, 'ANEXOS').click();
  await expect(page.getByText('Nenhum anexo disponível.')).toBeVisible();
  await fotografar(page);
  // The file name may stand in more than one place, and without first() Playwright would reject
  // several matches.
  await expect(page.getByText('foto.jpg').first()).toBeVisible();

  // The observation and the action buttons are used from the DADOS tab, so the test goes back
  // there after attaching the photo.
  await aba(page, 'DADOS').click();
  await page.locator('ion-textarea').filter({ hasText: 'Observação' }).locator('textarea').fill('Aprovado na estrada');
  await page.getByRole('button', { name: 'Aprovar' }).click();
  await expect(dialogo(page).getByText('Tem certeza que deseja executar esta ação (Aprovar)?')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Tarefa executada com sucesso.')).toBeVisible();
  await fecharDialogo(page);

  // The view redraws as executed: no actions, the finalisation shown.
  await expect(page.getByRole('button', { name: 'Aprovar' })).toHaveCount(0);
  // Checked besides the button itself: the container of the actions has to go too, not stay behind
  // empty.
  await expect(page.getByTestId('acoes-tarefa')).toHaveCount(0);
  await expect(campoSomenteLeitura(page, 'Data/Hora Finalizacao')).toBeVisible();
  // An executed task trades one field for another: the finalisation date appears and the deadline
  // goes away.
  await expect(campoSomenteLeitura(page, 'Data/Hora Máxima Execução')).toHaveCount(0);

  const [execucao] = await pedidos(request, CAMINHO_EXECUCAO);
  const corpo = JSON.parse(execucao.corpo);
  // JSON.parse keeps the order of such keys, and toEqual on an array compares positions. So this
  // fixes the order of the fields in the body and also fails on any additional one.
  expect(Object.keys(corpo)).toEqual(['idTarefa', 'identificadorAcao', 'observacao', 'loginUsuario', 'anexos']);
  expect(corpo).toMatchObject({
    idTarefa: 15,
    identificadorAcao: 'APROVAR',
    observacao: 'Aprovado na estrada',
    loginUsuario: 'operador',
  });
  expect(corpo.anexos).toHaveLength(1);
  const [foto] = corpo.anexos;
  expect(foto).toMatchObject({
    nomeArquivo: 'foto.jpg',
    descricao: 'foto.jpg',
    contentType: 'image/jpg',
    idTarefa: 15,
    id: null,
    idAplicativoMovel: null,
  });
  // Eight digits, a T and six digits, as in 20260110T060000, without separators or a time zone.
  expect(foto.dataCriacao).toMatch(/^\d{8}T\d{6}$/);
  const jpeg = Buffer.from(foto.arquivo, 'base64');
  // A JPEG starts with the bytes FF D8 FF, so the content is checked and not just the declared
  // type. The length below rules out an image that is little more than a header.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(jpeg.length).toBeGreaterThan(1000);

  // Back in the list the opened task has lost its unopened mark; a new download keeps it executed.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('tarefa-nao-visualizada')).toHaveCount(1);
  await page.getByRole('button', { name: 'Sincronizar tarefas' }).click();
  // Polled, because the request leaves some time after the press. The two are the download on
  // opening the list and this one.
  await expect.poll(async () => (await pedidos(request, CAMINHO_TAREFAS)).length).toBe(2);
  // The seen mark is the device's own and survives the download.
  await expect(page.getByTestId('tarefa-nao-visualizada')).toHaveCount(1);
  // The task is opened again to see that the downloaded copy did not bring its actions back.
  await telaAtual(page).getByText(TAREFA_HUMANA).click();
  await expect(campoSomenteLeitura(page, 'Data/Hora Finalizacao')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aprovar' })).toHaveCount(0);
});

test('after a restart without signal the list shows the stored tasks', async ({ page, request }) => {
  await entrarEAceitar(page);
  await abrirLista(page);
  await expect(page.getByText(TAREFA_HUMANA)).toBeVisible();

  // The task service stops answering, and the app starts again with the stored sign-in.
  await programar(request, { caminho: CAMINHO_TAREFAS, status: 503 });
  await page.reload();
  // Reaching the menu without filling in the login shows that the sign-in survived the reload.
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
  await abrirLista(page);
  // This proves that the app did ask again and was refused. Without it the stored tasks could be
  // showing merely because no download was tried.
  await expect.poll(async () => (await pedidos(request, CAMINHO_TAREFAS)).length).toBe(2);
  await expect(telaAtual(page).getByText(TAREFA_HUMANA)).toBeVisible();
  await expect(telaAtual(page).getByText('Aviso de manutenção do sistema')).toBeVisible();
  await expect(page.getByText('Nenhuma tarefa/notificação disponível no momento')).toHaveCount(0);
});
