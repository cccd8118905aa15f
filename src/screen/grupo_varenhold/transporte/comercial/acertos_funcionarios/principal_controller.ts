import { ControladorTela } from '../../../../../widget/controlador_tela';

/** The settlements main screen: each rebuild reads the tab's list and the pending count again. */
export class AcertosFuncionariosController extends ControladorTela {
  private _reconstrucoes = 0;

  /** Grows at each rebuild; the screen reloads its list when it changes. */
  get reconstrucoes(): number {
    return this._reconstrucoes;
  }

  reconstruir(): void {
    this._reconstrucoes++;
    this.notificar();
  }
}
