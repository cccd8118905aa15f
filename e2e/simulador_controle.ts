// The stand-in's control interface, as the end-to-end tests use it.
import type { APIRequestContext } from '@playwright/test';

/**
 * Addresses the simulator on the local machine and wraps its control routes, so a test can reset
 * it, script its replies and read back the requests it received.
 */
export const enderecoSimulador = `https://127.0.0.1:${Number(process.env.E2E_SIMULADOR_PORTA ?? 8543)}`;

export interface PedidoRecebido {
  metodo: string;
  caminho: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  corpo: string;
}

export async function limpar(request: APIRequestContext): Promise<void> {
  await request.post(`${enderecoSimulador}/__controle/limpar`, { ignoreHTTPSErrors: true });
}

export async function programar(request: APIRequestContext, respostas: unknown): Promise<void> {
  const resposta = await request.post(`${enderecoSimulador}/__controle/programar`, {
    data: respostas,
    ignoreHTTPSErrors: true,
  });
  // Playwright resolves a request even on an error status, so a refused script is turned into a
  // failure here.
  if (!resposta.ok()) throw new Error(`programar: ${resposta.status()} ${await resposta.text()}`);
}

export async function pedidos(request: APIRequestContext, caminho?: string): Promise<PedidoRecebido[]> {
  const resposta = await request.get(`${enderecoSimulador}/__controle/pedidos`, { ignoreHTTPSErrors: true });
  const todos = (await resposta.json()) as PedidoRecebido[];
  // Callers pass the path without its prefix: /ws/X matches only a logged /vrh-web/ws/X. Without a
  // path the whole log comes back, prefixes included.
  return caminho ? todos.filter((p) => p.caminho === `/vrh-web${caminho}`) : todos;
}
