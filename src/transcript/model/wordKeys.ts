// Moving the transcript's current word by keyboard: the list reads right to left, in captions as lines.

/** Marks the transcript panel: the word keys (Delete of selected words) act only while the focus is inside it. */
export const WORD_KEYS_ATTR = 'data-word-keys';

/** Whether the focus is in the transcript; with no page (a test without one) it is nowhere. */
export function transcriptHasFocus(): boolean {
  const active = (globalThis.document as Document | undefined)?.activeElement;
  return active?.closest?.(`[${WORD_KEYS_ATTR}]`) != null;
}

/** Where a key press takes the current word. */
export type WordMove = 'next' | 'previous' | 'lineDown' | 'lineUp' | 'lineStart' | 'lineEnd' | 'first' | 'last';

/** The move a key makes in the right-to-left word list; null for a key that moves nothing. */
export function wordMoveFor(key: string, ctrl: boolean): WordMove | null {
  switch (key) {
    case 'ArrowLeft':
      return 'next';
    case 'ArrowRight':
      return 'previous';
    case 'ArrowDown':
      return 'lineDown';
    case 'ArrowUp':
      return 'lineUp';
    case 'Home':
      return ctrl ? 'first' : 'lineStart';
    case 'End':
      return ctrl ? 'last' : 'lineEnd';
    default:
      return null;
  }
}

/**
 * The index of the word a move reaches among all words, given how many words each line (caption) holds; the
 * ends hold, and a move up or down keeps the word's place in its line as far as the other line reaches.
 */
export function movedWord(lineLengths: readonly number[], at: number, move: WordMove): number {
  const total = lineLengths.reduce((sum, n) => sum + n, 0);
  if (total === 0) return -1;
  const here = Math.min(Math.max(at, 0), total - 1);
  const starts: number[] = [];
  let line = 0;
  let sum = 0;
  for (const [i, n] of lineLengths.entries()) {
    starts.push(sum);
    if (here >= sum && here < sum + n) line = i;
    sum += n;
  }
  const start = starts[line] as number;
  const length = lineLengths[line] as number;
  const within = (to: number) => {
    const n = lineLengths[to] as number;
    return n === 0 ? null : (starts[to] as number) + Math.min(here - start, n - 1);
  };
  const step = (dir: 1 | -1) => {
    for (let to = line + dir; to >= 0 && to < lineLengths.length; to += dir) {
      const found = within(to);
      if (found !== null) return found;
    }
    return here;
  };
  switch (move) {
    case 'next':
      return Math.min(here + 1, total - 1);
    case 'previous':
      return Math.max(here - 1, 0);
    case 'lineDown':
      return step(1);
    case 'lineUp':
      return step(-1);
    case 'lineStart':
      return start;
    case 'lineEnd':
      return start + length - 1;
    case 'first':
      return 0;
    case 'last':
      return total - 1;
  }
}
