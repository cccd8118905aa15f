import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { Disposable } from '../bloc/global_blocs';

interface Posse<B> {
  bloc: B | null;
  montado: boolean;
}

// StrictMode (and a screen kept while hidden) runs an effect's clean-up and the effect again
// right away: the release waits for a microtask and is dropped when the screen came back by then.
function liberarDepois<B extends Disposable>(posse: Posse<B>): void {
  queueMicrotask(() => {
    if (posse.montado || posse.bloc == null) return;
    posse.bloc.dispose();
    posse.bloc = null;
  });
}

/**
 * A screen's own bloc: created once, on the first render, and disposed when the screen
 * goes. Safe under StrictMode: the simulated unmount does not dispose the bloc the screen
 * keeps using; a bloc released while the screen was away is replaced by a new one.
 */
export function useBloc<B extends Disposable>(criar: () => B): B {
  const posse = useRef<Posse<B>>({ bloc: null, montado: false }).current;
  const criarRef = useRef(criar);
  criarRef.current = criar;
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  posse.bloc ??= criar();

  useEffect(() => {
    posse.montado = true;
    if (posse.bloc == null) {
      posse.bloc = criarRef.current();
      redesenhar();
    }
    return () => {
      posse.montado = false;
      liberarDepois(posse);
    };
  }, [posse]);

  return posse.bloc;
}

/** A bloc whose code loads on demand (the first screen stays small): null until it is there. */
export interface BlocAdiado<B> {
  bloc: B | null;
  /** Loads and creates the bloc once; later calls get the same one. */
  obter(): Promise<B>;
}

/**
 * A screen's own bloc whose module is imported on demand: `obter()` starts the load (once) and
 * the screen redraws when the bloc is there; disposed when the screen goes, as `useBloc`.
 */
export function useBlocAdiado<B extends Disposable>(carregar: () => Promise<B>): BlocAdiado<B> {
  const posse = useRef<Posse<B>>({ bloc: null, montado: false }).current;
  const pendente = useRef<Promise<B> | null>(null);
  const carregarRef = useRef(carregar);
  carregarRef.current = carregar;
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  const obter = useCallback((): Promise<B> => {
    if (posse.bloc != null) return Promise.resolve(posse.bloc);
    pendente.current ??= carregarRef.current().then(
      (bloc) => {
        pendente.current = null;
        posse.bloc = bloc;
        // Loaded after the screen went: nobody will use it.
        if (!posse.montado) liberarDepois(posse);
        else redesenhar();
        return bloc;
      },
      (erro: unknown) => {
        pendente.current = null;
        throw erro;
      },
    );
    return pendente.current;
  }, [posse]);

  useEffect(() => {
    posse.montado = true;
    return () => {
      posse.montado = false;
      liberarDepois(posse);
    };
  }, [posse]);

  return { bloc: posse.bloc, obter };
}
