// The distribution point road: a load not yet read, its bills read by the native reader, the end of unloading.
import { expect, type Page, test } from '@playwright/test';
import { entrarComPosicao, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';
import { chamadasNativas, responderTelaNativa } from './telas_nativas';

const WS = '/ws/PontoAvancadoDistribuicao/';

/**
 * With exact set, the name must match whole and in the same case, unlike Playwright's default
 * partial match.
 */
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('an operator reads the bills of a load and closes its unloading; the reading rows go to the server', async ({
  page,
  context,
  request,
}) => {
  await entrarComPosicao(page, context);
  await page.getByText('Pontos Avançados de Distribuição').click();

  // Started readings first; the load not started comes last.
  const titulos = telaAtual(page).getByTestId('list-card-title');
  // The count is awaited before last() is used, because on a half-drawn list last() would point at
  // another load and the click would open it.
  await expect(titulos).toHaveCount(4);
  await expect(titulos.last()).toHaveText('ORIGEM SAO PAULO - SAÍDA 20/12 08:00');
  await expect(telaAtual(page).getByText('PREVISÃO CHEGADA 26/12 11:00')).toBeVisible();
  await titulos.last().click();
  await expect(telaAtual(page).getByText('CONTRATO RD5001')).toBeVisible();
  await expect(botao(page, 'FINALIZAR PROCESSO')).toHaveCount(0);

  // The native reader's answer must be in place before the button that opens it is pressed. The
  // parameters follow the column order of the insert: RD5001 is idRedespacho, 12345678 is
  // idConhecimento, L is tipo and 0 is transmitido.
  await responderTelaNativa(page, 'abrirLeituraConhecimentosPad', {
    sql: [
      {
        sql: 'insert into LogConhecimentoPad (idRedespacho, idConhecimento, tipo, transmitido) values (?, ?, ?, ?)',
        parametros: ['RD5001', '12345678', 'L', 0],
      },
    ],
    value: 'ok',
  });
  await botao(page, "LER CÓDIGO BARRAS CT-E's").click();
  // The stand-in ends the reading at the next load: the detail offers the end of unloading.
  await expect(botao(page, 'FINALIZAR PROCESSO')).toBeVisible();
  // The reader is handed both bills of the load. toMatchObject still compares array length and
  // order, so a missing, extra or swapped bill fails here.
  const [leitura] = (await chamadasNativas(page)).filter((c) => c.metodo === 'abrirLeituraConhecimentosPad');
  expect(leitura?.argumentos).toMatchObject({ idRedespacho: 'RD5001', conhecimentos: ['12345678', '12345699'] });

  await botao(page, 'FINALIZAR PROCESSO').click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await expect(page.getByText('Processo finalizado com sucesso')).toBeVisible();
  await expect(botao(page, "LER CÓDIGO BARRAS CT-E's")).toHaveCount(0);
  const [fim] = await pedidos(request, `${WS}registrarFimDescarga`);
  // The logs must hold exactly one entry, since the prepared answer inserted a row for 12345678
  // only and none for 12345699. Inside that entry, objectContaining leaves room for further
  // fields.
  expect(JSON.parse(fim!.corpo).logs).toEqual([
    expect.objectContaining({ idRedespacho: 'RD5001', idConhecimento: '12345678', tipo: 'L', transmitido: 0 }),
  ]);
});
