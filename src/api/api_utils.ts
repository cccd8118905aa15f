import { Config } from '../config';
import type { HttpMetodo, HttpResposta } from './http_client';
import { HttpClientProvider } from './http_client_provider';

export type QueryParameterValue = string | number | boolean | readonly (string | number | boolean)[];
export type QueryParameters = Record<string, QueryParameterValue | null | undefined>;

/** What the two REST bases share: URL, sending with the time-out, gzip and UTF-8 decoding. */
export class ApiUtils {
  static readonly TEMPO_LIMITE_PADRAO_MS = 240_000;
  /** Every call waits at most this long; tests lower it. */
  static tempoLimiteMs = ApiUtils.TEMPO_LIMITE_PADRAO_MS;

  static createUrl(path: string, queryParameters?: QueryParameters | null): URL {
    const config = Config.instance;
    const url = new URL(`${ApiUtils._origem(config.enderecoServidor)}/${config.contextoWeb}${path}`);
    return ApiUtils.comQueryParameters(url, queryParameters);
  }

  /** A copy of the URL with the parameters; a key already there takes the given values. A list gives one pair per element. */
  static comQueryParameters(url: URL, queryParameters?: QueryParameters | null): URL {
    const resultado = new URL(url);
    for (const [chave, valor] of Object.entries(queryParameters ?? {})) {
      if (valor === null || valor === undefined) continue;
      resultado.searchParams.delete(chave);
      for (const item of Array.isArray(valor) ? valor : [valor]) resultado.searchParams.append(chave, String(item));
    }
    return resultado;
  }

  /** Sends one request; a reply that still arrives gzip-compressed is decompressed here. */
  static async enviar(
    metodo: HttpMetodo,
    url: URL,
    headers: Record<string, string>,
    corpoJson?: string,
  ): Promise<HttpResposta> {
    const cabecalhos = { ...headers };
    if (corpoJson !== undefined) ApiUtils._adicionarCharsetUtf8(cabecalhos);
    const cliente = await HttpClientProvider.getHttpClient();
    const limiteMs = ApiUtils.tempoLimiteMs;
    const controle = new AbortController();
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    // The race keeps the limit even where the native fetch ignores the abort signal.
    const tempoEsgotado = new Promise<never>((_, rejeitar) => {
      temporizador = setTimeout(() => {
        const erro = new DOMException(
          `Tempo limite de ${limiteMs / 1000} segundos esgotado sem resposta do servidor.`,
          'TimeoutError',
        );
        controle.abort(erro);
        rejeitar(erro);
      }, limiteMs);
    });
    try {
      const resposta = await Promise.race([
        cliente.enviar({ metodo, url, headers: cabecalhos, corpo: corpoJson, signal: controle.signal }),
        tempoEsgotado,
      ]);
      return { ...resposta, corpo: await ApiUtils._descompactar(resposta) };
    } finally {
      clearTimeout(temporizador);
    }
  }

  /** UTF-8 whatever charset the reply declares; malformed bytes fail. */
  static decodificarUtf8(bytes: Uint8Array): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  static decodificarJson(bytes: Uint8Array): unknown {
    return JSON.parse(ApiUtils.decodificarUtf8(bytes));
  }

  /** The decoded JSON, or the raw bytes when the body is not UTF-8 JSON (a PDF, an image). */
  static decodificarJsonOuBytes(bytes: Uint8Array): unknown {
    try {
      return ApiUtils.decodificarJson(bytes);
    } catch {
      return bytes;
    }
  }

  /** The server's own text of a business error (406), or null when the body carries none. */
  static lerMensagemErro(bytes: Uint8Array): string | null {
    try {
      const json = ApiUtils.decodificarJson(bytes);
      if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
        const mensagem = (json as Record<string, unknown>).message;
        if (typeof mensagem === 'string' && mensagem.trim() !== '') return mensagem;
      }
    } catch {
      // not JSON: the caller falls back to its generic text
    }
    return null;
  }

  /** Writes a failed call to the console: the path and the error's stack, never headers or bodies. */
  static registrarFalha(metodo: HttpMetodo, url: URL, erro: unknown): void {
    const descricao = erro instanceof Error ? (erro.stack ?? `${erro.name}: ${erro.message}`) : String(erro);
    console.error(`Falha na chamada ${metodo} ${url.pathname}\n${descricao}`);
  }

  private static _origem(enderecoServidor: string): string {
    if (typeof __DEV_PROXY__ !== 'undefined' && __DEV_PROXY__ && typeof window !== 'undefined') {
      return window.location.origin;
    }
    return `https://${enderecoServidor}`;
  }

  private static _adicionarCharsetUtf8(headers: Record<string, string>): void {
    const chave = Object.keys(headers).find((nome) => nome.toLowerCase() === 'content-type');
    if (chave === undefined) {
      headers['Content-type'] = 'application/json; charset=utf-8';
    } else if (!/charset=/i.test(headers[chave])) {
      headers[chave] = `${headers[chave]}; charset=utf-8`;
    }
  }

  private static async _descompactar(resposta: HttpResposta): Promise<Uint8Array> {
    const corpo = resposta.corpo;
    const gzip = /\bgzip\b/i.test(resposta.headers['content-encoding'] ?? '');
    // fetch usually decompresses already; only bytes that still carry the gzip magic are left.
    if (!gzip || corpo.length < 2 || corpo[0] !== 0x1f || corpo[1] !== 0x8b) return corpo;
    const fluxo = new Blob([corpo as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
    return new Uint8Array(await new Response(fluxo).arrayBuffer());
  }
}
