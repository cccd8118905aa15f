import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiUtils } from '../../src/api/api_utils';
import { FetchHttpClient } from '../../src/api/fetch_http_client';
import { HttpClientProvider } from '../../src/api/http_client_provider';
import { ConnectionException, MENSAGEM_FALHA_CONEXAO } from '../../src/exception/connection_exception';

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the browser's fetch", () => {
  test('is the client chosen here', async () => {
    expect(await HttpClientProvider.getHttpClient()).toBeInstanceOf(FetchHttpClient);
  });

  test('a server that refuses the connection reads in Portuguese, without "Failed to fetch"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing listens on this privileged port, and Chromium does not block it as unsafe.
    const url = new URL('https://127.0.0.1:47/vrh-web/ws/Parametro/todos');
    const erro = await ApiUtils.enviar('GET', url, {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(ConnectionException);
    expect(String(erro)).toBe(MENSAGEM_FALHA_CONEXAO);
    // The browser's own error stays behind it, for the console.
    expect((erro as Error).cause).toBeInstanceOf(TypeError);
  });
});
