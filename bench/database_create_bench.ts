// Time to create a new version-34 database file through DatabaseProvider,
// beside the time to bring a version-1 file up the whole ladder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { DatabasePlatform } from '../src/repository/database_platform';
import { DatabaseProvider } from '../src/repository/database_provider';
import { sqlCriarTabela, TABELAS } from '../src/repository/database_schema';
import { median as mediana } from './medicao';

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

/** Median milliseconds to create a new version-34 file (what `npm run bench` prints). */
export async function benchDatabaseCreate(): Promise<number> {
  return (await medirCriacaoBanco()).medianaCriacaoMs;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await medirCriacaoBanco();
  console.log(`new version-34 file: median ${r.medianaCriacaoMs.toFixed(2)} ms over ${r.execucoes} runs`);
  console.log(
    `version-1 file upgraded to 34: median ${r.medianaAtualizacaoMs.toFixed(2)} ms (${(r.medianaAtualizacaoMs / r.medianaCriacaoMs).toFixed(2)}x the creation)`,
  );
}
