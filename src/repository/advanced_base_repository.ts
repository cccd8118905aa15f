import { type AdvancedBaseModel, sharedRowShape } from '../model/advanced_base_model';
import { StringUtils } from '../util/string_utils';
import type { DatabaseExecutor, SqlRow, SqlStatement, SqlValue, Transaction } from './database_connection';
import { BATCH_ROWS, ModelRepository } from './model_repository';
import {
  type CondicaoExtra,
  insertStatement,
  insertValuesStatement,
  quoteIdentifier,
  type Statement,
  toSqlValue,
  updateStatement,
  updateValuesStatement,
} from './sql_values';

type AnyAdvanced = AdvancedBaseModel<any, any>;

function bind(args: readonly unknown[] | null | undefined) {
  return (args ?? []).map((value, i) => toSqlValue(`?${i + 1}`, value));
}

/**
 * What a save-or-update with a link does with the stored row that holds a record's `id`:
 * update it, or insert the record under a new table key (its `id` dropped, so the table
 * numbers it). To refuse, the decision throws: the caller's transaction is undone.
 */
export type DecisaoVinculo = 'atualizar' | 'inserirComNovaChave';

export interface OpcoesVinculo<T> {
  /** The column that names the row's owner (the conference of a volume). */
  readonly colunaVinculo: string;
  /** Further stored columns the decision reads. */
  readonly colunas?: readonly string[];
  decidir(model: T, armazenado: SqlRow): DecisaoVinculo;
  /**
   * Stored rows `decidir` always updates: every stored row ('todas'), or those whose link column holds
   * `vinculo` (compared as SQLite compares it). Such rows are written by their UPDATE alone, with no
   * lookup first; only the records that updated no row are looked up and decided. Once a batch of
   * UPDATEs finds no row, the records after it are all looked up instead.
   */
  readonly atualizarDireto?: 'todas' | { readonly vinculo: SqlValue };
}

// Keys per lookup: below the bound-parameter limit of every SQLite build the app meets.
const CHAVES_POR_CONSULTA = 500;

// A plain save-or-update by `id`: any stored row of that id is updated.
const PELO_ID: OpcoesVinculo<any> = { colunaVinculo: 'id', decidir: () => 'atualizar' };

/**
 * Repository of a record of the newer family: the row is the record's database map
 * (without the local key, which SQLite assigns); finders take whole statements.
 */
export class AdvancedBaseRepository<T extends AnyAdvanced> extends ModelRepository<T> {
  private _insertStatement(model: T) {
    const shape = sharedRowShape(model);
    return shape
      ? insertValuesStatement(this.getTableName(), shape.columns, shape.values(model))
      : insertStatement(this.getTableName(), model.toMapDatabase());
  }

  private async _insert(executor: DatabaseExecutor, model: T): Promise<T> {
    const { sql, params } = this._insertStatement(model);
    const result = await executor.run(sql, params);
    model.idAplicativoMovel = result.lastInsertRowid;
    return model;
  }

  /** Inserts the records in order, in batches; each gets its new row id. */
  private async _insertAll(executor: DatabaseExecutor, list: readonly T[]): Promise<void> {
    for (let start = 0; start < list.length; start += BATCH_ROWS) {
      const end = Math.min(start + BATCH_ROWS, list.length);
      const statements: SqlStatement[] = new Array(end - start);
      for (let i = start; i < end; i++) statements[i - start] = this._insertStatement(list[i]!);
      const results = await executor.runAll(statements);
      for (let i = start; i < end; i++) list[i]!.idAplicativoMovel = results[i - start]!.lastInsertRowid;
    }
  }

  private _updateStatement(model: T, keyColumn: string, key: unknown, and?: CondicaoExtra): Statement | null {
    const shape = sharedRowShape(model);
    return shape
      ? updateValuesStatement(this.getTableName(), shape.columns, shape.values(model), keyColumn, key, and)
      : updateStatement(this.getTableName(), model.toMapDatabase(), keyColumn, key, and);
  }

  private async _update(executor: DatabaseExecutor, model: T, keyColumn: string, key: unknown): Promise<T> {
    const statement = this._updateStatement(model, keyColumn, key);
    if (statement) await executor.run(statement.sql, statement.params);
    return model;
  }

  private async _first(executor: DatabaseExecutor, sql: string, args?: readonly unknown[] | null): Promise<T | null> {
    const rows = await executor.query(sql, bind(args));
    return rows.length === 0 ? null : this.convertMapToModel(rows[0]!);
  }

  async save(model: T): Promise<T> {
    return this._insert(await this.db, model);
  }

  saveWithTransaction(txn: Transaction, model: T): Promise<T> {
    return this._insert(txn, model);
  }

  async saveAll(list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    return this.inTransaction((txn) => this.saveAllWithTransaction(txn, list));
  }

  async saveAllWithTransaction(txn: Transaction, list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    await this._insertAll(txn, list);
    return list;
  }

  async update(model: T): Promise<T> {
    return this._update(await this.db, model, 'id', model.id);
  }

  updateWithTransaction(txn: Transaction, model: T): Promise<T> {
    return this._update(txn, model, 'id', model.id);
  }

  async updateAllWithTransaction(txn: Transaction, list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    for (let start = 0; start < list.length; start += BATCH_ROWS) {
      const statements: SqlStatement[] = [];
      const end = Math.min(start + BATCH_ROWS, list.length);
      for (let i = start; i < end; i++) {
        const statement = this._updateStatement(list[i]!, 'id', list[i]!.id);
        if (statement) statements.push(statement);
      }
      if (statements.length > 0) await txn.runAll(statements);
    }
    return list;
  }

  async updateByIdAplicativoMovel(model: T): Promise<T> {
    return this._update(await this.db, model, 'idAplicativoMovel', model.idAplicativoMovel);
  }

  /** By server key: a record whose `id` is null is inserted again every time. */
  async saveOrUpdate(model: T): Promise<T> {
    const stored = await this.loadById(model.id);
    return stored == null ? this.save(model) : this.update(model);
  }

  async saveOrUpdateWithTransaction(txn: Transaction, model: T): Promise<T> {
    const stored = await this.loadByIdWithTransaction(txn, model.id);
    return stored == null ? this.saveWithTransaction(txn, model) : this.updateWithTransaction(txn, model);
  }

  /** Each record by `id`, as one save-or-update after another, with the stored ids looked up together. */
  async saveOrUpdateAllWithTransaction(txn: Transaction, list: T[] | null | undefined): Promise<T[] | null> {
    if (list == null) return null;
    await this.saveOrUpdateAllCheckingLinkWithTransaction(txn, list, PELO_ID);
    return [...list];
  }

  /**
   * Save-or-update by `id` of a list, where a stored row with the same `id` may belong to
   * another owner: `decidir` sees that row's link column (and `colunas`) and says what to do.
   * The stored rows are looked up once per table (in chunks of keys), and the rows are
   * inserted and updated in batches. A later record with an `id` already written by this
   * call updates that row, as one save-or-update after another would.
   */
  async saveOrUpdateAllCheckingLinkWithTransaction(
    txn: Transaction,
    list: T[] | null | undefined,
    opcoes: OpcoesVinculo<T>,
  ): Promise<T[] | null> {
    if (list == null) return null;
    const pendentes = opcoes.atualizarDireto ? await this._atualizarDireto(txn, list, opcoes) : list;
    const armazenados = await this._linhasPorId(txn, pendentes, opcoes);
    const inserir: T[] = [];
    const atualizar: T[] = [];
    const escritos = new Set<string>();
    for (const model of pendentes) {
      if (model.id == null) {
        inserir.push(model);
        continue;
      }
      const chave = String(model.id);
      const armazenado = escritos.has(chave) ? undefined : armazenados.get(chave);
      if (armazenado !== undefined && opcoes.decidir(model, armazenado) === 'inserirComNovaChave') {
        model.id = null;
        inserir.push(model);
        continue;
      }
      if (armazenado !== undefined || escritos.has(chave)) atualizar.push(model);
      else inserir.push(model);
      escritos.add(chave);
    }
    await this._insertAll(txn, inserir);
    await this.updateAllWithTransaction(txn, atualizar);
    return list;
  }

  /** UPDATE of every record with an `id` (and the link, when given); the records that changed no row, in order. */
  private async _atualizarDireto(txn: Transaction, list: readonly T[], opcoes: OpcoesVinculo<T>): Promise<T[]> {
    const direto = opcoes.atualizarDireto;
    const condicao =
      direto === undefined || direto === 'todas' ? undefined : { column: opcoes.colunaVinculo, value: direto.vinculo };
    const pendentes: T[] = [];
    for (let start = 0; start < list.length; start += BATCH_ROWS) {
      const lote = list.slice(start, start + BATCH_ROWS);
      const statements = lote.map((model) =>
        model.id == null ? null : this._updateStatement(model, 'id', model.id, condicao),
      );
      const aEnviar = statements.filter((statement): statement is Statement => statement !== null);
      const results = aEnviar.length > 0 ? await txn.runAll(aEnviar) : [];
      let k = 0;
      let atualizados = 0;
      lote.forEach((model, i) => {
        if (statements[i] === null || results[k++]!.changes === 0) pendentes.push(model);
        else atualizados++;
      });
      // A batch that found no row is a first download: the rest goes straight to the lookup.
      if (atualizados === 0) {
        for (let i = start + BATCH_ROWS; i < list.length; i++) pendentes.push(list[i]!);
        break;
      }
    }
    return pendentes;
  }

  private async _linhasPorId(
    txn: Transaction,
    list: readonly T[],
    opcoes: OpcoesVinculo<T>,
  ): Promise<Map<string, SqlRow>> {
    const ids = [...new Set(list.filter((m) => m.id != null).map((m) => m.id))];
    const colunas = [...new Set(['id', opcoes.colunaVinculo, ...(opcoes.colunas ?? [])])]
      .map(quoteIdentifier)
      .join(', ');
    const linhas = new Map<string, SqlRow>();
    for (let inicio = 0; inicio < ids.length; inicio += CHAVES_POR_CONSULTA) {
      const lote = ids.slice(inicio, inicio + CHAVES_POR_CONSULTA);
      const rows = await txn.query(
        `select ${colunas} from ${this.table} where id in (${lote.map(() => '?').join(', ')})`,
        bind(lote),
      );
      for (const row of rows) linhas.set(String(row.id), row);
    }
    return linhas;
  }

  /** By local key, for records that may still lack a server key. */
  async saveOrUpdateByIdAplicativoMovel(model: T): Promise<T> {
    const stored = await this.loadByIdAplicativoMovel(model.idAplicativoMovel);
    return stored == null ? this.save(model) : this.updateByIdAplicativoMovel(model);
  }

  async delete(model: T): Promise<void> {
    await this.deleteBy(await this.db, 'id', model.id);
  }

  deleteWithTransaction(txn: Transaction, model: T): Promise<void> {
    return this.deleteBy(txn, 'id', model.id);
  }

  deleteByIdAplicativoMovelWithTransaction(txn: Transaction, model: T): Promise<void> {
    return this.deleteBy(txn, 'idAplicativoMovel', model.idAplicativoMovel);
  }

  async deleteAll(list: readonly T[]): Promise<void> {
    await this.inTransaction(async (txn) => {
      for (const model of list) await this.deleteBy(txn, 'id', model.id);
    });
  }

  async truncateTable(): Promise<void> {
    await (await this.db).run(`DELETE FROM ${this.table}`);
  }

  async truncateTableWithTransaction(txn: Transaction): Promise<void> {
    await txn.run(`DELETE FROM ${this.table}`);
  }

  // Reads run as plain statements: no write lock, nothing saved afterwards.

  async load(sql: string, args?: readonly unknown[] | null): Promise<T | null> {
    return this._first(await this.db, sql, args);
  }

  loadWithTransaction(txn: Transaction, sql: string, args?: readonly unknown[] | null): Promise<T | null> {
    return this._first(txn, sql, args);
  }

  async loadById(id: unknown): Promise<T | null> {
    return this._loadById(await this.db, id);
  }

  loadByIdWithTransaction(txn: Transaction, id: unknown): Promise<T | null> {
    return this._loadById(txn, id);
  }

  private _loadById(executor: DatabaseExecutor, id: unknown): Promise<T | null> {
    return this._first(executor, `select * from ${this.table} where id = ?`, [id]);
  }

  async loadByIdAplicativoMovel(idAplicativoMovel: number | null | undefined): Promise<T | null> {
    return this._first(await this.db, `select * from ${this.table} where idAplicativoMovel = ?`, [idAplicativoMovel]);
  }

  async loadFirst(): Promise<T | null> {
    return this._first(await this.db, `SELECT * FROM ${this.table}`);
  }

  loadAllWithOrderBy(orderBy: string): Promise<T[]> {
    return this.find(`select * from ${this.table}`, { orderBy });
  }

  async find(
    sql: string,
    options: { arguments?: readonly unknown[] | null; orderBy?: string | null } = {},
  ): Promise<T[]> {
    return this._find(await this.db, sql, options.arguments, options.orderBy);
  }

  findWithTransaction(
    txn: Transaction,
    sql: string,
    args?: readonly unknown[] | null,
    orderBy?: string | null,
  ): Promise<T[]> {
    return this._find(txn, sql, args, orderBy);
  }

  private async _find(
    executor: DatabaseExecutor,
    sql: string,
    args?: readonly unknown[] | null,
    orderBy?: string | null,
  ): Promise<T[]> {
    const statement = StringUtils.isNotNullOrEmptyWithTrim(orderBy) ? `${sql} order by ${orderBy}` : sql;
    return this.convertRows(await executor.query(statement, bind(args)));
  }

  async count(): Promise<number> {
    return this._count(await this.db);
  }

  /** Counts the rows that match `getCountStatement()`; repositories that count give one. */
  countWithTransaction(txn: Transaction): Promise<number> {
    return this._count(txn);
  }

  private async _count(executor: DatabaseExecutor): Promise<number> {
    const statement = this.getCountStatement();
    if (statement == null) throw new Error(`${this.getTableName()}: this repository has no count condition`);
    const rows = await executor.query(statement);
    return Number(Object.values(rows[0] ?? {})[0] ?? 0);
  }

  /** The count statement; null for repositories that do not count. */
  protected getCountStatement(): string | null {
    return null;
  }
}
