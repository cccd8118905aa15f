/*
 * Covers the advanced distribution point screens in a browser: the load list with its filter, the
 * load detail, the occurrence form, and the barcode reading that ends with closing the unloading.
 * The helpers build on one another: the list is opened with given loads, the detail from the list,
 * and the occurrence form from a detail whose reading has ended. A load's dates decide which
 * actions its detail offers, so most tests set their starting point through those dates. The last
 * group adds a fresh database and a fake reader, because there the rows written by the reader must
 * reach the server.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MENSAGEM_CARGA_NAO_ENCONTRADA } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData, type UsuarioSessao } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import { DatabaseProvider } from '../../../../../src/repository/database_provider';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/pontos_avancados_distribuicao/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { LeitorConhecimentosPadFake } from '../../../../codigo_barras_plugin/leitor_conhecimentos_pad_fake';
import { renderApp } from '../../../../support/app_harness';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { parteDaTela } from '../../../../support/partes_tela';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { entrar, sair, usarBancoNovo } from '../../../../support/sessao_teste';

const WS = '/ws/PontoAvancadoDistribuicao/';
const URL_DADOS = `${WS}obterDadosParametrizacaoAplicativoPad`;
const URL_OCORRENCIA = `${WS}gravarOcorrenciasConhecimentos`;

const servidor = usarServidorFalso();

/**
 * The second bill has no forecast date, which covers the blank cell in the bills table. Both ids
 * have eight digits and are shown split after the second: 12345678 becomes 12-345678.
 */
const BILLS = [
  {
    id: 12345678,
    chaveEletronica: 'K1',
    descricaoDestino: 'CURITIBA',
    peso: 800,
    m3: 6.5,
    dataPrevisaoEntrega: '20261227T180000',
  },
  { id: 87654321, chaveEletronica: 'K2', descricaoDestino: 'PINHAIS', peso: 10, m3: 1, dataPrevisaoEntrega: null },
];

function tipoOcorrencia(id: string, nome: string, campos: ModelMap = {}): ModelMap {
  return { id, ativa: 'S', descricao: { id: `35${id}`, nome, tr: '35' }, ...campos };
}

/**
 * Each type covers a different form: AV1 takes photos and has no complement, FT2 has a numeric
 * complement of 4 characters and photos, RC3 has neither, and OB5 has a complement without a
 * tipoComplemento, which must fall back to a text keyboard.
 */
const OCORRENCIAS = [
  tipoOcorrencia('AV1', 'Avaria', { permiteAnexarFoto: 'S', fotoObrigatoria: 'S' }),
  tipoOcorrencia('FT2', 'Falta', {
    temComplemento: 'S',
    labelComplemento: 'Qtd. volumes',
    tamanhoComplemento: 4,
    tipoComplemento: 'N',
    permiteAnexarFoto: 'S',
  }),
  tipoOcorrencia('RC3', 'Recusa', { permiteAnexarFoto: 'N' }),
  tipoOcorrencia('OB5', 'Observação', { temComplemento: 'S', labelComplemento: 'Texto', tamanhoComplemento: 20 }),
];

/**
 * The defaults carry no reading or closing dates, so a plain load is one whose reading has not
 * started. Tests move it to a later stage by adding those dates through the overrides.
 */
function carga(id: string, campos: ModelMap = {}): ModelMap {
  return {
    id,
    origem: 'SAO PAULO',
    dataSaida: '20261220T080000',
    numeroOrdemEntrega: 'OE1',
    frota: 'F310',
    quantidadeCtes: 2,
    m3: 12.75,
    localizacaoFrota: 'Registro/SP',
    dataLocalizacaoFrota: '20261226T063000',
    conhecimentos: BILLS,
    ...campos,
  };
}

/**
 * Registers the reply before rendering, then waits for text that proves the list has loaded: a
 * card's "FROTA", or the empty notice when no load is passed. With several cards the text matches
 * more than once, hence first().
 */
async function abrirLista(...cargas: ModelMap[]) {
  servidor.responder(URL_DADOS, {
    json: {
      parametroDistanciaMinimaTempoChegada: 50,
      codigoRelatorio: 'R',
      senhaRelatorio: 'c',
      ocorrencias: OCORRENCIAS,
      dados: cargas,
    },
  });
  await renderApp({ '/pad': () => <PrincipalScreen /> }, '/pad');
  await expect
    .element(page.getByText(cargas.length > 0 ? 'FROTA' : 'Nenhuma informação', { exact: false }).first())
    .toBeVisible();
}

async function abrirDetalhe(id: string, campos: ModelMap) {
  // The load is opened by its default origin, so overrides passed here must not change "origem" or
  // the click finds nothing.
  await abrirLista(carga(id, campos));
  await page.getByText('ORIGEM SAO PAULO', { exact: false }).click();
  await expect.element(page.getByText(`CONTRATO ${id}`)).toBeVisible();
}

async function abrirOcorrencia() {
  // Both reading dates are needed: the detail offers "REGISTRAR OCORRÊNCIA" only after the reading
  // has ended.
  await abrirDetalhe('RD1', { dataInicioLeituraCte: '20261226T070000', dataFimLeituraCte: '20261226T080000' });
  await page.getByRole('button', { name: 'REGISTRAR OCORRÊNCIA' }).click();
  await expect.element(page.getByText('Registrar Ocorrência', { exact: true })).toBeVisible();
}

/**
 * Finds a select by its label, with or without the " *" that marks a required field.
 */
function selectDe(rotulo: string): HTMLIonSelectElement | undefined {
  return [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find(
    (e) => e.label === rotulo || e.label === `${rotulo} *`,
  );
}

/**
 * Ionic draws the chosen text inside the select's shadow root, out of reach of a normal text
 * query. A missing select also gives an empty string, so a test that expects "nothing chosen" must
 * first make sure the select exists.
 */
function textoEscolhido(rotulo: string): string {
  return selectDe(rotulo)?.shadowRoot?.querySelector('[part="text"]')?.textContent ?? '';
}

async function escolher(rotulo: string, opcao: string) {
  await expect.poll(() => selectDe(rotulo)).toBeTruthy();
  await page.elementLocator(selectDe(rotulo) as HTMLElement).click();
  await page.getByRole('radio', { name: opcao, exact: true }).click();
  // The popover has to be gone before going on, or it could cover the next control to be clicked.
  // The text is checked last, because the select shows the choice only after its own update.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await expect.poll(() => textoEscolhido(rotulo)).toBe(opcao);
}

function campo(rotulo: string): HTMLIonInputElement | undefined {
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
    (e) => e.label === rotulo || e.label === `${rotulo} *`,
  );
}

async function abrirAba(valor: 'DADOS' | 'FOTOS') {
  const botao = [...document.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')].find(
    (b) => b.value === valor,
  );
  (botao as HTMLElement).click();
  // Waits for the segment itself to report the new tab, so the checks that follow do not read the
  // old one.
  await expect.poll(() => document.querySelector('ion-segment')?.value).toBe(valor);
}

/**
 * Tells which of the three detail actions are present. The result follows the order of this array
 * and not that of the page, and other buttons are ignored, so an empty array means that none of
 * the three is shown.
 */
const botoes = () =>
  ['FINALIZAR PROCESSO', 'REGISTRAR OCORRÊNCIA', "LER CÓDIGO BARRAS CT-E's"].filter((nome) =>
    [...document.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === nome),
  );
const botaoFoto = () => [...document.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === 'foto');

beforeEach(() => {
  entrar({ ...usuarioSessao({ id: 503 }), codFilial: '01' } as UsuarioSessao);
  MemoryUserData.transacaoAtual = {
    id: 3111,
    nomeTransacaoAplicativoMovel: 'Pontos Avançados de Distribuição',
  } as never;
});
// The fake plugin, the faked clock and the current transaction are global, so they are undone here
// even though only some tests change the first two.
afterEach(() => {
  CodigoBarrasPlugin.usePlugin(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  sair();
  MemoryUserData.transacaoAtual = null;
});

describe('load detail', () => {
  test.each<[string, ModelMap, string[]]>([
    ['reading not started', {}, ["LER CÓDIGO BARRAS CT-E's"]],
    ['reading started', { dataInicioLeituraCte: '20261226T070000' }, ["LER CÓDIGO BARRAS CT-E's"]],
    [
      'reading ended',
      { dataInicioLeituraCte: '20261226T070000', dataFimLeituraCte: '20261226T080000' },
      ['FINALIZAR PROCESSO', 'REGISTRAR OCORRÊNCIA', "LER CÓDIGO BARRAS CT-E's"],
    ],
    [
      'unloading closed',
      {
        dataInicioLeituraCte: '20261226T070000',
        dataFimLeituraCte: '20261226T080000',
        dataFechamentoDescarga: '20261226T090000',
      },
      [],
    ],
  ])('%s shows %j', async (_etapa, campos, esperados) => {
    await abrirDetalhe('RD1', campos);
    // Given as a function, so the buttons are read again on each try until the screen has settled.
    await expect.poll(botoes).toEqual(esperados);
  });

  test('the card and the bills table', async () => {
    await abrirDetalhe('RD7', { situacaoDescarga: 'EM DESCARGA' });
    await expect.element(page.getByText('SAO PAULO / ENTREGA OE1')).toBeVisible();
    const linhas = [...document.querySelectorAll('[data-testid="data-table-row"]')].map((r) =>
      [...r.querySelectorAll('[data-testid="data-table-cell"]')].map((c) => c.textContent),
    );
    // Weight and volume get two decimals and a comma, 6.5 becoming "6,50". The forecast is cut to
    // day and month, 20261227T180000 becoming "27/12", and a null one leaves the cell empty.
    expect(linhas).toEqual([
      ['CURITIBA', '12-345678', '800,00', '6,50', '27/12'],
      ['PINHAIS', '87-654321', '10,00', '1,00', ''],
    ]);
  });
});

describe('load list', () => {
  test('a card shows the unloading situation in place of the forecast, and m3 in Brazilian form', async () => {
    // The first load has a situation, which takes the place of the forecast line. The second has
    // none and so shows the forecast as unavailable; its null m3 is printed as 0,00.
    await abrirLista(carga('RD1', { situacaoDescarga: 'EM DESCARGA' }), carga('RD2', { frota: 'F9', m3: null }));
    await expect.element(page.getByText('EM DESCARGA')).toBeVisible();
    await expect.element(page.getByText('FROTA F310 - 2 CTes - 12,75 m3')).toBeVisible();
    await expect.element(page.getByText('FROTA F9 - 2 CTes - 0,00 m3')).toBeVisible();
    await expect.element(page.getByText('PREVISÃO CHEGADA NÃO DISPONÍVEL')).toBeVisible();
  });

  test('the filter keeps its values after "Filtrar" and opens cleared after "LIMPAR FILTROS"', async () => {
    await abrirLista(carga('RD1'), carga('RD2', { origem: 'JOINVILLE', frota: 'F420' }));
    await page.getByRole('button', { name: 'FILTRAR', exact: true }).click();
    await escolher('Origem', 'JOINVILLE');
    await escolher('Frota', 'F420');
    await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'LIMPAR FILTROS' })).toBeVisible();
    expect([parteDaTela('FILTRAR'), parteDaTela('LIMPAR FILTROS')]).toEqual(['barra inferior', 'barra inferior']);
    // F310 is the fleet of the load that was filtered out, so its disappearance shows that the
    // filter took effect.
    await expect.poll(() => document.body.textContent?.includes('FROTA F310')).toBe(false);

    await page.getByRole('button', { name: 'FILTRAR', exact: true }).click();
    await expect.poll(() => [textoEscolhido('Origem'), textoEscolhido('Frota')]).toEqual(['JOINVILLE', 'F420']);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // The old dialog must be gone before the filter is opened again; otherwise the later wait
    // could find its select instead of the new one.
    await expect.poll(() => selectDe('Origem')).toBeUndefined();

    await page.getByRole('button', { name: 'LIMPAR FILTROS' }).click();
    await expect.element(page.getByText('FROTA F310', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'FILTRAR', exact: true }).click();
    // Without this wait the next check could pass too early, because textoEscolhido also returns
    // an empty string for a select that is not there yet.
    await expect.poll(() => selectDe('Origem')).toBeTruthy();
    expect([textoEscolhido('Origem'), textoEscolhido('Frota')]).toEqual(['', '']);
  });
});

describe('occurrence form', () => {
  // The columns are the option to choose, the complement's label, its maximum length and its
  // keyboard mode. Nulls mean the type has no complement.
  test.each<[string, string | null, number | null, string | null]>([
    ['Falta (FT2)', 'Qtd. volumes', 4, 'numeric'],
    ['Observação (OB5)', 'Texto', 20, 'text'],
    ['Recusa (RC3)', null, null, null],
  ])('%s: complement %s', async (opcao, rotulo, tamanho, modo) => {
    await abrirOcorrencia();
    await escolher('Ocorrência', opcao);
    if (rotulo == null) {
      // Checks the whole list of inputs, so a leftover complement field would fail the case as
      // well.
      await expect
        .poll(() => [...document.querySelectorAll('ion-input')].map((e) => e.label))
        .toEqual(['Conhecimento']);
      return;
    }
    await expect.poll(() => campo(rotulo)).toBeTruthy();
    // The limits are read from the native input inside ion-input, where the browser applies them.
    const input = campo(rotulo)!.querySelector('input')!;
    expect([input.inputMode, input.maxLength]).toEqual([modo, tamanho]);
  });

  // The button needs two conditions at once, the FOTOS tab and a type that allows photos. The
  // steps break one at a time: no type yet, the right type on the wrong tab, both met, and then a
  // type that refuses photos.
  test('the "foto" button shows only on FOTOS, for a type that allows photos', async () => {
    await abrirOcorrencia();
    await abrirAba('FOTOS');
    await expect.element(page.getByText('Nenhuma foto disponível.')).toBeVisible();
    expect(botaoFoto()).toBe(false);
    await abrirAba('DADOS');
    await escolher('Ocorrência', 'Avaria (AV1)');
    expect(botaoFoto()).toBe(false);
    await abrirAba('FOTOS');
    await expect.poll(botaoFoto).toBe(true);
    await abrirAba('DADOS');
    await escolher('Ocorrência', 'Recusa (RC3)');
    await abrirAba('FOTOS');
    await expect.element(page.getByText('Esse tipo de ocorrência não permite a inclusão de fotos.')).toBeVisible();
    expect(botaoFoto()).toBe(false);
  });

  test('a photo taken but not readable gives the photo notice and adds nothing', async () => {
    // The camera succeeds but returns a path with no file behind it, so the failure comes from
    // reading the photo and not from taking it.
    vi.spyOn(CameraUtils, 'pickImageNew').mockResolvedValue('/nao/existe/foto.jpg');
    await abrirOcorrencia();
    await escolher('Ocorrência', 'Avaria (AV1)');
    await abrirAba('FOTOS');
    await expect.poll(botaoFoto).toBe(true);
    await page.getByRole('button', { name: 'foto', exact: true }).click();
    await expect
      .element(page.getByText('Ocorreu um erro ao adicionar a foto, por favor tente novamente'))
      .toBeVisible();
    // The empty notice is still there, so the failed photo was not added to the list.
    expect(page.getByText('Nenhuma foto disponível.').elements()).toHaveLength(1);
  });

  test('a bill search clears the chosen bill; the occurrence carries the moment the form opened', async () => {
    // With only Date faked, the polling timers keep running while the test moves the clock by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 15, 30));
    await abrirOcorrencia();
    // The form was opened at 09:15:30 and the clock now jumps to 09:40. The occurrence sent later
    // must still carry 20261226T091530, the moment of opening.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 40, 0));
    await escolher('Ocorrência', 'Recusa (RC3)');
    await page.getByRole('radio').first().click();
    // "8765" matches bill 87654321 alone. The bill picked just before is the first in the list, so
    // this search filters it out.
    await page.elementLocator(campo('Conhecimento')!.querySelector('input')!).fill('8765');
    await page.getByRole('button', { name: 'Pesquisar conhecimento' }).click();
    // Waits until a single bill is left, so that "Confirmar" is pressed on the narrowed list.
    await expect.poll(() => document.querySelectorAll('ion-radio').length).toBe(1);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // One bill left is not chosen by itself: the search dropped the earlier choice, and the form
    // refuses to go on without a new one.
    await expect.element(page.getByText('Selecione um conhecimento')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();

    servidor.responder(URL_OCORRENCIA, ({ corpo }) => ({
      json: { ...JSON.parse(String(corpo)), situacaoDescarga: 'OK' },
    }));
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect.element(page.getByText('Ocorrência registrada com sucesso')).toBeVisible();
    // The bill's numeric id goes out as a string. The exact list comparison also shows that the
    // refused attempt left no second log behind.
    expect(servidor.corpoEnviado(URL_OCORRENCIA).logs).toEqual([
      expect.objectContaining({
        idConhecimento: '87654321',
        idOcorrenciaEletronica: 'RC3',
        dataInclusao: '20261226T091530',
      }),
    ]);
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Closing the success notice leaves the form and returns to the load's detail.
    await expect.element(page.getByText('Detalhe da Carga', { exact: true })).toBeVisible();
  });
});

describe('reading and closing from the detail', () => {
  let leitor: LeitorConhecimentosPadFake;
  beforeEach(async () => {
    // A fresh database keeps reading rows from one test out of the next.
    usarBancoNovo('pad');
    // A new file gets the whole schema: created here, before the screen's first reading waits on it.
    await DatabaseProvider.instance.db;
    const plugin = new CodigoBarrasPluginFake();
    CodigoBarrasPlugin.usePlugin(plugin.nativo);
    leitor = new LeitorConhecimentosPadFake(plugin, DatabaseProvider.instance);
  });

  /** The list load answers each reply in turn, the last one from then on. */
  function cargasEmSequencia(...respostas: ModelMap[][]) {
    // The counter lives outside the reply function so that it lasts between requests. With two
    // replies, calls 0, 1 and 2 get replies 0, 1 and 1.
    let chamada = 0;
    servidor.responder(URL_DADOS, () => ({
      json: { ocorrencias: OCORRENCIAS, dados: respostas[Math.min(chamada++, respostas.length - 1)] },
    }));
  }

  test('the reading posts the start, the reader writes its rows, and the end of unloading sends them', async () => {
    const lida = { dataInicioLeituraCte: '20261226T070000', dataFimLeituraCte: '20261226T080000' };
    // The first reply shows the load unread and the second shows its reading ended. The end date
    // therefore reaches the detail through the reload after the reader returns, and that is what
    // brings up the other two buttons.
    cargasEmSequencia([carga('RD1')], [carga('RD1', lida)]);
    servidor.responder(`${WS}registrarInicioLeituraConhecimentos`, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo ?? '{}'), dataInicioLeituraCte: '20261226T070000' },
    }));
    servidor.responder(`${WS}registrarFimDescarga`, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo ?? '{}'), dataFechamentoDescarga: '20261226T090000' },
    }));
    // The reader is prepared before the button is pressed. It records a single bill of the load's
    // two and then answers "ok".
    leitor.naProximaAbertura({ leituras: [{ idConhecimento: '12345678' }], resposta: 'ok' });
    // Rendered directly and not through abrirLista, which would register its own fixed reply over
    // the sequence set above.
    await renderApp({ '/pad': () => <PrincipalScreen /> }, '/pad');
    await page.getByText('ORIGEM SAO PAULO', { exact: false }).click();

    await page.getByRole('button', { name: "LER CÓDIGO BARRAS CT-E's" }).click();
    // Opening the reader, writing to the database and reloading the list all come before this
    // state, hence the longer limit.
    await expect
      .poll(botoes, { timeout: 10_000 })
      .toEqual(['FINALIZAR PROCESSO', 'REGISTRAR OCORRÊNCIA', "LER CÓDIGO BARRAS CT-E's"]);
    expect(leitor.aberturas.map((a) => a.idRedespacho)).toEqual(['RD1']);
    expect(servidor.pedidosEm(`${WS}registrarInicioLeituraConhecimentos`)).toHaveLength(1);

    await page.getByRole('button', { name: 'FINALIZAR PROCESSO' }).click();
    await expect
      .element(page.getByText('Tem certeza que deseja finalizar o processo?', { exact: false }))
      .toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText('Processo finalizado com sucesso')).toBeVisible();
    // The reply to the closing carries dataFechamentoDescarga, and a closed unloading offers none
    // of the three actions.
    await expect.poll(botoes, { timeout: 10_000 }).toEqual([]);
    // One log is expected: the row the reader wrote for bill 12345678, sent with transmitido still
    // 0. The bill that was not read adds nothing.
    expect(servidor.corpoEnviado(`${WS}registrarFimDescarga`).logs).toEqual([
      expect.objectContaining({ idRedespacho: 'RD1', idConhecimento: '12345678', tipo: 'L', transmitido: 0 }),
    ]);
  });

  test('a reload without the load ends in the error dialog on the detail screen', async () => {
    // The reading had already started, so only the reload matters: it returns an empty list and
    // the open load can no longer be found in it.
    cargasEmSequencia([carga('RD1', { dataInicioLeituraCte: '20261226T070000' })], []);
    leitor.naProximaAbertura({ resposta: 'ok' });
    await renderApp({ '/pad': () => <PrincipalScreen /> }, '/pad');
    await page.getByText('ORIGEM SAO PAULO', { exact: false }).click();
    await page.getByRole('button', { name: "LER CÓDIGO BARRAS CT-E's" }).click();
    await expect.element(page.getByText(MENSAGEM_CARGA_NAO_ENCONTRADA)).toBeVisible();
    // The error must not throw the user back to the list; the detail of RD1 stays on screen behind
    // the dialog.
    await expect.element(page.getByText('CONTRATO RD1')).toBeVisible();
  });
});
