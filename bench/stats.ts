// What every bench reports: the median and the 95th percentile of its rounds, and a verdict beside its target.
import v8 from 'node:v8';
import vm from 'node:vm';

/** The value below which `share` of the sorted values fall (nearest rank). */
export function quantile(values: readonly number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank] as number;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);
export const p95 = (values: readonly number[]): number => quantile(values, 0.95);

const judged: boolean[] = [];

/** The word printed beside a target, "ok" or "OVER"; each one is kept for the runner's summary. */
export function verdict(ok: boolean): string {
  judged.push(ok);
  return ok ? 'ok' : 'OVER';
}

/** Starts counting verdicts; the function returned gives those given since, in order. */
export function judgedSince(): () => boolean[] {
  const from = judged.length;
  return () => judged.slice(from);
}

/** "median 12.3 / p95 15.0 ms": the two figures every bench prints. */
export function spread(values: readonly number[], unit = 'ms', digits = 1): string {
  return `median ${median(values).toFixed(digits)} / p95 ${p95(values).toFixed(digits)} ${unit}`;
}

/**
 * Runs the two sides of a comparison in turns, a then b then b then a, so that a machine whose load drifts
 * weighs on both alike; each side's measures come back in the order taken.
 */
export async function alternate<A, B>(
  rounds: number,
  a: (round: number) => Promise<A>,
  b: (round: number) => Promise<B>,
): Promise<{ a: A[]; b: B[] }> {
  const out = { a: [] as A[], b: [] as B[] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      out.a.push(await a(round));
      out.b.push(await b(round));
    } else {
      out.b.push(await b(round));
      out.a.push(await a(round));
    }
  }
  return out;
}

export interface Collector {
  gc: () => void;
  how: string;
}

/**
 * A full garbage collection: node's own when started with --expose-gc, else the same switch turned on at run time,
 * else a churn of short-lived garbage that sweeps at least the young space. Called between rounds, it keeps the
 * garbage one round leaves from being collected inside the next round's timing, on whichever side runs then.
 */
export function collector(): Collector {
  const given = (globalThis as { gc?: () => void }).gc;
  if (given) return { gc: given, how: 'global.gc (--expose-gc)' };
  try {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    return { gc, how: 'gc exposed at run time through v8.setFlagsFromString' };
  } catch {
    return {
      gc: () => {
        for (let i = 0; i < 50; i++) new Array(200_000).fill(i);
      },
      how: 'allocation pressure only (approximate)',
    };
  }
}
