import { ShowLoadingBloc } from './show_loading_bloc';

/** What a registered bloc must offer so the registry can release it. */
export interface Disposable {
  dispose(): void;
}

// Keyed by the class object itself: class names do not survive a production build.
type BlocType<T> = abstract new (...args: never[]) => T;

/** A global bloc's class declares its own factory beside it, so nobody else registers it. */
type GlobalBlocType<T> = BlocType<T> & { createGlobal?: () => T };

interface Entry {
  factory: () => Disposable;
  instance: Disposable | null;
}

/**
 * The app-wide bloc registry (tag "global"). It lives at module level so that
 * blocs created outside the React tree reach the same instances as the root.
 * Each bloc is created once, on its first request, and then shared: from the factory
 * registered for it (tests put fakes in place that way) or else from its class's
 * static `createGlobal()`.
 */
export class GlobalBlocs {
  static readonly tag = 'global';

  private static readonly _entries = new Map<BlocType<Disposable>, Entry>();

  /** Registers (or replaces) the factory of a singleton bloc. */
  static register<T extends Disposable>(type: BlocType<T>, factory: () => T): void {
    const previous = GlobalBlocs._entries.get(type);
    previous?.instance?.dispose();
    GlobalBlocs._entries.set(type, { factory, instance: null });
  }

  /** Whether a request for the type can be answered. */
  static isRegistered(type: GlobalBlocType<Disposable>): boolean {
    return GlobalBlocs._entries.has(type) || GlobalBlocs._factoryOf(type) != null;
  }

  /** The shared instance, got or created; fails for a type nobody registered and without a factory. */
  static get<T extends Disposable>(type: GlobalBlocType<T>): T {
    let entry = GlobalBlocs._entries.get(type);
    if (!entry) {
      const factory = GlobalBlocs._factoryOf(type);
      if (!factory) {
        throw new Error(`Nenhum bloc deste tipo está registrado em "${GlobalBlocs.tag}".`);
      }
      entry = { factory, instance: null };
      GlobalBlocs._entries.set(type, entry);
    }
    if (!entry.instance) {
      entry.instance = entry.factory();
    }
    return entry.instance as T;
  }

  static get showLoadingBloc(): ShowLoadingBloc {
    return GlobalBlocs.get(ShowLoadingBloc);
  }

  /**
   * Disposes every instance created so far; the factories stay, so the next
   * request builds a fresh bloc (used when the root goes away and by tests).
   */
  static disposeAll(): void {
    for (const entry of GlobalBlocs._entries.values()) {
      entry.instance?.dispose();
      entry.instance = null;
    }
  }

  // Only the class's own static: a subclass does not inherit its parent's global instance.
  private static _factoryOf<T>(type: GlobalBlocType<T>): (() => T) | null {
    if (!Object.hasOwn(type, 'createGlobal') || typeof type.createGlobal !== 'function') return null;
    const createGlobal = type.createGlobal;
    return () => createGlobal.call(type);
  }
}
