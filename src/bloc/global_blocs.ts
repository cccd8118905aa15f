import { LoadingOverlayUtils } from '../util/loading_overlay';
import { ShowLoadingBloc } from './show_loading_bloc';

/** What a registered bloc must offer so the registry can release it. */
export interface Disposable {
  dispose(): void;
}

// Keyed by the class object itself: class names do not survive a production build.
type BlocType<T> = abstract new (...args: never[]) => T;

interface Entry {
  factory: () => Disposable;
  instance: Disposable | null;
}

/**
 * The app-wide bloc registry (tag "global"). It lives at module level so that
 * blocs created outside the React tree reach the same instances as the root.
 * Each bloc is created once, on its first request, and then shared.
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

  static isRegistered(type: BlocType<Disposable>): boolean {
    return GlobalBlocs._entries.has(type);
  }

  /** The shared instance; fails when nothing was registered for the type. */
  static get<T extends Disposable>(type: BlocType<T>): T {
    const entry = GlobalBlocs._entries.get(type);
    if (!entry) {
      throw new Error(`Nenhum bloc deste tipo está registrado em "${GlobalBlocs.tag}".`);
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
}

// The wait overlay must work before the root mounts (blocs built at start-up).
GlobalBlocs.register(ShowLoadingBloc, () => {
  const bloc = new ShowLoadingBloc();
  LoadingOverlayUtils.atual = bloc;
  return bloc;
});
