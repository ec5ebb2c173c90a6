// Which parts of the source go to the engine, in what windows, and how window time maps back to source time.

export const SAMPLE_RATE = 16_000;
/** Energy is kept per frame of this length, for choosing quiet cut points. */
export const FRAME_MS = 100;

/** A stretch of the source, in milliseconds. */
export interface Span {
  readonly startMs: number;
  readonly endMs: number;
}

/** One piece of a window: `lengthMs` of source from `sourceMs`, placed at `windowMs` in the window's audio. */
export interface Piece {
  readonly sourceMs: number;
  readonly windowMs: number;
  readonly lengthMs: number;
}

/** Audio handed to the engine in one call. */
export interface Window {
  readonly pieces: readonly Piece[];
  /** Length of the window's audio, silences between pieces included. */
  readonly lengthMs: number;
  /** Source milliseconds of speech in it, for progress. */
  readonly speechMs: number;
}

export interface PlanOptions {
  /** Longest window; memory of a job stays within one window of samples. */
  maxWindowMs: number;
  /** Silence put between pieces of speech so the engine hears them as apart. */
  gapMs: number;
  /** How far from a window's ideal end a quieter cut point may be chosen. */
  searchMs: number;
}

export const DEFAULT_PLAN: PlanOptions = { maxWindowMs: 10 * 60_000, gapMs: 200, searchMs: 5_000 };

/** The index of the quietest frame within [fromMs, toMs), given per-frame energies. */
function quietestCut(energy: ArrayLike<number>, fromMs: number, toMs: number): number {
  const first = Math.max(0, Math.ceil(fromMs / FRAME_MS));
  const last = Math.min(energy.length - 1, Math.floor(toMs / FRAME_MS) - 1);
  let best = Math.round(toMs / FRAME_MS);
  let bestValue = Number.POSITIVE_INFINITY;
  for (let i = first; i <= last; i++) {
    const value = energy[i] ?? 0;
    if (value < bestValue) {
      bestValue = value;
      best = i;
    }
  }
  return best * FRAME_MS;
}

/** Cuts a span into parts no longer than `maxMs`, each cut at the quietest frame near its ideal place. */
export function splitSpan(span: Span, maxMs: number, searchMs: number, energy: ArrayLike<number>): Span[] {
  const out: Span[] = [];
  let start = span.startMs;
  while (span.endMs - start > maxMs) {
    const ideal = start + maxMs;
    let cut = quietestCut(energy, Math.max(start + maxMs / 2, ideal - searchMs), ideal);
    if (cut <= start || cut > ideal) cut = ideal;
    out.push({ startMs: start, endMs: cut });
    start = cut;
  }
  if (span.endMs > start) out.push({ startMs: start, endMs: span.endMs });
  return out;
}

/** Packs spans of source (all of it, or the speech only) into windows. */
export function planWindows(
  spans: readonly Span[],
  energy: ArrayLike<number>,
  options: PlanOptions = DEFAULT_PLAN,
): Window[] {
  const parts = spans.flatMap((span) => splitSpan(span, options.maxWindowMs, options.searchMs, energy));
  const windows: Window[] = [];
  let pieces: Piece[] = [];
  let at = 0;
  let speech = 0;
  const close = () => {
    if (pieces.length > 0) windows.push({ pieces, lengthMs: at, speechMs: speech });
    pieces = [];
    at = 0;
    speech = 0;
  };
  for (const part of parts) {
    const length = part.endMs - part.startMs;
    const offset = pieces.length === 0 ? 0 : at + options.gapMs;
    if (pieces.length > 0 && offset + length > options.maxWindowMs) close();
    const windowMs = pieces.length === 0 ? 0 : at + options.gapMs;
    pieces.push({ sourceMs: part.startMs, windowMs, lengthMs: length });
    at = windowMs + length;
    speech += length;
  }
  close();
  return windows;
}

/** Maps a time in a window's audio to source time; a time in a gap goes to the nearer edge of a piece. */
export function windowToSource(window: Window, ms: number): number {
  const { pieces } = window;
  let previous: Piece | undefined;
  for (const piece of pieces) {
    if (ms < piece.windowMs) {
      if (!previous) return piece.sourceMs;
      const prevEnd = previous.windowMs + previous.lengthMs;
      return ms - prevEnd < piece.windowMs - ms ? previous.sourceMs + previous.lengthMs : piece.sourceMs;
    }
    if (ms <= piece.windowMs + piece.lengthMs) return piece.sourceMs + (ms - piece.windowMs);
    previous = piece;
  }
  return previous ? previous.sourceMs + previous.lengthMs : 0;
}

/** Samples of a span of milliseconds. */
export const msToSamples = (ms: number): number => Math.round((ms * SAMPLE_RATE) / 1000);
