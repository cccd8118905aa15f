// A database file in a fresh temporary folder for one test.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { MemoryUserData } from '../../src/memory_user_data';
import { DatabasePlatform } from '../../src/repository/database_platform';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { objetoAtual } from './objeto_atual';

export interface BancoTemporario {
  pasta: string;
  caminho: string;
  provider: DatabaseProvider;
  fechar(): Promise<void>;
}

/**
 * Sets two static values that later database code shares, the folder and the user's file name,
 * before the provider is built. The caller must call `fechar` to release the connections and the
 * folder.
 */
export async function usarBancoTemporario(nomeBancoDados = 'operador-1.db'): Promise<BancoTemporario> {
  const pasta = await mkdtemp(join(tmpdir(), 'vrh-banco-'));
  DatabasePlatform.definirPastaBancos(pasta);
  MemoryUserData.nomeBancoDados = nomeBancoDados;
  const provider = new DatabaseProvider();
  return {
    pasta,
    caminho: join(pasta, nomeBancoDados),
    provider,
    async fechar() {
      // Connections close first, since some systems refuse to delete a file that is still open.
      await DatabaseProvider.fecharConexoesDaPasta(pasta);
      DatabasePlatform.definirPastaBancos(null);
      await rm(pasta, { recursive: true, force: true });
    },
  };
}

/** A fresh temporary database for each test of the file; the returned object stands for the current one. */
export function usarBancoPorTeste(nomeBancoDados?: string): BancoTemporario {
  let atual: BancoTemporario | null = null;
  beforeEach(async () => {
    atual = await usarBancoTemporario(nomeBancoDados);
  });
  afterEach(async () => {
    await atual?.fechar();
    atual = null;
  });
  // A getter is passed instead of the value, because `atual` is still null when the test file
  // calls this function and is replaced before each test.
  return objetoAtual(() => atual, 'O banco temporário');
}
