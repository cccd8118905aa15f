// At 360 px every screen fits: no control or text past the screen's edge or cut by a box around it.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { type Corte, medirLargura } from './medir_largura';
import { abrirAplicativo, abrirMenuLateral, dialogo, entrarComPosicao, telaAtual } from './sessao_app';
import { limpar } from './simulador_controle';
import { lerCodigoBarras } from './telas_nativas';

// Applies to each test in this file. The pages are laid out at this width from the start and not
// resized later.
test.use({ viewport: { width: 360, height: 780 } });

// Texts the app cuts on purpose: the app bar's title lines and the list cards' titles once shrunk to 12,
// texts of a set number of lines, a dropdown's entries (two lines), the menu cards' names.
const CORTES_PREVISTOS: Corte[] = [
  { seletor: '.scaffold-custom-linha', fonteMinima: 12 },
  { seletor: '[data-testid="list-card-title"]', fonteMinima: 12 },
  { seletor: '.dropdown-custom-popover ion-label' },
  { seletor: '[data-testid="card-aplicativo"] > div' },
];

/**
 * A soft failure is recorded and the test runs on, so a single run can report several bad screens.
 * The test still counts as failed at the end. Each check gets 5 seconds to come right.
 */
const suave = expect.configure({ soft: true, timeout: 5_000 });

/** The screen (and whatever dialog it shows) fits; a fault is noted under `tela` and the road goes on. */
async function conferirTela(page: Page, tela: string): Promise<void> {
  // A dialog may be shown over the wait overlay.
  await expect
    .poll(async () => (await page.locator('.dialog-wait').count()) === 0 || (await dialogo(page).count()) > 0)
    .toBe(true);
  // The measurement is repeated until the list of faults is empty, which gives fonts and
  // animations time to settle. When it stays filled, the message names the screen and the
  // difference shows the faults.
  await suave.poll(() => medirLargura(page, CORTES_PREVISTOS), { message: `"${tela}" cabe em 360 px` }).toEqual([]);
}

/**
 * One test is made from each entry. The menu text is what the sign-in waits for, so it must be
 * visible in that user's menu before any panel is opened.
 */
const USUARIOS: { login: string; menu: string }[] = [
  { login: 'motorista.teste', menu: 'Visitas Comerciais' },
  { login: 'conferente.teste', menu: 'Conferências' },
  { login: 'operador', menu: 'Visitas Comerciais' },
  { login: 'fornecedor.teste', menu: 'Documentos Pendentes' },
];

async function abrirPaineis(page: Page): Promise<void> {
  const fechados = page.locator('button.menu-painel-cabecalho[aria-expanded="false"]');
  // The count is taken once, but the locator is evaluated anew at each click. An opened panel no
  // longer has aria-expanded="false" and drops out, so first() moves to the next closed one. With
  // three closed panels the loop clicks three times, and with none it does nothing. Panels already
  // open are not touched.
  for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
}

async function nomesAplicativos(page: Page): Promise<string[]> {
  await abrirPaineis(page);
  // allInnerTexts returns at once with whatever is there, so a first card is awaited; otherwise
  // the list could come back empty and the loop over the applications would check nothing.
  await expect(page.locator('[data-testid="card-aplicativo"]').first()).toBeVisible();
  return page.locator('[data-testid="card-aplicativo"]').allInnerTexts();
}

/** Back to the menu by the app bar's back arrow; a screen without one is left by a reload, which restores the sign-in. */
async function voltarAoMenu(page: Page, rotaMenu: string | null): Promise<void> {
  // The name is exact and the search stays within the current screen, so that a page kept
  // underneath cannot supply the arrow.
  const voltar = telaAtual(page).getByRole('button', { name: 'Voltar', exact: true });
  // An open dialog would catch the click on the arrow, so in that case too the page is loaded
  // again instead.
  if ((await dialogo(page).count()) === 0 && (await voltar.count()) > 0) {
    await voltar.first().click();
    // The route must be the one noted before the application was opened. This keeps the next round
    // from starting while the old screen is still leaving.
    await expect(telaAtual(page)).toHaveAttribute('data-route', rotaMenu ?? '');
  } else {
    await page.goto('/');
  }
  // Either a card or a panel header will do, because after a reload the panels may be closed and
  // no card visible.
  await expect(page.locator('[data-testid="card-aplicativo"], button.menu-painel-cabecalho').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

// The loop runs while the file is loaded and registers a separate test for each user, so one
// user's failure does not stop the others.
for (const { login, menu } of USUARIOS) {
  test(`every application of ${login} fits 360 px`, async ({ page, context }) => {
    // One test walks through all applications of a user, with a measurement and a return for each,
    // which does not fit the default time.
    test.setTimeout(120_000);
    await entrarComPosicao(page, context, { login, menu });
    await conferirTela(page, `${login}: menu`);
    // The names are kept as plain strings because the menu is left and drawn again between
    // applications. They are trimmed, as the button is later looked up by its exact name.
    const nomes = (await nomesAplicativos(page)).map((n) => n.trim());
    await conferirTela(page, `${login}: menu aberto`);
    for (const nome of nomes) {
      // A return by reload can leave the panels closed, so they are opened again in each round.
      // When they are still open this costs only a count.
      await abrirPaineis(page);
      // Read while the menu is still showing. An application counts as opened when the route
      // differs from this one or when a dialog appears, since some may answer with a notice
      // instead of a screen.
      const rotaMenu = await telaAtual(page).getAttribute('data-route');
      await page.getByRole('button', { name: nome, exact: true }).click();
      await expect
        .poll(
          async () =>
            (await page.locator('.alert-dialog-custom').count()) > 0 ||
            (await telaAtual(page).getAttribute('data-route')) !== rotaMenu,
        )
        .toBe(true);
      await conferirTela(page, `${login}: ${nome}`);
      await voltarAoMenu(page, rotaMenu);
    }
    // The side menu, where the visiting card is opened from.
    await abrirMenuLateral(page);
    await conferirTela(page, `${login}: menu lateral`);
  });
}

/**
 * Reaches the native element inside the Ionic one, because fill and toHaveValue need a real input
 * or textarea. The label is matched as a substring, and first() takes the topmost when several
 * fields contain it.
 */
const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input, ion-textarea').filter({ hasText: rotulo }).locator('input, textarea').first();
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

/**
 * The dropdown is chosen by its position on the screen, counted from 0, not by its label. A select
 * added above it would shift the index.
 */
async function escolher(page: Page, indice: number, opcao: string): Promise<void> {
  await telaAtual(page).locator('ion-select').nth(indice).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The panel has to be opened before the card of the conference can be pressed. No login is passed,
 * so the default of entrarComPosicao applies.
 */
async function abrirConferencia(page: Page, context: BrowserContext, nome: string): Promise<void> {
  await entrarComPosicao(page, context);
  await page.getByRole('button', { name: 'Conferências', exact: true }).click();
  await page.getByRole('button', { name: nome, exact: true }).click();
}

test('the no-barcode conference addressing a counted invoice fits 360 px', async ({ page, context }) => {
  await abrirConferencia(page, context, 'Conferência Volumes sem CB');
  await escolher(page, 0, 'Coleta');
  await campo(page, 'Número Documento').fill('555');
  await botao(page, 'Iniciar Conferência').click();
  await expect(telaAtual(page).getByText('NOTAS SEM CB')).toBeVisible();
  await conferirTela(page, 'conferência sem CB: notas');
  await botao(page, 'Conferir').click();
  // The digits 000001003 within this key correspond to the 1003 awaited in the number field below.
  await campo(page, 'Chave da Nota Fiscal').fill('35241201234567000189550010000010031000010035');
  // Waiting for the number lets the invoice be filled in before the count is typed and the screen
  // measured.
  await expect(campo(page, 'Número NF')).toHaveValue('1003');
  await campo(page, 'Volumes Já Conferidos').fill('2');
  await conferirTela(page, 'conferência sem CB: endereçamento');
});

test('the cubage of an invoice with its lines fits 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'Cubar NF');
  await lerCodigoBarras(page, '41261212345678000190550010000045671100045672');
  await page.getByRole('button', { name: 'Ler código' }).click();
  // The Limpar button is the sign that the invoice has been read; measuring earlier could catch
  // the form without its lines.
  await expect(page.getByRole('button', { name: 'Limpar' })).toBeVisible();
  await conferirTela(page, 'Cubar NF: nota lida');
});

test('an unloading non-conformity with its CT-e and field errors fits 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'NCC Descarga');
  await escolher(page, 0, 'Avaria');
  await campo(page, 'Conhecimento ou CB Volume').fill('12345678');
  await botao(page, 'Pesquisar conhecimento').click();
  await expect(campo(page, 'Remetente')).toHaveValue('Agro Sul Ltda');
  await telaAtual(page).getByRole('radio', { name: 'TODOS' }).click();
  await expect(campo(page, 'Qtd. Volumes')).toHaveValue('5');
  await conferirTela(page, 'NCC: conhecimento');
  // Pressed while the form is still incomplete, so that error texts appear. They add content under
  // the fields and are measured as a state of their own.
  await botao(page, 'REGISTRAR NCC').click();
  await expect(telaAtual(page).locator('.field-error-text, [data-testid="field-error"]').first()).toBeVisible();
  await conferirTela(page, 'NCC: erros dos campos');
});

test('the address history of a label fits 360 px', async ({ page, context }) => {
  await entrarComPosicao(page, context);
  await page.getByRole('button', { name: 'Armazém', exact: true }).click();
  await page.getByRole('button', { name: 'Consulta Histórico', exact: true }).click();
  // The radio is set before the field is filled, because the field is found under the label
  // ETIQUETA.
  await telaAtual(page).getByRole('radio', { name: 'ETIQUETA' }).click();
  await campo(page, 'ETIQUETA').fill('VOL0001');
  await botao(page, 'Pesquisar').click();
  // The CT-e value marks the end of the search, so the measurement sees the filled result.
  await expect(campo(page, 'CT-e')).toHaveValue('CTE1234');
  await conferirTela(page, 'Consulta Histórico: etiqueta');
});

test('the unloading opening of an order fits 360 px', async ({ page, context }) => {
  await abrirConferencia(page, context, 'Conferência de Descarregamento');
  await campo(page, 'Número Documento').fill('654321');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Carlos Líder').click();
  await botao(page, 'Abrir Ordem Descarregamento').click();
  await expect(telaAtual(page).getByText('ABERTURA ORDEM DESCARREGAMENTO')).toBeVisible();
  // A pattern instead of a plain string, so the field may hold more than this text. It also waits
  // for the order's data to arrive.
  await expect(campo(page, 'Unidade Descarga')).toHaveValue(/Varenhold Curitiba/);
  await conferirTela(page, 'abertura da ordem de descarregamento');
});

test('the summary of a loading conference fits 360 px', async ({ page, context }) => {
  await abrirConferencia(page, context, 'Conferência de Carregamento');
  await campo(page, 'Número Documento').fill('123456');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Carlos Líder').click();
  await botao(page, 'Conferir Ordem Carregamento').click();
  // The conference is reached only after a dialog has been confirmed with Continuar.
  await dialogo(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(botao(page, 'Finalizar Conf.')).toBeVisible();
  await conferirTela(page, 'conferência de carregamento');
  await botao(page, 'Resumo').click();
  await expect(dialogo(page).getByText('RESUMO POR REMETENTE/NF')).toBeVisible();
  await conferirTela(page, 'resumo da conferência');
  // The tables follow one another without blank gaps: at most the space the summary puts between tables.
  const vaos = await dialogo(page).evaluate((caixa) => {
    // The boxes are sorted by their top edge because the comparison needs neighbours as they
    // appear on the screen, whatever the order of the elements in the document.
    const itens = [
      ...caixa.querySelectorAll(
        '[data-testid="data-table"], [data-testid="resumo-cabecalho"], [data-testid="volume-pendente"]',
      ),
    ]
      .map((e) => e.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    // After slice(1), index i of the shortened list is box i + 1 of the full one, so each box is
    // compared with the one above it. Boxes from 0 to 100 and from 112 to 200 give a gap of 12. An
    // overlap gives a negative number.
    return itens.slice(1).map((r, i) => Math.round(r.top - (itens[i] as DOMRect).bottom));
  });
  // Only the largest gap is judged, while the message lists them all. Overlaps pass, as they are
  // below the limit.
  suave(Math.max(...vaos), `vãos entre as tabelas do resumo: ${vaos}`).toBeLessThanOrEqual(20);
});

test('the gatehouse entry and exit forms fit 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'Portaria');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('PORTARIA PRINCIPAL (001)').click();
  // The three records have to be drawn before the measurement, and the first of them is opened for
  // the exit form later.
  await expect(telaAtual(page).getByTestId('list-card-title')).toHaveCount(3);
  await conferirTela(page, 'Portaria: registros');
  await botao(page, 'ENTRADA').click();
  await expect(page.getByText('Registrar Entrada')).toBeVisible();
  await conferirTela(page, 'Portaria: entrada');
  // Back to the list of records, from which the exit form opens by pressing one of them.
  await botao(page, 'Voltar').click();
  await telaAtual(page).getByTestId('list-card-title').first().click();
  await expect(page.getByText('Registrar Saída')).toBeVisible();
  await conferirTela(page, 'Portaria: saída');
});

test('an expense with its notice and the expense summary fit 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'Acertos de Funcionários');
  await botao(page, 'Sincronizar').click();
  // The synchronisation covers the screen with the wait overlay; it must be gone before the list
  // is measured.
  await expect(page.locator('.dialog-wait')).toHaveCount(0);
  await conferirTela(page, 'Acertos: despesas');
  await botao(page, 'despesa').click();
  await conferirTela(page, 'Acertos: despesa');
  await telaAtual(page).locator('ion-segment-button').filter({ hasText: 'ANEXOS' }).click();
  await expect(telaAtual(page).getByText('IMPORTANTE')).toBeVisible();
  await conferirTela(page, 'Acertos: anexos da despesa');
  // Each of its four lines starts a line of its own.
  const aviso = telaAtual(page).getByText('* Apenas uma imagem deve ser anexada.');
  const inicios = await aviso.evaluate((e) => {
    // The notice has to be a single text node, the first child of its element, because the match
    // positions are used as offsets into that node.
    const texto = e.firstChild as Text;
    const esquerda = e.getBoundingClientRect().left;
    return [...(texto.textContent ?? '').matchAll(/\* /g)].map((m) => {
      // The range spans just the asterisk, so its box tells where that character was drawn. An
      // asterisk at the left edge gives 0, and one that follows other text on the same line gives
      // a larger number.
      const r = document.createRange();
      r.setStart(texto, m.index);
      r.setEnd(texto, m.index + 1);
      return Math.round(r.getBoundingClientRect().left - esquerda);
    });
  });
  // Four zeros check two things at once: there are exactly four markers, and each of them stands
  // at the left edge.
  suave(inicios, 'as linhas do aviso IMPORTANTE começam cada uma sua linha').toEqual([0, 0, 0, 0]);

  // The summary panel stays open while the list under it reloads.
  await botao(page, 'Voltar').click();
  await telaAtual(page).locator('ion-accordion ion-item').click();
  // The class is awaited so that the panel is open before the measurement and before the test
  // leaves the screen.
  await expect(telaAtual(page).locator('ion-accordion')).toHaveClass(/accordion-expanded/);
  await conferirTela(page, 'Acertos: resumo das despesas aberto');
  await botao(page, 'despesa').click();
  await botao(page, 'Voltar').click();
  await expect(telaAtual(page).locator('ion-accordion')).toHaveClass(/accordion-expanded/);
});
