/*
 * Checks that the category list, the graphic sources and the lists built from them agree with one
 * another. The sources' order decides the order of `GRAPHICS`, and `GRAPHICS_BY_ID` is filled from
 * that list. Adding, renaming or moving a category or source therefore means updating the expected
 * names here.
 */
import { describe, expect, it } from 'vitest';
import { checkFamily } from '../conformance/harness';
import { nodeSurface } from '../conformance/nodeSurface';
import { GRAPHIC_CATEGORIES, GRAPHIC_CATEGORIES_BY_ID } from './categories';
import { GRAPHICS, GRAPHICS_BY_ID } from './graphics';
import { GRAPHIC_SOURCES } from './sources';

describe('graphic registry', () => {
  it('names the twenty gallery categories in chip order', () => {
    expect(GRAPHIC_CATEGORIES.map((c) => c.id)).toEqual([
      'promo',
      'cover',
      'thumb',
      'infoscene',
      'creator',
      'kinetic',
      'shapes',
      'motion',
      'logo',
      'titles',
      'lowerThirds',
      'markers',
      'cta',
      'info',
      'cards',
      'stickers',
      'particles',
      'overlays',
      'frames',
      'occasions',
    ]);
    // The name holds a zero-width non-joiner, written as an escape because it cannot be seen in
    // the text.
    expect(GRAPHIC_CATEGORIES.find((c) => c.id === 'occasions')?.name).toBe('مناسبت\u200cها');
  });

  it('takes its sources whole and in gallery order', () => {
    expect(GRAPHIC_SOURCES.map((source) => source.name)).toEqual([
      'CREATOR_PRO',
      'CREATOR',
      'EXPLAINER',
      'KINETIC',
      'SHAPES',
      'MOTION_PACK',
      'MOTION_PRO',
      'LOGO',
      'TITLES',
      'LOWER_THIRDS',
      'MARKERS',
      'CTAS',
      'INFO',
      'INFO2',
      'INFO_PRO',
      'CARDS',
      'STICKERS',
      'PARTICLES',
      'OVERLAYS',
      'FRAMES',
      'OCCASIONS',
      'PROMO',
      'PRODUCT_FX',
      'COVER',
      'THUMB',
      'INFOSCENE',
    ]);
    expect(GRAPHICS).toEqual(GRAPHIC_SOURCES.flatMap((source) => source.defs));
  });

  it('maps every id to its own definition, once', () => {
    expect(GRAPHICS_BY_ID.size).toBe(new Set(GRAPHICS.map((d) => d.id)).size);
    // A repeated id would keep only its later definition in the map, so the earlier one would fail
    // this identity check.
    for (const def of GRAPHICS) expect(GRAPHICS_BY_ID.get(def.id)).toBe(def);
    expect(GRAPHICS_BY_ID.get('no-such-graphic')).toBeUndefined();
  });

  it('puts each source under its own gallery category, every one of which exists', () => {
    for (const source of GRAPHIC_SOURCES) {
      // The second argument names the source in the failure message, as the loop alone would not
      // tell which one failed.
      expect(GRAPHIC_CATEGORIES_BY_ID.has(source.category), source.name).toBe(true);
      for (const def of source.defs) expect(def.category, `${source.name}: ${def.id}`).toBe(source.category);
    }
  });

  it('holds only graphics that pass the conformance check', () => {
    expect(checkFamily(GRAPHICS, nodeSurface)).toEqual([]);
  });
});
