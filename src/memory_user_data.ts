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

export class MemoryUserData {
  static usuario: UsuarioSessao | null = null;
  static idPushNotification: string | null = null;
  static idDispositivoMovel: string | null = null;
  /** The login, "-", the business id and ".db". */
  static nomeBancoDados: string | null = null;
  static idNegocio: number | null = null;
  static transacaoAtual: TransacaoSessao | null = null;
}
