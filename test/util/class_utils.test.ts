/*
 * Turns plain maps into model objects, singly through ClassUtils and as lists through ListUtils,
 * and checks the results and the failures. The same input often goes down both the plain path and
 * the path "with dependencies", because nested operations are filled in only by the second.
 * Failures come in two kinds: a TypeError for input of the wrong shape, or for a sort the class
 * has no order for, and an ErrorException for a class the converter does not know. The three local
 * classes provoke the second kind, and the imported models are the real ones.
 */
import { describe, expect, test } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { AdvancedBaseModel } from '../../src/model/advanced_base_model';
import { FileString } from '../../src/model/file_string';
import { Parametro } from '../../src/model/manager/parametro';
import { TransacaoAplicativoMovel } from '../../src/model/manager/transacao_aplicativo_movel';
import { Unidade } from '../../src/model/manager/unidade';
import { Usuario } from '../../src/model/manager/usuario';
import type { ModelClass } from '../../src/model/model_class';
import { defineFields, texto } from '../../src/model/model_field';
import { ClassUtils } from '../../src/util/class_utils';
import { ListUtils } from '../../src/util/list_utils';

/**
 * Declares just a className, the text that the error message puts in parentheses.
 */
class NaoRegistrado extends AdvancedBaseModel<NaoRegistrado> {
  static override readonly className = 'NaoRegistrado';
}

// A subclass of a registered type is not registered itself.
const ParametroRegistrado: new () => Parametro = Parametro;
/**
 * The constant is typed as a bare constructor, which hides the statics of Parametro from the
 * compiler, so className is declared here without `override`.
 */
class ParametroOrdenado extends ParametroRegistrado {
  static readonly className = 'ParametroOrdenado';
}

class Opcao extends AdvancedBaseModel<Opcao> {
  static override readonly className = 'Opcao';
  static override readonly fields = defineFields<Opcao>(['nome', texto]);
  nome: string | null = null;
  /**
   * The suffix would reveal a call: { nome: 'a' } would become 'a com direitos'. The test below
   * expects an error instead.
   */
  static fromJsonWithDependencies(map: Record<string, unknown>): Opcao {
    const o = new Opcao().fromMap(map);
    o.nome = `${o.nome} com direitos`;
    return o;
  }
}

describe('ClassUtils.convertMapToModel', () => {
  test('builds each family through its own builder', () => {
    const p = ClassUtils.convertMapToModel(Parametro, { id: 1, identificador: 'K', valor: 'v', idAplicativoMovel: 4 });
    expect(p).toBeInstanceOf(Parametro);
    expect(p?.valor).toBe('v');
    expect(p?.getIdAplicativoMovel()).toBe(4);
    const f = ClassUtils.convertMapToModel(FileString, { name: 'a.txt' });
    expect(f).toBeInstanceOf(FileString);
    expect(f?.name).toBe('a.txt');
  });

  test('a null map gives null whatever the type', () => {
    expect(ClassUtils.convertMapToModel(Parametro, null)).toBeNull();
    // Null is answered before the class is looked up; otherwise this line would throw for
    // NaoRegistrado.
    expect(ClassUtils.convertMapToModel(NaoRegistrado, null)).toBeNull();
  });

  test.each<[ModelClass<unknown>, string]>([
    [NaoRegistrado, 'NaoRegistrado'],
    [ParametroOrdenado, 'ParametroOrdenado'],
  ])('an unregistered type fails with the exact text, even for a valid map (%s)', (tipo, nome) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs it anew.
    const call = () => ClassUtils.convertMapToModel(tipo, { id: 1 });
    expect(call).toThrow(ErrorException);
    expect(call).toThrow(`Tipo de classe não suportada (${nome})`);
  });

  test('a map that is not a map with text keys is a type error', () => {
    // An array is also an object in JavaScript, so a bare typeof test would let it through.
    expect(() => ClassUtils.convertMapToModel(Parametro, [1, 2])).toThrow(TypeError);
    expect(() => ClassUtils.convertMapToModel(Parametro, 'x')).toThrow(TypeError);
  });

  test('with dependencies only the granted application comes with its rights; any other class goes the plain way', () => {
    const mapa = { id: 3, nomeTransacaoAplicativoMovel: 'Visitas', operacoes: [{ id: 8, identificador: 'EDITAR' }] };
    const transacao = ClassUtils.convertMapToModelWithDependencies(TransacaoAplicativoMovel, mapa);
    expect(transacao.operacoes?.map((o) => o.identificador)).toEqual(['EDITAR']);
    // The plain path leaves operacoes null, not an empty list, although the map holds one
    // operation.
    expect(ClassUtils.convertMapToModel(TransacaoAplicativoMovel, mapa)?.operacoes).toBeNull();
    expect(ClassUtils.convertMapToModelWithDependencies(Parametro, { valor: 'x' }).valor).toBe('x');
    // A builder of its own does not make a class registered.
    expect(() => ClassUtils.convertMapToModelWithDependencies(Opcao, { nome: 'a' })).toThrow(
      'Tipo de classe não suportada (Opcao)',
    );
    const usuario = ClassUtils.convertMapToModelWithDependencies(Usuario, { id: 1, login: 'ana', senha: 's' });
    expect(usuario.senha).toBe('s');
  });
});

describe('ListUtils', () => {
  test('empty and null lists give a new empty list; reply order is kept without sort', () => {
    expect(ListUtils.convertListMapToListModel(Parametro, [], false)).toEqual([]);
    expect(ListUtils.convertListMapToListModel(Parametro, null, true)).toEqual([]);
    // The values arrive in reverse alphabetical order, so an unwanted sort by valor would show.
    const list = ListUtils.convertListMapToListModel(Parametro, [{ valor: 'b' }, { valor: 'a' }], false);
    expect(list.map((p) => p.valor)).toEqual(['b', 'a']);
  });

  test('a list element that is not a map is a type error', () => {
    // One bad element fails the whole list, even after a good one; it is not skipped.
    expect(() => ListUtils.convertListMapToListModel(Parametro, [{ valor: 'a' }, 3], false)).toThrow(TypeError);
  });

  test('sorting needs the natural order of the class', () => {
    // Two elements ensure there is a pair to compare; a sort of one element never calls its
    // comparator.
    expect(() => ListUtils.convertListMapToListModel(Parametro, [{}, {}], true)).toThrow(TypeError);
  });

  test('with dependencies the list is always sorted; granted applications come with their rights', () => {
    const unidades = [
      { id: 2, descricao: 'Curitiba' },
      { id: 1, descricao: 'Araucária' },
    ];
    const comDependencias = ListUtils.convertListMapToListModelWithDependencies(Unidade, unidades);
    const ordenadas = ListUtils.convertListMapToListModel(Unidade, unidades, true);
    expect(comDependencias.map((u) => u.id)).toEqual(ordenadas.map((u) => u.id));
    // Without this check the one before it would prove little: if the input were already in order,
    // an unsorted result would match too.
    expect(comDependencias.map((u) => u.id)).not.toEqual(unidades.map((u) => u.id));
    // The order follows ordemApresentacao, so id 1 comes first. An empty operacoes stays an empty
    // list with length 0.
    const transacoes = ListUtils.convertListMapToListModelWithDependencies(TransacaoAplicativoMovel, [
      { id: 2, ordemApresentacao: 2, operacoes: [] },
      { id: 1, ordemApresentacao: 1, operacoes: [{ identificador: 'VER' }] },
    ]);
    expect(transacoes.map((t) => [t.id, t.operacoes?.length])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  test('trimString trims each text into a new list', () => {
    const given = ['  a ', 'b'];
    expect(ListUtils.trimString(given)).toEqual(['a', 'b']);
    // The argument must come out unchanged, so trimming in place would fail here.
    expect(given).toEqual(['  a ', 'b']);
  });
});
