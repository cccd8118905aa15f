// The stock inventory road: download, count on the native screen, follow the address summary, finish.
import { expect, test } from '@playwright/test';
import { abrirAplicativo, dialogo, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';
import { registrosGravados, responderTelaNativa } from './telas_nativas';

const CAMINHO_FINALIZAR = '/ws/InventarioEstoqueAplicativo/finalizarInventario';

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('an inventory is downloaded, counted on the native screen and finished', async ({ page, context, request }) => {
  // The menu asks for the GPS before it opens an application.
  await abrirAplicativo(page, context, 'Inventário');
  // A fresh device holds no inventory. The list fills only after the press of Atualizar below.
  await expect(telaAtual(page).getByText('Nenhum inventário disponível no momento')).toBeVisible();

  await telaAtual(page).getByRole('button', { name: 'Atualizar' }).click();
  // Two inventories arrive and only 9101 is worked on. 9102 stays as the one that must still be
  // listed at the end.
  await expect(telaAtual(page).getByText('Inventário 9102 - Contagem 2')).toBeVisible();
  await telaAtual(page).getByText('Inventário 9101 - Contagem 1').click();
  await expect(telaAtual(page).getByText('Resumo da conferência por endereço')).toBeVisible();
  await expect(telaAtual(page).getByText('End. p/ conferir: 3')).toBeVisible();

  // The native count screen reads three volumes of twelve items of P100 at A-01-01 and marks the line.
  await responderTelaNativa(page, 'abrirSuprimentosInventario', {
    sql: [
      {
        sql: `insert into ConferenciaInventarioEstoqueAplicativo (idInventarioEstoqueAplicativo, codigoProduto,
              idEnderecador, quantidade, quantidadeEtiquetaAgrupador, codigoBarras, tipoLeitura, conferidoSucesso, contagem)
              values (9101, 'P100', 301, 3, 12, '7890000000100', 'I', 'S', 1)`,
      },
      { sql: "update CodigoBarrasInventarioEstoqueAplicativo set produtoConferido = 'S' where id = 910101" },
    ],
  });
  // The press is what opens the native screen, so its answer has to be prepared before it. The two
  // statements run on the app's own tables: one adds the count, the other marks the line, which
  // raises the checked products to 1.
  await telaAtual(page).getByRole('button', { name: 'Conferir' }).click();
  await expect(telaAtual(page).getByText('Prod. conferidos: 1')).toBeVisible();
  // The pattern is tied to the start only, because the button's name goes on after the address.
  await telaAtual(page)
    .getByRole('button', { name: /^A-01-01/ })
    .click();
  // The 3 is the inserted quantidade, and 36 is that 3 times the quantidadeEtiquetaAgrupador of
  // 12.
  await expect(telaAtual(page).getByText('3 / 36')).toBeVisible();
  // The line is struck through because produtoConferido was set to 'S', not because of the
  // quantity counted.
  await expect(telaAtual(page).getByText('P100 - PARAFUSO SEXTAVADO 10MM')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );

  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Conferência finalizada com sucesso.')).toBeVisible();
  await fecharDialogo(page);
  // Waiting for 9102 first makes sure the list is drawn. Otherwise the absence of 9101 below could
  // hold on a screen that is still empty.
  await expect(telaAtual(page).getByText('Inventário 9102 - Contagem 2')).toBeVisible();
  await expect(telaAtual(page).getByText('Inventário 9101 - Contagem 1')).toHaveCount(0);

  const [finalizado] = await pedidos(request, CAMINHO_FINALIZAR);
  const corpo = JSON.parse(finalizado!.corpo);
  // The inventory's own senha has to travel back with the result, next to the user who finished
  // it.
  expect(corpo).toMatchObject({ id: 9101, senha: 'inv-9101-7Q2K', userIdFinalizacaoConferenciaAplicativo: 'L503' });
  expect(corpo.conferenciasInventario).toHaveLength(1);
  // The whole table is read, not just the rows of 9101, so it must be entirely empty although 9102
  // is still listed.
  expect(await registrosGravados(page, 'CodigoBarrasInventarioEstoqueAplicativo')).toHaveLength(0);
});
