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

describe('GlobalBlocs', () => {
  afterEach(() => GlobalBlocs.disposeAll());

  it('creates a registered bloc on its first request and shares it afterwards', () => {
    ContadorBloc.criados = 0;
    GlobalBlocs.register(ContadorBloc, () => new ContadorBloc());
    expect(ContadorBloc.criados).toBe(0);

    const first = GlobalBlocs.get(ContadorBloc);
    expect(GlobalBlocs.get(ContadorBloc)).toBe(first);
    expect(ContadorBloc.criados).toBe(1);
  });

  it('disposes the old instance when a factory is registered again', () => {
    GlobalBlocs.register(ContadorBloc, () => new ContadorBloc());
    const old = GlobalBlocs.get(ContadorBloc);
    GlobalBlocs.register(ContadorBloc, () => new ContadorBloc());
    expect(old.disposed).toBe(true);
    expect(GlobalBlocs.get(ContadorBloc)).not.toBe(old);
  });

  it('fails for a type that was never registered', () => {
    expect(GlobalBlocs.isRegistered(NuncaRegistradoBloc)).toBe(false);
    expect(() => GlobalBlocs.get(NuncaRegistradoBloc)).toThrow(/global/);
  });
});
