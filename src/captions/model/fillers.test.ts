/*
 * Checks which words count as fillers at each sensitivity and how the index behind that answer is
 * built. Single words go through folding and the collapse of repeated letters before their level
 * is compared with the sensitivity.
 */
import { describe, expect, it } from 'vitest';
import { buildIndex, DEFAULT_FILLERS, DEFAULT_INDEX, isFiller } from './fillers';

describe('isFiller', () => {
  // Drawn-out sounds collapse to their short form, and a word counts once the sensitivity reaches
  // its level.
  it.each([
    ['ام', 1, true],
    ['اممممم', 1, true],
    ['اِه', 1, true],
    ['آآآ', 1, true],
    ['خب', 1, false],
    ['خب', 2, true],
    ['خب.', 2, true],
    ['ببین', 2, true],
    ['مثلاً', 2, false],
    ['مثلا', 3, true],
    ['واقعاً،', 3, true],
    ['سلام', 3, false],
    ['…', 3, false],
  ])('%s at sensitivity %d → %s', (word, sensitivity, expected) => {
    expect(isFiller(word, sensitivity)).toBe(expected);
  });

  it('defaults to sensitivity 2', () => {
    expect(isFiller('یعنی')).toBe(true);
    expect(isFiller('حالا')).toBe(false);
  });

  it('never matches the two-word entries one word at a time', () => {
    expect(isFiller('خوب', 3)).toBe(false);
    expect(isFiller('جورایی', 3)).toBe(false);
  });

  it('asks the custom list first and falls back to the built-in one', () => {
    // The user's level 3 replaces the built-in level 2, so at sensitivity 2 the word no longer
    // counts.
    const custom = [
      { word: 'یعنی', level: 3 },
      { word: 'بعله', level: 1 },
    ];
    expect(isFiller('یعنی', 2, custom)).toBe(false);
    expect(isFiller('بعلهههه', 1, custom)).toBe(true);
    expect(isFiller('خب', 2, custom)).toBe(true);
  });
});

describe('filler index', () => {
  it('keeps the lowest level when keys collide and skips empty keys', () => {
    // The doubled letter collapses, so the first two share a key and level 1 replaces 3.
    const index = buildIndex([
      { word: 'خب', level: 3 },
      { word: 'خبب', level: 1 },
      { word: '!!', level: 1 },
    ]);
    expect([...index]).toEqual([['خب', 1]]);
  });

  it('holds the three levels of built-in fillers', () => {
    // These count entries, not keys: some spellings differ only by a diacritic and share one key.
    expect(DEFAULT_FILLERS.filter((entry) => entry.level === 1)).toHaveLength(12);
    expect(DEFAULT_FILLERS.filter((entry) => entry.level === 2)).toHaveLength(6);
    expect(DEFAULT_FILLERS.filter((entry) => entry.level === 3)).toHaveLength(7);
    expect(DEFAULT_INDEX.get('ام')).toBe(1);
  });
});
