// Stores 20,000 rows through the repositories and, in the same run, through a raw prepared
// INSERT loop; then reads them back through the repository and through a raw SELECT.
// Two records: a wide one of the older family (40 text columns, BaseRepository) and the
// conference's volume (31 columns, AdvancedBaseRepository). Each round runs both sides on
// fresh files, alternating which goes first, and gives one ratio; the median is reported.
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { BaseModel } from '../src/model/base_model';
import { CodigoBarrasNotaTransporte } from '../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { defineFields, type FieldSpec, inteiro, texto } from '../src/model/model_field';
import type { ModelMap } from '../src/model/model_map';
import { AdvancedBaseRepository } from '../src/repository/advanced_base_repository';
import { BaseRepository } from '../src/repository/base_repository';
import type { DatabaseConnection, SqlRow } from '../src/repository/database_connection';
import { DatabaseProvider } from '../src/repository/database_provider';
import { comPastaBancos, meta, type Razoes, RODADAS_MINIMAS, razoes, time } from './medicao';

const ROWS = 20_000;
/**
 * Nine rounds at least; a larger RODADAS_MINIMAS raises the number.
 */
const ROUNDS = Math.max(9, RODADAS_MINIMAS);
const WIDE_COLUMNS = 40;

/**
 * These names, campo01 to campo40, feed the field list, the table's columns and the records' keys,
 * so the three agree. The campos declared in the class are written by hand and have to follow any
 * change of WIDE_COLUMNS.
 */
const wideKeys = Array.from({ length: WIDE_COLUMNS }, (_, i) => `campo${String(i + 1).padStart(2, '0')}`);

/** A wide record of the older family, for this benchmark only (its table is made below). */
class RegistroLargo extends BaseModel<RegistroLargo> {
  static override readonly className = 'RegistroLargo';
  /**
   * The generated keys are plain strings to the compiler, hence the casts; it would not notice a
   * generated key that the class does not declare.
   */
  static override readonly fields = defineFields<RegistroLargo>(
    ['id', inteiro],
    ...wideKeys.map((key) => [key as keyof RegistroLargo & string, texto] as FieldSpec<RegistroLargo>),
    ['idAplicativoMovel', inteiro],
  );
  id: number | null = null;
  /**
   * The generated records leave this null. The column is an INTEGER PRIMARY KEY, for which SQLite
   * picks a number when a row comes with null or without a value.
   */
  idAplicativoMovel: number | null = null;
  // Declared like the app's records, so instances have their final shape from the start.
  campo01: string | null = null;
  campo02: string | null = null;
  campo03: string | null = null;
  campo04: string | null = null;
  campo05: string | null = null;
  campo06: string | null = null;
  campo07: string | null = null;
  campo08: string | null = null;
  campo09: string | null = null;
  campo10: string | null = null;
  campo11: string | null = null;
  campo12: string | null = null;
  campo13: string | null = null;
  campo14: string | null = null;
  campo15: string | null = null;
  campo16: string | null = null;
  campo17: string | null = null;
  campo18: string | null = null;
  campo19: string | null = null;
  campo20: string | null = null;
  campo21: string | null = null;
  campo22: string | null = null;
  campo23: string | null = null;
  campo24: string | null = null;
  campo25: string | null = null;
  campo26: string | null = null;
  campo27: string | null = null;
  campo28: string | null = null;
  campo29: string | null = null;
  campo30: string | null = null;
  campo31: string | null = null;
  campo32: string | null = null;
  campo33: string | null = null;
  campo34: string | null = null;
  campo35: string | null = null;
  campo36: string | null = null;
  campo37: string | null = null;
  campo38: string | null = null;
  campo39: string | null = null;
  campo40: string | null = null;
}

/**
 * Binds the base repository to the record above and replaces just the step from row to model.
 */
class RegistroLargoRepository extends BaseRepository<RegistroLargo> {
  constructor(provider: DatabaseProvider) {
    super(RegistroLargo, provider);
  }

  // Not a class of the app, so not in the model registry.
  override convertMapToModel(row: SqlRow): RegistroLargo {
    // Column names and field keys are the same here, so a row can go to fromJson as it is.
    return RegistroLargo.fromJson(row);
  }
}

/**
 * The UNIQUE id makes both sides keep a second index besides the primary key, and it requires
 * distinct ids, which the records meet by counting from 1 to 20,000.
 */
const WIDE_TABLE = `CREATE TABLE RegistroLargo (id INTEGER UNIQUE, idAplicativoMovel INTEGER PRIMARY KEY, ${wideKeys
  .map((key) => `${key} TEXT`)
  .join(', ')})`;

function wideRecords(prefix: string): RegistroLargo[] {
  const list: RegistroLargo[] = [];
  for (let i = 0; i < ROWS; i++) {
    const map: ModelMap = { id: i + 1 };
    // The column index starts at 0 while the names start at 01: with prefix r0, column 3 of record
    // 7 is campo04 = "r0-3-7". Every text differs within a set, and the prefix makes sets differ
    // too.
    for (let c = 0; c < WIDE_COLUMNS; c++) map[wideKeys[c]!] = `${prefix}-${c}-${i}`;
    list.push(RegistroLargo.fromJson(map));
  }
  return list;
}

/**
 * Ids are text made of prefix and index, such as "r0-15", so they are distinct within a set. The
 * other values mix constants, numbers and nulls, and conferido alternates between 0 and 1.
 */
function volumes(prefix: string): CodigoBarrasNotaTransporte[] {
  const list: CodigoBarrasNotaTransporte[] = [];
  for (let i = 0; i < ROWS; i++) {
    list.push(
      new CodigoBarrasNotaTransporte().fromMap({
        id: `${prefix}-${i}`,
        idCodigoBarrasNotaTransporte: i,
        codigoBarras: `7891000${i}`,
        tipoEtiqueta: 'V',
        status: 'P',
        sequencia: i,
        tipoCodigoBarras: 'N',
        numeroReferenciaCliente: `REF${i}`,
        descricao: 'CAIXA',
        idConferenciaCodigoBarras: 'C1',
        conferido: i % 2,
        cnpjRemetente: '11222333000181',
        cnpjDestinatario: '44555666000199',
        codigoFilialDestino: '01',
        idNotaFiscal: `NF${i}`,
        nomeRemetente: 'REMETENTE LTDA',
        nomeDestinatario: 'DESTINATARIO SA',
        fantasiaFilialDestino: 'MATRIZ',
        numeroNotaFiscal: `${100000 + i}`,
        dataEmissaoNotaFiscal: '20261221',
        idCodigoBarrasPalet: null,
        enderecoArmazem: 'A-01-02',
        enderecamento: null,
        situacaoEnderecamento: 'A',
        codigoUltimaOcorrencia: null,
        selecionado: 0,
        totalPesoOuPesoCubado: 12.5,
        pesoConferenciaPorVolume: 1.25,
        PAD: 0,
        chaveColeta: null,
      }),
    );
  }
  return list;
}

/**
 * What the two sides need to know about one kind of record. The repository side uses store and
 * read, the raw side uses row and table, and both start from records and setup, so they handle the
 * same data on the same schema.
 */
interface Subject<M> {
  name: string;
  table: string;
  /** Extra schema the subject needs on a new file. */
  setup?: string;
  records(prefix: string): M[];
  /** The table row of a record, as the raw loop binds it (built before the clock starts). */
  row(record: M): ModelMap;
  store(db: DatabaseConnection, provider: DatabaseProvider, list: M[]): Promise<unknown>;
  read(provider: DatabaseProvider): Promise<unknown[]>;
}

const wide: Subject<RegistroLargo> = {
  name: `wide record (${WIDE_COLUMNS} text columns, BaseRepository)`,
  table: 'RegistroLargo',
  setup: WIDE_TABLE,
  records: wideRecords,
  // The keys of this map become the column list of the raw INSERT, so each has to be a column of
  // the table.
  row: (record) => record.toJson(),
  // The transaction is opened here and handed to the repository, so the whole list is committed
  // together, like the raw loop's single BEGIN and COMMIT.
  store: (db, provider, list) =>
    db.transaction((txn) => new RegistroLargoRepository(provider).saveAllWithTransaction(txn, list)),
  read: (provider) => new RegistroLargoRepository(provider).loadAll(),
};

const volume: Subject<CodigoBarrasNotaTransporte> = {
  name: 'CodigoBarrasNotaTransporte (31 columns, AdvancedBaseRepository)',
  table: 'CodigoBarrasNotaTransporte',
  records: volumes,
  // Here toMapDatabase gives the row, under the same rule: its keys serve as column names in the
  // raw INSERT.
  row: (record) => record.toMapDatabase(),
  store: (db, provider, list) =>
    db.transaction((txn) =>
      new AdvancedBaseRepository(CodigoBarrasNotaTransporte, provider).saveAllWithTransaction(txn, list),
    ),
  read: (provider) =>
    new AdvancedBaseRepository(CodigoBarrasNotaTransporte, provider).find('select * from CodigoBarrasNotaTransporte'),
};

export type Ratios = Razoes;

/**
 * Storing and reading keep separate ratios, so a gain in one cannot hide a loss in the other.
 */
export interface SubjectResult {
  name: string;
  store: Ratios;
  read: Ratios;
}

/**
 * It is not reset between subjects or rounds, so each file of a run has its own name.
 */
let fileCount = 0;

/**
 * Makes the empty file that either side starts from. The name must be set first, because the path
 * is asked for without any argument and so follows the shared state.
 */
async function newFile(subject: Subject<unknown>): Promise<{ provider: DatabaseProvider; path: string }> {
  MemoryUserData.nomeBancoDados = `bench-${fileCount++}.db`;
  const provider = new DatabaseProvider();
  // Waiting for the connection opens the database before any setup runs. A subject without setup
  // counts on its table being there once this resolves.
  const db = await provider.db;
  if (subject.setup) await db.execute(subject.setup);
  return { provider, path: await DatabaseProvider.getDatabaseFilePath() };
}

// Garbage left by one side is collected before the other side's clock starts.

async function repositorySide<M>(subject: Subject<M>, round: number) {
  const { provider } = await newFile(subject as Subject<unknown>);
  // Building the records and opening the connection both happen before the clock, so the store
  // time holds just the transaction.
  const list = subject.records(`r${round}`);
  const db = await provider.db;
  const storeMs = await time(() => subject.store(db, provider, list));
  let count = 0;
  const readMs = await time(async () => {
    count = (await subject.read(provider)).length;
  });
  await provider.close();
  // A wrong count stops the bench, so no ratio comes from a side that stored or read less than the
  // other.
  if (count !== ROWS) throw new Error(`${subject.table}: read ${count} rows back`);
  return { storeMs, readMs };
}

/**
 * The provider creates the schema and is then closed; from there on a bare connection does the
 * work on that same file.
 */
async function rawSide<M>(subject: Subject<M>, round: number) {
  const { provider, path } = await newFile(subject as Subject<unknown>);
  await provider.close();
  // The function is passed on its own, which works because both subjects define row as an arrow
  // function that uses just its first argument and no "this".
  const rows = subject.records(`w${round}`).map(subject.row);
  // The first record decides the columns for all of them, so there must be at least one record and
  // they must share the same keys.
  const keys = Object.keys(rows[0]!);
  // Values are bound by position, so they are picked in the order of the column list. This too
  // happens before the clock.
  const values = rows.map((row) => keys.map((key) => row[key] as never));
  const raw = new Database(path);
  try {
    const insert = raw.prepare(
      `INSERT INTO ${subject.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    );
    const storeMs = await time(() => {
      raw.exec('BEGIN IMMEDIATE');
      for (const row of values) insert.run(row);
      raw.exec('COMMIT');
    });
    const select = raw.prepare(`SELECT * FROM ${subject.table}`);
    let count = 0;
    // Preparing the SELECT is left out of the time. What is measured is fetching all rows as plain
    // objects, with no conversion to models.
    const readMs = await time(() => {
      count = select.all().length;
    });
    if (count !== ROWS) throw new Error(`${subject.table}: raw read ${count} rows back`);
    return { storeMs, readMs };
  } finally {
    raw.close();
  }
}

/**
 * Runs the rounds of one record and keeps the times in four lists. Position n of each list belongs
 * to round n, which lets razoes compare times taken close together.
 */
async function benchSubject<M>(subject: Subject<M>): Promise<SubjectResult> {
  const repo = { store: [] as number[], read: [] as number[] };
  const raw = { store: [] as number[], read: [] as number[] };
  // One warm-up round of this record, not counted: its conversions and statements are its own.
  await repositorySide(subject, -1);
  await rawSide(subject, -1);
  for (let round = 0; round < ROUNDS; round++) {
    // These are functions and not running promises, so neither side starts before the loop below
    // calls it.
    const sides = [() => repositorySide(subject, round), () => rawSide(subject, round)] as const;
    // Alternate which side runs first: the first one of a round pays for a cold cache.
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    const results: { storeMs: number; readMs: number }[] = [];
    // Results are stored by side and not by running order: in an odd round results[1] is filled
    // first, yet index 0 is still the repository. Waiting for each side also matters because both
    // set the shared database name.
    for (const side of order) results[side] = await sides[side]!();
    repo.store.push(results[0]!.storeMs);
    repo.read.push(results[0]!.readMs);
    raw.store.push(results[1]!.storeMs);
    raw.read.push(results[1]!.readMs);
  }
  return { name: subject.name, store: razoes(repo.store, raw.store), read: razoes(repo.read, raw.read) };
}

export async function benchRepository(): Promise<SubjectResult[]> {
  return comPastaBancos('bench-repo-', async () => {
    // The first files pay for loading code: each record warms up before its rounds.
    return [await benchSubject(wide), await benchSubject(volume)];
  });
}

/**
 * Makes three lines for each subject: a heading, then storing and reading, both held to a goal of
 * 1.3.
 */
export function describeRepository(results: readonly SubjectResult[]): string {
  const line = (subject: string, what: string, r: Ratios, reference: string) =>
    `  ${what}: repository ${r.nossoMs.toFixed(1)} ms, ${reference} ${r.referenciaMs.toFixed(1)} ms; ` +
    meta(`${subject}, ${what}`, r, 1.3);
  return results
    .map((r) =>
      [
        `${ROWS.toLocaleString('en')} rows, ${r.name}, ${ROUNDS} rounds:`,
        line(r.name, 'store', r.store, 'raw prepared INSERT loop'),
        line(r.name, 'read back', r.read, 'raw SELECT'),
      ].join('\n'),
    )
    .join('\n');
}

// Prints the report when this module is started directly; the runner imports it and prints the
// text itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(describeRepository(await benchRepository()));
}
