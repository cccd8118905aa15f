import type { Disposable } from '../bloc/global_blocs';

/**
 * A screen's own state and flow, without React: the screen creates it through
 * `useControladorTela` and redraws whenever it calls `notificar()`.
 */
export abstract class ControladorTela implements Disposable {
  private readonly _ouvintes = new Set<() => void>();
  private _versao = 0;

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

  /** The state changed: the screen draws it again. */
  notificar(): void {
    this._versao++;
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }

  /** Releases what the controller holds (subscriptions, a bloc's screen data); the screen is gone. */
  dispose(): void {
    this._ouvintes.clear();
  }
}
