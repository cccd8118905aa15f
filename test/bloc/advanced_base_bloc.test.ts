/*
 * Pins down how a bloc holds, replays and ends its stream, and how blocs share one wait flag. The
 * helper received returns the array its subscription keeps filling, so a test can read it at once
 * for replayed values or later for new ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdvancedBaseBloc } from '../../src/bloc/advanced_base_bloc';
import { GlobalBlocs } from '../../src/bloc/global_blocs';

class NomeBloc extends AdvancedBaseBloc<string> {}

function received<T>(bloc: AdvancedBaseBloc<T>): (T | null)[] {
  const values: (T | null)[] = [];
  bloc.stream.subscribe((value) => values.push(value));
  return values;
}

describe('AdvancedBaseBloc', () => {
  // The wait flag is global, and the flag tests expect lists that start with nothing from an
  // earlier test.
  afterEach(() => GlobalBlocs.disposeAll());

  it('starts without a value, holds what was added and null after clear', () => {
    const bloc = new NomeBloc();
    expect(bloc.entity).toBeNull();
    // A new bloc emits nothing, not even null, although entity already reads as null. After clear,
    // null is a real value and is replayed.
    expect(received(bloc)).toEqual([]);

    bloc.add('x');
    expect(bloc.entity).toBe('x');
    expect(bloc.getCurrentValue()).toBe('x');

    bloc.clear();
    expect(bloc.entity).toBeNull();
    expect(received(bloc)).toEqual([null]);
  });

  it('replays only the latest value to a late listener and keeps order for an early one', () => {
    const bloc = new NomeBloc();
    const early = received(bloc);
    bloc.add('a');
    bloc.add('b');
    expect(early).toEqual(['a', 'b']);
    expect(received(bloc)).toEqual(['b']);
  });

  it('completes its stream on dispose and refuses later values', () => {
    const bloc = new NomeBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    expect(completed).toBe(true);
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => bloc.add('late')).toThrow();
  });

  it('drives the one app-wide wait flag', () => {
    const first = new NomeBloc();
    const second = new NomeBloc();
    expect(first.showLoadingBloc).toBe(second.showLoadingBloc);
    expect(first.showLoadingBloc).toBe(GlobalBlocs.showLoadingBloc);

    const flags: boolean[] = [];
    GlobalBlocs.showLoadingBloc.stream.subscribe((flag) => flags.push(flag));
    first.showLoading();
    second.showLoading();
    first.hideLoading();
    // The flag does not count its callers: after two shows, a single hide already turns it off.
    expect(flags).toEqual([true, true, false]);
  });

  it('runs work behind the overlay and hides it again on success and on failure, passing either on', async () => {
    const bloc = new NomeBloc();
    const flags: boolean[] = [];
    GlobalBlocs.showLoadingBloc.stream.subscribe((flag) => flags.push(flag));

    let durante: boolean | undefined;
    const resultado = await bloc.comAguarde(async () => {
      // Read inside the work, this shows that the overlay is up before the work starts.
      durante = flags.at(-1);
      return 42;
    });
    expect([resultado, durante, flags.at(-1)]).toEqual([42, true, false]);

    const falha = new Error('disco');
    // toBe asks for the same error object, so wrapping it in another error would fail here.
    await expect(
      bloc.comAguarde(async () => {
        throw falha;
      }),
    ).rejects.toBe(falha);
    // Each run adds one true and one false, whether it succeeds or fails.
    expect(flags).toEqual([true, false, true, false]);
  });
});
