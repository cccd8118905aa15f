import { MapUtils } from '../util/map_utils';
import { IdentifiableObject, keysEqual, sameRuntimeClass } from './identifiable_object';
import { type ModelField, type RowShape, readFields, rowShapeOf, writeFields } from './model_field';
import { asModelMap, type ModelMap } from './model_map';

type AdvancedModelClass<T> = { new (): T; readonly fields?: readonly ModelField<any>[] };

/**
 * The newer model family: server key `id`, local key `idAplicativoMovel`, a map form
 * (`fromMap`/`toMap`) and separate forms for the table row and the request body.
 * A class declares its keys (other than the two keys) once in `static fields`.
 */
export abstract class AdvancedBaseModel<T extends AdvancedBaseModel<T, ID>, ID = number> extends IdentifiableObject {
  static readonly className: string = 'AdvancedBaseModel';
  static readonly fields: readonly ModelField<any>[] = [];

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

  /** The request body: the map without null entries, also in nested maps. */
  toMapApi(): ModelMap {
    return MapUtils.removeNullAttributes(this.toMap());
  }

  /** The table row: the map without the local key, which the database assigns. */
  toMapDatabase(): ModelMap {
    if (this.toMap !== AdvancedBaseModel.prototype.toMap) return withoutKey(this.toMap(), 'idAplicativoMovel');
    const map = writeFields(this, this._fields, 'db');
    // Built without the local key rather than deleting it: a delete slows every later use of the map.
    if (!('id' in map)) map.id = this.id;
    if ('idAplicativoMovel' in map) return withoutKey(map, 'idAplicativoMovel');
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

function withoutKey(map: ModelMap, key: string): ModelMap {
  const result: ModelMap = {};
  for (const k of Object.keys(map)) if (k !== key) result[k] = map[k];
  return result;
}

/**
 * The shared table row of a model as columns and values, or null when its class writes
 * a map of its own (then the row is its `toMapDatabase()`). Saves building a map per row.
 */
export function sharedRowShape(model: AdvancedBaseModel<any, any>): RowShape | null {
  const proto = AdvancedBaseModel.prototype;
  if (model.toMapDatabase !== proto.toMapDatabase || model.toMap !== proto.toMap) return null;
  return rowShapeOf((model.constructor as { fields?: readonly ModelField<any>[] }).fields ?? []);
}
