// Time to create a new version-34 database file through DatabaseProvider, against a raw better-sqlite3
// run of the same schema statements (as SQLite keeps them in the first file) in one transaction;
// beside it, the time to bring a version-1 file up the whole ladder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { DatabasePlatform } from '../src/repository/database_platform';
import { DatabaseProvider } from '../src/repository/database_provider';
import { sqlCriarTabela, TABELAS, VERSAO_ATUAL } from '../src/repository/database_schema';
import { compararLados, median as mediana, meta, type Razoes } from './medicao';

export interface ResultadoCriacaoBanco {
  execucoes: number;
  /** Median milliseconds to open and create a new file. */
  medianaCriacaoMs: number;
  /** Median milliseconds to open a version-1 file and upgrade it to 34. */
  medianaAtualizacaoMs: number;
}

function criarVersao1(caminho: string): void {
  const db = new Database(caminho);
  for (const tabela of TABELAS) if (tabela.desde === 0) db.exec(sqlCriarTabela(tabela, 1));
  db.pragma('user_version = 1');
  db.close();
}

async function medirAbertura(nome: string): Promise<number> {
  MemoryUserData.nomeBancoDados = nome;
  const provider = new DatabaseProvider();
  const inicio = performance.now();
  await provider.db;
  const fim = performance.now();
  await provider.close();
  return fim - inicio;
}

export async function medirCriacaoBanco(execucoes = 15): Promise<ResultadoCriacaoBanco> {
  const pasta = await mkdtemp(join(tmpdir(), 'vrh-bench-banco-'));
  const nomeAnterior = MemoryUserData.nomeBancoDados;
  DatabasePlatform.definirPastaBancos(pasta);
  // The ladder prints the failures of its tolerant steps; printing is not what is measured.
  const consoleError = console.error;
  console.error = () => {};
  try {
    // One untimed round warms up module loading and the native binding.
    await medirAbertura('aquecimento.db');
    const criacao: number[] = [];
    const atualizacao: number[] = [];
    for (let i = 0; i < execucoes; i++) {
      criacao.push(await medirAbertura(`novo-${i}.db`));
      criarVersao1(join(pasta, `antigo-${i}.db`));
      atualizacao.push(await medirAbertura(`antigo-${i}.db`));
    }
    return { execucoes, medianaCriacaoMs: mediana(criacao), medianaAtualizacaoMs: mediana(atualizacao) };
  } finally {
    console.error = consoleError;
    DatabasePlatform.definirPastaBancos(null);
    MemoryUserData.nomeBancoDados = nomeAnterior;
    await rm(pasta, { recursive: true, force: true });
  }
}

/** A new file made raw with the statements SQLite keeps for a file the provider made. */
function criarBruto(caminho: string, esquema: readonly string[], sequencia: number): number {
  const inicio = performance.now();
  const db = new Database(caminho);
  db.pragma('foreign_keys = ON');
  db.exec('BEGIN EXCLUSIVE');
  for (const sql of esquema) db.exec(sql);
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('DespesaAcertoFuncionario', ?)").run(sequencia);
  db.pragma(`user_version = ${VERSAO_ATUAL}`);
  db.exec('COMMIT');
  const fim = performance.now();
  db.close();
  return fim - inicio;
}

/** A new version-34 file through the provider against the same schema made raw (what `npm run bench` prints). */
export async function benchDatabaseCreate(): Promise<string> {
  const pasta = await mkdtemp(join(tmpdir(), 'vrh-bench-banco-'));
  const nomeAnterior = MemoryUserData.nomeBancoDados;
  DatabasePlatform.definirPastaBancos(pasta);
  try {
    await medirAbertura('modelo.db');
    const modelo = new Database(join(pasta, 'modelo.db'), { readonly: true });
    const esquema = (
      modelo.prepare("select sql from sqlite_master where sql is not null and name not like 'sqlite_%'").all() as {
        sql: string;
      }[]
    ).map((linha) => linha.sql);
    modelo.close();
    let arquivos = 0;
    const r: Razoes = await compararLados({
      rodadas: 15,
      nosso: () => medirAbertura(`novo-${arquivos++}.db`),
      referencia: async () => criarBruto(join(pasta, `bruto-${arquivos++}.db`), esquema, Date.now()),
    });
    return (
      `new version-${VERSAO_ATUAL} file, 15 rounds: provider ${r.nossoMs.toFixed(1)} ms, the same schema statements ` +
      `raw in one transaction ${r.referenciaMs.toFixed(1)} ms; ${meta('new database file', r, 1.5)}`
    );
  } finally {
    DatabasePlatform.definirPastaBancos(null);
    MemoryUserData.nomeBancoDados = nomeAnterior;
    await rm(pasta, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await medirCriacaoBanco();
  console.log(`new version-34 file: median ${r.medianaCriacaoMs.toFixed(2)} ms over ${r.execucoes} runs`);
  console.log(
    `version-1 file upgraded to 34: median ${r.medianaAtualizacaoMs.toFixed(2)} ms (${(r.medianaAtualizacaoMs / r.medianaCriacaoMs).toFixed(2)}x the creation)`,
  );
}
