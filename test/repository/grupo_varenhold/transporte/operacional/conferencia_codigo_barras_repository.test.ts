/*
 * Runs the conference repository against a real database and checks what ends up in the tables. A
 * sample server conference is built, its children are keyed by the conference id followed by their
 * own id, it is stored, and then it is read back through the repository or with plain SQL. The
 * cases cover storing, refreshing, rewriting progress, deleting, adding weight and listing unsent
 * readings. Many of them count the rows of a whole table, so each test needs to start from an
 * empty database. The last group exercises the event and invoice repositories on the same tables.
 */
import { describe, expect, test } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { EventoConferenciaCarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { LogSincronizacaoSmartphone } from '../../../../../src/model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { NotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/nota_entrada';
import { ConferenciaCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { LogSincronizacaoSmartphoneRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone_repository';
import { NotaEntradaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/nota_entrada_repository';
import { NotaEntradaService } from '../../../../../src/service/grupo_varenhold/transporte/operacional/nota_entrada_service';
import { usarBancoPorTeste } from '../../../../support/temp_database';

/**
 * Called once at module level, while the provider is read only inside tests and helpers. Tests and
 * repositories share this one provider, which lets a test check with SQL what a repository has
 * just written.
 */
const banco = usarBancoPorTeste();

/** A conference as the server sends it, keyed by the key rule. */
function doServidor(id: string, tipo: string, volumes: number[], extra: Record<string, unknown> = {}) {
  // The link step prefixes child keys with the conference id, so printer P1 of conference 12
  // becomes 12P1. Photo and address ids are not prefixed, so they are made distinct here: photo
  // 1200 and address E12 for conference 12. The address already names its invoice by the prefixed
  // key, 12N1, because that is the id the invoice will have after linking. Values in extra come
  // last and replace a whole list rather than adding to it.
  return new ConferenciaCodigoBarras()
    .fromMap({
      id,
      tipoOperacaoCodigoBarras: tipo,
      numeroDocumento: `DOC${id}`,
      codigosBarrasConferencia: volumes.map((v) => ({ id: v, codigoBarras: `CB${id}-${v}` })),
      impressorasCodigoBarras: [{ id: 'P1', nome: 'Impressora Doca 1' }],
      autorizantesProcesso: [{ id: 1, nome: 'Lider' }],
      parametrosOcorrencias: [{ id: 1, nomeOcorrencia: 'Avaria' }],
      eventosConferencia: [{ id: 1, tipoEvento: 'CI', imagens: [{ id: Number(id) * 100, arquivo: 'AA==' }] }],
      notasFiscaisSemCodigoBarras: [
        {
          id: 'N1',
          nrNota: '1',
          enderecamentosArmazem: [{ id: `E${id}`, idNotaEntrada: `${id}N1`, quantidadeVolumes: 2 }],
        },
      ],
      ...extra,
    })
    .atualizarVinculosConferenciaCodigoBarras();
}

/**
 * Table name and condition are placed in the SQL text because placeholders can stand only for
 * values; the values themselves go through args. The default condition 1 = 1 counts the whole
 * table. A count query returns one row even for an empty table, which is why the row is taken
 * without a check.
 */
async function contar(tabela: string, where = '1 = 1', args: (string | number)[] = []): Promise<number> {
  const db = await banco.provider.db;
  const [row] = await db.query(`select count(1) as n from ${tabela} where ${where}`, args);
  return Number(row!.n);
}

/**
 * Gives raw rows, not models, so expectations see the column values as stored: a finished
 * conference shows 1, not true.
 */
async function linhas(sql: string, args: (string | number)[] = []) {
  return (await banco.provider.db).query(sql, args);
}

/**
 * A new repository for every call, so a read that follows a write cannot lean on anything kept in
 * the earlier instance and has to find the data in the database.
 */
const repo = () => new ConferenciaCodigoBarrasRepository(banco.provider);

describe('ConferenciaCodigoBarrasRepository', () => {
  // Three conferences are stored side by side so that a load which mixed up owners would show.
  // Volume 1 exists in all of them, yet the keys differ: 121, 131 and 141.
  test('stores a conference with its children and loads back only its own', async () => {
    await repo().saveOrUpdateWithDependencies(doServidor('12', 'ORDEM_CARREGAMENTO', [1, 2]));
    await repo().saveOrUpdateWithDependencies(doServidor('13', 'ORDEM_DESCARREGAMENTO', [1]));
    await repo().saveOrUpdateWithDependencies(doServidor('14', 'ORDEM_COLETA', [1], { notaFiscal: 'NF1' }));

    const carga = await repo().loadFirstWithDependenciesByTipoOperacao('ORDEM_CARREGAMENTO');
    expect(carga?.id).toBe('12');
    expect(carga?.codigosBarrasConferencia.map((v) => v.id).sort()).toEqual(['121', '122']);
    // The printer's display name includes the prefixed key. The photo id on the next line is still
    // the plain 1200.
    expect(carga?.impressorasCodigoBarras.map((p) => p.getNome())).toEqual(['Impressora Doca 1 (12P1)']);
    expect(carga?.eventosConferencia[0]?.imagens.map((i) => i.id)).toEqual([1200]);
    // The invoice keeps both keys: 12N1 identifies the row on the device and N1 is the server's
    // own id. The address is found through 12N1, so it would be lost if the two sides were
    // prefixed differently.
    const [nota] = carga!.notasFiscaisSemCodigoBarras;
    expect([nota?.id, nota?.idNotaEntrada, nota?.enderecamentosArmazem?.map((e) => e.id)]).toEqual([
      '12N1',
      'N1',
      ['E12'],
    ]);

    // Conference 14 carries a notaFiscal, so it is the one a null type finds. Asking for its own
    // type, ORDEM_COLETA, gives null, so a conference with a notaFiscal is not reachable by type.
    // A type with no stored conference also gives null, not an error.
    expect((await repo().loadFirstWithDependenciesByTipoOperacao(null))?.id).toBe('14');
    expect(await repo().loadFirstByTipoOperacaoOrNotaFiscalNotNull('ORDEM_COLETA')).toBeNull();
    expect(await repo().loadFirstWithDependenciesByTipoOperacao('ORDEM_ENTREGA')).toBeNull();
  });

  test('storing the same conference twice updates the rows in place', async () => {
    await repo().saveOrUpdateWithDependencies(doServidor('12', 'ORDEM_CARREGAMENTO', [1, 2]));
    // Both id columns are captured before the second store. Deleting and inserting again could
    // give the same id with a new idAplicativoMovel, and comparing the pair would reveal it.
    const antes = await linhas('select id, idAplicativoMovel from CodigoBarrasNotaTransporte order by id');
    const segunda = doServidor('12', 'ORDEM_CARREGAMENTO', [1, 2]);
    segunda.codigosBarrasConferencia[0]!.descricao = 'nova';
    await repo().saveOrUpdateWithDependencies(segunda);
    expect(await linhas('select id, idAplicativoMovel from CodigoBarrasNotaTransporte order by id')).toEqual(antes);
    for (const tabela of [
      'ConferenciaCodigoBarras',
      'EventoConferenciaCarga',
      'ImagemEventoConferenciaCarga',
      'NotaEntrada',
      'EnderecamentoArmazemNotaEntrada',
      'ImpressoraConferenciaCodigoBarras',
    ]) {
      expect(await contar(tabela), tabela).toBe(1);
    }
    // Unchanged row counts alone would also fit a second store that did nothing, so the altered
    // description proves that the existing row was really updated.
    expect(await contar('CodigoBarrasNotaTransporte', 'descricao = ?', ['nova'])).toBe(1);
  });

  // Joining the ids without a separator makes them ambiguous: 12 followed by 45 and 1 followed by
  // 245 both give 1245. The store must notice that the existing row belongs to another conference
  // and refuse, otherwise it would take over a volume of conference 12.
  test('conference 12 with volume 45 refuses conference 1 with volume 245 (both "1245"); nothing of it is written', async () => {
    await repo().saveOrUpdateWithDependencies(doServidor('12', 'ORDEM_CARREGAMENTO', [45]));
    const antes = await linhas('select * from CodigoBarrasNotaTransporte');
    // Volume 3, key 13, clashes with nothing and comes first in the list. The final count of zero
    // rows for conference 1 shows that this good row does not survive the failure of the one after
    // it.
    const outra = doServidor('1', 'ORDEM_DESCARREGAMENTO', [3, 245]);
    const falha = await repo()
      .saveOrUpdateWithDependencies(outra)
      .catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(ErrorException);
    expect((falha as Error).message).toBe(
      'Não foi possível gravar a conferência: o registro 1245 pertence a outra conferência guardada no aparelho.',
    );
    expect(await linhas('select * from CodigoBarrasNotaTransporte')).toEqual(antes);
    expect(await contar('ConferenciaCodigoBarras')).toBe(1);
    expect(await contar('CodigoBarrasNotaTransporte', 'idConferenciaCodigoBarras = ?', ['1'])).toBe(0);
  });

  // Each child id is chosen so that prefix 1 reproduces a key of conference 12: 1 and 2P1 give
  // 12P1, 1 and 2N1 give 12N1, 1 and 21 give 121, which is event 1 of conference 12.
  test.each([
    ['a printer', { impressorasCodigoBarras: [{ id: '2P1' }] }, '12P1'],
    ['an invoice', { notasFiscaisSemCodigoBarras: [{ id: '2N1' }] }, '12N1'],
    ['an event', { eventosConferencia: [{ id: 21 }] }, '121'],
  ])('the same clash on %s fails the store', async (_caso, filhos, chave) => {
    // Conference 12 uses volume 9 and the other one has no volumes, so the clash can come only
    // from the child kind under test.
    await repo().saveOrUpdateWithDependencies(doServidor('12', 'ORDEM_CARREGAMENTO', [9]));
    const outra = doServidor('1', 'ORDEM_DESCARREGAMENTO', [], {
      impressorasCodigoBarras: [],
      autorizantesProcesso: [],
      parametrosOcorrencias: [],
      eventosConferencia: [],
      notasFiscaisSemCodigoBarras: [],
    });
    // Builds the clashing children in a fresh conference, so that they pass through the same key
    // rule, and copies its fields over the prepared one. The operation type is set last because
    // the fresh conference was mapped without one and its value would otherwise win.
    Object.assign(
      outra,
      new ConferenciaCodigoBarras().fromMap({ id: '1', ...filhos }).atualizarVinculosConferenciaCodigoBarras(),
      {
        tipoOperacaoCodigoBarras: 'ORDEM_DESCARREGAMENTO',
      },
    );
    await expect(repo().saveOrUpdateWithDependencies(outra)).rejects.toThrow(`o registro ${chave} pertence`);
    expect(await contar('ConferenciaCodigoBarras')).toBe(1);
  });

  // Reading ids are plain numbers used by both the server and the device, so the same number does
  // not mean the same reading. Overwriting an unsent row would lose work the server has not
  // received, and overwriting a row of conference 99 would take its data.
  test("a server reading never replaces an unsent native reading or another conference's row", async () => {
    const db = await banco.provider.db;
    await repo().saveOrUpdateWithDependencies(doServidor('12', 'ORDEM_CARREGAMENTO', [1]));
    // what the native screen wrote: its own reading (id 7) not sent yet, and a sent one of another conference (id 8)
    await db.run(
      'insert into ValidacaoCodigoBarrasNotaTransporte (id, idConferenciaCodigoBarras, idCodigoBarrasNotaTransporte, transmitido) values (7, ?, 1, 0), (8, ?, 1, 1)',
      ['12', '99'],
    );
    await db.run(
      'insert into ErroValidacaoCodigoBarrasNotaTransporte (id, idConferenciaCodigoBarras, codigoBarras, transmitido) values (7, ?, ?, 0)',
      ['12', 'LIDO'],
    );
    const servidor = doServidor('12', 'ORDEM_CARREGAMENTO', [1], {
      validacoesCodigosBarras: [
        { id: 7, idConferenciaCodigoBarras: '12', idCodigoBarrasNotaTransporte: 2, transmitido: 1 },
        { id: 8, idConferenciaCodigoBarras: '12', idCodigoBarrasNotaTransporte: 3, transmitido: 1 },
      ],
      errosValidacoesCodigosBarras: [
        { id: 7, idConferenciaCodigoBarras: '12', codigoBarras: 'SERVIDOR', transmitido: 1 },
      ],
    });
    await repo().saveOrUpdateWithDependencies(servidor);

    // Rows 7 and 8 stay exactly as they were. The server's readings 7 and 8 are stored under the
    // next free ids, 9 and 10, recognisable by volumes 2 and 3.
    expect(
      await linhas(
        'select id, idConferenciaCodigoBarras as c, idCodigoBarrasNotaTransporte as v, transmitido as t from ValidacaoCodigoBarrasNotaTransporte order by id',
      ),
    ).toEqual([
      { id: 7, c: '12', v: 1, t: 0 },
      { id: 8, c: '99', v: 1, t: 1 },
      { id: 9, c: '12', v: 2, t: 1 },
      { id: 10, c: '12', v: 3, t: 1 },
    ]);
    // The new ids are also written back into the models that were passed in, so the caller goes on
    // with the ids of the stored rows and not with the server's 7 and 8.
    expect(servidor.validacoesCodigosBarras.map((v) => [v.id, v.idAplicativoMovel])).toEqual([
      [9, null],
      [10, null],
    ]);
    // The map meant for the API carries neither the id given on the device nor the sent flag.
    expect(servidor.errosValidacoesCodigosBarras[0]?.toMapApi()).toEqual({
      idConferenciaCodigoBarras: '12',
      codigoBarras: 'SERVIDOR',
    });
    // Error readings follow the same rule in their own table: the unsent row 7 keeps LIDO, and the
    // server's one moves to 8, the next free id there.
    expect(await linhas('select id, codigoBarras from ErroValidacaoCodigoBarrasNotaTransporte order by id')).toEqual([
      { id: 7, codigoBarras: 'LIDO' },
      { id: 8, codigoBarras: 'SERVIDOR' },
    ]);
  });

  // The counterpart of the previous case: id 7 is taken, but by a row that is already sent and
  // belongs to the same conference, so it is overwritten and no second row appears.
  test('a sent reading of the same conference is updated in place', async () => {
    const com = (transmitido: number, tipoOcorrencia: string) =>
      doServidor('12', 'ORDEM_CARREGAMENTO', [1], {
        validacoesCodigosBarras: [{ id: 7, idConferenciaCodigoBarras: '12', tipoOcorrencia, transmitido }],
      });
    await repo().saveOrUpdateWithDependencies(com(1, '1'));
    await repo().saveOrUpdateWithDependencies(com(1, '2'));
    // The occurrence type goes in as the text '2', is stored as the number 2, and comes back from
    // the model as text again.
    expect(await linhas('select id, tipoOcorrencia from ValidacaoCodigoBarrasNotaTransporte')).toEqual([
      { id: 7, tipoOcorrencia: 2 },
    ]);
    const [lida] = (await repo().loadFirstWithDependenciesByTipoOperacao('ORDEM_CARREGAMENTO'))!
      .validacoesCodigosBarras;
    expect(lida?.tipoOcorrencia).toBe('2');
  });

  // The refresh differs from the first store in what it leaves alone. Volumes, occurrence
  // parameters, printers, authorisers and events are passed as lists; readings and invoices are
  // not, so the empty invoice list in the new conference must not delete the stored invoice.
  test('a refresh replaces the lists, stores events without photos and leaves readings and invoices', async () => {
    const inicial = doServidor('12', 'ORDEM_CARREGAMENTO', [1], {
      validacoesCodigosBarras: [{ id: 5, idConferenciaCodigoBarras: '12', transmitido: 1 }],
    });
    await repo().saveOrUpdateWithDependencies(inicial);
    const nova = doServidor('12', 'ORDEM_CARREGAMENTO', [1, 2], {
      impressorasCodigoBarras: [{ id: 'P2', nome: 'Outra' }],
      eventosConferencia: [{ id: 2, tipoEvento: 'CF', imagens: [{ id: 5, arquivo: 'AA==' }] }],
      notasFiscaisSemCodigoBarras: [],
    });
    await repo().saveOrUpdateDependencies(
      nova,
      nova.codigosBarrasConferencia,
      nova.parametrosOcorrencias,
      nova.impressorasCodigoBarras,
      nova.autorizantesProcesso,
      nova.eventosConferencia,
    );
    const lida = await repo().loadFirstWithDependenciesByTipoOperacao('ORDEM_CARREGAMENTO');
    expect(lida?.codigosBarrasConferencia).toHaveLength(2);
    // Printer 12P1 is gone because the new list lacks it: a refresh replaces the list and does not
    // merge it.
    expect(lida?.impressorasCodigoBarras.map((p) => p.id)).toEqual(['12P2']);
    // Event 122 arrives with a photo but is stored without it. The zero count below also shows
    // that photo 1200 of the replaced event 121 was removed with its event.
    expect(lida?.eventosConferencia.map((e) => [e.id, e.imagens.length])).toEqual([['122', 0]]);
    expect(await contar('ImagemEventoConferenciaCarga')).toBe(0);
    expect(lida?.validacoesCodigosBarras.map((v) => v.id)).toEqual([5]);
    expect(lida?.notasFiscaisSemCodigoBarras).toHaveLength(1);
  });

  // The conference is loaded, changed in memory and written back whole. The changes sit at
  // different depths, header, reading and a photo inside an event, so the rewrite has to walk down
  // to the photos.
  test('a progress rewrite updates the header, readings and events by id', async () => {
    await repo().saveOrUpdateWithDependencies(
      doServidor('12', 'ORDEM_CARREGAMENTO', [1], {
        validacoesCodigosBarras: [{ id: 5, idConferenciaCodigoBarras: '12', transmitido: 0 }],
      }),
    );
    const lida = (await repo().loadFirstWithDependenciesByTipoOperacao('ORDEM_CARREGAMENTO'))!;
    lida.finalizado = true;
    for (const v of lida.validacoesCodigosBarras) v.transmitido = 1;
    lida.eventosConferencia[0]!.imagens[0]!.descricao = 'foto';
    await repo().updateWithDependencies(lida);
    expect(await linhas('select finalizado from ConferenciaCodigoBarras')).toEqual([{ finalizado: 1 }]);
    expect(await contar('ValidacaoCodigoBarrasNotaTransporte', 'transmitido = 1')).toBe(1);
    expect(await contar('ImagemEventoConferenciaCarga', 'descricao = ?', ['foto'])).toBe(1);
  });

  // Two conferences with the same kinds of children are stored, so that a delete missing its
  // condition would empty the rows of 13 as well.
  test('deleting a conference removes its rows only; logs and addresses stay; an unknown id deletes nothing', async () => {
    await repo().saveOrUpdateWithDependencies(
      doServidor('12', 'ORDEM_CARREGAMENTO', [1], {
        validacoesCodigosBarras: [{ id: 5, idConferenciaCodigoBarras: '12' }],
      }),
    );
    await repo().saveOrUpdateWithDependencies(
      doServidor('13', 'ORDEM_DESCARREGAMENTO', [1], {
        validacoesCodigosBarras: [{ id: 6, idConferenciaCodigoBarras: '13' }],
      }),
    );
    // A log entry that refers to conference 12 and is not sent yet. It must outlive the
    // conference, because it still has to reach the server.
    const log = new LogSincronizacaoSmartphone().fromMap({
      idConferenciaCodigoBarras: '12',
      situacao: 'F',
      transmitido: 0,
    });
    await new LogSincronizacaoSmartphoneRepository(banco.provider).save(log);

    // An unknown id is reported as an error instead of passing silently. This runs before the real
    // delete, so the row checks below would also reveal anything it had removed by mistake.
    await expect(repo().deleteWithDependenciesByIdConferencia('77')).rejects.toBeInstanceOf(ErrorException);
    await repo().deleteWithDependenciesByIdConferencia('12');
    for (const tabela of [
      'CodigoBarrasNotaTransporte',
      'ValidacaoCodigoBarrasNotaTransporte',
      'EventoConferenciaCarga',
      'ImagemEventoConferenciaCarga',
      'ImpressoraConferenciaCodigoBarras',
      'AutorizanteConferenciaCodigoBarras',
      'ParametroOcorrenciaConferenciaCodigoBarras',
    ]) {
      expect(await contar(tabela, 'idConferenciaCodigoBarras = ?', ['12']), tabela).toBe(0);
      expect(await contar(tabela, 'idConferenciaCodigoBarras = ?', ['13']), tabela).toBeGreaterThan(0);
    }
    // Invoices are checked apart from the loop because their link column is idConferencia, not
    // idConferenciaCodigoBarras.
    expect(await contar('NotaEntrada', 'idConferencia = ?', ['12'])).toBe(0);
    expect(await linhas('select id from ConferenciaCodigoBarras')).toEqual([{ id: '13' }]);
    // Addresses E12 and E13 are both still there, although invoice 12N1 is gone. Deleting a
    // conference does not reach down to the addresses of its invoices.
    expect(await contar('EnderecamentoArmazemNotaEntrada')).toBe(2);
    expect(await linhas('select id, idAplicativoMovel from LogSincronizacaoSmartphone')).toEqual([
      { id: 1, idAplicativoMovel: null },
    ]);
  });

  test('counted volumes without barcode add their weight to the conference: 5 + 3×10 + 2×10 = 55', async () => {
    await repo().saveOrUpdateWithDependencies(
      doServidor('12', 'ORDEM_CARREGAMENTO', [1], { pesoVolumesConferidosSemCodigoBarras: 5 }),
    );
    // Items find their invoice by the server key N1, not by the row id, which is why the id here
    // can be an arbitrary x. Each counted volume weighs 10.
    const nota = new NotaEntrada().fromMap({ id: 'x', idNotaEntrada: 'N1', pesoConferenciaPorVolume: 10 });
    const item = (quantidadeVolumes: number, numeroDocumento = 'DOC12') => ({
      tipoOperacao: 'ORDEM_CARREGAMENTO',
      numeroDocumento,
      idNotaEntrada: 'N1',
      quantidadeVolumes,
    });
    const db = await banco.provider.db;
    // The caller opens the transaction and hands it in, so the weight update succeeds or fails
    // together with whatever else the caller does in it. The items with 3 and 2 volumes add 30 and
    // 20 to the starting 5. The third names document OUTRO, which matches no conference, and adds
    // nothing; otherwise the result would be 65.
    await db.transaction((txn) =>
      repo().updateDadosConferenciaAndamentoWithTransaction(txn, [item(3), item(2), item(1, 'OUTRO')], [nota]),
    );
    expect(await linhas('select pesoVolumesConferidosSemCodigoBarras as p from ConferenciaCodigoBarras')).toEqual([
      { p: 55 },
    ]);
    // With no invoice for N1 the weight per volume is unknown. The update must then fail instead
    // of counting it as zero, and the stored 55 stays.
    const semNota = db.transaction((txn) => repo().updateDadosConferenciaAndamentoWithTransaction(txn, [item(1)], []));
    await expect(semNota).rejects.toBeInstanceOf(ErrorException);
    expect(await linhas('select pesoVolumesConferidosSemCodigoBarras as p from ConferenciaCodigoBarras')).toEqual([
      { p: 55 },
    ]);
  });

  test('pending readings come in date, time and id order, unsent only', async () => {
    const db = await banco.provider.db;
    for (const tabela of ['ValidacaoCodigoBarrasNotaTransporte', 'ErroValidacaoCodigoBarrasNotaTransporte']) {
      // Both tables share these columns, so one insert serves both. Row 5 is already sent and row
      // 6 belongs to conference 13, so neither may appear. Rows 3 and 4 have equal date and time
      // and are ordered by id; row 2 is an hour later, and row 1 is last because its date is a day
      // later in spite of its early time.
      await db.run(
        `insert into ${tabela} (id, idConferenciaCodigoBarras, dataInsercao, horaInsercao, transmitido) values
         (1, '12', '20260102', '0800', 0), (2, '12', '20260101', '0900', 0), (3, '12', '20260101', '0800', 0),
         (4, '12', '20260101', '0800', 0), (5, '12', '20260101', '0700', 1), (6, '13', '20260101', '0600', 0)`,
      );
    }
    const r = repo();
    const validacoes =
      await r.validacaoCodigoBarrasNotaTransporteRepository.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
        '12',
      );
    const erros =
      await r.erroValidacaoCodigoBarrasNotaTransporteRepository.findErrosNaoTransmitidosByIdConferenciaCodigoBarras(
        '12',
      );
    expect(validacoes.map((v) => v.id)).toEqual([3, 4, 2, 1]);
    expect(erros.map((v) => v.id)).toEqual([3, 4, 2, 1]);
  });
});

describe('the event and invoice repositories', () => {
  // Events recorded on the device come with ids made there: negative numbers, and a text key that
  // already contains the conference id. They are stored as given, without another prefix. The
  // second save goes through the list variant and must hit the same row.
  test('an event recorded on the device is stored with its photos, and again in place; a null list writes nothing', async () => {
    const eventos = repo().eventoConferenciaCargaRepository;
    const evento = new EventoConferenciaCarga().fromMap({
      id: '12-1700000000000',
      idEventoConferenciaCodigoBarras: -1700000000000,
      idConferenciaCodigoBarras: '12',
      tipoEvento: 'CI',
      imagens: [
        {
          id: -1700000000001,
          idEventoConferenciaCarga: '12-1700000000000',
          idConferenciaCodigoBarras: '12',
          arquivo: 'AA==',
        },
      ],
    });
    await eventos.saveOrUpdate(evento);
    evento.observacao = 'doca 3';
    await eventos.saveOrUpdateAll([evento]);
    // Null means there is no list to store and is handed back as null, not treated as an error.
    expect(await eventos.saveOrUpdateAll(null)).toBeNull();
    const [lido] = await eventos.findByIdConferenciaCodigoBarras('12');
    expect([lido?.observacao, lido?.imagens.map((i) => i.id)]).toEqual(['doca 3', [-1700000000001]]);
    expect(await contar('EventoConferenciaCarga')).toBe(1);
  });

  // Looking up by N1 returns the row 12N1 with an empty address list, although address E12 is
  // stored. Callers that need the addresses must load them separately.
  test('an invoice loaded by its server key comes without its addresses', async () => {
    await repo().saveOrUpdateWithDependencies(doServidor('12', 'ORDEM_CARREGAMENTO', [1]));
    const nota = await new NotaEntradaService(new NotaEntradaRepository(banco.provider)).loadByIdNotaEntrada('N1');
    expect([nota?.id, nota?.enderecamentosArmazem]).toEqual(['12N1', []]);
  });
});
