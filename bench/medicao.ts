// Measuring helpers shared by the benches.
//
// How a bench uses them:
//   const r = await compararLados({ rodadas: 7, nosso: (rodada) => ..., referencia: (rodada) => ... });
//   console.log(`  store: app ${r.nossoMs.toFixed(1)} ms, raw ${r.referenciaMs.toFixed(1)} ms; ${meta('store', r, 1.5)}`);
// - `compararLados`: `aquecimento` rounds of both sides first (not counted, default 1), then `rodadas`
//   rounds (at least 7), alternating which side runs first. Each side resolves with its own milliseconds,
//   so set-up stays off the clock; `time(work)` clocks one piece of work after a garbage collection.
// - `Razoes`: median, min and max of the per-round ratios nosso / referencia, and each side's median ms.
// - `meta(nome, r, goal)` gives "ratio median X (min A, max B; goal <= G)" and records a missed goal;
//   `falhar(nome, erro)` records a bench that could not run. `bench/run.ts` exits non-zero when
//   `metasNaoAtingidas()` is not empty.
// - `razoes(nosso, referencia)` when a bench collects the per-round times itself (same round order).
// - Browser benches: `bench/navegador.ts` builds a page with the app's build configuration (`construir`),
//   serves it (`servir`) and opens headless Chromium (`abrirChromium`); see the conference summary page
//   in bench/resumo_conferencia/ and bench/conferencia_motor_bench.ts. A bench whose two sides differ by
//   the size of a reply drives Chromium through `bench/cdp.ts` instead of Playwright, which records every
//   reply body (see bench/lista_longa_bench.ts).
// - A new bench file is added to bench/run.ts with `executar(name, async () => lines)`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { DatabasePlatform } from '../src/repository/database_platform';

v8.setFlagsFromString('--expose_gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

export const RODADAS_MINIMAS = 7;

/**
 * Milliseconds the work takes, after a garbage collection so the last round's garbage is not billed to it.
 * `coletar: false` leaves the collection out, for work of a few milliseconds run once a round: a forced
 * collection drops the optimised code that held the last round's objects, and the engine then compiles
 * each side anew every round, well on one side and badly on the other for a whole run.
 */
export async function time(
  work: () => Promise<unknown> | unknown,
  { coletar = true }: { coletar?: boolean } = {},
): Promise<number> {
  if (coletar) collectGarbage();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs `work` with the databases in a fresh temporary folder, removed afterwards. */
export async function comPastaBancos<T>(prefixo: string, work: () => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), prefixo));
  DatabasePlatform.definirPastaBancos(folder);
  try {
    return await work();
  } finally {
    DatabasePlatform.definirPastaBancos(null);
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * `aquecimento` runs of each side (rounds -1, -2, ...; not counted), then `rounds` rounds of both,
 * alternating which side runs first: the first one of a round pays for a cold cache.
 */
export async function alternar<T>(
  rounds: number,
  nosso: (round: number) => Promise<T>,
  referencia: (round: number) => Promise<T>,
  aquecimento = 1,
): Promise<{ nosso: T[]; referencia: T[] }> {
  if (rounds < RODADAS_MINIMAS) throw new Error(`a bench takes at least ${RODADAS_MINIMAS} rounds (got ${rounds})`);
  for (let round = -1; round >= -aquecimento; round--) {
    await nosso(round);
    await referencia(round);
  }
  const a: T[] = [];
  const b: T[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      a.push(await nosso(round));
      b.push(await referencia(round));
    } else {
      b.push(await referencia(round));
      a.push(await nosso(round));
    }
  }
  return { nosso: a, referencia: b };
}

export interface Razoes {
  /** Median of the per-round ratios nosso / referencia. */
  median: number;
  min: number;
  max: number;
  /** Median milliseconds of each side. */
  nossoMs: number;
  referenciaMs: number;
}

export function razoes(nosso: readonly number[], referencia: readonly number[]): Razoes {
  const porRodada = nosso.map((ms, i) => ms / referencia[i]!);
  return {
    median: median(porRodada),
    min: Math.min(...porRodada),
    max: Math.max(...porRodada),
    nossoMs: median(nosso),
    referenciaMs: median(referencia),
  };
}

export interface Lados {
  rodadas: number;
  aquecimento?: number;
  nosso(rodada: number): Promise<number>;
  referencia(rodada: number): Promise<number>;
}

/** Warm-up, then alternating rounds of both sides; the ratios of the rounds. */
export async function compararLados(lados: Lados): Promise<Razoes> {
  const { nosso, referencia } = await alternar(lados.rodadas, lados.nosso, lados.referencia, lados.aquecimento);
  return razoes(nosso, referencia);
}

const naoAtingidas: string[] = [];

/** The ratio and its goal in the form every bench prints; a ratio above the goal is recorded. */
export function meta(nome: string, r: Razoes, goal: number): string {
  // Judged as printed: a ratio that reads as the goal meets it.
  if (!(Number(r.median.toFixed(2)) <= goal))
    naoAtingidas.push(`${nome}: ratio ${r.median.toFixed(2)} > ${goal.toFixed(2)}`);
  return `ratio median ${r.median.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)}; goal <= ${goal.toFixed(2)})`;
}

/** A figure that is not a ratio (a time, a count) against its ceiling; a figure above it is recorded. */
export function teto(nome: string, valor: number, goal: number, unidade = ''): string {
  if (!(valor <= goal)) naoAtingidas.push(`${nome}: ${valor.toFixed(0)}${unidade} > ${goal}${unidade}`);
  return `${valor.toFixed(0)}${unidade} (goal <= ${goal}${unidade})`;
}

/** A bench that could not give its figure counts as a missed goal. */
export function falhar(nome: string, erro: unknown): void {
  naoAtingidas.push(`${nome}: failed (${erro instanceof Error ? erro.message : String(erro)})`);
}

export function metasNaoAtingidas(): readonly string[] {
  return naoAtingidas;
}
