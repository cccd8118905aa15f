import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream as React state; `initialValue` until the stream publishes.
 * Every publication redraws, the same object published again included (a task republished
 * once executed): the stream says it changed. Give it a stream field, built once: a new
 * observable at each render would subscribe again each time.
 */
export function useStream<T>(stream: Observable<T> | null | undefined, initialValue: T): T {
  // Boxed, so that the same value published again is still a new state.
  const [caixa, setCaixa] = useState<{ valor: T }>(() => ({ valor: initialValue }));
  useEffect(() => {
    if (!stream) return;
    const inscricao = stream.subscribe({
      next: (valor) => setCaixa({ valor }),
      error: (e) => console.log(e),
    });
    return () => inscricao.unsubscribe();
  }, [stream]);
  return caixa.valor;
}
