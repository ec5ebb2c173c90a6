/*
 * Pins the clock's rounding down to whole seconds, and the font list's order and removal of
 * repeats, by calling both functions with literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../../../texts';
import { clockText, fontChoices } from './looks';

describe('the recording clock', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [9_500, '0:09'],
    [75_000, '1:15'],
    [600_000, '10:00'],
  ])('reads %d ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // `clockText` returns ASCII digits; the Persian ones come from the separate conversion.
  it('shows 75 s as ۱:۱۵', () => {
    expect(toPersianDigits(clockText(75_000))).toBe('۱:۱۵');
  });
});

describe('fontChoices', () => {
  // Matching ignores case, so "vazirmatn" falls to the bundled "Vazirmatn"; the blank name is
  // dropped after trimming.
  it('lists the looks’ own fonts, the bundled families, then each other system font once, in the host’s order', () => {
    expect(fontChoices(['B Nazanin', 'vazirmatn', 'Sahel', ' ', 'B Nazanin', 'Lalezar'])).toEqual([
      '',
      'Estedad',
      'Vazirmatn',
      'Lalezar',
      'Rakkas',
      'Lemonada',
      'B Nazanin',
      'Sahel',
    ]);
  });
});
