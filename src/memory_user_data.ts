// Process-wide memory of the sign-in session. All fields start empty.
import type { TransacaoAplicativoMovel } from './model/manager/transacao_aplicativo_movel';
import type { Usuario } from './model/manager/usuario';

/** What the request headers need of the signed-in user. */
export interface UsuarioSessao {
  id: number | null;
  login: string | null;
  tokenSeguranca: string | null;
  userIdLegado: string | null;
  idNegocio: number | null;
}

/** What the session needs of the application opened from the menu. */
export interface TransacaoSessao {
  id: number | string | null;
}

/** Session headers of every web-service call, in the order they are sent. */
export type RequestHeaders = Record<string, string>;

// The server reads a missing session value as the text "null" in these headers.
function orNull(value: string | number | null | undefined): string {
  return value == null ? 'null' : String(value);
}

export class MemoryUserData {
  private static _usuario: UsuarioSessao | null = null;
  private static _transacaoAtual: TransacaoSessao | null = null;
  static idPushNotification: string | null = null;
  static idDispositivoMovel: string | null = null;
  /** The login, "-", the business id and ".db". */
  static nomeBancoDados: string | null = null;
  static idNegocio: number | null = null;

  /** The signed-in user, shared by reference: the menu and the services change it in place. */
  static get usuario(): Usuario | null {
    // The app only ever sets a Usuario; header tests may set the bare session fields.
    return MemoryUserData._usuario as Usuario | null;
  }

  static set usuario(usuario: UsuarioSessao | null) {
    MemoryUserData._usuario = usuario;
  }

  /** The application opened from the menu, with its rights. */
  static get transacaoAtual(): TransacaoAplicativoMovel | null {
    return MemoryUserData._transacaoAtual as TransacaoAplicativoMovel | null;
  }

  static set transacaoAtual(transacao: TransacaoSessao | null) {
    MemoryUserData._transacaoAtual = transacao;
  }

  /**
   * A new map on every call, so callers may add to it. Holds the session token:
   * never write it to the console.
   */
  static getRequestHeaders(): RequestHeaders {
    const usuario = MemoryUserData._usuario;
    let token: string;
    let login: string;
    let userIdLegado: string;
    let idUsuario: string;
    if (usuario) {
      token = orNull(usuario.tokenSeguranca);
      login = orNull(usuario.login);
      userIdLegado = usuario.userIdLegado == null ? '' : String(usuario.userIdLegado);
      idUsuario = orNull(usuario.id);
      MemoryUserData.idNegocio = usuario.idNegocio;
    } else {
      token = '';
      login = '';
      userIdLegado = '';
      idUsuario = '0';
    }

    const transacao = MemoryUserData._transacaoAtual;
    const idTransacao = transacao ? orNull(transacao.id) : '';

    return {
      'Content-type': 'application/json',
      Accept: 'application/json, application/octet-stream',
      'Accept-Encoding': 'gzip',
      t: token,
      n: orNull(MemoryUserData.idNegocio),
      u: idUsuario,
      l: userIdLegado,
      i: login,
      d: orNull(MemoryUserData.idDispositivoMovel),
      r: idTransacao,
    };
  }
}
