/*
 * Checks in the browser that DatabasePlatform can copy, read and delete databases kept in the
 * adapter's store. The first test copies a database, changes only the copy and inspects its raw
 * bytes; the second deletes a closed database and opens the same path again.
 */
import { expect, test } from 'vitest';
import { DatabasePlatform } from '../../src/repository/database_platform';

// sql.js cannot write a file of its own (no VACUUM INTO in the browser): the copy goes through the store.
test('in the browser a database is copied, read whole and deleted through the store', async () => {
  // The time in the name keeps a database left in the store by an earlier run from being opened
  // instead.
  const nome = `copia-${Date.now()}`;
  const origem = await DatabasePlatform.abrir(`/databases/${nome}.db`);
  const destino = `/databases/${nome}-envio.db`;
  try {
    await origem.execute('CREATE TABLE Usuario (id INTEGER PRIMARY KEY, login TEXT, tokenSeguranca TEXT)');
    await origem.run('INSERT INTO Usuario (login, tokenSeguranca) VALUES (?, ?)', ['operador', 'segredo']);

    await DatabasePlatform.copiarBanco(origem, destino);
    const copia = await DatabasePlatform.abrir(destino);
    await copia.transaction(async (txn) => {
      await txn.run('UPDATE Usuario SET tokenSeguranca = NULL');
    });
    await copia.close();

    const bytes = Uint8Array.from(atob((await DatabasePlatform.lerBancoBase64(destino)) ?? ''), (c) => c.charCodeAt(0));
    // latin1 turns each byte into one character, so the binary file can be searched as text.
    const texto = new TextDecoder('latin1').decode(bytes);
    expect(texto.startsWith('SQLite format 3\0')).toBe(true);
    expect(texto).toContain('operador');
    // Searches the whole file and not just its rows, so bytes of the old value left behind by the
    // UPDATE would fail the test as well.
    expect(texto).not.toContain('segredo');
    // The original keeps its own data.
    expect(await origem.query('SELECT tokenSeguranca FROM Usuario')).toEqual([{ tokenSeguranca: 'segredo' }]);

    await DatabasePlatform.apagarBancoAdaptador(destino);
    await expect(DatabasePlatform.lerBancoBase64(destino)).rejects.toThrow('não encontrado');
  } finally {
    await origem.close();
  }
});

test('in the browser the session database is deleted from the store, so it opens again empty', async () => {
  const caminho = `/databases/limpar-${Date.now()}.db`;
  const banco = await DatabasePlatform.abrir(caminho);
  await banco.execute('CREATE TABLE Parametro (id INTEGER)');
  await banco.close();

  expect(await DatabasePlatform.apagarBancoSeMantidoPeloAdaptador(caminho)).toBe(true);

  const reaberto = await DatabasePlatform.abrir(caminho);
  try {
    // Opening a deleted path creates an empty database, so the table made before must be missing
    // from sqlite_master.
    expect(await reaberto.query("SELECT name FROM sqlite_master WHERE name = 'Parametro'")).toEqual([]);
  } finally {
    await reaberto.close();
    await DatabasePlatform.apagarBancoAdaptador(caminho);
  }
});
