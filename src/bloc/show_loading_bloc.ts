import { type Observable, ReplaySubject } from 'rxjs';
import { LoadingOverlayUtils } from '../util/loading_overlay';

/**
 * The app-wide on/off flag behind the modal wait overlay. One flag, not a
 * counter: the first hideLoading() removes the overlay whatever else still runs.
 */
export class ShowLoadingBloc {
  readonly streamLoading = new ReplaySubject<boolean>(1);
  readonly stream: Observable<boolean> = this.streamLoading.asObservable();
  private _disposed = false;

  /** The registry's factory: the utilities reach the overlay through the same instance. */
  static createGlobal(): ShowLoadingBloc {
    const bloc = new ShowLoadingBloc();
    LoadingOverlayUtils.atual = bloc;
    return bloc;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  showLoading(): void {
    this.streamLoading.next(true);
  }

  hideLoading(): void {
    this.streamLoading.next(false);
  }

  dispose(): void {
    this._disposed = true;
    this.streamLoading.complete();
  }
}
