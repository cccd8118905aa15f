// Process-wide memory of the sign-in session. All fields start empty.

/** What the session needs of the signed-in user (the full record lives in model/manager). */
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
  static usuario: UsuarioSessao | null = null;
  static idPushNotification: string | null = null;
  static idDispositivoMovel: string | null = null;
  /** The login, "-", the business id and ".db". */
  static nomeBancoDados: string | null = null;
  static idNegocio: number | null = null;
  static transacaoAtual: TransacaoSessao | null = null;

  /**
   * A new map on every call, so callers may add to it. Holds the session token:
   * never write it to the console.
   */
  static getRequestHeaders(): RequestHeaders {
    const usuario = MemoryUserData.usuario;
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

    const transacao = MemoryUserData.transacaoAtual;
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
