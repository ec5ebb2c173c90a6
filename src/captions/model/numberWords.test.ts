/*
 * Checks that Persian number words are read and rewritten as digits correctly. The first suite
 * feeds space-split tokens to the parser and compares both the value and the number of tokens
 * consumed, which the replacer uses to skip ahead. The second runs whole strings through the
 * replacer and folds digits to one script, so spoken and written forms can be compared.
 */
import { describe, expect, it } from 'vitest';
import { toLatinDigits, toPersianDigits } from './digits';
import { parseNumberWords, replaceNumberWords, smallValue } from './numberWords';

const words = (text: string) => text.split(' ');

describe('parseNumberWords', () => {
  // The length includes a joining "و" but not a dangling one: "دو هزار و" consumes 2 tokens, while
  // "بیست و پنج" consumes 3.
  it.each([
    ['دو هزار و پانصد', 2500, 4],
    ['بیست و پنج', 25, 3],
    ['پنج و شش', 5, 1],
    ['هزار میلیون', 1000, 1],
    ['یک میلیون و دویست هزار', 1_200_000, 5],
    ['هزار', 1000, 1],
    ['صد و بیست و سه', 123, 5],
    ['سیصد و شصت و پنج روز', 365, 5],
    ['پونصد تومن', 500, 1],
    ['سه میلیارد و چهارصد و پنجاه میلیون و شش هزار و هفت', 3_450_006_007, 12],
    ['نوزده هزار', 19_000, 2],
    ['بیست سی', 20, 1],
    ['صد دویست', 100, 1],
    ['دو هزار و', 2000, 2],
    ['دو هزار و میلیون', 2000, 2],
    ['هزار و هزار', 1000, 1],
  ])('%s → %d over %d tokens', (text, value, length) => {
    expect(parseNumberWords(words(text))).toEqual({ value, length });
  });

  it.each([['و پنج'], ['سلام دو'], ['۲۵'], ['']])('reads nothing from %s', (text) => {
    expect(parseNumberWords(words(text))).toBeUndefined();
  });

  it('reads from a start index', () => {
    // The length counts from the start index, and "و" is left out because "نیم" is not a number
    // word.
    expect(parseNumberWords(words('ساعت ده و نیم'), 1)).toEqual({ value: 10, length: 1 });
  });

  it('does not add a repeated scale into one number', () => {
    expect(parseNumberWords(words('دو هزار سه هزار'))).toEqual({ value: 2000, length: 2 });
    // At the second "هزار" the parser has already taken "و سه", so it must roll back to the 2000
    // over 2 tokens saved at the first scale.
    expect(parseNumberWords(words('دو هزار و سه هزار'))).toEqual({ value: 2000, length: 2 });
    expect(parseNumberWords(words('یک هزار و دو میلیون'))).toEqual({ value: 1000, length: 2 });
  });

  it('matches number words exactly, unfolded', () => {
    // This spelling uses the Arabic yeh, a different code point from the Persian one below.
    expect(smallValue('يک')).toBeUndefined();
    expect(smallValue('یک')).toBe(1);
  });
});

describe('replaceNumberWords', () => {
  // Single words under the default threshold of 10 stay as text. The double space yields an empty
  // token, which ends a reading and is restored by the join.
  it.each([
    ['نه', {}, 'نه'],
    ['نه، نمی‌خوام', {}, 'نه، نمی‌خوام'],
    ['یه روز', {}, 'یه روز'],
    ['ده', {}, '۱۰'],
    ['سی و دو', { digits: 'latin' as const }, '32'],
    ['دو هزار و پانصد تومان', {}, '۲۵۰۰ تومان'],
    ['دو هزار سه هزار', {}, '۲۰۰۰ ۳۰۰۰'],
    ['سه تا', { minSingleWordValue: 0 }, '۳ تا'],
    ['یک  دو', {}, 'یک  دو'],
  ])('%s with %o → %s', (text, options, expected) => {
    expect(replaceNumberWords(text, options)).toBe(expected);
  });

  it('makes spoken and written numbers meet whatever digits they were written in', () => {
    const spoken = toLatinDigits(replaceNumberWords('دو هزار و پانصد'));
    // Soft expectations let the remaining comparisons run after one fails.
    expect.soft(spoken).toBe(toLatinDigits('۲۵۰۰'));
    expect.soft(spoken).toBe(toLatinDigits('٢٥٠٠'));
    expect.soft(spoken).toBe('2500');
  });

  it.each([
    ['دو هزار و پانصد', '۲۵۰۰'],
    ['دو هزار و پانصد', '٢٥٠٠'],
    ['دو هزار و پانصد', '۲5٠0'],
    ['بیست و پنج', '٢۵'],
    ['هزار و یک', '1001'],
    ['ده هزار', '۱۰۰۰۰'],
    ['صد و بیست و سه هزار و چهارصد و پنجاه و شش', '12٣4۵6'],
    ['یازده میلیون', '11000000'],
    ['یک میلیون و دویست هزار', '١٢٠٠٠٠٠'],
    ['دو میلیون و پانصد هزار و سیصد', '۲۵۰۰۳۰۰'],
    ['سه میلیارد و چهارصد و پنجاه میلیون و شش هزار و هفت', '3450006007'],
  ])('spoken %s meets written %s', (spoken, written) => {
    expect(replaceNumberWords(spoken)).toBe(toPersianDigits(written));
    expect(replaceNumberWords(spoken, { digits: 'latin' })).toBe(toLatinDigits(written));
    expect(toLatinDigits(replaceNumberWords(`قیمت ${spoken} تومان`))).toBe(`قیمت ${toLatinDigits(written)} تومان`);
  });
});
