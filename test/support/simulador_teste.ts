// Starts the stand-in in-process on a free port and points the app's HTTP layer at it.

import { iniciarSimulador, type Simulador } from '../../simulador/server';
import { HttpClientProvider } from '../../src/api/http_client_provider';
import { Config } from '../../src/config';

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
