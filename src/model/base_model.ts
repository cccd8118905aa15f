import { StringUtils } from '../util/string_utils';
import { IdentifiableObject, keysEqual, sameRuntimeClass } from './identifiable_object';
import { keysWithoutColumn, type ModelField, readFields, writeFields } from './model_field';
import { asModelMap, type ModelMap } from './model_map';

type BaseModelClass<T> = {
  new (): T;
  readonly fields?: readonly ModelField<any>[];
  readonly tableFields?: readonly ModelField<any>[] | null;
};

const LOCAL_KEY = 'idAplicativoMovel';

// A declaration as this family writes it: the local key, unless declared otherwise, only when set.
const familyForms = new WeakMap<readonly ModelField<any>[], readonly ModelField<any>[]>();

function asWritten(declared: readonly ModelField<any>[]): readonly ModelField<any>[] {
  let written = familyForms.get(declared);
  if (!written) {
    written = declared.map((f) =>
      f.key === LOCAL_KEY && f.escrita === undefined ? { ...f, escrita: 'quandoPreenchido' as const } : f,
    );
    familyForms.set(declared, written);
  }
  return written;
}

function withoutKeys(map: ModelMap, keys: readonly string[]): ModelMap {
  const result: ModelMap = {};
  for (const k of Object.keys(map)) if (!keys.includes(k)) result[k] = map[k];
  return result;
}

/**
 * The older model family: its map form (`toJson`/`fromJson`) is both the table row and
 * the request body. A class declares its keys once in `static fields`; keys declared
 * `semColuna` stay out of the row, and a class whose row differs from its map declares
 * the row in `static tableFields`. The local key is written only when set unless its
 * declaration says `escrita: 'sempre'`.
 */
export abstract class BaseModel<T extends BaseModel<T>> extends IdentifiableObject {
  static readonly className: string = 'BaseModel';
  static readonly fields: readonly ModelField<any>[] = [];
  /** The table row's own declaration, for a class whose row is not its map; null: the row is the map. */
  static readonly tableFields: readonly ModelField<any>[] | null = null;
  /** Properties that no map form carries, each with the reason. */
  static readonly transientFields: Readonly<Record<string, string>> = {};

  /** The server key; most classes answer their `id` field. */
  getId(): unknown {
    return (this as unknown as { id?: unknown }).id ?? null;
  }

  /** The local key (the table's row id). */
  getIdAplicativoMovel(): number | null {
    return (this as unknown as { idAplicativoMovel?: number | null }).idAplicativoMovel ?? null;
  }

  setIdAplicativoMovel(value: number | null): void {
    (this as unknown as { idAplicativoMovel: number | null }).idAplicativoMovel = value;
  }

  /** The map form. */
  toJson(): ModelMap {
    return writeFields(this, asWritten((this.constructor as BaseModelClass<T>).fields ?? []), 'map');
  }

  /** The table row: the declared row when the class has one, else the map without the keys that have no column. */
  toMapDatabase(): ModelMap {
    const cls = this.constructor as BaseModelClass<T>;
    if (cls.tableFields) return writeFields(this, asWritten(cls.tableFields), 'db');
    const map = this.toJson();
    const outside = keysWithoutColumn(cls.fields ?? []);
    return outside.length === 0 ? map : withoutKeys(map, outside);
  }

  static fromJson<M>(this: BaseModelClass<M>, map: ModelMap): M {
    const model = new this();
    // Typed like generated readers: a value of another kind fails the whole read.
    readFields(model, this.fields ?? [], asModelMap(map), true);
    return model;
  }

  isNew(): boolean {
    return this.getIdAplicativoMovel() == null;
  }

  get isGravadoBancoDadosVarenhold(): boolean {
    const id = this.getId();
    if (id == null) return false;
    if (typeof id === 'string') return StringUtils.isNotNullOrEmptyWithTrim(id);
    return true;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BaseModel) || !sameRuntimeClass(this, other)) return false;
    return keysEqual(this.getId(), other.getId());
  }

  hashCode(): number {
    return hashOf(this.getId());
  }
}

export function hashOf(value: unknown): number {
  if (value == null) return 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
