import { type Observable, ReplaySubject } from 'rxjs';
import { GlobalBlocs } from './global_blocs';
import type { ShowLoadingBloc } from './show_loading_bloc';

/**
 * Base of the screens' blocs: one replaying value stream (new listeners get
 * the latest value at once) and access to the app-wide wait overlay.
 *
 * Streams are fields, built once: a getter that returned a new observable at each
 * read would make every screen that listens to it subscribe again on each render.
 */
export abstract class AdvancedBaseBloc<T> {
  readonly streamValor = new ReplaySubject<T | null>(1);
  readonly stream: Observable<T | null> = this.streamValor.asObservable();
  readonly showLoadingBloc: ShowLoadingBloc;

  private _valor: T | null = null;
  private _disposed = false;

  constructor() {
    this.showLoadingBloc = GlobalBlocs.showLoadingBloc;
  }

  /** The current value, or null while nothing has been published. */
  get entity(): T | null {
    return this._valor;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  getCurrentValue(): T | null {
    return this._valor;
  }

  add(value: T | null): void {
    if (this._disposed) {
      throw new Error('Não é possível publicar um valor depois que o bloc foi descartado.');
    }
    this._valor = value;
    this.streamValor.next(value);
  }

  clear(): void {
    this.add(null);
  }

  showLoading(): void {
    this.showLoadingBloc.showLoading();
  }

  hideLoading(): void {
    this.showLoadingBloc.hideLoading();
  }

  /**
   * Runs the work behind the wait overlay, which goes off again in every case;
   * the result or the failure passes on unchanged.
   */
  async comAguarde<R>(trabalho: () => Promise<R>): Promise<R> {
    this.showLoading();
    try {
      return await trabalho();
    } finally {
      this.hideLoading();
    }
  }

  /** Subclasses close their own streams first and then call this. */
  dispose(): void {
    this._disposed = true;
    this.streamValor.complete();
  }
}
