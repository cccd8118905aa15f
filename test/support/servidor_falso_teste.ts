// Screens tests answer the app's requests from an in-page fake server instead of the network.
import { afterEach, beforeEach, vi } from 'vitest';
import type { HttpClient } from '../../src/api/http_client';
import { HttpClientProvider } from '../../src/api/http_client_provider';
import { Config } from '../../src/config';
import { objetoAtual } from './objeto_atual';

/** A fresh fake from `criar` serves every request of each test; the returned object stands for the current one. */
export function usarServidorFalso<T extends HttpClient>(criar: () => T): T {
  let atual: T | null = null;
  beforeEach(() => {
    // the screens log each request and each failure; keep the test output readable
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Config.criar('DEV', 'servidor.teste');
    atual = criar();
    HttpClientProvider.usar(atual);
  });
  afterEach(() => {
    HttpClientProvider.usar(null);
  });
  return objetoAtual(() => atual, 'O servidor falso');
}
