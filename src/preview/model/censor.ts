// Where the voice is silenced, as one list of separate spans: overlapping or touching censor ranges become their
// union, so the end of one range can never bring the voice back inside another.

import type { CensorRange } from '../../project-schema';

export interface Span {
  startMs: number;
  endMs: number;
}

export function censorUnion(ranges: readonly CensorRange[]): Span[] {
  const sorted = ranges
    .filter((r) => Number.isFinite(r.startMs) && Number.isFinite(r.endMs) && r.endMs > r.startMs)
    .sort((a, b) => a.startMs - b.startMs);
  const spans: Span[] = [];
  for (const r of sorted) {
    const last = spans[spans.length - 1];
    if (last && r.startMs <= last.endMs) last.endMs = Math.max(last.endMs, r.endMs);
    else spans.push({ startMs: r.startMs, endMs: r.endMs });
  }
  return spans;
}
