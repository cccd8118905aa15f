import { ControladorTela } from './controlador_tela';

/** A screen that is rebuilt after an action: it reads its lists again and draws its fields afresh. */
export class ReconstrucaoController extends ControladorTela {
  private _reconstrucoes = 0;

  /** Grows at each rebuild; what the screen reloads or keys on it follows. */
  get reconstrucoes(): number {
    return this._reconstrucoes;
  }

  reconstruir(): void {
    this._reconstrucoes++;
    this.notificar();
  }
}
