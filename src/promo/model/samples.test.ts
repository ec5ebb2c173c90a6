/*
 * Checks which sample pictures a template gets, first as bare shot names and then as file names.
 * Results depend on the arguments alone, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { sampleNames, shotsFor } from './samples';

describe('sample pictures of a template', () => {
  // Windows beyond the shot list start it over: promo-estate at index 1 has place, product2,
  // person, so its fourth window shows place again.
  it.each([
    ['promo-quote', 1, 4, ['person']],
    ['promo-split', 1, 4, ['product2']],
    ['promo-split', 1, 0, ['product']],
    ['promo-catalog', 4, 0, ['product', 'product2', 'product3', 'place']],
    ['promo-estate', 4, 1, ['place', 'product2', 'person', 'place']],
    ['promo-services', 2, 2, ['person', 'product3']],
    ['promo-bigtype', 6, 0, ['product', 'place', 'person', 'product2', 'product3', 'product']],
  ])('%s with %i windows at index %i shoots %j', (layout, slots, index, shots) => {
    expect(shotsFor(layout, slots, index)).toEqual(shots);
  });

  // Portraits wrap at 36, so index 70 gives 70 % 36 = 34, cover-35.webp; odd cover indexes take
  // the person shot instead.
  it.each([
    ['thumb-face-right', 2, ['cafe-person.webp']],
    ['thumb-face-right', 0, ['cover-01.webp']],
    ['thumb-shock', 34, ['cover-35.webp']],
    ['cover-boxed', 71, ['cafe-person.webp']],
    ['cover-boxed', 70, ['cover-35.webp']],
    ['thumb-shock', 36, ['cover-01.webp']],
    ['thumb-versus', 5, ['cafe-product.webp', 'cafe-product2.webp']],
    ['thumb-before-after', 0, ['cafe-place.webp', 'cafe-product3.webp']],
    ['thumb-full-bar', 2, ['cafe-place.webp']],
    ['cover-boxed', 1, ['cafe-person.webp']],
    ['cover-boxed', 4, ['cover-05.webp']],
    ['promo-catalog', 0, ['cafe-product.webp', 'cafe-product2.webp', 'cafe-product3.webp', 'cafe-place.webp']],
  ])('%s at index %i names %j', (layout, index, names) => {
    // Only the poster branch reads the window count.
    expect(sampleNames('cafe', layout, index, layout === 'promo-catalog' ? 4 : 1)).toEqual(names);
  });
});
