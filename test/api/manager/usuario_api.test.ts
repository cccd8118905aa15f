/*
 * Checks the user login call and the privacy policy calls against a simulated server, looking at
 * the request sent as well as the model or error the caller receives. A test programs the reply
 * for a path on the shared simulator, makes the call, and then reads the last request seen on that
 * path. Session values live in static fields of MemoryUserData, which outlast a single test, so
 * limparSessao runs both before and after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AceitePoliticaPrivacidadeApi } from '../../../src/api/manager/aceite_politica_privacidade_api';
import { PoliticaPrivacidadeApi } from '../../../src/api/manager/politica_privacidade_api';
import { UsuarioApi } from '../../../src/api/manager/usuario_api';
import { ErrorException } from '../../../src/exception/error_exception';
import { FormatException } from '../../../src/exception/format_exception';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { WarningException } from '../../../src/exception/warning_exception';
import { MemoryUserData } from '../../../src/memory_user_data';
import { AceitePoliticaPrivacidade } from '../../../src/model/manager/aceite_politica_privacidade';
import { PoliticaPrivacidade } from '../../../src/model/manager/politica_privacidade';
import { Usuario } from '../../../src/model/manager/usuario';
import { limparSessao } from '../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../support/simulador_teste';

const CAMINHO_LOGIN = '/ws/UsuarioAplicativoMovel/login';

const simulador = usarSimuladorTeste();

beforeEach(() => {
  limparSessao();
});
afterEach(() => {
  vi.restoreAllMocks();
  limparSessao();
});

describe('UsuarioApi.realizarAutenticacao', () => {
  test('posts only the five non-null fields with the signed-out headers and reads the reply with its lists', async () => {
    // Same values as the call's own arguments. They are set first because the headers describe the
    // session: n and d must come out as '5' and 'dispositivo-1' while the user headers keep their
    // signed-out values, '' or '0'.
    MemoryUserData.idNegocio = 5;
    MemoryUserData.idDispositivoMovel = 'dispositivo-1';
    simulador.programar({
      caminho: CAMINHO_LOGIN,
      json: {
        id: 501,
        login: 'operador',
        senha: 'eco',
        tokenSeguranca: 'tk-501',
        unidadesAplicativosMoveis: [
          { id: 2, descricao: 'b' },
          { id: 1, descricao: 'a' },
        ],
        politicaPrivacidade: { id: 8 },
      },
    });

    const usuario = await new UsuarioApi().realizarAutenticacao(5, 'operador', 'segredo', 'dispositivo-1', null);

    const pedido = ultimoPedido(simulador, CAMINHO_LOGIN);
    // Compared as raw text, so the key order counts too. The fifth argument is null and leaves no
    // key behind, not even one holding null.
    expect(pedido.corpo).toBe(
      '{"login":"operador","senha":"segredo","idNegocio":5,"idDispositivoMovel":"dispositivo-1"}',
    );
    expect(pedido.headers).toMatchObject({ t: '', n: '5', u: '0', l: '', i: '', d: 'dispositivo-1', r: '' });
    expect(usuario).toBeInstanceOf(Usuario);
    // The reply echoes a password ('eco'), but it must not reach the model.
    expect(usuario.senha).toBeNull();
    // The reply lists unit 2 before unit 1, so this passes only if the units are sorted after
    // reading. Sorting by id or by descricao gives the same result with this sample.
    expect(usuario.unidadesAplicativosMoveis?.map((u) => u.id)).toEqual([1, 2]);
    expect(usuario.politicaPrivacidade?.id).toBe(8);
  });

  // Status decides the exception class: 204 is a warning, 401 has a fixed text asking for a new
  // login, 406 passes on the server's own message, and 500 puts the code in the text. The space
  // after 500 belongs to the expected message.
  test.each([
    [204, undefined, new WarningException('Resposta vazia (204) retornada pelo servidor.')],
    [
      401,
      undefined,
      new ServerErrorException(
        'Seu token de segurança não é mais válido, por favor faça um novo login no aplicativo para solucionar o problema de sincronização',
      ),
    ],
    [406, { message: 'Usuário ou senha inválidos' }, new ErrorException('Usuário ou senha inválidos')],
    [500, undefined, new ServerErrorException('Requisição não processada pelo servidor - código: 500 ')],
  ])('status %s fails as %s', async (status, json, esperado) => {
    simulador.programar({ caminho: CAMINHO_LOGIN, status, json });
    await expect(new UsuarioApi().realizarAutenticacao(5, 'operador', 's', null, null)).rejects.toEqual(esperado);
  });

  // These replies are valid JSON, so parsing succeeds and the refusal comes from the check that
  // the top level is an object.
  test.each([
    ['a list', [1, 2], 'uma lista'],
    ['null', null, 'uma resposta vazia'],
    ['a text', 'ok', 'um texto'],
  ])('a reply that is %s, not a user map, fails naming it', async (_nome, json, recebido) => {
    simulador.programar({ caminho: CAMINHO_LOGIN, json });
    await expect(new UsuarioApi().realizarAutenticacao(5, 'operador', 's', null, null)).rejects.toEqual(
      new FormatException(`A resposta do servidor não é um objeto JSON: recebido ${recebido}.`),
    );
  });
});

describe('privacy policy services', () => {
  test('the latest version is a GET without query read as a policy', async () => {
    const caminho = '/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold';
    simulador.programar({ caminho, json: { id: 9, versao: '9', dataInicio: '20240101T000000', texto: 'Resumo' } });
    const politica = await new PoliticaPrivacidadeApi().obterUltimaVersaoPoliticaPrivacidade();
    expect(politica).toBeInstanceOf(PoliticaPrivacidade);
    expect(politica?.texto).toBe('Resumo');
    const pedido = ultimoPedido(simulador, caminho);
    expect([pedido.metodo, pedido.query]).toEqual(['GET', {}]);
  });

  test('the acceptance is posted with its null entries', async () => {
    const caminho = '/ws/AceitePoliticaPrivacidade/saveIfNecessary';
    simulador.programar({ caminho, json: { id: 3, idPoliticaPrivacidade: 9, idUsuario: 501 } });
    const aceite = Object.assign(new AceitePoliticaPrivacidade(), { idPoliticaPrivacidade: 9, idUsuario: 501 });
    const resposta = await new AceitePoliticaPrivacidadeApi().saveIfNecessary(aceite);
    // Unlike the login body, unset fields travel as explicit nulls here: id and dataAceite were
    // never assigned. Parsing the body first makes key order irrelevant.
    expect(JSON.parse(ultimoPedido(simulador, caminho).corpo)).toEqual({
      id: null,
      idPoliticaPrivacidade: 9,
      idUsuario: 501,
      dataAceite: null,
    });
    expect(resposta?.id).toBe(3);
  });
});
