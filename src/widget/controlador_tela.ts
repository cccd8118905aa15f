import type { Disposable } from '../bloc/global_blocs';

/**
 * A screen's own state and flow, without React: the screen creates it through
 * `useControladorTela` and redraws whenever it calls `notificar()`.
 */
export abstract class ControladorTela implements Disposable {
  private readonly _ouvintes = new Set<() => void>();
  private _versao = 0;
  private _montado = false;
  private readonly _inscricoes: { unsubscribe(): void }[] = [];

  /** Grows at every change; the screen hook compares it to know it must redraw. */
  get versao(): number {
    return this._versao;
  }

  /** Calls `ouvinte` at every change; the returned function stops it. Bound, so it can be handed on. */
  readonly inscrever = (ouvinte: () => void): (() => void) => {
    this._ouvintes.add(ouvinte);
    return () => {
      this._ouvintes.delete(ouvinte);
    };
  };

  /** Called by the screen hook once the screen is drawn (its fields can take the focus); runs `aoMontar` once. */
  montar(): void {
    if (this._montado) return;
    this._montado = true;
    this.aoMontar();
  }

  /** The screen's first start: where the controller subscribes to its bloc's streams. */
  protected aoMontar(): void {}

  /** A subscription the controller holds until it is disposed. */
  protected guardar(inscricao: { unsubscribe(): void }): void {
    this._inscricoes.push(inscricao);
  }

  /** The state changed: the screen draws it again. */
  notificar(): void {
    this._versao++;
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }

  /** Releases what the controller holds (subscriptions, a bloc's screen data); the screen is gone. */
  dispose(): void {
    for (const inscricao of this._inscricoes.splice(0)) inscricao.unsubscribe();
    this._ouvintes.clear();
  }
}
