// What every bench reports: the median and the 95th percentile of its rounds, and a verdict beside its target.

/** The value below which `share` of the sorted values fall (nearest rank). */
export function quantile(values: readonly number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank] as number;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);
export const p95 = (values: readonly number[]): number => quantile(values, 0.95);

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER');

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
