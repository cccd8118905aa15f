import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream as React state; `initialValue` until the stream publishes.
 * Every publication redraws, the same object published again included (a task republished
 * once executed): the stream says it changed. What a stream replays to a new subscription
 * redraws only when it differs from what is shown.
 *
 * Give it a stream field, built once: a new observable at each render subscribes again each time.
 */
export function useStream<T>(stream: Observable<T> | null | undefined, initialValue: T): T {
  // Boxed, so that the same value published again is still a new state.
  const [caixa, setCaixa] = useState<{ valor: T }>(() => ({ valor: initialValue }));
  useEffect(() => {
    if (!stream) return;
    let replay = true;
    const inscricao = stream.subscribe({
      next: (valor) => {
        // Read now: the updater runs later, when the replay is long over.
        const repetida = replay;
        setCaixa((atual) => (repetida && Object.is(atual.valor, valor) ? atual : { valor }));
      },
      error: (e) => console.log(e),
    });
    replay = false;
    return () => inscricao.unsubscribe();
  }, [stream]);
  return caixa.valor;
}
