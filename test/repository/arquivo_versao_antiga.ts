// Builds a database file as an older app version left it, from the schema data.
import Database from 'better-sqlite3';
import { sqlCriarTabela, TABELAS } from '../../src/repository/database_schema';

export interface EsquemaColuna {
  nome: string;
  tipo: string;
  pk: number;
  unica: boolean;
}

/**
 * A file at `versao` with the tables and columns that version had; `ajustar`
 * runs on it afterwards (rows, a column too many, an old form of a table).
 */
export function criarArquivoVersao(caminho: string, versao: number, ajustar?: (db: Database.Database) => void): void {
  const db = new Database(caminho);
  try {
    if (versao > 0) {
      for (const tabela of TABELAS) {
        if (tabela.desde <= versao) db.exec(sqlCriarTabela(tabela, versao));
      }
    }
    ajustar?.(db);
    db.pragma(`user_version = ${versao}`);
  } finally {
    db.close();
  }
}

/** Table name to its columns as SQLite reports them, columns in file order. */
export function lerEsquema(caminho: string): Map<string, EsquemaColuna[]> {
  const db = new Database(caminho, { readonly: true, fileMustExist: true });
  try {
    const tabelas = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name")
      .all() as { name: string }[];
    const esquema = new Map<string, EsquemaColuna[]>();
    for (const { name } of tabelas) {
      const unicas = new Set<string>();
      const indices = db.prepare(`PRAGMA index_list('${name}')`).all() as {
        name: string;
        unique: number;
        origin: string;
      }[];
      for (const indice of indices) {
        if (indice.unique !== 1 || indice.origin !== 'u') continue;
        for (const c of db.prepare(`PRAGMA index_info('${indice.name}')`).all() as { name: string }[])
          unicas.add(c.name);
      }
      const colunas = db.prepare(`PRAGMA table_info('${name}')`).all() as { name: string; type: string; pk: number }[];
      esquema.set(
        name,
        colunas.map((c) => ({ nome: c.name, tipo: c.type, pk: c.pk, unica: unicas.has(c.name) })),
      );
    }
    return esquema;
  } finally {
    db.close();
  }
}

export function lerVersao(caminho: string): number {
  const db = new Database(caminho, { readonly: true, fileMustExist: true });
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}
