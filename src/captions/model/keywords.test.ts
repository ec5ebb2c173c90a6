/*
 * Checks which words of a caption are marked as keywords: emphasis words and their inflected
 * forms, digits, spoken numbers, the caller's extra words, and the overrides that beat them all.
 * `detect` splits a phrase at spaces, so an expected array holds one flag per word.
 */
import { describe, expect, it } from 'vitest';
import { foldForMatch } from './fold';
import { detectKeywords, EMPHASIS, EMPHASIS_WORDS } from './keywords';

const detect = (text: string, options = {}) => detectKeywords(text.split(' '), options);

describe('detectKeywords', () => {
  // A number word standing alone counts from 10 up, so "ده" is marked; the joining "و" stays
  // unmarked even inside a number.
  it.each([
    ['این خیلی مهمه', [false, true, true]],
    ['۲۰٪ تخفیف', [true, true]],
    ['سال 1403 بود', [false, true, false]],
    ['٣ تا', [true, false]],
    ['بیست هزار تومان', [true, true, false]],
    ['صد و بیست نفر', [true, false, true, false]],
    ['یه دونه', [false, false]],
    ['ده تا', [true, false]],
    ['راز رازهایی مهم‌ترین', [true, true, true]],
    ['«فوق‌العاده»!', [true]],
    ['… سلام', [false, false]],
  ])('%s', (text, expected) => {
    expect(detect(text)).toEqual(expected);
  });

  it('takes extra words, folded', () => {
    expect(detect('كتاب خوب', { extra: ['کتاب'] })).toEqual([true, false]);
  });

  it('lets overrides decide, even inside a number', () => {
    expect(
      detect('خیلی خوب', {
        overrides: new Map([
          [0, false],
          [1, true],
        ]),
      }),
    ).toEqual([false, true]);
    // The number reading covers both words, but marking skips an index overridden with false.
    expect(detect('بیست هزار', { overrides: { 1: false } })).toEqual([true, false]);
  });
});

describe('emphasis words', () => {
  it('holds 72 words with their joiners', () => {
    expect(EMPHASIS_WORDS).toHaveLength(72);
    expect(EMPHASIS.size).toBe(72);
    expect(EMPHASIS_WORDS).toContain('مهم\u200cترین');
    expect(EMPHASIS.has(foldForMatch('هیچ‌وقت'))).toBe(true);
  });
});
