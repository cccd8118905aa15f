import type { ModelMap } from '../model/model_map';
import type { SqlStatement, SqlValue } from './database_connection';

/** A map value as SQLite stores it: booleans as 0 and 1, absent as NULL. */
export function toSqlValue(key: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'bigint':
      return value;
    case 'boolean':
      return value ? 1 : 0;
    default:
      if (value instanceof Uint8Array) return value;
      throw new TypeError(`Column "${key}" cannot hold a ${Array.isArray(value) ? 'list' : typeof value}`);
  }
}

/** Identifiers come from code constants (class names and declared map keys); quoting keeps keywords safe. */
export function quoteIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new TypeError(`Invalid SQL identifier: ${name}`);
  return `"${name}"`;
}

export type Statement = SqlStatement;

interface InsertShape {
  keys: readonly string[];
  sql: string;
}

// INSERT texts by table and key list: a bulk store sends thousands of rows of one shape,
// so the last few key lists of a table are kept and compared key by key.
const insertShapes = new Map<string, InsertShape[]>();
const SHAPES_PER_TABLE = 4;

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function insertSql(table: string, keys: readonly string[]): string {
  let shapes = insertShapes.get(table);
  if (!shapes) {
    shapes = [];
    insertShapes.set(table, shapes);
  }
  for (let i = 0; i < shapes.length; i++) {
    const shape = shapes[i]!;
    if (sameKeys(shape.keys, keys)) {
      if (i > 0) {
        // The shape met most recently is tried first next time.
        shapes.splice(i, 1);
        shapes.unshift(shape);
      }
      return shape.sql;
    }
  }
  const sql =
    keys.length === 0
      ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
      : `INSERT INTO ${quoteIdentifier(table)} (${keys.map(quoteIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  shapes.unshift({ keys: [...keys], sql });
  if (shapes.length > SHAPES_PER_TABLE) shapes.pop();
  return sql;
}

export function insertStatement(table: string, row: ModelMap): Statement {
  const keys = Object.keys(row);
  const params: SqlValue[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i++) params[i] = toSqlValue(keys[i]!, row[keys[i]!]);
  return { sql: insertSql(table, keys), params };
}

/** A further column the row must hold the value of for an UPDATE to change it. */
export interface CondicaoExtra {
  column: string;
  value: unknown;
}

function updateSqlText(table: string, keys: readonly string[], keyColumn: string, and?: CondicaoExtra): string {
  const extra = and ? ` AND ${quoteIdentifier(and.column)} = ?` : '';
  return `UPDATE ${quoteIdentifier(table)} SET ${keys.map((k) => `${quoteIdentifier(k)} = ?`).join(', ')} WHERE ${quoteIdentifier(keyColumn)} = ?${extra}`;
}

function cacheKeyUpdate(table: string, keyColumn: string, and?: CondicaoExtra): string {
  return and ? `${table}\u0000${keyColumn}\u0000${and.column}` : `${table}\u0000${keyColumn}`;
}

// UPDATE texts by table, key column and key list, kept like the INSERT texts above.
const updateShapes = new Map<string, InsertShape[]>();

function updateSql(table: string, keys: readonly string[], keyColumn: string, and?: CondicaoExtra): string {
  const cacheKey = cacheKeyUpdate(table, keyColumn, and);
  let shapes = updateShapes.get(cacheKey);
  if (!shapes) {
    shapes = [];
    updateShapes.set(cacheKey, shapes);
  }
  for (let i = 0; i < shapes.length; i++) {
    const shape = shapes[i]!;
    if (sameKeys(shape.keys, keys)) {
      if (i > 0) {
        shapes.splice(i, 1);
        shapes.unshift(shape);
      }
      return shape.sql;
    }
  }
  const sql = updateSqlText(table, keys, keyColumn, and);
  shapes.unshift({ keys: [...keys], sql });
  if (shapes.length > SHAPES_PER_TABLE) shapes.pop();
  return sql;
}

/**
 * UPDATE of every key of the row where `keyColumn` = `keyValue` (and `and.column` = `and.value`);
 * null when the row has no key to set.
 */
export function updateStatement(
  table: string,
  row: ModelMap,
  keyColumn: string,
  keyValue: unknown,
  and?: CondicaoExtra,
): Statement | null {
  const keys = Object.keys(row);
  if (keys.length === 0) return null;
  const params: SqlValue[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i++) params[i] = toSqlValue(keys[i]!, row[keys[i]!]);
  params.push(toSqlValue(keyColumn, keyValue));
  if (and) params.push(toSqlValue(and.column, and.value));
  return { sql: updateSql(table, keys, keyColumn, and), params };
}

const updateValuesSqlCache = new Map<string, WeakMap<readonly string[], string>>();

/**
 * UPDATE of the given columns where `keyColumn` = `keyValue` (and `and.column` = `and.value`; the
 * column list is a cached constant of its class); null when there is no column to set. The values array is taken over, as for the INSERT.
 */
export function updateValuesStatement(
  table: string,
  columns: readonly string[],
  values: unknown[],
  keyColumn: string,
  keyValue: unknown,
  and?: CondicaoExtra,
): Statement | null {
  if (columns.length === 0) return null;
  const cacheKey = cacheKeyUpdate(table, keyColumn, and);
  let byShape = updateValuesSqlCache.get(cacheKey);
  if (!byShape) {
    byShape = new WeakMap();
    updateValuesSqlCache.set(cacheKey, byShape);
  }
  let sql = byShape.get(columns);
  if (sql === undefined) {
    sql = updateSqlText(table, columns, keyColumn, and);
    byShape.set(columns, sql);
  }
  for (let i = 0; i < values.length; i++) values[i] = toSqlValue(columns[i]!, values[i]);
  values.push(toSqlValue(keyColumn, keyValue));
  if (and) values.push(toSqlValue(and.column, and.value));
  return { sql, params: values as SqlValue[] };
}

const shapeSqlCache = new Map<string, WeakMap<readonly string[], string>>();

/**
 * INSERT of a row given as columns and values (the column list is a cached constant of its
 * class). The values array is taken over: its values are turned into SQL values in place.
 */
export function insertValuesStatement(table: string, columns: readonly string[], values: unknown[]): Statement {
  let byShape = shapeSqlCache.get(table);
  if (!byShape) {
    byShape = new WeakMap();
    shapeSqlCache.set(table, byShape);
  }
  let sql = byShape.get(columns);
  if (sql === undefined) {
    sql =
      columns.length === 0
        ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    byShape.set(columns, sql);
  }
  for (let i = 0; i < values.length; i++) values[i] = toSqlValue(columns[i]!, values[i]);
  return { sql, params: values as SqlValue[] };
}
