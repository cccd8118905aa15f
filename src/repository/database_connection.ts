// The one connection to the user's SQLite file, as every repository sees it.
// Statements run one at a time in the order they were issued; a transaction
// holds the connection until it commits or rolls back.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last INSERT. */
  lastInsertRowid: number;
}

/** What can run statements: the connection itself or an open transaction. */
export interface DatabaseExecutor {
  /** One statement with "?" parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** One SELECT with "?" parameters; rows as maps from column name to value. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Many statements separated by ";" without parameters. */
  execute(sql: string): Promise<void>;
}

/** A handle valid only inside `DatabaseConnection.transaction`. */
export type Transaction = DatabaseExecutor;

export type TransactionMode = 'IMMEDIATE' | 'EXCLUSIVE';

export interface DatabaseConnection extends DatabaseExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `work` inside "BEGIN IMMEDIATE" (or EXCLUSIVE) ... "COMMIT"; "ROLLBACK"
   * when `work` fails, and the failure reaches the caller.
   */
  transaction<R>(work: (txn: Transaction) => Promise<R>, mode?: TransactionMode): Promise<R>;
  close(): Promise<void>;
}
