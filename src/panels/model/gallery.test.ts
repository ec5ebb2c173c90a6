import { describe, expect, it } from 'vitest';
import { ALL_CHIP, FAV_CHIP, galleryList, gridRows } from './gallery';

const G = [
  { id: 'arrow-curve', name: 'فلش خمیده', category: 'markers', keywords: 'arrow pointer نشانگر' },
  { id: 'cta-follow', name: 'دکمه‌ی دنبال کردن', category: 'cta', keywords: 'follow subscribe' },
  { id: 'sticker-fire', name: 'آتش', category: 'stickers', keywords: 'fire emoji داغ' },
];
const ids = (list: readonly { id: string }[]) => list.map((g) => g.id);

describe('the graphic gallery list', () => {
  it.each([
    ['every graphic under the all chip', ALL_CHIP, '', [], ['arrow-curve', 'cta-follow', 'sticker-fire']],
    ['one category', 'cta', '', [], ['cta-follow']],
    [
      'favourites in catalogue order, not the order starred',
      FAV_CHIP,
      '',
      ['sticker-fire', 'arrow-curve'],
      ['arrow-curve', 'sticker-fire'],
    ],
    ['no favourites', FAV_CHIP, '', [], []],
    ['a Persian name', ALL_CHIP, 'آتش', [], ['sticker-fire']],
    ['a keyword', ALL_CHIP, 'subscribe', [], ['cta-follow']],
    ['a Latin id fragment', ALL_CHIP, 'curve', [], ['arrow-curve']],
    ['a name written without its joiner', ALL_CHIP, 'دکمهی', [], ['cta-follow']],
    ['two words in one order', ALL_CHIP, 'fire داغ', [], ['sticker-fire']],
    ['the same two words the other way', ALL_CHIP, 'داغ fire', [], ['sticker-fire']],
    ['a category and a query together', 'markers', 'fire', [], []],
  ])('%s', (_, chip, query, favorites, expected) => {
    expect(ids(galleryList(G, chip, query, favorites))).toEqual(expected);
  });

  it('cuts the list into rows of two, the last one short', () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(gridRows([], 2)).toEqual([]);
  });
});
