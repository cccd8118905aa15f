/*
 * Pins what happens when a reply is valid JSON but does not fit the models: the caller gets a
 * FormatException in Portuguese, and the technical TypeError stays behind it as its cause. The
 * first tests send real calls through both API base classes to one invented path, where only the
 * shape of the programmed reply matters. The later ones call the checks of ApiUtils directly,
 * using small model classes declared in place. Data converted through ClassUtils alone is the
 * contrast, since there the TypeError comes out unwrapped.
 */
import { describe, expect, test, vi } from 'vitest';
import { AdvancedBaseApi } from '../../src/api/advanced_base_api';
import { ApiUtils } from '../../src/api/api_utils';
import { FormatException } from '../../src/exception/format_exception';
import { FileString } from '../../src/model/file_string';
import { ParametrizacaoAplicativoAcertosFuncionarios } from '../../src/model/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios';
import { Parametro } from '../../src/model/manager/parametro';
import {
  defineFields,
  type FieldCodec,
  inteiro,
  listaModelos,
  modelo,
  qualquer,
  somenteEscrita,
  textoEstrito,
} from '../../src/model/model_field';
import { ClassUtils } from '../../src/util/class_utils';
import { ParametroApiTeste } from '../support/parametro_api_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';

const simulador = usarSimuladorTeste();
const avancada = new AdvancedBaseApi();
const antiga = new ParametroApiTeste();
const CAMINHO = '/ws/Resposta/estranha';

/**
 * The detail is glued straight onto "entendida", so each row brings its own punctuation: either ':
 * o campo "name" ...' or a bare '.' when no field can be named.
 */
const naoEntendida = (detalhe: string) => new FormatException(`A resposta do servidor não foi entendida${detalhe}`);

describe('a reply the models do not take', () => {
  test.each([
    [
      'a text key holding a number (newer base)',
      () => avancada.postObjectReturnObject(FileString, new FileString(), avancada.createUrl(CAMINHO)),
      { id: 1, name: 5 },
      ': o campo "name" não tem o tipo esperado.',
    ],
    [
      'a server key holding an object (newer base)',
      () => avancada.sendQueryParametersReturnList(FileString, null, avancada.createUrl(CAMINHO)),
      [{ id: { valor: 1 } }],
      ': o campo "id" não tem o tipo esperado.',
    ],
    [
      'an integer key holding a text (older base)',
      () => antiga.sendQueryParametersReturnList({}, antiga.createUrl(CAMINHO)),
      [{ id: 'quatro', identificador: 'X' }],
      ': o campo "id" não tem o tipo esperado.',
    ],
    [
      'a nested record of another type',
      () =>
        avancada.sendQueryParametersReturnObject(null, {}, avancada.createUrl(CAMINHO), {
          // A custom reader takes the place of a model class argument, and its refusal must be
          // wrapped in the same way. The bad value sits inside the parametros list, yet the
          // message names just the inner field, identificador.
          actionReturnObject: (valor) => ApiUtils.lerModelo(ParametrizacaoAplicativoAcertosFuncionarios, valor),
        }),
      { parametros: [{ id: 1, identificador: 7 }] },
      ': o campo "identificador" não tem o tipo esperado.',
    ],
    [
      'a list element that is not a map',
      () => avancada.sendQueryParametersReturnList(FileString, null, avancada.createUrl(CAMINHO)),
      [{ name: 'a' }, 3],
      '.',
    ],
  ])(
    '%s is a format error in Portuguese, the models refusal kept as its cause',
    async (_caso, chamar, json, detalhe) => {
      simulador.programar({ caminho: CAMINHO, json });
      // Turns the rejection into a value so that three checks can look at the same error. If the
      // call resolved instead, the reply itself would land here and fail the first check.
      const erro = await chamar().catch((e: unknown) => e);

      expect(erro).toBeInstanceOf(FormatException);
      // String(erro) equals the bare message, so the exception must print without the class name
      // that a plain Error puts in front.
      expect(String(erro)).toBe(naoEntendida(detalhe).message);
      expect((erro as Error).cause).toBeInstanceOf(TypeError);
    },
  );

  test('the console line of the failed call carries the models refusal behind it', async () => {
    // The local name hides the global console for the rest of the test, which is why the spy is
    // attached through globalThis.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    simulador.programar({ caminho: CAMINHO, json: { name: 5 } });
    await avancada.postObjectReturnObject(FileString, new FileString(), avancada.createUrl(CAMINHO)).catch(() => {});
    // Takes the last line logged. With no call at all this becomes the text 'undefined' and the
    // next check fails.
    const linha = String(console.mock.calls.at(-1)?.[0]);
    expect(linha).toContain(`Falha na chamada POST /vrh-web${CAMINHO}`);
    // The English text with the found type appears in the log, while the caller sees the
    // Portuguese message.
    expect(linha).toMatch(/Causa: TypeError: "name": expected a text, got number/);
  });

  test.each([
    ['absent', {}],
    ['null', { id: null }],
    ['an object', { id: { valor: 1 } }],
  ])('a record whose needed field is %s is not understood either', (_caso, campos) => {
    const modelo = Object.assign(new Parametro(), campos);
    // Catches and returns the error for both checks below; a normal return would yield a value
    // that is no FormatException and fail the first.
    const erro = (() => {
      try {
        return ApiUtils.exigirCampos(modelo, 'id');
      } catch (e) {
        return e;
      }
    })();
    expect(erro).toBeInstanceOf(FormatException);
    expect(String(erro)).toMatch(/^A resposta do servidor não foi entendida/);
  });

  test('a reply that is not used passes empty or as any JSON, never as a page', () => {
    expect(() => ApiUtils.exigirJsonOuVazio(null)).not.toThrow();
    expect(() => ApiUtils.exigirJsonOuVazio([{ qualquer: 1 }])).not.toThrow();
    // Bytes stand for a body that could not be parsed as JSON. '<html>' is six ASCII characters,
    // hence "6 bytes" in the message.
    expect(() => ApiUtils.exigirJsonOuVazio(new TextEncoder().encode('<html>'))).toThrow(
      new FormatException('A resposta do servidor não é JSON: recebido 6 bytes que não são JSON.'),
    );
  });

  test('read from the local database, the models keep their own errors', () => {
    expect(() =>
      ClassUtils.convertMapToModel(ParametrizacaoAplicativoAcertosFuncionarios, { parametros: 'x' }),
    ).toThrow(new TypeError('"parametros": expected a list, got string'));
  });
});

describe("the checks of a reply's map before it is read", () => {
  // Item is nested in Pedido both as a list and as a single record, so the check has to descend
  // through both kinds of field.
  class Item {
    nome: string | null = null;
    static readonly fields = defineFields<Item>(['nome', textoEstrito]);
    /**
     * Ignores its input, which is enough here because the tests check the raw map and never look
     * at a record read from it.
     */
    static fromJson = () => new Item();
  }
  class Pedido {
    nome: string | null = null;
    itens: Item[] | null = null;
    item: Item | null = null;
    senha: number | null = null;
    static readonly fields = defineFields<Pedido>(
      ['nome', textoEstrito],
      ['itens', listaModelos(() => Item)],
      ['item', modelo(() => Item)],
      ['senha', somenteEscrita(inteiro)],
    );
  }
  // Declares id as any type, which must win over the general rule that a key such as id holds a
  // text or a number.
  const comId = { fields: defineFields<{ id: object }>(['id', qualquer as FieldCodec<object>]) };
  const recusa = (chave: string, esperado: string, veio: string) =>
    new TypeError(`"${chave}": expected ${esperado}, got ${veio}`);

  // A null in the last column means the value is accepted. The first two rows use types that do
  // not declare the key, so id and idAplicativoMovel are checked even when the class is silent
  // about them. In the nested list, { nome: 'a' } passes and { nome: 3 } is refused, so checking
  // cannot stop at the first element. A write-only field such as senha takes a text despite being
  // an integer, as it is never read back.
  test.each([
    ['a server key holding a map', {}, { id: {} }, recusa('id', 'a text or a number', 'object')],
    [
      'a local key holding a list',
      Pedido,
      { idAplicativoMovel: [] },
      recusa('idAplicativoMovel', 'a text or a number', 'a list'),
    ],
    ['a server key the class declares of any type', comId, { id: {} }, null],
    ['a text key holding a number', Pedido, { nome: 5 }, recusa('nome', 'a text', 'number')],
    [
      'the second record of a nested list',
      Pedido,
      { itens: [{ nome: 'a' }, { nome: 3 }] },
      recusa('nome', 'a text', 'number'),
    ],
    ['a nested record', Pedido, { item: { nome: true } }, recusa('nome', 'a text', 'boolean')],
    ['nulls, and a key never read back of any type', Pedido, { nome: null, item: null, itens: null, senha: 'x' }, null],
    ['a value that is no map', Pedido, 3, null],
  ])('%s', (_caso, tipo, valor, esperado) => {
    const verificar = () => ApiUtils.verificarTipos(tipo, valor);
    // toBe demands the very same value back, not a copy, so the check can sit in the middle of a
    // reading chain.
    if (esperado === null) expect(verificar()).toBe(valor);
    else expect(verificar).toThrow(esperado);
  });
});
