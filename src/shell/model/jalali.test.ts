/*
 * Checks the Persian calendar texts against fixed dates, built from local time because the
 * formatters set no time zone. The date cases sit on both sides of a year's end, where a leap
 * year's extra day shows: 1403 closes on Esfand 30, 1404 on Esfand 29. Expected texts are compared
 * whole for dates but only at their start and end for date-times, leaving what the locale puts
 * between them open.
 */
import { describe, expect, it } from 'vitest';
import { formatJalaliDate, formatJalaliDateTime, formatVersion } from './jalali';

// Local noon keeps every case on its calendar day whatever the machine's time zone.
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12, 0);

describe('formatJalaliDate', () => {
  it.each([
    ['Nowruz 1403', noon(2024, 3, 20), 'چهارشنبه ۱ فروردین ۱۴۰۳'],
    ['Esfand 30, last day of the leap year 1403', noon(2025, 3, 20), 'پنجشنبه ۳۰ اسفند ۱۴۰۳'],
    ['Nowruz 1404', noon(2025, 3, 21), 'جمعه ۱ فروردین ۱۴۰۴'],
    ['Nowruz 1405', noon(2026, 3, 21), 'شنبه ۱ فروردین ۱۴۰۵'],
    ['Esfand 29, last day of the common year 1404', noon(2026, 3, 20), 'جمعه ۲۹ اسفند ۱۴۰۴'],
    ['Mehr 1', noon(2025, 9, 23), 'سه‌شنبه ۱ مهر ۱۴۰۴'],
  ])('%s', (_name, date, expected) => {
    // Locale data differs in whether weekday names carry a zero-width non-joiner; the rest must match exactly.
    expect(formatJalaliDate(date).replaceAll('\u200c', '')).toBe(expected.replaceAll('\u200c', ''));
  });

  it('joins the pieces by single spaces only, with Persian digits', () => {
    const text = formatJalaliDate(noon(2025, 1, 1));
    expect(text).not.toMatch(/[,،]/);
    expect(text).not.toMatch(/[0-9]/);
    expect(text.split(' ')).toHaveLength(4);
  });

  it('accepts a time in milliseconds', () => {
    const date = noon(2025, 3, 21);
    expect(formatJalaliDate(date.getTime())).toBe(formatJalaliDate(date));
  });
});

describe('formatJalaliDateTime', () => {
  it('gives day, month and a two-digit time in Persian digits', () => {
    // The month here counts from zero, so 2 is March, unlike in `noon`. Hour 9 and minute 5 are
    // single digits, which shows the padding to ۰۹:۰۵.
    const text = formatJalaliDateTime(new Date(2025, 2, 21, 9, 5));
    expect(text).toMatch(/^۱ فروردین/);
    expect(text).toMatch(/۰۹:۰۵$/);
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('formatVersion', () => {
  it.each([
    ['0.1.0', '۰.۱.۰'],
    ['12.30.4', '۱۲.۳۰.۴'],
    ['1.2.0-beta.3', '۱.۲.۰-beta.۳'],
  ])('%s reads %s', (version, expected) => {
    expect(formatVersion(version)).toBe(expected);
  });
});
