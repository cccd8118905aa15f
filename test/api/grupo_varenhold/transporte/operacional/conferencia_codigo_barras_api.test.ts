/*
 * Exercises the barcode conference client together with its event client, the local database and a
 * fake native reading screen. A conference is started on the simulator, linked, stored through the
 * repository, read by the fake screen into the same database, and its pending readings are then
 * posted and seen again in a reload. Further tests script failing or malformed replies and check
 * that none of them passes for a success. Each test begins with a signed-in user holding a token
 * from the simulator; the simulator and the database are shared through module-level handles.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MENSAGEM_TOKEN_INVALIDO_ADVANCED_BASE_API } from '../../../../../src/api/advanced_base_api';
import { ApiUtils } from '../../../../../src/api/api_utils';
import { ConferenciaCodigoBarrasApi } from '../../../../../src/api/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_api';
import { EventoConferenciaCargaApi } from '../../../../../src/api/grupo_varenhold/transporte/operacional/evento_conferencia_carga_api';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { FormatException } from '../../../../../src/exception/format_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import { TimeoutException } from '../../../../../src/exception/timeout_exception';
import { EventoConferenciaCarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { LogSincronizacaoSmartphone } from '../../../../../src/model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { DatabaseProvider } from '../../../../../src/repository/database_provider';
import { ConferenciaCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { TelaConferenciaNativaFake } from '../../../../support/tela_conferencia_nativa_fake';
import { usarBancoPorTeste } from '../../../../support/temp_database';
import { tokenDoSimulador } from '../../../../support/token_simulador';

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste();
const api = new ConferenciaCodigoBarrasApi();
const S = '/ws/ConferenciaCodigoBarras/';

beforeEach(async () => {
  // The token has to be fetched from the simulator before the session is opened. `L502` is also
  // the user handed to the native screen below.
  entrar(usuarioSessao({ tokenSeguranca: await tokenDoSimulador(), userIdLegado: 'L502' }));
});
afterEach(() => {
  sair();
  // The limit is a static field that one test lowers to 200 ms; left like that, it would make
  // later tests time out.
  ApiUtils.tempoLimiteMs = ApiUtils.TEMPO_LIMITE_PADRAO_MS;
});

/**
 * The helper takes leader before vehicle, while the API takes vehicle before leader. Both are
 * `string | null`, so the compiler would not notice a swap. `iniciar('654321')` changes only the
 * document and keeps branch 01, leader and vehicle.
 */
const iniciar = (documento = '123456', lider: string | null = 'L801', placa: string | null = 'ABC1D23') =>
  api.iniciarConferenciaMercadoria('ORDEM_CARREGAMENTO', '01', documento, placa, lider);

describe('ConferenciaCodigoBarrasApi against the stand-in', () => {
  test('starts the sample loading order with all its lists', async () => {
    const c = await iniciar();
    expect([c.id, c.idFilial, c.registraEvento, c.nomeLiderEncarregado]).toEqual([9001, '01', true, 'Carlos Líder']);
    expect(c.codigosBarrasConferencia).toHaveLength(12);
    // The sets count distinct values: the twelve barcodes spread over two destination branches,
    // two senders and three invoices.
    expect(new Set(c.codigosBarrasConferencia.map((v) => v.codigoFilialDestino)).size).toBe(2);
    expect(new Set(c.codigosBarrasConferencia.map((v) => v.cnpjRemetente)).size).toBe(2);
    expect(new Set(c.codigosBarrasConferencia.map((v) => v.numeroNotaFiscal)).size).toBe(3);
    const tipoC = c.codigosBarrasConferencia.filter((v) => v.tipoCodigoBarras === 'C');
    // For type C the formatted code is shortened to three dots and fifteen digits.
    expect(tipoC.map((v) => v.getCodigoBarrasFormatado())).toEqual(['...678901234567890']);
    // Validations and errors that come from the server arrive with `transmitido` 1, so the queries
    // for untransmitted rows leave them out and they are not posted back.
    expect(c.validacoesCodigosBarras.map((v) => v.transmitido)).toEqual([1]);
    expect(c.errosValidacoesCodigosBarras.map((v) => v.transmitido)).toEqual([1]);
    expect(c.autorizantesProcesso).toHaveLength(2);
    expect(c.impressorasCodigoBarras.map((p) => [p.id, p.nome])).toEqual([['P1', 'Impressora Doca 1']]);
    expect(c.parametrosOcorrencias).toHaveLength(2);
    // The warehouse addresses are checked only after this call, which must have given them the id
    // of the invoice they hang under.
    c.atualizarVinculosConferenciaCodigoBarras();
    const [nota] = c.notasFiscaisSemCodigoBarras;
    expect(nota?.enderecamentosArmazem?.map((e) => e.idNotaEntrada)).toEqual([nota?.id, nota?.id]);
  });

  test('sends the query keys, upper-casing branch and document, and "" for no leader and no vehicle', async () => {
    // The outcome is irrelevant, so a refusal is swallowed; the request is recorded either way.
    // `ab` must arrive as `AB`, `doc-x` as `DOC-X`, and both nulls as empty strings instead of
    // missing keys.
    await api.iniciarConferenciaMercadoria('ORDEM_CARREGAMENTO', 'ab', 'doc-x', null, null).catch(() => null);
    expect(ultimoPedido(simulador, `${S}iniciarConferenciaMercadoriaAplicativo`).query).toEqual({
      tipoOperacao: ['ORDEM_CARREGAMENTO'],
      codigoFilial: ['AB'],
      numeroDocumento: ['DOC-X'],
      codigoOuPlaca: [''],
      idLiderEncarregado: [''],
    });
    await api.obterAutorizantesConferenciaMercadoriaAplicativo('ORDEM_CARREGAMENTO', 'ab');
    expect(ultimoPedido(simulador, `${S}obterAutorizantesConferenciaMercadoriaAplicativo`).query.codigoFilial).toEqual([
      'AB',
    ]);
    // Unlike the start, the reload sends branch and document exactly as given, so a caller must
    // already hold them in the right case.
    await api.recarregarDadosConferenciaMercadoriaAplicativo('ORDEM_CARREGAMENTO', 'ab', 'doc-x').catch(() => null);
    expect(ultimoPedido(simulador, `${S}recarregarDadosConferenciaMercadoriaAplicativo`).query).toMatchObject({
      codigoFilial: ['ab'],
      numeroDocumento: ['doc-x'],
    });
  });

  test('a document of another branch and an unknown document', async () => {
    // The request names branch 01 but the conference comes back with branch 02, so the branch has
    // to be taken from the reply.
    expect((await iniciar('654321')).idFilial).toBe('02');
    await expect(iniciar('999')).rejects.toEqual(new ErrorException('Documento não localizado.'));
  });

  test('the leaders call answers the two leaders', async () => {
    const c = await api.obterAutorizantesConferenciaMercadoriaAplicativo('ORDEM_CARREGAMENTO', '01');
    expect(c.autorizantesProcesso.map((a) => a.getNome())).toEqual(['Carlos Líder (801)', 'Marina Líder (802)']);
  });

  test('the events of each document, with the ones registered', async () => {
    expect((await api.buscarEventosConferencia('ORDEM_CARREGAMENTO', '654321')).map((e) => e.tipoEvento)).toEqual([
      'CI',
    ]);
    // Document 123456 has no events at first, so the single `CI` found at the end must be the one
    // posted in between.
    expect(await api.buscarEventosConferencia('ORDEM_CARREGAMENTO', '123456')).toEqual([]);
    const evento = new EventoConferenciaCarga().fromMap({
      tipoEvento: 'CI',
      documento: '123456',
      idConferenciaCodigoBarras: '9001',
      observacao: null,
    });
    await new EventoConferenciaCargaApi().registrarEventoAndamentoConferencia(evento);
    // The null `observacao` is left out of the body, while `imagens`, which was not set, is sent
    // as an empty list.
    expect(JSON.parse(ultimoPedido(simulador, `${S}registrarEventoAndamentoConferencia`).corpo)).toEqual({
      tipoEvento: 'CI',
      documento: '123456',
      idConferenciaCodigoBarras: '9001',
      imagens: [],
    });
    expect((await api.buscarEventosConferencia('ORDEM_CARREGAMENTO', '123456')).map((e) => e.tipoEvento)).toEqual([
      'CI',
    ]);
  });

  test('a progress post carries the pending readings; the reload reflects them', async () => {
    const conferencia = (await iniciar()).atualizarVinculosConferenciaCodigoBarras();
    const repo = new ConferenciaCodigoBarrasRepository(banco.provider);
    await repo.saveOrUpdateWithDependencies(conferencia);
    // The fake screen gets the same database provider as the repository, so what it reads lands in
    // the tables queried below.
    const tela = new TelaConferenciaNativaFake(undefined, banco.provider).instalar();
    try {
      // The codes are queued before the screen opens. One belongs to the conference and the other
      // does not, which yields one validation and one error.
      tela.ler('78910000000002', 'NAO-EXISTE');
      await CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
        await DatabaseProvider.getDatabaseFileName(),
        '9001',
        '01',
        'L502',
        5,
        null,
        null,
        null,
        null,
        null,
        false,
      );
    } finally {
      // Runs even when opening fails, so that the fake does not stay installed for later tests.
      tela.restaurar();
    }
    expect(tela.argumentos[0]).toMatchObject({ idConferenciaCodigoBarras: '9001', codigoFilial: '01' });
    // The conference is loaded again because the readings were written to the database, not to the
    // object held in `conferencia`.
    const corpo = (await repo.loadFirstByTipoOperacaoOrNotaFiscalNotNull('ORDEM_CARREGAMENTO'))!;
    // Both lists are replaced by their untransmitted rows, so the post carries only what the
    // server has not seen yet.
    corpo.validacoesCodigosBarras =
      await repo.validacaoCodigoBarrasNotaTransporteRepository.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
        '9001',
      );
    corpo.errosValidacoesCodigosBarras =
      await repo.erroValidacaoCodigoBarrasNotaTransporteRepository.findErrosNaoTransmitidosByIdConferenciaCodigoBarras(
        '9001',
      );
    await api.registrarAndamentoConferenciaMercadoria(corpo);

    const enviado = JSON.parse(ultimoPedido(simulador, `${S}registrarAndamentoConferenciaMercadoriaAplicativo`).corpo);
    // Exactly one element is expected: the new reading of barcode 5002. The validation received at
    // the start has `transmitido` 1 and must not be sent again.
    expect(enviado.validacoesCodigosBarras).toEqual([
      expect.objectContaining({
        idCodigoBarrasNotaTransporte: 5002,
        codigoOcorrencia: null,
        idConferenciaCodigoBarras: '9001',
      }),
    ]);
    // The row's id is local to the device database and stays out of the body, as does the
    // `transmitido` flag of the errors.
    expect(enviado.validacoesCodigosBarras[0]).not.toHaveProperty('id');
    expect(enviado.errosValidacoesCodigosBarras).toEqual([expect.objectContaining({ codigoBarras: 'NAO-EXISTE' })]);
    expect(enviado.errosValidacoesCodigosBarras[0]).not.toHaveProperty('transmitido');
    for (const chave of [
      'finalizado',
      'monitorarAnr',
      'impressorasCodigoBarras',
      'autorizantesProcesso',
      'parametrosOcorrencias',
      'placaFrota',
    ]) {
      expect(enviado).not.toHaveProperty(chave);
    }
    const recarregada = await api.recarregarDadosConferenciaMercadoriaAplicativo('ORDEM_CARREGAMENTO', '01', '123456');
    // One validation from the start plus the one just posted make two, which is why barcodes 5001
    // and 5002 both come back as checked.
    expect(recarregada.validacoesCodigosBarras).toHaveLength(2);
    expect(recarregada.codigosBarrasConferencia.filter((v) => v.conferido).map((v) => v.id)).toEqual([5001, 5002]);
  });

  test('an unsent native reading keeps its id when a later conference brings a server validation with it', async () => {
    const repo = new ConferenciaCodigoBarrasRepository(banco.provider);
    // Conference 9002 must be stored before the screen opens, since the reading belongs to one of
    // its barcodes.
    await repo.saveOrUpdateWithDependencies((await iniciar('654321')).atualizarVinculosConferenciaCodigoBarras());
    const tela = new TelaConferenciaNativaFake(undefined, banco.provider).instalar();
    try {
      tela.ler('78920000000001');
      await CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
        await DatabaseProvider.getDatabaseFileName(),
        '9002',
        '02',
        'L502',
        5,
        null,
        null,
        null,
        null,
        null,
        false,
      );
    } finally {
      tela.restaurar();
    }
    // The id under which the fake screen stored the reading is used below to force a collision.
    const [idNativo] = tela.gravadas[0]!.validacoes;
    // the server's validation of the main document carries the same id as the native reading
    const principal = await iniciar();
    // Gives the server's validation the same id as the unsent local reading. If saving trusted
    // that id, it could overwrite the reading and lose it before it was posted.
    principal.validacoesCodigosBarras[0]!.id = idNativo!;
    await repo.saveOrUpdateWithDependencies(principal.atualizarVinculosConferenciaCodigoBarras());

    const nativas =
      await repo.validacaoCodigoBarrasNotaTransporteRepository.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
        '9002',
      );
    // The local row must survive untouched, with its id, barcode 6001 and `transmitido` 0. The
    // server's validation is the one that gets another id, so a stored id may differ from the one
    // received.
    expect(nativas.map((v) => [v.id, v.idCodigoBarrasNotaTransporte, v.transmitido])).toEqual([[idNativo, 6001, 0]]);
    const doServidor = await repo.validacaoCodigoBarrasNotaTransporteRepository.findByIdConferenciaCodigoBarras('9001');
    expect(doServidor).toHaveLength(1);
    expect(doServidor[0]!.id).not.toBe(idNativo);
  });

  test('the finish and log posts keep their bodies; a log body is an array even for one log', async () => {
    const conferencia = await iniciar();
    await api.finalizarConferenciaMercadoria(conferencia);
    expect(JSON.parse(ultimoPedido(simulador, `${S}finalizarConferenciaMercadoriaAplicativo`).corpo).id).toBe(9001);
    // The log's local id 4 must not appear in the body, and a single log still travels inside an
    // array.
    const log = new LogSincronizacaoSmartphone().fromMap({ id: 4, idConferenciaCodigoBarras: '9001', situacao: 'F' });
    await api.salvarLogsSincronizacaoSmartphone([log]);
    expect(JSON.parse(ultimoPedido(simulador, `${S}salvarLogsSincronizacaoSmartphone`).corpo)).toEqual([
      { idConferenciaCodigoBarras: '9001', situacao: 'F' },
    ]);
  });

  const caminhoFinalizar = `${S}finalizarConferenciaMercadoriaAplicativo`;
  test.each([
    ['401', { status: 401 }, new ServerErrorException(MENSAGEM_TOKEN_INVALIDO_ADVANCED_BASE_API)],
    [
      '406',
      { status: 406, json: { message: 'Conferência já finalizada.' } },
      new ErrorException('Conferência já finalizada.'),
    ],
    ['500', { status: 500 }, new ServerErrorException('Requisição não processada pelo servidor - código: 500 ')],
  ])('a finish answered %s fails with the mapped exception', async (_caso, resposta, esperado) => {
    // Only the finish path is scripted, so the `iniciar()` inside the assertion still gets its
    // ordinary answer.
    simulador.programar({ caminho: caminhoFinalizar, ...resposta });
    await expect(api.finalizarConferenciaMercadoria(await iniciar())).rejects.toEqual(esperado);
  });

  // None of these rows sets a status, so the replies arrive as 200. The last one is valid JSON of
  // the right outline but has a number where text is expected, so parsing alone does not make a
  // reply acceptable.
  test.each([
    [
      'a captive-portal page',
      { texto: '<html><body>Entre na rede</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['an empty body', { texto: '' }],
    ['a JSON list', { json: [] }],
    ['a conference with a value of the wrong kind', { json: { id: 1, numeroDocumento: 123, documento: 123 } }],
  ])('a progress, finish or event post answered 200 with %s fails', async (_caso, resposta) => {
    const conferencia = await iniciar();
    // Each of the three paths needs its own scripted reply, and the conference is started
    // beforehand so that it is a good one.
    for (const caminho of [caminhoFinalizar, `${S}registrarAndamentoConferenciaMercadoriaAplicativo`]) {
      simulador.programar({ caminho, ...resposta });
    }
    simulador.programar({ caminho: `${S}registrarEventoAndamentoConferencia`, ...resposta });
    // Only `Error` is required because the exception depends on the kind of body; the next test
    // fixes the class for an HTML page.
    await expect(api.finalizarConferenciaMercadoria(conferencia)).rejects.toBeInstanceOf(Error);
    await expect(api.registrarAndamentoConferenciaMercadoria(conferencia)).rejects.toBeInstanceOf(Error);
    await expect(
      new EventoConferenciaCargaApi().registrarEventoAndamentoConferencia(new EventoConferenciaCarga()),
    ).rejects.toBeInstanceOf(Error);
  });

  test('a finish answered by a 200 page leaves the conference stored with its reading pending', async () => {
    const repo = new ConferenciaCodigoBarrasRepository(banco.provider);
    await repo.saveOrUpdateWithDependencies((await iniciar()).atualizarVinculosConferenciaCodigoBarras());
    const db = await banco.provider.db;
    // The row is inserted directly with just the conference id and `transmitido` 0, which is
    // enough for the pending query to find it.
    await db.run(
      "insert into ValidacaoCodigoBarrasNotaTransporte (idConferenciaCodigoBarras, transmitido) values ('9001', 0)",
    );
    simulador.programar({
      caminho: caminhoFinalizar,
      texto: '<html>portal</html>',
      headers: { 'content-type': 'text/html' },
    });
    const conferencia = (await repo.loadFirstByTipoOperacaoOrNotaFiscalNotNull('ORDEM_CARREGAMENTO'))!;
    // what a finish does: post, and only once the server took it, delete the conference
    const finalizar = api
      .finalizarConferenciaMercadoria(conferencia)
      .then(() => repo.deleteWithDependenciesByIdConferencia('9001'));
    await expect(finalizar).rejects.toBeInstanceOf(FormatException);
    expect(await repo.loadById('9001')).not.toBeNull();
    // Only the inserted row counts; the validation that came with the start is marked as
    // transmitted and does not match the query.
    expect(
      await repo.validacaoCodigoBarrasNotaTransporteRepository.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
        '9001',
      ),
    ).toHaveLength(1);
  });

  test('a reply slower than the limit times out', async () => {
    // The reply is held for 1000 ms against a limit of 200 ms. The limit must be lowered before
    // the call starts, and the `afterEach` above puts it back.
    ApiUtils.tempoLimiteMs = 200;
    simulador.programar({ caminho: `${S}iniciarConferenciaMercadoriaAplicativo`, atrasoMs: 1000, json: {} });
    await expect(iniciar()).rejects.toBeInstanceOf(TimeoutException);
  });
});
