// The salesperson's day: synchronise, start the journey without a vehicle, visit a client from check-in to
// finalising, synchronise it away and end the journey.
import { expect, type Page, test } from '@playwright/test';
import { abrirAplicativo, dialogo, fecharDialogo, telaAtual } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

/**
 * Plays a working day on the phone and checks it from two sides: the cards, buttons and counter on
 * screen, and the requests in the simulator's log. The first synchronisation brings the visits,
 * the journey is opened, one visit is carried to its end, and the second synchronisation sends it.
 * Journey and visit actions each pass through a confirmation dialog, and the button that appears
 * or disappears afterwards shows that the state has changed.
 */
const HISTORICO = '/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico';
const CONFIRMAR = '/ws/VisitasComerciais/AgendaVisita/confirmarVisita';
const CLIENTE = 'Transportadora Araucária Ltda';

const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });
const titulosCartoes = (page: Page) => telaAtual(page).getByTestId('list-card-title');

/**
 * Matching the question first makes sure that Sim answers the intended dialog and not an earlier
 * one.
 */
async function salvarComConfirmacao(page: Page, pergunta: string) {
  await expect(dialogo(page).getByText(pergunta)).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
}

async function escolher(page: Page, rotulo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: rotulo }).click();
  // The option is matched as a case-insensitive part of the text, so a value must fit a single
  // entry of the popover; two matches would fail the click.
  await page.locator('ion-popover').getByText(opcao).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a visit from the schedule to the server, inside a journey without a vehicle', async ({
  page,
  context,
  request,
}) => {
  await abrirAplicativo(page, context, 'Visitas Comerciais');

  // The list starts empty, so the three cards after synchronising must come from the server.
  await expect(telaAtual(page).getByText('Nenhuma visita disponível no momento.')).toBeVisible();
  await botao(page, 'Sincronizar').click();
  await expect(titulosCartoes(page)).toHaveCount(3);

  // Start of the journey, kept on the phone.
  await botao(page, 'Informar km inicial').click();
  await telaAtual(page).getByRole('switch', { name: 'Possui veículo' }).click();
  await botao(page, 'Salvar').click();
  await salvarComConfirmacao(page, 'Tem certeza que deseja salvar?');
  await expect(dialogo(page).getByText(/será coletada a sua localização periodicamente/)).toBeVisible();
  await fecharDialogo(page);
  // The start button has given way to the end one, which marks the journey as open; the last lines
  // check the reverse.
  await expect(botao(page, 'Informar km final')).toBeVisible();
  await expect(botao(page, 'Monitoramento')).toBeVisible();

  // The visit: in person, arrival, departure, report.
  await titulosCartoes(page).filter({ hasText: CLIENTE }).click();
  await expect(page.getByText('Confirmar Visita')).toBeVisible();
  await telaAtual(page).getByRole('switch', { name: 'Efetivada' }).click();
  await telaAtual(page).getByRole('switch', { name: 'Presencial' }).click();
  await botao(page, 'Registrar chegada no cliente').click();
  await salvarComConfirmacao(page, 'Tem certeza que deseja registrar a chegada no cliente?');
  await botao(page, 'Registrar saída do cliente').click();
  await salvarComConfirmacao(page, 'Tem certeza que deseja registrar a saída do cliente?');
  // Awaited after the departure is confirmed, so the report is filled in on the updated screen.
  await expect(botao(page, 'finalizar')).toBeVisible();
  await escolher(page, 'Nível satisfação cliente', 'Muito satisfeito');
  await telaAtual(page)
    .locator('ion-textarea')
    .filter({ hasText: 'Resumo' })
    .locator('textarea')
    .fill('Contrato renovado');
  await botao(page, 'finalizar').click();
  await salvarComConfirmacao(page, 'Tem certeza que deseja finalizar a visita?');
  // The button disappears once the visit is finalised; going back earlier could leave before that
  // took effect.
  await expect(botao(page, 'finalizar')).toHaveCount(0);
  await botao(page, 'Voltar').click();

  // Sent: events before the visit, and the visit leaves the phone.
  await expect(titulosCartoes(page)).toHaveCount(3);
  // Four items wait to be sent, which agrees with the second synchronisation below: three events
  // and one visit.
  await expect(telaAtual(page).getByTestId('botao-contador')).toHaveText('4');
  await botao(page, 'Sincronizar').click();
  // The finalised visit leaves the list, 3 cards becoming 2, and the counter goes with it.
  await expect(titulosCartoes(page)).toHaveCount(2);
  await expect(titulosCartoes(page).filter({ hasText: CLIENTE })).toHaveCount(0);
  await expect(telaAtual(page).getByTestId('botao-contador')).toHaveCount(0);
  // The first synchronisation sent the download events; the second the visit's, then the visit.
  const envios = (await pedidos(request)).filter((p) => p.caminho.endsWith(HISTORICO) || p.caminho.endsWith(CONFIRMAR));
  // Both kinds are filtered from one full log rather than fetched separately, which keeps their
  // order relative to each other. The paths are compared by their ending because logged paths
  // carry a prefix.
  expect(envios.map((p) => (p.caminho.endsWith(HISTORICO) ? 'eventos' : 'visitas'))).toEqual([
    'eventos',
    'eventos',
    'visitas',
  ]);
  // Index 0 holds the events of the first synchronisation, so the visit's own events are at index
  // 1 and the visit at index 2.
  const eventos = JSON.parse(envios[1]!.corpo) as { codigoSituacao: string }[];
  expect(eventos.map((e) => e.codigoSituacao)).toEqual(['GS021', 'GS031', 'GS041']);
  // Visits are sent as an array; comparing the whole list of names also proves that no other visit
  // went along.
  expect((JSON.parse(envios[2]!.corpo) as { nomeCliente: string }[]).map((v) => v.nomeCliente)).toEqual([CLIENTE]);

  // End of the journey: monitoring off.
  await botao(page, 'Informar km final').click();
  await botao(page, 'Salvar').click();
  await salvarComConfirmacao(page, 'Tem certeza que deseja salvar?');
  await expect(dialogo(page).getByText(/não será mais coletada a sua localização/)).toBeVisible();
  await fecharDialogo(page);
  await expect(botao(page, 'Informar km inicial')).toBeVisible();
  // With the journey closed the monitoring button must be gone, not merely disabled.
  await expect(botao(page, 'Monitoramento')).toHaveCount(0);
});
