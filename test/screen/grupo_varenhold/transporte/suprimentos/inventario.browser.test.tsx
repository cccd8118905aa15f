/*
 * Runs the inventory list and its detail screen in a browser, from the download to the finish. The
 * fake server supplies the inventories, a fresh local database holds them, and a fake native
 * screen plays the part of the barcode reader. Most detail tests enter through the list:
 * `abrirInventario` downloads, opens a card and waits for the address summary, after which the
 * helpers read panels and totals straight from the DOM. Server answers and native readings have to
 * be prepared before the button that uses them is pressed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../../../../src/bloc/global_blocs';
import { InventarioEstoqueAplicativoBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { ModelMap } from '../../../../../src/model/model_map';
import { DatabaseProvider } from '../../../../../src/repository/database_provider';
import {
  MENSAGEM_FINALIZADA,
  PERGUNTA_FINALIZAR,
} from '../../../../../src/screen/grupo_varenhold/transporte/suprimentos/inventario/manutencao_inventario_controller';
import { ManutencaoInventarioScreen } from '../../../../../src/screen/grupo_varenhold/transporte/suprimentos/inventario/manutencao_inventario_screen';
import {
  PrincipalScreen,
  TEXTO_SEM_INVENTARIOS,
} from '../../../../../src/screen/grupo_varenhold/transporte/suprimentos/inventario/principal_screen';
import { renderApp, renderScreen } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { inventarioServidor, linhaInventario } from '../../../../support/fabricas_inventario';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';
import { TelaInventarioNativaFake } from '../../../../support/tela_inventario_nativa_fake';

const URL_DOWNLOAD = '/ws/InventarioEstoqueAplicativo/obterInventariosPendentesDownload';
const URL_FINALIZAR = '/ws/InventarioEstoqueAplicativo/finalizarInventario';

const servidor = usarServidorFalso();
// The legacy id 'L503' is checked twice further on: as the parameter of the download and as the
// user in the finish request.
usarSessao(() => usuarioSessao({ userIdLegado: 'L503' }));
let tela: TelaInventarioNativaFake;

// Address 1: P1 counted, P2 to count; address 2: P1 to count, P3 counted and to count (two lines); address 3: all counted.
const linhas = [
  linhaInventario(11, 40, 'P1', 1, { produtoConferido: 'S' }),
  linhaInventario(12, 40, 'P2', 1),
  linhaInventario(21, 40, 'P1', 2),
  linhaInventario(22, 40, 'P3', 2, { produtoConferido: 'S' }),
  linhaInventario(23, 40, 'P3', 2, { produtoConferido: '' }),
  linhaInventario(31, 40, 'P4', 3, { produtoConferido: 'S', enderecoConferido: 'S' }),
];

async function abrirLista(...inventarios: ModelMap[]) {
  // This only prepares the answer. Opening the list requests nothing, so a test that needs
  // inventories must still press "Atualizar". Without arguments the server answers with an empty
  // list.
  servidor.responder(URL_DOWNLOAD, { json: inventarios });
  await renderApp({ '/inventario': () => <PrincipalScreen /> }, '/inventario');
}

/** Downloads the inventories through the refresh button and opens the card of `titulo`. */
async function abrirInventario(titulo: string, ...inventarios: ModelMap[]) {
  await abrirLista(...inventarios);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText(titulo).click();
  // The address summary appears once the inventory has been published to the detail screen, so
  // callers may read panels and totals right after this wait.
  await expect.element(page.getByText('Resumo da conferência por endereço')).toBeVisible();
}

function painel(codigoEndereco: string): HTMLElement {
  // The panel is searched anew on every call, so no element from before a re-render is kept. The
  // code is compared whole: 'END-1' would not match an 'END-10'.
  const achado = [...document.querySelectorAll<HTMLElement>('[data-testid="painel-resumo-endereco"]')].find(
    (p) => p.querySelector('button div div')?.textContent === codigoEndereco,
  );
  // The error names the missing address. Inside `expect.poll` it merely leads to another try,
  // which lets callers poll for a panel that is still being drawn.
  if (!achado) throw new Error(`Painel ${codigoEndereco} não encontrado`);
  return achado;
}

/** The table rows of an expanded panel: product text, struck through or not, and the sum shown. */
function linhasDoPainel(codigoEndereco: string): [string, boolean, string][] {
  // A collapsed panel has no rows in the DOM and gives an empty array, which the collapse test
  // relies on.
  return [...painel(codigoEndereco).querySelectorAll('[data-testid="data-table-row"]')].map((row) => {
    const [produto, soma] = [...row.querySelectorAll<HTMLElement>('[data-testid="data-table-cell"]')];
    // The strike-through is set on the element inside the cell, not on the cell itself.
    const texto = produto!.firstElementChild as HTMLElement;
    return [texto.textContent ?? '', texto.style.textDecoration === 'line-through', soma!.textContent ?? ''];
  });
}

function resumoGeral(): string {
  // A missing card gives an empty text, so the comparison fails with a readable difference instead
  // of a null error.
  return document.querySelector('[data-testid="resumo-geral"]')?.textContent ?? '';
}

async function expandir(codigoEndereco: string) {
  // The panel must be closed beforehand: the same button also collapses an open one, and the wait
  // for 'true' would then run out.
  painel(codigoEndereco).querySelector('button')!.click();
  await expect.poll(() => painel(codigoEndereco).querySelector('button')!.getAttribute('aria-expanded')).toBe('true');
}

beforeEach(() => {
  // A fresh database per test keeps the inventories downloaded by one test out of the list of the
  // next.
  usarBancoNovo('inventario');
  tela = new TelaInventarioNativaFake().instalar();
});
afterEach(() => {
  tela.restaurar();
  GlobalBlocs.disposeAll();
  vi.restoreAllMocks();
});

describe('inventory list', () => {
  test('with nothing stored only the empty text; the refresh button still downloads for the user', async () => {
    await abrirLista(inventarioServidor(40, linhas));
    await expect.element(page.getByText(TEXTO_SEM_INVENTARIOS)).toBeVisible();
    // The server already has an inventory ready, so zero requests shows that opening the screen
    // does not download on its own.
    expect(servidor.pedidosEm(URL_DOWNLOAD)).toHaveLength(0);

    await page.getByRole('button', { name: 'Atualizar' }).click();

    await expect.element(page.getByText('Inventário 40 - Contagem 1')).toBeVisible();
    expect(servidor.pedidosEm(URL_DOWNLOAD)[0]!.url.searchParams.get('userIdLegado')).toBe('L503');
    expect(document.body.textContent).not.toContain(TEXTO_SEM_INVENTARIOS);
  });

  test('cards newest first with number, count, totals and start date; an empty or unreadable start shows no date line', async () => {
    // The inventories arrive as 40, 41, 43, 42, an order that differs from the expected one, so
    // the sorting has to be done by the app.
    await abrirLista(
      inventarioServidor(40, linhas, { dataInicioInventario: '20261203T080000', contagem: 2 }),
      inventarioServidor(41, [], { dataInicioInventario: '' }),
      inventarioServidor(43, [], { dataInicioInventario: 'amanhã' }),
      inventarioServidor(42, [linhaInventario(51, 42, 'P1', 9)], { dataInicioInventario: '20261210T093000' }),
    );
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect.element(page.getByText('Inventário 40 - Contagem 2')).toBeVisible();

    // `textContent` joins neighbouring elements without a space: 'Produtos: 110/12/2026' is 1
    // product followed by 10/12/2026, and 'Produtos: 403/12/2026' is 4 products followed by
    // 03/12/2026.
    const cards = [...document.querySelectorAll('[data-testid="list-card-title"]')].map((t) =>
      t.closest('[data-testid="list-card"]')?.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // Text order of the start: a text that is not a date sorts above the digits, an empty one last.
    expect(cards).toEqual([
      'Inventário 43 - Contagem 1Endereços: 0 / Produtos: 0',
      'Inventário 42 - Contagem 1Endereços: 1 / Produtos: 110/12/2026',
      'Inventário 40 - Contagem 2Endereços: 3 / Produtos: 403/12/2026',
      'Inventário 41 - Contagem 1Endereços: 0 / Produtos: 0',
    ]);
    // The password travels and is stored, never shown.
    expect(document.body.textContent).not.toContain('senha-40');
  });

  test('a refused download is shown with the error dialog and the list stays', async () => {
    await abrirLista(inventarioServidor(40, linhas));
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect.element(page.getByText('Inventário 40 - Contagem 1')).toBeVisible();
    // The answer is swapped after a first good download, so there is a list that the refused one
    // could wrongly clear.
    servidor.responder(URL_DOWNLOAD, { status: 406, json: { message: 'Inventários indisponíveis.' } });

    await page.getByRole('button', { name: 'Atualizar' }).click();

    await expect.element(page.getByRole('alertdialog')).toHaveTextContent('Inventários indisponíveis.');
    await expect.element(page.getByText('Erro', { exact: true })).toBeVisible();
    // Presence in the document is enough here, since the error dialog lies over the list.
    await expect.element(page.getByText('Inventário 40 - Contagem 1')).toBeInTheDocument();
  });
});

describe('inventory detail', () => {
  test('the general card shows "-" until an inventory is published, then its totals', async () => {
    const bloc = new InventarioEstoqueAplicativoBloc();
    const inventario = bloc.inventarioEstoqueAplicativoService;
    servidor.responder(URL_DOWNLOAD, { json: [inventarioServidor(40, linhas)] });
    const [baixado] = await inventario.obterInventariosPendentesDownload();
    // The real method is bound before the spy takes its place; called through `bloc` inside the
    // mock it would reach the mock again.
    const publicar = bloc.atualizarInventarioManutencao.bind(bloc);
    let liberar: () => void = () => {};
    // Publishing is held back until `liberar` is called. This keeps the screen in its otherwise
    // very short state without an inventory, long enough to check the dashes.
    vi.spyOn(bloc, 'atualizarInventarioManutencao').mockImplementation(
      (args) =>
        new Promise<void>((resolve) => {
          liberar = () => resolve(publicar(args));
        }),
    );

    await renderScreen(() => <ManutencaoInventarioScreen bloc={bloc} inventarioEstoqueAplicativo={baixado!} />);
    await expect.element(page.getByText('Resumo geral da conferência')).toBeVisible();
    expect(resumoGeral()).toBe(
      'Total endereços: -End. conferidos: -End. p/ conferir: -Total produtos: -Prod. conferidos: -Prod. p/ conferir: -',
    );
    expect(document.body.textContent).not.toContain('Resumo da conferência por endereço');

    // The real publishing runs now. Of the 4 products, P1, P3 and P4 count as counted and P1, P2
    // and P3 as still to count, so 3 and 3 add up to more than the total.
    liberar();

    await expect.element(page.getByText('Resumo da conferência por endereço')).toBeVisible();
    // P1 and P3 are both counted and still to count somewhere: they are in both product totals.
    expect(resumoGeral()).toBe(
      'Total endereços: 3End. conferidos: 1End. p/ conferir: 2Total produtos: 4Prod. conferidos: 3Prod. p/ conferir: 3',
    );
    expect(document.querySelector('[data-testid="scaffold-titulo"]')?.textContent).toBe('Inventário 40Contagem 1');
    // The bloc was created by this test and handed to the screen, so the test disposes it.
    bloc.dispose();
  });

  test('a panel lists the products to count, then the counted ones struck through, a product twice when it has both', async () => {
    await abrirInventario('Inventário 40 - Contagem 1', inventarioServidor(40, linhas));
    // The headings count distinct products, not lines: END-2 has three lines but two products, and
    // P3 counts as counted there although one of its lines is still open.
    expect(
      [...document.querySelectorAll('[data-testid="painel-resumo-endereco"] button')].map((b) => b.textContent),
    ).toEqual([
      'END-1Total produtos: 2Total produtos conferidos: 1',
      'END-2Total produtos: 2Total produtos conferidos: 1',
      'END-3Total produtos: 1Total produtos conferidos: 1',
    ]);
    // Rows are rendered on expansion, so none may exist while the panels are closed.
    expect(document.querySelectorAll('[data-testid="data-table-row"]')).toHaveLength(0);

    for (const endereco of ['END-1', 'END-2', 'END-3']) await expandir(endereco);

    // The sums are waited for before the rows are compared, so the later checks do not meet a
    // table that is still filling.
    await expect.poll(() => linhasDoPainel('END-2').map(([, , soma]) => soma)).toEqual(['0 / 0', '0 / 0', '0 / 0']);
    // P2 comes first although its line follows that of P1 in the download, because products still
    // to count precede the counted ones.
    expect(linhasDoPainel('END-1')).toEqual([
      ['P2 - PRODUTO P2', false, '0 / 0'],
      ['P1 - PRODUTO P1', true, '0 / 0'],
    ]);
    expect(linhasDoPainel('END-2').map(([p, riscado]) => [p, riscado])).toEqual([
      ['P1 - PRODUTO P1', false],
      ['P3 - PRODUTO P3', false],
      ['P3 - PRODUTO P3', true],
    ]);
    expect(linhasDoPainel('END-3').map(([p, riscado]) => [p, riscado])).toEqual([['P4 - PRODUTO P4', true]]);

    painel('END-1').querySelector('button')!.click();
    await expect.poll(() => linhasDoPainel('END-1')).toEqual([]);
  });

  test('counting on the native screen refreshes the panels and the totals; other readings leave the sums', async () => {
    await abrirInventario('Inventário 40 - Contagem 1', inventarioServidor(40, linhas));
    await expandir('END-1');
    // Three readings, of which one may enter the sums: P2 with 3 labels of 12 gives '3 / 36'. The
    // two for P1 differ by `conferidoSucesso` 'N' and by `tipoLeitura` 'E', and its sum has to
    // stay at '0 / 0'.
    tela.ler(
      { codigoProduto: 'P2', idEndereco: 1, quantidade: 3, quantidadeEtiquetaAgrupador: 12 },
      { codigoProduto: 'P1', idEndereco: 1, quantidade: 5, conferidoSucesso: 'N' },
      { codigoProduto: 'P1', idEndereco: 1, quantidade: 5, tipoLeitura: 'E' },
    );

    await page.getByRole('button', { name: 'Conferir' }).click();

    await expect
      .poll(() => linhasDoPainel('END-1'))
      .toEqual([
        ['P1 - PRODUTO P1', true, '0 / 0'],
        ['P2 - PRODUTO P2', true, '3 / 36'],
      ]);
    // Counting P2 completes address 1, which joins address 3 as counted. P2 also joins P1, P3 and
    // P4, so the counted products go from 3 to 4.
    expect(resumoGeral()).toContain('End. conferidos: 2');
    expect(resumoGeral()).toContain('Prod. conferidos: 4');
    // One entry means that the native screen was opened once. It receives the database file name
    // and the inventory id, not the lines themselves.
    expect(tela.argumentos).toEqual([{ databaseName: await DatabaseProvider.getDatabaseFileName(), idInventario: 40 }]);
  });

  test('a failing native screen is shown with the error dialog and the overlay goes away', async () => {
    await abrirInventario('Inventário 40 - Contagem 1', inventarioServidor(40, linhas));
    tela.falhar(new Error('Tela de inventário indisponível'));

    await page.getByRole('button', { name: 'Conferir' }).click();

    await expect.element(page.getByRole('alertdialog')).toHaveTextContent('Tela de inventário indisponível');
    // Read without waiting once the dialog is up: the loading overlay has to be gone by then, or
    // it would block the screen after a failure.
    expect(document.querySelector('ion-loading')).toBeNull();
  });
});

describe('finishing', () => {
  test('"Não" sends nothing; "Sim" posts, tells the success and the list no longer has the inventory', async () => {
    servidor.responder(URL_FINALIZAR, (pedido) => ({ json: JSON.parse(pedido.corpo ?? '{}') }));
    // Inventory 41 is there to remain: it shows that the finish removes one inventory and not the
    // whole list.
    await abrirInventario('Inventário 40 - Contagem 1', inventarioServidor(40, linhas), inventarioServidor(41));

    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect.element(page.getByText(PERGUNTA_FINALIZAR)).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    // "Não" must leave the question repeatable, so the next step presses "Finalizar" again on the
    // same screen.
    expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(0);

    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_FINALIZADA)).toBeVisible();
    await expect.element(page.getByText('Sucesso', { exact: true })).toBeVisible();
    // `toMatchObject` ignores the other posted fields; what matters is which inventory is finished
    // and that the session's user is recorded for it.
    expect(servidor.corpoEnviado(URL_FINALIZAR)).toMatchObject({
      id: 40,
      userIdFinalizacaoConferenciaAplicativo: 'L503',
    });
    await page.getByRole('button', { name: 'Fechar' }).click();

    await expect.element(page.getByText('Inventário 41 - Contagem 1')).toBeVisible();
    // Checked after inventory 41 is visible, so the absence is read from the list and not from a
    // page in transition.
    expect(document.body.textContent).not.toContain('Inventário 40');
  });

  test('a failed finish is shown with the error dialog and keeps the inventory', async () => {
    servidor.responder(URL_FINALIZAR, { status: 500 });
    await abrirInventario('Inventário 40 - Contagem 1', inventarioServidor(40, linhas));

    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();

    await expect.element(page.getByRole('alertdialog')).toHaveTextContent('código: 500');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByText('Resumo da conferência por endereço')).toBeVisible();
    const db = await new DatabaseProvider().db;
    // The six rows are the six entries of `linhas`: a failed finish may not delete the counted
    // data from the device.
    expect(await db.query('select count(*) n from CodigoBarrasInventarioEstoqueAplicativo')).toEqual([{ n: 6 }]);
  });
});
