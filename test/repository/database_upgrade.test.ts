import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { executarPasso, passosDesde } from '../../src/repository/database_upgrade';
import { SqliteNodeConnection } from '../../src/repository/sqlite_node_connection';
import { criarArquivoVersao, lerEsquema } from './arquivo_versao_antiga';

let pasta: string;

beforeAll(async () => {
  pasta = await mkdtemp(join(tmpdir(), 'vrh-passos-'));
});

afterAll(async () => {
  await rm(pasta, { recursive: true, force: true });
});

describe('which steps run', () => {
  test.each([
    [1, [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 28, 29, 30, 31, 32, 33, 34]],
    [7, [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 28, 29, 30, 31, 32, 33, 34]],
    [25, [26, 28, 29, 30, 31, 32, 33, 34]],
    [26, [28, 29, 30, 31, 32, 33, 34]],
    [32, [33, 34]],
    [33, [34]],
  ])('from version %i', (versao, passos) => {
    expect(passosDesde(versao)).toEqual(passos);
  });
});

// Added columns go to the end of their table, so columns are compared by name.
function porNome(esquema: ReturnType<typeof lerEsquema>) {
  return new Map([...esquema].map(([t, colunas]) => [t, [...colunas].sort((a, b) => a.nome.localeCompare(b.nome))]));
}

// Every step, run alone on a file one version below it, gives exactly the form
// the schema data declares for its version: the ladder and the data agree.
const PASSOS = passosDesde(7);

test.each(PASSOS)('step %i turns a file of the version before into the declared form', async (passo) => {
  const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
  const caminho = join(pasta, `passo-${passo}.db`);
  const esperado = join(pasta, `esperado-${passo}.db`);
  criarArquivoVersao(caminho, passo - 1);
  criarArquivoVersao(esperado, passo);

  const db = await SqliteNodeConnection.abrir(caminho);
  await db.transaction((txn) => executarPasso(txn, passo), 'EXCLUSIVE');
  await db.close();

  expect(porNome(lerEsquema(caminho))).toEqual(porNome(lerEsquema(esperado)));
  // Only step 18 is expected to fail here (its columns came with step 15).
  expect(erro.mock.calls.length > 0).toBe(passo === 18);
  erro.mockRestore();
});
