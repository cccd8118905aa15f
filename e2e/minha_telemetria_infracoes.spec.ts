// The telemetry infractions road: a driver opens his infractions, reads the summaries and contests one.
import { expect, test } from '@playwright/test';
import { abrirMinhaViagem, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_CONTESTACAO = '/ws/InfracaoTelemetria/registrarContestacaoInfracao';
const AGUARDANDO = 'Aguardando resultado da contestação';

test.beforeEach(async ({ request }) => {
  // The test below takes the first logged contest request as its own, so the simulator starts each
  // test cleared.
  await limpar(request);
});

test('a driver contests an infraction; the detail and the card show it awaiting', async ({
  page,
  context,
  request,
}) => {
  await abrirMinhaViagem(page, context, 'Minhas Infrações de Telemetria');

  await expect(telaAtual(page).getByText('Velocidade Máxima (9001)')).toBeVisible();
  await expect(telaAtual(page).getByTestId('list-card-title')).toHaveCount(6);
  await expect(telaAtual(page).getByText('Infrações Acima 100km/h')).toBeVisible();
  await telaAtual(page).getByTestId('sumarizacao-infracoes').getByText('Infrações no MÊS -').click();
  await expect(telaAtual(page).getByText('INFRAÇÕES POR DIA')).toBeVisible();

  await telaAtual(page).getByText('Velocidade Máxima (9001)').click();
  // A role name given as a plain string matches in any letter case and as part of a longer name.
  await page.getByRole('button', { name: 'CONTESTAR' }).click();
  await page.locator('ion-select').filter({ hasText: 'Justificativa' }).click();
  await page.getByRole('radio', { name: 'Infração não cometida (001)' }).click();
  await page.locator('ion-textarea').filter({ hasText: 'Complemento' }).locator('textarea').fill('Não era eu');
  // With `exact` the letter case counts, so this picks "Contestar" and not the "CONTESTAR" button
  // pressed before.
  await page.getByRole('button', { name: 'Contestar', exact: true }).click();

  await expect(telaAtual(page).getByText(AGUARDANDO)).toBeVisible();
  // Without `exact` this also matches "Contestar", so a count of zero means that neither button is
  // left.
  await expect(page.getByRole('button', { name: 'CONTESTAR' })).toHaveCount(0);
  // The request log is read once, without retrying, so this comes after the wait for the awaiting
  // text.
  const [pedido] = await pedidos(request, CAMINHO_CONTESTACAO);
  const corpo = JSON.parse(pedido.corpo);
  expect(corpo).toMatchObject({
    infracaoTelemetria: { id: 9001 },
    justificativa: { id: 'CI001' },
    complemento: 'Não era eu',
    situacao: 'AGUARDANDO_AVALIACAO',
    usuarioInclusao: { id: 501, login: 'motorista.teste' },
  });
  // `toMatchObject` ignores extra properties, so the absence of the token needs its own check.
  expect(corpo.usuarioInclusao).not.toHaveProperty('tokenSeguranca');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(telaAtual(page).getByTestId('list-card').filter({ hasText: '(9001)' })).toContainText(AGUARDANDO);
});
