/*
 * Checks an invoice's cubage record and its measured lines through reading, editing and sending. A
 * server reply is turned into typed numbers and flags, adding or removing lines refreshes the
 * invoice totals, and toMapApi finally writes the values as texts. toMap keeps the typed values,
 * which is why copies go through it and not through the body. Small factories build the records,
 * and the shared reply is spread into new objects whenever a case changes it.
 */
import { describe, expect, test } from 'vitest';
import { CubarNF } from '../../../../../src/model/grupo_varenhold/transporte/operacional/cubar_nf';
import { ItemCubarNf } from '../../../../../src/model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';

/**
 * Object.assign fills a real instance, so the line keeps its methods and its defaults. With no id
 * given, it stands for a line that exists on the device but not yet on the server.
 */
function linha(campos: Partial<ItemCubarNf> = {}): ItemCubarNf {
  return Object.assign(new ItemCubarNf(), campos);
}

function nota(campos: Partial<CubarNF> = {}): CubarNF {
  return Object.assign(new CubarNF(), { chaveNfe: 'K1', codigoBarras: 'B1', numeroNota: '4567', ...campos });
}

/**
 * The figures agree with each other: 2 volumes of 0.5 x 1 x 0.5 make the 0.5 of m3 and of m3Total.
 * The reply's own id 99 differs from chaveNfe, so the tests can tell which of the two becomes the
 * record's id.
 */
const RESPOSTA: ModelMap = {
  id: 99,
  chaveNfe: '41200000000000000000550010000045671000045678',
  codigoBarras: '7891000045678',
  numeroNota: '4567',
  m3Total: 0.5,
  volumes: 2,
  qtdVolumesNf: 12,
  nfCubada: true,
  m3Nf: 1.8,
  userId: null,
  itens: [{ id: 7, volume: 2, altura: 0.5, largura: 1, profundidade: 0.5, m3: 0.5 }],
};

describe('invoice cubage records: body texts', () => {
  test.each<[string, Partial<CubarNF>, string, string]>([
    ['an integer count as its digits', { qtdVolumesNf: 12 }, 'qtdVolumesNf', '12'],
    ['a whole double with ".0"', { m3Nf: 2.0 }, 'm3Nf', '2.0'],
    ['a double as its shortest text', { m3Nf: 1.8 }, 'm3Nf', '1.8'],
    ['a tiny double in exponent form', { m3Total: 0.0000001 }, 'm3Total', '1e-7'],
    ['a flag', { nfCubada: false }, 'nfCubada', 'false'],
    ['an empty count', { volumes: null }, 'volumes', 'null'],
    ['an empty flag', { nfCubada: null }, 'nfCubada', 'null'],
  ])('%s', (_caso, campos, chave, texto) => {
    // JavaScript cannot tell 2.0 from 2, so the text must depend on the field: a count gives '12'
    // while an m3 value gives '2.0'. Empty values become the text 'null' and not a missing key.
    expect(nota(campos).toMapApi()[chave]).toBe(texto);
  });

  test('the map keeps its order; the body drops empty texts and its own local key, the lines keep their null keys', () => {
    const cubarNF = nota({
      m3Total: 1.0,
      volumes: 2,
      qtdVolumesNf: 2,
      nfCubada: false,
      m3Nf: 1.8,
      idAplicativoMovel: 5,
    });
    cubarNF.itens = [linha({ volume: 2, altura: 0.5, largura: 1, profundidade: 1, m3: 1 })];
    expect(Object.keys(cubarNF.toMap())).toEqual([
      'chaveNfe',
      'codigoBarras',
      'numeroNota',
      'm3Total',
      'volumes',
      'qtdVolumesNf',
      'nfCubada',
      'm3Nf',
      'userId',
      'itens',
      'id',
      'idAplicativoMovel',
    ]);
    // userId and id are null texts here and vanish from the body, and the invoice's local key 5 is
    // dropped too. The nested line keeps id and idAplicativoMovel as real nulls, because lines
    // inside the invoice are not filtered as a line's own body is. The JSON round trip compares
    // plain serialised data.
    expect(JSON.parse(JSON.stringify(cubarNF.toMapApi()))).toEqual({
      chaveNfe: 'K1',
      codigoBarras: 'B1',
      numeroNota: '4567',
      m3Total: '1.0',
      volumes: '2',
      qtdVolumesNf: '2',
      nfCubada: 'false',
      m3Nf: '1.8',
      itens: [
        {
          volume: '2',
          altura: '0.5',
          largura: '1.0',
          profundidade: '1.0',
          m3: '1.0',
          id: null,
          idAplicativoMovel: null,
        },
      ],
    });
  });

  test("a line's own body drops its local key, even the clearing mark", () => {
    expect(linha({ volume: 1, idAplicativoMovel: 1 }).toMapApi()).toEqual({
      volume: '1',
      altura: 'null',
      largura: 'null',
      profundidade: 'null',
      m3: 'null',
    });
  });
});

describe('invoice cubage records: reading', () => {
  test('a reply becomes the invoice under its NF-e key, with its lines as numbers', () => {
    const cubarNF = ClassUtils.convertMapToModel(CubarNF, RESPOSTA)!;
    // The reply said id 99, but the record is keyed by its NF-e key.
    expect(cubarNF.id).toBe(RESPOSTA.chaveNfe);
    expect(cubarNF).toMatchObject({ m3Total: 0.5, volumes: 2, qtdVolumesNf: 12, nfCubada: true, m3Nf: 1.8 });
    expect(cubarNF.itens).toHaveLength(1);
    expect(cubarNF.itens[0]).toBeInstanceOf(ItemCubarNf);
    // editando is not in the reply, so false comes from the model itself.
    expect(cubarNF.itens[0]).toMatchObject({ id: 7, volume: 2, largura: 1, m3: 0.5, editando: false });
  });

  test.each([
    ['absent', {}],
    ['null', { itens: null }],
  ])('a reply with "itens" %s gives an empty line list', (_caso, itens) => {
    // Rest destructuring takes the key out entirely, so the first case really lacks "itens";
    // spreading the case afterwards puts it back as null for the second.
    const { itens: _, ...semItens } = RESPOSTA;
    const cubarNF = ClassUtils.convertMapToModel(CubarNF, { ...semItens, ...itens })!;
    expect(cubarNF.itens).toEqual([]);
    expect(cubarNF.id).toBe(RESPOSTA.chaveNfe);
  });

  test('a copy made through the map keeps numbers and flags, not their texts', () => {
    const original = ClassUtils.convertMapToModel(CubarNF, { ...RESPOSTA, m3Nf: null, nfCubada: false })!;
    const copia = original.cloneEntity();
    // If the copy were made from the API body, m3Nf would arrive as the text 'null' and volumes as
    // '2'. Null must stay null and false must stay false on the way through.
    expect(copia).toMatchObject({ m3Total: 0.5, volumes: 2, qtdVolumesNf: 12, nfCubada: false, m3Nf: null });
    expect(copia.itens[0]).toMatchObject({ id: 7, volume: 2, altura: 0.5, m3: 0.5 });
    expect(copia.toMapApi()).toEqual(original.toMapApi());
  });

  test.each<[string, ModelMap]>([
    ['a count with decimals', { volumes: 1.5 }],
    ['a count that is no number', { qtdVolumesNf: 'doze' }],
    ['a flag that is no boolean', { nfCubada: 'S' }],
    ['an m3 that is no number', { m3Nf: {} }],
  ])('%s is refused', (_caso, campos) => {
    // Each case overrides one field of a valid reply, so the TypeError can be traced to that
    // field. A flag must be a real boolean here: 'S' is refused, not read as yes.
    expect(() => ClassUtils.convertMapToModel(CubarNF, { ...RESPOSTA, ...campos })).toThrow(TypeError);
  });
});

describe('invoice cubage records: lines and totals', () => {
  test('a line with the server id of a listed one replaces it in place; a device line is appended', () => {
    const cubarNF = nota();
    const a = linha({ id: 1, volume: 1, m3: 0.25 });
    const b = linha({ id: 2, volume: 2, m3: 0.5 });
    cubarNF.addItem(a);
    cubarNF.addItem(b);
    const nova = linha({ id: 1, volume: 5, m3: 1 });
    cubarNF.addItem(nova);
    expect(cubarNF.itens).toEqual([nova, b]);
    // Identity matters, not just equal values: the list holds the very object passed in, so later
    // changes to it show up in the invoice.
    expect(cubarNF.itens[0]).toBe(nova);
    const doAparelho = linha({ volume: 3, m3: 0.75 });
    cubarNF.addItem(doAparelho);
    cubarNF.addItem(linha({ volume: 3, m3: 0.75 }));
    expect(cubarNF.itens).toHaveLength(4);
    // After the replacement the volumes are 5 + 2 + 3 + 3 = 13; the replaced line's 1 no longer
    // counts. The two device lines have equal values but no id, so they remain separate. The m3
    // values are exact in binary, which lets the sum be compared with toBe.
    expect(cubarNF.volumes).toBe(13);
    expect(cubarNF.m3Total).toBe(1 + 0.5 + 0.75 + 0.75);
  });

  test('the same device line added again keeps its place', () => {
    const cubarNF = nota();
    const primeira = linha({ volume: 1, m3: 0.1 });
    cubarNF.addItem(primeira);
    cubarNF.addItem(linha({ volume: 2, m3: 0.2 }));
    primeira.volume = 4;
    // The line has no server id, so it is recognised as the same object. Totals are summed anew
    // from the list: 4 + 2 = 6, where adding onto the old total would give 1 + 2 + 4 = 7.
    cubarNF.addItem(primeira);
    expect(cubarNF.itens.map((i) => i.volume)).toEqual([4, 2]);
    expect(cubarNF.volumes).toBe(6);
  });

  test('removing the last line, or all of them, gives 0 and 0.0', () => {
    const cubarNF = nota();
    const unica = linha({ volume: 2, m3: 0.4 });
    cubarNF.addItem(unica);
    cubarNF.excluirItem(unica);
    expect([cubarNF.volumes, cubarNF.m3Total]).toEqual([0, 0]);
    // Totals of an emptied invoice must be zero and not null, since null would be sent as the text
    // 'null'.
    expect(cubarNF.toMapApi()).toMatchObject({ volumes: '0', m3Total: '0.0', itens: [] });
    cubarNF.addItem(linha({ volume: 1, m3: 1 }));
    cubarNF.addItem(linha({ volume: 1, m3: 1 }));
    cubarNF.excluirTodosItensCubagem();
    expect(cubarNF.itens).toEqual([]);
    expect(cubarNF.toMapApi()).toMatchObject({ volumes: '0', m3Total: '0.0' });
  });

  test('removing a device line takes only that line, even beside one with the same values', () => {
    const cubarNF = nota();
    const a = linha({ volume: 1, m3: 1 });
    const b = linha({ volume: 1, m3: 1 });
    cubarNF.addItem(a);
    cubarNF.addItem(b);
    cubarNF.excluirItem(b);
    expect(cubarNF.itens).toHaveLength(1);
    // The two lines are equal by value, so a value comparison could not show which one was left;
    // toBe proves that b was removed and a stayed.
    expect(cubarNF.itens[0]).toBe(a);
  });
});
