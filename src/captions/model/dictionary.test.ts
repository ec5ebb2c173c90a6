/*
 * Checks the two rewriting functions on small lists worked out by hand. Timed records go through
 * the dictionary rewrite, which shows which entry wins, what a merged record keeps and where
 * matching stops. Plain texts go through find and replace, where the new texts and the count are
 * compared together.
 */
import { describe, expect, it } from 'vitest';
import { applyDictionaryToWords, replaceInWords } from './dictionary';

/**
 * Words start 100 ms apart and last 80 ms, so an end time tells which word it came from: 180 is
 * the end of w1.
 */
const timed = (...texts: string[]) =>
  texts.map((text, i) => ({ id: `w${i}`, text, startMs: i * 100, endMs: i * 100 + 80 }));

describe('applyDictionaryToWords', () => {
  it('merges a heard run into one word, keeping the last word’s punctuation and end', () => {
    const words = timed('اینستا', 'گرام.', 'عالیه');
    // The second word's full stop is folded away for matching and put back after the replacement.
    const out = applyDictionaryToWords(words, [{ from: 'اینستا گرام', to: 'اینستاگرام' }]);
    expect(out).toEqual([{ id: 'w0', text: 'اینستاگرام.', startMs: 0, endMs: 180 }, words[2]]);
    expect(words[0]?.text).toBe('اینستا');
  });

  it('prefers the longest entry and keeps the order of equal ones', () => {
    // The two-word entry wins although a one-word entry stands before it. The last two fold to the
    // same key, so their list order decides.
    const entries = [
      { from: 'هوش', to: 'AI' },
      { from: 'هوش مصنوعی', to: 'هوش‌مصنوعی' },
      { from: 'مصنوعی', to: 'first' },
      { from: 'مصنوعي', to: 'second' },
    ];
    const out = applyDictionaryToWords(timed('هوش', 'مصنوعی', 'و', 'مصنوعی'), entries);
    expect(out.map((w) => w.text)).toEqual(['هوش‌مصنوعی', 'و', 'first']);
  });

  it('does not match replaced words again and drops empty patterns', () => {
    // A blank pattern has no keys, and a token of bare punctuation has an empty one, so the last
    // three entries are dropped whole.
    const entries = [
      { from: 'الف', to: 'ب' },
      { from: 'ب', to: 'ج' },
      { from: '  ', to: 'x' },
      { from: '!', to: 'y' },
      { from: 'الف !', to: 'z' },
    ];
    expect(applyDictionaryToWords(timed('الف', '!'), entries).map((w) => w.text)).toEqual(['ب', '!']);
  });

  it.each([
    ['a dictionary with waw and a transcript with hamza', 'سوال', 'سؤال'],
    ['a dictionary with hamza and a transcript with waw', 'سؤال', 'سوال'],
    ['a dictionary with heh and a transcript with teh marbuta', 'مدرسه', 'مدرسة'],
    ['a dictionary with alef and a transcript with hamza below', 'اسلام', 'إسلام'],
  ])('matches %s as one word', (_name, from, heard) => {
    expect(applyDictionaryToWords(timed(heard), [{ from, to: 'X' }]).map((w) => w.text)).toEqual(['X']);
  });

  it('never matches past the end of the list', () => {
    const out = applyDictionaryToWords(timed('هوش'), [{ from: 'هوش مصنوعی', to: 'AI' }]);
    expect(out.map((w) => w.text)).toEqual(['هوش']);
  });

  it('uses the given merge', () => {
    // The merge gets the finished replacement as text, while first and last are still the records
    // as heard.
    const out = applyDictionaryToWords(timed('a', 'b'), [{ from: 'a b', to: 'ab' }], (first, last, text) => ({
      ...last,
      text: `${first.text}|${text}`,
    }));
    expect(out).toEqual([{ id: 'w1', text: 'a|ab', startMs: 100, endMs: 180 }]);
  });
});

describe('replaceInWords', () => {
  // Three letters replaced inside one text still count as one change.
  it.each([
    [
      'whole folded words keep their trailing marks',
      ['كتاب؟', 'کتابها', 'کتاب'],
      'کتاب',
      'دفتر',
      {},
      ['دفتر؟', 'کتابها', 'دفتر'],
      2,
    ],
    ['leading marks are lost', ['«سلام»'], 'سلام', 'درود', {}, ['درود»'], 1],
    ['unfolded whole words', ['كتاب', 'کتاب'], 'کتاب', 'دفتر', { fold: false }, ['كتاب', 'دفتر'], 1],
    ['substring mode counts texts, not occurrences', ['اااب', 'ب'], 'ا', 'آ', { wholeWord: false }, ['آآآب', 'ب'], 1],
    [
      'substring mode looks for the search text unfolded',
      ['کتابها', 'كتابها'],
      'كتاب',
      'دفتر',
      { wholeWord: false },
      ['کتابها', 'دفترها'],
      1,
    ],
    ['an empty folded key replaces nothing', ['!', 'سلام'], '!', 'x', {}, ['!', 'سلام'], 0],
    ['a replacement equal to the text changes nothing', ['سلام'], 'سلام', 'سلام', {}, ['سلام'], 0],
  ])('%s', (_name, texts, find, replace, options, expected, count) => {
    expect(replaceInWords(texts, find, replace, options)).toEqual({ texts: expected, count });
  });
});
