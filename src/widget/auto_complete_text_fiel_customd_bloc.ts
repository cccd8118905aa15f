import { type Observable, ReplaySubject } from 'rxjs';

/** View state of an autocomplete field: true is read-only. No value until the first `setReadOnly`. */
export class AutoCompleteTextFielCustomdBloc {
  private readonly _readOnly = new ReplaySubject<boolean>(1);

  readonly stream: Observable<boolean> = this._readOnly.asObservable();

  setReadOnly(flag: boolean): void {
    if (this._readOnly.closed) return;
    this._readOnly.next(flag);
  }

  dispose(): void {
    this._readOnly.complete();
  }
}
