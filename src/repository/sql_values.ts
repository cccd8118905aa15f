import type { ModelMap } from '../model/model_map';
import type { SqlValue } from './database_connection';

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

export interface Statement {
  sql: string;
  params: SqlValue[];
}

export function insertStatement(table: string, row: ModelMap): Statement {
  const keys = Object.keys(row);
  if (keys.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`, params: [] };
  const columns = keys.map(quoteIdentifier).join(', ');
  const marks = keys.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${columns}) VALUES (${marks})`,
    params: keys.map((k) => toSqlValue(k, row[k])),
  };
}

/** UPDATE of every key of the row where `keyColumn` = `keyValue`; null when the row has no key to set. */
export function updateStatement(table: string, row: ModelMap, keyColumn: string, keyValue: unknown): Statement | null {
  const keys = Object.keys(row);
  if (keys.length === 0) return null;
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${keys.map((k) => `${quoteIdentifier(k)} = ?`).join(', ')} WHERE ${quoteIdentifier(keyColumn)} = ?`,
    params: [...keys.map((k) => toSqlValue(k, row[k])), toSqlValue(keyColumn, keyValue)],
  };
}
