/*
 * Exercises the conference of volumes without barcodes from start to deletion, with a simulated
 * server on one side and a device database on the other. Starting or refreshing a conference
 * replaces the stored one; recording a batch posts it first and changes the device tables only
 * after the server accepts it. The tests therefore check both the last request and the rows left
 * behind, above all when one of the two sides fails. A separately stored barcode conference shows
 * which rows a batch may touch, and the apartment searches are checked by their query and result
 * order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ApiUtils } from '../../../../../src/api/api_utils';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import { TimeoutException } from '../../../../../src/exception/timeout_exception';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConferenciaNotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { ConferenciaVolumesSemCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ConferenciaCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { ConferenciaVolumesSemCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_repository';
import { ConferenciaVolumesSemCodigoBarrasService } from '../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../support/temp_database';
import { tokenDoSimulador } from '../../../../support/token_simulador';

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste();
const S = '/ws/ConferenciaVolumesSemCodigoBarras/';
// The sample authorisers' password (the stand-in keeps only its digest).
const SENHA_AUTORIZANTE = '4321';

// The branch '01' and the legacy user id 'L502' come back later in the search queries and the
// batch headers, so changing them here breaks those expectations.
beforeEach(async () => {
  entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador(), userIdLegado: 'L502' }), codFilial: '01' });
});
// Some tests cut the time limit to 200 ms; without this reset, later tests would run with the
// short limit.
afterEach(() => {
  sair();
  ApiUtils.tempoLimiteMs = ApiUtils.TEMPO_LIMITE_PADRAO_MS;
});

/**
 * Every call builds a new service, so whatever a later call finds was read from the database or
 * the server and not kept in an instance.
 */
const service = () =>
  new ConferenciaVolumesSemCodigoBarrasService(new ConferenciaVolumesSemCodigoBarrasRepository(banco.provider));

async function linhas(sql: string, args: (string | number)[] = []) {
  return (await banco.provider.db).query(sql, args);
}

/**
 * The sample documents are fixed: '555' yields conference 7001 and, on the next line, '777' yields
 * conference 7002. The row ids expected further down are built from these numbers.
 */
const coleta = async () => (await service().iniciarConferenciaMercadoria('ORDEM_COLETA', '555'))!;
const carregamento = async () => (await service().iniciarConferenciaMercadoria('ORDEM_CARREGAMENTO', '777'))!;

/**
 * Defaults to the collection '555'; the fields passed in come last, so an outbound record replaces
 * the operation type and document.
 */
function registro(campos: ModelMap): ConferenciaNotaEntrada {
  return new ConferenciaNotaEntrada().fromMap({ tipoOperacao: 'ORDEM_COLETA', numeroDocumento: '555', ...campos });
}

function nota(conferencia: ConferenciaVolumesSemCodigoBarras, idNotaEntrada: string) {
  return conferencia.notasFiscais!.find((n) => n.idNotaEntrada === idNotaEntrada)!;
}

/**
 * Stores a barcode conference with id 40, a weight of 1 and no counted volumes. Linking gives its
 * invoice a row id such as '40NE201', so it can sit beside the same invoice of a conference
 * without barcodes.
 */
async function guardarConferenciaCodigoBarras(tipo: string, documento: string, idNotaEntrada: string) {
  const conferencia = new ConferenciaCodigoBarras()
    .fromMap({
      id: '40',
      tipoOperacaoCodigoBarras: tipo,
      numeroDocumento: documento,
      pesoVolumesConferidosSemCodigoBarras: 1,
      notasFiscaisSemCodigoBarras: [{ id: idNotaEntrada, totalVolumesConferidos: 0 }],
    })
    .atualizarVinculosConferenciaCodigoBarras();
  await new ConferenciaCodigoBarrasRepository(banco.provider).saveOrUpdateWithDependencies(conferencia);
}

describe('starting and refreshing', () => {
  test('starts the sample collection with the device ids, upper-cased query values and no taken-out address', async () => {
    const c = await coleta();

    expect([c.id, c.isEnderecamentoAutomatico(), c.getTotalVolumesParaConferir()]).toEqual(['7001', true, 9]);
    // A device row id is the conference id followed by the server's invoice id, so 7001 and NE101
    // give '7001NE101'.
    expect(c.notasFiscais!.map((n) => [n.id, n.idNotaEntrada, n.idConferencia])).toEqual([
      ['7001NE101', 'NE101', '7001'],
      ['7001NE102', 'NE102', '7001'],
      ['7001NE103', 'NE103', '7001'],
    ]);
    // Addresses follow the same scheme: '700131' is conference 7001 with address 31.
    expect(nota(c, 'NE102').enderecamentosArmazem!.map((e) => e.id)).toEqual(['700131']);
    expect(c.autorizantesProcesso!.map((a) => a.getNome())).toEqual([
      'Marta Autorizante (L905)',
      'Paulo Autorizante (L906)',
    ]);
    expect(await service().existsConferencia()).toBe(true);
    expect(JSON.stringify(await linhas('select * from AutorizanteConferenciaSemCodigoBarras'))).not.toMatch(/senha/i);

    // A new session with a lower-case branch, and below it a lower-case document, show that both
    // are upper-cased on the way out.
    entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador() }), codFilial: 'ab' });
    await expect(service().iniciarConferenciaMercadoria('ORDEM_COLETA', 'doc1x')).rejects.toThrow(
      'Documento não localizado.',
    );
    expect(ultimoPedido(simulador, `${S}iniciarConferenciaViaAplicativo`)!.query).toEqual({
      tipoOperacao: ['ORDEM_COLETA'],
      codigoFilial: ['AB'],
      numeroDocumento: ['DOC1X'],
    });
    // The refused start must not clear the conference that was stored before it.
    expect(await linhas('select id from ConferenciaVolumesSemCodigoBarras')).toEqual([{ id: '7001' }]);
  });

  // The last two rows are successful replies with a field of the wrong type; they must be rejected
  // before they replace anything, just like the failed calls.
  test.each([
    ['a 406', { status: 406, json: { message: 'Conferência encerrada.' } }, ErrorException],
    ['a 500', { status: 500, texto: 'falha' }, ServerErrorException],
    ['a time-out', { atrasoMs: 1000, json: {} }, TimeoutException],
    ['an invoice id that is not text', { json: { id: '7001', notasFiscais: [{ id: 101 }] } }, ErrorException],
    [
      'an authoriser id that is not an integer',
      { json: { id: '7001', autorizantesProcesso: [{ id: '5' }] } },
      ErrorException,
    ],
  ])('a refresh answered by %s keeps the stored conference', async (_nome, resposta, erro) => {
    // The stored conference is 7002 while the refresh asks for '555', so an unwanted replacement
    // would show at once in the ids below.
    await carregamento();
    // The time-out row delays its reply by 1000 ms, well over this limit, and the test still ends
    // quickly.
    ApiUtils.tempoLimiteMs = 200;
    simulador.programar({ caminho: `${S}atualizarDadosConferenciaViaAplicativo`, ...resposta });

    await expect(service().atualizarDadosConferenciaMercadoria('ORDEM_COLETA', '555')).rejects.toThrow(erro);

    const c = await service().carregarConferenciaVolumesSemCodigoBarras();
    expect([c?.id, c?.notasFiscais?.map((n) => n.id)]).toEqual(['7002', ['7002NE201']]);
  });
});

describe('apartments shown per invoice', () => {
  test('inbound lists each apartment once and TRANSBORDO; no records give ""', async () => {
    const c = await coleta();
    await service().gravarConferencias(c, [
      registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 1, idApartamentoDestino: '01T1A1X105', transbordo: 'N' }),
      registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 1, idApartamentoDestino: '01T1A1X105', transbordo: 'N' }),
      registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 1, idApartamentoDestino: '01T1TRX001', transbordo: 'S' }),
    ]);
    const lida = (await service().carregarConferenciaVolumesSemCodigoBarras())!;
    // The two records for 01T1A1X105 give one '105', and the record with transbordo 'S' gives the
    // word instead of an apartment number. Each entry is followed by two blanks.
    expect(lida.notasFiscais!.map((n) => n.enderecosApartamentos)).toEqual(['105  TRANSBORDO  ', '', '']);
  });

  test('outbound keeps repeated apartments of the addresses', async () => {
    const c = await carregamento();
    // Outbound text is built from the addresses, without removing duplicates, so two addresses in
    // apartment 201 give the number twice.
    expect(c.notasFiscais!.map((n) => n.enderecosApartamentos)).toEqual(['201  201  ']);
  });
});

describe('recording batches', () => {
  test('two records of one invoice add once; addresses add their own records; the barcode weight rises', async () => {
    // The barcode conference has the same operation type and document as the one started next,
    // which is what lets the batch raise its weight.
    await guardarConferenciaCodigoBarras('ORDEM_CARREGAMENTO', '777', 'NE201');
    const c = await carregamento();
    const base = { tipoOperacao: 'ORDEM_CARREGAMENTO', numeroDocumento: '777', idNotaEntrada: 'NE201' };
    // Both records belong to NE201 but come from different addresses: the invoice has to rise by 2
    // + 1 = 3, while address 41 gets 2 and address 42 gets 1.
    await service().gravarConferencias(c, [
      registro({ ...base, quantidadeVolumes: 2, idEnderecamentoOrigem: 41 }),
      registro({ ...base, quantidadeVolumes: 1, idEnderecamentoOrigem: 42 }),
    ]);

    // The barcode conference's row for the same invoice stays at 0; only its weight changes.
    expect(await linhas('select id, totalVolumesConferidos as t from NotaEntrada order by id')).toEqual([
      { id: '40NE201', t: 0 },
      { id: '7002NE201', t: 3 },
    ]);
    expect(
      await linhas('select id, totalVolumesConferidos as t from EnderecamentoArmazemNotaEntrada order by id'),
    ).toEqual([
      { id: '700241', t: 2 },
      { id: '700242', t: 1 },
    ]);
    // 3 volumes of 4.0 on top of the stored 1.
    expect(await linhas('select pesoVolumesConferidosSemCodigoBarras as p from ConferenciaCodigoBarras')).toEqual([
      { p: 13 },
    ]);
    // The batch is kept record by record and not merged per invoice.
    expect(await linhas('select quantidadeVolumes as q from ConferenciaNotaEntrada')).toEqual([{ q: 2 }, { q: 1 }]);
    // The server adds the batch to the totals of the next reply.
    const atualizada = (await service().atualizarDadosConferenciaMercadoria('ORDEM_CARREGAMENTO', '777'))!;
    // The total stays 3 and does not become 6, because the refresh replaces the device's count
    // with the server's instead of adding to it.
    expect(atualizada.getTotalVolumesConferidos()).toBe(3);
  });

  // All three rows call gravarOcorrencia; the authoriser alone decides the endpoint, and one made
  // only of blanks counts as none.
  test.each([
    ['counts', undefined, false],
    ['an occurrence', 'L905', true],
    ['a blank authoriser', '   ', false],
  ])('%s: the authoriser headers travel only with an occurrence', async (_nome, autorizante, ocorrencia) => {
    const c = await coleta();
    c.numeroDocumento = '555';
    c.idFilialUsuario = '01';
    const r = registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 1, idUsuarioAutorizacao: autorizante ?? null });
    // The password is set in every row, so missing headers in the count rows show that it was held
    // back and not that it was never given.
    r.senhaAutorizante = SENHA_AUTORIZANTE;
    await service().gravarOcorrencia(c, r);

    const caminho = `${S}${ocorrencia ? 'registrarOcorrenciaViaAplicativo' : 'registrarConferenciaViaAplicativo'}`;
    const pedido = ultimoPedido(simulador, caminho)!;
    expect([pedido.headers.useridautorizante, pedido.headers.senhaautorizante]).toEqual(
      ocorrencia ? ['L905', SENHA_AUTORIZANTE] : [undefined, undefined],
    );
    expect([pedido.headers.tipooperacao, pedido.headers.idunidadeconferencia, pedido.headers.numerodocumento]).toEqual([
      'ORDEM_COLETA',
      '01',
      '555',
    ]);
    expect(pedido.headers.useridconferencia).toBe('L502');
    // The password may travel in its header only, so neither the body nor the stored rows below
    // may contain it.
    expect(pedido.corpo).not.toContain(SENHA_AUTORIZANTE);
    const tabelas = await linhas('select * from ConferenciaNotaEntrada');
    expect(JSON.stringify(tabelas)).not.toContain(SENHA_AUTORIZANTE);
    // Exactly one record is stored whichever endpoint was used.
    expect(tabelas).toHaveLength(1);
  });

  test('a lower-case document and branch go upper-cased in the batch headers', async () => {
    const c = await coleta();
    c.numeroDocumento = 'doc9';
    c.idFilialUsuario = 'ab';
    // The programmed empty list stands in for the server's own answer, so that this test depends
    // on the headers alone.
    simulador.programar({ caminho: `${S}registrarConferenciaViaAplicativo`, json: [] });
    await service().gravarConferencias(c, [registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 1 })]);
    const pedido = ultimoPedido(simulador, `${S}registrarConferenciaViaAplicativo`)!;
    expect([pedido.headers.numerodocumento, pedido.headers.idunidadeconferencia]).toEqual(['DOC9', 'AB']);
  });

  // An unknown authoriser gets the same message as a wrong password.
  test.each([
    ['a wrong password', 'L905', '9999', 'Senha do autorizante inválida.'],
    ['an unknown authoriser', 'L000', SENHA_AUTORIZANTE, 'Senha do autorizante inválida.'],
  ])('an occurrence with %s is refused and nothing changes', async (_nome, autorizante, senha, mensagem) => {
    const c = await coleta();
    const r = registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 1, idUsuarioAutorizacao: autorizante });
    r.senhaAutorizante = senha;
    await expect(service().gravarOcorrencia(c, r)).rejects.toThrow(mensagem);
    // Neither the record nor the invoice total may change after a refusal, so both tables are
    // read.
    expect(await linhas('select * from ConferenciaNotaEntrada')).toEqual([]);
    expect(
      await linhas('select totalVolumesConferidos as t from NotaEntrada where idNotaEntrada = ?', ['NE101']),
    ).toEqual([{ t: 0 }]);
  });

  test.each([
    ['a 406', { status: 406, json: { message: 'Conferência encerrada.' } }],
    ['a 500', { status: 500, texto: 'falha' }],
    ['a time-out', { atrasoMs: 1000, json: [] }],
  ])('a post answered by %s changes nothing on the device', async (_nome, resposta) => {
    const c = await coleta();
    ApiUtils.tempoLimiteMs = 200;
    simulador.programar({ caminho: `${S}registrarConferenciaViaAplicativo`, ...resposta });
    await expect(
      service().gravarConferencias(c, [registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 2 })]),
    ).rejects.toThrow();
    // The rows are written only after an accepted post, so all three kinds of failure must leave
    // the table empty and the total at 0.
    expect(await linhas('select * from ConferenciaNotaEntrada')).toEqual([]);
    expect((await service().carregarConferenciaVolumesSemCodigoBarras())!.getTotalVolumesConferidos()).toBe(0);
  });

  // The server has accepted the batch in both rows. When the refresh works, the device shows the
  // server's count of 2; when it fails, the device keeps its old 0 and the message asks the user
  // to refresh.
  test.each([
    [
      'the refresh works',
      null,
      'As conferências foram enviadas ao servidor, mas não puderam ser gravadas no aparelho. Os dados foram atualizados a partir do servidor.',
      2,
    ],
    [
      'the refresh fails too',
      { status: 500, texto: 'falha' },
      'As conferências foram enviadas ao servidor, mas não puderam ser gravadas no aparelho. Atualize a conferência antes de continuar.',
      0,
    ],
  ])('an accepted batch the device cannot store: %s', async (_nome, falhaAtualizacao, mensagem, totalDepois) => {
    const c = await coleta();
    const db = await banco.provider.db;
    // The trigger aborts every insert into this table, so the post succeeds and only the local
    // write fails.
    await db.run(
      "create trigger falha before insert on ConferenciaNotaEntrada begin select raise(abort, 'disco cheio'); end",
    );
    if (falhaAtualizacao)
      simulador.programar({ caminho: `${S}atualizarDadosConferenciaViaAplicativo`, ...falhaAtualizacao });
    const lote = [registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 2 })];

    // Turning the rejection into a value lets the class and the exact message be checked on the
    // same error.
    const erro = await service()
      .gravarConferencias(c, lote)
      .catch((e: unknown) => e);

    expect(erro).toBeInstanceOf(ErrorException);
    expect((erro as Error).message).toBe(mensagem);
    // The record was never stored, so it must not keep a device id from the failed attempt.
    expect(lote[0]!.idAplicativoMovel).toBeNull();
    // One post only: sending the accepted batch again would count its volumes twice on the server.
    expect(
      simulador.controle.pedidos.filter((p) => p.caminho.endsWith('registrarConferenciaViaAplicativo')),
    ).toHaveLength(1);
    const lida = (await service().carregarConferenciaVolumesSemCodigoBarras())!;
    expect(nota(lida, 'NE101').totalVolumesConferidos).toBe(totalDepois);
  });

  test('an invoice of the batch that is not stored raises the same message after the refresh', async () => {
    // No row exists for NE999, so the batch gets through the post and then fails on the device,
    // ending in the same recovery as a failed write.
    const c = await coleta();
    await expect(
      service().gravarConferencias(c, [registro({ idNotaEntrada: 'NE999', quantidadeVolumes: 1 })]),
    ).rejects.toThrow('Os dados foram atualizados a partir do servidor.');
  });

  test("an invoice held by both kinds of conference: the batch updates the conference without barcodes' row", async () => {
    // This conference has another type and document than the collection but holds the same
    // invoice, NE101. An update by invoice id alone would reach both rows.
    await guardarConferenciaCodigoBarras('ORDEM_CARREGAMENTO', 'OUTRO', 'NE101');
    const c = await coleta();
    await service().gravarConferencias(c, [registro({ idNotaEntrada: 'NE101', quantidadeVolumes: 2 })]);
    expect(
      await linhas('select id, totalVolumesConferidos as t from NotaEntrada where idNotaEntrada = ? order by id', [
        'NE101',
      ]),
    ).toEqual([
      { id: '40NE101', t: 0 },
      { id: '7001NE101', t: 2 },
    ]);
  });

  test('the device counts stay after a delete until the next replacement', async () => {
    const c = await coleta();
    await service().gravarConferencias(c, [registro({ idNotaEntrada: 'NE103', quantidadeVolumes: 1 })]);
    expect(await linhas('select totalVolumesConferidos as t from NotaEntrada where id = ?', ['7001NE103'])).toEqual([
      { t: 1 },
    ]);
    // Deleting the conference leaves its count records in place; they go only when the next
    // started conference replaces the stored data, which the call to carregamento does below.
    await service().deleteWithDependenciesByIdConferencia('7001');
    expect(await service().existsConferencia()).toBe(false);
    expect(await linhas('select count(1) as n from ConferenciaNotaEntrada')).toEqual([{ n: 1 }]);
    await carregamento();
    expect(await linhas('select count(1) as n from ConferenciaNotaEntrada')).toEqual([{ n: 0 }]);
  });
});

describe('apartment searches', () => {
  // The last column is the flag that every apartment of one reply carries, telling whether the
  // search returned all of them. The text 'a' also checks the upper-casing of the query.
  test.each([
    ['A1', ['01T1A1X105', '01T1A1X107', '01T1C3X301'], 'S'],
    ['a', ['01T1A1X105', '01T1C3X301'], 'N'],
  ])('manual search for %j: the compatible run, then the incompatible one', async (texto, ids, todos) => {
    const apartamentos = await service().buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras('NE102', texto);
    expect(apartamentos.map((a) => a.id)).toEqual(ids);
    expect(apartamentos.map((a) => a.pesquisaRetornouTodosApartamentos)).toEqual(ids.map(() => todos));
    // The incompatible group has a single member here, so the last apartment of the list is also
    // the first incompatible one.
    expect(apartamentos.at(-1)!.primeiroIncompativelListagem).toBe(true);
    expect(apartamentos[0]!.primeiroCompativelListagem).toBe(true);
    expect(ultimoPedido(simulador, `${S}buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras`)!.query).toEqual({
      idNotaEntrada: ['NE102'],
      codFilial: ['01'],
      apartamento: [texto.toUpperCase()],
      somenteNaoOcupados: ['false'],
      enderecamentoAutomatico: ['false'],
    });
  });

  test("automatic search answers the unoccupied apartments; the transhipment apartment is the branch's", async () => {
    const livres = await service().buscarApartamentosNaoOcupadosParaEnderecamentoDeVolumesSemCodigoBarras('NE102');
    // The counter stays null because the automatic search does not number its results as the
    // manual one does.
    expect(livres.map((a) => [a.id, a.ocupado, a.contadorCompatibilidadeEnderecamento])).toEqual([
      ['01T1A1X107', 'N', null],
      ['01T1A1X108', 'N', null],
    ]);
    // Both searches use the same endpoint; the automatic one sends an empty apartment text and
    // sets both switches to true.
    expect(
      ultimoPedido(simulador, `${S}buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras`)!.query,
    ).toMatchObject({
      apartamento: [''],
      somenteNaoOcupados: ['true'],
      enderecamentoAutomatico: ['true'],
    });
    // The call takes no argument; with the session in branch '01' it answers that branch's
    // apartment of type 'T'.
    const transbordo = await service().buscarApartamentoParaEnderecamentoTransbordo();
    expect([transbordo.id, transbordo.tipoApartamento]).toEqual(['01T1TRX001', 'T']);
  });
});
