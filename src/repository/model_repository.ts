import type { ModelClass } from '../model/model_class';
import { ClassUtils } from '../util/class_utils';
import type { DatabaseConnection, DatabaseExecutor, SqlRow, Transaction } from './database_connection';
import { DatabaseProvider } from './database_provider';
import { quoteIdentifier, toSqlValue } from './sql_values';

/**
 * Rows sent to the connection at a time by a bulk store: one call per batch instead of one
 * per row, while a batch's values stay short-lived garbage.
 */
export const BATCH_ROWS = 256;

/** What both repository families share: the record class, the provider, the table and row conversion. */
export abstract class ModelRepository<T> {
  protected readonly tipo: ModelClass<T>;
  protected readonly databaseProvider: DatabaseProvider;

  constructor(tipo: ModelClass<T>, databaseProvider: DatabaseProvider = new DatabaseProvider()) {
    this.tipo = tipo;
    this.databaseProvider = databaseProvider;
  }

  /** The table, named as the record class. */
  getTableName(): string {
    return this.tipo.className;
  }

  protected get db(): Promise<DatabaseConnection> {
    return this.databaseProvider.db;
  }

  protected get table(): string {
    return quoteIdentifier(this.getTableName());
  }

  /** Work that writes: holds the write lock from its first statement. */
  protected async inTransaction<R>(work: (txn: Transaction) => Promise<R>): Promise<R> {
    return (await this.db).transaction(work, 'IMMEDIATE');
  }

  /**
   * Several reads that must see one state of the file (a record with its lists): no write
   * lock is taken and nothing is saved afterwards. A single read needs none of this.
   */
  protected async inReadTransaction<R>(work: (txn: Transaction) => Promise<R>): Promise<R> {
    return (await this.db).transaction(work, 'DEFERRED');
  }

  convertMapToModel(row: SqlRow): T {
    return ClassUtils.convertMapToModel(this.tipo, row) as T;
  }

  protected convertRows(rows: readonly SqlRow[]): T[] {
    return rows.map((row) => this.convertMapToModel(row));
  }

  protected async deleteBy(executor: DatabaseExecutor, keyColumn: string, key: unknown): Promise<void> {
    await executor.run(`DELETE FROM ${this.table} WHERE ${quoteIdentifier(keyColumn)} = ?`, [
      toSqlValue(keyColumn, key),
    ]);
  }

  close(): Promise<void> {
    return this.databaseProvider.close();
  }
}
