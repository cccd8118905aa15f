/*
 * Browser tests of the loading, delivery and refusal conference screens, which mostly share one
 * set of expectations run through tables. A test usually prepares the server's answers and a
 * stored conference, renders a screen, clicks through it, and then checks three outlets: the
 * requests the server received, the arguments handed to the native reading screen, and the rows
 * left in the local database. The server and the native screen's record come from the shared
 * contexto, so answers must be registered before the click that needs them. Clicks return before
 * their effects are complete, which is why results are polled, and why a check that something is
 * absent usually follows a wait for something visible.
 */
import type { ComponentType } from 'react';
import { firstValueFrom } from 'rxjs';
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../../../../src/bloc/global_blocs';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_FALHA_LIDERES,
  MENSAGEM_VOLUMES_SEM_CB_PENDENTES,
} from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { PrincipalScreen as TelaCarregamento } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ocd/carregamento/principal_screen';
import { PrincipalScreen as TelaEntrega } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_entrega/principal_screen';
import { PrincipalScreen as TelaRecusa } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_entrega_recusa_retorno/principal_screen';
import {
  ConferenciaCodigoBarrasService,
  mensagemFilialDiferente,
} from '../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { SchedulerService } from '../../../../../src/service/scheduler_service';
import { DialogStack } from '../../../../../src/widget/dialog_stack';
import { renderApp } from '../../../../support/app_harness';
import { observarJanela } from '../../../../support/janela_teste';
import {
  abrirTela,
  clicar,
  conferenciaServidor,
  digitar,
  ESPERA,
  escolherFiltro,
  escolherLider,
  gravarConferencia,
  responder,
  URL_ANDAMENTO,
  URL_EVENTO,
  URL_EVENTOS,
  URL_FINALIZAR,
  URL_INICIAR,
  URL_INICIAR_SEM_CB,
  URL_LIDERES,
  usarTelaConferencia,
  valorCampo,
  volume,
} from './conferencia_tela_apoio';

const CARREGAMENTO = 'ORDEM_CARREGAMENTO';
const ENTREGA = 'ORDEM_ENTREGA';
const RECUSA = 'ORDEM_ENTREGA_RECUSA_RETORNO';
const contexto = usarTelaConferencia();
const { servidor } = contexto;

/**
 * Reads through the app's own DatabaseProvider singleton, so a test sees what the screen really
 * stored and not just what it displays.
 */
async function registrosNaBase(sql: string): Promise<Record<string, unknown>[]> {
  const { DatabaseProvider } = await import('../../../../../src/repository/database_provider');
  return (await DatabaseProvider.instance.db).query(sql, []);
}

/**
 * Returns once the click is done, not once the native screen is open; callers wait for the
 * recorded arguments or for a dialog.
 */
async function abrirNativa(): Promise<void> {
  await clicar('Abrir conferência');
}

describe('native reading screen arguments', () => {
  // Four volumes against a limit of 3 in the second row, which locks the filter. The first row
  // keeps the default conference at the same limit and must leave it unlocked.
  const quatroVolumes = { codigosBarrasConferencia: [volume(1), volume(2), volume(3), volume(4)] };
  test.each<[string, ComponentType, string, ModelMap, readonly string[] | 'todos' | null, ModelMap]>([
    [
      'loading, nothing chosen, at the limit',
      TelaCarregamento,
      CARREGAMENTO,
      { quantidadeMaximaRegistrosConferencia: 3 },
      null,
      {
        unidadesDestino: [],
        remetentes: [],
        notasFiscais: [],
        referenciasClientes: null,
        coletas: [],
        bloquearFuncaoDesativarFiltro: false,
        tempoMinutosSincronizacao: 15,
      },
    ],
    [
      // The chosen invoice holds 2 of the 4 volumes: no high-volume notice, yet the filter stays locked.
      'loading, one invoice chosen, one volume above the limit, ANR monitored',
      TelaCarregamento,
      CARREGAMENTO,
      { ...quatroVolumes, quantidadeMaximaRegistrosConferencia: 3, monitorarAnr: 'S' },
      ['1002'],
      { notasFiscais: ['1002'], bloquearFuncaoDesativarFiltro: true, monitorarAnr: true },
    ],
    [
      'delivery, every invoice chosen',
      TelaEntrega,
      ENTREGA,
      {},
      'todos',
      { unidadesDestino: [], notasFiscais: [], referenciasClientes: null, coletas: [], monitorarAnr: false },
    ],
    [
      'refusal: no destination field, so an empty list, and one invoice chosen',
      TelaRecusa,
      RECUSA,
      {},
      ['1001'],
      // The invoice narrows the senders to its own; its one recipient is every recipient, so no restriction.
      {
        unidadesDestino: [],
        remetentes: ['Remetente Alfa'],
        destinatarios: [],
        notasFiscais: ['1001'],
        referenciasClientes: null,
        coletas: [],
      },
    ],
  ])('%s', async (_caso, Tela, tipo, campos, notas, esperado) => {
    await gravarConferencia(tipo, campos);
    await abrirTela(Tela, true);
    // The choice has to come before the opening, because the arguments are taken from the filters
    // at that moment.
    if (notas != null) await escolherFiltro("NF's", notas);
    await abrirNativa();
    await expect.poll(() => contexto.tela.argumentos.length, ESPERA).toBe(1);
    // A partial match: an argument that a row does not name is not checked by that row.
    expect(contexto.tela.argumentos[0]).toMatchObject({
      idConferenciaCodigoBarras: '9001',
      codigoFilial: '01',
      userId: 'L503',
      ...esperado,
    });
  });
});

const ALTA = 'A quantidade de volumes desse documento é muito alta e isso pode afetar o desempenho do aplicativo.';
/**
 * A fragment of the dialog's text, enough for getByText, which matches substrings by default.
 */
const INATIVA = 'Essa conferência ficou muito tempo sem atividade, para que você possa retomar';
/**
 * It has no dataFim, so the event is still running. The tests that expect the inactivity dialog
 * serve it from URL_EVENTOS, and a finish test spreads it with a dataFim to get a completed event.
 */
const EVENTO_ABERTO = { id: 71, tipoEvento: 'CT', documento: '123456', dataInicio: '20261224T090000', dataFim: null };

/** Some open dialog shows the text (a dialog's text may run over several lines). */
async function aberto(texto: string): Promise<void> {
  // The same text may stand in more than one element, and a locator that matches several fails
  // when a single element is needed. The last match is the latest in document order.
  await expect.element(page.getByText(texto).last(), ESPERA).toBeVisible();
}

describe('start form', () => {
  test.each<[string, ComponentType, string]>([
    ['loading', TelaCarregamento, 'Informe o número da OCD ou o código/placa da frota'],
    ['refusal', TelaRecusa, 'Informe o número da entrega ou o código/placa da frota'],
  ])('%s: document and fleet blank show the rule under both and send nothing', async (_t, Tela, regra) => {
    await abrirTela(Tela, false);
    await clicar(Tela === TelaRecusa ? 'Conferir Ordem Entrega' : 'Conferir Ordem Carregamento');
    // Two elements mean the rule stands under the document field and under the fleet field.
    await expect.poll(() => page.getByText(regra).elements().length, ESPERA).toBe(2);
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);
  });

  test('a fleet alone is enough, but the leader is required; then the start names the chosen leader', async () => {
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(CARREGAMENTO) });
    await abrirTela(TelaCarregamento, false);
    await digitar('Código ou Placa Frota', 'F12');
    await clicar('Conferir Ordem Carregamento');
    await expect.element(page.getByText('Campo de preenchimento obrigatório'), ESPERA).toBeVisible();
    // The fleet satisfies the either-or rule, so its message must be gone. The required-field
    // message seen above therefore belongs to the leader.
    expect(page.getByText('Informe o número da OCD ou o código/placa da frota').elements()).toHaveLength(0);
    expect(servidor.pedidosEm(URL_INICIAR)).toHaveLength(0);
    await escolherLider('Marina Líder');
    await clicar('Conferir Ordem Carregamento');
    await expect.element(page.getByText('Finalizar Conf.'), ESPERA).toBeVisible();
    const pedido = servidor.pedidosEm(URL_INICIAR)[0]!;
    // L802 is the legacy id behind "Marina Líder"; the request carries the id, not the name picked
    // on the screen.
    expect(pedido.url.searchParams.get('idLiderEncarregado')).toBe('L802');
    // Just 'F12' was typed. Once the conference has started, the field shows the fleet's code
    // together with its plate.
    await expect.poll(() => valorCampo('Código ou Placa Frota'), ESPERA).toBe('F12 / ABC1D23');
  });

  test('other checkers: "Não" posts the finish of that conference, stores nothing and keeps the start form', async () => {
    // A name in usuariosConferencia is what brings up the question about other checkers.
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(RECUSA, { usuariosConferencia: 'JOANA' }) });
    servidor.responder(URL_FINALIZAR, { json: {} });
    await abrirTela(TelaRecusa, false);
    await digitar('Número Documento', '123456');
    await clicar('Conferir Ordem Entrega');
    await responder(
      'Esse documento já está em conferência por outros usuários JOANA, tem certeza que deseja continuar?',
      'Não',
    );
    // The question appears after the server has answered the start, so the conference already
    // exists there. Declining therefore has to post a finish and not merely close the dialog.
    await expect.poll(() => servidor.pedidosEm(URL_FINALIZAR).length, ESPERA).toBe(1);
    expect(await registrosNaBase('select id from ConferenciaCodigoBarras')).toEqual([]);
    expect(page.getByText('Finalizar Conf.').elements()).toHaveLength(0);
  });
});

describe('no-barcode checks before saving', () => {
  // These three fields together bring up the no-barcode check. The last test of this group
  // switches registraEvento to 'N' and the check no longer appears.
  const pendente = { registraEvento: 'S', possuiConferenciaSemCodigoBarras: 'S', pesoTotalVolumesSemCodigoBarras: 10 };

  // Registers both start answers, fills in the form and submits it. It does not wait for an
  // outcome, because the tests expect different ones: a notice, a question or the running
  // conference.
  async function iniciar(campos: ModelMap): Promise<void> {
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(CARREGAMENTO, campos) });
    servidor.responder(URL_INICIAR_SEM_CB, {
      json: { id: '7001', tipoOperacaoCodigoBarras: CARREGAMENTO, numeroDocumento: '123456', notasFiscais: [] },
    });
    await abrirTela(TelaCarregamento, false);
    await digitar('Número Documento', '123456');
    await escolherLider('Carlos Líder');
    await clicar('Conferir Ordem Carregamento');
  }

  test('a conference without barcodes of another document is open: the notice, and nothing is stored', async () => {
    const { DatabaseProvider } = await import('../../../../../src/repository/database_provider');
    // Inserted before the screen opens. Its document '999' differs from the '123456' typed in the
    // form, so it counts as another conference still open.
    await (await DatabaseProvider.instance.db).run(
      "insert into ConferenciaVolumesSemCodigoBarras (id, tipoOperacaoCodigoBarras, numeroDocumento) values ('6001', 'ORDEM_COLETA', '999')",
      [],
    );
    await iniciar(pendente);
    await responder(
      "Você possui uma conferência em aberto! Acesse o módulo 'CONFERÊNCIA VOLUMES SEM CB', finalize a conferência e depois retorne para esse módulo.",
      'Voltar',
    );
    expect(await registrosNaBase('select id from ConferenciaCodigoBarras')).toEqual([]);
    // The notice stops the flow before the second start is requested, so neither kind of
    // conference is added.
    expect(servidor.pedidosEm(URL_INICIAR_SEM_CB)).toHaveLength(0);
  });

  test('"Continuar" starts and stores the conference without barcodes, then the barcode conference', async () => {
    await iniciar(pendente);
    await aberto('Fique atento! Esse veículo possui volumes SEM CÓDIGO DE BARRA');
    await clicar('Continuar');
    // The finish button marks the end of the whole chain; the tables are read after it because the
    // click returns before anything is stored.
    await expect.element(page.getByText('Finalizar Conf.'), ESPERA).toBeVisible();
    expect(servidor.pedidosEm(URL_INICIAR_SEM_CB)[0]!.url.searchParams.get('numeroDocumento')).toBe('123456');
    // The id 7001 comes from the answer registered in iniciar, so the row was stored from the
    // server's reply and not from the form.
    expect(await registrosNaBase('select id from ConferenciaVolumesSemCodigoBarras')).toEqual([{ id: '7001' }]);
    expect(await registrosNaBase('select id from ConferenciaCodigoBarras')).toEqual([{ id: '9001' }]);
  });

  test('a conference that registers no events is stored without asking', async () => {
    await iniciar({ ...pendente, registraEvento: 'N' });
    await expect.element(page.getByText('Finalizar Conf.'), ESPERA).toBeVisible();
    expect(servidor.pedidosEm(URL_INICIAR_SEM_CB)).toHaveLength(0);
    // Checked after the conference is on screen, when the moment for the notice has already
    // passed.
    expect(document.body.textContent!.includes('Fique atento!')).toBe(false);
  });
});

describe('opening guards, in order', () => {
  // The objects build on one another, so a row also meets the conditions of the guards that come
  // later. semCb, for example, has no-barcode volumes, inactivity, too many volumes and another
  // branch at once, and the dialog that appears first proves the order.
  const filialOutra = { idFilialUsuario: '02' };
  // A limit of 1 is below the three volumes of the default conference, which brings up the
  // high-volume notice.
  const alta = { ...filialOutra, quantidadeMaximaRegistrosConferencia: 1 };
  const inativa = { ...alta, monitoraConferenciaCbInativa: 'S' };
  const semCb = {
    ...inativa,
    registraEvento: 'S',
    possuiConferenciaSemCodigoBarras: 'S',
    pesoTotalVolumesSemCodigoBarras: 10,
  };
  test.each<[string, ModelMap, string, string]>([
    ['no-barcode volumes first', semCb, MENSAGEM_VOLUMES_SEM_CB_PENDENTES, 'Ok'],
    ['then the inactivity dialog', inativa, INATIVA, 'Aguardar'],
    ['then the high-volume notice, after which the branch check refuses', alta, ALTA, 'Ok'],
  ])('%s', async (_t, campos, texto, botao) => {
    // Served to all three rows, including the one without inactivity monitoring, where the open
    // event alone must not bring up the inactivity dialog.
    servidor.responder(URL_EVENTOS, { json: [EVENTO_ABERTO] });
    await gravarConferencia(CARREGAMENTO, campos);
    await abrirTela(TelaCarregamento, true);
    await abrirNativa();
    await aberto(texto);
    await clicar(botao);
    // The comparison is by reference, and the table passes the same object. Of the three dialogs,
    // the high-volume notice alone lets the opening go on, as far as the branch check: the
    // conference is of branch 02 and the user of 01.
    if (campos === alta) await aberto(mensagemFilialDiferente('02', '01'));
    // One dialog may remain, because the branch refusal is left open; the other two rows end with
    // none.
    await expect.poll(() => DialogStack.instance.abertos.length, ESPERA).toBeLessThanOrEqual(1);
    expect(contexto.tela.argumentos).toHaveLength(0);
  });

  test('a native screen that fails still restarts the jobs, reloads and hides the overlay before the error', async () => {
    // Spied on the prototype, so it counts calls on whichever instance the screen uses. The stop
    // still runs for real, whereas the start below is replaced so that no jobs are launched during
    // the test.
    const parar = vi.spyOn(SchedulerService.prototype, 'interromperServicos');
    const iniciarJobs = vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockResolvedValue();
    contexto.tela.plugin.quando('abrirConferenciaCodigoBarras', () => {
      throw new Error('tela nativa caiu');
    });
    await gravarConferencia(CARREGAMENTO);
    await abrirTela(TelaCarregamento, true);
    await abrirNativa();
    await aberto('tela nativa caiu');
    expect(parar).toHaveBeenCalledTimes(1);
    expect(iniciarJobs).toHaveBeenCalledTimes(1);
    // The overlay's state is read from its stream and polled, since the error dialog does not by
    // itself prove that the overlay is already off.
    await expect.poll(() => firstValueFrom(GlobalBlocs.showLoadingBloc.stream), ESPERA).toBe(false);
  });
});

describe('finish', () => {
  const FOTO_OBRIGATORIA = 'Necessário fotografar a amarração da mercadoria que foi carregada para prosseguir.';
  const ENDERECAMENTO = 'Existe endereçamento em aberto, finalização da entrega não permitida.';
  const UNREAD = '3 volumes não foram conferidos, o que deseja fazer?';
  // One conference for three screens: registraEvento 'S' calls for the photo, and the 'A' on the
  // first volume is an open addressing. Any difference in the outcome thus comes from the screen.
  const comEventoEEnderecamento = {
    registraEvento: 'S',
    codigosBarrasConferencia: [volume(1, { situacaoEnderecamento: 'A' }), volume(2), volume(3)],
  };

  // Waits for the picture to be drawn before confirming, because "Confirmar" without a photo ends
  // in the error that a later test expects.
  async function fotografarEConfirmar(): Promise<void> {
    await aberto('Registrar Foto - 100%');
    await clicar('Fotografar');
    await expect.poll(() => document.querySelector('img[alt="Foto"]') != null, ESPERA).toBe(true);
    await clicar('Confirmar');
  }

  // The fourth column tells how the photo is asked for: after an instruction dialog, directly, or
  // not at all. The last is the text that must follow. Loading reaches the question about unread
  // volumes in spite of the open addressing, while the other two stop at it.
  test.each<[string, ComponentType, string, 'instrucoes' | 'direta' | null, string]>([
    ['loading: instructions, photo, and no addressing guard', TelaCarregamento, CARREGAMENTO, 'instrucoes', UNREAD],
    ['delivery: the photo at once, then the addressing guard', TelaEntrega, ENTREGA, 'direta', ENDERECAMENTO],
    ['refusal: no photo whatever the events, the addressing guard', TelaRecusa, RECUSA, null, ENDERECAMENTO],
  ])('%s', async (_t, Tela, tipo, foto, depois) => {
    await gravarConferencia(tipo, comEventoEEnderecamento);
    await abrirTela(Tela, true);
    await clicar('Finalizar Conf.');
    if (foto === 'instrucoes') {
      await aberto('INSTRUÇÃO SOBRE FOTO DE FINALIZAÇÃO');
      await clicar('ENTENDI');
    }
    if (foto != null) await fotografarEConfirmar();
    await aberto(depois);
    const eventos = servidor.pedidosEm(URL_EVENTO).map((p) => JSON.parse(String(p.corpo)));
    // Confirming the photo posts one 'CF' event. The refusal posts none, although its conference
    // registers events as well.
    expect(eventos.map((e) => e.tipoEvento)).toEqual(foto == null ? [] : ['CF']);
    if (foto != null) expect(eventos[0].imagens[0].arquivo).toBeTruthy();
    expect(document.body.textContent!.includes('INSTRUÇÃO SOBRE FOTO')).toBe(false);
  });

  test('with the finish event recorded the finish asks at once; "Resumo" shows the summary, "Finalizar" finishes', async () => {
    // Echoes the posted conference back, so the app receives the very data it sent.
    servidor.responder(URL_FINALIZAR, (pedido) => ({ json: JSON.parse(String(pedido.corpo)) }));
    // A 'CF' event with its dataFim filled in means the finishing photo is done, so the click goes
    // straight to the question although events are registered.
    await gravarConferencia(CARREGAMENTO, {
      registraEvento: 'S',
      eventosConferencia: [{ ...EVENTO_ABERTO, id: 72, tipoEvento: 'CF', dataFim: '20261224T100000' }],
    });
    await abrirTela(TelaCarregamento, true);
    await clicar('Finalizar Conf.');
    await aberto(UNREAD);
    await clicar('Resumo');
    await expect.element(page.getByText('Resumo', { exact: true }).first(), ESPERA).toBeVisible();
    await clicar('Fechar');
    // Looking at the summary ends that attempt. Nothing is sent, and the finish has to be asked
    // for again.
    expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(0);
    await clicar('Finalizar Conf.');
    await aberto(UNREAD);
    await clicar('Finalizar');
    await responder('Conferência da OCD finalizada com sucesso.', 'Fechar');
    expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(1);
    // After a successful finish the local copy is deleted, which is what brings the start form
    // back, with a blank document.
    expect(await registrosNaBase('select id from ConferenciaCodigoBarras')).toEqual([]);
    await expect.element(page.getByText('Conferir Ordem Carregamento'), ESPERA).toBeVisible();
    expect(valorCampo('Número Documento')).toBe('');
  });

  test('photo dialog: "Confirmar" without a photo fails after closing; "Cancelar" drops the photo, keeps the observation', async () => {
    await gravarConferencia(ENTREGA, { registraEvento: 'S' });
    await abrirTela(TelaEntrega, true);
    await clicar('Finalizar Conf.');
    await aberto('Registrar Foto - 100%');
    await digitar('Observação', 'Carga amarrada');
    await clicar('Fotografar');
    await expect.poll(() => document.querySelector('img[alt="Foto"]') != null, ESPERA).toBe(true);
    await clicar('Cancelar');
    await clicar('Finalizar Conf.');
    await aberto('Registrar Foto - 100%');
    // The dialog is opened a second time, and the two inputs behave differently: the typed
    // observation survives a cancel, the picture does not.
    expect(valorCampo('Observação')).toBe('Carga amarrada');
    expect(document.querySelector('img[alt="Foto"]')).toBeNull();
    await clicar('Confirmar');
    await aberto(FOTO_OBRIGATORIA);
    // The photo dialog closes even though the confirmation fails, leaving the error alone on the
    // screen, and no event is posted.
    await expect.poll(() => document.body.textContent!.includes('Registrar Foto - 100%'), ESPERA).toBe(false);
    expect(servidor.pedidosEm(URL_EVENTO)).toHaveLength(0);
  });

  test('refresh with a transhipment open is refused before the question', async () => {
    // Two conditions hold here, the open addressing and transbordo 'S'. The message must speak of
    // the transhipment, so that flag decides the wording.
    await gravarConferencia(ENTREGA, { ...comEventoEEnderecamento, transbordo: 'S' });
    await abrirTela(TelaEntrega, true);
    await clicar('Atualizar Entr.');
    await aberto('Existe transbordo em aberto, atualização da entrega não permitida.');
    expect(document.body.textContent!.includes('Tem certeza que deseja atualizar')).toBe(false);
  });
});

describe('opening the screen', () => {
  test.each<[string, ComponentType, string]>([
    ['refusal', TelaRecusa, RECUSA],
    ['loading', TelaCarregamento, CARREGAMENTO],
  ])('%s: a failing load of the stored conference is shown', async (_t, Tela, tipo) => {
    await gravarConferencia(tipo);
    const { DatabaseProvider } = await import('../../../../../src/repository/database_provider');
    // Dropped after the conference is stored and before the screen renders, so that the storing
    // succeeds and the screen's own read fails.
    await (await DatabaseProvider.instance.db).run('drop table CodigoBarrasNotaTransporte', []);
    await renderApp({ '/tela': () => <Tela /> }, '/tela');
    await aberto('Erro');
    await expect.element(page.getByRole('button', { name: 'Fechar' }), ESPERA).toBeVisible();
  });
});

describe('delivery progress timer around the native screen', () => {
  // Fifteen minutes in milliseconds, 900,000, matching the frequency of 15 in the first row.
  const PERIODO_MS = 15 * 60_000;

  test.each<[string, number | null, number]>([
    ['a frequency posts while the native screen is open, none after it returns', 15, 1],
    ['no frequency: no timer and a null period for the native screen', null, 0],
  ])('%s', async (_t, frequencia, postsDurante) => {
    const transacao = MemoryUserData.transacaoAtual as {
      frequenciaSincronizacaoDadosTransacaoAplicativoMovel: number | null;
    };
    // Set before the screen is opened, since both the timer and the argument for the native screen
    // depend on it.
    transacao.frequenciaSincronizacaoDadosTransacaoAplicativoMovel = frequencia;
    const pararJobs = vi.spyOn(SchedulerService.prototype, 'interromperServicos');
    servidor.responder(URL_ANDAMENTO, { json: conferenciaServidor(ENTREGA) });
    const argumentos: unknown[] = [];
    // Only the interval functions are faked. The polls need real timeouts, and with everything
    // faked they would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The body of this handler is the time during which the native screen is open. Moving on by
      // 900,001 ms crosses one period, so a frequency of 15 gives one post and null gives none.
      // Returning null stands for the screen closing.
      contexto.tela.plugin.quando('abrirConferenciaCodigoBarras', async (a) => {
        argumentos.push(a);
        vi.advanceTimersByTime(PERIODO_MS + 1);
        await expect.poll(() => servidor.pedidosEm(URL_ANDAMENTO).length, ESPERA).toBe(postsDurante);
        return null;
      });
      await gravarConferencia(ENTREGA);
      await abrirTela(TelaEntrega, true);
      await abrirNativa();
      await expect.poll(() => argumentos.length, ESPERA).toBe(1);
      await expect.poll(() => firstValueFrom(GlobalBlocs.showLoadingBloc.stream), ESPERA).toBe(false);
      expect(ConferenciaCodigoBarrasService.isServicoSincronizacaoConferenciaCodigoBarrasRodando()).toBe(false);
      // Three more periods, 2,700,000 ms, would add three posts if the timer had outlived the
      // native screen.
      vi.advanceTimersByTime(3 * PERIODO_MS);
      await observarJanela();
      expect(servidor.pedidosEm(URL_ANDAMENTO)).toHaveLength(postsDurante);
      expect(argumentos[0]).toMatchObject({ tempoMinutosSincronizacao: frequencia });
      // The delivery screen leaves the scheduler's jobs running here, unlike the loading screen,
      // whose opening stops them once.
      expect(pararJobs).not.toHaveBeenCalled();
    } finally {
      // In a finally block, because faked interval functions would otherwise leak into the
      // following tests when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('leaders and filters', () => {
  test('an inactive conference goes to another leader: the choice is required, then the change is posted', async () => {
    servidor.responder(URL_EVENTOS, { json: [EVENTO_ABERTO] });
    await gravarConferencia(ENTREGA, { monitoraConferenciaCbInativa: 'S' });
    await abrirTela(TelaEntrega, true);
    await clicar('Finalizar Conf.');
    await aberto(INATIVA);
    // The first click leads to the choice of leader. The button there has the same label, so the
    // second click below submits the empty choice.
    await clicar('Retransmitir');
    await aberto('Líder do dia');
    await clicar('Retransmitir');
    await expect.element(page.getByText('Campo de preenchimento obrigatório'), ESPERA).toBeVisible();
    expect(servidor.pedidosEm(URL_EVENTO)).toHaveLength(0);
    await escolherLider('Marina Líder');
    await clicar('Retransmitir');
    await aberto('Solicitação processada com sucesso.');
    expect(JSON.parse(String(servidor.pedidosEm(URL_EVENTO)[0]!.corpo))).toMatchObject({ userIdLegadoLider: 'L802' });
    // Nothing is clicked after the success text, so the dialogs have to close by themselves.
    await expect.poll(() => DialogStack.instance.abertos.length, ESPERA).toBe(0);
  });

  test('a failing leader list is a notice and the screen stays on the start form', async () => {
    servidor.responder(URL_LIDERES, { status: 500 });
    await abrirTela(TelaCarregamento, false);
    await aberto(MENSAGEM_FALHA_LIDERES);
    // The exact title "Erro" would mean an error dialog; a failed leader list must stay a plain
    // notice.
    expect(page.getByText('Erro', { exact: true }).elements()).toHaveLength(0);
  });

  test('the native screen keeps the filter choices; "Limpar Filtros" chooses every value again', async () => {
    await gravarConferencia(CARREGAMENTO);
    await abrirTela(TelaCarregamento, true);
    await escolherFiltro("NF's", ['1001']);
    await abrirNativa();
    await expect.poll(() => contexto.tela.argumentos.length, ESPERA).toBe(1);
    // The overlay goes off after the native screen has returned, so the filters are looked at only
    // after that return.
    await expect.poll(() => firstValueFrom(GlobalBlocs.showLoadingBloc.stream), ESPERA).toBe(false);
    await expect.element(page.getByText('1 selecionado(s)').first(), ESPERA).toBeVisible();
    await clicar('Limpar Filtros');
    // The loading screen has four filters, and clearing has to reset them together, not just the
    // invoice filter that was changed.
    await expect.poll(() => page.getByText('Todos Selecionados').elements().length, ESPERA).toBe(4);
  });
});
