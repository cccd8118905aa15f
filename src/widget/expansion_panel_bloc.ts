import { type Observable, ReplaySubject } from 'rxjs';

/** The expanded state of one panel; no value until the first change. */
export class ExpansionPanelBloc {
  private readonly _stream = new ReplaySubject<boolean>(1);

  readonly stream: Observable<boolean> = this._stream.asObservable();

  changeState(expandido: boolean): void {
    this._stream.next(expandido);
  }

  dispose(): void {
    this._stream.complete();
  }
}
