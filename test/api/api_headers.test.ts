/*
 * Checks the request headers of the two REST bases by sending calls to a simulator and reading
 * back the last request it recorded for the path. Session headers come from MemoryUserData, the
 * device headers c and b from the host plugin given to ApplicationUtils. Both are shared state, so
 * each test starts signed out with a working host and makes its changes before the call. The last
 * test captures the console during failing calls and searches it for session values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdvancedBaseApi } from '../../src/api/advanced_base_api';
import { MemoryUserData } from '../../src/memory_user_data';
import { FileString } from '../../src/model/file_string';
import { ApplicationUtils, type MethodChannelPlugin } from '../../src/util/application_utils';
import { ParametroApiTeste } from '../support/parametro_api_teste';
import { ultimoPedido, usarSimuladorTeste } from '../support/simulador_teste';

const TOKEN = 'token-secreto-da-sessao-123';
const base = new ParametroApiTeste();
const advanced = new AdvancedBaseApi();
const simulador = usarSimuladorTeste({ silenciarErros: false });

/**
 * The two answers are functions so that a case can resolve to a value of another type, such as a
 * number, or reject.
 */
function host(
  conexao: () => Promise<{ value?: unknown }>,
  bateria: () => Promise<{ value?: unknown }>,
): MethodChannelPlugin {
  return { minimize: async () => {}, getConnectionType: conexao, getBatteryLevel: bateria };
}

function entrar(): void {
  MemoryUserData.usuario = {
    id: 501,
    login: 'motorista.teste',
    tokenSeguranca: TOKEN,
    userIdLegado: null,
    idNegocio: 7,
  };
  MemoryUserData.idDispositivoMovel = 'dispositivo-1';
  MemoryUserData.transacaoAtual = { id: 3 };
}

/**
 * A header that was not sent becomes undefined, and names outside these nine are dropped.
 */
function sessao(headers: Record<string, string>) {
  const { t, n, u, l, i, d, r, c, b } = headers;
  return { t, n, u, l, i, d, r, c, b };
}

beforeEach(() => {
  simulador.programar({ caminho: '/ws/Eco', json: [] });
  Object.assign(MemoryUserData, {
    usuario: null,
    idDispositivoMovel: null,
    idNegocio: null,
    transacaoAtual: null,
    idPushNotification: null,
  });
  ApplicationUtils.usePlugin(
    host(
      async () => ({ value: 'WiFi' }),
      async () => ({ value: '87' }),
    ),
  );
});
afterEach(() => {
  ApplicationUtils.usePlugin(null);
  vi.restoreAllMocks();
});

describe('request headers', () => {
  // Missing values do not all look alike when signed out: n and d go out as the text 'null', u as
  // '0' and the others as empty text.
  const semSessao = { t: '', n: 'null', u: '0', l: '', i: '', d: 'null', r: '' };
  const comSessao = { t: TOKEN, n: '7', u: '501', l: '', i: 'motorista.teste', d: 'dispositivo-1', r: '3' };

  // Rows carry a function rather than ready state because the table is built before beforeEach
  // runs, which would wipe a session set here.
  test.each([
    ['signed out', () => {}, semSessao],
    ['signed in', entrar, comSessao],
  ])('BaseApi, %s: the session headers and no device state', async (_nome, preparar, esperado) => {
    preparar();
    await base.sendQueryParametersReturnList(null, base.createUrl('/ws/Eco'));
    const headers = ultimoPedido(simulador, '/ws/Eco').headers;
    // undefined means the header must be absent; an empty c or b would fail the comparison.
    expect(sessao(headers)).toEqual({ ...esperado, c: undefined, b: undefined });
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json, application/octet-stream');
    expect(headers['accept-encoding']).toMatch(/gzip/);
  });

  // Letter case does not matter for wifi: 'WiFi' and 'WIFI' both give c 'W', while 'mobile' and a
  // rejected call give 'I'. The battery level must be text, so '87' passes through but the number
  // 50 gives an empty b, as a failure does.
  test.each([
    [
      'signed out, wifi and a battery level',
      () => {},
      host(
        async () => ({ value: 'WiFi' }),
        async () => ({ value: '87' }),
      ),
      { ...semSessao, c: 'W', b: '87' },
    ],
    [
      'signed in, mobile data',
      entrar,
      host(
        async () => ({ value: 'mobile' }),
        async () => ({ value: '15' }),
      ),
      { ...comSessao, c: 'I', b: '15' },
    ],
    [
      'signed in, a host that fails',
      entrar,
      host(
        () => Promise.reject(new Error('sem canal')),
        () => Promise.reject(new Error('sem canal')),
      ),
      { ...comSessao, c: 'I', b: '' },
    ],
    [
      'signed in, battery as a number',
      entrar,
      host(
        async () => ({ value: 'WIFI' }),
        async () => ({ value: 50 }),
      ),
      { ...comSessao, c: 'W', b: '' },
    ],
  ])('AdvancedBaseApi, %s: session and device-state headers', async (_nome, preparar, plugin, esperado) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    preparar();
    ApplicationUtils.usePlugin(plugin);
    await advanced.sendQueryParametersReturnList(String, null, advanced.createUrl('/ws/Eco'));
    expect(sessao(ultimoPedido(simulador, '/ws/Eco').headers)).toEqual(esperado);
  });

  test("a caller's extra headers replace session ones, but never the device state", async () => {
    entrar();
    // The caller's t wins over the session's, while c 'X' and b '999' lose to the default host's
    // 'W' and '87'. The untouched u stays.
    await advanced.postListReturnList(FileString, [], advanced.createUrl('/ws/Eco'), {
      headers: { t: 'outro-token', c: 'X', b: '999', extra: 'sim' },
    });
    const headers = ultimoPedido(simulador, '/ws/Eco').headers;
    expect({ t: headers.t, c: headers.c, b: headers.b, extra: headers.extra, u: headers.u }).toEqual({
      t: 'outro-token',
      c: 'W',
      b: '87',
      extra: 'sim',
      u: '501',
    });
  });

  test('a failing call writes its stack to the console, never the token or the headers', async () => {
    entrar();
    const linhas: string[] = [];
    // Every method listed is captured, and objects are turned into JSON, so a headers object
    // passed as an argument would show its contents in linhas.
    for (const metodo of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, metodo).mockImplementation((...args: unknown[]) => {
        linhas.push(
          args
            .map((a) => (a instanceof Error ? `${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a)))
            .join(' '),
        );
      });
    }
    simulador.programar({ caminho: '/ws/Falha', status: 401 });
    await expect(base.sendQueryParametersReturnList(null, base.createUrl('/ws/Falha'))).rejects.toThrow(
      'de sincronização',
    );
    await expect(advanced.sendQueryParametersReturnList(String, null, advanced.createUrl('/ws/Falha'))).rejects.toThrow(
      'o problema.',
    );

    // One console call per failing request, the older base's first because it is awaited first.
    expect(linhas).toHaveLength(2);
    expect(linhas[0]).toContain('/vrh-web/ws/Falha');
    expect(linhas[0]).toMatch(/ServerErrorException: Seu token.*\n\s+at /);
    for (const linha of linhas) {
      expect(linha).not.toContain(TOKEN);
      expect(linha).not.toContain('dispositivo-1');
    }
  });
});
