import type { ReactElement } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** Builds a fresh screen for one push of a named route. */
export type RouteBuilder = () => ReactElement;

/** Asked before the top screen is left by a back action; false keeps the screen. */
export type LeaveGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  /** The route name, or null for a screen pushed directly. */
  readonly name: string | null;
  readonly args: unknown;
  readonly element: ReactElement;
}

/** Dialogs drawn over the screens: like pages of the stack, a pop or a back action closes the top one first. */
export interface OverlayCloser {
  /** Closes the topmost open dialog as the system back would; false when none is open. */
  closeTop(): boolean;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Nenhuma tela registrada para a rota "${routeName}".`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * A stack of screens. Lower screens stay in the stack (and mounted by the host) so they keep their
 * state; each push completes with the value its screen is popped with.
 */
export class NavigatorStack {
  private _rotas: ReadonlyMap<string, RouteBuilder> = new Map();
  private readonly _entries = new BehaviorSubject<readonly RouteEntry[]>([]);
  private readonly _resolvers = new Map<number, (value: unknown) => void>();
  private readonly _guards = new Map<number, LeaveGuard>();
  private _proximoId = 1;
  private _overlays: OverlayCloser | null = null;

  // Built once: a new observable per read would make the stream hook subscribe again on every render.
  readonly entries: Observable<readonly RouteEntry[]> = this._entries.asObservable();

  get current(): readonly RouteEntry[] {
    return this._entries.getValue();
  }

  get top(): RouteEntry | undefined {
    const lista = this.current;
    return lista[lista.length - 1];
  }

  setOverlayCloser(closer: OverlayCloser | null): void {
    this._overlays = closer;
  }

  setRotas(rotas: ReadonlyMap<string, RouteBuilder> | Record<string, RouteBuilder>): void {
    this._rotas = rotas instanceof Map ? rotas : new Map(Object.entries(rotas));
  }

  hasRoute(name: string): boolean {
    return this._rotas.has(name);
  }

  canPop(): boolean {
    return this.current.length > 1;
  }

  /** Clears the stack and opens the given route (an unknown name leaves the stack empty). */
  reset(initialRoute: string | null, args?: unknown): void {
    for (const entry of this.current) this._concluir(entry.id, undefined);
    this._entries.next([]);
    if (initialRoute !== null && this._rotas.has(initialRoute)) {
      this._entries.next([this._criar(initialRoute, args, this._rotas.get(initialRoute)!())]);
    }
  }

  push<T = unknown>(element: ReactElement, name: string | null = null, args?: unknown): Promise<T | undefined> {
    const entry = this._criar(name, args, element);
    const resultado = this._aguardar<T>(entry.id);
    this._entries.next([...this.current, entry]);
    return resultado;
  }

  /** Exact, case-sensitive lookup; an unknown name rejects and opens nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this._rotas.get(name);
    if (!builder) return Promise.reject(new RouteNotFoundError(name));
    return this.push<T>(builder(), name, args);
  }

  pushReplacement<T = unknown>(
    element: ReactElement,
    name: string | null = null,
    args?: unknown,
  ): Promise<T | undefined> {
    const entry = this._criar(name, args, element);
    const resultado = this._aguardar<T>(entry.id);
    const lista = [...this.current];
    const substituida = lista.pop();
    this._entries.next([...lista, entry]);
    if (substituida) this._concluir(substituida.id, undefined);
    return resultado;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this._rotas.get(name);
    if (!builder) return Promise.reject(new RouteNotFoundError(name));
    return this.pushReplacement<T>(builder(), name, args);
  }

  /**
   * Closes the top dialog when one is open, else the top screen, handing `valueReturn` to whoever
   * pushed it. The last screen is never popped.
   */
  pop(valueReturn?: unknown): boolean {
    if (this._overlays?.closeTop()) return true;
    return this._popScreen(valueReturn);
  }

  private _popScreen(valueReturn: unknown): boolean {
    if (!this.canPop()) return false;
    const lista = [...this.current];
    const removida = lista.pop()!;
    this._entries.next(lista);
    this._concluir(removida.id, valueReturn);
    return true;
  }

  /** Closes the screen with this id if it is on top (a screen closing itself from a stale handler does nothing). */
  popEntry(id: number, valueReturn?: unknown): boolean {
    if (this.top?.id !== id) return false;
    return this._popScreen(valueReturn);
  }

  setLeaveGuard(id: number, guard: LeaveGuard | null): void {
    if (guard) this._guards.set(id, guard);
    else this._guards.delete(id);
  }

  /**
   * A back action on the top screen: its leave guard decides; without one the screen is closed.
   * Returns true when a screen was closed.
   */
  async maybePop(): Promise<boolean> {
    if (this._overlays?.closeTop()) return true;
    const top = this.top;
    if (!top || !(await this.mayLeaveTop())) return false;
    return this.popEntry(top.id);
  }

  /**
   * The system back button: closes the top dialog, else asks the top screen's guard and closes the
   * screen. Returns 'exit' when the first screen agreed to be left (the app should close).
   */
  async handleBackButton(): Promise<'handled' | 'exit'> {
    if (this._overlays?.closeTop()) return 'handled';
    if (this.canPop()) {
      await this.maybePop();
      return 'handled';
    }
    return this.top && (await this.mayLeaveTop()) ? 'exit' : 'handled';
  }

  /** Runs the top screen's leave guard; true when it lets the screen go (or there is none). */
  async mayLeaveTop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const guard = this._guards.get(top.id);
    return !guard || (await guard());
  }

  private _criar(name: string | null, args: unknown, element: ReactElement): RouteEntry {
    return { id: this._proximoId++, name, args, element };
  }

  private _aguardar<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._resolvers.set(id, resolve as (value: unknown) => void);
    });
  }

  private _concluir(id: number, value: unknown): void {
    this._guards.delete(id);
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    resolve?.(value);
  }
}
