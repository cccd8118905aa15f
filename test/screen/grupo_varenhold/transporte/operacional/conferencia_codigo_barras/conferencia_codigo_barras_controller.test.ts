/*
 * Takes the barcode conference controller through its whole cycle: validating the form, starting a
 * conference, opening the native reading screen and finishing. Server, database, session and
 * native plugin are test substitutes set up before each test. Tests begin either with nothing
 * stored, to start a conference, or with one already stored, to open or finish it. Table rows give
 * the fields the server sends and the buttons to press; the checks then compare the dialogs in
 * order, the requests sent, the calls to the plugin and the rows left in the database.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConferenciaCodigoBarrasBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { CodigoBarrasPlugin } from '../../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../../../../../../src/memory_user_data';
import { ConferenciaCodigoBarras } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  ConferenciaCodigoBarrasController,
  type ConfiguracaoTelaConferencia,
  MENSAGEM_CONFERENCIA_SEM_CB_ABERTA,
  MENSAGEM_FALHA_CONFERENCIA_SEM_CB,
  MENSAGEM_FIQUE_ATENTO,
  MENSAGEM_INATIVIDADE,
  MENSAGEM_QUANTIDADE_ALTA,
  MENSAGEM_VOLUMES_SEM_CB_PENDENTES,
  mensagemOutrosUsuarios,
  mensagemVolumesNaoConferidos,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { CONFIGURACAO_CARREGAMENTO } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ocd/carregamento/principal_screen';
import { CONFIGURACAO_DESCARREGAMENTO } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ocd/descarregamento/principal_screen';
import { CONFIGURACAO_ORDEM_COLETA } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_coleta/principal_screen';
import { SchedulerService } from '../../../../../../src/service/scheduler_service';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { CodigoBarrasPluginFake } from '../../../../../support/codigo_barras_plugin_fake';
import { conduzir } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import {
  conferenciaServidor,
  LIDERES,
  URL_EVENTOS,
  URL_FINALIZAR,
  URL_INICIAR,
  URL_INICIAR_SEM_CB,
  URL_LIDERES,
  volume,
} from '../../../../../support/respostas_conferencia';
import { usarServidorFalso } from '../../../../../support/servidor_falso_teste';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const CARREGAMENTO = 'ORDEM_CARREGAMENTO';
/**
 * dataFim is null, so this event is still open. It is the only event the server lists in the
 * opening and finish tests that register it.
 */
const EVENTO_ABERTO = { id: 71, tipoEvento: 'CT', documento: '123456', dataInicio: '20261224T090000', dataFim: null };
/**
 * Together these fields make the start ask about volumes without barcodes. Changing registraEvento
 * to "N" alone is enough to skip that question, as the last start case shows.
 */
const SEM_CB_PENDENTE = {
  registraEvento: 'S',
  possuiConferenciaSemCodigoBarras: 'S',
  pesoTotalVolumesSemCodigoBarras: 10,
};

const servidor = usarServidorFalso();
let banco: BancoTemporario;
let plugin: CodigoBarrasPluginFake;
const controllers: ConferenciaCodigoBarrasController[] = [];

// Only Date is faked; timers stay real, otherwise the polling done by vi.waitFor would never
// advance.
beforeEach(async () => {
  // The events and the finish carry the device's time: a fixed one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-24T10:00:00-03:00'));
  banco = await usarBancoTemporario();
  entrar({ ...usuarioSessao({ userIdLegado: 'L503' }), codFilial: '01' });
  MemoryUserData.transacaoAtual = {
    frequenciaSincronizacaoDadosTransacaoAplicativoMovel: 15,
  } as typeof MemoryUserData.transacaoAtual;
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  // Stubbed on the prototype, so whichever instance the controller reaches neither stops nor
  // starts real background services.
  vi.spyOn(SchedulerService.prototype, 'interromperServicos').mockImplementation(() => {});
  vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockResolvedValue();
  // Default answers for every test: leaders available, no events and a finish that is accepted.
  // Tests that need an open event register their own answer for URL_EVENTOS before opening the
  // screen.
  servidor.responder(URL_LIDERES, { json: { autorizantesProcesso: LIDERES } });
  servidor.responder(URL_EVENTOS, { json: [] });
  servidor.responder(URL_FINALIZAR, { json: {} });
});
afterEach(async () => {
  // splice(0) hands over the controllers and empties the shared list in one step, so none is
  // disposed again after the next test. This comes before the database is closed, while they can
  // still use it.
  for (const controller of controllers.splice(0)) controller.dispose();
  while (DialogStack.instance.closeTop()) {}
  CodigoBarrasPlugin.usePlugin(null);
  MemoryUserData.transacaoAtual = null;
  sair();
  vi.useRealTimers();
  await banco.fechar();
});

/**
 * Create controllers through here: being on the list is what gets them disposed, even when a test
 * fails halfway.
 */
function novoController(config: ConfiguracaoTelaConferencia): ConferenciaCodigoBarrasController {
  const controller = new ConferenciaCodigoBarrasController(config);
  controllers.push(controller);
  return controller;
}

/** The screen opened over a conference stored on an earlier visit; its filters are drawn from the bloc. */
async function abrirComConferencia(
  config: ConfiguracaoTelaConferencia,
  campos: ModelMap = {},
): Promise<ConferenciaCodigoBarrasController> {
  // The conference is written through a separate bloc that is disposed before the controller
  // exists, so the controller has to find it in the database, as on a real return to the screen.
  const gravacao = new ConferenciaCodigoBarrasBloc();
  try {
    await gravacao.gravarConferenciaMercadoria(
      config.tipoOperacao,
      new ConferenciaCodigoBarras().fromMap(conferenciaServidor(config.tipoOperacao, campos)),
    );
  } finally {
    gravacao.dispose();
  }
  const controller = novoController(config);
  controller.montar();
  // A filled invoice filter is the sign that the stored conference has been loaded; montar does
  // not wait for that by itself.
  await vi.waitFor(() => expect(controller.filtrosControllers.get('notasFiscais')?.itens).not.toBeNull());
  return controller;
}

/** The screen opened with nothing stored, its leaders loaded and the document typed. */
async function abrirSemConferencia(config: ConfiguracaoTelaConferencia): Promise<ConferenciaCodigoBarrasController> {
  const controller = novoController(config);
  controller.montar();
  // With no stored conference the screen asks for the leaders. Waiting for that request shows that
  // montar has taken this path before the form is filled in.
  await vi.waitFor(() => expect(servidor.pedidosEm(URL_LIDERES)).toHaveLength(1));
  controller.documentoController.text = '123456';
  // Picks the first published leader, the one whose id, L801, the start tests look for in the
  // request.
  controller.liderController.value = (await firstValueFrom(controller.bloc.streamAutorizantes))[0] ?? null;
  return controller;
}

async function conferenciasNaBase(): Promise<unknown[]> {
  // Queries the table directly instead of going through the bloc, so the tests see what was really
  // persisted.
  return (await banco.provider.db).query('select id from ConferenciaCodigoBarras', []);
}

describe('the form: the document or the fleet, before anything is sent', () => {
  // Each row gives the configuration, the search type (null keeps the initial one), the document,
  // the fleet, and the message expected from each field's rule. The two rules depend on each
  // other: a document alone or a fleet alone satisfies both, while two spaces count as blank.
  test.each<[string, ConfiguracaoTelaConferencia, string | null, string, string, string | null, string | null]>([
    [
      'both blank',
      CONFIGURACAO_CARREGAMENTO,
      null,
      '  ',
      '',
      'Informe o número da OCD ou o código/placa da frota',
      'Informe o número da OCD ou o código/placa da frota',
    ],
    ['the document alone', CONFIGURACAO_CARREGAMENTO, null, '123456', '', null, null],
    ['the fleet alone', CONFIGURACAO_CARREGAMENTO, null, '', 'F12', null, null],
    [
      'both blank on the second search type',
      CONFIGURACAO_ORDEM_COLETA,
      'ORDEM_SERVICO_COM_COLETA',
      '',
      '',
      'Informe o número da ordem de serviço',
      'Informe o número da coleta ou o código/placa da frota',
    ],
  ])('%s', async (_caso, config, tipoPesquisa, documento, frota, mensagemDocumento, mensagemFrota) => {
    const controller = novoController(config);
    // Comes before the rules are read and before the server's answer is built, since both depend
    // on the search type in force.
    if (tipoPesquisa != null) controller.alterarTipoPesquisa(tipoPesquisa);
    controller.documentoController.text = documento;
    controller.frotaController.text = frota;
    // The two fields as the screen registers them in its form.
    controller.formulario.register({ validate: () => controller.regraDocumento() == null, reset: () => {} });
    // iniciarConferencia consults the form, and a rule that returns a message makes its field
    // invalid. Without these registrations the blank cases would have nothing to hold the request
    // back.
    controller.formulario.register({ validate: () => controller.regraFrota() == null, reset: () => {} });
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(controller.tipoOperacao) });

    expect([controller.regraDocumento(), controller.regraFrota()]).toEqual([mensagemDocumento, mensagemFrota]);
    await controller.iniciarConferencia();

    const inicios = servidor.pedidosEm(URL_INICIAR);
    // One message is enough to decide, because in these rows both fields are refused together or
    // accepted together.
    expect(inicios).toHaveLength(mensagemDocumento == null ? 1 : 0);
    if (tipoPesquisa != null) expect(inicios).toEqual([]);
  });
});

describe('the start, its dialogs in order', () => {
  // Each row gives the fields merged into the server's answer, the buttons in pressing order, the
  // dialogs expected, whether the conference is stored, and how many finish requests go out.
  // Refusing because of other checkers sends one finish to the server; cancelling at the later
  // question about volumes without barcodes sends none.
  test.each<[string, ModelMap, string[], string[], boolean, number]>([
    [
      'other checkers, "Não": the server is told, nothing is stored',
      { usuariosConferencia: 'JOANA' },
      ['Não'],
      [`Confirmação: ${mensagemOutrosUsuarios('JOANA')}`],
      false,
      1,
    ],
    [
      'other checkers, "Sim": stored',
      { usuariosConferencia: 'JOANA' },
      ['Sim'],
      [`Confirmação: ${mensagemOutrosUsuarios('JOANA')}`],
      true,
      0,
    ],
    [
      'other checkers, then volumes without barcodes: "Cancelar" stores nothing',
      { ...SEM_CB_PENDENTE, usuariosConferencia: 'JOANA' },
      ['Sim', 'Cancelar'],
      [`Confirmação: ${mensagemOutrosUsuarios('JOANA')}`, `Confirmação: ${MENSAGEM_FIQUE_ATENTO}`],
      false,
      0,
    ],
    [
      'volumes without barcodes, "Continuar": both conferences stored',
      SEM_CB_PENDENTE,
      ['Continuar'],
      [`Confirmação: ${MENSAGEM_FIQUE_ATENTO}`],
      true,
      0,
    ],
    ['no events registered: stored without asking', { ...SEM_CB_PENDENTE, registraEvento: 'N' }, [], [], true, 0],
  ])('%s', async (_caso, campos, botoes, dialogos, armazenada, finalizacoes) => {
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(CARREGAMENTO, campos) });
    // Registered for every row, though only the one that answers "Continuar" needs it.
    servidor.responder(URL_INICIAR_SEM_CB, {
      json: { id: '7001', tipoOperacaoCodigoBarras: CARREGAMENTO, numeroDocumento: '123456', notasFiscais: [] },
    });
    const controller = await abrirSemConferencia(CONFIGURACAO_CARREGAMENTO);

    expect(await conduzir(() => controller.iniciarConferencia(), botoes)).toEqual(dialogos);

    // The leader chosen in the form travels in the query string of the start request.
    expect(servidor.pedidosEm(URL_INICIAR)[0]!.url.searchParams.get('idLiderEncarregado')).toBe('L801');
    expect(await conferenciasNaBase()).toEqual(armazenada ? [{ id: '9001' }] : []);
    expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(finalizacoes);
    // Once stored, the form shows the conference's own data: the fleet, never typed, becomes "F12
    // / ABC1D23" and the id is 9001. Otherwise the typed document stays, the fleet is blank and
    // there is no id.
    expect([controller.documentoController.text, controller.frotaController.text, controller.idConferencia]).toEqual(
      armazenada ? ['123456', 'F12 / ABC1D23', '9001'] : ['123456', '', null],
    );
  });

  test('the conference without barcodes fails to start: a notice, and the barcode conference is not stored', async () => {
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(CARREGAMENTO, SEM_CB_PENDENTE) });
    // The barcode start succeeds and only this second one fails. The empty table at the end shows
    // that the barcode conference is not written ahead of the other one's success.
    servidor.responder(URL_INICIAR_SEM_CB, { status: 500 });
    const controller = await abrirSemConferencia(CONFIGURACAO_CARREGAMENTO);

    expect(await conduzir(() => controller.iniciarConferencia(), ['Continuar', 'Fechar'])).toEqual([
      `Confirmação: ${MENSAGEM_FIQUE_ATENTO}`,
      `Aviso: ${MENSAGEM_FALHA_CONFERENCIA_SEM_CB}`,
    ]);
    expect(await conferenciasNaBase()).toEqual([]);
  });

  test('a conference without barcodes of another document is open: the notice, nothing stored', async () => {
    // The row differs from the new conference in both operation type and document, and is inserted
    // directly because no screen in this test would create it.
    await (await banco.provider.db).run(
      "insert into ConferenciaVolumesSemCodigoBarras (id, tipoOperacaoCodigoBarras, numeroDocumento) values ('6001', 'ORDEM_COLETA', '999')",
      [],
    );
    servidor.responder(URL_INICIAR, { json: conferenciaServidor(CARREGAMENTO, SEM_CB_PENDENTE) });
    const controller = await abrirSemConferencia(CONFIGURACAO_CARREGAMENTO);

    expect(await conduzir(() => controller.iniciarConferencia(), ['Voltar'])).toEqual([
      `Aviso: ${MENSAGEM_CONFERENCIA_SEM_CB_ABERTA}`,
    ]);
    expect(await conferenciasNaBase()).toEqual([]);
    // The open conference is noticed on the device, before the server is asked to start another
    // one without barcodes.
    expect(servidor.pedidosEm(URL_INICIAR_SEM_CB)).toEqual([]);
  });
});

describe('the opening of the native reading screen', () => {
  // The stored conference has three volumes by default, so a limit of 1 is exceeded and the notice
  // about many volumes is due.
  const alta = { quantidadeMaximaRegistrosConferencia: 1 };
  // Built on top of alta so that several guards apply at once. The first row meets all three and
  // shows only the first dialog; the second meets two and shows only the inactivity question. That
  // fixes the order: volumes without barcodes, inactivity, quantity.
  const inativa = { ...alta, monitoraConferenciaCbInativa: 'S' };
  test.each<[string, ModelMap, string[], string[], number]>([
    [
      'volumes without barcodes stop it first',
      { ...inativa, ...SEM_CB_PENDENTE },
      ['Ok'],
      [`Aviso: ${MENSAGEM_VOLUMES_SEM_CB_PENDENTES}`],
      0,
    ],
    ['then an inactive conference, "Aguardar"', inativa, ['Aguardar'], [`Confirmação: ${MENSAGEM_INATIVIDADE}`], 0],
    ['then many volumes: a notice, and it opens', alta, ['Ok'], [`Aviso: ${MENSAGEM_QUANTIDADE_ALTA}`], 1],
    ['no guard: it opens at once', {}, [], [], 1],
  ])('%s', async (_caso, campos, botoes, dialogos, aberturas) => {
    servidor.responder(URL_EVENTOS, { json: [EVENTO_ABERTO] });
    const controller = await abrirComConferencia(CONFIGURACAO_CARREGAMENTO, campos);

    expect(await conduzir(() => controller.abrirConferencia(), botoes)).toEqual(dialogos);
    // Counts only calls that open the reading screen: the first two guards leave it at 0, while
    // the quantity notice informs and lets the opening go on.
    expect(plugin.chamadas.filter((c) => c.metodo === 'abrirConferenciaCodigoBarras')).toHaveLength(aberturas);
  });

  // One volume above the limit of 3 used below. The default three volumes equal that limit and
  // leave bloquearFuncaoDesativarFiltro false; four exceed it and make it true.
  const quatroVolumes = { codigosBarrasConferencia: [volume(1), volume(2), volume(3), volume(4)] };
  // A null list of invoices leaves the filter untouched. An empty array sent to the plugin means
  // no restriction, so choosing both 1001 and 1002, the full set, is sent as [] just like choosing
  // nothing, while 1002 alone is sent as it is.
  test.each<[string, ConfiguracaoTelaConferencia, ModelMap, string[] | null, ModelMap]>([
    [
      'nothing chosen: no restriction; no field for references, so null',
      CONFIGURACAO_CARREGAMENTO,
      { quantidadeMaximaRegistrosConferencia: 3 },
      null,
      {
        idConferenciaCodigoBarras: '9001',
        codigoFilial: '01',
        userId: 'L503',
        tempoMinutosSincronizacao: 15,
        unidadesDestino: [],
        remetentes: [],
        destinatarios: [],
        notasFiscais: [],
        referenciasClientes: null,
        coletas: [],
        bloquearFuncaoDesativarFiltro: false,
        monitorarAnr: false,
      },
    ],
    [
      'one invoice chosen, more volumes than the limit, ANR monitored',
      CONFIGURACAO_CARREGAMENTO,
      { ...quatroVolumes, quantidadeMaximaRegistrosConferencia: 3, monitorarAnr: 'S' },
      ['1002'],
      { notasFiscais: ['1002'], bloquearFuncaoDesativarFiltro: true, monitorarAnr: true },
    ],
    ['every invoice chosen: no restriction', CONFIGURACAO_CARREGAMENTO, {}, ['1001', '1002'], { notasFiscais: [] }],
    [
      'collection: references act on the filters only, collections belong to the other type',
      CONFIGURACAO_ORDEM_COLETA,
      {},
      ['1001'],
      { notasFiscais: ['1001'], referenciasClientes: null, coletas: [], remetentes: [], destinatarios: [] },
    ],
  ])('the arguments: %s', async (_caso, config, campos, notas, esperado) => {
    const controller = await abrirComConferencia(config, campos);
    if (notas != null) {
      controller.alterarFiltro('notasFiscais', notas);
      // The filter change arrives asynchronously; opening before it has settled could send the
      // previous selection.
      await vi.waitFor(() => expect(controller.filtrosControllers.get('notasFiscais')?.value).toEqual(notas));
    }

    await conduzir(() => controller.abrirConferencia(), []);

    expect(plugin.chamadas).toHaveLength(1);
    // toMatchObject ignores arguments a row doesn't mention, but arrays must match in full, so an
    // expected [] rejects a list with anything in it.
    expect(plugin.chamadas[0]!.argumentos).toMatchObject(esperado);
  });
});

describe('the finish, its dialogs in order', () => {
  // Replaces the default three volumes with the same number already read, which takes away the
  // warning about unread volumes and leaves the plain question.
  const lidos = { codigosBarrasConferencia: [1, 2, 3].map((n) => volume(n, { conferido: 'S' })) };
  // The rows follow the ways out of a finish: cancelling, turning to the summary, waiting on an
  // inactive conference, leaving at the photo, or being refused for open addressing all keep the
  // conference. Only confirming, with or without unread volumes, completes it.
  test.each<[string, ConfiguracaoTelaConferencia, ModelMap, string[], string[], boolean]>([
    [
      'unread volumes, "Cancelar"',
      CONFIGURACAO_CARREGAMENTO,
      {},
      ['Cancelar'],
      [`Finalizar Conferência: ${mensagemVolumesNaoConferidos(3)}`],
      false,
    ],
    [
      'unread volumes, "Resumo": the summary instead',
      CONFIGURACAO_CARREGAMENTO,
      {},
      ['Resumo', 'Fechar'],
      [`Finalizar Conferência: ${mensagemVolumesNaoConferidos(3)}`, 'Resumo: (conteúdo)'],
      false,
    ],
    [
      'unread volumes, "Finalizar"',
      CONFIGURACAO_CARREGAMENTO,
      {},
      ['Finalizar', 'Fechar'],
      [
        `Finalizar Conferência: ${mensagemVolumesNaoConferidos(3)}`,
        'Sucesso: Conferência da OCD finalizada com sucesso.',
      ],
      true,
    ],
    [
      'every volume read: the plain question',
      CONFIGURACAO_CARREGAMENTO,
      lidos,
      ['Sim', 'Fechar'],
      [
        'Confirmação: Tem certeza que deseja finalizar a conferência da OCD número 123456?',
        'Sucesso: Conferência da OCD finalizada com sucesso.',
      ],
      true,
    ],
    [
      'an inactive conference stops before the photo',
      CONFIGURACAO_DESCARREGAMENTO,
      { ...lidos, registraEvento: 'S', monitoraConferenciaCbInativa: 'S' },
      ['Aguardar'],
      [`Confirmação: ${MENSAGEM_INATIVIDADE}`],
      false,
    ],
    [
      'no finishing event yet: the photo comes first',
      CONFIGURACAO_DESCARREGAMENTO,
      { ...lidos, registraEvento: 'S' },
      ['Cancelar'],
      ['Registrar Foto - 100%: (conteúdo)'],
      false,
    ],
    [
      'addressing still open: refused',
      CONFIGURACAO_DESCARREGAMENTO,
      { codigosBarrasConferencia: [volume(1, { situacaoEnderecamento: 'A', conferido: 'S' })] },
      ['Fechar'],
      ['Aviso: Existe endereçamento em aberto, finalização da OCD não permitida.'],
      false,
    ],
  ])('%s', async (_caso, config, campos, botoes, dialogos, finalizada) => {
    // Registered before the screen opens, so the open event is there whenever the controller asks
    // for events.
    servidor.responder(URL_EVENTOS, { json: [EVENTO_ABERTO] });
    const controller = await abrirComConferencia(config, campos);

    // Collects each overlay state emitted during the finish. The last one must be false on every
    // way out, including cancelling; with no emission at all, at(-1) gives undefined and the check
    // fails as well.
    const overlay: boolean[] = [];
    const inscricao = controller.bloc.showLoadingBloc.stream.subscribe((v) => overlay.push(v));

    expect(await conduzir(() => controller.finalizarConferencia(), botoes)).toEqual(dialogos);

    inscricao.unsubscribe();
    expect(overlay.at(-1), 'the wait overlay is gone at the end').toBe(false);

    expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(finalizada ? 1 : 0);
    // The stored row is deleted only when the finish goes through, so an abandoned attempt can be
    // resumed later.
    expect(await conferenciasNaBase()).toEqual(finalizada ? [] : [{ id: '9001' }]);
    // The form is cleared along with the row. Opening over a stored conference requests no
    // leaders, so the count below stays at 0 until a finish brings it to 1.
    expect(controller.documentoController.text).toBe(finalizada ? '' : '123456');
    // After a finish the start form is back, with the leaders loaded again.
    expect(servidor.pedidosEm(URL_LIDERES)).toHaveLength(finalizada ? 1 : 0);
  });
});
