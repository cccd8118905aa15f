/*
 * Checks the codecs and options with which a model declares how each property is read and written.
 * Entries made by defineFields drive everything: readFields fills a target from a map, leniently
 * or strictly, and the models derive their map, request body and database row from the same
 * entries. The first block is about types, the middle ones take the options of each model family
 * and the codecs one by one, and the last block saves and updates through the repositories. Two
 * classes carry the name of an existing table for that purpose, so their column names must fit it.
 */
import { describe, expect, test } from 'vitest';
import { AdvancedBaseModel, sharedRowShape } from '../../src/model/advanced_base_model';
import { BaseModel } from '../../src/model/base_model';
import { ExecucaoTarefa } from '../../src/model/manager/execucao_tarefa';
import { Tarefa } from '../../src/model/manager/tarefa';
import {
  decimal,
  decimalEstrito,
  defineFields,
  defineTransient,
  flag,
  flagSN,
  inteiro,
  inteiroEstrito,
  listaModelos,
  readFields,
  somenteEscrita,
  somenteLeitura,
  texto,
  textoEstrito,
} from '../../src/model/model_field';
import { AdvancedBaseRepository } from '../../src/repository/advanced_base_repository';
import { BaseRepository } from '../../src/repository/base_repository';
import { usarBancoPorTeste } from '../support/temp_database';

class Item extends AdvancedBaseModel<Item> {
  static override readonly className = 'Item';
  static override readonly fields = defineFields<Item>(['nome', texto]);
  nome: string | null = null;
}

// The checks of this test are made by the type checker (`npm run typecheck`): each marked
// declaration must be refused, or the unused marker fails the check.
describe('typed declarations', () => {
  class Tipado extends AdvancedBaseModel<Tipado> {
    static override readonly className = 'Tipado';
    nome: string | null = null;
    quantidade: number | null = null;
    ativo: boolean | null = null;
    itens: Item[] | null = null;
    /**
     * Exists only so that the declarations below have a method to name as a field, which the types
     * must refuse.
     */
    getNome(): string {
      return this.nome ?? '';
    }
  }

  // The test runner strips types without checking them, so these calls also execute. defineFields
  // and defineTransient must therefore not throw on a wrong entry, or this test would fail before
  // reaching its last part.
  test('a codec must fit the property it reads into', () => {
    // @ts-expect-error an integer codec on a text property
    defineFields<Tipado>(['nome', inteiro]);
    // @ts-expect-error a flag codec on a text property
    defineFields<Tipado>(['nome', flag]);
    // @ts-expect-error a text codec on a flag property
    defineFields<Tipado>(['ativo', textoEstrito]);
    // @ts-expect-error a list codec on a number property
    defineFields<Tipado>(['quantidade', listaModelos(() => Item)]);
    // @ts-expect-error a property the class does not have
    defineFields<Tipado>(['outro', texto]);
    // @ts-expect-error a method is no field
    defineFields<Tipado>(['getNome', texto]);
    // @ts-expect-error a transient entry for a property the class does not have
    defineTransient<Tipado>({ outro: 'motivo' });

    const fields = defineFields<Tipado>(
      ['nome', texto, { chave: 'NOME' }],
      ['quantidade', decimal],
      ['ativo', flagSN],
      ['itens', listaModelos(() => Item), { semColuna: true }],
    );
    // Without options the key is the property name and the value has a column. "chave" changes
    // only the key, so the property stays "nome" while the map uses "NOME".
    expect(fields.map((f) => [f.prop, f.key, f.semColuna])).toEqual([
      ['nome', 'NOME', false],
      ['quantidade', 'quantidade', false],
      ['ativo', 'ativo', false],
      ['itens', 'itens', true],
    ]);
  });
});

// Newer family: a list without a column, a key written only when set, a key never read back.
class Lancamento extends AdvancedBaseModel<Lancamento> {
  /**
   * Names the table that the repository test at the end writes to and queries. Changing it would
   * send those rows elsewhere.
   */
  static override readonly className = 'ExecucaoTarefa';
  static override readonly fields = defineFields<Lancamento>(
    ['idTarefa', inteiro],
    ['observacao', texto, { escrita: 'quandoPreenchido' }],
    ['loginUsuario', somenteEscrita(texto)],
    ['limite', decimal, { semColuna: true }],
  );
  idTarefa: number | null = null;
  observacao: string | null = null;
  loginUsuario: string | null = null;
  limite: number | null = null;
}

// A row declared apart from the map: other keys, another order, the flag as 0/1.
class Resumo extends AdvancedBaseModel<Resumo> {
  static override readonly className = 'Resumo';
  static override readonly fields = defineFields<Resumo>(
    ['titulo', texto],
    ['ativo', flag],
    ['itens', listaModelos(() => Item)],
  );
  /**
   * Replaces the list above for the row only. "itens" is left out here and so gets no column,
   * while "id" is not listed either and is still added by the family.
   */
  static override readonly tableFields = defineFields<Resumo>(['ativo', flag], ['titulo', texto]);
  titulo: string | null = null;
  ativo: boolean | null = null;
  itens: Item[] | null = null;
}

describe('options of the newer family', () => {
  test('a key without a column is in the map and the body, not in the row nor the row shape', () => {
    const l = new Lancamento().fromMap({ idTarefa: 3, observacao: 'o', limite: 42.5, id: 1, idAplicativoMovel: 2 });
    expect(l.toMap()).toEqual({
      idTarefa: 3,
      observacao: 'o',
      loginUsuario: null,
      limite: 42.5,
      id: 1,
      idAplicativoMovel: 2,
    });
    expect(l.toMapApi()).toMatchObject({ limite: 42.5 });
    // Two keys of the map are missing for different reasons: "limite" by its own option,
    // "idAplicativoMovel" because this family never puts the local key in a row.
    expect(l.toMapDatabase()).toEqual({ idTarefa: 3, observacao: 'o', loginUsuario: null, id: 1 });
  });

  test('a key written only when set leaves the map when null, and the row then has no fixed columns', () => {
    const l = new Lancamento().fromMap({ idTarefa: 3 });
    // Only "observacao" disappears. The other null fields, "loginUsuario" and "limite", are still
    // written, because leaving out a null is an option of the single field.
    expect(Object.keys(l.toMap())).toEqual(['idTarefa', 'loginUsuario', 'limite', 'id', 'idAplicativoMovel']);
    expect(Object.keys(l.toMapDatabase())).toEqual(['idTarefa', 'loginUsuario', 'id']);
    // Whether "observacao" is a column depends on the value in each record, so no single column
    // list could serve all records of the class.
    expect(sharedRowShape(l)).toBeNull();
  });

  test('a key never read back keeps the new model as it is', () => {
    const l = new Lancamento().fromMap({ loginUsuario: 'operador' });
    // The incoming value is skipped, not refused, and the property keeps its initial null. Writing
    // is unaffected, as the next lines show.
    expect(l.loginUsuario).toBeNull();
    l.loginUsuario = 'operador';
    expect(l.toMap().loginUsuario).toBe('operador');
  });

  test('a declared row replaces the map in the row and the row shape', () => {
    const r = new Resumo().fromMap({ titulo: 't', ativo: 'S', itens: [{ nome: 'a' }], id: 4 });
    expect(Object.keys(r.toMap())).toEqual(['titulo', 'ativo', 'itens', 'id', 'idAplicativoMovel']);
    expect(r.toMapDatabase()).toEqual({ ativo: 1, titulo: 't', id: 4 });
    const shape = sharedRowShape(r)!;
    // This also fixes the order, which the comparison of the row above does not. "S" was read as
    // true and reaches the row as 1, in the first position like its column.
    expect(shape.columns).toEqual(['ativo', 'titulo', 'id']);
    expect(shape.values(r)).toEqual([1, 't', 4]);
  });

  test.each([
    ['Tarefa', new Tarefa()],
    ['ExecucaoTarefa', new ExecucaoTarefa()],
  ])('%s keeps the shared row shape, without its child lists', (_nome, model) => {
    const shape = sharedRowShape(model);
    expect(shape).not.toBeNull();
    expect(shape!.columns).not.toContain('anexos');
    expect(shape!.columns).not.toContain('acoes');
    // Comparing key lists proves that row and shape agree in order as well as in content. Should
    // either model gain a field written only when set, the shape would become null and this test
    // would fail.
    expect(Object.keys(model.toMapDatabase())).toEqual(shape!.columns);
  });
});

// The request body leaves out the keys declared so: a key of the declaration, a child list without a
// column, and the family's own two keys.
class Pedido extends AdvancedBaseModel<Pedido> {
  static override readonly className = 'Pedido';
  /**
   * The two options are independent: "descricao" stays out of the body but keeps its column, while
   * "itens" is left out of both.
   */
  static override readonly fields = defineFields<Pedido>(
    ['numero', texto],
    ['descricao', texto, { foraDoCorpo: true }],
    ['itens', listaModelos(() => Item), { semColuna: true, foraDoCorpo: true }],
    ['observacao', texto],
  );
  numero: string | null = null;
  descricao: string | null = null;
  itens: Item[] | null = null;
  observacao: string | null = null;
}
class PedidoSemChaveLocal extends Pedido {
  /**
   * The family's own keys are not in the field list, so they cannot carry the option and are named
   * here instead. "as const" keeps the literal texts in the type, where a plain array would widen
   * to string[].
   */
  static override readonly chavesBaseForaDoCorpo = ['idAplicativoMovel'] as const;
}
class PedidoSemChaves extends Pedido {
  static override readonly chavesBaseForaDoCorpo = ['id', 'idAplicativoMovel'] as const;
}
/**
 * The control case: it declares none of the options, so its body loses nothing but nulls.
 */
class PedidoCompleto extends AdvancedBaseModel<PedidoCompleto> {
  static override readonly className = 'PedidoCompleto';
  static override readonly fields = defineFields<PedidoCompleto>(['numero', texto], ['descricao', texto]);
  numero: string | null = null;
  descricao: string | null = null;
}

describe('keys kept out of the request body', () => {
  // One input serves all the classes. PedidoCompleto does not declare "itens" and "observacao", so
  // it ignores them. In the others the null "observacao" is read and then removed from the body as
  // a null.
  const mapa = {
    numero: 'P1',
    descricao: 'texto da tela',
    itens: [{ nome: 'a' }],
    observacao: null,
    id: 7,
    idAplicativoMovel: 3,
  };
  test.each([
    [
      'nothing declared: the whole map without nulls',
      new PedidoCompleto(),
      { numero: 'P1', descricao: 'texto da tela', id: 7, idAplicativoMovel: 3 },
    ],
    ['declared keys, list included', new Pedido(), { numero: 'P1', id: 7, idAplicativoMovel: 3 }],
    ['and the local key', new PedidoSemChaveLocal(), { numero: 'P1', id: 7 }],
    ['and both keys of the family', new PedidoSemChaves(), { numero: 'P1' }],
  ])('%s', (_caso, prototipo, corpo) => {
    // The table mixes several model classes, and the cast gives them one common type on which
    // fromMap can be called.
    const modelo = (prototipo as AdvancedBaseModel<any>).fromMap(mapa);
    const body = modelo.toMapApi();
    expect(body).toEqual(corpo);
    // toEqual ignores key order and keys holding undefined; comparing the key lists covers both.
    expect(Object.keys(body)).toEqual(Object.keys(corpo));
    // The map and the row keep every key.
    expect(modelo.toMap()).toMatchObject({ numero: 'P1', descricao: 'texto da tela', id: 7, idAplicativoMovel: 3 });
    expect(modelo.toMapDatabase()).toMatchObject({ numero: 'P1', descricao: 'texto da tela', id: 7 });
  });
});

// Older family, named after a real table: a value without a column, a key written only when set.
class ParametroComLimite extends BaseModel<ParametroComLimite> {
  static override readonly className = 'Parametro';
  static override readonly fields = defineFields<ParametroComLimite>(
    ['id', inteiro],
    ['descricao', texto, { escrita: 'quandoPreenchido' }],
    ['valor', texto],
    ['limite', decimal, { semColuna: true }],
    ['idAplicativoMovel', inteiro],
  );
  id: number | null = null;
  idAplicativoMovel: number | null = null;
  descricao: string | null = null;
  valor: string | null = null;
  limite: number | null = null;
}

class ParametroSempreComChave extends ParametroComLimite {
  /**
   * A static list on a subclass replaces the inherited one and is not merged with it. That is why
   * only these two keys are written below, although the other properties still exist.
   */
  static override readonly fields = defineFields<ParametroSempreComChave>(
    ['id', inteiro],
    ['idAplicativoMovel', inteiro, { escrita: 'sempre' }],
  );
}

function parametro(campos: Partial<ParametroComLimite>): ParametroComLimite {
  // Assigns the properties directly, without reading through the codecs. Whatever is not given
  // keeps its initial null.
  return Object.assign(new ParametroComLimite(), campos);
}

describe('options of the older family', () => {
  test('the local key is written only when set unless declared always', () => {
    // Three rules meet here. "descricao" is null and written only when set, so it goes. "valor"
    // and "limite" are null and stay. The local key goes although its entry has no option, because
    // this family treats it so by default.
    expect(Object.keys(parametro({ id: 1 }).toJson())).toEqual(['id', 'valor', 'limite']);
    expect(Object.keys(new ParametroSempreComChave().toJson())).toEqual(['id', 'idAplicativoMovel']);
  });

  test('the row is the map without the keys that have no column', () => {
    const p = parametro({ id: 1, descricao: 'd', valor: 'v', limite: 35.5, idAplicativoMovel: 2 });
    expect(p.toJson()).toEqual({ id: 1, descricao: 'd', valor: 'v', limite: 35.5, idAplicativoMovel: 2 });
    // Only "limite" is dropped. The local key remains in the row, unlike in the newer family.
    expect(p.toMapDatabase()).toEqual({ id: 1, descricao: 'd', valor: 'v', idAplicativoMovel: 2 });
  });

  test('a read fills the declared properties and ignores keys written only', () => {
    const p = ParametroComLimite.fromJson({ id: 1, descricao: 'd', limite: 9 });
    // "limite" has no column but is still read: the option concerns the row, not the map.
    expect([p.descricao, p.limite]).toEqual(['d', 9]);
  });
});

// Each value is read in both modes. The strict codecs give the same outcome either way, while
// texto, inteiro and decimal check the kind only in strict mode and otherwise pass the value on,
// so "7" stays a text. A bigint given to a number codec becomes a number in both modes: 12n gives
// 12. Absent values become null, except for flag, which gives false. The read-only wrapper keeps
// the behaviour of the codec inside it.
describe('reading a value', () => {
  // Builds the expected refusal, which names the key, the wanted kind and the type that came.
  // toThrow compares the message of an error object as a whole.
  const erro = (esperado: string, veio: string) => new TypeError(`"v": expected ${esperado}, got ${veio}`);
  // [codec, value, lenient read, strict read]: a value, or the refusal.
  test.each([
    ['textoEstrito', textoEstrito, undefined, null, null],
    ['textoEstrito', textoEstrito, 'a', 'a', 'a'],
    ['textoEstrito', textoEstrito, 7, erro('a text', 'number'), erro('a text', 'number')],
    ['textoEstrito', textoEstrito, 1n, erro('a text', 'bigint'), erro('a text', 'bigint')],
    ['texto', texto, 7, 7, erro('a text', 'number')],
    ['texto', texto, undefined, null, null],
    ['inteiroEstrito', inteiroEstrito, 7, 7, 7],
    ['inteiroEstrito', inteiroEstrito, 12n, 12, 12],
    ['inteiroEstrito', inteiroEstrito, 7.5, erro('an integer', 'number'), erro('an integer', 'number')],
    ['inteiroEstrito', inteiroEstrito, '7', erro('an integer', 'string'), erro('an integer', 'string')],
    ['inteiroEstrito', inteiroEstrito, null, null, null],
    ['inteiro', inteiro, '7', '7', erro('an integer', 'string')],
    ['inteiro', inteiro, 12n, 12, 12],
    ['decimalEstrito', decimalEstrito, 7.5, 7.5, 7.5],
    ['decimalEstrito', decimalEstrito, 3n, 3, 3],
    ['decimalEstrito', decimalEstrito, true, erro('a number', 'boolean'), erro('a number', 'boolean')],
    ['decimal', decimal, '7.5', '7.5', erro('a number', 'string')],
    [
      'somenteLeitura(textoEstrito)',
      somenteLeitura(textoEstrito),
      7,
      erro('a text', 'number'),
      erro('a text', 'number'),
    ],
    ['somenteLeitura(inteiro)', somenteLeitura(inteiro), 'x', 'x', erro('an integer', 'string')],
    ['flag', flag, 'S', true, true],
    ['flag', flag, undefined, false, false],
  ] as const)('%s given %s reads %s (lenient) and %s (strict)', (_nome, codec, valor, lenient, strict) => {
    // The codecs in the table have different value types, which no single property type would
    // accept. The cast turns that check off for this line only.
    const campos = defineFields<{ v: unknown }>(['v', codec as never]);
    for (const [modo, esperado] of [
      [false, lenient],
      [true, strict],
    ] as const) {
      // A fresh target for each mode, with a value that no row expects. A read that left the
      // property untouched would fail, even for an absent input.
      const alvo = { v: 'antes' };
      const ler = () => readFields(alvo, campos, { v: valor }, modo);
      // The kind of the expected entry decides the check: an error object means refusal, anything
      // else is the value the property must hold afterwards.
      if (esperado instanceof TypeError) expect(ler).toThrow(esperado);
      else {
        ler();
        expect(alvo.v).toStrictEqual(esperado);
      }
    }
  });

  test('the keys are read in declared order: the first wrong one is named, a key written only stays', () => {
    const campos = defineFields<{ a: unknown; b: unknown; c: unknown; d: unknown }>(
      ['a', textoEstrito, { chave: 'A' }],
      ['b', somenteEscrita(texto)],
      ['c', inteiroEstrito],
      ['d', decimalEstrito],
    );
    const alvo = { a: 0, b: 'mantido', c: 0, d: 0 };
    // Only the declared key "A" is read. The 5 under "a" would be refused by the text codec if the
    // property name were tried too.
    readFields(alvo, campos, { A: 'x', a: 5, b: 'lido', c: 2, d: 1.5 });
    expect(alvo).toEqual({ a: 'x', b: 'mantido', c: 2, d: 1.5 });
    // Both "c" and "d" hold texts where numbers are due. The error names "c" because it is
    // declared first.
    expect(() => readFields(alvo, campos, { A: 'x', c: 'dois', d: 'um' })).toThrow('"c": expected an integer');
  });
});

describe('stored through the repositories', () => {
  // The queries below have no WHERE clause and expect exactly one row, so both tables must be
  // empty when a test starts.
  const banco = usarBancoPorTeste();

  test('older family: a value without a column is stored without it; an update keeps a column written only when set', async () => {
    const repo = new BaseRepository(ParametroComLimite, banco.provider);
    await repo.save(parametro({ id: 1, descricao: 'guardada', valor: 'a', limite: 35.5 }));
    // This second object has no "descricao", so the key is missing from its row and the update
    // leaves the column alone. Had the key been written as null, "guardada" would be lost.
    await repo.update(parametro({ id: 1, valor: 'b', limite: 40 }));
    const linhas = await (await banco.provider.db).query('SELECT id, descricao, valor FROM Parametro');
    expect(linhas).toEqual([{ id: 1, descricao: 'guardada', valor: 'b' }]);
  });

  test('newer family: an update keeps a column written only when set', async () => {
    const repo = new AdvancedBaseRepository(Lancamento, banco.provider);
    const l = new Lancamento();
    Object.assign(l, { id: 5, idTarefa: 3, observacao: 'primeira', limite: 1 });
    await repo.save(l);
    // The same record is changed and updated. Setting the property to null does not clear the
    // column, so with this option a stored text cannot be erased through an update.
    l.observacao = null;
    l.idTarefa = 4;
    await repo.update(l);
    const linhas = await (await banco.provider.db).query('SELECT idTarefa, observacao FROM ExecucaoTarefa');
    expect(linhas).toEqual([{ idTarefa: 4, observacao: 'primeira' }]);
  });
});
