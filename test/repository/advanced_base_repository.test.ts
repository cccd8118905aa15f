/*
 * Runs AdvancedBaseRepository against a real temporary SQLite file, mostly through a subclass
 * bound to CodigoBarrasNotaTransporte, whose rows carry both a server key (id) and a local key
 * (idAplicativoMovel). Every test starts with its own database and repository, held in banco and
 * repo, and the database is closed afterwards. Records are written through the repository and then
 * read back either with its finders, which map columns to model fields, or with plain SQL on the
 * provider's connection, which shows the stored values themselves. The last cases use two small
 * models whose tables lack the usual local key column.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AdvancedBaseModel } from '../../src/model/advanced_base_model';
import { CodigoBarrasNotaTransporte } from '../../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import type { ModelClass } from '../../src/model/model_class';
import { defineFields, texto } from '../../src/model/model_field';
import { AdvancedBaseRepository } from '../../src/repository/advanced_base_repository';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

class VolumeRepository extends AdvancedBaseRepository<CodigoBarrasNotaTransporte> {
  constructor(banco: BancoTemporario) {
    super(CodigoBarrasNotaTransporte, banco.provider);
  }
  /**
   * count() takes its condition from here, so it ignores volumes already marked conferido. The
   * flag is stored as 0 or 1, hence the comparison with a number.
   */
  protected override getCountStatement(): string {
    return 'select count(1) from CodigoBarrasNotaTransporte where conferido = 0';
  }
}

/**
 * The link column is the same for all volumes built here, so a search for 'C1' finds each of them.
 * idAplicativoMovel is left unset for the insert to fill in.
 */
function volume(id: string | null, codigoBarras: string, conferido = false): CodigoBarrasNotaTransporte {
  const v = new CodigoBarrasNotaTransporte();
  v.id = id;
  v.codigoBarras = codigoBarras;
  v.conferido = conferido;
  v.idConferenciaCodigoBarras = 'C1';
  return v;
}

// Two tables without the usual local key: one keyed by `id` INTEGER PRIMARY KEY, one with no key column.
class LeituraConhecimento extends AdvancedBaseModel<LeituraConhecimento> {
  /**
   * Must equal the table name given in the test.each case below, because rows saved through the
   * class are read back from that table with plain SQL.
   */
  static override readonly className = 'LogConhecimentoPad';
  static override readonly fields = defineFields<LeituraConhecimento>(['idRedespacho', texto]);
  idRedespacho: string | null = null;
}
class ProdutoInventario extends AdvancedBaseModel<ProdutoInventario> {
  static override readonly className = 'CodigoBarrasInventarioEstoqueAplicativo';
  static override readonly fields = defineFields<ProdutoInventario>(['codigoProduto', texto]);
  codigoProduto: string | null = null;
}

let banco: BancoTemporario;
let repo: VolumeRepository;

beforeEach(async () => {
  banco = await usarBancoTemporario();
  repo = new VolumeRepository(banco);
});
afterEach(() => banco.fechar());

describe('AdvancedBaseRepository', () => {
  test('save writes the database map (flags as 0/1, no local key) and SQLite gives the local key', async () => {
    const v = await repo.save(volume('V1', '789', true));
    expect(v.idAplicativoMovel).toEqual(expect.any(Number));
    const db = await banco.provider.db;
    // Plain SQL bypasses the mapping to the model, so the flags appear as the integers 1 and 0;
    // loadById below must turn them back into true and false.
    const [row] = await db.query('select conferido, PAD, idAplicativoMovel from CodigoBarrasNotaTransporte');
    expect(row).toEqual({ conferido: 1, PAD: 0, idAplicativoMovel: v.idAplicativoMovel });
    const loaded = await repo.loadById('V1');
    expect(loaded?.conferido).toBe(true);
    expect(loaded?.pad).toBe(false);
    expect(loaded?.idAplicativoMovel).toBe(v.idAplicativoMovel);
  });

  test('saveOrUpdate by server key; a null id is inserted on every call', async () => {
    await repo.saveOrUpdate(volume('V1', 'a'));
    await repo.saveOrUpdate(volume('V1', 'b'));
    expect((await repo.loadById('V1'))?.codigoBarras).toBe('b');
    // A null id matches no stored row, so both calls insert: one row for V1 plus two without id
    // makes 3.
    await repo.saveOrUpdate(volume(null, 'x'));
    await repo.saveOrUpdate(volume(null, 'x'));
    expect((await repo.loadAllWithOrderBy('idAplicativoMovel')).length).toBe(3);
  });

  test('saveOrUpdateByIdAplicativoMovel updates the stored row of a record without server key', async () => {
    const v = await repo.save(volume(null, 'a'));
    // The record has no id, but save left the local key on it, and that is the only way to find
    // its row again.
    v.codigoBarras = 'b';
    await repo.saveOrUpdateByIdAplicativoMovel(v);
    const all = await repo.loadAllWithOrderBy('idAplicativoMovel');
    expect(all.map((x) => x.codigoBarras)).toEqual(['b']);
    expect((await repo.loadByIdAplicativoMovel(v.idAplicativoMovel))?.codigoBarras).toBe('b');
  });

  test('updateAll over more than one batch writes each row as an insert of the same record would', async () => {
    // With 600 records the update has to be split, so rows on both sides of a batch boundary are
    // compared.
    const antes = Array.from({ length: 600 }, (_, i) => volume(`V${i}`, `a${i}`, false));
    await repo.saveAll(antes);
    const depois = Array.from({ length: 600 }, (_, i) => {
      // Text, flag and weight vary with i, so a value written to the wrong row would show in the
      // comparison.
      const v = volume(`V${i}`, `b${i}`, i % 2 === 0);
      v.pad = true;
      v.totalPesoOuPesoCubado = i + 0.5;
      return v;
    });
    const db = await banco.provider.db;
    await db.transaction((txn) => repo.updateAllWithTransaction(txn, depois));
    // The local key is left out because the rows are deleted and inserted again further down, and
    // the new ones may get other numbers. It only serves to order both results in the same way.
    const colunas = 'id, codigoBarras, conferido, PAD, totalPesoOuPesoCubado, idConferenciaCodigoBarras';
    const atualizadas = await db.query(`select ${colunas} from CodigoBarrasNotaTransporte order by idAplicativoMovel`);
    await db.run('delete from CodigoBarrasNotaTransporte');
    await repo.saveAll(depois);
    expect(atualizadas).toEqual(
      await db.query(`select ${colunas} from CodigoBarrasNotaTransporte order by idAplicativoMovel`),
    );
    // Index 599 is odd, so conferido is false and stored as 0, while the weight is 599 + 0.5.
    expect(atualizadas[599]).toEqual({
      id: 'V599',
      codigoBarras: 'b599',
      conferido: 0,
      PAD: 1,
      totalPesoOuPesoCubado: 599.5,
      idConferenciaCodigoBarras: 'C1',
    });
  });

  test('saveOrUpdateAll: a stored id is updated, a new one inserted, a repeated one updates the row just written, a null id always inserted', async () => {
    await repo.save(volume('V1', 'antigo'));
    const db = await banco.provider.db;
    const gravados = await db.transaction((txn) =>
      repo.saveOrUpdateAllWithTransaction(txn, [
        volume('V1', 'novo'),
        volume('V2', 'primeiro'),
        volume(null, 'sem id'),
        volume('V2', 'segundo'),
        volume(null, 'sem id'),
      ]),
    );
    // The result has one entry per record given, in list order, so five come back although the
    // table ends with four rows.
    expect(gravados?.map((v) => v.codigoBarras)).toEqual(['novo', 'primeiro', 'sem id', 'segundo', 'sem id']);
    const linhas = await db.query('select id, codigoBarras from CodigoBarrasNotaTransporte order by idAplicativoMovel');
    // V1 was there before and V2 is inserted by its first record and then overwritten by the
    // second, keeping its place. The two records without id get a row each.
    expect(linhas).toEqual([
      { id: 'V1', codigoBarras: 'novo' },
      { id: 'V2', codigoBarras: 'segundo' },
      { id: null, codigoBarras: 'sem id' },
      { id: null, codigoBarras: 'sem id' },
    ]);
  });

  test('update of a record whose id is null changes no row', async () => {
    const v = await repo.save(volume(null, 'a'));
    v.codigoBarras = 'changed';
    // update goes by id alone: the local key on the record does not help, so the row keeps 'a'.
    await repo.update(v);
    expect((await repo.loadByIdAplicativoMovel(v.idAplicativoMovel))?.codigoBarras).toBe('a');
  });

  test('finders: ordering of blanks appends nothing; no match gives null; loadFirst of an empty table is null', async () => {
    expect(await repo.loadFirst()).toBeNull();
    await repo.saveAll([volume('1', 'b'), volume('2', 'a')]);
    const sql = 'select * from CodigoBarrasNotaTransporte where idConferenciaCodigoBarras = ?';
    // Blanks must count as no ordering at all, since an ORDER BY with nothing after it is a syntax
    // error in SQLite.
    expect((await repo.find(sql, { arguments: ['C1'], orderBy: '   ' })).length).toBe(2);
    expect((await repo.find(sql, { arguments: ['C1'], orderBy: 'codigoBarras' })).map((v) => v.id)).toEqual(['2', '1']);
    expect(await repo.load(sql, ['nenhuma'])).toBeNull();
    expect(await repo.loadFirst()).not.toBeNull();
  });

  test('saveAll of a null list gives null without opening the file', async () => {
    expect(await repo.saveAll(null)).toBeNull();
    // The file appears only once the connection is first used, so its absence shows that null was
    // answered before that.
    expect(existsSync(banco.caminho)).toBe(false);
  });

  test('deleteAll, truncateTable and the count condition', async () => {
    const [a] = (await repo.saveAll([volume('1', 'a'), volume('2', 'b', true), volume('3', 'c')]))!;
    // Volume 2 is conferido and not counted, which leaves 1 and 3. Deleting volume 1 then brings
    // the count to 1.
    expect(await repo.count()).toBe(2);
    await repo.deleteAll([a!]);
    expect(await repo.count()).toBe(1);
    await repo.truncateTable();
    // loadFirst is used instead of count() because the conferido row would escape the count even
    // if it were still stored.
    expect(await repo.loadFirst()).toBeNull();
  });

  test('an error in a transaction of its own rolls back what it stored', async () => {
    // The second record repeats id '1' and breaks the unique constraint after the first was
    // inserted. saveAll opened the transaction itself, so it must also undo that first row.
    await expect(repo.saveAll([volume('1', 'a'), volume('1', 'dup')])).rejects.toThrow(/UNIQUE/i);
    expect(await repo.loadFirst()).toBeNull();
  });

  test.each<[string, ModelClass<LeituraConhecimento | ProdutoInventario>, string]>([
    ['LogConhecimentoPad', LeituraConhecimento, 'id'],
    ['CodigoBarrasInventarioEstoqueAplicativo', ProdutoInventario, 'rowid'],
  ])(
    'on %s a record without id gets the row id as its local key; its id stays empty',
    async (tabela, classe, chave) => {
      const outro = new AdvancedBaseRepository(classe, banco.provider);
      const primeiro = await outro.save(new classe());
      const segundo = await outro.save(new classe());

      const db = await banco.provider.db;
      // Table and column names cannot be bound as parameters, so they are put into the text; both
      // come from the constants of the cases above. In SQLite an INTEGER PRIMARY KEY column is the
      // rowid under another name, which is why id and rowid can play the same part here.
      const linhas = await db.query(`select ${chave} as chave from ${tabela} order by ${chave}`);
      expect(linhas.map((l) => l.chave)).toEqual([primeiro.idAplicativoMovel, segundo.idAplicativoMovel]);
      expect(segundo.idAplicativoMovel).toBe((primeiro.idAplicativoMovel ?? 0) + 1);
      // In LogConhecimentoPad the id column does hold the row number, yet the model's id must stay
      // null: the number is a local key, not one given by the server.
      expect([primeiro.id, segundo.id]).toEqual([null, null]);
    },
  );
});
