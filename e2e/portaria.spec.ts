// The gatehouse road: choose the gate, register an entry with a photo from the camera, then its exit.
import { expect, test } from '@playwright/test';
import { confirmarComFoto } from './passos_portaria';
import { aba, abrirAplicativo, campo, dialogo, fecharDialogo, telaAtual, titulosCartoes } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_REGISTRAR = '/ws/Portaria/registrarEntradaSaidaVisitante';

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('the gate is chosen, an entry is registered with a photo and then closed by its exit', async ({
  page,
  context,
  request,
}) => {
  await abrirAplicativo(page, context, 'Portaria');

  // Two gates in the user's unit: nothing is chosen until the user picks one.
  await expect(telaAtual(page).getByText('Nenhum registro disponível no momento.')).toBeVisible();
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('PORTARIA PRINCIPAL (001)').click();
  await expect(titulosCartoes(page)).toHaveCount(3);
  await expect(telaAtual(page).getByText('01/01/2026 09:30:00')).toBeVisible();

  await telaAtual(page).getByRole('button', { name: 'ENTRADA' }).click();
  await expect(page.getByText('Registrar Entrada')).toBeVisible();
  await campo(page, 'Placa Veículo').fill('rst5u67');
  await campo(page, 'CPF Visitante').fill('39053344705');
  await telaAtual(page).getByRole('button', { name: 'Buscar CPF' }).click();
  await expect(campo(page, 'Nome Visitante')).toHaveValue('PEDRO LIMA');
  await campo(page, 'Autorizante').fill('MARCOS');
  await campo(page, 'Origem').fill('GAMA SERVICOS');
  await confirmarComFoto(page, 'ENTRADA');

  const [entrada] = await pedidos(request, CAMINHO_REGISTRAR);
  const corpo = JSON.parse(entrada.corpo);
  expect(corpo).toMatchObject({ movimento: 'ENTRADA', placaVeiculo: 'RST5U67', portariaGenerica: { id: '01001' } });
  expect(corpo.anexos[0]).toMatchObject({ nomeArquivo: 'Foto 1.jpg', contentType: 'image/jpg' });

  // The new entry is the first card; its exit closes it and it leaves the list.
  await expect(titulosCartoes(page)).toHaveCount(4);
  await titulosCartoes(page).first().click();
  await expect(page.getByText('Registrar Saída')).toBeVisible();
  await expect(campo(page, 'Autorizante')).toHaveValue('MARCOS');
  await aba(page, 'FOTOS ENTRADA').click();
  await expect(telaAtual(page).getByRole('img', { name: 'Foto 0' })).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'CONFIRMAR SAÍDA' }).click();
  await expect(dialogo(page).getByText('Necessário incluir no mínimo uma foto.')).toBeVisible();
  await fecharDialogo(page);
  await confirmarComFoto(page, 'SAÍDA');
  await expect(titulosCartoes(page)).toHaveCount(3);
  const saida = JSON.parse((await pedidos(request, CAMINHO_REGISTRAR))[1].corpo);
  // The exit carries the entry as the server stored it, with its id.
  expect(saida).toMatchObject({ movimento: 'SAIDA', portariaOrigem: { id: 9500, placaVeiculo: 'RST5U67' } });
});
