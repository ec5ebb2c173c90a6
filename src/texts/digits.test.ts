import { describe, expect, it } from 'vitest';
import { toLatinDigits, toPersianDigits } from './digits';

describe('toPersianDigits', () => {
  it.each([
    [0, '۰'],
    [2500, '۲۵۰۰'],
    [-12.5, '-۱۲٫۵'],
    [0.1, '۰٫۱'],
    ['1.2 ثانیه', '۱٫۲ ثانیه'],
    ['نسخه‌ی 0.1.0', 'نسخه‌ی ۰.۱.۰'],
    ['ساعت 12:30', 'ساعت ۱۲:۳۰'],
    ['٣٤ و 56', '۳۴ و ۵۶'],
    ['۷۸ بدون تغییر', '۷۸ بدون تغییر'],
    ['abc', 'abc'],
  ])('%s → %s', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe('toLatinDigits', () => {
  it.each([
    ['۲۵۰۰', '2500'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۲.۵٪ و 3', '12.5٪ و 3'],
    ['۱۲٫۵ ثانیه', '12.5 ثانیه'],
  ])('%s → %s', (input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });

  it('never fails on a stray value', () => {
    expect(toPersianDigits(undefined as unknown as string)).toBe('undefined');
    expect(toPersianDigits(Number.NaN)).toBe('NaN');
  });

  it('round-trips every digit', () => {
    expect(toLatinDigits(toPersianDigits('0123456789'))).toBe('0123456789');
  });
});
