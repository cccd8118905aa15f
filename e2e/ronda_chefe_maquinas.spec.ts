// The patrol road: an asset scanned, a single patrol asked for, both steps recorded asset by asset
// with a photo, the patrol closed and synchronised.
import { expect, type Page, test } from '@playwright/test';
import { FUSO_HORARIO_SERVIDOR } from '../simulador/data_hora_servidor';
import { abrirAplicativo, dialogo, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';
import { lerCodigoBarras } from './telas_nativas';

// The patrol windows are the server's wall-clock times: the phone stands in the server's zone.
test.use({ timezoneId: FUSO_HORARIO_SERVIDOR });

/**
 * Walks the app through one patrol and then compares what the simulator received with what was
 * typed. The path runs from the scanned asset to two steps, each passing over BC-01 and then
 * GE-02, and on to closing the patrol, so every press depends on the screen left by the one
 * before. The request assertions come last, after the start screen has reopened, because the
 * bodies are read from the simulator and not from the page. They count on its log holding this
 * test's requests alone.
 */
const WS = '/ws/RondaChefeMaquinas';
const LOCAL_ETAPA = { latitude: -3.1316, longitude: -59.9825 };

const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

/** Through the app's own capture screen, with Chromium's fake camera. */
async function fotografar(page: Page, atividade: string) {
  // The activity's button opens the camera screen. The shot is taken only once the preview shows
  // and the starting indicator is gone.
  await botao(page, atividade).click();
  await expect(page.getByLabel('Pré-visualização da câmera')).toBeVisible();
  await expect(page.getByLabel('Iniciando câmera')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Fotografar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  // Waiting here for the button on the asset's screen keeps the caller from moving to the next
  // asset before the photo is attached.
  await expect(botao(page, 'VISUALIZAR')).toBeVisible();
}

/**
 * Checking the text first ties the dialog to the step just ended; fecharDialogo then waits until
 * it is gone, so the next press is not covered by it.
 */
async function fecharAviso(page: Page, texto: string) {
  await expect(dialogo(page).getByText(texto)).toBeVisible();
  await fecharDialogo(page);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a single patrol for a scanned asset is recorded step by step, closed and sent', async ({
  page,
  context,
  request,
}) => {
  // Where the first step must be recorded (within 50 m).
  await abrirAplicativo(page, context, 'Ronda Chefe de Máquinas', { posicao: LOCAL_ETAPA });
  await expect(telaAtual(page).getByText('Adicionar Ronda')).toBeVisible();

  // Queued before the button is pressed, so the scan it opens finds its reading at once.
  await lerCodigoBarras(page, '7001');
  await botao(page, 'Ler bem').click();
  await expect(campo(page, 'Informe o bem da ronda')).toHaveValue('7001');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Avulsa', { exact: true }).click();
  await botao(page, 'CONFIRMAR').click();

  await expect(telaAtual(page).getByText('EMB-7001')).toBeVisible();
  await telaAtual(page).getByText('Leituras e conferências dos equipamentos').first().click();
  for (const [identificador, temperatura] of [
    ['BC-01', '805'],
    ['GE-02', '712'],
  ]) {
    // Both assets show a field with the same label, so the identifier must be on screen before
    // filling.
    await expect(telaAtual(page).getByText(identificador, { exact: true })).toBeVisible();
    await campo(page, 'Temperatura do óleo').fill(temperatura);
    await fotografar(page, 'Foto do painel');
    // The first asset leads to the next one; the last one ends the step.
    await botao(page, identificador === 'BC-01' ? 'PRÓXIMO BEM' : 'FINALIZAR ETAPA').click();
  }
  await fecharAviso(page, 'Etapa Inspeção da praça de máquinas finalizada com sucesso.');

  await telaAtual(page).getByText('Abastecimento e nível dos tanques').first().click();
  await expect(telaAtual(page).getByText('BC-01', { exact: true })).toBeVisible();
  await botao(page, 'PRÓXIMO BEM').click();
  await expect(telaAtual(page).getByText('GE-02', { exact: true })).toBeVisible();
  await botao(page, 'FINALIZAR ETAPA').click();
  await fecharAviso(page, 'Etapa Registros do turno finalizada com sucesso.');

  await botao(page, 'FINALIZAR RONDA').click();
  await fecharAviso(page, 'Ronda finalizada');

  // The closing dialog starts the synchronisation; with everything sent the start screen opens afresh.
  await expect(telaAtual(page).getByText('Adicionar Ronda')).toBeVisible();
  await expect(campo(page, 'Informe o bem da ronda')).toHaveValue('');
  const etapas = await pedidos(request, `${WS}/finalizarEtapa`);
  expect(etapas).toHaveLength(2);
  const primeira = JSON.parse(etapas[0].corpo);
  // One flat list in asset order, reading then photo. The digits typed as 805 arrive as 80,5 and
  // 712 as 71,2.
  expect(primeira.atividadesExecutadas.map((a: { valor: string }) => a.valor)).toEqual([
    '80,5',
    expect.stringMatching(/^\d+-\d+\.jpg$/),
    '71,2',
    expect.stringMatching(/^\d+-\d+\.jpg$/),
  ]);
  expect(primeira.atividadesExecutadas[1].imagem).toMatch(/^\/9j\//);
  const [ronda] = await pedidos(request, `${WS}/finalizarRonda`);
  expect(JSON.parse(ronda.corpo).rondaExecutadaOuEmExecucao).toMatchObject({ situacao: 'FINALIZADO' });
});
