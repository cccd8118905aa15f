import { ControladorTela } from '../../../../../widget/controlador_tela';

/** One settlement: each rebuild reads its lists again and draws its fields afresh from their controllers. */
export class ManutencaoAcertoController extends ControladorTela {
  private _reconstrucoes = 0;

  /** Grows at each rebuild; the screen reloads and redraws its fields when it changes. */
  get reconstrucoes(): number {
    return this._reconstrucoes;
  }

  reconstruir(): void {
    this._reconstrucoes++;
    this.notificar();
  }
}
