// Shapes shared by the stand-in's routes, its control interface and its server.
import type { IncomingHttpHeaders } from 'node:http';
import type { EstadoSimulador } from './estado_simulador';

export type MetodoSimulador = 'GET' | 'POST';

export interface PedidoSimulador {
  metodo: string;
  /** Path below the web context, such as "/ws/UsuarioAplicativoMovel/login". */
  caminho: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  corpo: Buffer;
  /** The body read as UTF-8 JSON; undefined when it is empty or not JSON. */
  json: unknown;
}

export interface RespostaSimulador {
  status?: number;
  json?: unknown;
  texto?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export type Responder = (
  pedido: PedidoSimulador,
  estado: EstadoSimulador,
) => RespostaSimulador | Promise<RespostaSimulador>;

export interface Rota {
  metodo: MetodoSimulador;
  caminho: string;
  /** Routes of the signed-out app (the login); every other route wants a token in "t". */
  publica?: boolean;
  responder: Responder;
}

/** A reply programmed through the control interface; it wins over the route table. */
export interface RespostaProgramada {
  /** Path below the web context ("/ws/...") or the full path ("/vrh-web/ws/..."). */
  caminho: string;
  metodo?: MetodoSimulador;
  status?: number;
  json?: unknown;
  texto?: string;
  /** Raw body bytes, base64. */
  base64?: string;
  headers?: Record<string, string>;
  atrasoMs?: number;
  gzip?: boolean;
  /** How many requests it answers; without it, until the next clear. */
  vezes?: number;
}

/** A request as the stand-in received it, kept for tests to inspect. */
export interface PedidoRegistrado {
  metodo: string;
  caminho: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  corpo: string;
}
