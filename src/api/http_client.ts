// The transport below the REST bases: one request in, status, headers and raw bytes out.

export type HttpMetodo = 'GET' | 'POST';

export interface HttpPedido {
  metodo: HttpMetodo;
  url: URL;
  headers: Record<string, string>;
  /**
   * JSON text; the transport sends it as UTF-8. Kept a string because Capacitor's native fetch
   * serialises typed arrays as objects.
   */
  corpo?: string;
  /** Aborts the request, body reading included. */
  signal?: AbortSignal;
}

export interface HttpResposta {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as it arrived, before any gzip handling of the bases. */
  corpo: Uint8Array;
}

export interface HttpClient {
  enviar(pedido: HttpPedido): Promise<HttpResposta>;
  /**
   * Trusts one more CA (PEM) for every later request. Clients whose trust store is the platform's
   * (the phone's network configuration, the browser) do nothing here.
   */
  adicionarCertificadoConfiavel(pem: string): void;
}
