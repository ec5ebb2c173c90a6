// Spans of one media file's own time, and the arithmetic every automatic cut is made of.

/** A span in source milliseconds of one media file; `toMs` not after `fromMs` makes it empty. */
export interface TimeRange {
  readonly fromMs: number;
  readonly toMs: number;
}

const isEmpty = (range: TimeRange) => !(range.toMs > range.fromMs);

/** The ranges sorted, empty ones dropped, those that overlap, touch or lie within `gapMs` joined. */
export function mergeRanges<R extends TimeRange>(ranges: readonly R[], gapMs = 0): R[] {
  // A stable sort: equal starts keep the order they came in.
  const sorted = ranges.filter((range) => !isEmpty(range)).sort((a, b) => a.fromMs - b.fromMs);
  const out: R[] = [];
  // The group keeps the other fields of its first range; it is copied once, when it ends.
  let first: R | undefined;
  let toMs = 0;
  for (const range of sorted) {
    if (first !== undefined && range.fromMs <= toMs + gapMs) {
      toMs = Math.max(toMs, range.toMs);
      continue;
    }
    if (first !== undefined) out.push({ ...first, toMs });
    first = range;
    toMs = range.toMs;
  }
  if (first !== undefined) out.push({ ...first, toMs });
  return out;
}

/** The parts of the ranges that no hole covers, sorted and apart. */
export function subtractRanges(ranges: readonly TimeRange[], holes: readonly TimeRange[]): TimeRange[] {
  const merged = mergeRanges(holes);
  const out: TimeRange[] = [];
  // Both lists are sorted: a hole that ends before one range starts ends before every later one too.
  let first = 0;
  for (const range of mergeRanges(ranges)) {
    while (first < merged.length && (merged[first] as TimeRange).toMs <= range.fromMs) first++;
    let cursor = range.fromMs;
    for (let h = first; h < merged.length; h++) {
      const hole = merged[h] as TimeRange;
      if (hole.fromMs >= range.toMs) break;
      if (hole.toMs <= cursor) continue;
      if (hole.fromMs > cursor) out.push({ fromMs: cursor, toMs: hole.fromMs });
      cursor = Math.max(cursor, hole.toMs);
    }
    if (cursor < range.toMs) out.push({ fromMs: cursor, toMs: range.toMs });
  }
  return out;
}

/** The summed length; the caller merges first. */
export const totalMs = (ranges: readonly TimeRange[]): number =>
  ranges.reduce((sum, range) => sum + (range.toMs - range.fromMs), 0);

/** The stretches of `bounds` that no word covers. */
export function wordGaps(words: readonly { startMs: number; endMs: number }[], bounds: TimeRange): TimeRange[] {
  const out: TimeRange[] = [];
  let cursor = bounds.fromMs;
  for (const word of [...words].sort((a, b) => a.startMs - b.startMs)) {
    if (word.startMs > cursor) out.push({ fromMs: cursor, toMs: word.startMs });
    cursor = Math.max(cursor, word.endMs);
  }
  if (cursor < bounds.toMs) out.push({ fromMs: cursor, toMs: bounds.toMs });
  return out;
}
