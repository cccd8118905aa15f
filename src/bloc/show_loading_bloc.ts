import { type Observable, ReplaySubject } from 'rxjs';

/**
 * The app-wide on/off flag behind the modal wait overlay. One flag, not a
 * counter: the first hideLoading() removes the overlay whatever else still runs.
 */
export class ShowLoadingBloc {
  readonly streamLoading = new ReplaySubject<boolean>(1);
  private _disposed = false;

  get stream(): Observable<boolean> {
    return this.streamLoading.asObservable();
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
