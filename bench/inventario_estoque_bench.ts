// A downloaded stock inventory of 10,000 lines stored with saveOrUpdateAllWithDependencies against a raw
// prepared INSERT of the same rows in one transaction. Each round runs both sides on fresh files,
// alternating which goes first; medians are reported.
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { InventarioEstoqueAplicativo } from '../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import type { ModelMap } from '../src/model/model_map';
import { DatabaseProvider } from '../src/repository/database_provider';
import { InventarioEstoqueAplicativoRepository } from '../src/repository/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_repository';
import { inventarioServidor, linhaInventario } from '../test/support/fabricas_inventario';
import { comPastaBancos, compararLados, meta, type Razoes, time } from './medicao';

/**
 * Compares two ways of filling an empty database with one inventory. The reply is built once, and
 * each side turns it into its own model before its clock starts. newFile hands every run a
 * separate database with its path; repositorySide stores through the provider and reads the lines
 * back, while rawSide closes the provider and writes through its own connection. The times meet in
 * compararLados, whose ratios descreverInventario puts into words.
 */
const LINHAS = 10_000;
const ROUNDS = 7;
const ID_INVENTARIO = 9101;

function respostaServidor(): ModelMap {
  const linhas: ModelMap[] = [];
  for (let i = 1; i <= LINHAS; i++) {
    const produto = i % 2500;
    const endereco = 1 + (i % 800);
    linhas.push(
      linhaInventario(100_000 + i, ID_INVENTARIO, `P${produto}`, endereco, {
        nomeProduto: `PRODUTO ${produto}`,
        codigoEndereco: `A-${endereco}`,
        quantidadeEtiqueta: 12.5,
        quantidadeEstoque: 36.25,
        agrupador: `CX${produto}`,
      }),
    );
  }
  return inventarioServidor(ID_INVENTARIO, linhas, {
    nomeFilial: 'MATRIZ',
    dataInicioInventario: '20261220T080000',
    senha: 'bench',
  });
}

let files = 0;

async function newFile(): Promise<{ provider: DatabaseProvider; path: string }> {
  MemoryUserData.nomeBancoDados = `bench-inv-${files++}.db`;
  const provider = new DatabaseProvider();
  // Opens the database here, which keeps that cost off the clock and leaves the file ready for
  // rawSide, whose statements insert rows but create no tables.
  await provider.db;
  return { provider, path: await DatabaseProvider.getDatabaseFilePath() };
}

async function repositorySide(resposta: ModelMap): Promise<number> {
  const { provider } = await newFile();
  const inventario = new InventarioEstoqueAplicativo().fromMap(resposta);
  const repository = new InventarioEstoqueAplicativoRepository(provider);
  const ms = await time(() => repository.saveOrUpdateAllWithDependencies([inventario]));
  // Reads the inventory back after the timing; a missing list counts as 0 and so fails the check
  // below.
  const count = (await repository.loadWithDependenciesById(ID_INVENTARIO)).codigosBarrasInventario?.length ?? 0;
  await provider.close();
  if (count !== LINHAS) throw new Error(`stored ${count} lines`);
  return ms;
}

async function rawSide(resposta: ModelMap): Promise<number> {
  const { provider, path } = await newFile();
  await provider.close();
  const inventario = new InventarioEstoqueAplicativo().fromMap(resposta);
  const cabecalho = inventario.toMapDatabase();
  const rows = (inventario.codigosBarrasInventario ?? []).map((l) => l.toMapDatabase());
  // One statement serves all the lines, so the first row's keys fix the columns and each row's
  // values follow that order.
  const keys = Object.keys(rows[0]!);
  const values = rows.map((row) => keys.map((key) => row[key]));
  const headerKeys = Object.keys(cabecalho);
  const headerValues = headerKeys.map((key) => cabecalho[key]);
  const raw = new Database(path);
  try {
    const insertHeader = raw.prepare(
      `INSERT INTO InventarioEstoqueAplicativo (${headerKeys.join(', ')}) VALUES (${headerKeys.map(() => '?').join(', ')})`,
    );
    const insert = raw.prepare(
      `INSERT INTO CodigoBarrasInventarioEstoqueAplicativo (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    );
    return await time(() => {
      // A single transaction holds the header and its lines, so the cost of committing is paid
      // once, inside the clock.
      raw.exec('BEGIN IMMEDIATE');
      insertHeader.run(headerValues as never[]);
      for (const row of values) insert.run(row as never[]);
      raw.exec('COMMIT');
    });
  } finally {
    // Runs after a failure too; a transaction still open is then rolled back.
    raw.close();
  }
}

export type ResultadoInventario = Razoes;

export function benchInventarioEstoque(): Promise<ResultadoInventario> {
  return comPastaBancos('bench-inv-', async () => {
    // Shared by all rounds, so building the 10,000 line maps is not repeated for each side.
    const resposta = respostaServidor();
    return compararLados({
      rodadas: ROUNDS,
      nosso: () => repositorySide(resposta),
      referencia: () => rawSide(resposta),
    });
  });
}

/**
 * The last argument of `meta` is the goal for the ratio: the repository may take up to twice the
 * raw time.
 */
export function descreverInventario(r: ResultadoInventario): string {
  return [
    `${LINHAS.toLocaleString('en')}-line stock inventory download, ${ROUNDS} rounds:`,
    `  store: repository ${r.nossoMs.toFixed(1)} ms, raw prepared INSERT in one transaction ${r.referenciaMs.toFixed(1)} ms; ${meta('stock inventory download', r, 2)}`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(descreverInventario(await benchInventarioEstoque()));
}
