import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream as React state; `initialValue` until the stream publishes. */
export function useStream<T>(stream: Observable<T> | null | undefined, initialValue: T): T {
  const [valor, setValor] = useState<T>(initialValue);
  useEffect(() => {
    if (!stream) return;
    const inscricao = stream.subscribe({
      // Wrapped so that a function value is stored, not called as an updater.
      next: (v) => setValor(() => v),
      error: (e) => console.log(e),
    });
    return () => inscricao.unsubscribe();
  }, [stream]);
  return valor;
}
