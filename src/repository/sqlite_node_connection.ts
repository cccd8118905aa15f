// The connection in Node (tests, benchmarks): better-sqlite3 on a real file.
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult, SqlRow, SqlValue } from './database_connection';
import {
  SerialDatabaseConnection,
  type SerialDatabaseConnectionOptions,
  type SqliteDriver,
  type TransactionContext,
} from './serial_database_connection';

type Binding = string | number | bigint | Buffer | null;

function bind(params: readonly SqlValue[]): Binding[] {
  // Most statements carry no bytes: hand the values over as they are.
  let bytes = false;
  for (let i = 0; i < params.length; i++) {
    const value = params[i];
    if (typeof value === 'object' && value !== null) bytes = true;
  }
  if (!bytes) return params as Binding[];
  return params.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value)
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : (value as Binding),
  );
}

/** A better-sqlite3 handle on `path` (created when missing), behind the driver shape. */
export function criarDriverNode(path: string): SqliteDriver {
  mkdirSync(dirname(path), { recursive: true });
  // timeout: how long a statement waits for another connection's lock (a native screen's).
  const db = new Database(path, { fileMustExist: false, timeout: 5000 });
  // Prepared statements by text: repositories repeat the same few statements many times.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (statements.size >= 200) statements.delete(statements.keys().next().value as string);
      statements.set(sql, statement);
    }
    return statement;
  };
  // better-sqlite3 works synchronously: answers are given without a promise.
  const run = (sql: string, params: readonly SqlValue[]): RunResult => {
    const statement = prepare(sql);
    if (statement.reader) {
      statement.all(bind(params));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const info = statement.run(bind(params));
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  };
  return {
    run,
    runAll(list) {
      // A bulk store repeats one statement: it is looked up once for the rows that share it.
      const results: RunResult[] = new Array(list.length);
      let sql: string | null = null;
      let statement: Database.Statement | null = null;
      for (let i = 0; i < list.length; i++) {
        const item = list[i]!;
        if (item.sql !== sql || statement === null) {
          sql = item.sql;
          statement = prepare(sql);
        }
        if (statement.reader) {
          statement.all(bind(item.params));
          results[i] = { changes: 0, lastInsertRowid: 0 };
        } else {
          const info = statement.run(bind(item.params));
          results[i] = { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
        }
      }
      return results;
    },
    query(sql, params) {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(bind(params));
        return [];
      }
      return statement.all(bind(params)) as SqlRow[];
    },
    execute(sql) {
      db.exec(sql);
    },
    async close() {
      db.close();
    },
  };
}

// Beside a database: its rollback journal, its write-ahead log and that log's index.
const SUFIXOS_AUXILIARES = ['-journal', '-wal', '-shm'] as const;

/** Moves a closed database file with the files beside it; false, moving nothing, when `destino` is taken. */
export async function moverBancoNode(origem: string, destino: string): Promise<boolean> {
  const sufixos = ['', ...SUFIXOS_AUXILIARES];
  if (sufixos.some((sufixo) => existsSync(`${destino}${sufixo}`))) return false;
  // The journals first: one left beside the new file would be played into it.
  for (const sufixo of [...SUFIXOS_AUXILIARES, '']) {
    if (existsSync(`${origem}${sufixo}`)) renameSync(`${origem}${sufixo}`, `${destino}${sufixo}`);
  }
  return true;
}

/** Which transaction the running async call chain belongs to. */
export function contextoTransacaoNode(): TransactionContext {
  const storage = new AsyncLocalStorage<object>();
  return {
    run: (marker, work) => storage.run(marker, work),
    current: () => storage.getStore(),
  };
}

export class SqliteNodeConnection extends SerialDatabaseConnection {
  /**
   * Opens (creating when missing) the file at `path`. By default a plain call
   * made from inside a transaction is recognised through the async context.
   */
  static async abrir(
    path: string,
    options: SerialDatabaseConnectionOptions = { context: contextoTransacaoNode() },
  ): Promise<SqliteNodeConnection> {
    return new SqliteNodeConnection(path, criarDriverNode(path), options);
  }
}
