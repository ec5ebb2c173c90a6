import type { TimedToken } from '../../project-schema';
import { foldForMatch } from './fold';

type TimedText = Pick<TimedToken, 'text' | 'startMs' | 'endMs'>;

const MATCH = 2;
const MISMATCH = -1;
const GAP = -1;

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
  const pair = (i: number, j: number) => {
    const x = a[i] ?? '';
    return x !== '' && x === b[j] ? MATCH : MISMATCH;
  };

  const width = m + 1;
  const score = new Float64Array((n + 1) * width);
  for (let i = 0; i <= n; i++) score[i * width] = i * GAP;
  for (let j = 0; j <= m; j++) score[j] = j * GAP;
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const diagonal = (score[(i - 1) * width + j - 1] ?? 0) + pair(i - 1, j - 1);
      const up = (score[(i - 1) * width + j] ?? 0) + GAP;
      const left = (score[i * width + j - 1] ?? 0) + GAP;
      score[i * width + j] = Math.max(diagonal, up, left);
    }
  }

  const partner: (number | undefined)[] = new Array(n).fill(undefined);
  let i = n;
  let j = m;
  while (i > 0 && j > 0) {
    const cell = score[i * width + j] ?? 0;
    if (cell === (score[(i - 1) * width + j - 1] ?? 0) + pair(i - 1, j - 1)) {
      partner[i - 1] = j - 1;
      i--;
      j--;
    } else if (cell === (score[(i - 1) * width + j] ?? 0) + GAP) {
      i--;
    } else {
      j--;
    }
  }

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
