/*
 * Checks how typed words take their times from heard ones. Words paired by the alignment, equal or
 * substituted, copy their partner's times, and each run of unpaired words divides the gap between
 * its timed neighbours. A match scores 2, a mismatch or a gap costs 1, and ties go to the diagonal
 * first, so some expected times below rest on that tie order as well as on the texts.
 */
import { describe, expect, it } from 'vitest';
import { alignTextToTimedWords } from './alignment';

const timed = (...spans: [string, number, number][]) =>
  spans.map(([text, startMs, endMs]) => ({ text, startMs, endMs }));
const times = (tokens: { startMs: number; endMs: number }[]) => tokens.map((t) => [t.startMs, t.endMs]);

/**
 * There are 100 ms pauses after the first two words and none between the last two, so an inserted
 * word can land in a real gap or in an empty one.
 */
const heard = timed(['سلام', 0, 400], ['به', 500, 600], ['همه', 700, 1000], ['دوستان', 1000, 1600]);

describe('alignTextToTimedWords', () => {
  it('gives a typed text equal to the heard words exactly their times', () => {
    expect(alignTextToTimedWords(['سلام', 'به', 'همه', 'دوستان'], heard)).toEqual(heard);
  });

  it('keeps the typed text and matches it folded', () => {
    const out = alignTextToTimedWords(['«سلام»', 'به', 'همه', 'دوستان.'], heard);
    expect(out.map((t) => t.text)).toEqual(['«سلام»', 'به', 'همه', 'دوستان.']);
    expect(times(out)).toEqual(times(heard));
  });

  it('gives an extra word the whole gap between its matched neighbours', () => {
    // The second word has no partner, so it runs from the previous end, 400, to the next start,
    // 500.
    const out = alignTextToTimedWords(['سلام', 'عزیزم', 'به', 'همه', 'دوستان'], heard);
    expect(times(out)).toEqual([
      [0, 400],
      [400, 500],
      [500, 600],
      [700, 1000],
      [1000, 1600],
    ]);
  });

  it('gives an extra word a zero-length time where its neighbours touch', () => {
    const out = alignTextToTimedWords(['سلام', 'به', 'همه', 'عزیز', 'دوستان'], heard);
    expect(out[3]).toEqual({ text: 'عزیز', startMs: 1000, endMs: 1000 });
  });

  it('gives a substituted word the times of the word it replaces', () => {
    // Pairing the two different words costs 1, while skipping both would cost 2, so the
    // substitution wins.
    const out = alignTextToTimedWords(['سلام', 'به', 'تمام', 'دوستان'], heard);
    expect(out[2]).toEqual({ text: 'تمام', startMs: 700, endMs: 1000 });
  });

  it('rounds shared gaps to whole milliseconds, halves up', () => {
    // Two words share the 5 ms from 100 to 105, 2.5 ms each. The inner edge 102.5 rounds to 103
    // for both the end of one and the start of the next, so they meet without a hole.
    const out = alignTextToTimedWords(['الف', 'یک', 'دو', 'ب'], timed(['الف', 0, 100], ['ب', 105, 200]));
    expect(times(out)).toEqual([
      [0, 100],
      [100, 103],
      [103, 105],
      [105, 200],
    ]);
  });

  it('starts typed words before the first timed partner at the first heard start', () => {
    // The last word matches, leaving three typed words for `x`. Their pairings tie on score, and
    // the diagonal preference, traced from the end, gives `x` to the third. The first two then
    // share the span from 50 to 50.
    const out = alignTextToTimedWords(['یک', 'دو', 'سه', 'الف'], timed(['x', 50, 80], ['الف', 100, 200]));
    expect(times(out)).toEqual([
      [50, 50],
      [50, 50],
      [50, 80],
      [100, 200],
    ]);
  });

  it('spreads typed words after the last match up to the last heard end', () => {
    // The two added words follow the last match, which already ends at the last heard end, so
    // their share of the gap is zero.
    const out = alignTextToTimedWords(['سلام', 'به', 'همه', 'دوستان', 'و', 'آشنایان'], heard);
    expect(times(out).slice(3)).toEqual([
      [1000, 1600],
      [1600, 1600],
      [1600, 1600],
    ]);
    const short = alignTextToTimedWords(['سلام', 'و', 'درود'], timed(['سلام', 0, 300], ['خیلی', 400, 1000]));
    // The last typed word takes the unmatched heard word; the one before it fills the gap.
    expect(times(short)).toEqual([
      [0, 300],
      [300, 400],
      [400, 1000],
    ]);
  });

  it('gives a lone heard word to the last typed word when nothing matches', () => {
    const out = alignTextToTimedWords(['a', 'b', 'c'], timed(['x', 100, 300]));
    expect(times(out)).toEqual([
      [100, 100],
      [100, 100],
      [100, 300],
    ]);
  });

  it('never matches two empty folded words', () => {
    // Both marks fold to an empty string, which scores as a mismatch. They are still paired, as a
    // substitution, so the first typed word takes 0 to 100.
    const out = alignTextToTimedWords(['…', 'سلام'], timed(['!', 0, 100], ['سلام', 200, 300]));
    expect(times(out)).toEqual([
      [0, 100],
      [200, 300],
    ]);
  });

  it('handles empty inputs', () => {
    expect(alignTextToTimedWords([], heard)).toEqual([]);
    // With nothing heard there is no start or end to spread over, so each word gets zero times.
    expect(alignTextToTimedWords(['الف', 'ب'], [])).toEqual([
      { text: 'الف', startMs: 0, endMs: 0 },
      { text: 'ب', startMs: 0, endMs: 0 },
    ]);
  });

  it('aligns a whole long talk without running out of memory', () => {
    // 7000 × 7000 words is past the single-table size, so the halves are aligned apart.
    const words = Array.from({ length: 7000 }, (_, k) => ({
      text: `واژه${k % 97}`,
      startMs: k * 300,
      endMs: k * 300 + 250,
    }));
    const typed = words.map((w) => w.text);
    // With the extra word the table would need 7002 × 7001 cells, about 49 million against a limit
    // of about 33.5 million. The split falls at 3500 on both sides, so the extra word opens the
    // second half.
    typed.splice(3500, 0, 'افزوده');
    const out = alignTextToTimedWords(typed, words);
    expect(out).toHaveLength(7001);
    const matched = out.filter((w, k) => {
      // From the inserted word on, typed positions run one ahead of the heard ones; the inserted
      // word itself is not counted.
      const source = words[k < 3500 ? k : k - 1];
      return k !== 3500 && w.startMs === source?.startMs && w.endMs === source?.endMs;
    });
    // Up to nine of the 7000 original words may take other times, as the vocabulary repeats every
    // 97 words.
    expect(matched.length).toBeGreaterThan(6990);
  });
});
