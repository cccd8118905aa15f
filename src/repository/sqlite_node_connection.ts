// The connection in Node (tests, benchmarks): better-sqlite3 on a real file.
import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import type { DatabaseConnection, RunResult, SqlRow, SqlValue } from './database_connection';
import {
  SerialDatabaseConnection,
  type SerialDatabaseConnectionOptions,
  type SqliteDriver,
  type TransactionContext,
} from './serial_database_connection';

type Binding = string | number | bigint | Buffer | null;

function bind(params: readonly SqlValue[]): Binding[] {
  return params.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value)
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : (value as Binding),
  );
}

class BetterSqliteDriver implements SqliteDriver {
  private readonly _db: Database.Database;

  constructor(path: string) {
    // timeout: how long a statement waits for another connection's lock (a native screen's).
    this._db = new Database(path, { fileMustExist: false, timeout: 5000 });
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const statement = this._db.prepare(sql);
    if (statement.reader) {
      statement.all(...bind(params));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const info = statement.run(...bind(params));
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this._db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bind(params));
      return [];
    }
    return statement.all(...bind(params)) as SqlRow[];
  }

  async execute(sql: string): Promise<void> {
    this._db.exec(sql);
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

class AsyncLocalTransactionContext implements TransactionContext {
  private readonly _storage = new AsyncLocalStorage<object>();

  run<R>(marker: object, work: () => Promise<R>): Promise<R> {
    return this._storage.run(marker, work);
  }

  current(): object | undefined {
    return this._storage.getStore();
  }
}

/**
 * Opens (creating when missing) the file at `path`. By default a plain call
 * made from inside a transaction is recognised through the async context.
 */
export async function abrirConexaoNode(
  path: string,
  options: SerialDatabaseConnectionOptions = { context: new AsyncLocalTransactionContext() },
): Promise<DatabaseConnection> {
  return new SerialDatabaseConnection(path, new BetterSqliteDriver(path), options);
}
