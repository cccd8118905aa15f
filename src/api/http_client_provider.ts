import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';

// Kept out of the bundler's sight: the browser and phone builds never load the Node client.
const MODULO_CLIENTE_NODE = './node_http_client';

function isNode(): boolean {
  return typeof window === 'undefined' && typeof process !== 'undefined' && !!process.versions?.node;
}

/** The one place that chooses the HTTP client: `fetch` in the app, the CA-aware client in Node. */
export class HttpClientProvider {
  private static _cliente: Promise<HttpClient> | null = null;

  static getHttpClient(): Promise<HttpClient> {
    if (!HttpClientProvider._cliente) {
      HttpClientProvider._cliente = HttpClientProvider._criar();
      // A failed load is retried by the next caller instead of being kept.
      HttpClientProvider._cliente.catch(() => {
        HttpClientProvider._cliente = null;
      });
    }
    return HttpClientProvider._cliente;
  }

  /** Puts another transport in place (a test standing in for the phone's native HTTP); null restores the choice. */
  static usar(cliente: HttpClient | null): void {
    HttpClientProvider._cliente = cliente ? Promise.resolve(cliente) : null;
  }

  /** Adds a CA (PEM) to the set trusted by every later request of the app. */
  static async adicionarCertificadoConfiavel(pem: string): Promise<void> {
    (await HttpClientProvider.getHttpClient()).adicionarCertificadoConfiavel(pem);
  }

  private static async _criar(): Promise<HttpClient> {
    if (isNode()) {
      const modulo: { NodeHttpClient: new () => HttpClient } = await import(/* @vite-ignore */ MODULO_CLIENTE_NODE);
      return new modulo.NodeHttpClient();
    }
    return new FetchHttpClient();
  }
}
