import { ErrorException } from '../exception/error_exception';
import { ServerErrorException } from '../exception/server_error_exception';
import { WarningException } from '../exception/warning_exception';
import { MemoryUserData } from '../memory_user_data';
import type { BaseModel } from '../model/base_model';
import type { ModelClass } from '../model/model_class';
import { ApiUtils, type QueryParameters } from './api_utils';
import type { HttpMetodo, HttpResposta } from './http_client';

export const MENSAGEM_TOKEN_INVALIDO_BASE_API =
  'Seu token de segurança não é mais válido, por favor faça um novo login no aplicativo para solucionar o problema de sincronização';
export const MENSAGEM_RESPOSTA_VAZIA = 'Resposta vazia (204) retornada pelo servidor.';

/** Each send of the older base maps some statuses its own way: an object send, a list send, a query. */
export type Operacao = 'objeto' | 'lista' | 'consulta';

export interface OpcoesMapeamento {
  /**
   * Maps the statuses as a query does (401, 406, anything else "Requisição não processada..."),
   * for services whose 204 (object send) or 404 and 503 (list send) are not the base's.
   */
  mapeamentoSimples?: boolean;
}

export interface OpcoesSendObject<T, R> extends OpcoesMapeamento {
  actionJsonDecode?: (json: any) => R | Promise<R>;
  actionJsonEncode?: (model: T) => string;
}

/** The older REST base: one model class per API, bodies from `toJson`. */
export abstract class BaseApi<T extends BaseModel<T>> {
  protected readonly tipo: ModelClass<T>;

  constructor(tipo: ModelClass<T>) {
    this.tipo = tipo;
  }

  createUrl(path: string, { queryParameters }: { queryParameters?: QueryParameters | null } = {}): URL {
    return ApiUtils.createUrl(path, queryParameters);
  }

  /** The session headers. They carry the token: never write them to the console. */
  getHeaders(): Record<string, string> {
    return MemoryUserData.getRequestHeaders();
  }

  /** The path of the entity's delete-if-exists service: by default "/ws/" + the model's class name. */
  getUrlWebserviceDeleteIfExists(): string {
    return `/ws/${this.tipo.className}/deleteIfExists`;
  }

  /** The path of the entity's save-if-necessary service; APIs that offer it override this. */
  getUrlWebserviceSaveIfNecessary(): string {
    throw new TypeError('Esta API não define o serviço saveIfNecessary');
  }

  // The operations are async so that a failing encoder rejects like any other failure instead of
  // throwing at the call, where a caller's catch or finally (the wait overlay) would miss it.
  async sendObjectReturnObject<R = T | null>(model: T, url: URL, opcoes: OpcoesSendObject<T, R> = {}): Promise<R> {
    const corpo = opcoes.actionJsonEncode ? opcoes.actionJsonEncode(model) : JSON.stringify(model.toJson());
    return this._chamar('POST', url, corpo, opcoes.mapeamentoSimples ? 'consulta' : 'objeto', async (resposta) => {
      const json = lerJson(resposta);
      if (opcoes.actionJsonDecode) return opcoes.actionJsonDecode(json);
      return ApiUtils.lerModelo(this.tipo, ApiUtils.exigirObjeto(json)) as R;
    });
  }

  async sendListReturnList<R = T[]>(
    list: readonly T[],
    url: URL,
    opcoes: { actionJsonDecode?: (json: any) => R | Promise<R> } & OpcoesMapeamento = {},
  ): Promise<R> {
    const operacao = opcoes.mapeamentoSimples ? 'consulta' : 'lista';
    return this._chamar('POST', url, JSON.stringify(this._fromListToJson(list)), operacao, async (resposta) => {
      const json = lerJson(resposta);
      if (opcoes.actionJsonDecode) return opcoes.actionJsonDecode(json);
      return this._fromListJson(json) as R;
    });
  }

  async sendQueryParametersReturnObject<R = T | null>(
    queryParameters: QueryParameters | null | undefined,
    url: URL,
    opcoes: { actionReturnObject?: (value: any) => R | Promise<R> } = {},
  ): Promise<R> {
    return this._chamar(
      'GET',
      ApiUtils.comQueryParameters(url, queryParameters),
      undefined,
      'consulta',
      async (resposta) => {
        const valor = ApiUtils.decodificarJsonOuBytes(resposta.corpo);
        if (opcoes.actionReturnObject) return opcoes.actionReturnObject(valor);
        return ApiUtils.lerModelo(this.tipo, ApiUtils.exigirObjeto(valor)) as R;
      },
    );
  }

  async sendQueryParametersReturnList(queryParameters: QueryParameters | null | undefined, url: URL): Promise<T[]> {
    return this._chamar(
      'GET',
      ApiUtils.comQueryParameters(url, queryParameters),
      undefined,
      'consulta',
      async (resposta) => this._fromListJson(lerJson(resposta)),
    );
  }

  async deleteIfExists(model: T): Promise<T | null> {
    return this.sendObjectReturnObject(model, this.createUrl(this.getUrlWebserviceDeleteIfExists()));
  }

  async saveIfNecessary(model: T): Promise<T | null> {
    return this.sendObjectReturnObject(model, this.createUrl(this.getUrlWebserviceSaveIfNecessary()));
  }

  private _fromListToJson(list: readonly T[]): unknown[] {
    return list.map((model) => model.toJson());
  }

  private _fromListJson(json: unknown): T[] {
    return ApiUtils.exigirLista(json).map((elemento) => ApiUtils.lerModelo(this.tipo, elemento) as T);
  }

  /**
   * The hook for an operation whose reply the standard readings do not fit: sends one request with
   * the session headers and answers the raw 200 reply (status, headers, bytes). Other statuses fail
   * as the given kind of operation maps them; failures are written to the console as in every call.
   */
  protected async sendReturnResponse(
    metodo: HttpMetodo,
    url: URL,
    corpo: string | undefined,
    operacao: Operacao,
  ): Promise<HttpResposta> {
    return ApiUtils.registrandoFalha(metodo, url, () => this._enviar(metodo, url, corpo, operacao));
  }

  private async _enviar(
    metodo: HttpMetodo,
    url: URL,
    corpo: string | undefined,
    operacao: Operacao,
  ): Promise<HttpResposta> {
    const resposta = await ApiUtils.enviar(metodo, url, this.getHeaders(), corpo);
    if (resposta.status !== 200) throw falhaPorStatus(resposta.status, resposta.corpo, operacao);
    return resposta;
  }

  private async _chamar<R>(
    metodo: HttpMetodo,
    url: URL,
    corpo: string | undefined,
    operacao: Operacao,
    ler: (resposta: HttpResposta) => Promise<R>,
  ): Promise<R> {
    return ApiUtils.registrandoFalha(metodo, url, async () => {
      const resposta = await this._enviar(metodo, url, corpo, operacao);
      return ApiUtils.lendoResposta(() => ler(resposta));
    });
  }
}

function lerJson(resposta: HttpResposta): unknown {
  return ApiUtils.decodificarJson(resposta.corpo, resposta.headers['content-type']);
}

function mensagemOutroStatus(status: number): string {
  return `Requisição não processada pelo servidor - código: ${status} `;
}

function falhaPorStatus(status: number, corpo: Uint8Array, operacao: Operacao): Error {
  switch (status) {
    case 204:
      return operacao === 'objeto'
        ? new WarningException(MENSAGEM_RESPOSTA_VAZIA)
        : new ServerErrorException(mensagemOutroStatus(status));
    case 401:
      return new ServerErrorException(MENSAGEM_TOKEN_INVALIDO_BASE_API);
    case 404:
    case 503:
      return operacao === 'lista'
        ? new ServerErrorException(
            `Sistema indisponível no momento. Tente novamente daqui a alguns minutos (${status})`,
          )
        : new ServerErrorException(mensagemOutroStatus(status));
    case 406: {
      // A 406 without the server's text is reported like any unexpected reply.
      const mensagem = ApiUtils.lerMensagemErro(corpo);
      return mensagem === null ? new ServerErrorException(mensagemOutroStatus(status)) : new ErrorException(mensagem);
    }
    default:
      return new ServerErrorException(mensagemOutroStatus(status));
  }
}
