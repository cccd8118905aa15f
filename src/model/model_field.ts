import { geradaAposUsos, gerarFuncao, literal } from './funcao_gerada';
import { asModelMap, describeValue, type ModelMap } from './model_map';

/*
 * A model class declares each property once, in the order of its map:
 *
 *   static override readonly fields = defineFields<Volume>(
 *     ['codigoBarras', texto],
 *     ['pad', flag, { chave: 'PAD' }],
 *     ['anexos', listaModelos(() => AnexoVolume), { semColuna: true }],
 *   );
 *
 * - The codec must fit the property: the type checker refuses a codec whose value is not of
 *   the property's type (an integer or flag codec on a text property, a property the class
 *   does not have, a method).
 * - Options (`FieldOptions`): `chave` (the map key), `semColuna` (in the map, not in the table
 *   row), `foraDoCorpo` (in the map, not in the request body), `escrita` (written always, or only
 *   when set).
 * - Direction: `somenteLeitura(codec)` reads a key and never writes it; `somenteEscrita(codec)`
 *   writes it and never reads it back.
 * - `static tableFields`: the table row's own declaration, for a record whose row is not its
 *   map (other keys or another order).
 * - `static transientFields` (`defineTransient`): properties no map form carries, each with
 *   the reason. An architecture test checks every registered model against these and the schema.
 */

/**
 * How one value of a model's map form is read and written. `read` fails with a
 * TypeError on a value of the wrong kind, as a cast of the map form would.
 * `writeDb`, when present, gives the table form where it differs from the map.
 */
export interface FieldCodec<V = unknown> {
  read(value: unknown, key: string): V | null;
  write(value: V | null): unknown;
  writeDb?(value: V | null): unknown;
  /** Read from maps, never written. */
  readOnly?: boolean;
  /** Written, never read from maps (the property keeps its initial value). */
  writeOnly?: boolean;
  /** The kind a strict reader requires (null always passes). */
  kind?: ValueKind;
  /** The record class of a nested record or list of records, for readers that check a map before reading it. */
  nested?: () => unknown;
}

export type ValueKind = 'text' | 'integer' | 'number';

/**
 * How a declared key is written.
 * - `'sempre'`: always, null when the property is unset.
 * - `'quandoPreenchido'`: only when set; a null key is left out of the map, so an
 *   update through that map keeps the stored column.
 * Unstated, a key is written always, except the older family's local key
 * "idAplicativoMovel", which that family writes only when set.
 */
export type FieldWrite = 'sempre' | 'quandoPreenchido';

/** What a declaration says about a key beyond its codec. */
export interface FieldOptions {
  /** The map key, when it is not the property's name. */
  readonly chave?: string;
  /**
   * The table has no column for the key: it travels in the map form and the request
   * body but is left out of the table row (child lists with tables of their own,
   * server values the table lacks).
   */
  readonly semColuna?: true;
  /**
   * The request body (`toMapApi`, newer family) leaves the key out: values the server sends
   * and never reads back, display texts, child lists that travel by a request of their own.
   */
  readonly foraDoCorpo?: true;
  /** When the key is written; see `FieldWrite`. */
  readonly escrita?: FieldWrite;
}

/** One declared key of a model's map: the property, its codec and the map key (the property name by default). */
export interface ModelField<T> {
  readonly prop: keyof T & string;
  readonly key: string;
  readonly codec: FieldCodec<any>;
  /** Left out of the table row. */
  readonly semColuna: boolean;
  /** Left out of the request body. */
  readonly foraDoCorpo: boolean;
  /** Undefined when the declaration does not say (see `FieldWrite`). */
  readonly escrita: FieldWrite | undefined;
}

/** The properties of T that hold data (methods and accessors that are functions are not fields). */
export type DataProp<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] &
  string;

/**
 * One key of a declaration: the property, a codec whose value type fits the property's
 * type (a text property takes no integer or flag codec), and its options.
 */
export type FieldSpec<T> = {
  [K in DataProp<T>]: readonly [prop: K, codec: FieldCodec<NonNullable<T[K]>>, options?: FieldOptions];
}[DataProp<T>];

/** Declares a model's map keys once, in order. */
export function defineFields<T>(...specs: FieldSpec<T>[]): readonly ModelField<T>[] {
  return specs.map(([prop, codec, options]) => ({
    prop,
    codec: codec as FieldCodec<any>,
    key: options?.chave ?? prop,
    semColuna: options?.semColuna === true,
    foraDoCorpo: options?.foraDoCorpo === true,
    escrita: options?.escrita,
  }));
}

/** The properties a model keeps out of every map form, each with the reason. */
export type TransientFields<T> = { readonly [K in DataProp<T>]?: string };

/** Lists a model's properties that no map form carries, with the reason for each. */
export function defineTransient<T>(reasons: TransientFields<T>): Readonly<Record<string, string>> {
  return reasons as Readonly<Record<string, string>>;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describeValue(value)}`);
}

const asIs = (value: unknown) => (value === undefined ? null : value);
const numberAsIs = (value: unknown) => (typeof value === 'bigint' ? Number(value) : asIs(value));

/** Text, taken as it comes. */
export const texto: FieldCodec<string> = {
  read: asIs as FieldCodec<string>['read'],
  write: (value) => value,
  kind: 'text',
};

/** Integer, taken as it comes (SQLite big integers become numbers). */
export const inteiro: FieldCodec<number> = {
  read: numberAsIs as FieldCodec<number>['read'],
  write: (value) => value,
  kind: 'integer',
};

/** Decimal: an integer or a decimal number; null stays null. */
export const decimal: FieldCodec<number> = {
  read: numberAsIs as FieldCodec<number>['read'],
  write: (value) => value,
  kind: 'number',
};

function isInteger(value: unknown): boolean {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

export function checkKind(kind: ValueKind, value: unknown, key: string): void {
  if (value === null || value === undefined) return;
  const ok =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'integer'
        ? isInteger(value)
        : typeof value === 'number' || typeof value === 'bigint';
  if (!ok) throw wrongKind(key, kind === 'text' ? 'a text' : kind === 'integer' ? 'an integer' : 'a number', value);
}

/** The codec, refusing a value of another kind than its own (as a typed cast of the map form would). */
export function estrito<V>(codec: FieldCodec<V>): FieldCodec<V> {
  const { kind } = codec;
  if (!kind) return codec;
  return {
    ...codec,
    read(value, key) {
      checkKind(kind, value, key);
      return codec.read(value, key);
    },
  };
}

export const textoEstrito = estrito(texto);
export const inteiroEstrito = estrito(inteiro);
export const decimalEstrito = estrito(decimal);

/** Any value, unchanged (a key of any type, a free-form map). */
export const qualquer: FieldCodec<unknown> = { read: asIs, write: (value) => value };

const TRUE_TEXTS = new Set(['true', '1', 'S', 'SIM']);
const flagRead = (value: unknown) => value !== null && value !== undefined && TRUE_TEXTS.has(String(value));
const flagDb = (value: boolean | null) => (value === null ? null : value ? 1 : 0);

/** Flag: true when the value's text is "true", "1", "S" or "SIM", false otherwise (null included). 0/1 in the table. */
export const flag: FieldCodec<boolean> = { read: flagRead, write: (value) => value, writeDb: flagDb };

/** Three-state flag: a missing or null value stays null, anything else reads as a flag. */
export const flagOuNulo: FieldCodec<boolean> = {
  read: (value) => (value === null || value === undefined ? null : flagRead(value)),
  write: (value) => value,
  writeDb: flagDb,
};

/** Flag written as 1/0 in both forms. */
export const flagInt: FieldCodec<boolean> = {
  read: (value) => (value === null || value === undefined ? null : flagRead(value)),
  write: flagDb,
};

/** Flag travelling as "S"/"N". */
export const flagSN: FieldCodec<boolean> = {
  read: (value) => (value === null || value === undefined ? null : flagRead(value)),
  write: (value) => (value === null ? null : value ? 'S' : 'N'),
};

/** A list of texts. */
export const listaTextos: FieldCodec<string[]> = {
  read(value, key) {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
    return value.map((item) => (item === undefined ? null : item));
  },
  write: (value) => (value === null ? null : [...value]),
};

/** A key read from the server's map only: never written by any map form. */
export function somenteLeitura<V>(codec: FieldCodec<V>): FieldCodec<V> {
  return { ...codec, readOnly: true };
}

/** A key written by the map forms but never read back: reading leaves the property as it is. */
export function somenteEscrita<V>(codec: FieldCodec<V>): FieldCodec<V> {
  return { ...codec, writeOnly: true };
}

/** What a nested record class must offer: the map form both ways. */
export interface NestedModelClass<M> {
  new (): M;
  fromJson?(map: ModelMap): NoInfer<M>;
}
interface MapForm {
  toMap?(): ModelMap;
  toJson?(): ModelMap;
  fromMap?(map: ModelMap): unknown;
}

function buildNested<M>(cls: NestedModelClass<M>, map: ModelMap): M {
  if (typeof cls.fromJson === 'function') return cls.fromJson(map);
  const proto = new cls() as MapForm;
  if (typeof proto.fromMap !== 'function') throw new TypeError('Nested class has no map form');
  return proto.fromMap(map) as M;
}

function nestedToMap(model: unknown): ModelMap {
  const m = model as MapForm;
  if (typeof m.toMap === 'function') return m.toMap();
  if (typeof m.toJson === 'function') return m.toJson();
  throw new TypeError('Nested value has no map form');
}

/** A nested record written as its map. `cls` is a thunk so classes may refer to each other. */
export function modelo<M>(cls: () => NestedModelClass<M>): FieldCodec<M> {
  return {
    nested: cls,
    read(value, key) {
      if (value === null || value === undefined) return null;
      return buildNested(cls(), asModelMap(value, `map in "${key}"`));
    },
    write: (value) => (value === null ? null : nestedToMap(value)),
  };
}

/** A list of nested records written as a list of maps. */
export function listaModelos<M>(cls: () => NestedModelClass<M>): FieldCodec<M[]> {
  return {
    nested: cls,
    read(value, key) {
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
      const c = cls();
      return value.map((item) =>
        item === null || item === undefined
          ? (null as unknown as M)
          : buildNested(c, asModelMap(item, `map in "${key}"`)),
      );
    },
    write: (value) => (value === null ? null : value.map((item) => (item == null ? null : nestedToMap(item)))),
  };
}

/** The list codec, reading an absent or null list as an empty one. */
export function listaOuVazia<M>(codec: FieldCodec<M[]>): FieldCodec<M[]> {
  return { ...codec, read: (value, key) => codec.read(value, key) ?? [] };
}

// How a reader takes one value: through its codec, or inline for the plain codecs of this module
// (the same checks and results, without a call per value through a different closure each time).
const READ_CODEC = 0;
const READ_TEXT = 1;
const READ_INTEGER = 2;
const READ_NUMBER = 3;

interface Reader {
  prop: string;
  key: string;
  mode: number;
  codec: FieldCodec<unknown>;
  /** The kind checked before the codec reads (strict reading of a codec that does not check itself). */
  kind: ValueKind | undefined;
}

function inlineMode(codec: FieldCodec<any>, strict: boolean): number {
  if (codec === textoEstrito || (strict && codec === texto)) return READ_TEXT;
  if (codec === inteiroEstrito || (strict && codec === inteiro)) return READ_INTEGER;
  if (codec === decimalEstrito || (strict && codec === decimal)) return READ_NUMBER;
  return READ_CODEC;
}

type Leitor = (target: Record<string, unknown>, map: ModelMap) => void;

// The readers of a declaration, lenient and strict, each worked out once when first used: a list
// reply reads thousands of maps.
const readersCache = new WeakMap<readonly ModelField<any>[], { lenient?: Leitor; strict?: Leitor }>();

function readersOf(declared: readonly ModelField<any>[], strict: boolean): Leitor {
  let cached = readersCache.get(declared);
  if (!cached) {
    cached = {};
    readersCache.set(declared, cached);
  }
  const pronto = strict ? cached.strict : cached.lenient;
  if (pronto) return pronto;
  const readers = declared
    .filter((d) => !d.codec.writeOnly)
    .map((d) => ({
      prop: d.prop,
      key: d.key,
      mode: inlineMode(d.codec, strict),
      codec: d.codec,
      kind: strict ? d.codec.kind : undefined,
    }));
  const guardar = (leitor: Leitor) => {
    if (strict) cached.strict = leitor;
    else cached.lenient = leitor;
  };
  const leitor = geradaAposUsos(leitorEmLaco(readers), () => leitorGerado(readers), guardar);
  guardar(leitor);
  return leitor;
}

function leitorEmLaco(readers: readonly Reader[]): Leitor {
  return (record, map) => {
    for (let i = 0; i < readers.length; i++) {
      const r = readers[i]!;
      record[r.prop] = readValue(r, map[r.key]);
    }
  };
}

/** `readValue` of each reader, written out; the codec's own readers are still called through it. */
function leitorGerado(readers: readonly Reader[]): Leitor | null {
  const linhas = readers.map((r, i) => {
    const chave = literal(r.key);
    const destino = `t[${literal(r.prop)}]`;
    switch (r.mode) {
      case READ_TEXT:
        return `v = m[${chave}]; if (v != null && typeof v !== 'string') throw wrongKind(${chave}, 'a text', v); ${destino} = v ?? null;`;
      case READ_INTEGER:
        return `v = m[${chave}]; if (v != null && !isInteger(v)) throw wrongKind(${chave}, 'an integer', v); ${destino} = numberOf(v);`;
      case READ_NUMBER:
        return `v = m[${chave}]; if (v != null && typeof v !== 'number' && typeof v !== 'bigint') throw wrongKind(${chave}, 'a number', v); ${destino} = numberOf(v);`;
      default:
        return `${destino} = readValue(r[${i}], m[${chave}]);`;
    }
  });
  return gerarFuncao<Leitor>(
    ['r', 'readValue', 'wrongKind', 'isInteger', 'numberOf'],
    `return function (t, m) {\n  let v;\n  ${linhas.join('\n  ')}\n};`,
    [readers, readValue, wrongKind, isInteger, numberOf],
  );
}

function numberOf(value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : (value ?? null);
}

/** One value as its reader takes it; a value of another kind fails. */
function readValue(r: Reader, value: unknown): unknown {
  switch (r.mode) {
    case READ_TEXT:
      if (value != null && typeof value !== 'string') throw wrongKind(r.key, 'a text', value);
      return value ?? null;
    case READ_INTEGER:
      if (value != null && !isInteger(value)) throw wrongKind(r.key, 'an integer', value);
      return numberOf(value);
    case READ_NUMBER:
      if (value != null && typeof value !== 'number' && typeof value !== 'bigint') {
        throw wrongKind(r.key, 'a number', value);
      }
      return numberOf(value);
    default:
      if (r.kind) checkKind(r.kind, value, r.key);
      return r.codec.read(value, r.key);
  }
}

/** Reads the declared keys; `strict` refuses a value of another kind than its codec's. */
export function readFields<T>(target: T, declared: readonly ModelField<T>[], map: ModelMap, strict = false): void {
  readersOf(declared, strict)(target as Record<string, unknown>, map);
}

/** The two written forms: the map form, and the table row (keys without a column left out, `writeDb` codecs). */
export type FieldForm = 'map' | 'db';

interface Writer {
  prop: string;
  key: string;
  write: (value: never) => unknown;
  /** A null value leaves the key out. */
  whenSet: boolean;
}

// The writers of a declaration, per form, worked out once: hot paths store thousands of rows.
const writersCache = new WeakMap<readonly ModelField<any>[], { map: Writer[]; db: Writer[] }>();

function writersOf(declared: readonly ModelField<any>[], form: FieldForm): Writer[] {
  let cached = writersCache.get(declared);
  if (!cached) {
    const build = (f: FieldForm) =>
      declared
        .filter((d) => !d.codec.readOnly && !(f === 'db' && d.semColuna))
        .map((d) => ({
          prop: d.prop,
          key: d.key,
          write: (f === 'db' && d.codec.writeDb ? d.codec.writeDb : d.codec.write) as (value: never) => unknown,
          whenSet: d.escrita === 'quandoPreenchido',
        }));
    cached = { map: build('map'), db: build('db') };
    writersCache.set(declared, cached);
  }
  return cached[form];
}

export function writeFields<T>(source: T, declared: readonly ModelField<T>[], form: FieldForm): ModelMap {
  return escritorDe(writersOf(declared, form))(source as Record<string, unknown>);
}

type Escritor = (source: Record<string, unknown>) => ModelMap;

// One per list of writers (each list is made once per declaration and form).
const escritores = new WeakMap<readonly Writer[], Escritor>();

function escritorDe(writers: readonly Writer[]): Escritor {
  let escritor = escritores.get(writers);
  if (!escritor) {
    const guardar = (pronto: Escritor) => escritores.set(writers, pronto);
    escritor = geradaAposUsos(escritorEmLaco(writers), () => escritorGerado(writers), guardar);
    guardar(escritor);
  }
  return escritor;
}

function escritorEmLaco(writers: readonly Writer[]): Escritor {
  return (record) => {
    const map: ModelMap = {};
    for (let i = 0; i < writers.length; i++) {
      const w = writers[i]!;
      const value = record[w.prop] ?? null;
      if (value === null && w.whenSet) continue;
      map[w.key] = w.write(value as never);
    }
    return map;
  };
}

function escritorGerado(writers: readonly Writer[]): Escritor | null {
  const linhas = writers.map((w, i) => {
    const gravar = `m[${literal(w.key)}] = w[${i}].write(v);`;
    return `v = s[${literal(w.prop)}] ?? null; ${w.whenSet ? `if (v !== null) ${gravar}` : gravar}`;
  });
  return gerarFuncao<Escritor>(
    ['w'],
    `return function (s) {\n  const m = {};\n  let v;\n  ${linhas.join('\n  ')}\n  return m;\n};`,
    [writers],
  );
}

/** Each writer's value of a record, in order, and its id after them when `id`. */
function valoresGerados(writers: readonly Writer[], id: boolean): RowShape['values'] | null {
  const valores = writers.map((w, i) => `w[${i}].write(s[${literal(w.prop)}] ?? null)`);
  if (id) valores.push('s.id ?? null');
  return gerarFuncao<RowShape['values']>(['w'], `return function (s) {\n  return [${valores.join(', ')}];\n};`, [
    writers,
  ]);
}

function valoresEmLaco(writers: readonly Writer[], id: boolean): RowShape['values'] {
  const count = writers.length;
  return (source) => {
    const record = source as Record<string, unknown>;
    const out: unknown[] = new Array(id ? count + 1 : count);
    for (let i = 0; i < count; i++) {
      const w = writers[i]!;
      out[i] = w.write((record[w.prop] ?? null) as never);
    }
    if (id) out[count] = record.id ?? null;
    return out;
  };
}

/** A shape whose values are read in a loop until it has served enough records to make its function. */
function formaDe(columns: readonly string[], writers: readonly Writer[], id: boolean): RowShape {
  const shape: RowShape = { columns, values: valoresEmLaco(writers, id) };
  shape.values = geradaAposUsos(
    shape.values,
    () => valoresGerados(writers, id),
    (pronta) => {
      shape.values = pronta;
    },
  );
  return shape;
}

/** Every key a form of the declaration may write, in order (keys written only when set included). */
export function writtenKeys(declared: readonly ModelField<any>[], form: FieldForm): string[] {
  return writersOf(declared, form).map((w) => w.key);
}

const withoutColumnCache = new WeakMap<readonly ModelField<any>[], readonly string[]>();

/** The written keys of the declaration that have no table column. */
export function keysWithoutColumn(declared: readonly ModelField<any>[]): readonly string[] {
  let keys = withoutColumnCache.get(declared);
  if (!keys) {
    keys = declared.filter((f) => f.semColuna && !f.codec.readOnly).map((f) => f.key);
    withoutColumnCache.set(declared, keys);
  }
  return keys;
}

const outOfBodyCache = new WeakMap<readonly ModelField<any>[], readonly string[]>();

/** The written keys of the declaration that the request body leaves out. */
export function keysOutOfBody(declared: readonly ModelField<any>[]): readonly string[] {
  let keys = outOfBodyCache.get(declared);
  if (!keys) {
    keys = declared.filter((f) => f.foraDoCorpo && !f.codec.readOnly).map((f) => f.key);
    outOfBodyCache.set(declared, keys);
  }
  return keys;
}

/** The table row of a declaration as parallel column and value lists (no map is built). */
export interface RowShape {
  readonly columns: readonly string[];
  values(source: unknown): unknown[];
}

const rowShapes = new WeakMap<readonly ModelField<any>[], RowShape | null>();

/**
 * Columns: the declared keys in order (table form), then "id" unless declared. Null when
 * a column is written only when set: such a row has no fixed columns.
 */
export function rowShapeOf(declared: readonly ModelField<any>[]): RowShape | null {
  let shape = rowShapes.get(declared);
  if (shape === undefined) {
    const writers = writersOf(declared, 'db').filter((w) => w.key !== 'idAplicativoMovel');
    shape = writers.some((w) => w.whenSet) ? null : fixedRowShape(writers);
    rowShapes.set(declared, shape);
  }
  return shape;
}

function fixedRowShape(writers: readonly Writer[]): RowShape {
  const hasId = writers.some((w) => w.key === 'id');
  const columns = writers.map((w) => w.key);
  if (!hasId) columns.push('id');
  return formaDe(columns, writers, !hasId);
}

const mapShapes = new WeakMap<readonly ModelField<any>[], RowShape>();

/** The map form of a declaration as parallel key and value lists, in declared order (no map is built). */
export function mapShapeOf(declared: readonly ModelField<any>[]): RowShape {
  let shape = mapShapes.get(declared);
  if (!shape) {
    const writers = writersOf(declared, 'map');
    shape = formaDe(
      writers.map((w) => w.key),
      writers,
      false,
    );
    mapShapes.set(declared, shape);
  }
  return shape;
}
