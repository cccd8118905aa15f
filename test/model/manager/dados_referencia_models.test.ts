/*
 * Checks how the reference-data models turn maps into instances and back, with exact key order as
 * part of the contract. The first table sends each model through ClassUtils.convertMapToModel and
 * then toJson, toggling the local key idAplicativoMovel between the two writes. Smaller groups
 * cover reading that key, the one-letter position type, the code that Generica cuts out of its id,
 * and the branch nested inside Pessoa.
 */
import { describe, expect, test } from 'vitest';
import { BaseDadosAplicativoMovel } from '../../../src/model/manager/base_dados_aplicativo_movel';
import { Cidade } from '../../../src/model/manager/cidade';
import { Filial } from '../../../src/model/manager/filial';
import { Generica } from '../../../src/model/manager/generica';
import { LocalizacaoUsuarioAplicativoMovel } from '../../../src/model/manager/localizacao_usuario_aplicativo_movel';
import { ParametroUsuario } from '../../../src/model/manager/parametro_usuario';
import { Pessoa } from '../../../src/model/manager/pessoa';
import { TipoLocalizacaoUsuarioAplicativoMovelEnum } from '../../../src/model/manager/tipo_localizacao_usuario_aplicativo_movel_enum';
import { Uf } from '../../../src/model/manager/uf';
import { ClassUtils } from '../../../src/util/class_utils';

describe('map keys, the local key last and only when set', () => {
  const casos = [
    { tipo: Generica, mapa: { id: 'BF001', nome: 'Prospecção', tr: 'BF' }, chaves: ['id', 'nome', 'tr'] },
    { tipo: Cidade, mapa: { id: '3550308', nome: 'São Paulo', uf: 'SP' }, chaves: ['id', 'nome', 'uf'] },
    { tipo: Uf, mapa: { id: 'SP', nome: 'São Paulo' }, chaves: ['id', 'nome'] },
    {
      tipo: ParametroUsuario,
      mapa: { id: null, idUsuario: 7, identificadorParametro: 'placa', valorParametro: 'ABC1D23' },
      chaves: ['id', 'idUsuario', 'identificadorParametro', 'valorParametro'],
    },
    {
      tipo: BaseDadosAplicativoMovel,
      mapa: { id: null, idUsuario: 7, dataGravacao: '20261221T101500', arquivo: 'AAAA' },
      chaves: ['id', 'idUsuario', 'dataGravacao', 'arquivo'],
    },
    {
      tipo: LocalizacaoUsuarioAplicativoMovel,
      mapa: {
        id: null,
        idUsuario: 7,
        idTransacaoAplicativoMovel: 12,
        dataCapturaLocalizacao: '20261221T101500',
        documento: null,
        tipo: 'P',
        latitude: -23.5,
        longitude: -46,
      },
      chaves: [
        'id',
        'idUsuario',
        'idTransacaoAplicativoMovel',
        'dataCapturaLocalizacao',
        'documento',
        'tipo',
        'latitude',
        'longitude',
      ],
    },
  ] as const;

  // The title reads className from the class itself. The spread adds idAplicativoMovel to the
  // input while mapa stays without it, so mapa can serve as the expected output as well.
  test.each(casos)('$tipo.className', ({ tipo, mapa, chaves }) => {
    const model = ClassUtils.convertMapToModel(tipo as never, { ...mapa, idAplicativoMovel: 5 }) as {
      toJson(): Record<string, unknown>;
      setIdAplicativoMovel(v: number | null): void;
    };
    // Clearing the key first puts the models in the same state: Generica, Cidade and Uf ignore the
    // 5 from the map, while the position model does read such a key.
    model.setIdAplicativoMovel(null);
    // toEqual on two objects ignores key order, so the order needs its own check on the key array.
    // The next line then compares the values, including id, which must come back as null and not
    // be dropped.
    expect(Object.keys(model.toJson())).toEqual(chaves);
    expect(model.toJson()).toEqual(mapa);
    model.setIdAplicativoMovel(9);
    // Setting the key appends it after the model's own fields. For Uf the keys go from id, nome to
    // id, nome, idAplicativoMovel.
    expect(Object.keys(model.toJson())).toEqual([...chaves, 'idAplicativoMovel']);
    expect(model.toJson().idAplicativoMovel).toBe(9);
  });

  // The 3 in the map must not reach the instance. The cast to Generica merely gives access to the
  // getter; the same expectation holds for the other two classes.
  test.each([Generica, Cidade, Uf])('%o reads no local key from a row', (tipo) => {
    const model = ClassUtils.convertMapToModel(tipo as never, { id: 'X', idAplicativoMovel: 3 }) as Generica;
    expect(model.getIdAplicativoMovel()).toBeNull();
  });

  test('the position reads the local key back, and any number as its coordinates', () => {
    // One coordinate is a whole number and the other has a fraction; both must come back
    // unchanged, because the reader may not insist on decimals.
    const l = LocalizacaoUsuarioAplicativoMovel.fromJson({ idAplicativoMovel: 4, latitude: -23, longitude: 46.25 });
    expect(l.getIdAplicativoMovel()).toBe(4);
    expect([l.latitude, l.longitude]).toEqual([-23, 46.25]);
  });

  test.each([
    [TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_LOGIN, 'L'],
    [TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_PERIODICA, 'P'],
    [TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, 'R'],
  ])('setTipo(%s) stores %s', (tipo, codigo) => {
    // setTipo takes the enum member but the field holds its one-letter code, the same form as the
    // 'P' in the position map above.
    const l = new LocalizacaoUsuarioAplicativoMovel();
    l.setTipo(tipo);
    expect(l.tipo).toBe(codigo);
  });
});

describe('Generica', () => {
  // The code is what follows the first two characters of the id, at most three characters long:
  // 27ABCZ skips 27, gives ABC and loses the Z. A shorter id gives what is left, down to an empty
  // text for D. tr is BF in all rows, so the cut goes by position and not by matching tr.
  test.each([
    ['BF001', '001', 'Visita técnica (001)'],
    ['27ABCZ', 'ABC', 'Visita técnica (ABC)'],
    ['DK1', '1', 'Visita técnica (1)'],
    ['D', '', 'Visita técnica ()'],
  ])('code of %s is %s', (id, codTr, nome) => {
    const g = Generica.fromJson({ id, nome: 'Visita técnica', tr: 'BF' });
    expect(g.getCodTr()).toBe(codTr);
    // getNome adds the code in parentheses, even an empty one, while toJson writes the plain nome.
    expect(g.getNome()).toBe(nome);
  });

  test('list conversions: none gives an empty list; toListMap carries no local key', () => {
    expect(Generica.fromListMap(null)).toEqual([]);
    const lista = Generica.fromListMap([
      { id: 'BF001', nome: 'A', tr: 'BF' },
      { id: 'BF002', nome: 'B', tr: 'BF' },
    ]);
    // With the key set, toJson would append it, as the first table shows. Setting it here proves
    // that toListMap leaves it out even for a record that has one.
    lista[0]!.setIdAplicativoMovel(8);
    expect(Generica.toListMap(lista)).toEqual([
      { id: 'BF001', nome: 'A', tr: 'BF' },
      { id: 'BF002', nome: 'B', tr: 'BF' },
    ]);
  });
});

describe('Pessoa', () => {
  test('map order with the branch nested as its map, then the base fields; read back equal', () => {
    // The order of this literal matters: its keys are compared with those of toMap below. The
    // branch goes in as a map, which is also the form toMap must give back.
    const mapa = {
      nomePessoa: 'Ana',
      clienteFornecedor: 'C',
      razaoSocial: 'Ana Ltda',
      placa: 'ABC1D23',
      cpf: '12345678909',
      filial: Filial.byId('01').toJson(),
      id: 3,
      idAplicativoMovel: null,
    };
    const pessoa = ClassUtils.convertMapToModel(Pessoa, mapa)!;
    // The nested map must become a real Filial, not stay a plain object, or its methods would be
    // missing on the person read.
    expect(pessoa.filial).toBeInstanceOf(Filial);
    expect(pessoa.filial!.id).toBe('01');
    expect(pessoa.toMap()).toEqual(mapa);
    expect(Object.keys(pessoa.toMap())).toEqual(Object.keys(mapa));
  });

  test('without a branch', () => {
    const pessoa = new Pessoa().fromMap({ nomePessoa: 'Ana' });
    expect(pessoa.filial).toBeNull();
    // toMapApi drops null entries, so a person with just a name gives a single key. toMap above
    // keeps idAplicativoMovel even when it is null.
    expect(pessoa.toMapApi()).toEqual({ nomePessoa: 'Ana' });
  });
});
