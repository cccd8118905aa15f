import { ErrorException } from '../exception/error_exception';
import { FormatException } from '../exception/format_exception';
import { ServerErrorException } from '../exception/server_error_exception';
import { MemoryUserData } from '../memory_user_data';
import { AdvancedBaseModel } from '../model/advanced_base_model';
import { TipoConexaoLogSincronizacaoSmartphone } from '../model/grupo_varenhold/transporte/operacional/tipo_conexao_log_sincronizacao_smartphone';
import type { ModelClass } from '../model/model_class';
import type { ModelMap } from '../model/model_map';
import { ApplicationUtils } from '../util/application_utils';
import { ListUtils } from '../util/list_utils';
import { ApiUtils, type QueryParameters } from './api_utils';
import type { HttpMetodo, HttpResposta } from './http_client';

export const MENSAGEM_TOKEN_INVALIDO_ADVANCED_BASE_API =
  'Seu token de segurança não é mais válido, por favor faça um novo login no aplicativo para solucionar o problema.';
export const MENSAGEM_SEM_PERMISSAO = 'Você não tem permissão para utilizar esse recurso.';

/** A model of the newer family, as far as a send needs it. */
export interface ModeloApi {
  toMapApi(): ModelMap;
}

/** The newer REST base: each operation names the model class it returns; bodies from `toMapApi`. */
export class AdvancedBaseApi {
  createUrl(path: string, { queryParameters }: { queryParameters?: QueryParameters | null } = {}): URL {
    return ApiUtils.createUrl(path, queryParameters);
  }

  /**
   * The session headers, the caller's extra ones, then the device state ("c", "b"), which wins.
   * They carry the token: never write them to the console.
   */
  async getHeaders(extra?: Record<string, string> | null): Promise<Record<string, string>> {
    const headers = { ...MemoryUserData.getRequestHeaders(), ...(extra ?? {}) };
    const tipoConexao = await ApplicationUtils.getConnectionType();
    headers.c = TipoConexaoLogSincronizacaoSmartphone.getTipoConexaoLogSincronizacaoSmartphoneByText(tipoConexao);
    const bateria = await ApplicationUtils.getBatteryLevel();
    headers.b = bateria === null ? '' : String(bateria);
    return headers;
  }

  sendQueryParametersReturnObject<Y>(
    tipo: ModelClass<Y>,
    queryParameters: QueryParameters | null | undefined,
    url: URL,
  ): Promise<Y | null>;
  sendQueryParametersReturnObject<R>(
    tipo: ModelClass<unknown> | null,
    queryParameters: QueryParameters | null | undefined,
    url: URL,
    opcoes: { actionReturnObject: (value: any) => R | Promise<R> },
  ): Promise<R>;
  // Async, so that a failure while building the request rejects instead of throwing at the call.
  async sendQueryParametersReturnObject(
    tipo: ModelClass<unknown> | null,
    queryParameters: QueryParameters | null | undefined,
    url: URL,
    opcoes: { actionReturnObject?: (value: any) => unknown } = {},
  ): Promise<unknown> {
    return this._chamar(
      'GET',
      ApiUtils.comQueryParameters(url, queryParameters),
      undefined,
      undefined,
      async (valor) => {
        if (opcoes.actionReturnObject) return opcoes.actionReturnObject(valor);
        return ApiUtils.lerModelo(exigirTipo(tipo), ApiUtils.exigirObjeto(valor));
      },
    );
  }

  /** A list of models, or of texts when the server answers texts (pass `String`). */
  sendQueryParametersReturnList(
    tipo: StringConstructor,
    queryParameters: QueryParameters | null | undefined,
    url: URL,
  ): Promise<string[]>;
  sendQueryParametersReturnList<Y>(
    tipo: ModelClass<Y>,
    queryParameters: QueryParameters | null | undefined,
    url: URL,
  ): Promise<Y[]>;
  async sendQueryParametersReturnList(
    tipo: ModelClass<unknown> | StringConstructor,
    queryParameters: QueryParameters | null | undefined,
    url: URL,
  ): Promise<unknown[]> {
    return this._chamar('GET', ApiUtils.comQueryParameters(url, queryParameters), undefined, undefined, async (valor) =>
      this._convertListMapToListModel(tipo, valor),
    );
  }

  async postObjectReturnObject<Y>(tipo: ModelClass<Y>, model: ModeloApi, url: URL): Promise<Y | null> {
    return this._chamar('POST', url, JSON.stringify(model.toMapApi()), undefined, async (valor) =>
      ApiUtils.lerModelo(tipo, ApiUtils.exigirObjeto(valor)),
    );
  }

  sendObjectReturnObject<Y>(tipo: ModelClass<Y>, model: ModeloApi, url: URL): Promise<Y | null> {
    return this.postObjectReturnObject(tipo, model, url);
  }

  postListReturnList<Y>(
    tipo: ModelClass<Y>,
    list: readonly unknown[],
    url: URL,
    opcoes?: { headers?: Record<string, string> | null },
  ): Promise<Y[]>;
  postListReturnList<R>(
    tipo: ModelClass<unknown> | null,
    list: readonly unknown[],
    url: URL,
    opcoes: { actionJsonDecode: (value: any) => R | Promise<R>; headers?: Record<string, string> | null },
  ): Promise<R>;
  async postListReturnList(
    tipo: ModelClass<unknown> | null,
    list: readonly unknown[],
    url: URL,
    opcoes: { actionJsonDecode?: (value: any) => unknown; headers?: Record<string, string> | null } = {},
  ): Promise<unknown> {
    const corpo = JSON.stringify(this._convertListModelToListMap(list));
    return this._chamar('POST', url, corpo, opcoes.headers, async (valor) => {
      if (opcoes.actionJsonDecode) return opcoes.actionJsonDecode(valor);
      return this._convertListMapToListModel(exigirTipo(tipo), valor);
    });
  }

  /** The reply's value on 2xx (null for an empty body, raw bytes when it is not JSON), else its exception. */
  protected _processResponse(response: HttpResposta): unknown {
    const { status, corpo } = response;
    if (status >= 200 && status <= 299) {
      return corpo.length === 0 ? null : ApiUtils.decodificarJsonOuBytes(corpo);
    }
    if (status === 401) throw new ServerErrorException(MENSAGEM_TOKEN_INVALIDO_ADVANCED_BASE_API);
    if (status === 406) {
      // A 406 without the server's text is reported like any unexpected reply.
      const mensagem = ApiUtils.lerMensagemErro(corpo);
      if (mensagem !== null) throw new ErrorException(mensagem);
    }
    if (status === 901) throw new ServerErrorException(MENSAGEM_SEM_PERMISSAO);
    throw new ServerErrorException(`Requisição não processada pelo servidor - código: ${status} `);
  }

  protected _convertListModelToListMap(list: readonly unknown[]): unknown[] {
    return list.map((elemento) => (elemento instanceof AdvancedBaseModel ? elemento.toMapApi() : elemento));
  }

  protected _convertListMapToListModel<Y>(tipo: ModelClass<Y> | StringConstructor, value: unknown): Y[] | string[] {
    // An empty body to a list call is an empty list.
    if (value === null || value === undefined) return [];
    const lista = ApiUtils.exigirLista(value);
    if (lista.length === 0) return [];
    if (typeof lista[0] === 'string') return lista.map(textoDe);
    if (tipo === String) {
      throw new FormatException(
        `A resposta do servidor não é uma lista de textos: recebido ${ApiUtils.descreverValorRecebido(lista[0])} como primeiro elemento.`,
      );
    }
    for (const elemento of lista) ApiUtils.verificarTipos(tipo, elemento);
    return ListUtils.convertListMapToListModel(tipo as ModelClass<Y>, lista, false);
  }

  /**
   * The hook for an operation whose reply the standard conversions do not fit: sends one request
   * with the session and device headers and answers the processed reply (`_processResponse`: null
   * for an empty body, the JSON, or the raw bytes). Failures are written to the console as in every call.
   */
  protected async sendReturnValue(
    metodo: HttpMetodo,
    url: URL,
    { corpo, headers }: { corpo?: string; headers?: Record<string, string> | null } = {},
  ): Promise<unknown> {
    return ApiUtils.registrandoFalha(metodo, url, () => this._enviar(metodo, url, corpo, headers));
  }

  private async _enviar(
    metodo: HttpMetodo,
    url: URL,
    corpo: string | undefined,
    headersExtras: Record<string, string> | null | undefined,
  ): Promise<unknown> {
    const resposta = await ApiUtils.enviar(metodo, url, await this.getHeaders(headersExtras), corpo);
    return this._processResponse(resposta);
  }

  private async _chamar<R>(
    metodo: HttpMetodo,
    url: URL,
    corpo: string | undefined,
    headersExtras: Record<string, string> | null | undefined,
    ler: (valor: unknown) => Promise<R>,
  ): Promise<R> {
    return ApiUtils.registrandoFalha(metodo, url, async () => {
      const valor = await this._enviar(metodo, url, corpo, headersExtras);
      return ApiUtils.lendoResposta(() => ler(valor));
    });
  }
}

function exigirTipo<Y>(tipo: ModelClass<Y> | null): ModelClass<Y> {
  if (!tipo) throw new TypeError('Informe a classe do modelo ou uma ação que trate a resposta');
  return tipo;
}

function textoDe(elemento: unknown): string {
  if (typeof elemento === 'string') return elemento;
  if (elemento !== null && typeof elemento === 'object') return JSON.stringify(elemento);
  return String(elemento);
}
