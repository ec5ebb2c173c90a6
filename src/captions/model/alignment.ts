import type { TimedToken } from '../../project-schema';
import { foldForMatch } from './fold';

type TimedText = Pick<TimedToken, 'text' | 'startMs' | 'endMs'>;

const MATCH = 2;
const MISMATCH = -1;
const GAP = -1;
const DIAGONAL = 1;
const UP = 2;
const LEFT = 3;

/** Above this many table cells the words are aligned in two halves, each against its share of the timed words. */
const MAX_CELLS = 32 * 1024 * 1024;

/** For each typed word, the index of the timed word it aligns with, if any. */
function alignIndices(a: readonly string[], b: readonly string[]): (number | undefined)[] {
  const n = a.length;
  const m = b.length;
  if (n === 0) return [];
  if (m === 0) return new Array(n).fill(undefined);
  if (n > 1 && (n + 1) * (m + 1) > MAX_CELLS) {
    const half = Math.floor(n / 2);
    const cut = Math.round((m * half) / n);
    const first = alignIndices(a.slice(0, half), b.slice(0, cut));
    const second = alignIndices(a.slice(half), b.slice(cut));
    return [...first, ...second.map((j) => (j === undefined ? undefined : j + cut))];
  }
  const pair = (i: number, j: number) => {
    const x = a[i] ?? '';
    return x !== '' && x === b[j] ? MATCH : MISMATCH;
  };

  // Two rows of scores and one byte of direction per cell: a whole talk against its transcript stays small.
  const width = m + 1;
  const moves = new Uint8Array((n + 1) * width);
  let previous = new Int32Array(width);
  let row = new Int32Array(width);
  for (let j = 0; j <= m; j++) {
    previous[j] = j * GAP;
    moves[j] = LEFT;
  }
  for (let i = 1; i <= n; i++) {
    row[0] = i * GAP;
    moves[i * width] = UP;
    for (let j = 1; j <= m; j++) {
      const diagonal = (previous[j - 1] as number) + pair(i - 1, j - 1);
      const up = (previous[j] as number) + GAP;
      const left = (row[j - 1] as number) + GAP;
      // Ties go to the diagonal, then up, then left.
      if (diagonal >= up && diagonal >= left) {
        row[j] = diagonal;
        moves[i * width + j] = DIAGONAL;
      } else if (up >= left) {
        row[j] = up;
        moves[i * width + j] = UP;
      } else {
        row[j] = left;
        moves[i * width + j] = LEFT;
      }
    }
    [previous, row] = [row, previous];
  }

  const partner: (number | undefined)[] = new Array(n).fill(undefined);
  let i = n;
  let j = m;
  while (i > 0 && j > 0) {
    const move = moves[i * width + j];
    if (move === DIAGONAL) {
      partner[i - 1] = j - 1;
      i--;
      j--;
    } else if (move === UP) {
      i--;
    } else {
      j--;
    }
  }

  return partner;
}

/**
 * Gives times to a typed text by globally aligning its words with timed words; matched and substituted words take
 * their partner's times and the words in between share the gap evenly.
 */
export function alignTextToTimedWords(typed: readonly string[], timed: readonly TimedText[]): TimedToken[] {
  const n = typed.length;
  const m = timed.length;
  if (n === 0) return [];
  if (m === 0) return typed.map((text) => ({ text, startMs: 0, endMs: 0 }));

  const a = typed.map(foldForMatch);
  const b = timed.map((word) => foldForMatch(word.text));
  const partner = alignIndices(a, b);

  const out = typed.map((text, k): TimedText & { timed: boolean } => {
    const match = partner[k] === undefined ? undefined : timed[partner[k]];
    return match
      ? { text, startMs: match.startMs, endMs: match.endMs, timed: true }
      : { text, startMs: 0, endMs: 0, timed: false };
  });

  const firstStart = (timed[0] as TimedText).startMs;
  const lastEnd = (timed[m - 1] as TimedText).endMs;
  let k = 0;
  while (k < n) {
    if (out[k]?.timed) {
      k++;
      continue;
    }
    let e = k;
    while (e < n && !out[e]?.timed) e++;
    const from = k === 0 ? firstStart : (out[k - 1] as TimedText).endMs;
    const to = e === n ? lastEnd : (out[e] as TimedText).startMs;
    const span = Math.max(0, to - from) / (e - k);
    for (let q = k; q < e; q++) {
      const word = out[q] as TimedText & { timed: boolean };
      word.startMs = Math.round(from + (q - k) * span);
      word.endMs = Math.round(from + (q - k + 1) * span);
    }
    k = e;
  }
  return out.map(({ text, startMs, endMs }) => ({ text, startMs, endMs }));
}
