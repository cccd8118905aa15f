import { ConnectionException } from './connection_exception';

/** No reply within the time limit; a kind of connection failure, with a text of its own. */
export class TimeoutException extends ConnectionException {
  constructor(limiteMs: number) {
    super(`Tempo limite de ${String(limiteMs / 1000).replace('.', ',')} segundos esgotado sem resposta do servidor.`);
    this.name = 'TimeoutException';
  }
}
