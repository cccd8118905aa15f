// The schema data, new files, the tests' old-version files and upgraded files,
// each checked against the schema written out on its own in esquema_esperado.
import Database from 'better-sqlite3';
import { afterEach, expect, test, vi } from 'vitest';
import { MemoryUserData } from '../../src/memory_user_data';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { TABELAS } from '../../src/repository/database_schema';
import { usarBancoPorTeste } from '../support/temp_database';
import { criarArquivoVersao, type EsquemaColuna, lerEsquema } from './arquivo_versao_antiga';
import {
  COLUNAS_ADICIONADAS,
  CRIADA_NO_PASSO,
  FORMA_FINAL,
  ORDEM_CRIACAO,
  RECRIADA_NO_PASSO,
  SO_EM_ARQUIVO_NOVO,
} from './esquema_esperado';

/**
 * A definition has the form `id INTEGER PRIMARY KEY`, so the name is what stands before the first
 * space.
 */
const nomeColuna = (definicao: string) => definicao.split(' ')[0]!;

/**
 * Null means that no step adds the column: it came with its table. Callers must keep that apart
 * from a step number.
 */
function passoQueAdiciona(tabela: string, coluna: string): number | null {
  return COLUNAS_ADICIONADAS.find(([, t, c]) => t === tabela && c === coluna)?.[0] ?? null;
}

/** The final form without what a file at `versao` cannot have yet, in final column order. */
function formaNaVersao(tabela: string, versao: number): string[] {
  // `filter` keeps the order of the final form, so the result can be compared with a file position
  // by position.
  return FORMA_FINAL[tabela]!.filter((definicao) => {
    const coluna = nomeColuna(definicao);
    if (SO_EM_ARQUIVO_NOVO[tabela]?.includes(coluna)) return false;
    const passo = passoQueAdiciona(tabela, coluna);
    // A column from step 12 is missing at version 11 and present at 12, because a file at a
    // version has already been through that step.
    return passo === null || passo <= versao;
  });
}

function tabelasNaVersao(versao: number): string[] {
  // A file at 0 is empty. Without this line the tables with no creation step, which count as 0
  // below, would be expected in it.
  if (versao === 0) return [];
  return Object.keys(FORMA_FINAL).filter((t) => (CRIADA_NO_PASSO[t] ?? 0) <= versao);
}

/** A file at `versao` after the ladder: what it had (or what a step created), then the added columns in step order. */
function formaAtualizada(tabela: string, versao: number): string[] {
  const recriada = RECRIADA_NO_PASSO[tabela];
  // A table made anew by a later step loses its old layout, so it ends in the final column order
  // with nothing appended.
  if (recriada !== undefined && versao < recriada) return [...FORMA_FINAL[tabela]!];
  // A table created on the way starts with the columns of its creation step. For a file at 7 and a
  // table from step 15 the start is 15, and only columns from later steps are appended.
  const inicio = Math.max(versao, CRIADA_NO_PASSO[tabela] ?? 0);
  const porNome = new Map(FORMA_FINAL[tabela]!.map((d) => [nomeColuna(d), d]));
  // The appended columns follow the order of `COLUNAS_ADICIONADAS`, so that list has to stay in
  // step order for this to match a real file.
  const acrescentadas = COLUNAS_ADICIONADAS.filter(([passo, t]) => t === tabela && passo > inicio).map(
    ([, , c]) => porNome.get(c)!,
  );
  return [...formaNaVersao(tabela, inicio), ...acrescentadas];
}

// AUTOINCREMENT is not in table_info; it is checked on the table's own text.
function definicoesLidas(colunas: readonly EsquemaColuna[]): string[] {
  return colunas.map((c) => {
    // The primary key is tested first, so such a column gets one suffix even if it is also
    // reported as unique.
    const chave = c.pk === 1 ? ' PRIMARY KEY' : c.unica ? ' UNIQUE' : '';
    return `${c.nome} ${c.tipo}${chave}`;
  });
}

const semAutoincremento = (definicoes: readonly string[]) => definicoes.map((d) => d.replace(' AUTOINCREMENT', ''));

const banco = usarBancoPorTeste();

afterEach(() => {
  vi.restoreAllMocks();
});

test('the schema data holds exactly the 58 tables, each column with its type and key, in order', () => {
  expect(TABELAS).toHaveLength(58);
  expect(
    Object.fromEntries(
      TABELAS.map((t) => [t.nome, t.colunas.map((c) => `${c.nome} ${c.tipo}${c.chave ? ` ${c.chave}` : ''}`)]),
    ),
  ).toEqual(FORMA_FINAL);
  // `desde` is 0 for a table that belongs to the oldest form, matching the default used for tables
  // without a creation step.
  for (const t of TABELAS) expect(t.desde, t.nome).toBe(CRIADA_NO_PASSO[t.nome] ?? 0);
});

test('a new file gets the tables in the creation order, in their final forms, with the one foreign key', async () => {
  await banco.provider.db;

  const arquivo = new Database(banco.caminho, { readonly: true });
  // In a freshly created file the rowid follows the order of the CREATE statements.
  // `sqlite_sequence` is left out because SQLite adds it by itself for AUTOINCREMENT.
  const criadas = arquivo
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid")
    .all() as { name: string; sql: string }[];
  arquivo.close();
  expect(criadas.map((t) => t.name)).toEqual(ORDEM_CRIACAO);
  const esquema = lerEsquema(banco.caminho);
  for (const [tabela, forma] of Object.entries(FORMA_FINAL)) {
    expect(definicoesLidas(esquema.get(tabela) ?? []), tabela).toEqual(semAutoincremento(forma));
  }
  const comAutoincremento = criadas.filter((t) => /AUTOINCREMENT/i.test(t.sql)).map((t) => t.name);
  expect(comAutoincremento).toEqual(['DespesaAcertoFuncionario']);
  const comChaveEstrangeira = criadas.filter((t) => /REFERENCES/i.test(t.sql)).map((t) => t.name);
  expect(comChaveEstrangeira).toEqual(['DespesaAcertoFuncionario']);
});

const VERSOES_ANTIGAS = [0, 1, 7, 11, 14, 25, 26, 32, 33];

test.each(VERSOES_ANTIGAS)(
  'the old-version file of version %i has the tables and columns of that version',
  (versao) => {
    criarArquivoVersao(banco.caminho, versao);

    const esquema = lerEsquema(banco.caminho);
    // Both lists are sorted because only the set of tables matters here, while the columns below
    // are compared in order.
    expect([...esquema.keys()].sort()).toEqual(tabelasNaVersao(versao).sort());
    for (const tabela of tabelasNaVersao(versao)) {
      expect(definicoesLidas(esquema.get(tabela)!), tabela).toEqual(semAutoincremento(formaNaVersao(tabela, versao)));
    }
  },
);

// Version 0 is left out because such a file goes through the creation script and not the ladder.
test.each(VERSOES_ANTIGAS.filter((v) => v > 0))(
  'a file at version %i comes out of the ladder with every table, added columns at the end in step order',
  async (versao) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    criarArquivoVersao(banco.caminho, versao);

    await banco.provider.db;

    const esquema = lerEsquema(banco.caminho);
    expect([...esquema.keys()].sort()).toEqual(Object.keys(FORMA_FINAL).sort());
    for (const tabela of Object.keys(FORMA_FINAL)) {
      expect(definicoesLidas(esquema.get(tabela)!), tabela).toEqual(semAutoincremento(formaAtualizada(tabela, versao)));
    }
  },
);

test('a file at version 14 or below lacks only the two unread columns of the invoices without barcodes', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  criarArquivoVersao(banco.caminho, 14);
  await banco.provider.db;
  // The new name makes the next provider create a second file beside the upgraded one, which was
  // fully written by the open before.
  MemoryUserData.nomeBancoDados = 'novo.db';
  await new DatabaseProvider().db;

  const atualizado = lerEsquema(banco.caminho);
  const novo = lerEsquema(`${banco.pasta}/novo.db`);
  // Looks in one direction, for what the new file has and the upgraded one lacks. If a whole table
  // were missing, its Set would be empty and all its columns would be listed.
  const faltam = [...novo].flatMap(([tabela, colunas]) => {
    const tem = new Set(atualizado.get(tabela)?.map((c) => c.nome));
    return colunas.filter((c) => !tem.has(c.nome)).map((c) => `${tabela}.${c.nome}`);
  });
  expect(faltam).toEqual([
    'NotaEntradaConferenciaSemCodigoBarras.idConferenciaComCodigoBarras',
    'NotaEntradaConferenciaSemCodigoBarras.selecionada',
  ]);
});
