/*
 * Checks the design list and its lookup, the rule that swaps in a brand accent, the luminance that
 * rule depends on, and the slide identifiers. The accent cases sit on both sides of the luminance
 * threshold, so a change to the threshold or the formula shows up here. The identifier test
 * depends on module state: it expects a count that no earlier test in the file has moved.
 */
import { describe, expect, it } from 'vitest';
import {
  CAROUSEL_DESIGNS,
  CAROUSEL_DESIGNS_BY_ID,
  DEFAULT_CTA,
  designById,
  luminance,
  slideId,
  withBrandAccent,
} from './designs';
import { slidesFromText } from './slides';

const dark = designById('bold-dark');

describe('carousel designs', () => {
  it.each([
    ['#C3C3C3', '#C3C3C3', '#FFFFFF'],
    ['#C4C4C4', '#C4C4C4', '#111114'],
    ['#FFFFFF', '#FFFFFF', '#111114'],
    ['#000000', '#000000', '#FFFFFF'],
    ['#ff4d7d', '#ff4d7d', '#FFFFFF'],
  ])('a brand accent of %s sets the accent and the colour drawn on it', (brand, accent, onAccent) => {
    expect(withBrandAccent(dark, brand)).toEqual({ ...dark, accent, onAccent });
  });

  it.each([['#FFF'], ['C3C3C3'], ['#C3C3C3FF'], [''], [null], [undefined]])(
    '%s leaves the design as it is',
    (brand) => {
      // `toBe` asks for the very same object, not an equal copy, so a rejected colour must return
      // the design itself.
      expect(withBrandAccent(dark, brand)).toBe(dark);
    },
  );

  it('measures the greys either side of the threshold as sRGB does', () => {
    // For a grey the three weights add up to 1, so the result is the curve of one channel; 0.546
    // and 0.552 lie just around the threshold of 0.55.
    expect(luminance('#C3C3C3')).toBeCloseTo(0.546, 3);
    expect(luminance('#C4C4C4')).toBeCloseTo(0.552, 3);
  });

  it('holds eight designs, pastel last; an unknown id falls back to bold-dark', () => {
    expect(CAROUSEL_DESIGNS.map((d) => d.id)).toEqual([
      'bold-dark',
      'clean-light',
      'brand-gradient',
      'notebook',
      'neon',
      'minimal-quote',
      'ocean',
      'pastel',
    ]);
    expect(designById('pastel')).toBe(CAROUSEL_DESIGNS[7]);
    expect(designById('no-such')).toBe(CAROUSEL_DESIGNS_BY_ID.get('bold-dark'));
    // The two names that need a non-joiner, and the default call to action.
    expect(designById('bold-dark').name).toBe('تیره\u200cی پررنگ');
    expect(designById('minimal-quote').name).toBe('نقل\u200cقول');
    expect(DEFAULT_CTA.body).toContain('نکته\u200cهای');
  });

  it('numbers slides from s1 on one count shared by every maker', () => {
    // The first id of this run, taken before any other test makes a slide in this file.
    expect(slideId()).toBe('s1');
    // Two lines of text take three identifiers, so the builder adds a slide of its own.
    expect(slidesFromText('جلد\nیک نکته').map((s) => s.id)).toEqual(['s2', 's3', 's4']);
    expect(slideId()).toBe('s5');
  });
});
