/*
 * Drives the conference of volumes without barcode in a real browser, from the main screen to the
 * addressing, take-out and occurrence screens, against a fake server. A test registers the
 * server's reply first, then opens the main screen with a document type and number, starts the
 * conference and moves on through the buttons a user would press. The builders make the reply's
 * invoices, addresses and apartments, while the helpers find fields and table rows on the screen
 * now on top. Results are read from the fields, the tables and the requests the fake server
 * recorded. The started conference is stored on the device, so each test begins with a new
 * database.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { NavigatorUtils } from '../../../../../src/util/navigator_utils';
import { TEXTO_CONFIRMACAO_SAIDA } from '../../../../../src/widget/scaffold_custom';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';

const WS = '/ws/ConferenciaVolumesSemCodigoBarras/';
const URL_INICIAR = `${WS}iniciarConferenciaViaAplicativo`;
const URL_APARTAMENTOS = `${WS}buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras`;
const URL_TRANSBORDO = `${WS}buscarApartamentoParaEnderecamentoTransbordo`;
const URL_REGISTRAR = `${WS}registrarConferenciaViaAplicativo`;
// Keys with a right check digit, and one whose last digit is wrong.
const CHAVE_101 = '41250100000000000001550010000001011000000100';
const CHAVE_102 = '41250100000000000001550010000001021000000205';
const CHAVE_103 = '41250100000000000001550010000001031000000300';
/**
 * Same first 43 digits as CHAVE_101. Weighted 2 to 9 from the right, over and over, they sum to
 * 176, a multiple of 11, so the right last digit is 0 and this 1 is wrong.
 */
const CHAVE_ERRADA = '41250100000000000001550010000001011000000101';
// The first opening loads the screens' modules: a busy machine needs more than the default second.
const ESPERA = { timeout: 10_000 };

const servidor = usarServidorFalso();
// Unit "01" is the same one the conference and apartment builders use.
usarSessao(() => ({ ...usuarioSessao({ userIdLegado: 'L502' }), codFilial: '01' }) as ReturnType<typeof usuarioSessao>);

/**
 * Five volumes with none counted unless campos says otherwise; campos is spread last, so it wins.
 * The number comes from the id: "N101" gives "101".
 */
const nota = (id: string, chaveNfe: string, campos: ModelMap = {}): ModelMap => ({
  id,
  chaveNfe,
  nrNota: id.replace('N', ''),
  nomeFantasiaRemetente: 'Alfa',
  qtdNota: 5,
  descricaoTipoEnderecamento: 'Palete',
  totalVolumesConferidos: 0,
  enderecamentosArmazem: [],
  ...campos,
});

/**
 * The authoriser and the occurrence given here are what the occurrence screen offers as "Marta
 * (L905)" and "Avaria (01)". Id C1 is also the front half of the invoice key in the addresses, as
 * in "C1N102".
 */
function conferencia(tipo: string, documento: string, notas: ModelMap[]): ModelMap {
  return {
    id: 'C1',
    idFilialUsuario: '01',
    tipoOperacaoCodigoBarras: tipo,
    numeroDocumento: documento,
    parametroEnderecamentoAutomatico: 'N',
    autorizantesProcesso: [{ id: 5, nome: 'Marta', idUsuarioLegado: 'L905' }],
    parametrosOcorrencias: [{ id: 1, idOcorrencia: '01', nomeOcorrencia: 'Avaria' }],
    notasFiscais: notas,
  };
}

/**
 * The invoice with the wrong key does belong to the document, so its lookup succeeds and the check
 * digit alone can stop the add.
 */
const coleta = () =>
  conferencia('ORDEM_COLETA', '555', [nota('N101', CHAVE_101), nota('N199', CHAVE_ERRADA, { nrNota: '199' })]);
/**
 * The addresses hold 2 + 2 of the 6 volumes, which leaves 2 without an address for the free
 * quantity field.
 */
const carregamento = () =>
  conferencia('ORDEM_CARREGAMENTO', '777', [
    nota('N102', CHAVE_102, {
      qtdNota: 6,
      // Addresses come linked to the invoice's key on the device: the conference's id and the invoice's.
      enderecamentosArmazem: [
        { id: 31, idNotaEntrada: 'C1N102', idApartamento: '01T1A1X105', quantidadeVolumes: 2 },
        { id: 32, idNotaEntrada: 'C1N102', idApartamento: '01T1A1X106', quantidadeVolumes: 2 },
      ],
    }),
  ]);

/**
 * Block and apartment number are cut out of the id by position: "01T1A1X107" gives block "A1" and
 * apartment "107". An id of another layout would give wrong labels.
 */
const apartamento = (id: string, campos: ModelMap = {}): ModelMap => ({
  id,
  codigoFilial: '01',
  bloco: id.substring(4, 6),
  rua: '1',
  apartamento: id.substring(7),
  tipoApartamento: 'N',
  ocupado: 'N',
  compativelNotaEnderecamento: 'S',
  pesquisaRetornouTodosApartamentos: 'S',
  ...campos,
});

/** The Ionic field of that label (its required mark aside), among the fields shown. */
function campo(rotulo: string): HTMLInputElement {
  // Screens under the top one stay in the page, so a label may match several fields; offsetParent
  // is null for those not displayed.
  const campos = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].filter(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
  // The last match is the one drawn latest. The native input inside ion-input is what can be
  // filled and read.
  const nativo = campos.at(-1)?.querySelector('input');
  if (!nativo) throw new Error(`Campo ${rotulo} não encontrado`);
  return nativo;
}

async function digitar(rotulo: string, texto: string) {
  // campo throws while the field is missing, and waitFor retries until it stops throwing.
  await vi.waitFor(() => campo(rotulo), ESPERA);
  await page.elementLocator(campo(rotulo)).fill(texto);
}

const valor = (rotulo: string) => campo(rotulo).value;
const botao = (nome: string) => page.getByRole('button', { name: nome, exact: true });
// Lower screens stay drawn under the top one.
const telaAtual = () => document.querySelector('.navigator-host-page:not([aria-hidden="true"])')!;
/**
 * An empty text matches any row, so linhas('') counts the whole table content of the top screen.
 */
const linhas = (texto: string) =>
  [...telaAtual().querySelectorAll('[data-testid="data-table-row"]')].filter((l) => l.textContent?.includes(texto));

async function fecharAviso(texto: string) {
  await expect.element(page.getByText(texto)).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  // Waits for the notice to go, so that it can't cover the next click or satisfy a later search
  // for the same text.
  await expect.element(page.getByText(texto)).not.toBeInTheDocument();
}

async function abrirPrincipal(args?: ModelMap) {
  await renderApp({ '/base': () => <div>base</div>, '/sem_cb': () => <PrincipalScreen /> }, args ? '/base' : '/sem_cb');
  // Arguments travel with a navigation, hence the base page underneath. The push is not awaited;
  // the field showing up tells that the screen is ready.
  if (args) void NavigatorUtils.pushNamed('/sem_cb', args);
  await vi.waitFor(() => campo('Número Documento'), ESPERA);
}

/** Opens the screen, starts the conference the fake answers and opens "Conferir". */
async function iniciarEConferir(resposta: ModelMap) {
  servidor.responder(URL_INICIAR, { json: resposta });
  await abrirPrincipal({ tipoOperacao: resposta.tipoOperacaoCodigoBarras, numeroDocumento: resposta.numeroDocumento });
  // The prefilled number arrives after the first drawing; starting before it would send a form
  // still empty.
  await expect.poll(() => valor('Número Documento'), ESPERA).toBe(resposta.numeroDocumento);
  await botao('Iniciar Conferência').click();
  await botao('Conferir').click();
  await vi.waitFor(() => campo('Chave da Nota Fiscal'), ESPERA);
}

async function escolherNota(chave: string, numero: string) {
  await digitar('Chave da Nota Fiscal', chave);
  // The invoice number is filled by the lookup, so waiting for it keeps the next steps from
  // running ahead of the chosen invoice.
  await expect.poll(() => valor('Número NF'), ESPERA).toBe(numero);
}

// A conference left on the device takes precedence over the arguments of the screen, as the last
// test shows, so a shared database would leak one test's document into the next.
beforeEach(() => {
  usarBancoNovo('sem-cb');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('addressing screen', () => {
  test('43 digits look nothing up and the 44th does; a wrong check digit stops the add', async () => {
    await iniciarEConferir(coleta());
    // One digit short of the full 44: neither the "not in this document" notice nor an invoice
    // number may appear.
    await digitar('Chave da Nota Fiscal', CHAVE_101.substring(0, 43));
    await expect
      .element(page.getByText('Nota fiscal não pertence ao documento em conferência.'))
      .not.toBeInTheDocument();
    expect(valor('Número NF')).toBe('');
    await digitar('Chave da Nota Fiscal', CHAVE_101);
    await expect.poll(() => valor('Número NF'), ESPERA).toBe('101');
    expect(valor('Total Volumes NF')).toBe('5');

    await NavigatorUtils.pop();
    await botao('Conferir').click();
    await escolherNota(CHAVE_ERRADA, '199');
    await digitar('Volumes Já Conferidos', '1');
    await botao('Adicionar Conferência').click();
    await expect.element(page.getByText('A chave informada é inválida')).toBeVisible();
    // The invoice was found and a quantity given, yet no row was added.
    expect(linhas('')).toHaveLength(0);
  });

  test('a typed apartment never picked stops the add; an incompatible pick answered "Não" adds nothing', async () => {
    servidor.responder(URL_APARTAMENTOS, {
      json: [apartamento('01T1A1X107'), apartamento('01T1C3X301', { compativelNotaEnderecamento: 'N' })],
    });
    await iniciarEConferir(coleta());
    await escolherNota(CHAVE_101, '101');
    await digitar('Volumes Já Conferidos', '2');
    await botao('Endereçar Manual').click();
    await digitar('Apartamento Destino', 'C3');
    // The list comes after the field's pause; leaving the field closes it, so it is shown before the add.
    const opcao301 = page.getByRole('option').filter({ hasText: '301' });
    await expect.element(opcao301, ESPERA).toBeVisible();
    await botao('Adicionar Conferência').click();
    await expect.element(page.getByText('Você deve selecionar algum apartamento da lista.')).toBeVisible();

    // Typed again to bring the list back, this time to pick from it; apartment 301 is the one
    // marked incompatible.
    await digitar('Apartamento Destino', 'C3');
    await opcao301.click();
    await expect.poll(() => valor('Apartamento Destino'), ESPERA).toMatch(/^301 BLOCO: C3/);
    await botao('Adicionar Conferência').click();
    await expect
      .element(page.getByText('1) Você selecionou um apartamento incompatível com a PALETE.', { exact: false }))
      .toBeVisible();
    await botao('Não').click();
    // "Não" adds no row and also keeps the form, so the user can pick another apartment without
    // reading the key again.
    expect(linhas('')).toHaveLength(0);
    expect(valor('Número NF')).toBe('101');
  });

  test('a transhipment apartment shows TRANSBORDO in the field and in the table, with an empty block', async () => {
    // The reply is a single apartment, not a list. Its id would give block "TR" and number "001",
    // but the screen must show TRANSBORDO and no block instead.
    servidor.responder(URL_TRANSBORDO, { json: apartamento('01T1TRX001', { tipoApartamento: 'T', ocupado: 'S' }) });
    await iniciarEConferir(coleta());
    await escolherNota(CHAVE_101, '101');
    await digitar('Volumes Já Conferidos', '3');
    await botao('Endereçar Transbordo').click();
    await expect.poll(() => valor('Apartamento Destino'), ESPERA).toBe('TRANSBORDO');
    await botao('Adicionar Conferência').click();

    await expect.poll(() => linhas('TRANSBORDO').length, ESPERA).toBe(1);
    const celulas = [...linhas('TRANSBORDO')[0]!.querySelectorAll('[data-testid="data-table-cell"]')];
    expect(celulas.map((c) => c.textContent)).toEqual(['101', 'Alfa', '3', 'TRANSBORDO', '']);
    // A successful add clears the form for the next invoice, unlike the refused one above.
    expect(valor('Número NF')).toBe('');
  });

  test('the first add arms the leave question; leaving drops the counts not yet sent', async () => {
    await iniciarEConferir(coleta());
    // Nothing has been added yet, so going back must reach the main screen without a question.
    await botao('Voltar').click();
    await expect.poll(() => valor('Número Documento'), ESPERA).toBe('555');
    expect(document.body.textContent).not.toContain(TEXTO_CONFIRMACAO_SAIDA);
    await botao('Conferir').click();
    await escolherNota(CHAVE_101, '101');
    await digitar('Volumes Já Conferidos', '1');
    await botao('Adicionar Conferência').click();
    await expect.poll(() => linhas('101').length, ESPERA).toBe(1);

    await botao('Voltar').click();
    await expect.element(page.getByText(TEXTO_CONFIRMACAO_SAIDA)).toBeVisible();
    await botao('Sim').click();
    await botao('Conferir').click();
    await vi.waitFor(() => campo('Chave da Nota Fiscal'), ESPERA);
    // The heading of the counted invoices is gone after reopening, and finishing then finds
    // nothing to record and sends no request.
    expect(page.getByText('NOTAS CONFERIDAS').elements()).toHaveLength(0);
    await botao('Finalizar Endereçamento').click();
    await fecharAviso('Não existem conferências para gravar.');
    expect(servidor.pedidosEm(URL_REGISTRAR)).toHaveLength(0);
  });
});

describe('take-out screen', () => {
  test('two addresses and a free quantity add three counts at once', async () => {
    // The scanner is replaced by one that returns the key at once, so the read button works
    // without a camera.
    vi.spyOn(CameraUtils, 'barcodeScanner').mockResolvedValue(CHAVE_102);
    await iniciarEConferir(carregamento());
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    await expect.poll(() => valor('Número NF'), ESPERA).toBe('102');

    const entradas = () =>
      [...telaAtual().querySelectorAll<HTMLIonInputElement>('[data-testid="data-table-cell"] ion-input')].map(
        (e) => e.querySelector('input')!,
      );
    // One quantity input per address of the invoice; they exist only after the lookup has filled
    // the table.
    await expect.poll(() => entradas().length, ESPERA).toBe(2);
    await page.elementLocator(entradas()[0]!).fill('2');
    await page.elementLocator(entradas()[1]!).fill('1');
    await digitar('Quantidade Volumes', '0');
    await botao('Adicionar Conferência').click();

    await expect.poll(() => linhas('102').length, ESPERA).toBe(3);
    // The free quantity's row comes first with an empty last cell, even though 0 was typed,
    // followed by one row for each address.
    expect(
      linhas('102').map((l) => [...l.querySelectorAll('[data-testid="data-table-cell"]')].at(-1)!.textContent),
    ).toEqual(['', '105', '106']);
  });
});

describe('occurrence screen', () => {
  test('the password takes no seventh digit', async () => {
    await iniciarEConferir(coleta());
    await NavigatorUtils.pop();
    await botao('Ocorrência').click();
    await digitar('Senha Autorizante', '1234567');
    expect(valor('Senha Autorizante')).toBe('123456');
    expect(campo('Senha Autorizante').type).toBe('password');
  });
});

describe('occurrence recording', () => {
  // The select is found by its position on the top screen: 0 is the authoriser, 1 the occurrence.
  // The wait at the end lets the option list close before the next step clicks.
  async function escolher(indice: number, opcao: string) {
    const selects = [...telaAtual().querySelectorAll<HTMLElement>('ion-select')];
    await page.elementLocator(selects[indice]!).click();
    await page.getByRole('radio', { name: opcao }).click();
    await expect.element(page.getByRole('radio', { name: opcao })).not.toBeInTheDocument();
  }

  test('a refused password keeps the form; the corrected one goes with the authoriser and closes the screen', async () => {
    const URL_OCORRENCIA = `${WS}registrarOcorrenciaViaAplicativo`;
    servidor.responder(URL_OCORRENCIA, { status: 406, json: { message: 'Senha do autorizante inválida.' } });
    await iniciarEConferir(coleta());
    await NavigatorUtils.pop();
    await botao('Ocorrência').click();
    await botao('Gravar').click();
    // Five empty required fields, the same number the test fills in next. The confirmation
    // question must not come up while they are missing.
    await expect.poll(() => page.getByText('Campo de preenchimento obrigatório').elements().length, ESPERA).toBe(5);
    expect(document.body.textContent).not.toContain('Tem certeza que deseja registrar a ocorrência?');

    await escolherNota(CHAVE_101, '101');
    await digitar('Volumes Com Ocorrência', '2');
    await escolher(0, 'Marta (L905)');
    await digitar('Senha Autorizante', '9999');
    await escolher(1, 'Avaria (01)');
    await botao('Gravar').click();
    await botao('Sim').click();
    await fecharAviso('Senha do autorizante inválida.');
    expect(valor('Volumes Com Ocorrência')).toBe('2');

    // Replaces the 406 reply for the same path, so the second attempt succeeds.
    servidor.responder(URL_OCORRENCIA, { json: [] });
    await digitar('Senha Autorizante', '4321');
    await botao('Gravar').click();
    await botao('Sim').click();
    await fecharAviso('Ocorrência registrada com sucesso.');
    // Two volumes with an occurrence out of the invoice's five, read on the main screen now that
    // the occurrence screen has closed.
    await expect.poll(() => linhas('2/5').length, ESPERA).toBe(1);
    // The last request is the accepted one; the refused attempt with 9999 was recorded before it.
    // The authoriser's id and password travel in the headers, apart from the occurrence in the
    // body.
    const enviado = servidor.pedidosEm(URL_OCORRENCIA).at(-1)!;
    expect([enviado.headers.userIdAutorizante, enviado.headers.senhaAutorizante]).toEqual(['L905', '4321']);
    expect(JSON.parse(enviado.corpo!)).toMatchObject([
      { idNotaEntrada: 'N101', quantidadeVolumes: 2, idOcorrencia: '01', tipoOcorrencia: 'I' },
    ]);
  });
});

describe('main screen', () => {
  // The invoice has 5 volumes, so 5 counted gives the plain question and 4 counted the one that
  // warns about missing volumes.
  test.each([
    ['every volume counted', 5, 'Tem certeza que deseja finalizar a conferência?'],
    [
      'a volume missing',
      4,
      'Existem notas/volumes que ainda não foram conferidos, tem certeza que deseja finalizar a conferência?',
    ],
  ])('finishing with %s asks its question', async (_nome, conferidos, pergunta) => {
    servidor.responder(URL_INICIAR, {
      json: conferencia('ORDEM_ENTREGA', '9', [nota('N103', CHAVE_103, { totalVolumesConferidos: conferidos })]),
    });
    await abrirPrincipal({ tipoOperacao: 'ORDEM_ENTREGA', numeroDocumento: '9' });
    await expect.poll(() => valor('Número Documento'), ESPERA).toBe('9');
    await botao('Iniciar Conferência').click();
    await expect.poll(() => linhas(`${conferidos}/5`).length, ESPERA).toBe(1);
    await botao('Finalizar').click();
    await expect.element(page.getByText(pergunta, { exact: true })).toBeVisible();
    await botao('Sim').click();
    await expect.element(page.getByText('Conferência finalizada com sucesso.')).toBeVisible();
    // Finishing empties the document number and brings the start button back, ready for another
    // conference.
    await expect.poll(() => valor('Número Documento'), ESPERA).toBe('');
    await expect.element(botao('Iniciar Conferência')).toBeVisible();
  });

  test('prefilled from a barcode screen, and the stored conference of another document wins', async () => {
    await abrirPrincipal({ tipoOperacao: 'ORDEM_ENTREGA', numeroDocumento: '1234' });
    await expect.poll(() => valor('Número Documento'), ESPERA).toBe('1234');
    // The options' order: "Ordem de Entrega" is the fourth.
    expect(document.querySelector('ion-select')!.value).toBe(3);
    // Prefilling alone starts nothing; the request waits for the button.
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);

    // The server answers with document 555 although 1234 was asked for, which leaves a stored
    // conference that differs from the arguments.
    servidor.responder(URL_INICIAR, { json: coleta() });
    await botao('Iniciar Conferência').click();
    await expect.poll(() => linhas('101').length, ESPERA).toBe(1);

    // Same arguments and same database as before, so whatever differs now comes from the stored
    // conference: number 555, type "Coleta" and a locked number field.
    await abrirPrincipal({ tipoOperacao: 'ORDEM_ENTREGA', numeroDocumento: '1234' });
    await expect.poll(() => valor('Número Documento'), ESPERA).toBe('555');
    expect(valor('Tipo')).toBe('Coleta');
    await expect.poll(() => campo('Número Documento').disabled, ESPERA).toBe(true);
  });
});
