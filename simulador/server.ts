// Local stand-in for the group's web services: HTTPS on loopback with a test CA made at start-up.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { gerarCertificados } from './certificados';
import { ControleSimulador } from './controle_simulador';
import { EstadoSimulador } from './estado_simulador';
import { rotas } from './rotas';
import type { PedidoRegistrado, PedidoSimulador, RespostaProgramada, RespostaSimulador, Rota } from './tipos';

export const CONTEXTO_WEB = 'vrh-web';
const PREFIXO_CONTEXTO = `/${CONTEXTO_WEB}`;
/**
 * Lies outside the web context and is handled before recording, so control calls don't appear
 * among the recorded requests and can't use up a programmed reply.
 */
const PREFIXO_CONTROLE = '/__controle/';
/**
 * 64 MiB, or 67,108,864 bytes, counted over the whole body.
 */
const LIMITE_CORPO_BYTES = 64 * 1024 * 1024;
/** Stands in for the public home page the connection test loads (no token wanted). */
const PAGINA_PUBLICA = '<!doctype html><html><head><title>Simulador</title></head><body>Simulador</body></html>';

export interface OpcoesSimulador {
  /** 0 picks a free port. */
  porta?: number;
  host?: string;
  /** Where the CA certificate (PEM) is written as "ca.pem"; nothing is written without it. */
  pastaCa?: string;
  /**
   * Replaces the default route table instead of adding to it.
   */
  rotas?: Rota[];
}

export interface Simulador {
  porta: number;
  /** Host and port, the way the app's server-host setting takes it. */
  endereco: string;
  caPem: string;
  controle: ControleSimulador;
  estado: EstadoSimulador;
  programar(resposta: RespostaProgramada): void;
  /** Forgets programmed replies, recorded requests and records kept by the routes; sessions stay. */
  limpar(): void;
  fechar(): Promise<void>;
}

/**
 * Chunks are kept as bytes and joined only at the end, so a UTF-8 character split between two
 * chunks still decodes correctly.
 */
function lerCorpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolver, rejeitar) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    req.on('data', (parte: Buffer) => {
      tamanho += parte.length;
      // Checked before the chunk is stored, so memory stays bounded even when the client declares
      // no length.
      if (tamanho > LIMITE_CORPO_BYTES) {
        rejeitar(new RangeError('Corpo do pedido grande demais'));
        req.destroy();
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => resolver(Buffer.concat(partes)));
    req.on('error', rejeitar);
  });
}

/**
 * An unreadable body isn't an error here; the JSON text "null" gives null, which stays distinct
 * from undefined.
 */
function lerJson(corpo: Buffer): unknown {
  if (corpo.length === 0) return undefined;
  try {
    return JSON.parse(corpo.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The first body field present wins, in the order base64, bytes, texto, json. An empty `texto`
 * still counts as a text body, and `json: null` is sent as "null"; with none of them the body is
 * empty and has no content type.
 */
function corpoDaResposta(resposta: RespostaSimulador | RespostaProgramada): { bytes: Buffer; tipo: string | null } {
  if ('base64' in resposta && typeof resposta.base64 === 'string') {
    return { bytes: Buffer.from(resposta.base64, 'base64'), tipo: 'application/octet-stream' };
  }
  if ('bytes' in resposta && resposta.bytes)
    return { bytes: Buffer.from(resposta.bytes), tipo: 'application/octet-stream' };
  if (typeof resposta.texto === 'string')
    return { bytes: Buffer.from(resposta.texto, 'utf8'), tipo: 'text/plain; charset=utf-8' };
  if (resposta.json !== undefined) {
    return { bytes: Buffer.from(JSON.stringify(resposta.json), 'utf8'), tipo: 'application/json; charset=utf-8' };
  }
  return { bytes: Buffer.alloc(0), tipo: null };
}

function escrever(res: ServerResponse, resposta: RespostaSimulador | RespostaProgramada, gzip = false): void {
  // After a programmed delay or a slow route the client may be gone, or the reply already ended;
  // writing again would fail.
  if (res.destroyed || res.writableEnded) return;
  const { bytes, tipo } = corpoDaResposta(resposta);
  const headers: Record<string, string> = {};
  if (tipo) headers['content-type'] = tipo;
  // Lower-casing the names lets a reply's "Content-Type" replace the default instead of standing
  // beside it.
  for (const [nome, valor] of Object.entries(resposta.headers ?? {})) headers[nome.toLowerCase()] = valor;
  let corpo = bytes;
  if (gzip) {
    corpo = gzipSync(bytes);
    headers['content-encoding'] = 'gzip';
  }
  // Set last, from the bytes actually sent: after compression, and over any length the reply
  // itself carried.
  headers['content-length'] = String(corpo.length);
  res.writeHead(resposta.status ?? 200, headers);
  res.end(corpo);
}

/** Any loopback origin may call (dev server, preview server, test pages); others get no CORS headers. */
function permitirOrigem(req: IncomingMessage, res: ServerResponse): void {
  const origem = req.headers.origin;
  if (typeof origem !== 'string') return;
  let host: string;
  try {
    // The host name leaves out scheme and port, so a dev server on any port passes; IPv6 keeps its
    // brackets, hence "[::1]" in the list. An origin of "null" can't be parsed and gets no
    // headers.
    host = new URL(origem).hostname;
  } catch {
    return;
  }
  if (!['localhost', '127.0.0.1', '[::1]'].includes(host)) return;
  // These headers stay on the response and are merged in when `escrever` calls `writeHead`, so
  // error replies carry them too.
  res.setHeader('access-control-allow-origin', origem);
  // The allowed origin varies by caller, so a cache must not reuse the reply for another one.
  res.setHeader('vary', 'Origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? '*'));
  res.setHeader('access-control-max-age', '600');
}

/**
 * Flattens a request into plain data that can be sent as JSON by the control interface. The body
 * is decoded as UTF-8, so binary uploads aren't kept byte for byte.
 */
function registrado(pedido: PedidoSimulador, caminhoCompleto: string): PedidoRegistrado {
  const query: Record<string, string[]> = {};
  // `keys()` repeats a name for each occurrence, so the Set visits it once: "a=1&a=2" becomes `a:
  // ['1', '2']`.
  for (const chave of new Set(pedido.query.keys())) query[chave] = pedido.query.getAll(chave);
  const headers: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(pedido.headers)) {
    if (valor !== undefined) headers[nome] = Array.isArray(valor) ? valor.join(', ') : valor;
  }
  return { metodo: pedido.metodo, caminho: caminhoCompleto, query, headers, corpo: pedido.corpo.toString('utf8') };
}

/**
 * Resolves once the server is listening and rejects if it can't, for instance when the port is
 * taken. Each call has its own certificates, sessions and programmed replies.
 */
export async function iniciarSimulador(opcoes: OpcoesSimulador = {}): Promise<Simulador> {
  const host = opcoes.host ?? '127.0.0.1';
  const tabela = opcoes.rotas ?? rotas;
  const certificados = gerarCertificados();
  const controle = new ControleSimulador();
  const estado = new EstadoSimulador();
  // Delays still running, kept so that `fechar` can cancel them.
  const atrasos = new Set<ReturnType<typeof setTimeout>>();
  // Sessions survive a clear, so a test may sign in once for all its cases.
  const limpar = () => {
    controle.limpar();
    estado.gravados.clear();
  };

  // Also resolves when the client disconnects, so the handler doesn't hang; `escrever` then finds
  // the response closed and does nothing.
  function aguardar(ms: number, res: ServerResponse): Promise<void> {
    return new Promise((resolver) => {
      const temporizador = setTimeout(() => {
        atrasos.delete(temporizador);
        resolver();
      }, ms);
      atrasos.add(temporizador);
      res.on('close', () => {
        clearTimeout(temporizador);
        atrasos.delete(temporizador);
        resolver();
      });
    });
  }

  async function atenderControle(req: IncomingMessage, res: ServerResponse, acao: string, corpo: Buffer) {
    if (req.method === 'POST' && acao === 'programar') {
      const json = lerJson(corpo);
      try {
        // Takes one reply or a list. Entries ahead of an invalid one stay programmed even though
        // the answer is 400; a body that isn't JSON arrives as undefined and is refused the same
        // way.
        for (const resposta of Array.isArray(json) ? json : [json]) controle.programar(resposta as RespostaProgramada);
      } catch (erro) {
        escrever(res, { status: 400, json: { message: (erro as Error).message } });
        return;
      }
      escrever(res, { status: 204 });
    } else if (req.method === 'POST' && acao === 'limpar') {
      limpar();
      escrever(res, { status: 204 });
    } else if (req.method === 'GET' && acao === 'pedidos') {
      escrever(res, { json: controle.pedidos });
    } else {
      escrever(res, { status: 404, texto: 'Controle desconhecido' });
    }
  }

  // The order decides who answers: preflight, control interface, programmed reply, home page,
  // route table.
  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query, so a base is needed to parse it; its host is never
    // used.
    const url = new URL(req.url ?? '/', 'https://simulador.invalid');
    // The built app in a browser calls from its own origin; the phone's native HTTP needs none of this.
    permitirOrigem(req, res);
    // Preflights carry no token, so they are answered before any route check, and they aren't
    // recorded.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'content-length': '0' });
      res.end();
      return;
    }
    const corpo = await lerCorpo(req);
    if (url.pathname.startsWith(PREFIXO_CONTROLE)) {
      await atenderControle(req, res, url.pathname.slice(PREFIXO_CONTROLE.length), corpo);
      return;
    }
    const metodo = req.method ?? 'GET';
    // The trailing slash is part of the test: "/vrh-web/ws/x" becomes "/ws/x", while
    // "/vrh-web2/ws/x" counts as outside the context.
    const caminho = url.pathname.startsWith(`${PREFIXO_CONTEXTO}/`)
      ? url.pathname.slice(PREFIXO_CONTEXTO.length)
      : null;
    const pedido: PedidoSimulador = {
      metodo,
      caminho: caminho ?? url.pathname,
      query: url.searchParams,
      headers: req.headers,
      corpo,
      json: lerJson(corpo),
    };
    // Recorded before anything answers, so requests that end in 401, 404 or a delay are listed as
    // well.
    controle.registrar(registrado(pedido, url.pathname));

    // Comes ahead of the token check, so a test can program any reply, even for an unknown path,
    // without signing in.
    const programada = controle.tomar(metodo, url.pathname, pedido.caminho);
    if (programada) {
      if (programada.atrasoMs) await aguardar(programada.atrasoMs, res);
      // Compression follows the programmed reply alone, whatever the client accepts; route replies
      // go by the request's header instead.
      escrever(res, programada, programada.gzip === true);
      return;
    }
    if (caminho === null && metodo === 'GET' && url.pathname === '/') {
      escrever(res, { texto: PAGINA_PUBLICA, headers: { 'content-type': 'text/html; charset=utf-8' } });
      return;
    }
    const rota = caminho === null ? undefined : tabela.find((r) => r.caminho === caminho && r.metodo === metodo);
    if (!rota) {
      escrever(res, { status: 404, texto: `Serviço não encontrado: ${metodo} ${url.pathname}` });
      return;
    }
    // A missing "t" header becomes an empty string, which belongs to no session, and so gives 401.
    if (!rota.publica && !estado.usuarioDoToken(String(req.headers.t ?? ''))) {
      escrever(res, { status: 401 });
      return;
    }
    const gzip = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
    escrever(res, await rota.responder(pedido, estado), gzip);
  }

  const servidor: Server = createServer(
    { key: certificados.chavePrivadaPem, cert: certificados.certificadoPem },
    (req, res) => {
      // `atender` is async, so an error from a route or from reading the body arrives as a
      // rejection; left uncaught, it would end the process.
      atender(req, res).catch((erro) => {
        console.error(erro);
        escrever(res, { status: 500, texto: 'Erro interno do simulador' });
      });
    },
  );
  // A client that gave up (time-out tests) must not bring the stand-in down.
  servidor.on('tlsClientError', () => {});
  servidor.on('clientError', (_erro, socket) => socket.destroy());

  await new Promise<void>((resolver, rejeitar) => {
    // Only for start-up: a failed `listen` is reported through this event, and the handler is
    // removed once listening works.
    servidor.once('error', rejeitar);
    servidor.listen(opcoes.porta ?? 0, host, () => {
      servidor.off('error', rejeitar);
      resolver();
    });
  });
  // Read back from the socket because port 0 leaves the choice to the system.
  const porta = (servidor.address() as AddressInfo).port;

  // Written after listening succeeds, so a failed start leaves an existing "ca.pem" as it was.
  if (opcoes.pastaCa) {
    mkdirSync(opcoes.pastaCa, { recursive: true });
    writeFileSync(join(opcoes.pastaCa, 'ca.pem'), certificados.caPem);
  }

  // An IPv6 host gets brackets in the address: "::1" on port 8443 becomes "[::1]:8443".
  return {
    porta,
    endereco: `${host.includes(':') ? `[${host}]` : host}:${porta}`,
    caPem: certificados.caPem,
    controle,
    estado,
    programar: (resposta) => controle.programar(resposta),
    limpar,
    // `close` only stops new connections and waits for open ones, so they are cut right after;
    // otherwise an idle keep-alive client could hold the promise open.
    fechar: () =>
      new Promise<void>((resolver, rejeitar) => {
        for (const temporizador of atrasos) clearTimeout(temporizador);
        atrasos.clear();
        servidor.close((erro) => (erro ? rejeitar(erro) : resolver()));
        servidor.closeAllConnections();
      }),
  };
}

/**
 * True when this module is the script Node was started with. The argument is turned into an
 * absolute file URL to be comparable, so a mere import starts no server.
 */
const executadoDiretamente =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;

if (executadoDiretamente) {
  // Run by hand, the port defaults to a fixed 8443, so the address stays the same between runs.
  const porta = Number(process.env.SIMULADOR_PORTA ?? 8443);
  const pastaCa = resolve(process.env.SIMULADOR_PASTA_CA ?? '.simulador');
  iniciarSimulador({ porta, pastaCa })
    .then((simulador) => {
      console.log(`Simulador em https://${simulador.endereco}/${CONTEXTO_WEB}/ (CA em ${join(pastaCa, 'ca.pem')})`);
      const parar = () => {
        // `finally` exits even when closing fails.
        simulador.fechar().finally(() => process.exit(0));
      };
      process.on('SIGINT', parar);
      process.on('SIGTERM', parar);
    })
    .catch((erro) => {
      console.error(erro);
      process.exit(1);
    });
}
