import { describe, expect, it } from 'vitest';
import { toLatinDigits } from './digits';
import {
  decimalText,
  formatDuration,
  formatRulerLabel,
  formatTimecode,
  groupedNumber,
  numberText,
  percentText,
  secondsText,
  tc,
} from './timecode';

describe('time labels', () => {
  it.each([
    [0, '00:00٫00'],
    [999, '00:00٫99'],
    [1239, '00:01٫23'],
    [59_999, '00:59٫99'],
    [61_234, '01:01٫23'],
    [3_600_000, '1:00:00٫00'],
    [3_723_450, '1:02:03٫45'],
    [36_000_000, '10:00:00٫00'],
    [-5, '00:00٫00'],
    [Number.NaN, '00:00٫00'],
  ])('time code of %d ms is %s', (ms, latin) => {
    const text = formatTimecode(ms);
    // The Persian decimal separator reads back as a point.
    expect(toLatinDigits(text)).toBe(latin.replace('٫', '.'));
    expect(text).toContain('٫');
    expect(text).not.toMatch(/[0-9]/);
  });

  it('keeps the time code left to right inside Persian text', () => {
    expect(tc(1000)).toBe('\u2066۰۰:۰۱٫۰۰\u2069');
  });

  it.each([
    [0, '۰۰:۰۰'],
    [30_999, '۰۰:۳۰'],
    [3_723_450, '۱:۰۲:۰۳'],
  ])('the time left of %i ms reads %s', (ms, label) => {
    expect(formatDuration(ms)).toBe(label);
  });

  it.each([
    [65_500, 500, '1:05٫5'],
    [65_000, 1000, '1:05'],
    [5_000, 200, '0:05٫0'],
    [3_723_000, 5000, '62:03'],
    [0, 100, '0:00٫0'],
    [59_960, 100, '1:00٫0'],
    [59_600, 1000, '1:00'],
  ])('ruler label at %d ms, step %d, is %s', (ms, step, latin) => {
    expect(toLatinDigits(formatRulerLabel(ms, step))).toBe(latin.replace('٫', '.'));
  });
});

describe('counts', () => {
  it('groups thousands and writes percentages in Persian', () => {
    expect([groupedNumber(7), groupedNumber(12_345)]).toEqual(['۷', '۱۲٬۳۴۵']);
    expect(percentText(0.504)).toBe('۵۰٪');
  });
});

describe('decimals', () => {
  it.each([
    [5.6, 1, '۵٫۶'],
    [31.66, 1, '۳۱٫۷'],
    [0.25, 2, '۰٫۲۵'],
    [-1.5, 2, '-۱٫۵۰'],
    [12, 1, '۱۲٫۰'],
    [7.4, 0, '۷'],
    [Number.NaN, 1, '۰٫۰'],
  ])('writes %d with %d decimals as %s, never with a Latin point', (value, places, text) => {
    expect(decimalText(value, places)).toBe(text);
  });

  it('writes milliseconds as seconds', () => {
    expect([secondsText(5600), secondsText(31_700), secondsText(1250, 2)]).toEqual(['۵٫۶', '۳۱٫۷', '۱٫۲۵']);
  });
});

describe('numberText', () => {
  it.each([
    [2.5, 2, '۲٫۵'],
    [2.456, 2, '۲٫۴۶'],
    [3, 2, '۳'],
    [0.8, 3, '۰٫۸'],
    [-1.26, 1, '-۱٫۳'],
    [Number.NaN, 2, '۰'],
  ])('%s with at most %s decimals is %s', (value, places, text) => {
    expect(numberText(value, places)).toBe(text);
  });
});
