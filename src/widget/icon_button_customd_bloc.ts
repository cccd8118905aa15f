import { BehaviorSubject, type Observable } from 'rxjs';

/** The run-time disabled flag of an icon button; starts enabled (false). */
export class IconButtonCustomdBloc {
  private readonly _stream = new BehaviorSubject<boolean>(false);

  readonly stream: Observable<boolean> = this._stream.asObservable();

  changeState(disabled: boolean): void {
    if (!this._stream.closed) this._stream.next(disabled);
  }

  dispose(): void {
    this._stream.complete();
  }
}
