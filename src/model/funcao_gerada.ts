// A property read or written by a constant name is a fast access that the engine specialises for
// the objects it meets; the same access by a name taken from a list is a look-up every time. The
// hot loops over a declaration (a reply of thousands of records, a table of thousands of rows) run
// as a function made once per declaration from its own names, each written as a JSON string, so no
// value from outside ever reaches the function's text.

/** Quotes a name for a generated function's text. */
export const literal = (nome: string): string => JSON.stringify(nome);

/**
 * The function `corpo` returns, given `valores` under the names `parametros`; null where the
 * platform forbids making functions (a content policy without 'unsafe-eval'): the caller then
 * runs its loop.
 */
export function gerarFuncao<F>(parametros: readonly string[], corpo: string, valores: readonly unknown[]): F | null {
  try {
    return new Function(...parametros, corpo)(...valores) as F;
  } catch {
    return null;
  }
}

// Making a function costs its text, its parse and its compiling, more than a loop over a few dozen
// records: a declaration runs its loop for its first uses (a sign-in stores a few records of each
// kind) and makes its function only once it has served this many.
export const USOS_ANTES_DE_GERAR = 64;

/**
 * Runs `emLaco` for the first uses; at the `USOS_ANTES_DE_GERAR`-th use, `trocar` gets the function
 * `gerar` makes (or `emLaco` where none can be made) and puts it where the callers look it up.
 */
export function geradaAposUsos<F extends (...args: never[]) => unknown>(
  emLaco: F,
  gerar: () => F | null,
  trocar: (pronta: F) => void,
): F {
  let usos = 0;
  return ((...args: Parameters<F>) => {
    if (++usos === USOS_ANTES_DE_GERAR) trocar(gerar() ?? emLaco);
    return emLaco(...args);
  }) as F;
}
