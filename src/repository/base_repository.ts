import { BaseModel } from '../model/base_model';
import { type ModelField, mapShapeOf, type RowShape } from '../model/model_field';
import type { DatabaseExecutor, SqlStatement, Transaction } from './database_connection';
import { BATCH_ROWS, ModelRepository } from './model_repository';
import { insertStatement, insertValuesStatement, type Statement, toSqlValue, updateStatement } from './sql_values';

export interface FindOptions {
  /** SQL condition written by the code, with "?" for every value. */
  where?: string | null;
  whereArgs?: readonly unknown[] | null;
  orderBy?: string | null;
}

interface JsonRow {
  shape: RowShape;
  /** Where the local key sits among the columns (-1: not declared), and the columns without it. */
  localKey: number;
  withoutLocalKey: readonly string[];
}

const jsonRows = new WeakMap<object, JsonRow | null>();

/**
 * The row of a class that writes no map or row of its own, as columns and values: what
 * `toMapDatabase()` gives, without building a map per row. Null where the class writes its own.
 */
function jsonRowOf(model: BaseModel<any>): JsonRow | null {
  if (model.toJson !== BaseModel.prototype.toJson || model.toMapDatabase !== BaseModel.prototype.toMapDatabase) {
    return null;
  }
  const cls = model.constructor as { fields?: readonly ModelField<any>[]; tableFields?: unknown };
  let row = jsonRows.get(cls);
  if (row === undefined) {
    row = cls.tableFields ? null : plainJsonRow(cls.fields ?? []);
    jsonRows.set(cls, row);
  }
  return row;
}

/** The row of a plain declaration: its map without the keys that have no column. */
function plainJsonRow(fields: readonly ModelField<any>[]): JsonRow | null {
  // A key written only when set changes the columns from one record to the next: the map says which.
  if (fields.some((f) => f.escrita === 'quandoPreenchido' && f.key !== 'idAplicativoMovel')) return null;
  const shape = mapShapeOf(fields.filter((f) => !f.semColuna));
  // The older family writes its local key only when set, unless the record declares it always written.
  const sempre = fields.some((f) => f.key === 'idAplicativoMovel' && f.escrita === 'sempre');
  const localKey = sempre ? -1 : shape.columns.indexOf('idAplicativoMovel');
  // A key declared twice makes one map entry: only the map itself says which.
  return new Set(shape.columns).size === shape.columns.length
    ? { shape, localKey, withoutLocalKey: shape.columns.filter((_, i) => i !== localKey) }
    : null;
}

/** The INSERT of a record's map; the local key only when the record has one. */
export function insertJsonStatement(table: string, model: BaseModel<any>): Statement {
  const row = jsonRowOf(model);
  if (!row) return insertStatement(table, model.toMapDatabase());
  const values = row.shape.values(model);
  if (row.localKey >= 0 && values[row.localKey] == null) {
    values.splice(row.localKey, 1);
    return insertValuesStatement(table, row.withoutLocalKey, values);
  }
  return insertValuesStatement(table, row.shape.columns, values);
}

/**
 * Repository of a record of the older family: the row is the record's JSON map (its
 * `toMapDatabase()`, which differs only where the record declares so), and rows read
 * back become records through the model registry.
 */
export class BaseRepository<T extends BaseModel<T>> extends ModelRepository<T> {
  private async _insert(executor: DatabaseExecutor, model: T): Promise<T> {
    const { sql, params } = insertJsonStatement(this.getTableName(), model);
    const result = await executor.run(sql, params);
    model.setIdAplicativoMovel(result.lastInsertRowid);
    return model;
  }

  /** Inserts the records in order, in batches; each gets its new row id. */
  private async _insertAll(executor: DatabaseExecutor, list: readonly T[]): Promise<void> {
    const table = this.getTableName();
    for (let start = 0; start < list.length; start += BATCH_ROWS) {
      const end = Math.min(start + BATCH_ROWS, list.length);
      const statements: SqlStatement[] = new Array(end - start);
      for (let i = start; i < end; i++) statements[i - start] = insertJsonStatement(table, list[i]!);
      const results = await executor.runAll(statements);
      for (let i = start; i < end; i++) list[i]!.setIdAplicativoMovel(results[i - start]!.lastInsertRowid);
    }
  }

  private async _update(executor: DatabaseExecutor, model: T, keyColumn: string, key: unknown): Promise<T> {
    const statement = updateStatement(this.getTableName(), model.toMapDatabase(), keyColumn, key);
    if (statement) await executor.run(statement.sql, statement.params);
    return model;
  }

  async save(model: T): Promise<T> {
    return this._insert(await this.db, model);
  }

  saveWithTransaction(txn: Transaction, model: T): Promise<T> {
    return this._insert(txn, model);
  }

  async saveAllWithTransaction(txn: Transaction, list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    await this._insertAll(txn, list);
    return list;
  }

  async saveAllNewWithTransaction(txn: Transaction, list: T[]): Promise<T[]> {
    await this._insertAll(
      txn,
      list.filter((model) => model.getIdAplicativoMovel() == null),
    );
    return list;
  }

  async update(model: T): Promise<T> {
    return this._update(await this.db, model, 'id', model.getId());
  }

  updateWithTransaction(txn: Transaction, model: T): Promise<T> {
    return this._update(txn, model, 'id', model.getId());
  }

  async updateByIdAplicativoMovel(model: T): Promise<T> {
    return this._update(await this.db, model, 'idAplicativoMovel', model.getIdAplicativoMovel());
  }

  updateByIdAplicativoMovelWithTransaction(txn: Transaction, model: T): Promise<T> {
    return this._update(txn, model, 'idAplicativoMovel', model.getIdAplicativoMovel());
  }

  /** By server key only: a record without one is inserted again every time. */
  async saveOrUpdate(model: T): Promise<T> {
    const stored = await this.loadById(model.getId());
    return stored == null ? this.save(model) : this.update(model);
  }

  async saveOrUpdateWithTransaction(txn: Transaction, model: T): Promise<T> {
    const stored = await this.loadByIdWithTransaction(txn, model.getId());
    return stored == null ? this.saveWithTransaction(txn, model) : this.updateWithTransaction(txn, model);
  }

  async saveOrUpdateAll(list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    return this.inTransaction((txn) => this.saveOrUpdateAllWithTransaction(txn, list));
  }

  async saveOrUpdateAllWithTransaction(txn: Transaction, list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    const result: T[] = [];
    for (const model of list) result.push(await this.saveOrUpdateWithTransaction(txn, model));
    return result;
  }

  async delete(model: T): Promise<void> {
    await this.deleteBy(await this.db, 'id', model.getId());
  }

  deleteWithTransaction(txn: Transaction, model: T): Promise<void> {
    return this.deleteBy(txn, 'id', model.getId());
  }

  async deleteByIdAplicativoMovel(model: T): Promise<void> {
    await this.deleteBy(await this.db, 'idAplicativoMovel', model.getIdAplicativoMovel());
  }

  deleteByIdAplicativoMovelWithTransaction(txn: Transaction, model: T): Promise<void> {
    return this.deleteBy(txn, 'idAplicativoMovel', model.getIdAplicativoMovel());
  }

  async deleteAllByIdAplicativoMovel(list: T[]): Promise<void> {
    await this.inTransaction(async (txn) => {
      for (const model of list) await this.deleteByIdAplicativoMovelWithTransaction(txn, model);
    });
  }

  /** Deletes every row that can be deleted; a refused row (a foreign key) is printed and kept. */
  async deleteAllIfPossibleWithTransaction(txn: Transaction): Promise<void> {
    for (const model of await this.loadAllWithTransaction(txn)) {
      try {
        await this.deleteWithTransaction(txn, model);
      } catch (error) {
        console.error(`deleteAllIfPossibleWithTransaction - ${error}`);
      }
    }
  }

  async truncateTableWithTransaction(txn: Transaction): Promise<void> {
    await txn.run(`DELETE FROM ${this.table}`);
  }

  private async _loadById(executor: DatabaseExecutor, id: unknown): Promise<T | null> {
    if (id == null) return null;
    const rows = await executor.query(`SELECT * FROM ${this.table} WHERE "id" = ?`, [toSqlValue('id', id)]);
    return rows.length === 0 ? null : this.convertMapToModel(rows[0]!);
  }

  async loadById(id: unknown): Promise<T | null> {
    return this._loadById(await this.db, id);
  }

  loadByIdWithTransaction(txn: Transaction, id: unknown): Promise<T | null> {
    return this._loadById(txn, id);
  }

  async load(options: FindOptions = {}): Promise<T | null> {
    const list = await this.find(options);
    return list[0] ?? null;
  }

  loadAll(): Promise<T[]> {
    return this.find();
  }

  loadAllWithTransaction(txn: Transaction): Promise<T[]> {
    return this.findWithTransaction(txn);
  }

  async loadAllWithOrderBy(orderBy: string): Promise<T[]> {
    return this.convertRows(await (await this.db).query(`SELECT * FROM ${this.table} ORDER BY ${orderBy}`));
  }

  /** A plain read: it takes no write lock and waits only for a transaction in progress. */
  async find(options: FindOptions = {}): Promise<T[]> {
    return this._find(await this.db, options);
  }

  findWithTransaction(txn: Transaction, options: FindOptions = {}): Promise<T[]> {
    return this._find(txn, options);
  }

  private async _find(executor: DatabaseExecutor, options: FindOptions): Promise<T[]> {
    let sql = `SELECT * FROM ${this.table}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const params = (options.whereArgs ?? []).map((value, i) => toSqlValue(`?${i + 1}`, value));
    return this.convertRows(await executor.query(sql, params));
  }

  async countAll(): Promise<number> {
    const rows = await (await this.db).query(`select count(1) from ${this.table} `);
    return Number(Object.values(rows[0] ?? {})[0] ?? 0);
  }
}
