// Starts the stand-in in-process on a free port and points the app's HTTP layer at it.

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { iniciarSimulador, type Simulador } from '../../simulador/server';
import { HttpClientProvider } from '../../src/api/http_client_provider';
import { Config } from '../../src/config';
import { objetoAtual } from './objeto_atual';

export async function iniciarSimuladorTeste(): Promise<Simulador> {
  const simulador = await iniciarSimulador({ porta: 0 });
  Config.criar('DEV', simulador.endereco);
  await HttpClientProvider.adicionarCertificadoConfiavel(simulador.caPem);
  return simulador;
}

/** The last request the stand-in received for the path (below the web context). */
export function ultimoPedido(simulador: Simulador, caminho: string) {
  const pedidos = simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${caminho}`);
  if (pedidos.length === 0) throw new Error(`Nenhum pedido recebido em ${caminho}`);
  return pedidos[pedidos.length - 1];
}

/**
 * Starts one stand-in for the whole file and clears it before each test. The returned object stands for
 * the running stand-in, so tests use it as they would the stand-in itself.
 */
export function usarSimuladorTeste(opcoes: { silenciarErros?: boolean } = {}): Simulador {
  const { silenciarErros = true } = opcoes;
  let atual: Simulador | null = null;
  beforeAll(async () => {
    atual = await iniciarSimuladorTeste();
  });
  afterAll(async () => {
    await atual?.fechar();
    atual = null;
  });
  beforeEach(() => {
    atual?.limpar();
    // failed calls write their stack to the console; keep the test output readable
    if (silenciarErros) vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  return objetoAtual(() => atual, 'O simulador');
}
