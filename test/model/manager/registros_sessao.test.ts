/*
 * Pins the map contract and the small text rules of the records that belong to a session. A shared
 * table drives each class through the registry, once with a local key and once without, and
 * compares the writer's key order in both states. The second group covers sorting through
 * compareTo and the texts that Filial derives from its fields.
 */
import { describe, expect, test } from 'vitest';
import { AceitePoliticaPrivacidade } from '../../../src/model/manager/aceite_politica_privacidade';
import { Cnpj } from '../../../src/model/manager/cnpj';
import { Filial } from '../../../src/model/manager/filial';
import { Negocio } from '../../../src/model/manager/negocio';
import { PoliticaPrivacidade } from '../../../src/model/manager/politica_privacidade';
import { Unidade } from '../../../src/model/manager/unidade';
import type { ModelMap } from '../../../src/model/model_map';
import { ClassUtils } from '../../../src/util/class_utils';

// Each class: a full map in reader form, and the writer's keys for an unsaved and a saved record.
const casos: { cls: any; map: ModelMap; semChave: string[]; comChave: string[] }[] = [
  {
    cls: Negocio,
    map: { id: 1, descricao: 'D', sigla: 'S' },
    semChave: ['id', 'descricao', 'sigla'],
    comChave: ['id', 'descricao', 'sigla', 'idAplicativoMovel'],
  },
  {
    cls: Unidade,
    map: { id: 1, descricao: 'D', idNegocio: 5, codFilial: '01' },
    semChave: ['id', 'descricao', 'idNegocio', 'codFilial'],
    comChave: ['id', 'descricao', 'idNegocio', 'codFilial', 'idAplicativoMovel'],
  },
  {
    cls: Cnpj,
    map: { id: 1, numero: '123' },
    semChave: ['id', 'numero', 'idAplicativoMovel'],
    comChave: ['id', 'numero', 'idAplicativoMovel'],
  },
  {
    cls: Filial,
    map: {
      id: '01',
      razaoSocial: 'R',
      fantasia: 'F',
      codUf: 'SC',
      tipo: '0',
      codFilialMestre: '01',
      cnpj: 'c',
      tipoPlano: '7',
    },
    semChave: [
      'id',
      'idAplicativoMovel',
      'razaoSocial',
      'fantasia',
      'codUf',
      'tipo',
      'codFilialMestre',
      'cnpj',
      'tipoPlano',
    ],
    comChave: [
      'id',
      'idAplicativoMovel',
      'razaoSocial',
      'fantasia',
      'codUf',
      'tipo',
      'codFilialMestre',
      'cnpj',
      'tipoPlano',
    ],
  },
  {
    cls: PoliticaPrivacidade,
    map: { id: 8, versao: '8', tipoAplicacao: 'A', dataInicio: '20240101T000000', texto: 'T' },
    semChave: ['id', 'dataInicio', 'texto', 'tipoAplicacao', 'versao'],
    comChave: ['id', 'dataInicio', 'texto', 'tipoAplicacao', 'versao', 'idAplicativoMovel'],
  },
  {
    cls: AceitePoliticaPrivacidade,
    map: { id: null, idPoliticaPrivacidade: 8, idUsuario: 5, dataAceite: '20240101T000000' },
    semChave: ['id', 'idPoliticaPrivacidade', 'idUsuario', 'dataAceite'],
    comChave: ['id', 'idPoliticaPrivacidade', 'idUsuario', 'dataAceite', 'idAplicativoMovel'],
  },
];

describe.each(casos)('$cls.className', ({ cls, map, semChave, comChave }) => {
  test('reads every key through the registry and writes them back in writer order', () => {
    // Unlike Generica, Cidade and Uf, these classes do read idAplicativoMovel from the map, so the
    // 3 must be there before anything is written.
    const lido = ClassUtils.convertMapToModel(cls, { ...map, idAplicativoMovel: 3 }) as any;
    expect(lido).toBeInstanceOf(cls);
    expect(lido.getIdAplicativoMovel()).toBe(3);
    // The reader does not depend on key order but the writer has a fixed one: the policy map comes
    // in with versao second and goes out with it after tipoAplicacao.
    expect(Object.keys(lido.toJson())).toEqual(comChave);
    // A partial match is needed because the written map also holds idAplicativoMovel, which map
    // does not list.
    expect(lido.toJson()).toMatchObject(map);
    // Clearing the key on the same instance shows the unsaved form. Cnpj and Filial keep the key
    // with a null value, so their two lists are equal; the other four leave it out.
    lido.setIdAplicativoMovel(null);
    expect(Object.keys(lido.toJson())).toEqual(semChave);
  });
});

describe('natural orders and branch texts', () => {
  // The order goes by character code, not by locale or number. Upper case comes before lower case,
  // so B precedes a and itajaí ends up after Porto, and the text 10 comes before 2 because its
  // first character is lower.
  test.each([
    [Unidade, 'descricao', ['b', 'B', 'a'], ['B', 'a', 'b']],
    [Cnpj, 'numero', ['2', '10', '1'], ['1', '10', '2']],
    [Filial, 'fantasia', ['Porto', 'Matriz', 'itajaí'], ['Matriz', 'Porto', 'itajaí']],
  ])('%s by %s', (cls: any, campo, valores, esperado) => {
    // Just the compared field is set, so the result cannot come from another one.
    const lista = valores.map((v) => Object.assign(new cls(), { [campo]: v }));
    expect(lista.sort((a, b) => a.compareTo(b)).map((x) => x[campo])).toEqual(esperado);
  });

  // The plan type is trimmed and then padded with zeros to two characters: ' 7 ' becomes 7 and
  // then 07. A null type counts as empty and gives 00.
  test.each([
    [' 7 ', '07'],
    ['12', '12'],
    [null, '00'],
  ])('getTipoPlanoFormatado of %j', (tipoPlano, esperado) => {
    expect(Object.assign(new Filial(), { tipoPlano }).getTipoPlanoFormatado()).toBe(esperado);
  });

  test('branch name and reference', () => {
    // The name is the trimmed fantasia followed by the id in parentheses.
    expect(Object.assign(Filial.byId('01'), { fantasia: ' Matriz ' }).getNome()).toBe('Matriz (01)');
    // byId fills in the id and looks nothing up, so the other fields, such as fantasia, stay null.
    expect(Filial.byId('02').toJson()).toMatchObject({ id: '02', fantasia: null });
  });
});
