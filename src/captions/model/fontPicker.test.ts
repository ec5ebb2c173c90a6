/*
 * Runs the font list and its filter against one shared set of entries: the real bundled catalogue,
 * one imported font and two system fonts. `families` lays a partial filter over a base one
 * (Persian picker, all tab, no search, no favourites) and reduces the result to names, so the
 * comparisons check order as well as membership. Most expected names are derived from the
 * catalogue instead of being written out.
 */
import { describe, expect, it } from 'vitest';
import { type FontFilter, filterFonts, fontEntries, withImportedFont } from './fontPicker';
import { BUNDLED_FONTS } from './fonts';

const custom = [{ family: 'My Hand', url: 'http://h/1' }];
/**
 * The font without Persian comes first here, so the Persian-first order expected below must come
 * from `fontEntries` and not from the input.
 */
const system = [
  { family: 'DejaVu Sans', persian: false },
  { family: 'Noto Sans Arabic', persian: true },
];
const entries = fontEntries(custom, system);
const families = (filter: Partial<FontFilter>) =>
  filterFonts(entries, { tab: 'all', query: '', script: 'persian', favorites: [], ...filter }).map((e) => e.family);

const persianBuiltIn = BUNDLED_FONTS.filter((f) => f.script === 'persian').map((f) => f.family);
const latinBuiltIn = BUNDLED_FONTS.filter((f) => f.script === 'latin').map((f) => f.family);

describe('font picker filter', () => {
  it('lists built-in, imported, then system fonts with the Persian-capable first', () => {
    expect(entries.slice(-3).map((e) => [e.family, e.category, e.script])).toEqual([
      ['My Hand', 'custom', 'persian'],
      ['Noto Sans Arabic', 'system', 'persian'],
      ['DejaVu Sans', 'system', 'latin'],
    ]);
  });

  it('Persian picker, all, no search: Persian built-ins and imported fonts only', () => {
    expect(families({})).toEqual([...persianBuiltIn, 'My Hand']);
  });

  it('a search adds the system fonts whose family holds it, case folded', () => {
    // DejaVu Sans is Latin yet appears in the Persian picker: for a system font the all tab looks
    // only at whether there is a search, never at the script.
    expect(families({ query: 'sans' })).toEqual([
      ...BUNDLED_FONTS.filter((f) => f.script === 'persian' && f.family.toLowerCase().includes('sans')).map(
        (f) => f.family,
      ),
      'Noto Sans Arabic',
      'DejaVu Sans',
    ]);
  });

  it('VAZIR finds Vazirmatn; a Persian text finds a font by its label', () => {
    expect(families({ query: 'VAZIR' })).toEqual(['Vazirmatn']);
    const label = BUNDLED_FONTS.find((f) => f.family === 'Vazirmatn')?.label ?? '';
    expect(families({ query: label })).toContain('Vazirmatn');
  });

  it('Latin picker, all: every built-in family of both scripts and the imported ones', () => {
    expect(families({ script: 'latin' })).toEqual([...BUNDLED_FONTS.map((f) => f.family), 'My Hand']);
    expect(latinBuiltIn.length).toBeGreaterThan(0);
  });

  it('a favourite system font shows under favourites without a search', () => {
    // Results follow the order of the entries, not of the favourites, so Vazirmatn comes first
    // although it is named second.
    expect(families({ tab: 'favorites', favorites: ['DejaVu Sans', 'Vazirmatn'] })).toEqual([
      'Vazirmatn',
      'DejaVu Sans',
    ]);
  });

  // The base filter still says Persian here; tabs other than all ignore the script, which is why
  // the latin tab can list Latin fonts.
  it.each([
    { tab: 'system' as const, expected: ['Noto Sans Arabic', 'DejaVu Sans'] },
    { tab: 'custom' as const, expected: ['My Hand'] },
    { tab: 'latin' as const, expected: latinBuiltIn },
  ])('the $tab tab shows its category', ({ tab, expected }) => {
    expect(families({ tab })).toEqual(expected);
  });

  it('re-importing a family keeps one entry for it, at the end', () => {
    const two = withImportedFont([...custom, { family: 'Other', url: 'http://h/2' }], {
      family: 'My Hand',
      url: 'http://h/3',
    });
    expect(two).toEqual([
      { family: 'Other', url: 'http://h/2' },
      { family: 'My Hand', url: 'http://h/3' },
    ]);
  });
});
