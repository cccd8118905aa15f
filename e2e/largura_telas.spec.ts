// At 360 px every screen fits: no control or text past the screen's edge or cut by a box around it.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { abrirAplicativo, dialogo, entrarComPosicao, telaAtual } from './sessao_app';
import { limpar } from './simulador_controle';
import { lerCodigoBarras } from './telas_nativas';

test.use({ viewport: { width: 360, height: 780 } });

// Texts the app cuts on purpose: the app bar's title lines, the list cards' titles and lines of a set
// length, a dropdown's entries (two lines), the menu cards' names.
const CORTES_PREVISTOS = [
  '.scaffold-custom-linha',
  '[data-testid="list-card-title"]',
  '.dropdown-custom-popover ion-label',
  '[data-testid="card-aplicativo"] > div',
];

const suave = expect.configure({ soft: true, timeout: 5_000 });

/** What does not fit the viewport on the drawn screen and its open dialogs, one line per fault. */
function medir(page: Page): Promise<string[]> {
  return page.evaluate((cortes) => {
    const largura = document.documentElement.clientWidth;
    const folga = 0.5;
    const pai = (e: Element): Element | null =>
      e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const descrever = (e: Element) => {
      const texto = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const classe = typeof e.className === 'string' && e.className ? `.${e.className.split(' ')[0]}` : '';
      return `<${e.tagName.toLowerCase()}${classe}> "${texto}"`;
    };
    const cortaX = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
    const cortaY = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip';
    const rolaX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const rolaY = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
    const previsto = (e: Element) => {
      for (let a: Element | null = e; a; a = pai(a)) {
        if (cortes.some((c) => a?.matches(c))) return true;
        if (getComputedStyle(a).webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    // Hidden pages, closed menus and everything under them.
    const escondido = (e: Element) => {
      for (let a: Element | null = e; a; a = pai(a)) {
        if (a.matches('.navigator-host-page[aria-hidden="true"], ion-menu:not(.show-menu)')) return true;
        const s = getComputedStyle(a);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      }
      return false;
    };
    const faltas: string[] = [];
    // Of a box and what is inside it, only the outermost is named.
    const marcados = new Map<Element, Set<string>>();
    const marcar = (e: Element, tipo: string, texto: string) => {
      for (let a = pai(e); a; a = pai(a)) if (marcados.get(a)?.has(tipo)) return;
      marcados.set(e, (marcados.get(e) ?? new Set()).add(tipo));
      faltas.push(texto);
    };
    const todos: Element[] = [];
    const colher = (raiz: Document | ShadowRoot) => {
      for (const e of raiz.querySelectorAll('*')) {
        todos.push(e);
        if (e.shadowRoot) colher(e.shadowRoot);
      }
    };
    colher(document);
    for (const e of todos) {
      if (e.closest('svg') && e.tagName.toLowerCase() !== 'svg') continue;
      const r = e.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || escondido(e)) continue;
      const s = getComputedStyle(e);
      // Inside a box that scrolls sideways an element is measured against that box's content only.
      // Past a box that scrolls up and down, being below or above the fold is no cut.
      let dentroDeRolagem = false;
      let rolaVertical = false;
      for (let a = pai(e); a; a = pai(a)) {
        const sa = getComputedStyle(a);
        if (rolaX(sa)) {
          dentroDeRolagem = true;
          break;
        }
        const ra = a.getBoundingClientRect();
        const foraX = r.left < ra.left - folga || r.right > ra.right + folga;
        const foraY = !rolaVertical && (r.top < ra.top - folga || r.bottom > ra.bottom + folga);
        if (rolaY(sa)) rolaVertical = true;
        if ((cortaX(sa) && foraX) || (cortaY(sa) && foraY)) {
          if (!previsto(e)) marcar(e, 'cortado', `${descrever(e)} cortado por ${descrever(a)}`);
          break;
        }
      }
      if (!dentroDeRolagem && (r.left < -folga || r.right > largura + folga)) {
        marcar(
          e,
          'borda',
          `${descrever(e)} passa da borda (${Math.round(r.left)}..${Math.round(r.right)} de ${largura})`,
        );
      }
      const el = e as HTMLElement;
      const campo = el.matches('input, textarea, select');
      if (!campo && !previsto(e)) {
        if (cortaX(s) && el.scrollWidth > el.clientWidth + 1) faltas.push(`${descrever(e)} corta o texto na largura`);
        if (cortaY(s) && el.scrollHeight > el.clientHeight + 1) faltas.push(`${descrever(e)} corta o texto na altura`);
      }
    }
    // A short word broken over two lines ("Blo co"), and a text that touches the screen's side or the app bar.
    const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = caminhante.nextNode(); n; n = caminhante.nextNode()) {
      const dono = n.parentElement;
      if (!dono || escondido(dono) || (n.textContent ?? '').trim() === '') continue;
      const intervalo = document.createRange();
      intervalo.selectNodeContents(n);
      const caixas = [...intervalo.getClientRects()].filter((c) => c.width > 0);
      // A text cut on purpose is measured by its box, one in a box that scrolls sideways inside that box.
      let rola = false;
      for (let a: Element | null = dono; a && !rola; a = pai(a)) rola = rolaX(getComputedStyle(a));
      for (const c of previsto(dono) || rola ? [] : caixas) {
        if (c.left < 4 || c.right > largura - 4) faltas.push(`${descrever(dono)} encosta na lateral da tela`);
      }
      const conteudo = dono.closest('ion-content');
      const cabecalho = conteudo?.parentElement?.querySelector(':scope > ion-header');
      if (conteudo && cabecalho && !dono.closest('ion-modal, ion-popover, .alert-dialog-custom')) {
        const base = cabecalho.getBoundingClientRect().bottom;
        if (caixas.some((c) => c.top >= base - folga && c.top < base + 4))
          faltas.push(`${descrever(dono)} encosta na barra do app`);
      }
      const texto = n.textContent ?? '';
      for (const palavra of texto.matchAll(/[\p{L}\p{N}]{2,15}/gu)) {
        const r = document.createRange();
        r.setStart(n, palavra.index);
        r.setEnd(n, palavra.index + palavra[0].length);
        const linhas = new Set([...r.getClientRects()].filter((c) => c.width > 0).map((c) => Math.round(c.top)));
        if (linhas.size > 1) faltas.push(`${descrever(dono)} parte a palavra "${palavra[0]}"`);
      }
    }
    // Form controls keep a margin from the screen's sides.
    for (const e of todos) {
      if (!e.matches('ion-input, ion-textarea, ion-select, ion-button, ion-radio, ion-checkbox') || escondido(e))
        continue;
      if (e.closest('ion-header, ion-footer, ion-toolbar, ion-popover, ion-modal, ion-item-options, .menu-painel'))
        continue;
      const r = e.getBoundingClientRect();
      if (r.width > 0 && (r.left < 4 || r.right > largura - 4)) faltas.push(`${descrever(e)} sem margem lateral`);
    }
    // A value longer than its read-only field is cut: the user cannot scroll it.
    for (const e of todos) {
      if (!e.matches('input[readonly], input:disabled') || escondido(e)) continue;
      const campo = e as HTMLInputElement;
      if (campo.scrollWidth > campo.clientWidth + 1) faltas.push(`campo "${campo.value.slice(0, 40)}" corta o valor`);
    }
    return [...new Set(faltas)];
  }, CORTES_PREVISTOS);
}

/** The screen (and whatever dialog it shows) fits; a fault is noted under `tela` and the road goes on. */
async function conferirTela(page: Page, tela: string): Promise<void> {
  // A dialog may be shown over the wait overlay.
  await expect
    .poll(async () => (await page.locator('.dialog-wait').count()) === 0 || (await dialogo(page).count()) > 0)
    .toBe(true);
  await suave.poll(() => medir(page), { message: `"${tela}" cabe em 360 px` }).toEqual([]);
}

const USUARIOS: { login: string; menu: string }[] = [
  { login: 'motorista.teste', menu: 'Visitas Comerciais' },
  { login: 'conferente.teste', menu: 'Conferências' },
  { login: 'operador', menu: 'Visitas Comerciais' },
  { login: 'fornecedor.teste', menu: 'Documentos Pendentes' },
];

async function abrirPaineis(page: Page): Promise<void> {
  const fechados = page.locator('button.menu-painel-cabecalho[aria-expanded="false"]');
  for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
}

async function nomesAplicativos(page: Page): Promise<string[]> {
  await abrirPaineis(page);
  await expect(page.locator('[data-testid="card-aplicativo"]').first()).toBeVisible();
  return page.locator('[data-testid="card-aplicativo"]').allInnerTexts();
}

/** Back to the menu by the app bar's back arrow; a screen without one is left by a reload, which restores the sign-in. */
async function voltarAoMenu(page: Page, rotaMenu: string | null): Promise<void> {
  const voltar = telaAtual(page).getByRole('button', { name: 'Voltar', exact: true });
  if ((await dialogo(page).count()) === 0 && (await voltar.count()) > 0) {
    await voltar.first().click();
    await expect(telaAtual(page)).toHaveAttribute('data-route', rotaMenu ?? '');
  } else {
    await page.goto('/');
  }
  await expect(page.locator('[data-testid="card-aplicativo"], button.menu-painel-cabecalho').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

for (const { login, menu } of USUARIOS) {
  test(`every application of ${login} fits 360 px`, async ({ page, context }) => {
    test.setTimeout(120_000);
    await entrarComPosicao(page, context, { login, menu });
    await conferirTela(page, `${login}: menu`);
    const nomes = (await nomesAplicativos(page)).map((n) => n.trim());
    await conferirTela(page, `${login}: menu aberto`);
    for (const nome of nomes) {
      await abrirPaineis(page);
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
  });
}

const campo = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input, ion-textarea').filter({ hasText: rotulo }).locator('input, textarea').first();
const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

async function escolher(page: Page, indice: number, opcao: string): Promise<void> {
  await telaAtual(page).locator('ion-select').nth(indice).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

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
  await campo(page, 'Chave da Nota Fiscal').fill('35241201234567000189550010000010031000010035');
  await expect(campo(page, 'Número NF')).toHaveValue('1003');
  await campo(page, 'Volumes Já Conferidos').fill('2');
  await conferirTela(page, 'conferência sem CB: endereçamento');
});

test('the cubage of an invoice with its lines fits 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'Cubar NF');
  await lerCodigoBarras(page, '41261212345678000190550010000045671100045672');
  await page.getByRole('button', { name: 'Ler código' }).click();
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
  await botao(page, 'REGISTRAR NCC').click();
  await expect(telaAtual(page).locator('.field-error-text, [data-testid="field-error"]').first()).toBeVisible();
  await conferirTela(page, 'NCC: erros dos campos');
});

test('the address history of a label fits 360 px', async ({ page, context }) => {
  await entrarComPosicao(page, context);
  await page.getByRole('button', { name: 'Armazém', exact: true }).click();
  await page.getByRole('button', { name: 'Consulta Histórico', exact: true }).click();
  await telaAtual(page).getByRole('radio', { name: 'ETIQUETA' }).click();
  await campo(page, 'ETIQUETA').fill('VOL0001');
  await botao(page, 'Pesquisar').click();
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
  await expect(campo(page, 'Unidade Descarga')).toHaveValue(/Varenhold Curitiba/);
  await conferirTela(page, 'abertura da ordem de descarregamento');
});

test('the summary of a loading conference fits 360 px', async ({ page, context }) => {
  await abrirConferencia(page, context, 'Conferência de Carregamento');
  await campo(page, 'Número Documento').fill('123456');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('Carlos Líder').click();
  await botao(page, 'Conferir Ordem Carregamento').click();
  await dialogo(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(botao(page, 'Finalizar Conf.')).toBeVisible();
  await conferirTela(page, 'conferência de carregamento');
  await botao(page, 'Resumo').click();
  await expect(dialogo(page).getByText('RESUMO POR REMETENTE/NF')).toBeVisible();
  await conferirTela(page, 'resumo da conferência');
  // The tables follow one another without blank gaps: at most the space the summary puts between tables.
  const vaos = await dialogo(page).evaluate((caixa) => {
    const itens = [
      ...caixa.querySelectorAll(
        '[data-testid="data-table"], [data-testid="resumo-cabecalho"], [data-testid="volume-pendente"]',
      ),
    ]
      .map((e) => e.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    return itens.slice(1).map((r, i) => Math.round(r.top - (itens[i] as DOMRect).bottom));
  });
  suave(Math.max(...vaos), `vãos entre as tabelas do resumo: ${vaos}`).toBeLessThanOrEqual(20);
});

test('the gatehouse entry and exit forms fit 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'Portaria');
  await telaAtual(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('PORTARIA PRINCIPAL (001)').click();
  await expect(telaAtual(page).getByTestId('list-card-title')).toHaveCount(3);
  await conferirTela(page, 'Portaria: registros');
  await botao(page, 'ENTRADA').click();
  await expect(page.getByText('Registrar Entrada')).toBeVisible();
  await conferirTela(page, 'Portaria: entrada');
  await botao(page, 'Voltar').click();
  await telaAtual(page).getByTestId('list-card-title').first().click();
  await expect(page.getByText('Registrar Saída')).toBeVisible();
  await conferirTela(page, 'Portaria: saída');
});

test('an expense with its notice and the expense summary fit 360 px', async ({ page, context }) => {
  await abrirAplicativo(page, context, 'Acertos de Funcionários');
  await botao(page, 'Sincronizar').click();
  await expect(page.locator('.dialog-wait')).toHaveCount(0);
  await conferirTela(page, 'Acertos: despesas');
  await botao(page, 'despesa').click();
  await conferirTela(page, 'Acertos: despesa');
  await telaAtual(page).locator('ion-segment-button').filter({ hasText: 'ANEXOS' }).click();
  await expect(telaAtual(page).getByText('IMPORTANTE')).toBeVisible();
  await conferirTela(page, 'Acertos: anexos da despesa');
  // Its four lines, each on a line of its own.
  const aviso = telaAtual(page).getByText('* Apenas uma imagem deve ser anexada.');
  const { height, lineHeight } = await aviso.evaluate((e) => ({
    height: e.getBoundingClientRect().height,
    lineHeight:
      Number.parseFloat(getComputedStyle(e).lineHeight) || Number.parseFloat(getComputedStyle(e).fontSize) * 1.2,
  }));
  suave(Math.round(height / lineHeight), 'linhas do aviso IMPORTANTE').toBeGreaterThanOrEqual(4);

  // The summary panel stays open while the list under it reloads.
  await botao(page, 'Voltar').click();
  await telaAtual(page).locator('ion-accordion ion-item').click();
  await expect(telaAtual(page).locator('ion-accordion')).toHaveClass(/accordion-expanded/);
  await conferirTela(page, 'Acertos: resumo das despesas aberto');
  await botao(page, 'despesa').click();
  await botao(page, 'Voltar').click();
  await expect(telaAtual(page).locator('ion-accordion')).toHaveClass(/accordion-expanded/);
});
