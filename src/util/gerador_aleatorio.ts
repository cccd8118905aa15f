/** A source of uniformly distributed whole numbers. */
export interface GeradorAleatorio {
  /** A whole number from 0 to `maximo`, both included. */
  nextInt(maximo: number): number;
}

/** mulberry32: small, fast and good enough for drawing which registration includes an activity. */
function mulberry32(semente: number): GeradorAleatorio {
  let estado = semente >>> 0;
  return {
    nextInt(maximo) {
      estado = (estado + 0x6d2b79f5) >>> 0;
      let t = estado;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const fracao = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(fracao * (Math.max(0, Math.floor(maximo)) + 1));
    },
  };
}

/** Makes a generator from a seed; tests put a predictable one in its place. */
export class GeradorAleatorioUtils {
  static criar: (semente: number) => GeradorAleatorio = mulberry32;

  static restaurarPadrao(): void {
    GeradorAleatorioUtils.criar = mulberry32;
  }
}
