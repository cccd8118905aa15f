// The staff register road: a supplier registers a new person with a holiday period, edits a stored person
// and inactivates the new one.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { FUSO_HORARIO_SERVIDOR } from '../simulador/data_hora_servidor';
import { aba, dialogo, entrarComPosicao, fecharDialogo, telaAtual, titulosCartoes } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const SALVAR = '/ws/PessoaChecklistDocumento/salvarOuAtualizarRegistroAplicativo';
const INATIVAR = '/ws/PessoaChecklistDocumento/inativarRegistroAplicativo';
const PERGUNTA = 'Tem certeza que deseja finalizar o processo e enviar os dados para a Varenhold?';
// Holiday periods must start after today: the road owns the day.
const HOJE = new Date('2027-03-10T10:00:00-03:00');

test.use({ timezoneId: FUSO_HORARIO_SERVIDOR });

const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').first();
const titulo = (page: Page) => telaAtual(page).getByTestId('scaffold-titulo');
const cartao = (page: Page, texto: string) => telaAtual(page).locator('ion-item-sliding').filter({ hasText: texto });

/** A finger's swipe to the left until the card shows its action, which is then pressed. */
async function excluirDeslizando(page: Page, alvo: Locator) {
  const acao = alvo.getByRole('button', { name: 'Excluir' });
  // The sliding gesture is set up a moment after the card is drawn: a first swipe may come too early.
  await expect(async () => {
    const caixa = (await alvo.locator('ion-item').boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    await page.mouse.move(caixa.x + caixa.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(caixa.x + caixa.width - 250, y, { steps: 12 });
    await page.mouse.up();
    await expect(acao).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await acao.click();
}

/** Picks a day of the month the calendar opens on (the road's month). */
async function escolherDia(page: Page, rotulo: string, dia: number) {
  await dialogo(page).locator('ion-input').filter({ hasText: rotulo }).locator('input').click();
  const calendario = page.locator('ion-modal.date-time-picker-modal ion-datetime.datetime-ready');
  // Presses land once the calendar has ended its scroll to the month and shows it in its header.
  await expect(calendario.locator('.calendar-month-year')).toContainText('março de 2027');
  const botaoDia = calendario.getByRole('button', { name: new RegExp(`(^|\\D)${dia} de março`) });
  // On the element itself: a press by position would land on whatever the scrolling calendar moved there.
  await botaoDia.dispatchEvent('click');
  await expect(botaoDia).toHaveAttribute('aria-selected', 'true');
  await page.locator('ion-modal.date-time-picker-modal').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.locator('ion-modal.date-time-picker-modal')).toHaveCount(0);
}

async function concluir(page: Page) {
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
  await expect(dialogo(page).getByText(PERGUNTA)).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(dialogo(page).getByText('Registro salvo com sucesso.')).toBeVisible();
  await fecharDialogo(page);
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a new person with a holiday period, a stored person edited, then the new one inactivated', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install({ time: HOJE });
  await entrarComPosicao(page, context, { login: 'fornecedor.teste', menu: 'Cadastro de Pessoas' });
  await page.getByText('Cadastro de Pessoas').click();
  await expect(titulosCartoes(page).filter({ hasText: 'JOAO DA SILVA' })).toBeVisible();
  await expect(titulosCartoes(page).filter({ hasText: 'MARIA SOUZA' })).toBeVisible();

  // A new person of the second supplier (not a security company: no guard licence).
  await telaAtual(page).getByRole('button', { name: 'Cadastrar Pessoa' }).click();
  await expect(titulo(page)).toHaveText('CADASTRAR PESSOA');
  await expect(telaAtual(page).locator('ion-select').filter({ hasText: 'Empresa' })).toContainText(
    '11.444.777/0001-61',
  );
  await expect(telaAtual(page).getByText('Carteira Nacional de Vigilante')).toBeVisible();
  await telaAtual(page).locator('ion-select').filter({ hasText: 'Empresa' }).click();
  await page.locator('ion-popover').getByText('45.997.418/0001-53').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(telaAtual(page).getByText('Carteira Nacional de Vigilante')).toHaveCount(0);
  await campo(page, 'CPF').pressSequentially('39053344705');
  await expect(campo(page, 'CPF')).toHaveValue('390.533.447-05');
  await campo(page, 'Nome').fill('PEDRO LIMA');
  await campo(page, 'RG').fill('4455667');
  await campo(page, 'Local Nascimento').fill('Curitiba');

  await aba(page, 'FÉRIAS').click();
  await expect(telaAtual(page).getByText('Nenhum período de férias cadastrado.')).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'Cadastrar Período Férias' }).click();
  await expect(dialogo(page).getByText('Cadastrar Período de Férias')).toBeVisible();
  await escolherDia(page, 'Data Início', 20);
  await dialogo(page).locator('ion-input').filter({ hasText: 'Quantidade de Dias' }).locator('input').fill('10');
  await dialogo(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(titulosCartoes(page)).toHaveText(['Início 20/03/2027']);
  await expect(telaAtual(page).getByText('10 dias')).toBeVisible();

  await concluir(page);
  await expect(titulosCartoes(page).filter({ hasText: 'PEDRO LIMA' })).toBeVisible();
  const [nova] = await pedidos(request, SALVAR);
  const corpoNova = JSON.parse(nova.corpo);
  // New: no id; the CPF as typed, with its mask; the company travels as its CNPJ and kind.
  expect(corpoNova).toMatchObject({
    cpf: '390.533.447-05',
    nome: 'PEDRO LIMA',
    rg: '4455667',
    localNascimento: 'Curitiba',
    cnpjEmpresa: '45997418000153',
    tipoEmpresa: 'L',
    itensFerias: [{ dataInicioFerias: '20270320T000000', quantidadeDiasFerias: 10, id: null }],
  });
  expect(corpoNova).not.toHaveProperty('id');
  expect(corpoNova).not.toHaveProperty('idAplicativoMovel');
  expect(corpoNova).not.toHaveProperty('checklistDocumentoFornecedor');

  // A stored person: CPF and name stay read-only; the identity card changes and one period is removed.
  await titulosCartoes(page).filter({ hasText: 'JOAO DA SILVA' }).click();
  await expect(titulo(page)).toHaveText('JOAO DA SILVA');
  await expect(campo(page, 'CPF')).toHaveValue('529.982.247-25');
  await expect(campo(page, 'CPF')).toBeDisabled();
  await expect(campo(page, 'Nome')).toBeDisabled();
  await expect(telaAtual(page).locator('ion-select').filter({ hasText: 'Empresa' })).toHaveCount(0);
  await expect(telaAtual(page).getByText('Carteira Nacional de Vigilante')).toBeVisible();
  await campo(page, 'RG').fill('99887766');
  await aba(page, 'FÉRIAS').click();
  await expect(titulosCartoes(page)).toHaveText(['Início 05/01/2026', 'Início 01/07/2026']);
  await excluirDeslizando(page, cartao(page, 'Início 01/07/2026'));
  await expect(titulosCartoes(page)).toHaveText(['Início 05/01/2026']);
  await concluir(page);
  await expect(titulosCartoes(page).filter({ hasText: 'JOAO DA SILVA' })).toBeVisible();

  const editada = JSON.parse((await pedidos(request, SALVAR))[1].corpo);
  // The CPF as the server sent it; the removed period goes in its own list.
  expect(editada).toMatchObject({
    id: 2001,
    cpf: '00052998224725',
    nome: 'JOAO DA SILVA',
    rg: '99887766',
    numeroCnv: '998877',
    itensFerias: [{ id: 1, dataInicioFerias: '20260105T000000', quantidadeDiasFerias: 15 }],
    feriasExcluidas: [{ id: 2, dataInicioFerias: '20260701T000000', quantidadeDiasFerias: 10 }],
  });

  // Inactivation: at once, without a question; the card leaves the list.
  await excluirDeslizando(page, cartao(page, 'PEDRO LIMA'));
  await expect(titulosCartoes(page).filter({ hasText: 'PEDRO LIMA' })).toHaveCount(0);
  await expect(dialogo(page)).toHaveCount(0);
  const [inativacao] = await pedidos(request, INATIVAR);
  // The person as the register holds it.
  expect(JSON.parse(inativacao.corpo)).toMatchObject({
    id: expect.any(Number),
    nome: 'PEDRO LIMA',
    cpf: '00039053344705',
  });
  await expect(titulosCartoes(page).filter({ hasText: 'JOAO DA SILVA' })).toBeVisible();
  await expect(titulosCartoes(page).filter({ hasText: 'MARIA SOUZA' })).toBeVisible();
});
