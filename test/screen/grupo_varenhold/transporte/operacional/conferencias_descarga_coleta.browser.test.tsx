// The unloading, collection and client collection conference screens, and the opening of unloading destinations.
import type { ComponentType } from 'react';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../../../../src/bloc/global_blocs';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import { TransacaoAplicativoMovel } from '../../../../../src/model/manager/transacao_aplicativo_movel';
import { Unidade } from '../../../../../src/model/manager/unidade';
import { Usuario } from '../../../../../src/model/manager/usuario';
import type { ModelMap } from '../../../../../src/model/model_map';
import { TransacaoAplicativoMovelRepository } from '../../../../../src/repository/manager/transacao_aplicativo_movel_repository';
import { PrincipalScreen as TelaDescarregamento } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ocd/descarregamento/principal_screen';
import { PrincipalScreen as TelaColeta } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_coleta/principal_screen';
import { PrincipalScreen as TelaColetaCliente } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_coleta_cliente/principal_screen';
import { PrincipalScreen as TelaCubarNf } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen';
import { SchedulerService } from '../../../../../src/service/scheduler_service';
import type { RouteBuilder } from '../../../../../src/util/navigator_stack';
import { renderApp } from '../../../../support/app_harness';
import { parteDaTela } from '../../../../support/partes_tela';
import {
  clicar,
  conferenciaServidor,
  digitar,
  ESPERA,
  escolherFiltro,
  escolherLider,
  gravarConferencia,
  LIDERES,
  responder,
  URL_EVENTO,
  URL_FINALIZAR,
  URL_INICIAR,
  URL_LIDERES,
  usarTelaConferencia,
  volume,
} from './conferencia_tela_apoio';

const DESCARREGAMENTO = 'ORDEM_DESCARREGAMENTO';
const COLETA = 'ORDEM_COLETA';
/**
 * Shares its screen with ORDEM_COLETA. The radio on the start form, or the type of the stored
 * conference, decides which of the two is in use.
 */
const ORDEM_SERVICO = 'ORDEM_SERVICO_COM_COLETA';
const COLETA_CLIENTE = 'ORDEM_COLETA_CLIENTE';
/**
 * Opening destinations takes three requests in a row: this one fetches them, URL_ABRIR opens the
 * ticked ones, and URL_INICIAR then starts the conference.
 */
const URL_BUSCAR = '/ws/ConferenciaCodigoBarras/buscarDestinosOrdemDescarregamentoAguardandoDescarga';
const URL_ABRIR = '/ws/ConferenciaCodigoBarras/iniciarDescargaDestinosOrdemDescarregamento';
const ABRIR = 'Abrir Ordem Descarregamento';
const NOTICE_AUTORIZANTE = 'Necessário informar o autorizante e sua senha.';
const SUCESSO_ABERTURA = 'Abertura do(s) destino(s) da OCD realizada com sucesso.';

const contexto = usarTelaConferencia();
const { servidor } = contexto;

beforeEach(() => {
  // The confirmation names the user's selected unit: a full user record of branch "01".
  const usuario = Object.assign(new Usuario(), MemoryUserData.usuario, {
    codFilial: '01',
    idUnidade: 10,
    unidadesAplicativosMoveis: [Object.assign(new Unidade(), { id: 10, descricao: 'Matriz Curitiba' })],
  });
  // Object.assign lets later sources win, so the branch and unit above replace those of the
  // session user while his other fields stay. The idUnidade 10 has to match an entry in the unit
  // list, from which the confirmation takes "Matriz Curitiba".
  MemoryUserData.usuario = usuario;
});

/**
 * The sequence is the last character of the id, so '654321-2' becomes the checkbox "Destino 2".
 * Ids must therefore end in a single-digit sequence.
 */
function destino(id: string, filial: string, selecionado = false): ModelMap {
  return {
    id,
    seqDestino: id.slice(-1),
    destino: `Destino ${filial}`,
    filialDestino: { id: filial, fantasia: `Varenhold ${filial}` },
    selecionado,
  };
}

/** The opening as the server sends it: one destination of branch "01" and one of "02". */
function aberturaServidor(campos: ModelMap = {}): ModelMap {
  // The overrides are spread last and replace whole fields; passing a list of authorisers swaps
  // the default one instead of adding to it.
  return {
    id: '654321',
    filialDescarga: { id: '01', fantasia: 'Varenhold Curitiba' },
    destinos: [destino('654321-1', '01'), destino('654321-2', '02')],
    conferentes: [
      { id: 'C501', nrcracha: '100501', nome: 'Operador de Teste', login: 'operador' },
      { id: 'C502', nrcracha: '100502', nome: 'Rita Conferente', login: 'rita' },
    ],
    encarregados: LIDERES,
    autorizantesAbrirDescargaOutraUnidade: [{ id: 905, nome: 'Marta Autorizante', idUsuarioLegado: 'L905' }],
    ...campos,
  };
}

/**
 * The marker is a button that tells which state the screen has reached, the start form or a
 * running conference, so a test cannot begin clicking before the stored conference is loaded.
 * Other routes are needed just by tests that navigate away.
 */
async function abrirTela(
  Tela: ComponentType,
  marca: string,
  outrasRotas: Record<string, RouteBuilder> = {},
): Promise<void> {
  await renderApp({ '/tela': () => <Tela />, ...outrasRotas }, '/tela');
  await expect.element(page.getByRole('button', { name: marca }).first(), ESPERA).toBeVisible();
}

/** The unloading start form filled, the destinations fetched, the opening screen shown. */
async function irParaAbertura(abertura: ModelMap = aberturaServidor()): Promise<void> {
  servidor.responder(URL_BUSCAR, { json: abertura });
  // Echoes the body, so the answer holds just the destinations that were sent. A test that needs a
  // refusal registers its own answer after this helper has run.
  servidor.responder(URL_ABRIR, (pedido) => ({ json: JSON.parse(String(pedido.corpo)) }));
  servidor.responder(URL_INICIAR, { json: conferenciaServidor(DESCARREGAMENTO, { numeroDocumento: '654321' }) });
  await abrirTela(TelaDescarregamento, 'Conferir Ordem Descarregamento');
  await digitar('Número Documento', '654321');
  // The form is filled in completely because the later start takes its document and leader from
  // here; "Carlos Líder" is the L801 expected in the requests.
  await escolherLider('Carlos Líder');
  await clicar(ABRIR);
  await expect.element(page.getByText('ABERTURA ORDEM DESCARREGAMENTO'), ESPERA).toBeVisible();
}

/**
 * A click toggles. Destination 2 starts unticked and gets ticked, whereas destination 1 starts
 * ticked and this call clears it.
 */
async function marcarDestino(seq: string): Promise<void> {
  await page.getByRole('checkbox', { name: `Destino ${seq}` }).click();
}

function corpoAbertura(): ModelMap {
  return servidor.corpoEnviado(URL_ABRIR);
}

describe('opening of unloading destinations', () => {
  test("own-branch destinations open without a dialog; closing with true starts with the form's fields", async () => {
    await irParaAbertura();
    // The opening screen, on top, draws its action under the body.
    expect(parteDaTela(ABRIR)).toBe('barra inferior');
    expect(servidor.pedidosEm(URL_BUSCAR)[0]!.url.searchParams.get('numeroDocumento')).toBe('654321');
    // The server sent both destinations with selecionado false. The screen ticks the first by
    // itself, because its branch 01 is the user's own.
    expect((page.getByRole('checkbox', { name: 'Destino 1' }).element() as HTMLInputElement).checked).toBe(true);
    expect((page.getByRole('checkbox', { name: 'Destino 2' }).element() as HTMLInputElement).checked).toBe(false);
    await clicar(ABRIR);
    await responder(SUCESSO_ABERTURA, 'Fechar');
    const corpo = corpoAbertura();
    // Two destinations were offered and one is sent: those left unticked are taken out of the
    // body.
    expect((corpo.destinos as ModelMap[]).map((d) => [d.id, d.selecionado])).toEqual([['654321-1', true]]);
    expect(corpo).not.toHaveProperty('autorizanteAbrirDescargaOutraUnidade');
    // The leader is carried over from the start form. The checker C501 was not picked in this
    // test, so the opening screen filled him in.
    expect(corpo).toMatchObject({ encarregadoLider: { idUsuarioLegado: 'L801' }, conferente: { id: 'C501' } });
    // The start follows the closing of the success dialog; until then no conference is requested.
    await expect.poll(() => servidor.pedidosEm(URL_INICIAR).length, ESPERA).toBe(1);
    const inicio = servidor.pedidosEm(URL_INICIAR)[0]!.url.searchParams;
    expect([inicio.get('tipoOperacao'), inicio.get('numeroDocumento'), inicio.get('idLiderEncarregado')]).toEqual([
      DESCARREGAMENTO,
      '654321',
      'L801',
    ]);
    await expect.element(page.getByText('Finalizar Conf.'), ESPERA).toBeVisible();
  });

  test('a user among the authorisers only confirms; no authoriser is named', async () => {
    // The legacy id L503 is the logged-in user's own, which makes him an authoriser.
    await irParaAbertura(
      aberturaServidor({
        autorizantesAbrirDescargaOutraUnidade: [{ id: 903, nome: 'Operador', idUsuarioLegado: 'L503' }],
      }),
    );
    // Destination 2 belongs to branch 02, and ticking it is what brings up the confirmation about
    // other units.
    await marcarDestino('2');
    await clicar(ABRIR);
    await expect
      .element(page.getByText(/destino\(s\) diferente\(s\) da sua unidade Matriz Curitiba, tem certeza/), ESPERA)
      .toBeVisible();
    // The text beginning "Para prosseguir" goes with the request for an authoriser and password,
    // so its absence shows that the plain confirmation was used.
    expect(document.body.textContent).not.toContain('Para prosseguir');
    await clicar('SIM');
    await responder(SUCESSO_ABERTURA, 'Fechar');
    expect(corpoAbertura()).not.toHaveProperty('autorizanteAbrirDescargaOutraUnidade');
    expect((corpoAbertura().destinos as ModelMap[]).map((d) => d.id)).toEqual(['654321-1', '654321-2']);
  });

  // The last column is the password expected in the request, or null where the notice must come
  // and nothing is sent. Three blanks count as no password, yet ' 4321 ' keeps its blanks: the
  // test for emptiness must not trim the value that is sent.
  test.each<[string, boolean, string, string | null]>([
    ['no authoriser chosen', false, '4321', null],
    ['a password of blanks', true, '   ', null],
    ['surrounding blanks are sent as typed', true, ' 4321 ', ' 4321 '],
  ])('another unit needs an authoriser and his password: %s', async (_caso, escolher, senha, enviada) => {
    await irParaAbertura();
    await marcarDestino('2');
    await clicar(ABRIR);
    await expect.element(page.getByText('Para prosseguir será necessário', { exact: false }), ESPERA).toBeVisible();
    if (escolher) {
      // The start form has a select of its own for the leader, and the dialog's select comes last
      // in document order.
      const selects = document.querySelectorAll('ion-select');
      await page.elementLocator(selects[selects.length - 1] as HTMLElement).click();
      await page.getByRole('radio', { name: 'Marta Autorizante (905)' }).click();
    }
    await digitar('Senha', senha);
    await clicar('SIM');
    if (enviada == null) {
      await responder(NOTICE_AUTORIZANTE, 'Fechar');
      expect(servidor.pedidosEm(URL_ABRIR)).toHaveLength(0);
      // The refused rows end here, as there is no opening request whose body could be examined.
      return;
    }
    await responder(SUCESSO_ABERTURA, 'Fechar');
    // The password travels with the chosen authoriser, next to his legacy id.
    expect(corpoAbertura().autorizanteAbrirDescargaOutraUnidade).toMatchObject({
      idUsuarioLegado: 'L905',
      senha: enviada,
    });
    // The body also carries the list the authoriser was picked from. Writing the password onto the
    // picked object itself would put it in that list a second time, so the choice has to be a
    // copy.
    expect((corpoAbertura().autorizantesAbrirDescargaOutraUnidade as ModelMap[])[0]).not.toHaveProperty(
      'senha',
      enviada,
    );
  });

  test("a refused opening shows the server's message and stays; no destination ticked is refused before sending", async () => {
    await irParaAbertura();
    // Registered after irParaAbertura, whose own answer for this address would otherwise still
    // apply.
    servidor.responder(URL_ABRIR, { status: 406, json: { message: 'Destino já aberto.' } });
    await clicar(ABRIR);
    await responder('Destino já aberto.', 'Fechar');
    // Unticks the destination that was ticked by default, leaving none chosen.
    await marcarDestino('1');
    await clicar(ABRIR);
    await responder('Necessário selecionar no mínimo um destino.', 'Fechar');
    // The one request is the refused opening. The second click was stopped on the screen and added
    // none.
    expect(servidor.pedidosEm(URL_ABRIR)).toHaveLength(1);
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);
    expect(page.getByText('ABERTURA ORDEM DESCARREGAMENTO').elements()).toHaveLength(1);
  });

  // Leaving by the back button gives no confirmation, so the start that follows a successful
  // opening must not run.
  test('the back button returns to the start form and starts nothing', async () => {
    await irParaAbertura();
    await clicar('Voltar');
    await expect.element(page.getByRole('button', { name: 'Conferir Ordem Descarregamento' }), ESPERA).toBeVisible();
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);
    expect(servidor.pedidosEm(URL_ABRIR)).toHaveLength(0);
  });

  test('without document and fleet nothing is fetched; a failed fetch shows its error and no opening screen', async () => {
    await abrirTela(TelaDescarregamento, 'Conferir Ordem Descarregamento');
    await escolherLider('Carlos Líder');
    await clicar(ABRIR);
    // The opening button applies the same either-or rule as the start, with the message under both
    // fields.
    await expect
      .poll(() => page.getByText('Informe o número da OCD ou o código/placa da frota').elements().length, ESPERA)
      .toBe(2);
    expect(servidor.pedidosEm(URL_BUSCAR)).toHaveLength(0);
    // The answer is set after the blank attempt has been checked, so the typed document is what
    // triggers the first fetch.
    servidor.responder(URL_BUSCAR, { status: 406, json: { message: 'Documento não localizado.' } });
    await digitar('Número Documento', '999');
    await clicar(ABRIR);
    await responder('Documento não localizado.', 'Fechar');
    expect(document.body.textContent).not.toContain('ABERTURA ORDEM DESCARREGAMENTO');
  });
});

describe('unloading start photo', () => {
  test('the first open asks for the start photo, then opens the native screen; later opens go straight there', async () => {
    // Registering events is what calls for the photo; the conference is stored without a start
    // event.
    await gravarConferencia(DESCARREGAMENTO, { registraEvento: 'S' });
    await abrirTela(TelaDescarregamento, 'Finalizar Conf.');
    await clicar('Abrir conferência');
    await expect.element(page.getByText('Registrar Foto - Início'), ESPERA).toBeVisible();
    await clicar('Fotografar');
    await expect.poll(() => document.querySelector('img[alt="Foto"]') != null, ESPERA).toBe(true);
    // Confirming does two things in turn: it posts the event and goes on to open the native screen
    // without another click.
    await clicar('Confirmar');
    await expect.poll(() => contexto.tela.argumentos.length, ESPERA).toBe(1);
    const eventos = servidor.pedidosEm(URL_EVENTO).map((p) => JSON.parse(String(p.corpo)));
    // The start photo is posted as 'CI', whereas the finishing photo of the loading and delivery
    // screens is posted as 'CF'.
    expect(eventos.map((e) => e.tipoEvento)).toEqual(['CI']);
    await clicar('Abrir conferência');
    await expect.poll(() => contexto.tela.argumentos.length, ESPERA).toBe(2);
    // The second opening reached the native screen while the count stayed at one, so the recorded
    // start event is remembered within the screen.
    expect(servidor.pedidosEm(URL_EVENTO)).toHaveLength(1);
  });
});

describe('addressing guards', () => {
  // The 'A' on the first volume is the open addressing. The three volumes are also the "3 volumes"
  // named in the question of the client collection.
  const pendente = { codigosBarrasConferencia: [volume(1, { situacaoEnderecamento: 'A' }), volume(2), volume(3)] };
  // The columns after the type are the button that shows the screen is ready, the button to press,
  // whether a transhipment is open, and the expected text. The flag decides whether the message
  // speaks of "transbordo" or "endereçamento"; the client collection rows set it to true and must
  // still get past it.
  test.each<[string, ComponentType, string, string, string, boolean, string]>([
    [
      'unloading refresh',
      TelaDescarregamento,
      DESCARREGAMENTO,
      'Finalizar Conf.',
      'Atualizar OCD',
      false,
      'Existe endereçamento em aberto, atualização da OCD não permitida.',
    ],
    [
      'unloading finish, transhipment',
      TelaDescarregamento,
      DESCARREGAMENTO,
      'Finalizar Conf.',
      'Finalizar Conf.',
      true,
      'Existe transbordo em aberto, finalização da OCD não permitida.',
    ],
    [
      'collection refresh, transhipment',
      TelaColeta,
      COLETA,
      'Finalizar',
      'Atualizar',
      true,
      'Existe transbordo em aberto, atualização da coleta não permitida.',
    ],
    [
      'collection finish',
      TelaColeta,
      COLETA,
      'Finalizar',
      'Finalizar',
      false,
      'Existe endereçamento em aberto, finalização da coleta não permitida.',
    ],
    [
      'service order finish',
      TelaColeta,
      ORDEM_SERVICO,
      'Finalizar',
      'Finalizar',
      false,
      'Existe endereçamento em aberto, finalização da coleta não permitida.',
    ],
    // The client collection has no guard: the question itself comes.
    [
      'client collection refresh',
      TelaColetaCliente,
      COLETA_CLIENTE,
      'Finalizar Conferência',
      'Atualizar Coleta',
      true,
      'Tem certeza que deseja atualizar os dados da coleta?',
    ],
    [
      'client collection finish',
      TelaColetaCliente,
      COLETA_CLIENTE,
      'Finalizar Conferência',
      'Finalizar Conferência',
      true,
      '3 volumes não foram conferidos, o que deseja fazer?',
    ],
  ])('%s', async (_caso, Tela, tipo, marca, botao, transbordo, texto) => {
    // With events registered: still no finishing photo on the collection screens.
    await gravarConferencia(tipo, {
      ...pendente,
      transbordo: transbordo ? 'S' : 'N',
      registraEvento: Tela === TelaDescarregamento ? 'N' : 'S',
    });
    await abrirTela(Tela, marca);
    await clicar(botao);
    await expect.element(page.getByText(texto), ESPERA).toBeVisible();
    // Checked once the expected text is visible, so a photo dialog coming first would already have
    // shown itself.
    expect(document.body.textContent).not.toContain('Registrar Foto');
  });
});

describe('collection screen', () => {
  test('the radio hides the fleet field and changes the document rule; the start goes as a service order; the finish resets to "COLETA"', async () => {
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(ORDEM_SERVICO) });
    // Returns the posted conference, as the finish expects one in the answer.
    servidor.responder(URL_FINALIZAR, (pedido) => ({ json: JSON.parse(String(pedido.corpo)) }));
    await abrirTela(TelaColeta, 'Conferir Ordem Coleta');
    await escolherLider('Carlos Líder');
    await clicar('Conferir Ordem Coleta');
    await expect
      .poll(() => page.getByText('Informe o número da coleta ou o código/placa da frota').elements().length, ESPERA)
      .toBe(2);
    // Typed while "COLETA" is still chosen, because the field disappears with the change to a
    // service order.
    await digitar('Código ou Placa Frota', 'F12');
    await page.getByRole('radio', { name: 'ORDEM SERVIÇO' }).click();
    await expect.poll(() => page.getByLabelText('Código ou Placa Frota').elements().length, ESPERA).toBe(0);
    await clicar('Conferir Ordem Coleta');
    await expect.poll(() => servidor.pedidosEm(URL_INICIAR).length, ESPERA).toBe(1);
    const inicio = servidor.pedidosEm(URL_INICIAR)[0]!.url.searchParams;
    // The field is hidden by now, but its value is kept: the start still carries 'F12', and that
    // is enough for it to go out with a blank document.
    expect([inicio.get('tipoOperacao'), inicio.get('codigoOuPlaca')]).toEqual([ORDEM_SERVICO, 'F12']);
    await expect.element(page.getByText('Finalizar', { exact: true }), ESPERA).toBeVisible();
    await clicar('Finalizar');
    await responder('3 volumes não foram conferidos, o que deseja fazer?', 'Finalizar');
    await responder('Conferência da coleta finalizada com sucesso.', 'Fechar');
    // After the finish the form returns to its default operation, and the fleet field comes back
    // with it.
    await expect.element(page.getByRole('radio', { name: 'COLETA', exact: true }), ESPERA).toBeChecked();
    expect(page.getByLabelText('Código ou Placa Frota').elements().length).toBeGreaterThan(0);
    const lideres = servidor.pedidosEm(URL_LIDERES).map((p) => p.url.searchParams.get('tipoOperacao'));
    // The leader list depends on the operation type, so the reset has to fetch it again; the last
    // request must ask for the collection's leaders.
    expect(lideres.at(-1)).toBe(COLETA);
  });

  test('with document and fleet blank as a service order, the document field asks for the order', async () => {
    await abrirTela(TelaColeta, 'Conferir Ordem Coleta');
    await page.getByRole('radio', { name: 'ORDEM SERVIÇO' }).click();
    await escolherLider('Carlos Líder');
    await clicar('Conferir Ordem Coleta');
    // The service order has no visible fleet field, so its rule names the order number alone and
    // stands in one place.
    await expect.element(page.getByText('Informe o número da ordem de serviço'), ESPERA).toBeVisible();
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);
  });

  // Two different collection keys give the filter something to choose between. The same volumes
  // serve both rows, so the operation type alone decides whether it is shown.
  const coletas = {
    codigosBarrasConferencia: [volume(1, { chaveColeta: 'COL-1' }), volume(2, { chaveColeta: 'COL-2' })],
  };
  test.each<[string, string, boolean]>([
    ['a service order shows "Coleta"', ORDEM_SERVICO, true],
    ['a collection order never does', COLETA, false],
  ])('%s', async (_caso, tipo, mostra) => {
    await gravarConferencia(tipo, coletas);
    await abrirTela(TelaColeta, 'Finalizar');
    // The invoice filter appears in both rows. Waiting for it makes sure the filters are drawn
    // before the absence of "Coleta" is checked.
    await expect.element(page.getByRole('button', { name: "NF's", exact: true }), ESPERA).toBeVisible();
    expect(page.getByRole('button', { name: 'Coleta', exact: true }).elements()).toHaveLength(mostra ? 1 : 0);
  });
});

describe('native reading screen arguments', () => {
  // The volumes belong to different invoices: REF1 and COL-1 go with invoice 1001, REF2 and COL-2
  // with 1002. Choosing a reference therefore narrows the invoices too.
  const comReferencias = {
    codigosBarrasConferencia: [
      volume(1, { numeroReferenciaCliente: 'REF1', chaveColeta: 'COL-1' }),
      volume(3, { numeroReferenciaCliente: 'REF2', chaveColeta: 'COL-2' }),
    ],
  };
  // The fifth column is the filter to use and its values, or null for none. The same kind of
  // choice ends differently: REF1 in a collection arrives as invoice 1001 with null references,
  // while REF2 in a client collection arrives both as a reference and as invoice 1002. An empty
  // list stands for an unrestricted filter, and null for one that is not passed on.
  test.each<[string, ComponentType, string, string, [string, string[]] | null, ModelMap]>([
    [
      'unloading',
      TelaDescarregamento,
      DESCARREGAMENTO,
      'Finalizar Conf.',
      null,
      {
        unidadesDestino: [],
        remetentes: [],
        destinatarios: [],
        notasFiscais: [],
        referenciasClientes: null,
        coletas: [],
      },
    ],
    [
      'collection: client references act on the filters only',
      TelaColeta,
      COLETA,
      'Finalizar',
      ['Referência Cliente', ['REF1']],
      {
        unidadesDestino: [],
        remetentes: [],
        destinatarios: [],
        notasFiscais: ['1001'],
        referenciasClientes: null,
        coletas: [],
      },
    ],
    [
      'service order: the chosen collections',
      TelaColeta,
      ORDEM_SERVICO,
      'Finalizar',
      ['Coleta', ['COL-2']],
      { remetentes: [], destinatarios: [], coletas: ['COL-2'], referenciasClientes: null },
    ],
    [
      'client collection: no destinations, senders nor recipients; its client references',
      TelaColetaCliente,
      COLETA_CLIENTE,
      'Finalizar Conferência',
      ['Referência Cliente', ['REF2']],
      {
        unidadesDestino: null,
        remetentes: null,
        destinatarios: null,
        referenciasClientes: ['REF2'],
        notasFiscais: ['1002'],
      },
    ],
  ])('%s', async (_caso, Tela, tipo, marca, escolha, esperado) => {
    await gravarConferencia(tipo, comReferencias);
    await abrirTela(Tela, marca);
    // The filter is set before the opening, which reads the choices once and hands them over.
    if (escolha != null) await escolherFiltro(escolha[0], escolha[1]);
    await clicar('Abrir conferência');
    await expect.poll(() => contexto.tela.argumentos.length, ESPERA).toBe(1);
    expect(contexto.tela.argumentos[0]).toMatchObject({ idConferenciaCodigoBarras: '9001', ...esperado });
  });
});

describe('a failing native screen', () => {
  test.each<[string, ComponentType, string, string]>([
    ['unloading', TelaDescarregamento, DESCARREGAMENTO, 'Finalizar Conf.'],
    ['collection', TelaColeta, COLETA, 'Finalizar'],
    ['client collection', TelaColetaCliente, COLETA_CLIENTE, 'Finalizar Conferência'],
  ])('%s: the jobs start again and the overlay goes before the error', async (_caso, Tela, tipo, marca) => {
    const parar = vi.spyOn(SchedulerService.prototype, 'interromperServicos');
    // Replaced by a resolved promise, so the restart is counted without launching real jobs in the
    // browser.
    const iniciarJobs = vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockResolvedValue();
    // The exception is raised inside the native call, after the jobs were stopped and the overlay
    // shown, so both have to be undone on the failure path.
    contexto.tela.plugin.quando('abrirConferenciaCodigoBarras', () => {
      throw new Error('tela nativa caiu');
    });
    await gravarConferencia(tipo);
    await abrirTela(Tela, marca);
    await clicar('Abrir conferência');
    await expect.element(page.getByText('tela nativa caiu', { exact: false }), ESPERA).toBeVisible();
    expect(parar).toHaveBeenCalledTimes(1);
    expect(iniciarJobs).toHaveBeenCalledTimes(1);
    // Read once, without polling: when the error is visible the overlay must already be off.
    expect(await firstValueFrom(GlobalBlocs.showLoadingBloc.stream)).toBe(false);
  });
});

describe('invoice cubage button', () => {
  // Writes the grant to the local database through the repository, as the screens look for it
  // there. It has to run before the screen is rendered, or the button would not be drawn.
  async function concederCubarNf(): Promise<void> {
    const { DatabaseProvider } = await import('../../../../../src/repository/database_provider');
    const repositorio = new TransacaoAplicativoMovelRepository();
    const grant = TransacaoAplicativoMovel.fromJsonWithDependencies({
      id: 7121,
      identificadorTransacaoAplicativoMovel: 'CUBAR_NF',
      nomeTransacaoAplicativoMovel: 'Cubar NF',
      iconeTransacaoAplicativoMovel: 'straighten',
      rotaTransacaoAplicativoMovel: '/CubarNF/Principal',
    });
    // The repository works on the transaction it is given, so the grant and its dependencies are
    // stored together or not at all.
    await (await DatabaseProvider.instance.db).transaction((txn) =>
      repositorio.saveAllWithDependenciesWithTransaction(txn, [grant]),
    );
  }

  test.each<[string, ComponentType, string, string, boolean]>([
    ['collection without the grant', TelaColeta, COLETA, 'Finalizar', false],
    ['client collection without the grant', TelaColetaCliente, COLETA_CLIENTE, 'Finalizar Conferência', false],
    ['collection with the grant', TelaColeta, COLETA, 'Finalizar', true],
    ['client collection with the grant', TelaColetaCliente, COLETA_CLIENTE, 'Finalizar Conferência', true],
  ])('%s', async (_caso, Tela, tipo, marca, comGrant) => {
    await gravarConferencia(tipo);
    if (comGrant) await concederCubarNf();
    // The path must equal the rota stored in the grant, because the button navigates to the
    // grant's route and not to a fixed one.
    await abrirTela(Tela, marca, { '/CubarNF/Principal': () => <TelaCubarNf /> });
    if (!comGrant) {
      // abrirTela has already waited for the conference's own button, so the absence is checked on
      // a loaded screen.
      expect(page.getByRole('button', { name: 'Cubar NF' }).elements()).toHaveLength(0);
      return;
    }
    await clicar('Cubar NF');
    // The grant's route opens the cubage screen over the conference.
    await expect.element(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
  });
});

describe('client collection screen', () => {
  test('the document alone is required, without leader or fleet; the start sends neither', async () => {
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(COLETA_CLIENTE) });
    await abrirTela(TelaColetaCliente, 'Conferir Ordem Coleta');
    // The other screens pick the leader in an ion-select; having none on the page shows that this
    // form does not ask for one.
    expect(document.querySelector('ion-select')).toBeNull();
    expect(page.getByLabelText('Código ou Placa Frota').elements()).toHaveLength(0);
    // The first click is made with the document blank, so the required-field message can only
    // belong to that field.
    await clicar('Conferir Ordem Coleta');
    await expect.element(page.getByText('Campo de preenchimento obrigatório'), ESPERA).toBeVisible();
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);
    await digitar('Número Documento', '523456');
    await clicar('Conferir Ordem Coleta');
    await expect.element(page.getByText('Finalizar Conferência'), ESPERA).toBeVisible();
    const inicio = servidor.pedidosEm(URL_INICIAR)[0]!.url.searchParams;
    expect([inicio.get('codigoOuPlaca'), inicio.get('idLiderEncarregado')]).toEqual(['', '']);
    // With no leader to choose, the list must not even be requested.
    expect(servidor.pedidosEm(URL_LIDERES)).toHaveLength(0);
  });

  test('a failing load of the stored conference is shown', async () => {
    await gravarConferencia(COLETA_CLIENTE);
    const { DatabaseProvider } = await import('../../../../../src/repository/database_provider');
    // The table goes after the conference has been stored, so that the read on opening is what
    // fails.
    await (await DatabaseProvider.instance.db).run('drop table CodigoBarrasNotaTransporte', []);
    // Rendered directly, because abrirTela would first wait for a marker button of a loaded
    // screen, and here the load fails.
    await renderApp({ '/tela': () => <TelaColetaCliente /> }, '/tela');
    await expect.element(page.getByText('Erro', { exact: true }), ESPERA).toBeVisible();
  });
});
