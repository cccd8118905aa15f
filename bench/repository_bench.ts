// Stores 20,000 volumes through AdvancedBaseRepository.saveAllWithTransaction and, in the
// same run, through a raw prepared INSERT loop in one transaction on the same kind of file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { CodigoBarrasNotaTransporte } from '../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { AdvancedBaseRepository } from '../src/repository/advanced_base_repository';
import { DatabasePlatform } from '../src/repository/database_platform';
import { DatabaseProvider } from '../src/repository/database_provider';

const ROWS = 20_000;
const ROUNDS = 7;

function volumes(prefix: string): CodigoBarrasNotaTransporte[] {
  const list: CodigoBarrasNotaTransporte[] = [];
  for (let i = 0; i < ROWS; i++) {
    const v = new CodigoBarrasNotaTransporte().fromMap({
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
    });
    list.push(v);
  }
  return list;
}

async function newFile(name: string): Promise<DatabaseProvider> {
  MemoryUserData.nomeBancoDados = name;
  const provider = new DatabaseProvider();
  await provider.db;
  return provider;
}

export async function benchRepository(): Promise<{ repositoryMs: number; rawMs: number; ratio: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-repo-'));
  DatabasePlatform.definirPastaBancos(folder);
  const repoTimes: number[] = [];
  const rawTimes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // repository path
      const provider = await newFile(`repo-${round}.db`);
      const repo = new AdvancedBaseRepository(CodigoBarrasNotaTransporte, provider);
      const list = volumes(`r${round}`);
      const db = await provider.db;
      let start = performance.now();
      await db.transaction((txn) => repo.saveAllWithTransaction(txn, list));
      repoTimes.push(performance.now() - start);
      await provider.close();

      // raw loop on the same kind of file
      const rawProvider = await newFile(`raw-${round}.db`);
      const path = await DatabaseProvider.getDatabaseFilePath();
      await rawProvider.close();
      const raw = new Database(path);
      const rows = volumes(`w${round}`).map((v) => v.toMapDatabase());
      const keys = Object.keys(rows[0]!);
      const insert = raw.prepare(
        `INSERT INTO CodigoBarrasNotaTransporte (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      );
      start = performance.now();
      raw.exec('BEGIN IMMEDIATE');
      for (const row of rows) {
        insert.run(keys.map((k) => row[k] as never));
      }
      raw.exec('COMMIT');
      rawTimes.push(performance.now() - start);
      raw.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  // Best of the rounds: other work on the machine only ever adds time.
  const repositoryMs = Math.min(...repoTimes);
  const rawMs = Math.min(...rawTimes);
  return { repositoryMs, rawMs, ratio: repositoryMs / rawMs };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchRepository();
  console.log(`repository ${r.repositoryMs.toFixed(1)} ms, raw ${r.rawMs.toFixed(1)} ms, ratio ${r.ratio.toFixed(2)}`);
}
