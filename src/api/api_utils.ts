import { Config } from '../config';
import { ConnectionException } from '../exception/connection_exception';
import { FormatException } from '../exception/format_exception';
import { TimeoutException } from '../exception/timeout_exception';
import { geradaAposUsos, gerarFuncao, literal } from '../model/funcao_gerada';
import type { ModelClass } from '../model/model_class';
import { checkKind, type ModelField, type ValueKind } from '../model/model_field';
import { describeValue, isModelMap, type ModelMap } from '../model/model_map';
import { ClassUtils } from '../util/class_utils';
import type { HttpMetodo, HttpResposta } from './http_client';
import { HttpClientProvider } from './http_client_provider';

/** The start of the text of every reply the models could not read. */
export const MENSAGEM_RESPOSTA_NAO_ENTENDIDA = 'A resposta do servidor não foi entendida';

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

  /**
   * Sends one request; a reply that still arrives gzip-compressed is decompressed here. Whatever the
   * platform's transport raises when the server cannot be reached becomes a `ConnectionException`,
   * and a reply slower than the limit a `TimeoutException`.
   */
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
        const erro = new TimeoutException(limiteMs);
        controle.abort(erro);
        rejeitar(erro);
      }, limiteMs);
    });
    // The platforms word these failures their own way ("Failed to fetch", "fetch failed", a native
    // message): the transport's error is kept as the cause, the app's text is the same everywhere.
    const pedido = Promise.resolve()
      .then(() => cliente.enviar({ metodo, url, headers: cabecalhos, corpo: corpoJson, signal: controle.signal }))
      .catch((erro: unknown) => {
        throw erro instanceof ConnectionException ? erro : new ConnectionException(undefined, { cause: erro });
      });
    try {
      const resposta = await Promise.race([pedido, tempoEsgotado]);
      return { ...resposta, corpo: await ApiUtils._descompactar(resposta) };
    } finally {
      clearTimeout(temporizador);
    }
  }

  /** UTF-8 whatever charset the reply declares; malformed bytes fail. */
  static decodificarUtf8(bytes: Uint8Array): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  /**
   * The reply's JSON; a body that is not UTF-8 JSON fails with a `FormatException` saying what came
   * (its size and declared type, never its content: it may carry session data).
   */
  static decodificarJson(bytes: Uint8Array, tipoConteudo?: string | null): unknown {
    const tipo = tipoConteudo ? ` (${tipoConteudo})` : '';
    let texto: string;
    try {
      texto = ApiUtils.decodificarUtf8(bytes);
    } catch {
      throw new FormatException(
        `A resposta do servidor não é JSON: recebidos ${bytes.length} bytes que não são texto UTF-8${tipo}.`,
      );
    }
    if (texto.trim() === '') throw new FormatException('A resposta do servidor veio vazia, sem o JSON esperado.');
    try {
      return JSON.parse(texto);
    } catch {
      throw new FormatException(
        `A resposta do servidor não é JSON: recebido um texto de ${texto.length} caracteres${tipo}.`,
      );
    }
  }

  /** The decoded JSON, or the raw bytes when the body is not UTF-8 JSON (a PDF, an image). */
  static decodificarJsonOuBytes(bytes: Uint8Array): unknown {
    try {
      return JSON.parse(ApiUtils.decodificarUtf8(bytes));
    } catch {
      return bytes;
    }
  }

  /** What a reply turned out to be, for the messages of the conversions ("uma lista", "um texto"...). */
  static descreverValorRecebido(valor: unknown): string {
    if (valor === null || valor === undefined) return 'uma resposta vazia';
    if (valor instanceof Uint8Array) return `${valor.length} bytes que não são JSON`;
    if (Array.isArray(valor)) return 'uma lista';
    switch (typeof valor) {
      case 'string':
        return 'um texto';
      case 'number':
        return 'um número';
      case 'boolean':
        return 'um valor verdadeiro/falso';
      default:
        return 'um objeto';
    }
  }

  /** The reply as the map of one model (null stays null), or a `FormatException` naming what came. */
  static exigirObjeto(valor: unknown): ModelMap | null;
  /** The same where a reply without the object is a failure too. */
  static exigirObjeto(valor: unknown, opcoes: { obrigatorio: true }): ModelMap;
  static exigirObjeto(valor: unknown, { obrigatorio = false }: { obrigatorio?: boolean } = {}): ModelMap | null {
    if ((valor === null || valor === undefined) && !obrigatorio) return null;
    if (isModelMap(valor)) return valor;
    throw new FormatException(
      `A resposta do servidor não é um objeto JSON: recebido ${ApiUtils.descreverValorRecebido(valor)}.`,
    );
  }

  /** The reply as a list, or a `FormatException` naming what came. */
  static exigirLista(valor: unknown): unknown[] {
    if (Array.isArray(valor)) return valor;
    throw new FormatException(
      `A resposta do servidor não é uma lista: recebido ${ApiUtils.descreverValorRecebido(valor)}.`,
    );
  }

  /**
   * Runs the reading of a reply into models. A value the models refuse (a field of another type, a
   * map where a list goes) is the server's answer not understood: a `FormatException` naming the
   * field when the refusal does. The app's own exceptions pass unchanged.
   */
  static async lendoResposta<R>(ler: () => R | Promise<R>): Promise<R> {
    try {
      return await ler();
    } catch (erro) {
      if (erro instanceof TypeError || erro instanceof RangeError) {
        const campo = /"([^"]+)"/.exec(erro.message)?.[1];
        throw new FormatException(
          campo === undefined
            ? `${MENSAGEM_RESPOSTA_NAO_ENTENDIDA}.`
            : `${MENSAGEM_RESPOSTA_NAO_ENTENDIDA}: o campo "${campo}" não tem o tipo esperado.`,
          { cause: erro },
        );
      }
      throw erro;
    }
  }

  /**
   * Checks a reply's map against what the model class declares before it is read: each value of
   * a typed key (text, integer, number) of that type, the server and local keys plain values, and
   * nested records alike. The readers themselves take values as they come (they also read the
   * local database), so a server value of another type would otherwise be kept as it came.
   * Fails with a `TypeError` naming the key (`lendoResposta` turns it into a `FormatException`);
   * answers the value checked.
   */
  static verificarTipos<V>(tipo: unknown, valor: V): V {
    if (!isModelMap(valor)) return valor;
    planoDe((tipo as { fields?: readonly ModelField<unknown>[] } | null)?.fields ?? SEM_CAMPOS).verificar(valor);
    return valor;
  }

  /** The reply's map as a model of the class, its values checked first (`verificarTipos`); null stays null. */
  static lerModelo<T>(tipo: ModelClass<T>, valor: unknown): T | null {
    return ClassUtils.convertMapToModel(tipo, ApiUtils.verificarTipos(tipo, valor));
  }

  /**
   * The model with the fields the next step reads; a reply without one of them is not understood.
   * Null stays null (the caller decides what an empty reply means).
   */
  static exigirCampos<M extends object>(modelo: M, ...campos: (keyof M & string)[]): M;
  static exigirCampos<M extends object>(modelo: M | null, ...campos: (keyof M & string)[]): M | null;
  static exigirCampos<M extends object>(modelo: M | null, ...campos: (keyof M & string)[]): M | null {
    if (modelo === null) return null;
    for (const campo of campos) {
      const valor: unknown = modelo[campo];
      if (valor === null || valor === undefined) {
        throw new FormatException(`${MENSAGEM_RESPOSTA_NAO_ENTENDIDA}: falta o campo "${campo}".`);
      }
      // Keys and tokens are plain values: a record in their place is no key.
      if (typeof valor === 'object') {
        throw new FormatException(`${MENSAGEM_RESPOSTA_NAO_ENTENDIDA}: o campo "${campo}" não tem o tipo esperado.`);
      }
    }
    return modelo;
  }

  /** Each model of the list with the fields the next step reads (see `exigirCampos`). */
  static exigirCamposLista<M extends object>(lista: M[], ...campos: (keyof M & string)[]): M[] {
    for (const modelo of lista) ApiUtils.exigirCampos(modelo, ...campos);
    return lista;
  }

  /**
   * A reply of the newer base that is not used: an empty body or any JSON passes; a body that is
   * not JSON (a proxy's or portal's page) does not mean the server took the request.
   */
  static exigirJsonOuVazio(valor: unknown): void {
    if (valor instanceof Uint8Array) {
      throw new FormatException(
        `A resposta do servidor não é JSON: recebido ${ApiUtils.descreverValorRecebido(valor)}.`,
      );
    }
  }

  /** The server's own text of a business error (406), or null when the body carries none. */
  static lerMensagemErro(bytes: Uint8Array): string | null {
    try {
      const json: unknown = JSON.parse(ApiUtils.decodificarUtf8(bytes));
      if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
        const mensagem = (json as Record<string, unknown>).message;
        if (typeof mensagem === 'string' && mensagem.trim() !== '') return mensagem;
      }
    } catch {
      // not JSON: the caller falls back to its generic text
    }
    return null;
  }

  /**
   * Writes a failed call to the console: the path and the error's stack (with the transport's own
   * error behind a connection failure, the models' refusal behind a reply not understood), never
   * headers or bodies.
   */
  static async registrandoFalha<R>(metodo: HttpMetodo, url: URL, chamada: () => Promise<R>): Promise<R> {
    try {
      return await chamada();
    } catch (erro) {
      ApiUtils.registrarFalha(metodo, url, erro);
      throw erro;
    }
  }

  static registrarFalha(metodo: HttpMetodo, url: URL, erro: unknown): void {
    let descricao = descreverErro(erro);
    let causa = erro instanceof ConnectionException || erro instanceof FormatException ? erro.cause : undefined;
    for (let nivel = 0; causa !== undefined && nivel < 3; nivel++) {
      descricao += `\nCausa: ${descreverErro(causa)}`;
      causa = causa instanceof Error ? causa.cause : undefined;
    }
    // A platform's message may quote the address: the query (the push token, ids) stays out.
    if (url.search !== '') descricao = descricao.replaceAll(url.search, '');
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

/** What `verificarTipos` checks of a declaration, worked out once per model class. */
interface PlanoVerificacao {
  verificar: (valor: ModelMap) => void;
}

interface CampoVerificado {
  key: string;
  kind: ValueKind | undefined;
  nested: (() => unknown) | undefined;
}

function verificacaoEmLaco(campos: readonly CampoVerificado[], idDeclarado: boolean, localDeclarado: boolean) {
  return (valor: ModelMap) => {
    if (!idDeclarado) verificarChaveBase('id', valor.id);
    if (!localDeclarado) verificarChaveBase('idAplicativoMovel', valor.idAplicativoMovel);
    for (let i = 0; i < campos.length; i++) {
      const campo = campos[i]!;
      const conteudo = valor[campo.key];
      if (conteudo == null) continue;
      if (campo.kind) checkKind(campo.kind, conteudo, campo.key);
      if (campo.nested) verificarAninhados(campo.nested(), conteudo);
    }
  };
}

function verificacaoGerada(campos: readonly CampoVerificado[], idDeclarado: boolean, localDeclarado: boolean) {
  const linhas: string[] = [];
  if (!idDeclarado) linhas.push("verificarChaveBase('id', m.id);");
  if (!localDeclarado) linhas.push("verificarChaveBase('idAplicativoMovel', m.idAplicativoMovel);");
  campos.forEach((campo, i) => {
    const chave = literal(campo.key);
    const passos = [
      campo.kind ? `checkKind(${literal(campo.kind)}, v, ${chave});` : '',
      campo.nested ? `verificarAninhados(c[${i}].nested(), v);` : '',
    ];
    linhas.push(`v = m[${chave}]; if (v != null) { ${passos.join(' ')} }`);
  });
  return gerarFuncao<(valor: ModelMap) => void>(
    ['c', 'checkKind', 'verificarAninhados', 'verificarChaveBase'],
    `return function (m) {\n  let v;\n  ${linhas.join('\n  ')}\n};`,
    [campos, checkKind, verificarAninhados, verificarChaveBase],
  );
}

const SEM_CAMPOS: readonly ModelField<unknown>[] = [];
const planos = new WeakMap<readonly ModelField<unknown>[], PlanoVerificacao>();

function planoDe(campos: readonly ModelField<unknown>[]): PlanoVerificacao {
  let plano = planos.get(campos);
  if (!plano) {
    const verificados = campos
      .filter((campo) => !campo.codec.writeOnly && (campo.codec.kind || campo.codec.nested))
      .map((campo) => ({ key: campo.key, kind: campo.codec.kind, nested: campo.codec.nested }));
    const idDeclarado = campos.some((campo) => campo.key === 'id');
    const localDeclarado = campos.some((campo) => campo.key === 'idAplicativoMovel');
    const novo: PlanoVerificacao = { verificar: verificacaoEmLaco(verificados, idDeclarado, localDeclarado) };
    novo.verificar = geradaAposUsos(
      novo.verificar,
      () => verificacaoGerada(verificados, idDeclarado, localDeclarado),
      (pronta) => {
        novo.verificar = pronta;
      },
    );
    plano = novo;
    planos.set(campos, plano);
  }
  return plano;
}

/** A nested record, or each record of a nested list. */
function verificarAninhados(tipo: unknown, conteudo: unknown): void {
  if (tipo === undefined) return;
  if (!Array.isArray(conteudo)) ApiUtils.verificarTipos(tipo, conteudo);
  else for (const item of conteudo) ApiUtils.verificarTipos(tipo, item);
}

/** The server and local keys, where the class does not declare them itself, are plain values. */
function verificarChaveBase(chave: string, base: unknown): void {
  if (base == null || typeof base === 'string' || typeof base === 'number') return;
  throw new TypeError(`"${chave}": expected a text or a number, got ${describeValue(base)}`);
}

function descreverErro(erro: unknown): string {
  if (!(erro instanceof Error)) return String(erro);
  const codigo = (erro as { code?: unknown }).code;
  return `${erro.stack ?? `${erro.name}: ${erro.message}`}${typeof codigo === 'string' ? ` [${codigo}]` : ''}`;
}
