/*
 * Checks that the global registry builds a bloc on demand and hands out the same instance
 * afterwards, using either a factory passed to register or a static createGlobal on the class
 * itself. The registry is shared by the cases, so disposeAll runs after each of them. The static
 * creation counters live on the classes, outside the registry, and the cases that read them set
 * them back to zero first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalBlocs } from '../../src/bloc/global_blocs';

class ContadorBloc {
  static criados = 0;
  disposed = false;
  constructor() {
    ContadorBloc.criados++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

class NuncaRegistradoBloc {
  dispose(): void {}
}

/** A global bloc with its factory beside it, as the app's own are declared. */
class ProprioBloc {
  static criados = 0;
  readonly origem: string;
  disposed = false;
  /**
   * The default marks an instance built by createGlobal; the fake passes 'falso', so origem tells
   * which factory ran.
   */
  constructor(origem = 'fabrica') {
    this.origem = origem;
    ProprioBloc.criados++;
  }
  static createGlobal(): ProprioBloc {
    return new ProprioBloc();
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * createGlobal is still reachable here through static inheritance and would build a ProprioBloc,
 * not a DerivadoBloc. A plain property lookup would therefore hand out the wrong type.
 */
class DerivadoBloc extends ProprioBloc {}

describe('GlobalBlocs', () => {
  afterEach(() => GlobalBlocs.disposeAll());

  it('creates a registered bloc on its first request and shares it afterwards', () => {
    ContadorBloc.criados = 0;
    GlobalBlocs.register(ContadorBloc, () => new ContadorBloc());
    // Registering must not run the factory: the counter is 0 here and 1 after two get calls.
    expect(ContadorBloc.criados).toBe(0);

    const first = GlobalBlocs.get(ContadorBloc);
    expect(GlobalBlocs.get(ContadorBloc)).toBe(first);
    expect(ContadorBloc.criados).toBe(1);
  });

  it('disposes the old instance when a factory is registered again', () => {
    GlobalBlocs.register(ContadorBloc, () => new ContadorBloc());
    const old = GlobalBlocs.get(ContadorBloc);
    GlobalBlocs.register(ContadorBloc, () => new ContadorBloc());
    // The old instance is disposed by register itself, before anyone asks for the new one.
    expect(old.disposed).toBe(true);
    expect(GlobalBlocs.get(ContadorBloc)).not.toBe(old);
  });

  it('fails for a type that was never registered', () => {
    expect(GlobalBlocs.isRegistered(NuncaRegistradoBloc)).toBe(false);
    expect(() => GlobalBlocs.get(NuncaRegistradoBloc)).toThrow(/global/);
  });

  it('gets or creates a bloc from the factory beside its class, with nobody registering it', () => {
    ProprioBloc.criados = 0;
    expect(GlobalBlocs.isRegistered(ProprioBloc)).toBe(true);
    const first = GlobalBlocs.get(ProprioBloc);
    expect([GlobalBlocs.get(ProprioBloc), first.origem, ProprioBloc.criados]).toEqual([first, 'fabrica', 1]);

    // After the registry is disposed the next request builds a fresh one from the same factory.
    GlobalBlocs.disposeAll();
    expect(first.disposed).toBe(true);
    expect(GlobalBlocs.get(ProprioBloc)).not.toBe(first);
  });

  it('a registered factory (a test fake) wins over the class factory', () => {
    GlobalBlocs.register(ProprioBloc, () => new ProprioBloc('falso'));
    expect(GlobalBlocs.get(ProprioBloc).origem).toBe('falso');
  });

  it('a subclass does not inherit its parent class factory', () => {
    expect(GlobalBlocs.isRegistered(DerivadoBloc)).toBe(false);
    expect(() => GlobalBlocs.get(DerivadoBloc)).toThrow(/global/);
  });
});
