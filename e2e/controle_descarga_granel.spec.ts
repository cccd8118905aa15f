// The bulk unloading road: a stage of a terminal registered activity by activity, with evidence photos
// of the typed values, refused far from the stage's place and sent with its rule break from within it.
import { expect, type Page, test } from '@playwright/test';
import { hourglass } from 'ionicons/icons';
import { dialogo, entrarEAceitar, fecharDialogo } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

/**
 * Has no slash at the end, so each service name is appended with its own.
 */
const WS = '/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal';
// The stand-in's stage "Pesagem" is checked within 300 m of this place.
const PESAGEM = { latitude: -25.517, longitude: -48.523 };
/**
 * Only the latitude differs, by 0.013 of a degree: about 1,445 m to the south, far beyond the 300
 * m allowed.
 */
const LONGE = { latitude: -25.53, longitude: -48.523 };

// Lower screens stay drawn under the top one.
const telaAtual = (page: Page) => page.locator('.navigator-host-page:not([aria-hidden="true"])');
const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

/**
 * The star of a required field is part of the text searched: "Terminal" looks for "Terminal *", so
 * a chosen value that merely contains the word does not match.
 */
const selecao = (page: Page, rotulo: string) =>
  telaAtual(page)
    .locator('ion-select')
    .filter({ hasText: `${rotulo} *` });

async function escolher(page: Page, rotulo: string, opcao: string) {
  await selecao(page, rotulo).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  // The popover must be gone before the next choice, or its options could be searched while the
  // old list is still closing.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The evidence photo through the app's capture screen and image editor, with Chromium's fake camera. */
async function fotografarEvidencia(page: Page) {
  await telaAtual(page).locator('ion-segment-button').filter({ hasText: 'ANEXOS' }).click();
  await botao(page, 'Evidência Digitação').click();
  await expect(page.getByLabel('Pré-visualização da câmera')).toBeVisible();
  // A visible preview is not enough: the photo is taken only after the camera has finished
  // starting.
  await expect(page.getByLabel('Iniciando câmera')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Fotografar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await botao(page, 'Confirmar').click();
  // The card with the evidence's name shows that the editor has closed and the photo is attached,
  // which must come before the activity is concluded.
  await expect(telaAtual(page).getByTestId('list-card-title').filter({ hasText: 'Evidência Digitação' })).toBeVisible();
}

/**
 * Starts and ends on the stage screen, so calls can follow one another. The activity has a star in
 * the stage's list but not in the title of its own screen.
 */
async function executar(page: Page, atividade: string, rotulo: string, valor: string) {
  await telaAtual(page).getByText(`${atividade} *`, { exact: true }).click();
  await expect(telaAtual(page).getByTestId('scaffold-titulo')).toHaveText(atividade);
  // Typed key by key, so that the field formats the value as it does for a person: "abc1d23" is
  // sent as ABC1D23 and "6500" as 65,00.
  await campo(page, rotulo).pressSequentially(valor);
  await fotografarEvidencia(page);
  await botao(page, 'Concluir atividade').click();
  await expect(telaAtual(page).getByTestId('scaffold-titulo')).toHaveText('Registrar Etapa');
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a stage is refused far from its place, then registered with its rule break and listed first', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PESAGEM);
  await entrarEAceitar(page);
  await page.getByRole('button', { name: 'Controle Descarga Granel', exact: true }).click();
  await expect(telaAtual(page).getByText('Chegada ao terminal 8002')).toBeVisible();

  // An exact name also respects case, so the small letter matters here.
  await botao(page, 'etapa').click();
  await escolher(page, 'Terminal', 'Terminal Portuário Sul (T01)');
  await escolher(page, 'Etapa', 'Pesagem (2)');
  await executar(page, 'Placa do veículo', 'Placa', 'abc1d23');
  await executar(page, 'Peso bruto', 'Peso (t)', '6500');
  await expect(
    telaAtual(page).getByText('Todas as atividades obrigatórias já foram executadas, você já pode concluir a etapa.'),
  ).toBeVisible();

  // The place changes only after the activities are done, so the refusal shows that the position
  // is checked when the stage is concluded.
  await context.setGeolocation(LONGE);
  await botao(page, 'Concluir etapa').click();
  // The distance is fixed to the metre, 1.445 in Brazilian notation, and only its decimals are
  // left open.
  await expect(
    dialogo(page).getByText(/^Não é possível registrar a etapa a partir desse local, .*\(1\.445,\d\d metros\)\.$/),
  ).toBeVisible();
  await fecharDialogo(page);
  // The distance is checked first: a stage refused for its place must not reach the validation of
  // the rules.
  expect(await pedidos(request, `${WS}/validarRegrasRegistrarEtapaDescargaAgendamento`)).toHaveLength(0);

  // Only the position changes. The activities and photos stay filled in, and the same button now
  // leads on to the rules.
  await context.setGeolocation(PESAGEM);
  await botao(page, 'Concluir etapa').click();
  await expect(
    dialogo(page).getByText(/Regras para solicitar a quebra:\n - Peso fora da faixa permitida/),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Etapa Registrada Com Sucesso.')).toBeVisible();
  await fecharDialogo(page);

  const [registro] = await pedidos(request, `${WS}/registrarEtapaDescargaAgendamento`);
  const corpo = JSON.parse(registro.corpo);
  expect(corpo).toMatchObject({ idTerminalCarga: 'T01', idEtapaDescargaGranel: 2, latitude: PESAGEM.latitude });
  // The activities travel in the order of the screen, plate first. Accepting the question marks
  // the weight, whose value broke the rule, with the request to break it.
  expect(corpo.atividades).toMatchObject([
    { dados: [{ valor: 'ABC1D23', origem: 'D' }] },
    { dados: [{ valor: '65,00', origem: 'D' }], solicitarQuebraRegra: true },
  ]);
  expect(corpo.atividades[0].anexos[0]).toMatchObject({ tipo: 'E', nomeArquivo: 'foto-evidencia-digitacao.jpg' });
  // Every JPEG begins with the bytes FF D8 FF, which base64 writes as "/9j/", so the start is
  // enough to recognise a photo.
  expect(corpo.atividades[0].anexos[0].anexo).toMatch(/^\/9j\//);

  // Back on the list the new stage comes first, waiting for its rule break.
  await page.getByRole('button', { name: 'Voltar' }).click();
  const primeira = telaAtual(page).getByTestId('list-card').first();
  await expect(primeira).toContainText('Pesagem 8001');
  const icone = primeira.locator('svg.icone-svg.show-error-message');
  // The icon is recognised by comparing its attribute with the library's own drawing. Reading an
  // attribute does not retry by itself, so it is polled until the list has been redrawn.
  await expect.poll(() => icone.getAttribute('data-icone')).toBe(hourglass);

  // Opened again from the menu, the stage screen starts on the terminal chosen last.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Controle Descarga Granel', exact: true }).click();
  await botao(page, 'etapa').click();
  await expect(selecao(page, 'Terminal')).toContainText('Terminal Portuário Sul (T01)');
  // The stage field is already there although no terminal was picked on this visit.
  await expect(selecao(page, 'Etapa')).toBeVisible();
});
