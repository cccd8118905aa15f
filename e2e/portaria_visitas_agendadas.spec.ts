// The gatehouse's scheduled visits: today's visits of the branch, one tapped to register its visitor's entry.
import { expect, type Page, test } from '@playwright/test';
import { FUSO_HORARIO_SERVIDOR } from '../simulador/data_hora_servidor';
import { confirmarComFoto } from './passos_portaria';
import { abrirAplicativo, campo, telaAtual, titulosCartoes } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_VISITAS = '/ws/Portaria/buscarVisitasPendentesDoDiaPorFilial';
const CAMINHO_REGISTRAR = '/ws/Portaria/registrarEntradaSaidaVisitante';
// The entry carries the day and time its screen opened: the road owns them.
const AGORA = new Date('2027-03-10T14:00:00-03:00');

test.use({ timezoneId: FUSO_HORARIO_SERVIDOR });

const cartaoVisita = (page: Page, visitante: string) =>
  telaAtual(page).getByRole('button').filter({ hasText: 'Visitante' }).filter({ hasText: visitante });

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test("a scheduled visit's visitor enters from the visits list; the main screen shows the entry", async ({
  page,
  context,
  request,
}) => {
  await page.clock.install({ time: AGORA });
  await abrirAplicativo(page, context, 'Portaria');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('PORTARIA CARGAS (002)').click();
  await expect(titulosCartoes(page)).toHaveCount(1);

  // Today's visits of the user's branch "01", in the order received.
  await telaAtual(page).getByRole('button', { name: 'VISITAS' }).click();
  await expect(telaAtual(page).getByText('Visitas Agendadas', { exact: true })).toBeVisible();
  await expect(cartaoVisita(page, 'MARIA SOUZA')).toBeVisible();
  const [consulta] = await pedidos(request, CAMINHO_VISITAS);
  expect(consulta.query).toEqual({ codigoFilial: ['01'] });
  const visitas = telaAtual(page).getByRole('button').filter({ hasText: 'Visitante' });
  await expect(visitas).toHaveCount(2);
  await expect(visitas.nth(0)).toContainText('MARIA SOUZA');
  await expect(visitas.nth(1)).toContainText('PEDRO LIMA');
  await expect(cartaoVisita(page, 'MARIA SOUZA')).toContainText('CARLOS PEREIRA');
  await expect(cartaoVisita(page, 'MARIA SOUZA')).toContainText('BETA COMERCIO SA');
  await expect(cartaoVisita(page, 'MARIA SOUZA')).toContainText('41999990000');
  // The visit's day is the stand-in's own today; its time is the sample's.
  await expect(cartaoVisita(page, 'MARIA SOUZA')).toContainText(/\d{2}\/\d{2}\/\d{4} 14:00:00/);
  // No mobile number: " - ".
  await expect(cartaoVisita(page, 'PEDRO LIMA')).toContainText(/Celular\s*-\s*Empresa/);

  // The entry starts from the visit: visitor, authoriser and origin filled.
  await cartaoVisita(page, 'MARIA SOUZA').click();
  await expect(page.getByText('Registrar Entrada')).toBeVisible();
  await expect(campo(page, 'Placa Veículo')).toHaveValue('XYZ9876');
  await expect(campo(page, 'CPF Visitante')).toHaveValue('111.444.777-35');
  await expect(campo(page, 'Nome Visitante')).toHaveValue('MARIA SOUZA');
  await expect(campo(page, 'Autorizante')).toHaveValue('CARLOS PEREIRA');
  await expect(campo(page, 'Origem')).toHaveValue('BETA COMERCIO SA');
  await confirmarComFoto(page, 'ENTRADA');

  // Back on the main screen, not on the visits: the entry heads the gate's list.
  await expect(telaAtual(page).getByRole('button', { name: 'VISITAS' })).toBeVisible();
  await expect(telaAtual(page).getByText('Visitas Agendadas', { exact: true })).toHaveCount(0);
  await expect(titulosCartoes(page)).toHaveCount(2);
  await expect(telaAtual(page).getByTestId('list-card').first()).toContainText('MARIA SOUZA');

  const [entrada] = await pedidos(request, CAMINHO_REGISTRAR);
  const corpo = JSON.parse(entrada.corpo);
  expect(corpo).toMatchObject({
    movimento: 'ENTRADA',
    visitante: 'SIM',
    autorizado: 'CARLOS PEREIRA',
    origem: 'BETA COMERCIO SA',
    data: '20270310',
    portariaGenerica: { id: '01002' },
    filial: { id: '01' },
    pessoa: { id: 702, cpf: '11144477735', nomePessoa: 'MARIA SOUZA' },
    agendaVisitaInterna: { id: 801, responsavelVisita: { nome: 'CARLOS PEREIRA' } },
  });
  // The time the screen opened, minutes after the road's start.
  expect(corpo.hora).toMatch(/^14:0\d$/);
  // The plate came from the visitor, not typed: it is not sent as the record's.
  expect(corpo).not.toHaveProperty('placaVeiculo');
  expect(corpo.anexos).toHaveLength(1);
});
