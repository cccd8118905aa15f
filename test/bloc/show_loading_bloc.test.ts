/*
 * Pins down how the loading flag is replayed to listeners and how the registry owns the single
 * bloc that carries it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { ShowLoadingBloc } from '../../src/bloc/show_loading_bloc';

describe('ShowLoadingBloc', () => {
  afterEach(() => GlobalBlocs.disposeAll());

  it('starts without a value and replays the latest flag to a new listener', () => {
    const bloc = new ShowLoadingBloc();
    const before: boolean[] = [];
    bloc.stream.subscribe((flag) => before.push(flag));
    // No flag at all differs from `false`: nothing was ever shown or hidden.
    expect(before).toEqual([]);

    bloc.showLoading();
    bloc.showLoading();
    bloc.hideLoading();

    const late: boolean[] = [];
    bloc.stream.subscribe((flag) => late.push(flag));
    // Two shows and one hide end in `false`, so calls are not counted or paired.
    expect(late).toEqual([false]);
  });

  it('is a singleton of the registry, rebuilt only after the registry is disposed', () => {
    const first = GlobalBlocs.get(ShowLoadingBloc);
    expect(GlobalBlocs.showLoadingBloc).toBe(first);

    GlobalBlocs.disposeAll();
    expect(first.disposed).toBe(true);
    const second = GlobalBlocs.showLoadingBloc;
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
  });
});
