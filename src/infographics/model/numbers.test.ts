/*
 * Pins how typed text becomes a number, how a number is written in Persian digits, and how list
 * text is split. The tables hold the edge cases: commas group digits, so `12,5` is 125; an
 * overflowing `1e400` reads as 0.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, list, parseNumber, values } from './numbers';

describe('reading a typed number', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['۱٬۲۰۰', 1200],
    ['۱۲٫۵', 12.5],
    ['12,5', 125],
    ['۱۲ ۳۴', 1234],
    ['٫۵', 0.5],
    ['۴۵٪', 45],
    ['-۵', -5],
    ['1e400', 0],
    ['۱،۲', 1],
    ['٣٫٥ میلیون', 3.5],
    ['\u00a0۷\t۰', 70],
    ['+.5e1x', 5],
  ])('%j reads as %d', (typed, expected) => {
    expect(parseNumber(typed)).toBe(expected);
  });
});

describe('writing a number', () => {
  it.each([
    [0, 0, '۰'],
    [1000, 0, '۱٬۰۰۰'],
    [-1000, 0, '-۱٬۰۰۰'],
    [2.5, 0, '۳'],
    [3.25, 1, '۳٫۳'],
    [-2.5, 0, '-۳'],
    [1234567.891, 2, '۱٬۲۳۴٬۵۶۷٫۸۹'],
    [Number.NaN, 0, '۰'],
  ])('%d with %d decimals is %s', (n, decimals, written) => {
    expect(formatNumber(n, decimals)).toBe(written);
  });

  // `toFixed` switches to exponent notation from 1e21, which would break the grouping.
  it('groups whole numbers past the range the runtime writes with an exponent', () => {
    expect(formatNumber(1e21)).toBe('۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰');
  });
});

// `abc` stays in the list as 0 instead of being dropped, so later values keep their positions.
describe('lists', () => {
  it('split at Arabic commas, commas and line breaks, dropping blanks', () => {
    expect(list('a، b,c\n\nd')).toEqual(['a', 'b', 'c', 'd']);
    expect(list(',،,\n')).toEqual([]);
    expect(values('۳۰، ۵۵,abc')).toEqual([30, 55, 0]);
  });
});
