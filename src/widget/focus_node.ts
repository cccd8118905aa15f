export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A field's focus, owned by the screen so it can move the focus from one field to the next. */
export class FocusNode {
  private _target: Focusable | null = null;
  private _hasFocus = false;
  private _listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  attach(target: Focusable | null): void {
    this._target = target;
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
  }

  /** Called by the field when its element gains or loses the focus. */
  setHasFocus(hasFocus: boolean): void {
    if (this._hasFocus === hasFocus) return;
    this._hasFocus = hasFocus;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
    this._target = null;
  }
}
