/*
 * Checks how AdvancedBaseApi builds request bodies and turns replies into models, lists, raw bytes
 * or errors. Most tests program a reply in the simulator for a path, make the call, then compare
 * the result and, where it matters, the request the simulator recorded. The last group goes the
 * other way: its bodies fail while being built, so no request may be recorded.
 */
import { describe, expect, test } from 'vitest';
import { AdvancedBaseApi } from '../../src/api/advanced_base_api';
import { FormatException } from '../../src/exception/format_exception';
import { FileString } from '../../src/model/file_string';
import { ultimoPedido, usarSimuladorTeste } from '../support/simulador_teste';

const api = new AdvancedBaseApi();
const simulador = usarSimuladorTeste();

/**
 * Assigns onto a real FileString, so the object keeps the class's methods, toMapApi among them. By
 * default stringFile is null, which lets the tests see whether nulls are left out of the body.
 */
function arquivo(name: string, stringFile: string | null = null): FileString {
  return Object.assign(new FileString(), { name, stringFile, contentType: 'text/plain' });
}

describe('AdvancedBaseApi', () => {
  test('postObjectReturnObject posts toMapApi (no null entries) and reads the reply as the asked class', async () => {
    // The reply differs from what is sent in name and adds an id, so a call that merely returned
    // its argument would fail the checks below.
    simulador.programar({
      caminho: '/ws/Arquivo/enviar',
      status: 201,
      json: { id: 12, name: 'r.txt', stringFile: 'QQ==' },
    });
    const resposta = await api.postObjectReturnObject(
      FileString,
      arquivo('a.txt'),
      api.createUrl('/ws/Arquivo/enviar'),
    );

    expect(resposta).toBeInstanceOf(FileString);
    expect(resposta).toMatchObject({ id: 12, name: 'r.txt', stringFile: 'QQ==' });
    // The body is parsed before comparing, so key order does not matter. The null stringFile must
    // be absent: toEqual would not accept a null in its place.
    expect(JSON.parse(ultimoPedido(simulador, '/ws/Arquivo/enviar').corpo)).toEqual({
      name: 'a.txt',
      contentType: 'text/plain',
    });
  });

  // The last row has no body at all, and a list operation must read that as an empty list, not as
  // null or an error.
  test.each([
    ['["A", "B"]', { json: ['A', 'B'] }, ['A', 'B']],
    ['[]', { json: [] }, []],
    ['an empty 200 body', { status: 200 }, []],
  ])('sendQueryParametersReturnList answers %s with the texts', async (_nome, resposta, esperado) => {
    simulador.programar({ caminho: '/ws/Generica/nomes', ...resposta });
    const textos = await api.sendQueryParametersReturnList(String, { tr: 'X' }, api.createUrl('/ws/Generica/nomes'));
    expect(textos).toEqual(esperado);
  });

  test('sendQueryParametersReturnList converts a list of objects in reply order', async () => {
    // The names come in reverse alphabetical order, so any sorting on the way would show.
    simulador.programar({ caminho: '/ws/Arquivo/lista', json: [{ name: 'b' }, { name: 'a' }] });
    const lista = await api.sendQueryParametersReturnList(FileString, null, api.createUrl('/ws/Arquivo/lista'));
    expect(lista.map((f) => f.name)).toEqual(['b', 'a']);
    expect(lista[0]).toBeInstanceOf(FileString);
  });

  test('a body that is not JSON comes as raw bytes; without an action it cannot become a model', async () => {
    // Seven bytes, the count that the error message below must report.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xc3, 0x28]);
    simulador.programar({ caminho: '/ws/Relatorio/pdf', base64: bytes.toString('base64') });
    const url = api.createUrl('/ws/Relatorio/pdf');

    // No class is given, so the action alone decides the result; it returns its input, which
    // exposes exactly what the api hands over.
    const recebido = await api.sendQueryParametersReturnObject(null, {}, url, { actionReturnObject: (v) => v });
    expect(recebido).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(recebido as Uint8Array).equals(bytes)).toBe(true);
    // The same programmed reply serves a second call, now with a class and no action: the bytes
    // cannot become a FileString, so the promise must reject.
    await expect(api.sendQueryParametersReturnObject(FileString, {}, url)).rejects.toEqual(
      new FormatException('A resposta do servidor não é um objeto JSON: recebido 7 bytes que não são JSON.'),
    );
  });

  test('postListReturnList maps models to toMapApi, keeps other elements, and passes extra headers', async () => {
    simulador.programar({ caminho: '/ws/Arquivo/varios', json: [{ name: 'x' }] });
    // One element of each sort: a model, a number, a text and a plain object without toMapApi.
    const lista = [arquivo('a.txt'), 5, 'texto', { chave: null }];
    const resposta = await api.postListReturnList(FileString, lista, api.createUrl('/ws/Arquivo/varios'), {
      headers: { origem: 'teste' },
    });

    expect(resposta.map((f) => f.name)).toEqual(['x']);
    const pedido = ultimoPedido(simulador, '/ws/Arquivo/varios');
    // Nulls are dropped only by the model's own mapping: the first element loses its null
    // stringFile, while the plain object keeps its null chave.
    expect(JSON.parse(pedido.corpo)).toEqual([
      { name: 'a.txt', contentType: 'text/plain' },
      5,
      'texto',
      { chave: null },
    ]);
    expect(pedido.headers.origem).toBe('teste');
  });

  test('postListReturnList hands the processed reply to its decoder', async () => {
    simulador.programar({ caminho: '/ws/Arquivo/varios', json: { total: 2 } });
    // The reply is an object although the operation is a list one: with a decoder, the decoder's
    // answer is the result. It is async, so the api must also wait for it before total can be 2.
    const total = await api.postListReturnList(null, [], api.createUrl('/ws/Arquivo/varios'), {
      actionJsonDecode: async (valor) => (valor as { total: number }).total,
    });
    expect(total).toBe(2);
  });

  // Without a decoder the same kind of reply is an error, so a caller never gets an object where
  // it expects a list.
  test('a list operation whose reply is an object fails instead of returning it', async () => {
    simulador.programar({ caminho: '/ws/Arquivo/lista', json: { name: 'a' } });
    await expect(
      api.sendQueryParametersReturnList(FileString, null, api.createUrl('/ws/Arquivo/lista')),
    ).rejects.toEqual(new FormatException('A resposta do servidor não é uma lista: recebido um objeto.'));
  });

  // Each row pairs a reply with the value expected: parsed JSON, null for no content, and the
  // bytes of "ok" for a text that is not JSON.
  test.each([
    ['a JSON reply', { json: { total: 2 } }, { total: 2 }],
    ['an empty reply', { status: 204 }, null],
    ['a body that is not JSON', { texto: 'ok' }, new TextEncoder().encode('ok')],
  ])(
    'the processed reply hook answers %s as it came, with the session and device headers',
    async (_n, resposta, esperado) => {
      // Calls sendReturnValue from inside a subclass, the way a concrete api builds its own
      // operations on it.
      class ContagemApi extends AdvancedBaseApi {
        contar(): Promise<unknown> {
          return this.sendReturnValue('POST', this.createUrl('/ws/Arquivo/contar'), {
            corpo: '[1,2]',
            headers: { origem: 'teste' },
          });
        }
      }
      simulador.programar({ caminho: '/ws/Arquivo/contar', ...resposta });
      const valor = await new ContagemApi().contar();
      expect(valor).toEqual(esperado);
      const pedido = ultimoPedido(simulador, '/ws/Arquivo/contar');
      // Body and extra header are compared exactly; for the other two headers it is enough that
      // they were sent as strings.
      expect([pedido.corpo, pedido.headers.origem, typeof pedido.headers.c, typeof pedido.headers.b]).toEqual([
        '[1,2]',
        'teste',
        'string',
        'string',
      ]);
    },
  );

  test('the processed reply hook fails as every call does', async () => {
    class ContagemApi extends AdvancedBaseApi {
      contar(): Promise<unknown> {
        return this.sendReturnValue('GET', this.createUrl('/ws/Arquivo/contar'));
      }
    }
    // The simulator answers with status 901, which must reach the caller as a rejection carrying
    // the permission message, the same through this hook as elsewhere.
    simulador.programar({ caminho: '/ws/Arquivo/contar', status: 901 });
    await expect(new ContagemApi().contar()).rejects.toThrow('Você não tem permissão para utilizar esse recurso.');
  });

  // Its toMapApi throws, so the failure happens while the body is being built, before anything can
  // be sent.
  const falho = {
    toMapApi: () => {
      throw new Error('mapa inválido');
    },
  };
  // The rows hold functions, not promises, so that each call starts inside the test and a throw at
  // the call can be caught there. In the list row, falho's toMapApi is assigned over the model's
  // own.
  test.each([
    [
      'postObjectReturnObject',
      () => api.postObjectReturnObject(FileString, falho, api.createUrl('/ws/Arquivo/enviar')),
    ],
    [
      'sendObjectReturnObject',
      () => api.sendObjectReturnObject(FileString, falho, api.createUrl('/ws/Arquivo/enviar')),
    ],
    [
      'postListReturnList',
      () =>
        api.postListReturnList(
          FileString,
          [Object.assign(arquivo('a.txt'), falho)],
          api.createUrl('/ws/Arquivo/varios'),
        ),
    ],
  ])('%s with a body that cannot be built rejects instead of throwing at the call', async (_nome, chamar) => {
    // Declared outside the callback so the promise outlives it. A method that threw at once would
    // fail the first check; one that rejects passes it and is examined by the second.
    let promessa: Promise<unknown> | undefined;
    expect(() => {
      promessa = chamar();
    }).not.toThrow();
    await expect(promessa).rejects.toThrow('mapa inválido');
    // No request may have gone out. Earlier tests did send some, so this relies on the simulator's
    // list starting empty in each test.
    expect(simulador.controle.pedidos).toHaveLength(0);
  });
});
