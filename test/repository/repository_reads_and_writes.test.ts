/*
 * Exercises the repositories over a temporary database created before each test and closed after
 * it. Repositories reach that database through the provider, while `db` is the connection the
 * provider resolves to, so a spy on `db` sees the transactions they open. The first group seeds
 * rows and then watches how reads behave beside writes. The others compare what bulk stores leave
 * in the tables with the records in memory, and compare two ways of building the same insert
 * statement.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../src/model/base_model';
import { CodigoBarrasNotaTransporte } from '../../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { Parametro } from '../../src/model/manager/parametro';
import { Tarefa } from '../../src/model/manager/tarefa';
import { flag, flagInt, flagOuNulo, flagSN, listaTextos, type ModelField } from '../../src/model/model_field';
import { AdvancedBaseRepository } from '../../src/repository/advanced_base_repository';
import { BaseRepository, insertJsonStatement } from '../../src/repository/base_repository';
import type { DatabaseConnection } from '../../src/repository/database_connection';
import { AnexoTarefaRepository } from '../../src/repository/manager/anexo_tarefa_repository';
import { TarefaRepository } from '../../src/repository/manager/tarefa_repository';
import { TemplateTarefaAcaoRepository } from '../../src/repository/manager/template_tarefa_acao_repository';
import { BATCH_ROWS } from '../../src/repository/model_repository';
import { insertStatement, toSqlValue } from '../../src/repository/sql_values';
import { arquivosTs } from '../support/arquivos_fonte';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

let banco: BancoTemporario;
let db: DatabaseConnection;

beforeEach(async () => {
  banco = await usarBancoTemporario();
  db = await banco.provider.db;
});
afterEach(() => banco.fechar());

class VolumeRepository extends AdvancedBaseRepository<CodigoBarrasNotaTransporte> {
  protected override getCountStatement(): string {
    // Both volumes of the read tests are saved without setting conferido, and the expected count
    // of 2 relies on their being stored as 0.
    return 'select count(1) from CodigoBarrasNotaTransporte where conferido = 0';
  }
}

function parametro(id: number | null, identificador: string): Parametro {
  // Assigning onto a real instance keeps the prototype methods, such as getIdAplicativoMovel,
  // which a plain object would lack. The value follows the id, so id 1 gives 'v1'.
  return Object.assign(new Parametro(), { id, identificador, valor: `v${id}` });
}

function volume(id: string, codigoBarras: string): CodigoBarrasNotaTransporte {
  // The fixed 'C1' lets one query by idConferenciaCodigoBarras find every volume made here.
  return Object.assign(new CodigoBarrasNotaTransporte(), { id, codigoBarras, idConferenciaCodigoBarras: 'C1' });
}

describe('reads take no write lock', () => {
  // These are functions because `banco` is only assigned in beforeEach; building a repository
  // while the describe block is collected would find it undefined.
  const parametros = () => new BaseRepository(Parametro, banco.provider);
  const volumes = () => new VolumeRepository(CodigoBarrasNotaTransporte, banco.provider);
  const volumeSql = 'select * from CodigoBarrasNotaTransporte where idConferenciaCodigoBarras = ?';

  // Each row holds a label, a deferred read and its expected result. The read runs inside the test
  // body, after the seeding, and mostly reduces records to one field or a length to keep the
  // comparison small.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['BaseRepository.find', async () => (await parametros().find({ where: 'id > ?', whereArgs: [1] })).length, 1],
    ['BaseRepository.load', async () => (await parametros().load({ orderBy: 'id desc' }))?.id, 2],
    ['BaseRepository.loadAll', async () => (await parametros().loadAll()).length, 2],
    ['BaseRepository.loadById', async () => (await parametros().loadById(2))?.identificador, 'B'],
    ['BaseRepository.loadAllWithOrderBy', async () => (await parametros().loadAllWithOrderBy('id'))[0]?.id, 1],
    ['BaseRepository.countAll', () => parametros().countAll(), 2],
    ['AdvancedBaseRepository.find', async () => (await volumes().find(volumeSql, { arguments: ['C1'] })).length, 2],
    [
      'AdvancedBaseRepository.load',
      async () => (await volumes().load(volumeSql, ['C1']))?.idConferenciaCodigoBarras,
      'C1',
    ],
    ['AdvancedBaseRepository.loadById', async () => (await volumes().loadById('V2'))?.codigoBarras, '2'],
    [
      'AdvancedBaseRepository.loadByIdAplicativoMovel',
      async () => (await volumes().loadByIdAplicativoMovel(1))?.id,
      'V1',
    ],
    ['AdvancedBaseRepository.loadFirst', async () => (await volumes().loadFirst()) !== null, true],
    [
      'AdvancedBaseRepository.loadAllWithOrderBy',
      async () => (await volumes().loadAllWithOrderBy('id desc'))[0]?.id,
      'V2',
    ],
    ['AdvancedBaseRepository.count', () => volumes().count(), 2],
    ['TarefaRepository.count', () => new TarefaRepository(banco.provider).count(), 0],
    ['AnexoTarefaRepository.findByIdTarefa', () => new AnexoTarefaRepository(banco.provider).findByIdTarefa(1), []],
    [
      'TemplateTarefaAcaoRepository.findByIdTarefa',
      () => new TemplateTarefaAcaoRepository(banco.provider).findByIdTarefa(1),
      [],
    ],
  ])('%s runs as a plain read', async (_nome, ler, esperado) => {
    await parametros().saveOrUpdateAll([parametro(1, 'A'), parametro(2, 'B')]);
    await volumes().saveAll([volume('V1', '1'), volume('V2', '2')]);
    // The spy is set after the seeding, so transactions opened by the saves do not count against
    // the read.
    const transacao = vi.spyOn(db, 'transaction');

    expect(await ler()).toEqual(esperado);
    expect(transacao).not.toHaveBeenCalled();
  });

  test('a task list with its lists is read in one transaction that takes no write lock', async () => {
    const repositorio = new TarefaRepository(banco.provider);
    const tarefa = Object.assign(new Tarefa(), { id: 1, titulo: 'Conferir' });
    await repositorio.saveOrUpdateAllWithDependencies([tarefa]);
    // Saving the task comes first for the same reason: the list of modes below must hold only what
    // the load asked for.
    const transacao = vi.spyOn(db, 'transaction');

    expect((await repositorio.loadAllWithDependenciesOrderByDataCriacaoDesc()).map((t) => t.titulo)).toEqual([
      'Conferir',
    ]);
    // The destructuring skips the callback and keeps the mode argument. Comparing with a
    // one-element array checks both that there was a single transaction and that it was DEFERRED,
    // which in SQLite takes no write lock at its start.
    expect(transacao.mock.calls.map(([, modo]) => modo)).toEqual(['DEFERRED']);
  });

  test('a read issued while a write transaction runs waits for its commit and sees it', async () => {
    const repositorio = parametros();
    // A Promise executor runs synchronously, so this empty function has been replaced by the real
    // resolver before the transaction can call it.
    let primeiraGravada = () => {};
    const gravada = new Promise<void>((resolve) => {
      primeiraGravada = resolve;
    });

    const transacao = db.transaction(async (txn) => {
      await repositorio.saveWithTransaction(txn, parametro(1, 'A'));
      primeiraGravada();
      // The pause holds the transaction open between its two writes. A count that slipped in here
      // would return 1, not 2.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await repositorio.saveWithTransaction(txn, parametro(2, 'B'));
    });
    await gravada;
    // Not awaited yet: the count has to be issued while the transaction is still open, and it can
    // only finish after the commit.
    const lido = repositorio.countAll();

    await transacao;
    expect(await lido).toBe(2);
  });
});

describe('bulk stores', () => {
  // Two full batches and a remainder of 7 make the row ids cross two batch borders. With batches
  // of 100 rows this would be 207 records, stored as 100, 100 and 7.
  const quantidade = BATCH_ROWS * 2 + 7;

  test.each([
    [
      'BaseRepository',
      async () => {
        const lista = Array.from({ length: quantidade }, (_, i) => parametro(i + 1, `P${i}`));
        await db.transaction((txn) => new BaseRepository(Parametro, banco.provider).saveAllWithTransaction(txn, lista));
        return lista.map((p) => [p.getIdAplicativoMovel(), p.identificador]);
      },
      'select idAplicativoMovel, identificador from Parametro order by idAplicativoMovel',
    ],
    [
      'AdvancedBaseRepository',
      async () => {
        const lista = Array.from({ length: quantidade }, (_, i) => volume(`V${i}`, `${i}`));
        await new VolumeRepository(CodigoBarrasNotaTransporte, banco.provider).saveAll(lista);
        // The helper sets no idAplicativoMovel, so the keys read here are the ones the save wrote
        // back into the records.
        return lista.map((v) => [v.idAplicativoMovel, v.codigoBarras]);
      },
      'select idAplicativoMovel, codigoBarras from CodigoBarrasNotaTransporte order by idAplicativoMovel',
    ],
  ])('%s gives every record of a list longer than a batch its own row id', async (_nome, guardar, sql) => {
    const chaves = await guardar();
    // Object.values follows the column order of the select, giving [key, text] pairs of the same
    // shape as those returned by guardar. A key given to the wrong record would show as a
    // mismatched pair.
    const linhas = (await db.query(sql)).map((linha) => Object.values(linha));
    expect(chaves).toEqual(linhas);
    expect(linhas).toHaveLength(quantidade);
  });

  test('a row refused in a later batch rolls back the batches before it', async () => {
    const lista = Array.from({ length: BATCH_ROWS + 3 }, (_, i) => volume(`V${i}`, `${i}`));
    // The repeated 'V0' comes after BATCH_ROWS + 3 valid rows, so it fails in the second batch,
    // once the first is already inserted. The count of 0 below proves that the first batch was
    // undone too.
    lista.push(volume('V0', 'repetido'));
    await expect(new VolumeRepository(CodigoBarrasNotaTransporte, banco.provider).saveAll(lista)).rejects.toThrow(
      /UNIQUE/i,
    );
    expect(await db.query('select count(*) as n from CodigoBarrasNotaTransporte')).toEqual([{ n: 0 }]);
  });
});

// The older family's rows are built from the declared fields without a map: they must be the map.
describe('the stored row of every older-family record is its JSON map', () => {
  // Describes the class itself, not an instance: its static className and fields, and a
  // constructor without arguments. The `any` lets records of different shapes share one loop.
  type ClasseAntiga = { className: string; fields: readonly ModelField<any>[]; new (): any };

  async function classesAntigas(): Promise<ClasseAntiga[]> {
    const classes: ClasseAntiga[] = [];
    for (const arquivo of arquivosTs(join(__dirname, '../../src/model'))) {
      for (const valor of Object.values(await import(arquivo))) {
        // Keeps only classes derived from BaseModel. BaseModel itself drops out, since its own
        // prototype is not an instance of it, as do exported constants and plain functions.
        if (typeof valor === 'function' && valor.prototype instanceof BaseModel) classes.push(valor as never);
      }
    }
    return classes;
  }

  function exemplo(classe: { fields: readonly ModelField<any>[]; new (): any }, chaveLocal: number | null) {
    const modelo = new classe();
    for (const { prop, codec } of classe.fields) {
      // Text carries the property name, so two swapped text columns would not compare equal. A
      // codec matched by no branch leaves the constructor's value in place.
      if (codec.kind === 'text') modelo[prop] = `${prop}-texto`;
      else if (codec.kind === 'integer') modelo[prop] = 7;
      else if (codec.kind === 'number') modelo[prop] = 2.5;
      else if ([flag, flagOuNulo, flagInt, flagSN].includes(codec)) modelo[prop] = true;
      else if (codec === listaTextos) modelo[prop] = null;
    }
    // Set after the loop so that null or 9 wins over a sample value, should the key be among the
    // declared fields.
    modelo.setIdAplicativoMovel(chaveLocal);
    return modelo;
  }

  test('for each class, with and without a local key', async () => {
    const classes = await classesAntigas();
    // Without this floor, a search that found no classes would let the loop below pass without
    // checking anything.
    expect(classes.length).toBeGreaterThan(10);
    for (const classe of classes) {
      for (const chaveLocal of [null, 9]) {
        const modelo = exemplo(classe, chaveLocal);
        let esperado: ReturnType<typeof insertStatement>;
        try {
          esperado = insertStatement(classe.className, modelo.toMapDatabase());
        } catch {
          continue; // a map with a list or a nested record has no row of its own
        }
        // Outside the try block on purpose: an error thrown here fails the test, whereas one from
        // the map only skips the record.
        const obtido = insertJsonStatement(classe.className, modelo);
        expect(obtido, `${classe.className}, local key ${chaveLocal}`).toEqual(esperado);
        // Compares the parameters with the map directly as well, converted one by one in key
        // order, so the check does not rest on insertStatement alone.
        expect(obtido.params).toEqual(Object.entries(modelo.toMapDatabase()).map(([k, v]) => toSqlValue(k, v)));
      }
    }
  });
});
