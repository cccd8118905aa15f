import type { HttpClient, HttpPedido, HttpResposta } from './http_client';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The client of the app: the platform's `fetch`. On the phone Capacitor's native HTTP replaces it,
 * so CORS does not apply and the app's CA is trusted through the native network configuration.
 */
export class FetchHttpClient implements HttpClient {
  private readonly _fetch: FetchFn;

  constructor(fetchFn?: FetchFn) {
    // Looked up per call: Capacitor patches the global fetch after this module may have loaded.
    this._fetch = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async enviar(pedido: HttpPedido): Promise<HttpResposta> {
    const init: RequestInit = { method: pedido.metodo, headers: pedido.headers, signal: pedido.signal };
    if (pedido.corpo !== undefined) init.body = pedido.corpo;
    Object.assign(init, this.opcoesExtras());
    const resposta = await this._fetch(pedido.url.toString(), init);
    const headers: Record<string, string> = {};
    resposta.headers.forEach((valor, nome) => {
      headers[nome.toLowerCase()] = valor;
    });
    const corpo = new Uint8Array(await resposta.arrayBuffer());
    return { status: resposta.status, headers, corpo };
  }

  adicionarCertificadoConfiavel(_pem: string): void {
    // The platform owns the trust store here.
  }

  /** Non-standard fetch options of a subclass (a dispatcher in Node). */
  protected opcoesExtras(): Record<string, unknown> {
    return {};
  }
}
