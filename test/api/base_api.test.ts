/*
 * Exercises the older REST base through a small API for Parametro: how it builds URLs, what each
 * send or query puts in the request, and how it reads the reply. Most tests program a reply for a
 * path, make the call, then check both the result and the request the simulator recorded. Later
 * tables cover replies of the wrong form, the service paths of the entity APIs, the raw reply hook
 * and the choice of status mapping. The last one shows that a failure while preparing the request
 * reaches the caller as a rejected promise.
 */
import { describe, expect, test } from 'vitest';
import type { Operacao } from '../../src/api/base_api';
import type { HttpResposta } from '../../src/api/http_client';
import { AceitePoliticaPrivacidadeApi } from '../../src/api/manager/aceite_politica_privacidade_api';
import { BaseDadosAplicativoMovelApi } from '../../src/api/manager/base_dados_aplicativo_movel_api';
import { LocalizacaoUsuarioAplicativoMovelApi } from '../../src/api/manager/localizacao_usuario_aplicativo_movel_api';
import { ParametroApi as ParametroApiReal } from '../../src/api/manager/parametro_api';
import { PoliticaPrivacidadeApi } from '../../src/api/manager/politica_privacidade_api';
import { UsuarioApi } from '../../src/api/manager/usuario_api';
import { FormatException } from '../../src/exception/format_exception';
import { ServerErrorException } from '../../src/exception/server_error_exception';
import { Parametro } from '../../src/model/manager/parametro';
import { ParametroApiTeste } from '../support/parametro_api_teste';
import { ultimoPedido, usarSimuladorTeste } from '../support/simulador_teste';

/**
 * Adds the save path, which ParametroApiTeste alone lacks: the last table calls saveIfNecessary on
 * the bare class and expects a rejection.
 */
class ParametroApi extends ParametroApiTeste {
  override getUrlWebserviceSaveIfNecessary(): string {
    return '/ws/Parametro/saveIfNecessary';
  }
}

/**
 * Fields are copied onto a real instance, since the sends need its toJson, which a plain object
 * would not have.
 */
function parametro(id: number, identificador: string, valor: string | null = null): Parametro {
  return Object.assign(new Parametro(), { id, identificador, valor });
}

const api = new ParametroApi();
const simulador = usarSimuladorTeste();

describe('BaseApi', () => {
  test('createUrl: https, the configured host, the web context, the path and the query', () => {
    // The ampersand must be escaped: left raw, it would cut nome short and add a third key, which
    // the check on the list of keys would catch.
    const url = api.createUrl('/ws/Parametro/buscar', { queryParameters: { idNegocio: '7', nome: 'São Paulo & cia' } });
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe(simulador.endereco);
    expect(url.pathname).toBe('/vrh-web/ws/Parametro/buscar');
    expect(url.searchParams.get('idNegocio')).toBe('7');
    expect(url.searchParams.get('nome')).toBe('São Paulo & cia');
    expect([...url.searchParams.keys()]).toEqual(['idNegocio', 'nome']);
  });

  test('sendObjectReturnObject posts toJson as UTF-8 JSON and reads the reply as the model', async () => {
    // The reply differs from the sent model in each field, id 9 against 3, so the result can match
    // only if it was read from the reply. Accented letters travel in both directions.
    simulador.programar({ caminho: '/ws/Parametro/salvar', json: { id: 9, identificador: 'Ç', valor: 'ação' } });
    const enviado = parametro(3, 'APP', 'ü');
    const resposta = await api.sendObjectReturnObject(enviado, api.createUrl('/ws/Parametro/salvar'));

    expect(resposta).toBeInstanceOf(Parametro);
    expect(resposta).toMatchObject({ id: 9, identificador: 'Ç', valor: 'ação' });
    const pedido = ultimoPedido(simulador, '/ws/Parametro/salvar');
    expect(pedido.metodo).toBe('POST');
    // Parsed before comparing, so the order of the keys in the body is free.
    expect(JSON.parse(pedido.corpo)).toEqual(enviado.toJson());
    expect(pedido.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('sendObjectReturnObject with its own encoder and an asynchronous decoder', async () => {
    simulador.programar({ caminho: '/ws/Parametro/salvar', json: { ok: true } });
    // The encoder's text becomes the body as it stands, in place of toJson. The decoder receives
    // the parsed JSON, its promise is awaited, and its result is returned without conversion to
    // Parametro, here a string.
    const resposta = await api.sendObjectReturnObject(parametro(1, 'A'), api.createUrl('/ws/Parametro/salvar'), {
      actionJsonEncode: (model) => JSON.stringify({ so: model.identificador }),
      actionJsonDecode: async (json) => `lido ${JSON.stringify(json)}`,
    });
    expect(resposta).toBe('lido {"ok":true}');
    expect(ultimoPedido(simulador, '/ws/Parametro/salvar').corpo).toBe('{"so":"A"}');
  });

  test('sendListReturnList sends the list in order and returns the reply in reply order', async () => {
    // The reply holds the same ids in the opposite order to the sent list, so sorting, or pairing
    // replies with sent models, would be noticed.
    simulador.programar({
      caminho: '/ws/Parametro/lista',
      json: [
        { id: 2, identificador: 'B' },
        { id: 1, identificador: 'A' },
      ],
    });
    const lista = [parametro(1, 'A'), parametro(2, 'B')];
    const resposta = await api.sendListReturnList(lista, api.createUrl('/ws/Parametro/lista'));

    expect(resposta.map((p) => p.identificador)).toEqual(['B', 'A']);
    expect(resposta.every((p) => p instanceof Parametro)).toBe(true);
    expect(JSON.parse(ultimoPedido(simulador, '/ws/Parametro/lista').corpo)).toEqual(lista.map((p) => p.toJson()));
  });

  test('sendQueryParametersReturnList sends a GET with the query and converts each element', async () => {
    simulador.programar({ caminho: '/ws/Parametro/todos', metodo: 'GET', json: [{ id: 5, identificador: 'X' }] });
    // A list value is sent as a repeated parameter, tipos=1&tipos=2. The recorded query keeps a
    // list for each name, which is why the single 'abc' is also expected inside one.
    const resposta = await api.sendQueryParametersReturnList(
      { idPushNotification: 'abc', tipos: ['1', '2'] },
      api.createUrl('/ws/Parametro/todos'),
    );
    expect(resposta).toHaveLength(1);
    expect(resposta[0]).toMatchObject({ id: 5, identificador: 'X' });
    expect(ultimoPedido(simulador, '/ws/Parametro/todos').query).toEqual({
      idPushNotification: ['abc'],
      tipos: ['1', '2'],
    });
  });

  test('sendQueryParametersReturnObject hands a body that is not JSON (a PDF) to the action as raw bytes', async () => {
    // The bytes after the first line are not valid UTF-8, so a pass through text anywhere on the
    // way would change them and break the byte comparison.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from([0xe2, 0xe3, 0xcf, 0xd3, 0x00, 0xff])]);
    simulador.programar({
      caminho: '/ws/Relatorio/download',
      base64: pdf.toString('base64'),
      headers: { 'content-type': 'application/pdf' },
    });
    const recebido = await api.sendQueryParametersReturnObject(null, api.createUrl('/ws/Relatorio/download'), {
      // Returns its input untouched, so the test sees exactly what the action was given.
      actionReturnObject: (valor) => valor,
    });
    expect(recebido).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(recebido as Uint8Array).equals(pdf)).toBe(true);
  });

  test('sendQueryParametersReturnObject without action converts the JSON object to the model', async () => {
    simulador.programar({ caminho: '/ws/Parametro/um', json: { id: 4, identificador: 'Y', valor: 'z' } });
    // An empty query object is accepted, and without an action the model conversion applies.
    const resposta = await api.sendQueryParametersReturnObject({}, api.createUrl('/ws/Parametro/um'));
    expect(resposta).toBeInstanceOf(Parametro);
    expect(resposta).toMatchObject({ id: 4, valor: 'z' });
  });

  // The object query is not among these rows because it hands a body that is not JSON to its
  // action as bytes. The rows hold functions, so each call starts after its reply is programmed.
  test.each([
    ['object send', () => api.sendObjectReturnObject(parametro(1, 'A'), api.createUrl('/ws/Quebrado'))],
    ['list send', () => api.sendListReturnList([parametro(1, 'A')], api.createUrl('/ws/Quebrado'))],
    ['list query', () => api.sendQueryParametersReturnList({}, api.createUrl('/ws/Quebrado'))],
  ])('a 200 reply that is not JSON fails the %s with a format error', async (_nome, chamar) => {
    simulador.programar({
      caminho: '/ws/Quebrado',
      texto: '<html>ok</html>',
      headers: { 'content-type': 'text/html' },
    });
    // The message gives the length and type of the body and not its content: '<html>ok</html>' has
    // 15 characters.
    await expect(chamar()).rejects.toEqual(
      new FormatException('A resposta do servidor não é JSON: recebido um texto de 15 caracteres (text/html).'),
    );
  });

  // Three ways to miss the expected object: no body, bytes that cannot be decoded, and valid JSON
  // of the wrong kind. For the undecodable one the message counts bytes, here 3, instead of
  // characters.
  test.each([
    ['an empty body', {}, 'A resposta do servidor veio vazia, sem o JSON esperado.'],
    [
      'bytes that are not UTF-8',
      { base64: Buffer.from([0xff, 0xfe, 0x00]).toString('base64'), headers: { 'content-type': 'image/png' } },
      'A resposta do servidor não é JSON: recebidos 3 bytes que não são texto UTF-8 (image/png).',
    ],
    [
      'JSON that is a list where an object is due',
      { json: [{ id: 1 }] },
      'A resposta do servidor não é um objeto JSON: recebido uma lista.',
    ],
  ])('a 200 reply with %s names what came', async (_nome, resposta, mensagem) => {
    simulador.programar({ caminho: '/ws/Quebrado', ...resposta });
    // The catch makes the error the awaited value; if the call succeeded, the returned model would
    // fail the comparison.
    const erro = await api.sendObjectReturnObject(parametro(1, 'A'), api.createUrl('/ws/Quebrado')).catch((e) => e);
    expect(erro).toEqual(new FormatException(mensagem));
    expect(String(erro)).toBe(mensagem);
  });

  test('a list send whose reply is an object names it', async () => {
    simulador.programar({ caminho: '/ws/Quebrado', json: { id: 1 } });
    await expect(api.sendListReturnList([parametro(1, 'A')], api.createUrl('/ws/Quebrado'))).rejects.toEqual(
      new FormatException('A resposta do servidor não é uma lista: recebido um objeto.'),
    );
  });

  // No request is made here; the path is asked for directly. ParametroApiReal is the application's
  // own class, renamed on import because this file declares a ParametroApi.
  test.each([
    [
      'AceitePoliticaPrivacidadeApi',
      new AceitePoliticaPrivacidadeApi(),
      '/ws/AceitePoliticaPrivacidade/deleteIfExists',
    ],
    ['BaseDadosAplicativoMovelApi', new BaseDadosAplicativoMovelApi(), '/ws/BaseDadosAplicativoMovel/deleteIfExists'],
    [
      'LocalizacaoUsuarioAplicativoMovelApi',
      new LocalizacaoUsuarioAplicativoMovelApi(),
      '/ws/LocalizacaoUsuarioAplicativoMovel/deleteIfExists',
    ],
    ['ParametroApi', new ParametroApiReal(), '/ws/Parametro/deleteIfExists'],
    ['PoliticaPrivacidadeApi', new PoliticaPrivacidadeApi(), '/ws/PoliticaPrivacidade/deleteIfExists'],
    // The user's service is named after the server's entity, not the model.
    ['UsuarioApi', new UsuarioApi(), '/ws/UsuarioAplicativoMovel/deleteIfExists'],
  ])('%s deletes through its entity path', (_nome, apiDaEntidade, caminho) => {
    expect(apiDaEntidade.getUrlWebserviceDeleteIfExists()).toBe(caminho);
  });

  test('the raw reply hook answers the bytes of a 200 and maps other statuses by the kind of operation', async () => {
    // Opens sendReturnResponse to the test and passes the kind of operation through, so one
    // request can be mapped as an object or as a list. The body is handed over already encoded.
    class RelatorioApi extends ParametroApiTeste {
      baixar(operacao: Operacao): Promise<HttpResposta> {
        return this.sendReturnResponse('POST', this.createUrl('/ws/Relatorio/gerar'), '{"id":1}', operacao);
      }
    }
    const relatorio = new RelatorioApi();
    // This reply is meant for one call; the 503 programmed further down has no such limit and
    // serves the two calls after it.
    simulador.programar({ caminho: '/ws/Relatorio/gerar', texto: 'não é JSON', vezes: 1 });
    const resposta = await relatorio.baixar('objeto');
    // Text that is not JSON comes back intact, so the hook leaves parsing to its caller.
    expect(new TextDecoder().decode(resposta.corpo)).toBe('não é JSON');
    expect(ultimoPedido(simulador, '/ws/Relatorio/gerar').corpo).toBe('{"id":1}');

    simulador.programar({ caminho: '/ws/Relatorio/gerar', status: 503 });
    // The same 503 reads differently by kind: 'lista' says the system is unavailable, 'objeto'
    // gives the general message with the code.
    await expect(relatorio.baixar('lista')).rejects.toThrow('Sistema indisponível no momento');
    await expect(relatorio.baixar('objeto')).rejects.toThrow('Requisição não processada pelo servidor - código: 503 ');
  });

  // Each row pairs an operation with a status that it normally words in its own way, so that the
  // effect of the option can be seen.
  test.each([
    [
      'an object send',
      204,
      (opcoes: { mapeamentoSimples?: boolean }) =>
        api.sendObjectReturnObject(parametro(1, 'A'), api.createUrl('/ws/Simples'), opcoes),
      'Resposta vazia (204) retornada pelo servidor.',
    ],
    [
      'a list send',
      404,
      (opcoes: { mapeamentoSimples?: boolean }) =>
        api.sendListReturnList([parametro(1, 'A')], api.createUrl('/ws/Simples'), opcoes),
      'Sistema indisponível no momento. Tente novamente daqui a alguns minutos (404)',
    ],
  ])('with mapeamentoSimples %s maps %d as any unexpected reply', async (_caso, status, enviar, padrao) => {
    simulador.programar({ caminho: '/ws/Simples', status });
    // The call without the option comes first to show that the special message is there to be
    // switched off. With it, 204 on an object send changes from the empty reply text to the
    // general one with code 204.
    await expect(enviar({})).rejects.toThrow(padrao);
    await expect(enviar({ mapeamentoSimples: true })).rejects.toEqual(
      new ServerErrorException(`Requisição não processada pelo servidor - código: ${status} `),
    );
  });

  // The delete path comes from the parent class, the save path from the override above.
  test.each([
    ['deleteIfExists', (p: Parametro) => api.deleteIfExists(p), '/ws/Parametro/deleteIfExists'],
    ['saveIfNecessary', (p: Parametro) => api.saveIfNecessary(p), '/ws/Parametro/saveIfNecessary'],
  ])('%s posts the model to its service path', async (_nome, chamar, caminho) => {
    simulador.programar({ caminho, json: { id: 8, identificador: 'G' } });
    const resposta = await chamar(parametro(8, 'G'));
    expect(resposta).toMatchObject({ id: 8, identificador: 'G' });
    expect(JSON.parse(ultimoPedido(simulador, caminho).corpo)).toMatchObject({ id: 8, identificador: 'G' });
  });

  // Each row fails before there is a body or a path to send, either in the model, in the encoder
  // or for want of the service.
  test.each([
    [
      'a model whose toJson fails',
      () =>
        api.sendObjectReturnObject(
          Object.assign(parametro(1, 'A'), {
            // An own property hides the toJson of the class for this one instance.
            toJson: () => {
              throw new Error('mapa inválido');
            },
          }),
          api.createUrl('/ws/Parametro/salvar'),
        ),
    ],
    [
      'an encoder that fails',
      () =>
        api.sendObjectReturnObject(parametro(1, 'A'), api.createUrl('/ws/Parametro/salvar'), {
          actionJsonEncode: () => {
            throw new Error('mapa inválido');
          },
        }),
    ],
    [
      'a list with a model whose toJson fails',
      () =>
        api.sendListReturnList(
          [
            Object.assign(parametro(1, 'A'), {
              toJson: () => {
                throw new Error('mapa inválido');
              },
            }),
          ],
          api.createUrl('/ws/Parametro/lista'),
        ),
    ],
    [
      'saveIfNecessary of an API without that service',
      () => new ParametroApiTeste().saveIfNecessary(parametro(1, 'A')),
    ],
  ])('%s rejects the returned promise instead of throwing at the call', async (_nome, chamar) => {
    let promessa: Promise<unknown> | undefined;
    // A caller that handles only rejections would miss an error thrown at the call, so the two are
    // checked apart: first that the call returns, then that its promise rejects.
    expect(() => {
      promessa = chamar();
    }).not.toThrow();
    await expect(promessa).rejects.toThrow();
    // The failure must come before any traffic: the simulator has recorded no request in this
    // test.
    expect(simulador.controle.pedidos).toHaveLength(0);
  });
});
