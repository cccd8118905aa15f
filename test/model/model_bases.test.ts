/*
 * Checks how model classes read maps into records and write them back, using small classes
 * declared here. Each class has a static list of fields that serves both directions, so many tests
 * read a map and then compare one written form: the full map, the request body, the database row
 * or the JSON. Two families are covered: for AdvancedBaseModel the list leaves out "id" and
 * "idAplicativoMovel", which the family adds itself, while for BaseModel the list names them.
 * Equality, cloning, list conversions and null removal are checked as well. Each test builds its
 * own records, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { AdvancedBaseModel, sharedRowShape } from '../../src/model/advanced_base_model';
import { AnexoAdvancedBaseModel } from '../../src/model/anexo_advanced_base_model';
import { BaseModel } from '../../src/model/base_model';
import { EnumerationObject } from '../../src/model/enumeration_object';
import { FileString } from '../../src/model/file_string';
import {
  defineFields,
  flag,
  flagOuNulo,
  inteiro,
  listaModelos,
  modelo,
  somenteLeitura,
  texto,
} from '../../src/model/model_field';
import { MapUtils } from '../../src/util/map_utils';

class Item extends AdvancedBaseModel<Item> {
  static override readonly className: string = 'Item';
  static override readonly fields = defineFields<Item>(['nome', texto]);
  nome: string | null = null;
}

class Pedido extends AdvancedBaseModel<Pedido> {
  static override readonly className: string = 'Pedido';
  static override readonly fields = defineFields<Pedido>(
    ['numero', texto],
    ['ativo', flag],
    ['automatico', flagOuNulo],
    ['total', somenteLeitura(inteiro)],
    ['principal', modelo(() => Item)],
    ['itens', listaModelos(() => Item)],
  );
  numero: string | null = null;
  ativo: boolean | null = false;
  automatico: boolean | null = null;
  total: number | null = null;
  principal: Item | null = null;
  itens: Item[] | null = null;
}
/**
 * Inherits the fields of Pedido unchanged, so when two records with the same id compare as
 * unequal, only the class can be the cause.
 */
class PedidoEspecial extends Pedido {
  static override readonly className = 'PedidoEspecial';
}

class Registro extends BaseModel<Registro> {
  static override readonly className: string = 'Registro';
  /**
   * In this family both keys must stand in the list. In the other one they are appended after the
   * declared fields.
   */
  static override readonly fields = defineFields<Registro>(
    ['id', texto],
    ['nome', texto],
    ['idAplicativoMovel', inteiro],
  );
  id: string | number | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;
}
class OutroRegistro extends Registro {
  static override readonly className = 'OutroRegistro';
}

class Anexo extends AnexoAdvancedBaseModel<Anexo> {
  static override readonly className = 'Anexo';
  static override readonly fields = AnexoAdvancedBaseModel.anexoFields;
}

/**
 * Sets the properties directly, without fromMap, so no codec runs. The second argument lets two
 * records share an id and differ in content.
 */
function pedido(id: number | null, numero = 'A'): Pedido {
  const p = new Pedido();
  p.id = id;
  p.numero = numero;
  return p;
}

describe('MapUtils.removeNullAttributes', () => {
  test('drops nulls at every map level, keeps lists untouched and the key order', () => {
    const given = { a: null, b: 1, c: { d: null }, e: [null, { f: null }] };
    const result = MapUtils.removeNullAttributes(given);
    // Nulls sit at three depths. "a" and "c.d" go, and "c" stays as an empty map although nothing
    // is left in it. The list keeps both its null element and the null inside its map.
    expect(result).toEqual({ b: 1, c: {}, e: [null, { f: null }] });
    expect(Object.keys(result)).toEqual(['b', 'c', 'e']);
    // The result must be a new map: the caller's own still has its null.
    expect(given.a).toBeNull();
  });
});

describe('AdvancedBaseModel', () => {
  test('equality needs a server key, the same id and exactly the same class', () => {
    const fresh = new Pedido();
    expect(fresh.equals(fresh)).toBe(true);
    // Both ids are null here, and that does not count as the same key. Without an id, a record
    // equals only itself.
    expect(fresh.equals(new Pedido())).toBe(false);
    expect(pedido(5, 'A').equals(pedido(5, 'B'))).toBe(true);
    expect(pedido(5).equals(pedido(6))).toBe(false);
    const especial = new PedidoEspecial();
    especial.id = 5;
    expect(pedido(5).equals(especial)).toBe(false);
    // Checked in both directions, because a test that accepts subclasses would pass one way and
    // fail the other, leaving equality asymmetric.
    expect(especial.equals(pedido(5))).toBe(false);
  });

  test('map form: declared keys, then "id" and "idAplicativoMovel"; read-only keys are never written', () => {
    const p = new Pedido().fromMap({
      numero: 'X1',
      ativo: 'SIM',
      total: 9,
      principal: { nome: 'a', id: 3 },
      itens: [{ nome: 'b' }],
      id: 7,
      idAplicativoMovel: 2,
    });
    expect(p).toBeInstanceOf(Pedido);
    expect(p.total).toBe(9);
    expect(p.principal).toBeInstanceOf(Item);
    expect(p.itens?.[0]?.nome).toBe('b');
    const map = p.toMap();
    // toEqual on the maps would ignore key order, so the key lists are compared. "total" was read
    // as 9 above but is missing here, because its codec is read-only.
    expect(Object.keys(map)).toEqual([
      'numero',
      'ativo',
      'automatico',
      'principal',
      'itens',
      'id',
      'idAplicativoMovel',
    ]);
    // A nested record is written with the two family keys too, the null local key included.
    expect(map.principal).toEqual({ nome: 'a', id: 3, idAplicativoMovel: null });
  });

  test.each([
    ['true', true],
    ['1', true],
    [1, true],
    ['S', true],
    ['SIM', true],
    [true, true],
    ['N', false],
    [0, false],
    ['sim', false],
    [null, false],
  ])('flag %j reads as %s', (value, expected) => {
    // Texts are compared with their case: "SIM" is true, "sim" is false. Null also becomes false,
    // so this codec cannot tell "unknown" from "no".
    expect(new Pedido().fromMap({ ativo: value }).ativo).toBe(expected);
  });

  test('the newer family takes texts and numbers as they come; a null list element stays null', () => {
    const p = new Pedido().fromMap({ numero: 12, itens: [null, { nome: 'b' }] });
    // The declared type is string or null, yet the number 12 arrives unchanged. Code that uses
    // such a property cannot rely on the type at run time.
    expect(p.numero).toBe(12);
    expect(p.itens?.[0]).toBeNull();
    expect(p.toMap().itens).toEqual([null, { nome: 'b', id: null, idAplicativoMovel: null }]);
  });

  test('a three-state flag keeps null', () => {
    // An absent key gives null and "N" gives false, where the plain flag codec would give false
    // for both.
    expect(new Pedido().fromMap({}).automatico).toBeNull();
    expect(new Pedido().fromMap({ automatico: 'N' }).automatico).toBe(false);
  });

  test('toMapDatabase has no local key, keeps a null "id" and stores flags as 0/1', () => {
    const p = new Pedido().fromMap({ id: null, idAplicativoMovel: 4, ativo: true, automatico: null });
    const row = p.toMapDatabase();
    // The "in" operator tells a missing key from one holding null, a difference that matters in a
    // row: a null is stored, a missing column is not mentioned.
    expect('idAplicativoMovel' in row).toBe(false);
    expect('id' in row).toBe(true);
    expect(row.id).toBeNull();
    expect(row.ativo).toBe(1);
    // Null is not turned into 0, so the third state survives storage.
    expect(row.automatico).toBeNull();
  });

  test('the shared row shape gives the same columns and values as toMapDatabase; own maps opt out', () => {
    const p = new Pedido().fromMap({ numero: 'N', ativo: 'S', id: 3, idAplicativoMovel: 9 });
    const shape = sharedRowShape(p);
    expect(shape).not.toBeNull();
    const values = shape!.values(p);
    // Columns and values are two parallel lists: value i belongs to column i. Pairing them by
    // index must rebuild the row that toMapDatabase gives.
    expect(Object.fromEntries(shape!.columns.map((c, i) => [c, values[i]]))).toEqual(p.toMapDatabase());
    class ComMapaProprio extends Item {
      static override readonly className = 'ComMapaProprio';
      override toMap() {
        return { ...super.toMap(), extra: 1 };
      }
    }
    const own = new ComMapaProprio();
    // An overridden toMap can add keys that the field list does not know, so columns derived from
    // that list would miss "extra". Null tells the caller to build the row from the record itself.
    expect(sharedRowShape(own)).toBeNull();
    expect(own.toMapDatabase()).toEqual({ nome: null, id: null, extra: 1 });
  });

  test('toMapApi removes nulls of the record and of nested maps, not inside lists', () => {
    const p = pedido(null, 'N1');
    p.principal = new Item();
    p.itens = [new Item()];
    // The new Item under "principal" loses its three nulls and remains as an empty map, while the
    // same Item in the list keeps them. The false flag stays, since only null is removed.
    expect(p.toMapApi()).toEqual({
      numero: 'N1',
      ativo: false,
      principal: {},
      itens: [{ nome: null, id: null, idAplicativoMovel: null }],
    });
  });

  test('fromMap leaves the prototype unchanged and refuses a local key that is not an integer', () => {
    const proto = new Pedido();
    proto.fromMap({ numero: 'Z', id: 1 });
    // The instance serves as a prototype: fromMap fills and returns another object. The call would
    // otherwise change the record it was made on.
    expect(proto.numero).toBeNull();
    // Unlike declared integer fields of this family, which let a text through, the local key is
    // checked while reading.
    expect(() => proto.fromMap({ idAplicativoMovel: '3' })).toThrow(TypeError);
    expect(() => proto.fromMap({ idAplicativoMovel: 1.5 })).toThrow(TypeError);
  });

  test('list conversions: absent lists, order, element checks', () => {
    const proto = new Pedido();
    // The two directions differ for an absent list: reading gives an empty array, writing gives
    // null.
    expect(proto.fromListMap(null)).toEqual([]);
    expect(proto.toListMap(null)).toBeNull();
    const list = proto.fromListMap([{ numero: '1' }, { numero: '2' }]);
    expect(list.map((p) => p.numero)).toEqual(['1', '2']);
    expect(proto.toListMap(list)?.map((m) => m.numero)).toEqual(['1', '2']);
    expect(proto.toListMapApi(list)).toEqual([
      { numero: '1', ativo: false },
      { numero: '2', ativo: false },
    ]);
    expect(() => proto.fromListMap([1])).toThrow(TypeError);
  });

  test('cloneEntity copies nested records written as maps', () => {
    const p = pedido(1);
    p.principal = new Item();
    p.principal.nome = 'a';
    const copy = p.cloneEntity();
    expect(copy).not.toBe(p);
    // A shallow copy would share the nested record, and a change to the copy would then reach the
    // source.
    expect(copy.principal).not.toBe(p.principal);
    expect(copy.principal?.nome).toBe('a');
    // The source has server key 1 but no local key, and the copy still counts as new.
    expect(copy.isNew()).toBe(true);
  });

  test('containsArquivo is false for a blank file text', () => {
    const anexo = new Anexo();
    expect(anexo.containsArquivo()).toBe(false);
    // Spaces alone count as no file, just like a text that was never set.
    anexo.arquivo = '   ';
    expect(anexo.containsArquivo()).toBe(false);
    anexo.arquivo = 'aGVsbG8=';
    expect(anexo.containsArquivo()).toBe(true);
  });
});

describe('BaseModel', () => {
  function registro(id: string | number | null): Registro {
    const r = new Registro();
    r.id = id;
    return r;
  }

  test('equal by key within exactly the same class; two null keys are equal', () => {
    // The opposite of the other family, where two different records without a key are unequal.
    expect(registro(null).equals(registro(null))).toBe(true);
    expect(registro('a').equals(registro('a'))).toBe(true);
    expect(registro('a').equals(registro('b'))).toBe(false);
    const outro = new OutroRegistro();
    outro.id = 'a';
    expect(registro('a').equals(outro)).toBe(false);
    expect(registro('a').hashCode()).toBe(registro('a').hashCode());
  });

  // Zero is a real key and a blank text is not, so a plain truthiness check would be wrong for the
  // number 0.
  test.each([
    [null, false],
    ['   ', false],
    ['x', true],
    [0, true],
  ])('isGravadoBancoDadosVarenhold of key %j is %s', (id, expected) => {
    expect(registro(id).isGravadoBancoDadosVarenhold).toBe(expected);
  });

  test.each([
    [{ nome: 5 }, /"nome": expected a text/],
    [{ idAplicativoMovel: '3' }, /"idAplicativoMovel": expected an integer/],
    [{ idAplicativoMovel: 1.5 }, /"idAplicativoMovel": expected an integer/],
  ])('fromJson refuses a value of another kind: %j', (map, message) => {
    // The same texto and inteiro codecs that pass foreign values through in the other family
    // refuse them here, and the message names the key.
    expect(() => Registro.fromJson(map)).toThrow(message);
  });

  test('toJson carries "idAplicativoMovel" only when the record has a local key', () => {
    const r = Registro.fromJson({ id: 'a', nome: 'n' });
    // Having the server key "a" does not end the new state. Setting the local key does, as the
    // last line shows.
    expect(r.isNew()).toBe(true);
    expect(r.toJson()).toEqual({ id: 'a', nome: 'n' });
    r.setIdAplicativoMovel(3);
    expect(r.toJson()).toEqual({ id: 'a', nome: 'n', idAplicativoMovel: 3 });
    expect(r.isNew()).toBe(false);
  });
});

describe('EnumerationObject and FileString', () => {
  test('options are equal by id, also two null ids, and only of exactly that class', () => {
    expect(new EnumerationObject('A', 'x').equals(new EnumerationObject('A', 'y'))).toBe(true);
    expect(new EnumerationObject(null, 'x').equals(new EnumerationObject(null, 'y'))).toBe(true);
    // The ids are compared without conversion, so the number 1 and the text "1" are different
    // options.
    expect(new EnumerationObject(1, 'x').equals(new EnumerationObject('1', 'x'))).toBe(false);
    class Sub extends EnumerationObject {}
    expect(new EnumerationObject('A').equals(new Sub('A'))).toBe(false);
    // Keeps an option only when the first equal one is at its own index. The second "A" finds
    // index 0 instead of 1 and is dropped.
    const unique = [new EnumerationObject('A'), new EnumerationObject('A'), new EnumerationObject('B')].filter(
      (o, i, all) => all.findIndex((x) => x.equals(o)) === i,
    );
    expect(unique.map((o) => o.id)).toEqual(['A', 'B']);
  });

  test('FileString map keys in order', () => {
    const f = new FileString().fromMap({
      name: 'a.jpg',
      stringFile: 'AA==',
      contentType: 'image/jpeg',
      path: '/t/a.jpg',
    });
    // The four declared keys come first, then the two that the family appends.
    expect(Object.keys(f.toMap())).toEqual(['name', 'stringFile', 'contentType', 'path', 'id', 'idAplicativoMovel']);
    expect(f.name).toBe('a.jpg');
  });
});
