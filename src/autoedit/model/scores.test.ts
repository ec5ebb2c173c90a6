import { describe, expect, it } from 'vitest';
import { hookCandidate, importantSentences, sectionStarts, sentenceScore, sfxCues } from './scores';
import type { Sentence, WordFlag } from './sentences';

const s = (fromMs: number, toMs: number, text = 'جمله', first = 0, last = 0): Sentence => ({
  fromMs,
  toMs,
  text,
  first,
  last,
});
const kw: WordFlag = { keyword: true, number: false };
const num: WordFlag = { keyword: false, number: true };
const none: WordFlag = { keyword: false, number: false };
const CUES = { onNumbers: true, onKeywords: true, onCuts: true, onZooms: true } as const;

describe('sentence scores', () => {
  it.each([
    ['a question with no flagged word', s(0, 1000, 'چرا؟'), [none], 1.5],
    ['two keywords and a number, ending in a full stop', s(0, 1000, 'الف ب پ.', 0, 2), [kw, kw, num], 2.5],
    ['a word both keyword and number', s(0, 1000, 'الف', 0, 0), [{ keyword: true, number: true }], 1.5],
    ['flags missing past the list', s(0, 1000, 'الف ب', 0, 1), [kw], 1],
  ])('%s', (_, sentence, flags, score) => expect(sentenceScore(sentence, flags)).toBe(score));

  it.each([
    [5, 2],
    [10, 3],
    [1, 1],
  ])('keeps %d sentences down to %d with the default share', (count, kept) => {
    const sentences = Array.from({ length: count }, (_, i) => s(i * 2000, i * 2000 + 1500, 'چی؟'));
    expect(importantSentences(sentences, [])).toHaveLength(kept);
  });

  it('never keeps a sentence under 1200 ms, keeps nothing scoring 0, and answers in time order', () => {
    expect(importantSentences([s(0, 1199, 'عالی!')], [])).toEqual([]);
    expect(importantSentences([s(0, 2000), s(3000, 5000)], [])).toEqual([]);
    const picked = importantSentences(
      [s(0, 2000, 'الف'), s(3000, 5000, 'چی؟'), s(6000, 8000, 'ب'), s(9000, 11_000, 'واقعاً؟!'), s(12_000, 14_000)],
      [],
    );
    expect(picked.map((x) => x.fromMs)).toEqual([3000, 9000]);
  });

  it('picks a hook that is never the first sentence, 1.5 to 6 s long, the earliest of equals', () => {
    const first = s(0, 3000, 'چرا؟');
    expect(hookCandidate([first, s(4000, 5499, 'چی؟')], [])).toBeNull();
    expect(hookCandidate([first, s(4000, 5500, 'چی؟'), s(6000, 12_000, 'کی؟')], [])?.fromMs).toBe(4000);
    expect(hookCandidate([first, s(4000, 10_001, 'چی؟')], [])).toBeNull();
    expect(hookCandidate([first, s(4000, 10_000, 'چی؟')], [])?.fromMs).toBe(4000);
  });
});

describe('sound cues', () => {
  it.each([
    ['a number-and-keyword word dings with numbers on', { onNumbers: true, onKeywords: true }, ['ding']],
    ['and pops with only keywords on', { onNumbers: false, onKeywords: true }, ['pop']],
  ])('%s', (_, opts, kinds) => {
    const cues = sfxCues([{ ms: 500, keyword: true, number: true }], [], { ...opts, onCuts: false });
    expect(cues.map((c) => c.kind)).toEqual(kinds);
  });

  it('puts a whoosh 200 ms before a cut, never below 0, and keeps it over a pop at the same time', () => {
    expect(sfxCues([], [120], CUES)).toEqual([{ ms: 0, kind: 'whoosh' }]);
    expect(sfxCues([{ ms: 800, keyword: true, number: false }], [1000], CUES)).toEqual([{ ms: 800, kind: 'whoosh' }]);
  });

  it('thins the cues by density, a dropped cue not moving the reference', () => {
    const words = [0, 1000, 1600, 2000].map((ms) => ({ ms, keyword: true, number: false }));
    expect(sfxCues(words, [], { ...CUES, density: 'low' }).map((c) => c.ms)).toEqual([0, 1600]);
    expect(sfxCues(words, [], CUES).map((c) => c.ms)).toEqual([0, 1000, 1600, 2000]);
  });
});

describe('section starts', () => {
  it('finds none in fewer than two sentences', () => {
    expect(sectionStarts([])).toEqual([]);
    expect(sectionStarts([s(0, 1000)])).toEqual([]);
  });

  it('picks the first start at or after 7 s each time when pauses are equal', () => {
    const sentences = Array.from({ length: 9 }, (_, i) => s(i * 5000, i * 5000 + 4000));
    expect(sectionStarts(sentences)).toEqual([10_000, 20_000, 30_000, 40_000]);
  });

  it('takes the longest pause inside the window, and the first sentence past it when none falls inside', () => {
    expect(sectionStarts([s(0, 6500), s(8000, 9000), s(12_000, 13_000), s(14_000, 20_000)])).toEqual([12_000]);
    expect(sectionStarts([s(0, 1000), s(1000, 2000), s(20_000, 21_000)])).toEqual([20_000]);
  });
});
