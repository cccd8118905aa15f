/*
 * Checks a database connection that queues its calls, so that a transaction holds it alone until
 * it ends. Each test works on a file in its own temporary folder, and connections recorded in
 * `abertas` are closed before that folder is deleted. Calls issued without an immediate await are
 * how the tests create overlap. Some tests open the Node connection, which recognises calls from
 * inside a transaction by async context; others build the serial connection over the Node driver
 * to choose the idle limit or to add a `persist` step.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DatabaseConnection, DatabaseExecutor } from '../../src/repository/database_connection';
import {
  CHAMADA_DENTRO_DA_TRANSACAO,
  CONEXAO_FECHADA,
  SerialDatabaseConnection,
  TRANSACAO_ENCERRADA,
} from '../../src/repository/serial_database_connection';
import { criarDriverNode, SqliteNodeConnection } from '../../src/repository/sqlite_node_connection';

let pasta: string;
let abertas: DatabaseConnection[];

beforeEach(async () => {
  pasta = await mkdtemp(join(tmpdir(), 'vrh-conexao-'));
  abertas = [];
});

afterEach(async () => {
  // Closing comes before the removal because some systems refuse to delete a file that is still
  // open. A connection the test has already closed can be closed again.
  for (const conexao of abertas) await conexao.close();
  await rm(pasta, { recursive: true, force: true });
});

async function preparar<C extends DatabaseConnection>(conexao: C): Promise<C> {
  // Recorded before the table is created, so a failure in that statement still leaves the
  // connection to be closed by afterEach.
  abertas.push(conexao);
  await conexao.execute('CREATE TABLE Item (id INTEGER PRIMARY KEY, nome TEXT)');
  return conexao;
}

function arquivo(): string {
  return join(pasta, 'itens.db');
}

async function nomes(db: DatabaseExecutor): Promise<string[]> {
  // The id is an INTEGER PRIMARY KEY that SQLite assigns in growing order here, so sorting by it
  // gives insertion order.
  return (await db.query('SELECT nome FROM Item ORDER BY id')).map((linha) => String(linha.nome));
}

/**
 * Gives a promise together with the function that resolves it, so a test can wait for something
 * that happens inside a callback.
 */
function adiado(): { promessa: Promise<void>; liberar: () => void } {
  let liberar = () => {};
  const promessa = new Promise<void>((resolve) => {
    liberar = resolve;
  });
  return { promessa, liberar };
}

describe('a plain call made from inside the transaction that holds the connection', () => {
  test.each<[string, (db: DatabaseConnection) => Promise<unknown>]>([
    ['run', (db) => db.run('INSERT INTO Item (nome) VALUES (?)', ['fora'])],
    ['query', (db) => db.query('SELECT * FROM Item')],
    ['execute', (db) => db.execute('DELETE FROM Item')],
    ['transaction', (db) => db.transaction(async () => undefined)],
    ['close', (db) => db.close()],
  ])('%s fails at once with a clear error instead of hanging', async (_nome, chamada) => {
    const db = await preparar(await SqliteNodeConnection.abrir(arquivo()));

    await db.transaction(async (txn) => {
      await txn.run('INSERT INTO Item (nome) VALUES (?)', ['dentro']);
      // Queued normally, this call would wait for the transaction while the transaction waits for
      // the call. The rejection is caught here, inside the callback, so the transaction goes on
      // and commits 'dentro'.
      await expect(chamada(db)).rejects.toThrow(CHAMADA_DENTRO_DA_TRANSACAO);
    });

    // Matters for the close case: the refused close must leave the connection usable. The query
    // after it shows that neither the outside INSERT nor the DELETE took effect.
    expect(db.isOpen).toBe(true);
    expect(await nomes(db)).toEqual(['dentro']);
  });

  test('without an async context (browser, phone) it fails once the transaction has stood still past the limit', async () => {
    // Built directly, without the async context, so the connection cannot tell who is calling; it
    // can only notice that the transaction has issued nothing for 100 ms.
    const db = await preparar(
      new SerialDatabaseConnection(arquivo(), criarDriverNode(arquivo()), { idleTransactionLimitMs: 100 }),
    );

    const resultado = db.transaction(async (txn) => {
      await txn.run('INSERT INTO Item (nome) VALUES (?)', ['dentro']);
      // Uses `db` instead of `txn` on purpose. The callback now waits for a call queued behind its
      // own transaction, so no further statement can arrive.
      await db.run('INSERT INTO Item (nome) VALUES (?)', ['fora']);
    });

    await expect(resultado).rejects.toThrow(CHAMADA_DENTRO_DA_TRANSACAO);
    // An empty table means that 'dentro' was rolled back and that 'fora' did not run later, once
    // the connection was free.
    expect(await nomes(db)).toEqual([]);
  });
});

describe('calls from elsewhere', () => {
  test.each([
    ['with the async context', () => SqliteNodeConnection.abrir(arquivo())],
    [
      'by time (a transaction busy for longer than the limit)',
      async () => new SerialDatabaseConnection(arquivo(), criarDriverNode(arquivo()), { idleTransactionLimitMs: 100 }),
    ],
  ])('wait for the end of the transaction, %s', async (_modo, abrirConexao) => {
    const db = await preparar(await abrirConexao());
    const ordem: string[] = [];

    const transacao = db.transaction(async (txn) => {
      // Busy well past the idle limit, but never idle for as long as it.
      for (let i = 0; i < 10; i++) {
        await txn.run('INSERT INTO Item (nome) VALUES (?)', [`t${i}`]);
        // Ten pauses of 30 ms keep the transaction open for about 300 ms, three times the limit,
        // while each gap stays well below 100 ms. An idle clock that was not restarted by each
        // statement would end it early.
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      ordem.push('commit');
    });
    // Issued right after the transaction and without awaiting it, so it has to queue. Its callback
    // records when it finished, and a count below 10 would mean it ran in the middle of the
    // inserts.
    const vista = db.query('SELECT count(*) AS n FROM Item').then((linhas) => {
      ordem.push('query');
      return Number(linhas[0].n);
    });

    await transacao;
    expect(await vista).toBe(10);
    expect(ordem).toEqual(['commit', 'query']);
  });

  test('run in the order they were issued', async () => {
    const db = await preparar(await SqliteNodeConnection.abrir(arquivo()));

    // Array elements are evaluated in order, so all five calls are issued before any of them is
    // awaited. The counts trace the queue: 1 after 'a', 2 inside the transaction after 'b', and 3
    // after 'c'.
    const resultados = await Promise.all([
      db.run('INSERT INTO Item (nome) VALUES (?)', ['a']),
      db.query('SELECT count(*) AS n FROM Item'),
      db.transaction(async (txn) => {
        await txn.run('INSERT INTO Item (nome) VALUES (?)', ['b']);
        return (await txn.query('SELECT count(*) AS n FROM Item'))[0].n;
      }),
      db.run('INSERT INTO Item (nome) VALUES (?)', ['c']),
      db.query('SELECT count(*) AS n FROM Item'),
    ]);

    expect(resultados[1]).toEqual([{ n: 1 }]);
    expect(resultados[2]).toBe(2);
    expect(resultados[4]).toEqual([{ n: 3 }]);
    expect(await nomes(db)).toEqual(['a', 'b', 'c']);
  });
});

describe('closing', () => {
  test('waits for the calls issued before it, refuses those after, and may be called twice', async () => {
    // Does not go through preparar, because this test closes the connection itself.
    const db = await SqliteNodeConnection.abrir(arquivo());
    await db.execute('CREATE TABLE Item (id INTEGER PRIMARY KEY, nome TEXT)');

    const antes = db.transaction((txn) => txn.run('INSERT INTO Item (nome) VALUES (?)', ['antes']));
    // Both closes are issued while the transaction is pending, and the insert below comes after
    // them. The order of issue alone decides that 'antes' is stored and 'depois' refused.
    const fechamentos = Promise.all([db.close(), db.close()]);
    const depois = db.run('INSERT INTO Item (nome) VALUES (?)', ['depois']);

    await expect(antes).resolves.toMatchObject({ changes: 1 });
    await fechamentos;
    await expect(depois).rejects.toThrow(CONEXAO_FECHADA);
    // The closed connection can no longer be queried, so the file is opened again to see what
    // reached it.
    const reaberta = await SqliteNodeConnection.abrir(arquivo());
    abertas.push(reaberta);
    expect(await nomes(reaberta)).toEqual(['antes']);
  });
});

describe('the transaction handle', () => {
  test('is refused once the transaction has ended', async () => {
    const db = await preparar(await SqliteNodeConnection.abrir(arquivo()));
    // TypeScript does not follow the assignment made inside the callback and still takes this for
    // null afterwards, hence the cast through unknown below.
    let guardado: DatabaseExecutor | null = null;

    await db.transaction(async (txn) => {
      guardado = txn;
    });

    await expect(
      (guardado as unknown as DatabaseExecutor).run('INSERT INTO Item (nome) VALUES (?)', ['tarde']),
    ).rejects.toThrow(TRANSACAO_ENCERRADA);
    // The late insert must not fall through to the connection and be stored outside any
    // transaction.
    expect(await nomes(db)).toEqual([]);
  });

  test('statements issued without awaiting them still run before the commit', async () => {
    const db = await preparar(await SqliteNodeConnection.abrir(arquivo()));
    const feito = adiado();

    await db.transaction(async (txn) => {
      // Nothing is awaited, so the callback returns while both inserts are pending; the commit has
      // to wait for them. Had this first insert failed, `feito` would stay unresolved and the test
      // would time out.
      void txn.run('INSERT INTO Item (nome) VALUES (?)', ['a']).then(feito.liberar);
      void txn.run('INSERT INTO Item (nome) VALUES (?)', ['b']);
    });

    await feito.promessa;
    expect(await nomes(db)).toEqual(['a', 'b']);
  });
});

describe('saving committed changes (the browser store)', () => {
  test('every committed write is saved before it resolves; reads and rolled-back work are not', async () => {
    const salvos: string[][] = [];
    // The bare driver is kept at hand so that persist can look at the file without adding another
    // call to the queue of the connection under test.
    const base = criarDriverNode(arquivo());
    const db = await preparar(
      new SerialDatabaseConnection(arquivo(), {
        ...base,
        // What the store would receive: the rows visible at that moment.
        persist: async () => {
          salvos.push((await base.query('SELECT nome FROM Item ORDER BY id', [])).map((l) => String(l.nome)));
        },
      }),
    );
    // Drops the snapshot taken when preparar created the table. The array is emptied in place
    // because persist holds on to the same one.
    salvos.length = 0;

    await db.run('INSERT INTO Item (nome) VALUES (?)', ['a']);
    expect(salvos).toEqual([['a']]);
    await db.query('SELECT * FROM Item');
    await db.transaction(async (txn) => {
      await txn.run('INSERT INTO Item (nome) VALUES (?)', ['b']);
      await txn.run('INSERT INTO Item (nome) VALUES (?)', ['c']);
    });
    // The SELECT added no snapshot, and the transaction added a single one with both of its rows
    // instead of one per insert.
    expect(salvos).toEqual([['a'], ['a', 'b', 'c']]);
    await expect(
      db.transaction(async (txn) => {
        await txn.run('INSERT INTO Item (nome) VALUES (?)', ['d']);
        throw new Error('desistiu');
      }),
    ).rejects.toThrow('desistiu');
    // Still the same two snapshots: the insert of 'd' was rolled back, so there was nothing to
    // save.
    expect(salvos).toHaveLength(2);
  });

  test('a save that fails fails the write', async () => {
    // The first save has to succeed because preparar creates the table through this connection.
    // Each later save is rejected, which covers both a single write and a transaction.
    const db = await preparar(
      new SerialDatabaseConnection(arquivo(), {
        ...criarDriverNode(arquivo()),
        persist: vi.fn().mockResolvedValueOnce(undefined).mockRejectedValue(new Error('IndexedDB cheio')),
      }),
    );

    await expect(db.run('INSERT INTO Item (nome) VALUES (?)', ['a'])).rejects.toThrow('IndexedDB cheio');
    await expect(db.transaction((txn) => txn.run('INSERT INTO Item (nome) VALUES (?)', ['b']))).rejects.toThrow(
      'IndexedDB cheio',
    );
  });
});

describe('saving only what changed the file', () => {
  async function conexaoContada() {
    const persist = vi.fn().mockResolvedValue(undefined);
    const db = await preparar(new SerialDatabaseConnection(arquivo(), { ...criarDriverNode(arquivo()), persist }));
    await db.run('INSERT INTO Item (nome) VALUES (?)', ['a']);
    // Forgets the saves caused by the table and the seeded row but keeps the mock's resolved
    // value, so each case counts from zero. The seeded row is 'a' with id 1.
    persist.mockClear();
    return { db, persist };
  }

  // The number is how many saves the call must cause. What counts is the effect on the file, not
  // the method or the first keyword: a SELECT through run saves nothing, while a script that
  // begins with SELECT and then creates a table saves once. An UPDATE for id 99 matches no row and
  // saves nothing, but user_version is stored in the file and does.
  test.each<[string, (db: DatabaseConnection) => Promise<unknown>, number]>([
    ['a plain SELECT', (db) => db.query('SELECT * FROM Item'), 0],
    ['a SELECT through run', (db) => db.run('SELECT count(*) FROM Item'), 0],
    ['a pragma read', (db) => db.query('PRAGMA table_info(Item)'), 0],
    ['a connection setting', (db) => db.execute('PRAGMA foreign_keys = ON'), 0],
    ['an UPDATE that matched no row', (db) => db.run('UPDATE Item SET nome = ? WHERE id = ?', ['x', 99]), 0],
    ['a transaction that only reads', (db) => db.transaction((txn) => txn.query('SELECT * FROM Item')), 0],
    ['an empty transaction', (db) => db.transaction(async () => undefined), 0],
    [
      'a transaction whose DELETE matched no row',
      (db) => db.transaction((txn) => txn.run('DELETE FROM Item WHERE id = ?', [99])),
      0,
    ],
    ['a plain INSERT', (db) => db.run('INSERT INTO Item (nome) VALUES (?)', ['b']), 1],
    ['a schema version', (db) => db.execute('PRAGMA user_version = 3'), 1],
    ['a script that creates a table', (db) => db.execute('SELECT 1; CREATE TABLE Outro (id INTEGER)'), 1],
    [
      'a batch of inserts',
      (db) =>
        db.runAll([
          { sql: 'INSERT INTO Item (nome) VALUES (?)', params: ['b'] },
          { sql: 'INSERT INTO Item (nome) VALUES (?)', params: ['c'] },
        ]),
      1,
    ],
    [
      'a transaction that reads and then writes',
      (db) =>
        db.transaction(async (txn) => {
          await txn.query('SELECT * FROM Item');
          // Matches the seeded row, so the transaction changes the file and is saved once, at its
          // end.
          await txn.run('UPDATE Item SET nome = ? WHERE nome = ?', ['z', 'a']);
        }),
      1,
    ],
    [
      'a read-only transaction that writes after all',
      (db) => db.transaction((txn) => txn.execute('DELETE FROM Item'), 'DEFERRED'),
      1,
    ],
    [
      'a transaction with a batch in it',
      (db) => db.transaction((txn) => txn.runAll([{ sql: 'DELETE FROM Item WHERE nome = ?', params: ['a'] }])),
      1,
    ],
  ])('%s saves the store %i time(s)', async (_caso, chamada, salvamentos) => {
    const { db, persist } = await conexaoContada();
    await chamada(db);
    expect(persist).toHaveBeenCalledTimes(salvamentos);
  });

  test('a batch that fails halfway inside a transaction the caller keeps is still saved', async () => {
    const { db, persist } = await conexaoContada();
    await db.transaction(async (txn) => {
      // The second insert reuses id 1, which belongs to the seeded 'a', and fails after 'b' is
      // already in. Because the error is swallowed here, the transaction commits with 'b' in it,
      // and a failed batch must therefore still count as a change.
      await txn
        .runAll([
          { sql: 'INSERT INTO Item (nome) VALUES (?)', params: ['b'] },
          { sql: 'INSERT INTO Item (id, nome) VALUES (?, ?)', params: [1, 'repetido'] },
        ])
        .catch(() => undefined);
    });
    expect(await nomes(db)).toEqual(['a', 'b']);
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
