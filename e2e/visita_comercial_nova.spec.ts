// A new commercial visit: the client looked up by CNPJ on the server, the visit completed and saved to the
// server, then opened again from the phone.
import { expect, type Page, test } from '@playwright/test';
import { FUSO_HORARIO_SERVIDOR } from '../simulador/data_hora_servidor';
import { abrirAplicativo, dialogo, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CRIAR_BASICA = '/ws/VisitasComerciais/AgendaVisita/criarVisitaBasica';
const SALVAR = '/ws/VisitasComerciais/AgendaVisita/salvarVisitaOriginadaAplicativoMovel';
const CLIENTE = 'Porto Seguro Logística S.A.';
// The date picker opens on today: the road owns the day.
const HOJE = new Date('2027-03-10T08:00:00-03:00');

test.use({ timezoneId: FUSO_HORARIO_SERVIDOR });

const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });
const titulosCartoes = (page: Page) => telaAtual(page).getByTestId('list-card-title');
const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input, ion-textarea').filter({ hasText: rotulo }).locator('input, textarea').first();
const escolha = (page: Page, rotulo: string) => telaAtual(page).locator('ion-select').filter({ hasText: rotulo });
const seletor = (page: Page) => page.locator('ion-modal.date-time-picker-modal');

async function escolher(page: Page, rotulo: string, opcao: string) {
  await escolha(page, rotulo).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A day of the month the calendar opens on (the road's month). */
async function escolherDia(page: Page, dia: number) {
  await campo(page, 'Data Visita').click();
  const calendario = seletor(page).locator('ion-datetime.datetime-ready');
  // Presses land once the calendar has ended its scroll to the month and shows it in its header.
  await expect(calendario.locator('.calendar-month-year')).toContainText('março de 2027');
  const botaoDia = calendario.getByRole('button', { name: new RegExp(`(^|\\D)${dia} de março`) });
  // On the element itself: a press by position would land on whatever the scrolling calendar moved there.
  await botaoDia.dispatchEvent('click');
  await expect(botaoDia).toHaveAttribute('aria-selected', 'true');
  await seletor(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(seletor(page)).toHaveCount(0);
}

/** The time wheel set as the user's turns would leave it, then confirmed. */
async function escolherHora(page: Page, hora: string) {
  await campo(page, 'Hora Visita').click();
  const roda = seletor(page).locator('ion-datetime.datetime-ready');
  await expect(roda).toBeVisible();
  await roda.evaluate((elemento, valor) => {
    (elemento as HTMLIonDatetimeElement).value = valor;
  }, `2027-03-10T${hora}:00`);
  await seletor(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(seletor(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a salesperson creates a visit for a client found by CNPJ; the server gets it and the phone keeps it', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install({ time: HOJE });
  await abrirAplicativo(page, context, 'Visitas Comerciais');
  // A new visit needs the reference data on the phone.
  await botao(page, 'Sincronizar').click();
  await expect(titulosCartoes(page)).toHaveCount(3);

  await botao(page, 'Nova visita').click();
  await expect(page.getByText('Cadastrar Visita')).toBeVisible();
  await campo(page, 'CNPJ/CPF').fill('11222333000181');
  await botao(page, 'Pesquisar CNPJ/CPF').click();

  // The server's pre-filled visit fills the form; its city is the phone's own record.
  await expect(campo(page, 'Nome')).toHaveValue(CLIENTE);
  await expect(campo(page, 'Endereço')).toHaveValue('Av. Portuária, 50');
  await expect(campo(page, 'Contato')).toHaveValue('João Lima');
  await expect(escolha(page, 'Estado')).toContainText('Paraná');
  await expect(escolha(page, 'Cidade')).toContainText('Paranaguá');
  const [consulta] = await pedidos(request, CRIAR_BASICA);
  expect(consulta.query).toEqual({ cnpj: ['11222333000181'] });

  await escolherDia(page, 12);
  await expect(campo(page, 'Data Visita')).toHaveValue('12/03/2027');
  await escolherHora(page, '09:45');
  await expect(campo(page, 'Hora Visita')).toHaveValue('09:45');
  await escolher(page, 'Tipo Visita', 'Relacionamento (002)');
  await campo(page, 'Motivo').fill('Apresentar a nova rota do porto');

  await botao(page, 'Salvar').click();
  await expect(dialogo(page).getByText('Tem certeza que deseja salvar os dados?')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Visita salva com sucesso')).toBeVisible();
  await fecharDialogo(page);

  // The saved visit opens again at once, now as an existing visit of the phone.
  await expect(page.getByText('Confirmar Visita')).toBeVisible();
  await expect(telaAtual(page).getByText(CLIENTE).first()).toBeVisible();
  const [envio] = await pedidos(request, SALVAR);
  const visita = JSON.parse(envio.corpo);
  expect(visita).toMatchObject({
    codigoCliente: '11222333000181',
    nomeCliente: CLIENTE,
    endereco: 'Av. Portuária, 50',
    codigoCidade: '4118204',
    codigoTipoVisita: 'BF002',
    dataVisita: '20270312T000000',
    horaVisita: 9.45,
    motivoVisita: 'Apresentar a nova rota do porto',
    codigoSituacaoVisita: 'GS002',
    userIdResponsavelComercial: 'L503',
  });
  // A visit's map carries every key, its empty id included.
  expect(visita).toHaveProperty('id', null);

  // Its number is the server's; back on the schedule it is one of the phone's visits.
  await telaAtual(page).locator('ion-segment-button').filter({ hasText: 'DADOS' }).click();
  await expect(campo(page, 'Número')).toHaveValue(/^\d+$/);
  await expect(campo(page, 'Data Visita')).toHaveValue('12/03/2027');
  await botao(page, 'Voltar').click();
  await expect(titulosCartoes(page)).toHaveCount(4);
  const nova = telaAtual(page).getByTestId('list-card').filter({ hasText: '12/03/2027 09:45' });
  await expect(nova).toContainText(CLIENTE);
  await expect(nova).toContainText('Relacionamento');
});
