// A 20,000-volume barcode conference stored from its server reply (key rule and
// saveOrUpdateWithDependencies) against a raw prepared INSERT of the same rows in one
// transaction; then loaded back with its children against a raw SELECT of the same rows.
// Each round runs both sides on fresh files, alternating which goes first; medians are reported.
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { ConferenciaCodigoBarras } from '../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ModelMap } from '../src/model/model_map';
import { DatabaseProvider } from '../src/repository/database_provider';
import { ConferenciaCodigoBarrasRepository } from '../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { alternar, comPastaBancos, meta, type Razoes, razoes, time } from './medicao';

/**
 * Builds one server reply and stores and reloads it on two sides, each on a database file that
 * DatabaseProvider has just created, so both write to the same schema. The repository side
 * converts the reply to a model before the clock starts and times the relinking plus the save. The
 * raw side prepares its column lists and values beforehand and times just the SQL. Both return a
 * Medida and throw if the volumes read back are not 20,000, and the two lists of Medida become one
 * ratio for storing and one for reading.
 */
const VOLUMES = 20_000;
const ROUNDS = 7;
const TIPO = 'ORDEM_CARREGAMENTO';

/**
 * Volumes share 300 invoices through i % 300: volume 1 and volume 301 both get NF1 and number
 * 100001. With 20,000 volumes, remainders 1 to 200 get 67 volumes and the others 66.
 */
function respostaServidor(): ModelMap {
  const volumes: ModelMap[] = [];
  for (let i = 1; i <= VOLUMES; i++) {
    volumes.push({
      id: i,
      codigoBarras: `7891000${i}`,
      tipoEtiqueta: 'V',
      status: 'P',
      sequencia: i,
      tipoCodigoBarras: 'N',
      numeroReferenciaCliente: `REF${i}`,
      descricao: 'CAIXA',
      conferido: 'N',
      cnpjRemetente: '11222333000181',
      cnpjDestinatario: '44555666000199',
      codigoFilialDestino: '01',
      idNotaFiscal: `NF${i % 300}`,
      nomeRemetente: 'REMETENTE LTDA',
      nomeDestinatario: 'DESTINATARIO SA',
      fantasiaFilialDestino: 'MATRIZ',
      numeroNotaFiscal: `${100000 + (i % 300)}`,
      dataEmissaoNotaFiscal: '20261221',
      enderecoArmazem: 'A-01-02',
      situacaoEnderecamento: 'A',
      totalVolumesNotaFiscal: 3,
      selecionado: 'N',
      totalPesoOuPesoCubado: 12.5,
      pesoConferenciaPorVolume: 1.25,
      PAD: 'N',
    });
  }
  return {
    id: 77,
    tipoOperacaoCodigoBarras: TIPO,
    numeroDocumento: '123456',
    idFilial: '01',
    quantidadeMaximaRegistrosConferencia: 1000,
    codigosBarrasConferencia: volumes,
  };
}

interface Medida {
  storeMs: number;
  readMs: number;
}

/**
 * Shared by both sides so that no two calls get the same name: bench-conf-0.db, bench-conf-1.db
 * and so on. A repeated name would reopen a file that already holds the rows.
 */
let files = 0;

/**
 * The database name is process-wide state, so calls must not overlap. Awaiting provider.db here
 * keeps creating the file and its tables out of the timings.
 */
async function newFile(): Promise<{ provider: DatabaseProvider; path: string }> {
  MemoryUserData.nomeBancoDados = `bench-conf-${files++}.db`;
  const provider = new DatabaseProvider();
  await provider.db;
  return { provider, path: await DatabaseProvider.getDatabaseFilePath() };
}

async function repositorySide(resposta: ModelMap): Promise<Medida> {
  const { provider } = await newFile();
  const conferencia = new ConferenciaCodigoBarras().fromMap(resposta);
  const repository = new ConferenciaCodigoBarrasRepository(provider);
  // Relinking runs inside the timed callback, so its cost counts in the repository's store time;
  // rawSide does the same step before its clock starts.
  const storeMs = await time(() =>
    repository.saveOrUpdateWithDependencies(conferencia.atualizarVinculosConferenciaCodigoBarras()),
  );
  let count = 0;
  const readMs = await time(async () => {
    // If no conference is found the count becomes 0, which the check below turns into an error
    // instead of a very fast read.
    count = (await repository.loadFirstWithDependenciesByTipoOperacao(TIPO))?.codigosBarrasConferencia.length ?? 0;
  });
  await provider.close();
  if (count !== VOLUMES) throw new Error(`read ${count} volumes back`);
  return { storeMs, readMs };
}

async function rawSide(resposta: ModelMap): Promise<Medida> {
  const { provider, path } = await newFile();
  // The provider was needed just to create the tables. Closing it leaves the raw connection alone
  // on the file, with no second connection to contend for locks.
  await provider.close();
  const conferencia = new ConferenciaCodigoBarras().fromMap(resposta).atualizarVinculosConferenciaCodigoBarras();
  const cabecalho = conferencia.toMapDatabase();
  const rows = conferencia.codigosBarrasConferencia.map((v) => v.toMapDatabase());
  // The first row fixes the column order for the INSERT, and each row is then read out in that
  // order, so the rows must share the same keys. The assertion holds because VOLUMES is above
  // zero.
  const keys = Object.keys(rows[0]!);
  // better-sqlite3 refuses to bind booleans, so true becomes 1 and false becomes 0; other values
  // pass unchanged.
  const values = rows.map((row) => keys.map((key) => (typeof row[key] === 'boolean' ? Number(row[key]) : row[key])));
  const headerKeys = Object.keys(cabecalho);
  const headerValues = headerKeys.map((key) =>
    typeof cabecalho[key] === 'boolean' ? Number(cabecalho[key]) : cabecalho[key],
  );
  const raw = new Database(path);
  try {
    const insertHeader = raw.prepare(
      `INSERT INTO ConferenciaCodigoBarras (${headerKeys.join(', ')}) VALUES (${headerKeys.map(() => '?').join(', ')})`,
    );
    const insert = raw.prepare(
      `INSERT INTO CodigoBarrasNotaTransporte (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    );
    const storeMs = await time(() => {
      // One transaction means a single commit for the header and 20,000 volumes, not 20,001
      // commits. IMMEDIATE takes the write lock at the start rather than at the first INSERT.
      raw.exec('BEGIN IMMEDIATE');
      insertHeader.run(headerValues);
      for (const row of values) insert.run(row);
      raw.exec('COMMIT');
    });
    const header = raw.prepare('SELECT * FROM ConferenciaCodigoBarras WHERE tipoOperacaoCodigoBarras = ?');
    const select = raw.prepare('SELECT * FROM CodigoBarrasNotaTransporte WHERE idConferenciaCodigoBarras = ?');
    let count = 0;
    const readMs = await time(() => {
      // The row is dropped; the query runs so that the raw read also covers the header and not
      // just its children.
      header.get(TIPO);
      // all() builds a JavaScript object per row, so that work is part of the raw time. The key is
      // the id 77 set in respostaServidor and has to change with it.
      count = select.all('77').length;
    });
    if (count !== VOLUMES) throw new Error(`raw read ${count} volumes back`);
    return { storeMs, readMs };
  } finally {
    raw.close();
  }
}

export interface ResultadoConferencia {
  store: Razoes;
  read: Razoes;
}

export function benchConferenciaCodigoBarras(): Promise<ResultadoConferencia> {
  return comPastaBancos('bench-conf-', async () => {
    const resposta = respostaServidor();
    const { nosso: repo, referencia: raw } = await alternar(
      ROUNDS,
      () => repositorySide(resposta),
      () => rawSide(resposta),
    );
    // Takes the same field from both lists, so a store time is never compared with a read time.
    const lado = (f: (m: Medida) => number) => razoes(repo.map(f), raw.map(f));
    return { store: lado((m) => m.storeMs), read: lado((m) => m.readMs) };
  });
}

export function descreverConferencia(r: ResultadoConferencia): string {
  const linha = (o: string, m: Razoes, ref: string) =>
    `  ${o}: repository ${m.nossoMs.toFixed(1)} ms, ${ref} ${m.referenciaMs.toFixed(1)} ms; ${meta(`barcode conference, ${o}`, m, 2)}`;
  return [
    `${VOLUMES.toLocaleString('en')}-volume barcode conference, ${ROUNDS} rounds:`,
    linha('store from the server reply', r.store, 'raw prepared INSERT in one transaction'),
    linha('load with its children', r.read, 'raw SELECT'),
  ].join('\n');
}

// Runs when this module is the script being executed; importing it from another bench starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(descreverConferencia(await benchConferenciaCodigoBarras()));
}
