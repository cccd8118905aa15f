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

/** One statement and the values of its "?" parameters. */
export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

/** What can run statements: the connection itself or an open transaction. */
export interface DatabaseExecutor {
  /** One statement with "?" parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Many statements in order (a bulk store); the first failure stops them and reaches the caller. */
  runAll(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** One SELECT with "?" parameters; rows as maps from column name to value. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Many statements separated by ";" without parameters. */
  execute(sql: string): Promise<void>;
}

/** A handle valid only inside `DatabaseConnection.transaction`. */
export type Transaction = DatabaseExecutor;

/** IMMEDIATE and EXCLUSIVE take the write lock at once; DEFERRED suits work that only reads. */
export type TransactionMode = 'IMMEDIATE' | 'EXCLUSIVE' | 'DEFERRED';

export interface DatabaseConnection extends DatabaseExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `work` inside "BEGIN IMMEDIATE" (or another mode) ... "COMMIT"; "ROLLBACK"
   * when `work` fails, and the failure reaches the caller. Plain calls wait for it to end.
   */
  transaction<R>(work: (txn: Transaction) => Promise<R>, mode?: TransactionMode): Promise<R>;
  close(): Promise<void>;
}
