import { describe, expect, it } from 'vitest';
import { movedWord, type WordMove, wordMoveFor } from './wordKeys';

describe('the current word moved by keys', () => {
  it.each([
    ['ArrowLeft', false, 'next'],
    ['ArrowRight', false, 'previous'],
    ['Home', false, 'lineStart'],
    ['Home', true, 'first'],
    ['End', true, 'last'],
    ['Space', false, null],
  ])('%s (Ctrl %s) is %s in the right-to-left list', (key, ctrl, move) => {
    expect(wordMoveFor(key, ctrl)).toBe(move);
  });

  // Three lines of 3, 1 and 4 words: indexes 0-2, 3, 4-7.
  const lines = [3, 1, 4];
  it.each<[string, number, WordMove, number]>([
    ['the next word crosses into the next line', 2, 'next', 3],
    ['the last word holds at the end', 7, 'next', 7],
    ['the first word holds at the start', 0, 'previous', 0],
    ['down keeps the place as far as the shorter line reaches', 2, 'lineDown', 3],
    ['down from the short line keeps its place', 3, 'lineDown', 4],
    ['up from the top line stays', 1, 'lineUp', 1],
    ['up from the third place of the last line', 6, 'lineUp', 3],
    ['the line start', 6, 'lineStart', 4],
    ['the line end', 4, 'lineEnd', 7],
    ['the very first', 6, 'first', 0],
    ['the very last', 1, 'last', 7],
  ])('%s', (_, at, move, to) => {
    expect(movedWord(lines, at, move)).toBe(to);
  });

  it('passes over empty lines and gives -1 for no words', () => {
    expect(movedWord([2, 0, 2], 0, 'lineDown')).toBe(2);
    expect(movedWord([], 0, 'next')).toBe(-1);
  });
});
