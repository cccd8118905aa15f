// The fines road: a driver filters his fines by grade, contests one and clears the filter.
import { expect, type Page, test } from '@playwright/test';
import { aba, abrirMinhaViagem, campo, dialogo, telaAtual, titulosCartoes } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_LISTA = '/ws/Multa/recuperarMultasMotoristasProprietariosAplicativo';
const CAMINHO_CONTESTACAO = '/ws/Multa/solicitarContestacaoMulta';
const ESTACIONAR = 'Estacionar em local proibido';
const COMPLEMENTO = 'O veículo estava parado para carga autorizada.';

const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a driver filters his fines by grade, contests one and the detail and the list show it', async ({
  page,
  context,
  request,
}) => {
  await abrirMinhaViagem(page, context, 'Minhas Multas');

  // In the order of the reply; a driver sees no driver names.
  await expect(titulosCartoes(page)).toHaveText([
    'Excesso de velocidade em até 20%',
    ESTACIONAR,
    'Excesso de velocidade em até 20%',
    'Conduzir sem documento',
  ]);
  await expect(telaAtual(page).getByText('JOÃO DA SILVA')).toHaveCount(0);
  await expect(telaAtual(page).getByText('05/12/2026 14:30 / ABC1D23')).toBeVisible();
  await expect(telaAtual(page).getByText('Grave (7 pontos) / R$ 195,23')).toBeVisible();

  // The filter: no driver choice for a driver; the grade keeps two fines, in their order.
  await botao(page, 'FILTRAR').click();
  await expect(dialogo(page).getByRole('heading', { name: 'Filtrar' })).toBeVisible();
  await expect(dialogo(page).locator('ion-select').filter({ hasText: 'Motorista' })).toHaveCount(0);
  await dialogo(page).locator('ion-select').filter({ hasText: 'Grau' }).click();
  await page.locator('ion-popover').getByText('Leve', { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await dialogo(page).getByRole('button', { name: 'Filtrar', exact: true }).click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(titulosCartoes(page)).toHaveText([ESTACIONAR, 'Conduzir sem documento']);
  await expect(botao(page, 'LIMPAR FILTROS')).toBeVisible();

  // The detail of a fine not yet contested, whose owner is an aggregate: its attachments are listed.
  await titulosCartoes(page).filter({ hasText: ESTACIONAR }).click();
  await expect(campo(page, 'Grau Infração')).toHaveValue('Leve');
  await expect(campo(page, 'Valor')).toHaveValue('');
  await aba(page, 'ANEXOS').click();
  await expect(titulosCartoes(page)).toHaveText(['notificacao.pdf', 'foto_radar.jpg']);
  await aba(page, 'DADOS').click();

  await botao(page, 'Contestar').click();
  await dialogo(page).locator('ion-textarea').filter({ hasText: 'Complemento' }).locator('textarea').fill(COMPLEMENTO);
  await dialogo(page).getByRole('button', { name: 'Contestar', exact: true }).click();
  await expect(dialogo(page)).toHaveCount(0);

  // The answer is shown at once: its state card, and no second contest.
  await expect(telaAtual(page).getByText('Aguardando avaliação', { exact: true })).toBeVisible();
  await expect(
    telaAtual(page).getByText('Contestação da multa realizada com sucesso, aguarde, em breve daremos retorno.'),
  ).toBeVisible();
  await expect(botao(page, 'Contestar')).toHaveCount(0);

  // The fine as received, with the complement; empty fields are left out, the attachments go whole.
  const [contestacao] = await pedidos(request, CAMINHO_CONTESTACAO);
  const corpo = JSON.parse(contestacao.corpo);
  expect(corpo).toMatchObject({
    id: 2,
    motivo: ESTACIONAR,
    grauInfracaoDETRAN: 'Leve',
    codigoProprietario: '0452',
    complementoContestacao: COMPLEMENTO,
  });
  expect(corpo).not.toHaveProperty('valor');
  expect(corpo).not.toHaveProperty('situacaoContestacao');
  expect(corpo.anexos.map((a: { nomeArquivo: string }) => a.nomeArquivo)).toEqual([
    'notificacao.pdf',
    'foto_radar.jpg',
  ]);
  expect(corpo.anexos[0].arquivo.length).toBeGreaterThan(100);

  // Back on the list the filter still holds; clearing it shows every fine of the load, without a new one.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(titulosCartoes(page)).toHaveText([ESTACIONAR, 'Conduzir sem documento']);
  await botao(page, 'LIMPAR FILTROS').click();
  await expect(titulosCartoes(page)).toHaveCount(4);
  await expect(botao(page, 'LIMPAR FILTROS')).toHaveCount(0);
  expect(await pedidos(request, CAMINHO_LISTA)).toHaveLength(1);

  // The contested fine keeps its new state when opened again.
  await titulosCartoes(page).filter({ hasText: ESTACIONAR }).click();
  await expect(telaAtual(page).getByText('Aguardando avaliação', { exact: true })).toBeVisible();
  await expect(botao(page, 'Contestar')).toHaveCount(0);
});
