/*
 * Runs the Capacitor SQLite connection in a real browser, where databases are kept in IndexedDB.
 * One test reads that store directly after each write, bypassing the connection, to see what was
 * really saved; another closes and reopens a database, and the last has the provider build the
 * full schema. Database names carry the current time, so data left by an earlier run is not picked
 * up.
 */
import { expect, test } from 'vitest';
import { MemoryUserData } from '../../src/memory_user_data';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { SqliteCapacitorConnection } from '../../src/repository/sqlite_capacitor_connection';

/** The file the browser store holds for a database, as text (enough to find the values written). */
async function arquivoNoStore(nome: string): Promise<string> {
  const banco = await new Promise<IDBDatabase>((resolve, reject) => {
    const pedido = indexedDB.open('jeepSqliteStore');
    pedido.onsuccess = () => resolve(pedido.result);
    pedido.onerror = () => reject(pedido.error);
  });
  try {
    const valor = await new Promise<unknown>((resolve, reject) => {
      // The store's key is the name with a suffix: 'gravacao-1' is kept as 'gravacao-1SQLite.db'.
      const pedido = banco.transaction('databases').objectStore('databases').get(`${nome}SQLite.db`);
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    // This encoding turns each byte into one character, so binary pages decode without error and
    // ASCII values stay searchable. A missing entry gives an empty string.
    return valor instanceof Uint8Array ? new TextDecoder('latin1').decode(valor) : '';
  } finally {
    banco.close();
  }
}

test('every committed write is in the browser store by the time it resolves', async () => {
  const nome = `gravacao-${Date.now()}`;
  const db = await SqliteCapacitorConnection.abrir(`/databases/${nome}.db`);
  await db.execute('CREATE TABLE Item (id INTEGER PRIMARY KEY, nome TEXT)');

  await db.run('INSERT INTO Item (nome) VALUES (?)', ['avulso-gravado']);
  expect(await arquivoNoStore(nome)).toContain('avulso-gravado');
  await db.transaction(async (txn) => {
    await txn.run('INSERT INTO Item (nome) VALUES (?)', ['transacao-gravada']);
  });
  expect(await arquivoNoStore(nome)).toContain('transacao-gravada');
  await db
    .transaction(async (txn) => {
      await txn.run('INSERT INTO Item (nome) VALUES (?)', ['desfeito']);
      // Throwing from the callback is what rolls the insert back; the catch below only keeps that
      // expected error from ending the test.
      throw new Error('desistiu');
    })
    .catch(() => undefined);
  expect(await arquivoNoStore(nome)).not.toContain('desfeito');
  await db.close();
});

test('the browser connection keeps committed rows across a reopen and drops rolled-back ones', async () => {
  const caminho = `/databases/navegador-${Date.now()}.db`;
  const db = await SqliteCapacitorConnection.abrir(caminho);
  await db.execute('CREATE TABLE Item (id INTEGER PRIMARY KEY, nome TEXT)');
  await db.run('INSERT INTO Item (nome) VALUES (?)', ['a']);
  await db.transaction(async (txn) => {
    await txn.run('INSERT INTO Item (nome) VALUES (?)', ['b']);
  });
  await expect(
    db.transaction(async (txn) => {
      await txn.run('INSERT INTO Item (nome) VALUES (?)', ['c']);
      throw new Error('desistiu');
    }),
  ).rejects.toThrow('desistiu');
  await db.close();

  const reaberta = await SqliteCapacitorConnection.abrir(caminho);
  expect(await reaberta.query('SELECT nome FROM Item ORDER BY id')).toEqual([{ nome: 'a' }, { nome: 'b' }]);
  await reaberta.close();
});

test('the provider creates the whole schema in the browser', async () => {
  // Has to be set before the provider opens anything, as the provider is given no name of its own.
  MemoryUserData.nomeBancoDados = `operador-${Date.now()}.db`;
  const provider = new DatabaseProvider();
  const db = await provider.db;
  // SQLite creates sqlite_sequence by itself for AUTOINCREMENT tables, so it is left out of the
  // count.
  const [tabelas] = await db.query(
    "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
  );
  // This count and the version below must be updated together with the schema.
  expect(tabelas.n).toBe(58);
  expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(34);
  // Foreign key enforcement belongs to the connection and is not stored in the file, so this
  // checks how the database was opened.
  expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  await provider.close();
});
