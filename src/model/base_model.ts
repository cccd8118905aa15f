import { StringUtils } from '../util/string_utils';
import { IdentifiableObject, keysEqual, sameRuntimeClass } from './identifiable_object';
import { type ModelField, readFields, writeFields } from './model_field';
import { asModelMap, type ModelMap } from './model_map';

type BaseModelClass<T> = { new (): T; readonly fields?: readonly ModelField<any>[] };

/**
 * The older model family: its map form (`toJson`/`fromJson`) is both the table row and
 * the request body. A class declares its keys once in `static fields`.
 */
export abstract class BaseModel<T extends BaseModel<T>> extends IdentifiableObject {
  static readonly className: string = 'BaseModel';
  static readonly fields: readonly ModelField<any>[] = [];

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

  /** The map form; "idAplicativoMovel" only when the record has a local key. */
  toJson(): ModelMap {
    const map = writeFields(this, (this.constructor as BaseModelClass<T>).fields ?? [], 'map');
    if ('idAplicativoMovel' in map && map.idAplicativoMovel == null) delete map.idAplicativoMovel;
    return map;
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
