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

/**
 * The middle value, or the mean of the two middle ones: with an even count, the lower of the two would be the best
 * round of two, never the figure a user feels.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[half] as number)
    : ((sorted[half - 1] as number) + (sorted[half] as number)) / 2;
}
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

/** How long `work` takes, in ms. */
export async function timed(work: () => unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Each round's `a` over its `b`, for two sides measured in pairs (see `alternate`). */
export const ratiosOf = (a: readonly number[], b: readonly number[]): number[] =>
  a.map((value, i) => value / (b[i] as number));

/**
 * "ratio median 1.05× / p95 1.12× over 5 rounds (target ≤ 1.2×) ok": the rounds' ratios of a job to its peer,
 * the median judged (one job a user waits for, its typical length), the p95 printed beside it.
 */
export function ratioVerdict(ratios: readonly number[], target: number): string {
  const typical = median(ratios);
  return `ratio median ${typical.toFixed(2)}× / p95 ${p95(ratios).toFixed(2)}× over ${ratios.length} rounds (target median ≤ ${target}×) ${verdict(typical <= target)}`;
}

/**
 * A cost paid on every frame, judged as a user feels it: the typical frame within `share` of the budget and the
 * slow one (p95) within twice that, so that one frame in twenty may not spend the whole margin the typical one
 * leaves; the rule the timeline's zoom step is held to.
 */
export function frameVerdict(ms: readonly number[], budgetMs: number, share: number): string {
  const typical = median(ms) / budgetMs;
  const slow = p95(ms) / budgetMs;
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  return `median ${median(ms).toFixed(2)} / p95 ${p95(ms).toFixed(2)} ms = ${pct(typical)} / ${pct(slow)} of ${budgetMs.toFixed(0)} ms (target median ≤ ${pct(share)}, p95 ≤ ${pct(2 * share)}) ${verdict(typical <= share && slow <= 2 * share)}`;
}
