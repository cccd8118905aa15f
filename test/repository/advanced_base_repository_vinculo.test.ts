/*
 * Checks how saveOrUpdateAllCheckingLinkWithTransaction treats records whose id is already stored,
 * perhaps under another link value. For such a row it calls decidir with the incoming record and
 * the stored row, and the answer leads to an update, an insert under a new key, or an error that
 * stops the whole call. The tests store some rows, pass a list inside a transaction, note which
 * rows decidir was shown, and compare the table as linhas returns it. The option atualizarDireto
 * names stored rows that are updated without asking.
 */
import { describe, expect, test } from 'vitest';
import { CodigoBarrasNotaTransporte } from '../../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { AdvancedBaseRepository, type DecisaoVinculo } from '../../src/repository/advanced_base_repository';
import type { SqlRow } from '../../src/repository/database_connection';
import { usarBancoPorTeste } from '../support/temp_database';

/**
 * Shared by the tests, which compare the whole table and therefore each rely on starting with no
 * rows.
 */
const banco = usarBancoPorTeste();

function volume(id: string | null, idConferencia: string, codigoBarras: string): CodigoBarrasNotaTransporte {
  return Object.assign(new CodigoBarrasNotaTransporte(), {
    id,
    idConferenciaCodigoBarras: idConferencia,
    codigoBarras,
  });
}

/**
 * Ordering by local key gives the order of insertion. An updated row keeps its place, while one
 * inserted anew goes to the end, so the expected lists tell the two apart.
 */
async function linhas() {
  return (await banco.provider.db).query(
    'select id, idConferenciaCodigoBarras as c, codigoBarras as cb from CodigoBarrasNotaTransporte order by idAplicativoMovel',
  );
}

describe('saveOrUpdateAllCheckingLinkWithTransaction', () => {
  test('updates, inserts anew or refuses as the decision says, with the stored link column at hand', async () => {
    const repo = new AdvancedBaseRepository(CodigoBarrasNotaTransporte, banco.provider);
    await repo.saveAll([volume('1', 'A', 'a1'), volume('2', 'B', 'b2')]);
    const vistos: SqlRow[] = [];
    const decidir = (_m: CodigoBarrasNotaTransporte, armazenado: SqlRow): DecisaoVinculo => {
      vistos.push(armazenado);
      // The choice rests on the link stored in the table, not on the incoming one: record 2
      // arrives with 'A' but its row holds 'B', so it is inserted anew.
      return armazenado.idConferenciaCodigoBarras === 'A' ? 'atualizar' : 'inserirComNovaChave';
    };
    const db = await banco.provider.db;
    // One record for each path: stored with the same link, stored with another link, new, repeated
    // within the list, and without id.
    const lista = [
      volume('1', 'A', 'a1-novo'),
      volume('2', 'A', 'de A'),
      volume('3', 'A', 'a3'),
      volume('3', 'A', 'a3-bis'),
      volume(null, 'A', 'sem chave'),
    ];
    await db.transaction((txn) =>
      repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, lista, {
        colunaVinculo: 'idConferenciaCodigoBarras',
        decidir,
      }),
    );
    // Only rows stored before the call are put to decidir, and only with their id and link column.
    // The second record '3' meets a row written by this same call and is not asked about.
    expect(vistos).toEqual([
      { id: '1', idConferenciaCodigoBarras: 'A' },
      { id: '2', idConferenciaCodigoBarras: 'B' },
    ]);
    // Row 2 is untouched, and the record that clashed with it is stored with a null id, identified
    // by its local key alone.
    expect(await linhas()).toEqual([
      { id: '1', c: 'A', cb: 'a1-novo' },
      { id: '2', c: 'B', cb: 'b2' },
      { id: null, c: 'A', cb: 'de A' },
      { id: '3', c: 'A', cb: 'a3-bis' },
      { id: null, c: 'A', cb: 'sem chave' },
    ]);

    const recusar = () => {
      throw new Error('recusado');
    };
    // Record '9' is new and comes before the refused one. The error must reach the caller so that
    // the transaction rolls back, leaving the five rows from before and no '9'.
    await expect(
      db.transaction((txn) =>
        repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, [volume('9', 'A', 'novo'), volume('2', 'A', 'x')], {
          colunaVinculo: 'idConferenciaCodigoBarras',
          decidir: recusar,
        }),
      ),
    ).rejects.toThrow('recusado');
    expect(await linhas()).toHaveLength(5);
  });

  // Row 1 is stored with link 'A' and row 2 with 'B'. Naming link 'A' leaves only row 2 to be
  // decided; 'todas' leaves none.
  test.each([
    ["the owner's rows", { vinculo: 'A' } as const, ['2']],
    ['every stored row', 'todas' as const, []],
  ])(
    'rows written directly (%s) are not decided; the others are, with the same result',
    async (_caso, direto, decididos) => {
      const repo = new AdvancedBaseRepository(CodigoBarrasNotaTransporte, banco.provider);
      await repo.saveAll([volume('1', 'A', 'a1'), volume('2', 'B', 'b2')]);
      const vistos: unknown[] = [];
      const decidir = (_m: CodigoBarrasNotaTransporte, armazenado: SqlRow): DecisaoVinculo => {
        vistos.push(armazenado.id);
        return 'atualizar';
      };
      const db = await banco.provider.db;
      const lista = [
        volume('1', 'A', 'a1-novo'),
        volume('2', 'A', 'de A'),
        volume('3', 'A', 'a3'),
        volume(null, 'A', 'sem chave'),
        volume('3', 'A', 'a3-bis'),
      ];
      await db.transaction((txn) =>
        repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, lista, {
          colunaVinculo: 'idConferenciaCodigoBarras',
          atualizarDireto: direto,
          decidir,
        }),
      );
      expect(vistos).toEqual(decididos);
      // The table is the same in both cases because decidir also answers 'atualizar'. Row 2 moves
      // to link 'A', since an update writes the link column along with the rest.
      expect(await linhas()).toEqual([
        { id: '1', c: 'A', cb: 'a1-novo' },
        { id: '2', c: 'A', cb: 'de A' },
        { id: '3', c: 'A', cb: 'a3-bis' },
        { id: null, c: 'A', cb: 'sem chave' },
      ]);
    },
  );

  test('a stored row after a first batch of new records is still updated, not stored twice', async () => {
    const repo = new AdvancedBaseRepository(CodigoBarrasNotaTransporte, banco.provider);
    await repo.saveAll([volume('guardado', 'A', 'antes')]);
    const db = await banco.provider.db;
    // The one stored record comes last, behind 300 new ones, so having found only new ids so far
    // must not make the method treat the rest as new.
    const lista = [
      ...Array.from({ length: 300 }, (_, i) => volume(`n${i}`, 'A', `v${i}`)),
      volume('guardado', 'A', 'depois'),
    ];
    await db.transaction((txn) =>
      repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, lista, {
        colunaVinculo: 'idConferenciaCodigoBarras',
        atualizarDireto: { vinculo: 'A' },
        decidir: () => 'atualizar',
      }),
    );
    const todas = await linhas();
    // 300 inserted plus the one already there; the update adds no row.
    expect(todas).toHaveLength(301);
    expect(todas.filter((l) => l.id === 'guardado')).toEqual([{ id: 'guardado', c: 'A', cb: 'depois' }]);
  });

  test('a null list gives null; more keys than one lookup holds are all found', async () => {
    const repo = new AdvancedBaseRepository(CodigoBarrasNotaTransporte, banco.provider);
    const db = await banco.provider.db;
    const opcoes = { colunaVinculo: 'idConferenciaCodigoBarras', decidir: (): DecisaoVinculo => 'atualizar' };
    expect(
      await db.transaction((txn) => repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, null, opcoes)),
    ).toBeNull();
    // A function rather than a list, so the second call gets new objects without the local keys of
    // the first and can find the rows only by id.
    const muitos = () => Array.from({ length: 1200 }, (_, i) => volume(String(i), 'A', `v${i}`));
    await db.transaction((txn) => repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, muitos(), opcoes));
    await db.transaction((txn) => repo.saveOrUpdateAllCheckingLinkWithTransaction(txn, muitos(), opcoes));
    // The first call inserts 1200 rows and the second must find every one of them, so the number
    // does not grow.
    expect(await linhas()).toHaveLength(1200);
  });
});
