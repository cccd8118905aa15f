// Component tests answer the app's requests from an in-page fake of the group's web services instead of the network.
import { afterEach, beforeEach, vi } from 'vitest';
import type { HttpClient, HttpPedido, HttpResposta } from '../../src/api/http_client';
import { HttpClientProvider } from '../../src/api/http_client_provider';
import { Config } from '../../src/config';
import type { ModelMap } from '../../src/model/model_map';
import { objetoAtual } from './objeto_atual';

export interface RespostaFalsa {
  /** 200 when left out. */
  status?: number;
  /** Sent as JSON text; no body when left out. */
  json?: unknown;
  headers?: Record<string, string>;
}

/** A fixed reply, or one built from the request (to echo what was sent, or to count calls). */
export type Responder = RespostaFalsa | ((pedido: HttpPedido) => RespostaFalsa);

/** The group's web services as a screen meets them: programmed replies per path, every request kept. */
export class ServidorFalso implements HttpClient {
  readonly pedidos: HttpPedido[] = [];
  /** The reply of every path no test programmed. */
  padrao: Responder = { status: 404 };
  private readonly _respostas = new Map<string, Responder>();

  /** Programs the reply of a path below the web context ("/ws/Servico/metodo"), for every later call. */
  responder(caminho: string, resposta: Responder): this {
    this._respostas.set(caminho, resposta);
    return this;
  }

  /** The requests received for a path below the web context, oldest first. */
  pedidosEm(caminho: string): HttpPedido[] {
    return this.pedidos.filter((pedido) => this._caminho(pedido) === caminho);
  }

  /** The JSON body of the last request to the path; fails the test when there was none. */
  corpoEnviado(caminho: string): ModelMap {
    const pedido = this.pedidosEm(caminho).at(-1);
    if (!pedido) throw new Error(`Nenhum pedido recebido em ${caminho}`);
    return JSON.parse(pedido.corpo ?? 'null');
  }

  async enviar(pedido: HttpPedido): Promise<HttpResposta> {
    this.pedidos.push(pedido);
    const programada = this._respostas.get(this._caminho(pedido)) ?? this.padrao;
    const resposta = typeof programada === 'function' ? programada(pedido) : programada;
    const corpo =
      resposta.json === undefined ? new Uint8Array() : new TextEncoder().encode(JSON.stringify(resposta.json));
    return {
      status: resposta.status ?? 200,
      headers: { 'content-type': 'application/json', ...resposta.headers },
      corpo,
    };
  }

  adicionarCertificadoConfiavel(): void {}

  private _caminho(pedido: HttpPedido): string {
    const contexto = `/${Config.instance.contextoWeb}`;
    const caminho = pedido.url.pathname;
    return caminho.startsWith(`${contexto}/`) ? caminho.substring(contexto.length) : caminho;
  }
}

/** A fresh fake serves every request of each test; the returned object stands for the current one. */
export function usarServidorFalso(): ServidorFalso {
  let atual: ServidorFalso | null = null;
  beforeEach(() => {
    // the screens log each request and each failure; keep the test output readable
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Config.criar('DEV', 'servidor.teste');
    atual = new ServidorFalso();
    HttpClientProvider.usar(atual);
  });
  afterEach(() => {
    HttpClientProvider.usar(null);
  });
  return objetoAtual(() => atual, 'O servidor falso');
}
