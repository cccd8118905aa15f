/*
 * Follows a barcode conference from its start on the server, through storage on the device,
 * filters, events and progress posts, to its finish. Requests go to a simulated server and rows to
 * a temporary database, and tests compare what was sent, what was stored and what the bloc
 * published. Most tests must start and store a conference first, because the later operations load
 * it from the database by operation type. Session, current transaction, native plugin and progress
 * timer are shared state that the cleanup resets.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiUtils } from '../../../../../src/api/api_utils';
import { ConferenciaCodigoBarrasApi } from '../../../../../src/api/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_api';
import { ConferenciaCodigoBarrasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { configuracaoAposAlteracao } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/filtros_conferencia';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { DimensaoVolume } from '../../../../../src/model/grupo_varenhold/transporte/operacional/volumes_conferencia';
import { ConferenciaCodigoBarrasService } from '../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { MENSAGEM_FOTO_AMARRACAO_OBRIGATORIA } from '../../../../../src/service/grupo_varenhold/transporte/operacional/evento_conferencia_carga_service';
import { ApplicationUtils } from '../../../../../src/util/application_utils';
import { FileUtils } from '../../../../../src/util/file_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';

const TIPO = 'ORDEM_CARREGAMENTO';
const DOC = '123456';
const WS = '/ws/ConferenciaCodigoBarras/';

/**
 * Maps each filter operation of the bloc to the volume field it filters by, so the rule behind it
 * can be tested directly, without a database.
 */
const DIMENSAO: Record<string, DimensaoVolume> = {
  alterarFiltroNotaFiscal: 'numeroNotaFiscal',
  alterarFiltroDestino: 'fantasiaFilialDestino',
  alterarFiltroColeta: 'chaveColeta',
  alterarFiltroReferenciaCliente: 'numeroReferenciaCliente',
};

const simulador = usarSimuladorTeste();
usarArquivosTemporarios();
let banco: BancoTemporario;
let bloc: ConferenciaCodigoBarrasBloc;
/**
 * The plugin stub reads this on each call, so a test can change the battery level after the setup.
 * Null stands for a device that reports none.
 */
let bateria: number | null;

/**
 * Reads the rows directly, past the bloc, to check what was stored and not what the bloc holds in
 * memory.
 */
async function linhas(sql: string, args: (string | number)[] = []) {
  return (await banco.provider.db).query(sql, args);
}

/**
 * Recorded paths carry the application prefix, which has to be added for the comparison to match.
 */
function pedidos(caminho: string) {
  return simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${WS}${caminho}`);
}

function corpo<T>(caminho: string): T {
  return JSON.parse(ultimoPedido(simulador, `${WS}${caminho}`).corpo) as T;
}

/** Starts a sample conference on the stand-in and stores it. */
async function iniciarEGravar(documento = DOC): Promise<ConferenciaCodigoBarras> {
  // Starting brings the conference from the server; it is the second call that stores it. Tests of
  // an unstored conference therefore call the start alone.
  const conferencia = await bloc.iniciarConferenciaMercadoria(TIPO, documento, null, null);
  return (await bloc.gravarConferenciaMercadoria(TIPO, conferencia)) as ConferenciaCodigoBarras;
}

/** A reading the native screen wrote, still to send. */
async function lerVolume(idConferencia: string, idVolume: number, id: number) {
  // A 0 in transmitido marks the reading as still to send. The progress post picks up such rows
  // and sets them to 1 once it has gone through.
  const db = await banco.provider.db;
  await db.execute(
    `insert into ValidacaoCodigoBarrasNotaTransporte (id, idConferenciaCodigoBarras, idCodigoBarrasNotaTransporte, transmitido) values (${id}, '${idConferencia}', ${idVolume}, 0)`,
  );
}

/**
 * Kept outside the setup so that a test can move the user to another branch while the server
 * session stays the same.
 */
let token = '';

async function tokenDoSimulador(): Promise<string> {
  // Logs in with a direct call because no session exists yet at this point of the setup. The
  // answer arrives as bytes and has to be decoded before it is parsed.
  const resposta = await ApiUtils.enviar(
    'POST',
    ApiUtils.createUrl('/ws/UsuarioAplicativoMovel/login'),
    { 'Content-type': 'application/json' },
    JSON.stringify({ login: 'conferente.teste', senha: 'teste123', idNegocio: 1 }),
  );
  return (JSON.parse(new TextDecoder().decode(resposta.corpo)) as { tokenSeguranca: string }).tokenSeguranca;
}

function entrarNaFilial(codFilial: string) {
  entrar({ ...usuarioSessao({ tokenSeguranca: token }), codFilial });
}

beforeEach(async () => {
  banco = await usarBancoTemporario();
  token = await tokenDoSimulador();
  entrarNaFilial('10');
  bateria = 80;
  // Replaces the native side. The battery level comes back as text, as in '80', while the stored
  // log holds a number.
  ApplicationUtils.usePlugin({
    getBatteryLevel: async () => ({ value: bateria == null ? null : String(bateria) }),
    getConnectionType: async () => ({ value: 'WIFI' }),
  } as never);
  bloc = new ConferenciaCodigoBarrasBloc();
});
afterEach(async () => {
  // Stopped first: the timer belongs to the service class and not to one bloc, so it would outlive
  // this test and could tick after the database is closed.
  bloc.interromperServicoSincronizacaoConferenciaCodigoBarras();
  bloc.dispose();
  ApplicationUtils.usePlugin(null);
  // Static memory shared by the tests; a period left here would reach the next one.
  MemoryUserData.transacaoAtual = null;
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('filters', () => {
  test('start: every value chosen, sorted by character code; references only for the pickup types', async () => {
    const conferencia = await iniciarEGravar();
    // No filter call is made here: storing the conference has already published the starting
    // configuration.
    const configuracao = await firstValueFrom(bloc.streamConfiguracaoFiltros);
    expect(configuracao.clientesRemetentes).toEqual(['Remetente Alfa', 'Remetente Beta']);
    expect(configuracao.notasFiscaisSelecionadas).toEqual(['1001', '1002', '1003']);
    expect(configuracao.referenciasClientes).toBeNull();

    await bloc.iniciarFiltros('ORDEM_COLETA', conferencia);
    expect(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()?.referenciasClientes).not.toBeNull();
    // A type with "COLETA" in its name does not by itself get the client references: ORDEM_COLETA
    // has them, this one does not.
    await bloc.iniciarFiltros('ORDEM_SERVICO_COM_COLETA', conferencia);
    expect(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()?.referenciasClientes).toBeNull();
    // Without a conference there is still a configuration object, but every list in it is null.
    // Readers must expect null lists, not just a null configuration.
    await bloc.iniciarFiltros(TIPO, null);
    expect(Object.values(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()!).every((v) => v === null)).toBe(
      true,
    );
  });

  // Numbers are compared as text: '10' comes before '9' because '1' sorts before '9'. Capitals
  // come before small letters, so 'A' precedes 'a'.
  test.each([
    [
      ['9', '10'],
      ['10', '9'],
    ],
    [
      ['b', 'A', 'a'],
      ['A', 'a', 'b'],
    ],
  ])('invoices %j are listed %j', (numeros, esperado) => {
    const conferencia = new ConferenciaCodigoBarras().fromMap({
      codigosBarrasConferencia: numeros.map((n, i) => ({ id: i, numeroNotaFiscal: n })),
    });
    expect(conferencia.distinctNF()).toEqual(esperado);
  });

  test('a sender change keeps the all-values lists and chooses what the sender has', async () => {
    await iniciarEGravar();
    await bloc.alterarFiltroRemetente(TIPO, ['Remetente Alfa']);
    const c = bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()!;
    expect(c.clientesRemetentes).toEqual(['Remetente Alfa', 'Remetente Beta']);
    expect(c.clientesRemetentesSelecionados).toEqual(['Remetente Alfa']);
    // This sender has volumes on all three invoices, so the invoice choice stays complete although
    // the sender was narrowed.
    expect(c.notasFiscaisSelecionadas).toEqual(['1001', '1002', '1003']);
    expect([c.referenciasClientes, c.coletas]).toEqual([null, null]);

    // An empty choice means nothing chosen, not everything: no sender leaves no invoice.
    await bloc.alterarFiltroRemetente(TIPO, []);
    expect(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()!.notasFiscaisSelecionadas).toEqual([]);
  });

  test('a change without a stored conference fails and publishes nothing', async () => {
    await expect(bloc.alterarFiltroNotaFiscal(TIPO, ['1'])).rejects.toBeInstanceOf(ErrorException);
    expect(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()).toBeNull();
  });
});

describe('wait overlay', () => {
  // The operations are wrapped in functions because the table is built before the bloc exists.
  test.each([
    ['a failing start', () => bloc.iniciarConferenciaMercadoria(TIPO, 'NAO-EXISTE', null, null)],
    ['a failing finish', () => bloc.finalizarConferenciaMercadoria(TIPO)],
    ['a failing filter change', () => bloc.alterarFiltroColeta(TIPO, [])],
  ])('%s shows the overlay and hides it again, the failure passed on', async (_nome, operacao) => {
    const estados: boolean[] = [];
    const inscricao = bloc.showLoadingBloc.stream.subscribe((v) => estados.push(v));
    await expect(operacao()).rejects.toBeInstanceOf(Error);
    inscricao.unsubscribe();
    // Looks at the last two states, which leaves out a value replayed on subscribing. The false
    // after the true shows that the failure path hides the overlay too.
    expect(estados.slice(-2)).toEqual([true, false]);
  });
});

describe('by queries', () => {
  // Built once for the whole table, since the queries just read it. Volume 3 has neither
  // destination nor reference, and volume 1 has no reference, which gives the empty cases below.
  const conferencia = new ConferenciaCodigoBarras().fromMap({
    codigosBarrasConferencia: [
      { id: 1, numeroNotaFiscal: '10', nomeRemetente: 'B', fantasiaFilialDestino: 'X', chaveColeta: 'K1' },
      { id: 2, numeroNotaFiscal: '9', nomeRemetente: 'A', fantasiaFilialDestino: 'Y', numeroReferenciaCliente: 'R' },
      { id: 3, numeroNotaFiscal: '9', nomeRemetente: 'B', fantasiaFilialDestino: null },
    ],
  });
  // Missing values are treated differently by query. A missing destination is listed as '', a
  // missing reference is left out. Filtering invoices by reference R also returns '10', from
  // volume 1 without a reference, while the same filter on pickups returns just the empty pickup
  // of volume 2 and not K1.
  test.each([
    ['distinctClienteRemetenteByNotasFiscais', ['9'], ['A', 'B']],
    ['distinctFiliallDestinoByNotasFiscais', ['9'], ['', 'Y']],
    ['distinctNumeroReferenciaClienteByNotasFiscais', ['9', '10'], ['R']],
    ['distinctNFByRemetentes', ['B'], ['10', '9']],
    ['distinctNFByDestinos', ['X'], ['10']],
    ['distinctColetaByDestinos', ['X'], ['K1']],
    ['distinctNFByReferenciaCliente', ['R'], ['10', '9']],
    ['distinctColetaByReferenciaCliente', ['R'], ['']],
    ['distinctNFByColetas', ['K1'], ['10']],
    ['distinctClienteDestinatarioByRemetentes', ['nenhum'], []],
  ] as const)('%s(%j) = %j', (consulta, dados, esperado) => {
    // The cast gives the differing queries one signature. Taking the method off its object loses
    // the receiver, so the call has to pass the conference again.
    const metodo = conferencia[consulta] as (valores: readonly string[]) => string[];
    expect(metodo.call(conferencia, dados)).toEqual(esperado);
  });
});

describe('filter changes', () => {
  test('a destination change replaces the invoice choice by the invoices of the chosen destinations', async () => {
    await iniciarEGravar();
    // Narrows the invoices first. The destination change must then compute its choice afresh from
    // the volumes; keeping the earlier choice would leave '1001' alone.
    await bloc.alterarFiltroNotaFiscal(TIPO, ['1001']);
    const destinos = bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()!.filiaisDestinoSelecionadas!;
    await bloc.alterarFiltroDestino(TIPO, [destinos[0]!]);
    const c = bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()!;
    expect(c.filiaisDestinoSelecionadas).toEqual([destinos[0]]);
    // The expected list comes from the conference the bloc holds, so the test does not depend on
    // how the sample spreads invoices over destinations.
    expect(c.notasFiscaisSelecionadas).toEqual(bloc.getCurrentValue()!.distinctNFByDestinos([destinos[0]!]));
    expect(c.coletas).not.toBeNull();
    expect(c.referenciasClientes).toBeNull();
  });

  // Presence depends on both the type and the changed filter. For ORDEM_COLETA the reference lists
  // are there after an invoice or reference change, but not after a destination or pickup change.
  test.each([
    ['alterarFiltroNotaFiscal', 'ORDEM_COLETA', true],
    ['alterarFiltroNotaFiscal', 'ORDEM_CARREGAMENTO', false],
    ['alterarFiltroDestino', 'ORDEM_COLETA', false],
    ['alterarFiltroColeta', 'ORDEM_COLETA', false],
    ['alterarFiltroReferenciaCliente', 'ORDEM_COLETA', true],
  ] as const)('%s for %s: client-reference lists present = %s', (operacao, tipo, presente) => {
    const conferencia = new ConferenciaCodigoBarras().fromMap({
      codigosBarrasConferencia: [{ id: 1, numeroNotaFiscal: '1', numeroReferenciaCliente: 'R1' }],
    });
    const c = configuracaoAposAlteracao(conferencia, tipo, DIMENSAO[operacao], ['1']);
    expect(c.referenciasClientes !== null).toBe(presente);
  });

  test('a client-reference change keeps the invoices of volumes without a reference', () => {
    const conferencia = new ConferenciaCodigoBarras().fromMap({
      codigosBarrasConferencia: [
        { id: 1, numeroNotaFiscal: '1', numeroReferenciaCliente: 'R1' },
        { id: 2, numeroNotaFiscal: '2', numeroReferenciaCliente: 'R2' },
        { id: 3, numeroNotaFiscal: '3', numeroReferenciaCliente: null },
      ],
    });
    // R1 keeps invoice 1 by match and invoice 3 because its volume has no reference; invoice 2
    // belongs to R2 and drops out. The list to choose from still shows both references.
    const c = configuracaoAposAlteracao(conferencia, 'ORDEM_COLETA_CLIENTE', 'numeroReferenciaCliente', ['R1']);
    expect(c.notasFiscaisSelecionadas).toEqual(['1', '3']);
    expect(c.referenciasClientes).toEqual(['R1', 'R2']);
    expect(c.filiaisDestino).toBeNull();
    // With no reference chosen, the volumes without one still pass, so invoice 3 remains.
    const vazia = configuracaoAposAlteracao(conferencia, 'ORDEM_COLETA_CLIENTE', 'numeroReferenciaCliente', []);
    expect(vazia.notasFiscaisSelecionadas).toEqual(['3']);
  });
});

describe('events', () => {
  test('a blank photo is refused before any post; "CT" goes with an empty image entry', async () => {
    // Two spaces count as no photo. The check comes before the request, which is why no post is
    // recorded below.
    await expect(bloc.registrarEventoInicioConferencia('1', '9001', DOC, '  ', null)).rejects.toThrow(
      MENSAGEM_FOTO_AMARRACAO_OBRIGATORIA,
    );
    expect(pedidos('registrarEventoAndamentoConferencia')).toHaveLength(0);

    // Both ids are built from the current time in milliseconds, so the clock is fixed. The numeric
    // id is its negative, and the text id joins conference and time: '12' gives
    // '12-1700000000123'.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const evento = await bloc.trocarLiderEventoAndamentoConferencia('1', '12', DOC, 'L7');
    expect(evento.idEventoConferenciaCodigoBarras).toBe(-1_700_000_000_123);
    expect(evento.id).toBe('12-1700000000123');
    const evento0 = corpo<{ imagens: Record<string, unknown>[] }>('registrarEventoAndamentoConferencia');
    expect(evento0.imagens).toEqual([
      expect.objectContaining({ contentType: 'image/jpg', nomeArquivo: 'imagem.jpg', descricao: 'imagem' }),
    ]);
    // Accepts a missing key as well as null: the image entry is sent, but without any file
    // content.
    expect(evento0.imagens[0]!.arquivo ?? null).toBeNull();
    expect(await linhas('select id from EventoConferenciaCarga')).toEqual([{ id: '12-1700000000123' }]);
  });

  test('a "CI" event recorded and the conference loaded again: the start event exists', async () => {
    const conferencia = await iniciarEGravar();
    await bloc.trocarLiderEventoAndamentoConferencia('1', conferencia.id, DOC, 'L7');
    const antes = (await bloc.loadFirstWithDependenciesByTipoOperacao(TIPO))!;
    // The leader change recorded above does not count as the start event, so the start is still
    // asked for.
    expect(antes.isNecessarioRegistrarEventoConferenciaIniciada()).toBe(true);
    const db = await banco.provider.db;
    // The three bytes 0, 1, 2 are 'AAEC' in Base64, the text expected in the image row further
    // down.
    const arquivo = await FileUtils.createFileFromByteArray([0, 1, 2], 'foto-amarracao.jpg');
    await bloc.registrarEventoInicioConferencia('1', conferencia.id, DOC, arquivo, 'ok');
    // Loaded again because the check looks at the events held by the conference object; the one
    // loaded earlier does not know the new row.
    const depois = (await bloc.loadFirstWithDependenciesByTipoOperacao(TIPO))!;
    expect(depois.containsEventoConferenciaIniciada()).toBe(true);
    expect(depois.isNecessarioRegistrarEventoConferenciaIniciada()).toBe(false);
    // The leader change stored an image row too, but without a file, so the condition leaves just
    // the photo.
    expect(await db.query(`select arquivo from ImagemEventoConferenciaCarga where arquivo is not null`)).toEqual([
      { arquivo: 'AAEC' },
    ]);
  });

  test('a failed post stores nothing', async () => {
    simulador.programar({
      caminho: `${WS}registrarEventoAndamentoConferencia`,
      status: 500,
      json: { message: 'x' },
      vezes: 1,
    });
    await expect(bloc.trocarLiderEventoAndamentoConferencia('1', '12', DOC, 'L7')).rejects.toBeDefined();
    // The row is written after the server has accepted the event, so a failed post leaves nothing
    // behind that looks recorded.
    expect(await linhas('select id from EventoConferenciaCarga')).toEqual([]);
  });
});

describe('start and guards', () => {
  test('a user now in another branch is refused with both branches named', async () => {
    await iniciarEGravar();
    // The conference was stored in branch 10. Just the session changes here, so the check compares
    // the branch kept with the conference to that of the current user.
    entrarNaFilial('20');
    await expect(bloc.validarInicioConferenciaMercadoriaAplicativo(TIPO)).rejects.toThrow(
      'Esse documento é referente a filial 10, porém no momento você está logado na filial 20, portanto não serão permitidas alterações.',
    );
  });

  test('an open event makes the conference wait; the fetched events are stored once under their server ids', async () => {
    const conferencia = await iniciarEGravar();
    // An end date made of spaces counts as no end, so event 72 is open and makes the conference
    // wait. The answer is given twice because the two checks below each fetch the events.
    simulador.programar({
      caminho: `${WS}buscarEventosConferencia`,
      json: [
        { id: 71, tipoEvento: 'CI', dataFim: '20261224T100000' },
        { id: 72, tipoEvento: 'CT', dataFim: '   ' },
      ],
      vezes: 2,
    });
    await expect(bloc.validarInicioConferenciaMercadoriaAplicativo(TIPO)).rejects.toThrow('muito tempo sem atividade');
    expect(await bloc.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia)).toBe(true);
    // Both fetches brought the same two events, yet there are two rows: storing by server id
    // replaces and does not duplicate. The numeric ids are kept as text.
    expect(await linhas('select id from EventoConferenciaCarga order by id')).toEqual([{ id: '71' }, { id: '72' }]);

    // With the monitoring flag off the answer is false straight away, and the unchanged request
    // count shows that the events were not even fetched.
    conferencia.monitoraConferenciaCbInativa = false;
    const antes = pedidos('buscarEventosConferencia').length;
    expect(await bloc.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia)).toBe(false);
    expect(pedidos('buscarEventosConferencia')).toHaveLength(antes);
  });

  test('large conference: every invoice before a configuration, only the chosen ones after', async () => {
    const conferencia = await iniciarEGravar();
    const service = bloc.conferenciaCodigoBarrasService;
    // The sample has 12 volumes, so a limit of 5 is exceeded as long as every invoice counts.
    // Without a configuration nothing is filtered out.
    conferencia.quantidadeMaximaRegistrosConferencia = 5;
    expect(service.isConferenciaQuantidadeAltaVolumes(conferencia, null)).toBe(true);
    await bloc.alterarFiltroNotaFiscal(TIPO, ['1001']);
    expect(
      service.isConferenciaQuantidadeAltaVolumes(
        conferencia,
        bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras(),
      ),
    ).toBe(false);
    // An empty choice counts no volumes and is not taken for a missing configuration, which would
    // count them all and give true.
    await bloc.alterarFiltroNotaFiscal(TIPO, []);
    expect(
      service.isConferenciaQuantidadeAltaVolumes(
        conferencia,
        bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras(),
      ),
    ).toBe(false);
  });
});

describe('sample variants and the no-barcode flag', () => {
  test('another checker on the document; a limit of 5 for 12 volumes', async () => {
    const outro = await bloc.iniciarConferenciaMercadoria(TIPO, '123457', null, null);
    expect(outro.containsOutrosUsuariosConferindo()).toBe(true);
    // This sample document arrives with the low limit from the server, so nothing has to be set on
    // the object as in the test above.
    const grande = await iniciarEGravar('123459');
    expect(grande.isNecessarioBloquearDesativacaoFiltros()).toBe(true);
    expect(await bloc.isConferenciaQuantidadeAltaVolumes(TIPO)).toBe(true);
  });

  test('an event post the server refuses is passed on and stores nothing', async () => {
    const conferencia = await iniciarEGravar('123461');
    // Document 123461 makes the simulator refuse event posts. The missing photo is caught earlier
    // on the device, with its own message, so the refusal is seen just in the leader change that
    // follows.
    await expect(
      bloc.registrarEventoInicioConferencia('1', conferencia.id, '123461', null as never, null),
    ).rejects.toThrow(MENSAGEM_FOTO_AMARRACAO_OBRIGATORIA);
    await expect(bloc.trocarLiderEventoAndamentoConferencia('1', conferencia.id, '123461', 'L7')).rejects.toThrow(
      'Não foi possível registrar o evento da conferência.',
    );
    expect(await linhas(`select id from EventoConferenciaCarga where tipoEvento = 'CT'`)).toEqual([]);
  });

  test('the sample with an open event makes the guard wait', async () => {
    await iniciarEGravar('123460');
    await expect(bloc.validarInicioConferenciaMercadoriaAplicativo(TIPO)).rejects.toThrow('muito tempo sem atividade');
  });

  async function conceder(concedida: boolean) {
    if (!concedida) return;
    const db = await banco.provider.db;
    // Inserts the right that the flag looks for among the stored transactions.
    await db.execute(
      `insert into TransacaoAplicativoMovel (id, identificadorTransacaoAplicativoMovel) values (77, 'CONFERENCIA_VOLUMES_SEM_CB')`,
    );
  }

  // The flag has three states: null without a conference, false when volumes without barcode exist
  // but the right is missing, true when both are there.
  test.each([
    ['no conference', null, true, null],
    ['weights 100 and 40 without the grant', '123458', false, false],
    ['weights 100 and 40 with the grant', '123458', true, true],
  ] as const)('flag with %s', async (_nome, documento, concedida, esperado) => {
    // Granted before the conference is stored, so the right is already in the database when
    // storing or loading works out the flag.
    await conceder(concedida);
    if (documento) await iniciarEGravar(documento);
    else await bloc.loadFirstWithDependenciesByTipoOperacao(TIPO);
    // The flag arrives on its own stream and may come after the load has resolved, so the value is
    // polled and not read once.
    await vi.waitFor(async () => expect(await firstValueFrom(bloc.streamConferenciaVolumesSemCb)).toBe(esperado));
  });

  test('volumes without barcode pending ask to confer them first until such a conference is stored', async () => {
    const conferencia = await iniciarEGravar('123458');
    expect(await bloc.isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia)).toBe(true);
    const db = await banco.provider.db;
    await db.execute(
      `insert into ConferenciaVolumesSemCodigoBarras (id, tipoOperacaoCodigoBarras, numeroDocumento) values ('S1', '${TIPO}', '123458')`,
    );
    expect(await bloc.isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia)).toBe(false);
    // Two things end the question: a stored conference of such volumes, or enough weight already
    // conferred. The row is deleted next, so the false that follows comes from the weight alone.
    conferencia.pesoVolumesConferidosSemCodigoBarras = 100;
    await db.execute('delete from ConferenciaVolumesSemCodigoBarras');
    expect(await bloc.isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia)).toBe(false);
  });

  test('loading by types: the first type with a stored conference; none emits nothing', async () => {
    const emitidos: unknown[] = [];
    bloc.stream.subscribe((c) => emitidos.push(c));
    // The types are tried in the given order. When none has a stored conference the result is null
    // and the stream stays silent, so listeners keep what they had.
    expect(await bloc.loadFirstWithDependenciesByTiposOperacao(['ORDEM_ENTREGA', TIPO])).toBeNull();
    expect(emitidos).toEqual([]);
    await iniciarEGravar();
    const achada = await bloc.loadFirstWithDependenciesByTiposOperacao(['ORDEM_ENTREGA', TIPO]);
    expect(achada?.numeroDocumento).toBe(DOC);
  });
});

describe('progress, refresh and finish', () => {
  test('the pending readings are posted and marked; a failed post leaves a log that goes with the next post', async () => {
    const conferencia = await iniciarEGravar();
    await lerVolume(conferencia.id!, 5001, 1);
    const service = new ConferenciaCodigoBarrasService();

    simulador.programar({
      caminho: `${WS}registrarAndamentoConferenciaMercadoriaAplicativo`,
      status: 500,
      json: {},
      vezes: 1,
    });
    // Without a battery reading the log row holds null, while the header of the failed post
    // carries empty text.
    bateria = null;
    await expect(service.registrarAndamentoConferenciaMercadoria(TIPO)).rejects.toBeDefined();
    expect(await linhas('select transmitido from ValidacaoCodigoBarrasNotaTransporte where id = 1')).toEqual([
      { transmitido: 0 },
    ]);
    const [log] = await linhas('select * from LogSincronizacaoSmartphone');
    expect(log).toMatchObject({ situacao: 'F', origem: 'A', tipoConexao: 'W', idRegistro: DOC, nivelBateria: null });
    expect(ultimoPedido(simulador, `${WS}registrarAndamentoConferenciaMercadoriaAplicativo`).headers).toMatchObject({
      b: '',
      c: 'W',
    });

    // The programmed failure has been used up. The log of the failed attempt goes out through its
    // own address and is deleted, and the reading, still marked 0, is sent and marked.
    await service.registrarAndamentoConferenciaMercadoria(TIPO);
    expect(pedidos('salvarLogsSincronizacaoSmartphone')).toHaveLength(1);
    expect(await linhas('select * from LogSincronizacaoSmartphone')).toEqual([]);
    const andamento = corpo<{ validacoesCodigosBarras: unknown[] }>(
      'registrarAndamentoConferenciaMercadoriaAplicativo',
    );
    expect(andamento.validacoesCodigosBarras).toHaveLength(1);
    expect(await linhas('select transmitido from ValidacaoCodigoBarrasNotaTransporte where id = 1')).toEqual([
      { transmitido: 1 },
    ]);
  });

  test("logs sent in one array by date and deleted; the failing post's own log stays; an empty post still posts", async () => {
    const conferencia = await iniciarEGravar();
    const service = new ConferenciaCodigoBarrasService();
    const db = await banco.provider.db;
    // The later date is inserted first, so the order found in the array comes from sorting by date
    // and not from the order of insertion.
    for (const data of ['20261226T100000', '20261226T090000']) {
      await db.execute(
        `insert into LogSincronizacaoSmartphone (idConferenciaCodigoBarras, dataSincronizacao, transmitido) values ('${conferencia.id}', '${data}', 0)`,
      );
    }
    simulador.programar({
      caminho: `${WS}registrarAndamentoConferenciaMercadoriaAplicativo`,
      status: 500,
      json: {},
      vezes: 1,
    });
    await expect(service.registrarAndamentoConferenciaMercadoria(TIPO)).rejects.toBeDefined();
    // The old logs were delivered and removed although the progress post of the same call failed;
    // the two do not share their fate.
    const enviados = corpo<{ dataSincronizacao: string }[]>('salvarLogsSincronizacaoSmartphone');
    expect(enviados.map((l) => l.dataSincronizacao)).toEqual(['20261226T090000', '20261226T100000']);
    const restantes = await linhas('select dataSincronizacao from LogSincronizacaoSmartphone');
    expect(restantes).toHaveLength(1);
    // Neither of the two old dates may remain, so the single row left is the log written for this
    // failure.
    expect(restantes[0]!.dataSincronizacao).not.toMatch(/^20261226T(09|10)0000$/);

    // With no readings pending the post still goes out, with empty lists in place of missing keys.
    await service.registrarAndamentoConferenciaMercadoria(TIPO);
    const vazio = corpo<Record<string, unknown[]>>('registrarAndamentoConferenciaMercadoriaAplicativo');
    expect([vazio.validacoesCodigosBarras, vazio.errosValidacoesCodigosBarras, vazio.codigosBarrasConferencia]).toEqual(
      [[], [], []],
    );
  });

  // Wi-Fi is recognised whatever the case of the letters. Mobile data and an empty text both give
  // 'I'.
  test.each([
    ['WIFI', 'W'],
    ['Wifi', 'W'],
    ['4G', 'I'],
    ['', 'I'],
  ])('connection text %j gives %s in the log', async (texto, codigo) => {
    ApplicationUtils.usePlugin({
      getBatteryLevel: async () => ({ value: '50' }),
      getConnectionType: async () => ({ value: texto }),
    } as never);
    const conferencia = await iniciarEGravar();
    // Writes the log directly, without a failing post, so the row shows just how battery and
    // connection are turned into stored values.
    await new ConferenciaCodigoBarrasService().logSincronizacaoSmartphoneService.gravarLogErroSincronizacaoConferenciaOperacional(
      conferencia,
    );
    expect(await linhas('select tipoConexao, nivelBateria from LogSincronizacaoSmartphone')).toEqual([
      { tipoConexao: codigo, nivelBateria: 50 },
    ]);
  });

  test('a failed rewrite leaves the rows at 0 and the next post resends them', async () => {
    const conferencia = await iniciarEGravar();
    await lerVolume(conferencia.id!, 5001, 1);
    const service = new ConferenciaCodigoBarrasService();
    // The repository is not open to outside code by its type, so the cast names just the one
    // method that has to fail.
    const repositorio = (service as unknown as { repository: { updateWithDependencies: () => Promise<never> } })
      .repository;
    // Fails the local rewrite once, after the server has accepted the post. The rows stay at 0 and
    // are sent a second time: a reading may reach the server twice, but none is lost.
    const espiao = vi.spyOn(repositorio, 'updateWithDependencies').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(service.registrarAndamentoConferenciaMercadoria(TIPO)).rejects.toThrow('disco cheio');
    espiao.mockRestore();
    expect(await linhas('select transmitido from ValidacaoCodigoBarrasNotaTransporte where id = 1')).toEqual([
      { transmitido: 0 },
    ]);
    await service.registrarAndamentoConferenciaMercadoria(TIPO);
    const andamento = corpo<{ validacoesCodigosBarras: unknown[] }>(
      'registrarAndamentoConferenciaMercadoriaAplicativo',
    );
    expect(andamento.validacoesCodigosBarras).toHaveLength(1);
  });

  test('a refresh whose branch check fails posts and logs nothing', async () => {
    await iniciarEGravar();
    entrarNaFilial('20');
    await expect(bloc.sincronizarDadosConferenciaMercadoriaAplicativo(TIPO, DOC)).rejects.toThrow('filial 10');
    // The branch check comes before any exchange, and its refusal is not a failed synchronisation,
    // so it leaves no log either.
    expect(pedidos('registrarAndamentoConferenciaMercadoriaAplicativo')).toHaveLength(0);
    expect(await linhas('select * from LogSincronizacaoSmartphone')).toEqual([]);
  });

  test('a refresh keeps a device event unknown to the server and the local addressing situation', async () => {
    const conferencia = await iniciarEGravar();
    await bloc.trocarLiderEventoAndamentoConferencia('1', conferencia.id, DOC, 'L7');
    const db = await banco.provider.db;
    // Set straight in the database, so the server does not know this situation. Replacing the
    // stored volumes with the server's answer as it comes would lose it.
    await db.execute(`update CodigoBarrasNotaTransporte set situacaoEnderecamento = 'A' where id = '90015001'`);
    simulador.programar({ caminho: `${WS}registrarEventoAndamentoConferencia`, status: 500, json: {}, vezes: 1 });
    const atualizada = await bloc.sincronizarDadosConferenciaMercadoriaAplicativo(TIPO, DOC);
    expect(atualizada!.eventosConferencia.map((e) => e.tipoEvento)).toContain('CT');
    expect(atualizada!.codigosBarrasConferencia.find((v) => v.id === '90015001')!.situacaoEnderecamento).toBe('A');
  });

  test('finish: "finalizado" is kept and logged when the post fails; a finish deletes all but the logs', async () => {
    await iniciarEGravar();
    // The conference is marked as finished before the post, so the mark survives the failure and
    // the failure adds one log.
    simulador.programar({ caminho: `${WS}finalizarConferenciaMercadoriaAplicativo`, status: 500, json: {}, vezes: 1 });
    await expect(bloc.finalizarConferenciaMercadoria(TIPO)).rejects.toBeDefined();
    expect(await linhas('select finalizado from ConferenciaCodigoBarras')).toEqual([{ finalizado: 1 }]);
    expect(await linhas('select id from LogSincronizacaoSmartphone')).toHaveLength(1);

    // Now sending the waiting log fails. It is kept and the new failure adds its own, which makes
    // two.
    simulador.programar({ caminho: `${WS}salvarLogsSincronizacaoSmartphone`, status: 500, json: {}, vezes: 1 });
    await expect(bloc.finalizarConferenciaMercadoria(TIPO)).rejects.toBeDefined();
    expect(await linhas('select id from LogSincronizacaoSmartphone')).toHaveLength(2);

    // Both programmed failures are used up, so this attempt succeeds. It removes the conference
    // with its volumes and publishes a configuration whose lists are null.
    await bloc.finalizarConferenciaMercadoria(TIPO);
    expect(await bloc.loadFirstWithDependenciesByTipoOperacao(TIPO)).toBeNull();
    expect(await linhas('select id from CodigoBarrasNotaTransporte')).toEqual([]);
    expect(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras()?.notasFiscais).toBeNull();
  });

  test('the never-stored finish sends every list the server sent', async () => {
    // Not stored on purpose: this form of finish takes the conference object itself, so it must
    // work without any row in the database.
    const conferencia = await bloc.iniciarConferenciaMercadoria(TIPO, DOC, null, null);
    await bloc.finalizarConferenciaMercadoriaApi(TIPO, conferencia);
    const fim = corpo<Record<string, unknown[]>>('finalizarConferenciaMercadoriaAplicativo');
    expect(fim.codigosBarrasConferencia).toHaveLength(12);
    for (const lista of ['validacoesCodigosBarras', 'errosValidacoesCodigosBarras', 'eventosConferencia']) {
      // Lists without entries must be sent as arrays and not be left out of the body.
      expect(Array.isArray(fim[lista])).toBe(true);
    }
  });
});

describe('progress timer', () => {
  function usarFrequencia(minutos: number | null) {
    // The timer takes its period, in minutes, from the current transaction in shared memory. The
    // cleanup sets that transaction back to null.
    MemoryUserData.transacaoAtual = {
      id: 3,
      identificadorTransacaoAplicativoMovel: 'CONFERENCIA_CARREGAMENTO',
      frequenciaSincronizacaoDadosTransacaoAplicativoMovel: minutos,
    } as never;
  }

  // Zero, a negative number and a missing value all mean no periodic sending: the start reports
  // false and no timer is left running.
  test.each([0, -1, null])('a period of %s starts no timer', async (minutos) => {
    usarFrequencia(minutos);
    expect(await bloc.iniciarServicoSincronizacaoConferenciaCodigoBarras(TIPO)).toBe(false);
    expect(ConferenciaCodigoBarrasService.isServicoSincronizacaoConferenciaCodigoBarrasRodando()).toBe(false);
  });

  test('a tick during "Atualizar" waits for it: the pending reading is sent once', async () => {
    const conferencia = await iniciarEGravar();
    await lerVolume(conferencia.id!, 5001, 1);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Just the interval functions are faked; requests and database calls go on in real time, so
    // they can finish between the simulated ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    usarFrequencia(1);
    await bloc.iniciarServicoSincronizacaoConferenciaCodigoBarras(TIPO);
    const atualizar = bloc.sincronizarDadosConferenciaMercadoriaAplicativo(TIPO, DOC);
    // One minute is the configured period, so the tick falls while the refresh is still running.
    vi.advanceTimersByTime(60_000);
    await atualizar;
    await vi.waitFor(() => expect(pedidos('registrarAndamentoConferenciaMercadoriaAplicativo')).toHaveLength(2));
    const enviadas = pedidos('registrarAndamentoConferenciaMercadoriaAplicativo').map(
      (p) => (JSON.parse(p.corpo) as { validacoesCodigosBarras: unknown[] }).validacoesCodigosBarras.length,
    );
    // The refresh sends the reading and marks it, then the tick finds none. Running side by side,
    // both could read the row while it is still 0 and send it twice.
    expect(enviadas).toEqual([1, 0]);
  });

  test('first post one period after start, nothing after stop; a tick during a finish waits for it', async () => {
    await iniciarEGravar();
    // The spy counts the calls and lets them through, so the posts still reach the simulator.
    const postar = vi.spyOn(ConferenciaCodigoBarrasApi.prototype, 'registrarAndamentoConferenciaMercadoria');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    usarFrequencia(1);
    expect(await bloc.iniciarServicoSincronizacaoConferenciaCodigoBarras(TIPO)).toBe(true);
    // One millisecond short of the period nothing may have been sent: the start itself does not
    // post.
    vi.advanceTimersByTime(59_999);
    expect(postar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(postar).toHaveBeenCalledTimes(1));

    // A tick while a finish runs: the finish goes first and the tick finds nothing left to send.
    const finalizar = bloc.finalizarConferenciaMercadoria(TIPO);
    vi.advanceTimersByTime(60_000);
    await finalizar;
    // The finish has deleted the conference, so the waiting tick fails and logs an error. Waiting
    // for that error shows that the tick has run, which makes the unchanged count of posts
    // meaningful.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(postar).toHaveBeenCalledTimes(1);

    bloc.interromperServicoSincronizacaoConferenciaCodigoBarras();
    // Ten periods pass after the stop, and the count stays at one.
    vi.advanceTimersByTime(600_000);
    expect(postar).toHaveBeenCalledTimes(1);
  });
});
