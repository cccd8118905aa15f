/*
 * Tests BaseRepository with Parametro records on a temporary SQLite file created anew for each
 * test. A record has two keys: id, which comes from the server and may be null, and a local key
 * that it receives when it is stored. The tests pair the methods that go by one key with those
 * that go by the other, and check the result through loadById, countAll and the finders. Methods
 * ending in WithTransaction run on a txn that the test opens itself, while the plain ones manage
 * their own access to the database.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Parametro } from '../../src/model/manager/parametro';
import { BaseRepository } from '../../src/repository/base_repository';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

/**
 * A null id stands for a record the server has not numbered yet. The local key is not set here, so
 * the record counts as new until it is saved.
 */
function parametro(id: number | null, identificador: string, valor: string | null = 'v'): Parametro {
  const p = new Parametro();
  p.id = id;
  p.identificador = identificador;
  p.valor = valor;
  return p;
}

let banco: BancoTemporario;
let repo: BaseRepository<Parametro>;

beforeEach(async () => {
  banco = await usarBancoTemporario();
  repo = new BaseRepository(Parametro, banco.provider);
});
afterEach(() => banco.fechar());

describe('BaseRepository', () => {
  test('save stores the JSON map and gives the record its local key', async () => {
    const p = await repo.save(parametro(10, 'A'));
    expect(p.getIdAplicativoMovel()).toEqual(expect.any(Number));
    const loaded = await repo.loadById(10);
    expect(loaded).toBeInstanceOf(Parametro);
    expect(loaded?.identificador).toBe('A');
    expect(loaded?.getIdAplicativoMovel()).toBe(p.getIdAplicativoMovel());
  });

  test('saveOrUpdate goes by server key; a record without one is inserted every time', async () => {
    await repo.saveOrUpdate(parametro(1, 'A', 'old'));
    await repo.saveOrUpdate(parametro(1, 'A', 'new'));
    expect(await repo.countAll()).toBe(1);
    expect((await repo.loadById(1))?.valor).toBe('new');
    // Without an id there is nothing to match, so two equal records become two rows: 1 + 2 = 3.
    await repo.saveOrUpdate(parametro(null, 'B'));
    await repo.saveOrUpdate(parametro(null, 'B'));
    expect(await repo.countAll()).toBe(3);
  });

  test('update writes every key of the map, nulls included', async () => {
    await repo.save(parametro(1, 'A', 'x'));
    // This is another object with the same id and no local key, so the row is found by id. Its
    // null valor must replace the stored 'x' rather than be skipped as if it were not given.
    const changed = parametro(1, 'A', null);
    changed.descricao = 'd';
    await repo.update(changed);
    const loaded = await repo.loadById(1);
    expect(loaded?.valor).toBeNull();
    expect(loaded?.descricao).toBe('d');
  });

  test('updateByIdAplicativoMovel updates a record that has no server key yet', async () => {
    const p = await repo.save(parametro(null, 'A', 'x'));
    p.valor = 'y';
    // The stored row still has a null id at this point, so only the local key can lead to it. The
    // same update writes the 5, after which loadById finds the row.
    p.id = 5;
    await repo.updateByIdAplicativoMovel(p);
    expect((await repo.loadById(5))?.valor).toBe('y');
    expect(await repo.countAll()).toBe(1);
  });

  test('saveAllNewWithTransaction leaves records that already have a local key alone', async () => {
    const stored = await repo.save(parametro(1, 'A', 'x'));
    // Changed in memory only: the record already has a local key, so the call must pass it over
    // and the row keeps 'x'.
    stored.valor = 'changed';
    const fresh = parametro(2, 'B');
    const db = await banco.provider.db;
    await db.transaction((txn) => repo.saveAllNewWithTransaction(txn, [stored, fresh]));
    expect(await repo.countAll()).toBe(2);
    expect((await repo.loadById(1))?.valor).toBe('x');
    expect(fresh.isNew()).toBe(false);
  });

  test('saveOrUpdateAll: null gives null without opening the file; an empty list commits nothing', async () => {
    expect(await repo.saveOrUpdateAll(null)).toBeNull();
    expect(existsSync(banco.caminho)).toBe(false);
    expect(await repo.saveOrUpdateAll([])).toEqual([]);
    // Null is answered before the database is touched, whereas an empty list does open it, even
    // with nothing to write.
    expect(existsSync(banco.caminho)).toBe(true);
  });

  test('a failure inside saveOrUpdateAll rolls back everything it stored', async () => {
    const first = parametro(1, 'A');
    const clash = parametro(2, 'B');
    // The ids differ, so the clash comes from the local key alone. The first record is stored with
    // key 7, the second fails on it, and the count of 0 shows that the first was undone too.
    first.setIdAplicativoMovel(7);
    clash.setIdAplicativoMovel(7);
    await expect(repo.saveOrUpdateAll([first, clash])).rejects.toThrow(/UNIQUE|PRIMARY KEY/i);
    expect(await repo.countAll()).toBe(0);
  });

  test('loadById of a null key is null; countAll of an empty table is 0', async () => {
    expect(await repo.loadById(null)).toBeNull();
    expect(await repo.countAll()).toBe(0);
  });

  test('find binds values and orders; load gives the first record or null', async () => {
    // Inserted as 1, 3, 2 so that insertion order differs from id order and a missing ORDER BY
    // would be noticed.
    for (const [id, ident] of [
      [1, 'X'],
      [3, 'X'],
      [2, 'Y'],
    ] as const) {
      await repo.save(parametro(id, ident));
    }
    const found = await repo.find({ where: 'identificador = ?', whereArgs: ['X'], orderBy: 'id desc' });
    expect(found.map((p) => p.id)).toEqual([3, 1]);
    // The value is bound, so the quote and the OR are plain text that matches no identificador.
    // Joined into the SQL, it would have matched every row.
    expect(await repo.load({ where: 'identificador = ?', whereArgs: ["Y' OR 1=1 --"] })).toBeNull();
    expect((await repo.loadAllWithOrderBy('id')).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  test('delete, deleteByIdAplicativoMovel and deleteAllByIdAplicativoMovel', async () => {
    const a = await repo.save(parametro(1, 'A'));
    const b = await repo.save(parametro(null, 'B'));
    const c = await repo.save(parametro(null, 'C'));
    // Record a has an id and can be deleted by it; b and c have none and need the methods that go
    // by local key.
    await repo.delete(a);
    await repo.deleteByIdAplicativoMovel(b);
    expect((await repo.loadAll()).map((p) => p.identificador)).toEqual(['C']);
    await repo.deleteAllByIdAplicativoMovel([c]);
    expect(await repo.countAll()).toBe(0);
  });

  test('deleteAllIfPossibleWithTransaction keeps the rows it may not delete and prints each refusal', async () => {
    for (const id of [1, 2, 3]) await repo.save(parametro(id, `P${id}`));
    const db = await banco.provider.db;
    // Makes SQLite refuse to delete row 2. RAISE(ABORT) undoes only the failing statement and
    // leaves the transaction open, so the deletes of rows 1 and 3 can still be committed.
    await db.execute(
      "CREATE TRIGGER guarda BEFORE DELETE ON Parametro WHEN old.id = 2 BEGIN SELECT RAISE(ABORT, 'em uso'); END",
    );
    // Keeps the expected message out of the test output and records it, so that the number of
    // refusals and their text can be checked.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.transaction((txn) => repo.deleteAllIfPossibleWithTransaction(txn));
    expect((await repo.loadAll()).map((p) => p.id)).toEqual([2]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^deleteAllIfPossibleWithTransaction - .*em uso/);
    log.mockRestore();
  });

  test('a plain call made from inside a transaction fails instead of hanging', async () => {
    const db = await banco.provider.db;
    // countAll does not receive the txn. If it waited for the running transaction while that
    // transaction waited for it, neither would end, so it has to reject.
    const inside = db.transaction(async () => repo.countAll());
    await expect(inside).rejects.toThrow();
    // The failed call must leave the connection usable for later ones.
    expect(await repo.countAll()).toBe(0);
  });
});
