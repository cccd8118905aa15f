// Measuring helpers shared by the benches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { DatabasePlatform } from '../src/repository/database_platform';

v8.setFlagsFromString('--expose_gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Milliseconds the work takes, after a garbage collection so the last round's garbage is not billed to it. */
export async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  collectGarbage();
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
 * One warm-up run of each side (round -1, not counted), then `rounds` rounds of both, alternating which
 * side runs first: the first one of a round pays for a cold cache.
 */
export async function alternar<T>(
  rounds: number,
  nosso: (round: number) => Promise<T>,
  referencia: (round: number) => Promise<T>,
): Promise<{ nosso: T[]; referencia: T[] }> {
  await nosso(-1);
  await referencia(-1);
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

export interface Comparacao {
  /** Median of the per-round ratios repository / raw. */
  ratio: number;
  repositoryMs: number;
  rawMs: number;
}

export function comparar(repository: readonly number[], raw: readonly number[]): Comparacao {
  return {
    ratio: median(repository.map((ms, i) => ms / raw[i]!)),
    repositoryMs: median(repository),
    rawMs: median(raw),
  };
}
