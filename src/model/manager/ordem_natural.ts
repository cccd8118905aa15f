/** Plain character-code order (case-sensitive, as the server sorts); a missing text sorts last. */
export function compararTexto(a: string | null | undefined, b: string | null | undefined): number {
  if (a == null || b == null) return a == null ? (b == null ? 0 : 1) : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Ascending numbers; a missing number sorts last. */
export function compararNumero(a: number | null | undefined, b: number | null | undefined): number {
  if (a == null || b == null) return a == null ? (b == null ? 0 : 1) : -1;
  return a - b;
}
