import { describe, expect, it } from 'vitest';
import { type GalleryItem, gallerySections, passing, readSize, shownName, writeSize } from './gallery';

const item = (id: string, name: string, category: string, keywords?: string): GalleryItem => ({
  id,
  name,
  category,
  ...(keywords ? { keywords } : {}),
});

const ITEMS = [
  item('fade-out', 'Fade to black', 'basic'),
  item('zoom', 'زوم', 'motion', 'zoom in'),
  item('fade', 'Fade', 'basic'),
  item('odd', 'Odd one', 'gone'),
];
const CATEGORIES = [
  { id: 'motion', label: 'حرکت' },
  { id: 'basic', label: 'پایه' },
];

describe('what passes the search and the chip', () => {
  it.each([
    ['two words padded with blanks match name and id', '  Fade   out ', 'all', ['fade-out']],
    ['a keyword matches', 'IN', 'all', ['zoom']],
    ['an empty search passes all', '', 'all', ['fade-out', 'zoom', 'fade', 'odd']],
    ['a category chip takes its own', '', 'basic', ['fade-out', 'fade']],
    ['the favourites chip takes the favourites', '', 'fav', ['zoom']],
    ['an extra chip takes what its filter accepts', '', 'long', ['fade-out', 'odd']],
    ['an extra chip named as a category replaces its filter', '', 'motion', ['odd']],
  ])('%s', (_, query, chip, ids) => {
    const shown = passing(ITEMS, {
      query,
      chip,
      favorites: { ids: ['zoom'], toggle: () => {} },
      extraChips: [
        { id: 'long', label: 'long', filter: (i) => i.name.length > 5 },
        { id: 'motion', label: 'm', filter: (i) => i.id === 'odd' },
      ],
    });
    expect(shown.map((i) => i.id)).toEqual(ids);
  });

  it('keys favourites by the caller’s key', () => {
    const favorites = { ids: ['t:fade'], toggle: () => {}, key: (i: GalleryItem) => `t:${i.id}` };
    expect(passing(ITEMS, { query: '', chip: 'fav', favorites }).map((i) => i.id)).toEqual(['fade']);
  });
});

describe('the sections', () => {
  it('lists categories in their order, skips empty ones and puts items of no category last without a header', () => {
    const sections = gallerySections(ITEMS, [...CATEGORIES, { id: 'empty', label: 'خالی' }], 'all');
    expect(sections.map((s) => [s.id, s.items.map((i) => i.id)])).toEqual([
      ['motion', ['zoom']],
      ['basic', ['fade-out', 'fade']],
      [null, ['odd']],
    ]);
  });

  it('shows one section without a header under any other chip, in item order', () => {
    expect(gallerySections(ITEMS, CATEGORIES, 'fav').map((s) => [s.id, s.items.length])).toEqual([[null, 4]]);
    expect(gallerySections([], CATEGORIES, 'fav')).toEqual([]);
  });
});

function memoryStorage(values: Record<string, string> = {}) {
  return {
    getItem: (k: string) => values[k] ?? null,
    setItem: (k: string, v: string) => {
      values[k] = v;
    },
  };
}

describe('the kept tile size', () => {
  const refusing = {
    getItem: (): string | null => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('denied');
    },
  };
  it.each([
    ['a size the gallery wrote', memoryStorage({ 'gallery-size:fx': 'l' }), 'l'],
    ['a stored "x"', memoryStorage({ 'gallery-size:fx': 'x' }), 's'],
    ['an old long name', memoryStorage({ 'gallery-size:fx': 'large' }), 's'],
    ['nothing stored', memoryStorage(), 's'],
    ['a storage that cannot be read', refusing, 's'],
    ['no storage at all', null, 's'],
  ])('%s', (_, storage, size) => {
    expect(readSize('fx', 's', storage)).toBe(size);
  });

  it('keeps each key apart, and a refusing storage is ignored', () => {
    const storage = memoryStorage();
    writeSize('effects', 'l', storage);
    writeSize('captions', 's', storage);
    expect([readSize('effects', 'm', storage), readSize('captions', 'm', storage)]).toEqual(['l', 's']);
    expect(() => writeSize('effects', 'l', refusing)).not.toThrow();
  });
});

describe('shownName', () => {
  it.each([
    ['a Latin gloss is dropped', 'محو تدریجی (Dissolve)', 'محو تدریجی'],
    ['a gloss of two words and a digit', 'زوم (Zoom In 2)', 'زوم'],
    ['a Persian bracket stays', 'لرزش (ملایم)', 'لرزش (ملایم)'],
    ['a Latin name alone stays', 'VHS', 'VHS'],
    ['a name that is only a gloss stays', '(Glitch)', '(Glitch)'],
  ])('%s', (_, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
