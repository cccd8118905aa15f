export const MENSAGEM_FALHA_CONEXAO = 'Não foi possível conectar ao servidor.';

/**
 * The server could not be reached or stopped answering (no network, refused connection, TLS
 * failure, a dropped reply), whatever the platform's transport says. The transport's own error
 * stays in `cause` for the console; the text shown is always this one.
 */
export class ConnectionException extends Error {
  // Declared, not a field: a field redefines Error's own message, which V8 leaves enumerable on the first
  // instances only, so two equal errors could compare unequal.
  declare readonly message: string;

  constructor(message: string = MENSAGEM_FALHA_CONEXAO, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
