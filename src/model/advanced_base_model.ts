import { MapUtils } from '../util/map_utils';
import { IdentifiableObject, keysEqual, sameRuntimeClass } from './identifiable_object';
import {
  keysOutOfBody,
  keysWithoutColumn,
  type ModelField,
  type RowShape,
  readFields,
  rowShapeOf,
  writeFields,
} from './model_field';
import { asModelMap, type ModelMap } from './model_map';

type AdvancedModelClass<T> = {
  new (): T;
  readonly fields?: readonly ModelField<any>[];
  readonly tableFields?: readonly ModelField<any>[] | null;
  readonly chavesBaseForaDoCorpo?: readonly ChaveBase[];
};

/** The two keys every record of the family writes itself. */
type ChaveBase = 'id' | 'idAplicativoMovel';

/**
 * The newer model family: server key `id`, local key `idAplicativoMovel`, a map form
 * (`fromMap`/`toMap`) and separate forms for the table row and the request body.
 * A class declares its keys (other than the two keys) once in `static fields`; keys
 * declared `semColuna` stay out of the row, keys declared `foraDoCorpo` (and the two keys
 * listed in `static chavesBaseForaDoCorpo`) stay out of the request body, and a class whose
 * row differs from its map otherwise declares the row in `static tableFields`.
 */
export abstract class AdvancedBaseModel<T extends AdvancedBaseModel<T, ID>, ID = number> extends IdentifiableObject {
  static readonly className: string = 'AdvancedBaseModel';
  static readonly fields: readonly ModelField<any>[] = [];
  /** The table row's own declaration, for a class whose row is not its map; null: the row is the map. */
  static readonly tableFields: readonly ModelField<any>[] | null = null;
  /** Which of "id" and "idAplicativoMovel" the request body leaves out (the other keys say it in `fields`). */
  static readonly chavesBaseForaDoCorpo: readonly ChaveBase[] = [];
  /** Properties that no map form carries, each with the reason. */
  static readonly transientFields: Readonly<Record<string, string>> = {};

  id: ID | null = null;
  idAplicativoMovel: number | null = null;

  private get _fields(): readonly ModelField<any>[] {
    return (this.constructor as AdvancedModelClass<T>).fields ?? [];
  }

  /** A new model built from the map; the receiver only serves as a prototype. */
  fromMap(map: ModelMap): T {
    const source = asModelMap(map);
    const model = new (this.constructor as AdvancedModelClass<T>)();
    this.populateBaseModelFromMap(model, source);
    readFields(model, this._fields, source);
    return model;
  }

  toMap(): ModelMap {
    const map = writeFields(this, this._fields, 'map');
    this.populateMapFromBaseModel(map);
    return map;
  }

  populateBaseModelFromMap(model: T, map: ModelMap): void {
    const local = map.idAplicativoMovel ?? null;
    if (local !== null && !(typeof local === 'number' && Number.isInteger(local))) {
      throw new TypeError(`"idAplicativoMovel": expected an integer, got ${typeof local}`);
    }
    model.id = (map.id ?? null) as ID | null;
    model.idAplicativoMovel = local as number | null;
  }

  populateMapFromBaseModel(map: ModelMap): void {
    map.id = this.id;
    map.idAplicativoMovel = this.idAplicativoMovel;
  }

  /** The request body: the map without null entries (also in nested maps) and without the keys declared out of it. */
  toMapApi(): ModelMap {
    const corpo = MapUtils.removeNullAttributes(this.toMap());
    const fora = keysOutOfBody(this._fields);
    const base = (this.constructor as AdvancedModelClass<T>).chavesBaseForaDoCorpo ?? [];
    if (fora.length === 0 && base.length === 0) return corpo;
    return withoutKeys(corpo, [...base, ...fora]);
  }

  /**
   * The table row: the map (or the declared row) without the local key, which the
   * database assigns, and without the keys that have no column.
   */
  toMapDatabase(): ModelMap {
    const cls = this.constructor as AdvancedModelClass<T>;
    if (!cls.tableFields && this.toMap !== AdvancedBaseModel.prototype.toMap) {
      return withoutKeys(this.toMap(), ['idAplicativoMovel', ...keysWithoutColumn(this._fields)]);
    }
    const map = writeFields(this, cls.tableFields ?? this._fields, 'db');
    // Built without the local key rather than deleting it: a delete slows every later use of the map.
    if (!('id' in map)) map.id = this.id;
    if ('idAplicativoMovel' in map) return withoutKeys(map, ['idAplicativoMovel']);
    return map;
  }

  fromListMap(list: readonly unknown[] | null | undefined): T[] {
    if (list == null) return [];
    return list.map((element) => this.fromMap(asModelMap(element)));
  }

  toListMap(list: readonly T[] | null | undefined): ModelMap[] | null {
    if (list == null) return null;
    return list.map((element) => element.toMap());
  }

  toListMapApi(list: readonly T[]): ModelMap[] {
    return list.map((element) => element.toMapApi());
  }

  isNew(): boolean {
    return this.idAplicativoMovel == null;
  }

  isNotNew(): boolean {
    return !this.isNew();
  }

  cloneEntity(): T {
    return this.fromMap(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AdvancedBaseModel) || !sameRuntimeClass(this, other)) return false;
    if (this.id == null && other.id == null) return false;
    return keysEqual(this.id, other.id);
  }
}

function withoutKeys(map: ModelMap, keys: readonly string[]): ModelMap {
  const result: ModelMap = {};
  for (const k of Object.keys(map)) if (!keys.includes(k)) result[k] = map[k];
  return result;
}

/**
 * The shared table row of a model as columns and values, or null when its class writes
 * a map of its own or a row without fixed columns (then the row is its `toMapDatabase()`).
 * Saves building a map per row.
 */
export function sharedRowShape(model: AdvancedBaseModel<any, any>): RowShape | null {
  const proto = AdvancedBaseModel.prototype;
  if (model.toMapDatabase !== proto.toMapDatabase) return null;
  const cls = model.constructor as AdvancedModelClass<unknown>;
  if (cls.tableFields) return rowShapeOf(cls.tableFields);
  return model.toMap === proto.toMap ? rowShapeOf(cls.fields ?? []) : null;
}
