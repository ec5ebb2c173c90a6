/*
 * Checks the poster catalogue, its drawing helpers and the registry without a real canvas. Posters
 * draw on a RecordingContext, and the tests read the recorded calls instead of pixels. Importing
 * the registrations module for its side effects comes before the registry counts, which look at
 * what has been registered. The last call puts the posters, product-fx, covers and thumbnails
 * through the shared conformance tests.
 */
import { describe, expect, it } from 'vitest';
import { itConforms } from '../../graphics/testing/conformance';
import { defaultParams, graphicsInCategory, resolveParams } from '../../overlays';
import { GRAPHIC_SOURCES } from '../../overlays/registry/sources';
import { RecordingContext } from '../../overlays/testing/recording';
import { LAYOUTS } from '../layouts';
import '../registrations';
import { COVER_NAMES, POSTER_IDS, THUMB_NAMES } from '../testing/catalogueIds';
import {
  BY_ID,
  COVER,
  COVER_IDS,
  PROMO,
  PROMO_IDS,
  promoPhotoPlacement,
  promoSlots,
  THUMB,
  THUMB_IDS,
} from './catalogue';
import { grain, inkOn, lines, readable, reveal, rows, unitOf } from './kit';
import { PRODUCT_FX } from './productFx';
import type { PosterContext } from './types';

/**
 * Builds the context the kit helpers take, with u derived from H so the two cannot disagree. The
 * width stays 1080 whatever the height.
 */
function contextAt(t: number, seed = 4, H = 1920): { c: PosterContext; rec: RecordingContext } {
  const rec = new RecordingContext();
  const p = resolveParams([], {});
  const c = {
    ctx: rec.surface,
    t,
    p,
    W: 1080,
    H,
    u: unitOf(H),
    seed,
    bg: '#000000',
    a: '#FF0000',
    s: '#00FF00',
    fg: '#FFFFFF',
  };
  return { c, rec };
}

/** Draws a poster on the recorder; every fill of the accent colour clipped to a window is a curtain. */
function drawPromo(id: string, t: number, values: Record<string, unknown> = {}, H = 1920) {
  const def = PROMO.find((d) => d.id === id);
  if (!def) throw new Error(id);
  const rec = new RecordingContext();
  // Later spreads win: grain is off unless the caller's values turn it on again.
  const p = resolveParams(def.params, { ...defaultParams(def.params), grain: false, ...values } as never);
  def.draw({ ctx: rec.surface, t, duration: 10000, p, seed: 3, frame: { width: 1080, height: H } });
  return rec.calls;
}

describe('the poster graphic', () => {
  it.each([
    [1920, 1],
    [1350, 0.703125],
    [1440, 0.75],
    [1080, 0.6],
    [607.5, 0.6],
  ])('takes u from the frame height %s', (H, u) => {
    // u is H / 1920 but never under 0.6 here: 1350 gives 0.703125, while 1080 would give 0.5625
    // and is held at 0.6.
    expect(unitOf(H)).toBeCloseTo(u, 9);
  });

  it('lists its params in order, four per movable part, and the shared ones last', () => {
    const split = PROMO[0];
    expect(split?.id).toBe('promo-split');
    expect(split?.params.map((p) => p.key)).toEqual([
      'title',
      'sub',
      'cta',
      'handle',
      'ticker',
      'bg',
      'accent',
      'secondary',
      'textColor',
      'titleFont',
      'bodyFont',
      'photo',
      'grain',
      'motif',
    ]);
    const motif = split?.params.at(-1);
    // For a param of another kind the left side yields false, which fails against 45 just as a
    // wrong count does.
    expect(motif?.kind === 'choice' && motif.options.length).toBe(45);
    expect(split).toMatchObject({
      fullFrame: true,
      defaultMs: 10000,
      animIn: 'none',
      animOut: 'none',
      category: 'promo',
    });
  });

  it('opens the four windows of the catalogue poster at 120, 260, 400 and 540 ms over 820 ms', () => {
    // The arguments are x, y, width and height. The width of 468 singles out the curtains from
    // other rectangles filled with the accent.
    const curtains = (t: number) =>
      drawPromo('promo-catalog', t).filter(
        (call) => call.op === 'fillRect' && call.fill === '#FF5A36' && call.args[2] === 468,
      );
    // Every window is shut at t = 0, each curtain its window's full height.
    const atStart = curtains(0);
    expect(atStart).toHaveLength(4);
    for (const call of atStart) expect(call.args[3]).toBeCloseTo(603, 0);
    // The first is open from 940 ms, the last from 540 + 820 = 1360 ms.
    expect(curtains(940)).toHaveLength(3);
    // The middle curtains are gone at 260 + 820 = 1080 and 400 + 820 = 1220 ms, so one millisecond
    // before the end only the fourth is left.
    expect(curtains(1359)).toHaveLength(1);
    expect(curtains(1360)).toHaveLength(0);
    // Given a time alone, reveal runs from 120 to 940 ms, the same span as the first window.
    expect(reveal(120)).toBe(0);
    expect(reveal(940)).toBe(1);
  });

  it('changes its grain every 83 ms, alike for the same seed and bucket', () => {
    const specks = (t: number, seed = 4) => {
      const { c } = contextAt(t, seed);
      const squares: unknown[][] = [];
      // Holds just the canvas members grain may touch and records each rect; a call to any other
      // method would throw.
      const surface = { beginPath() {}, fill() {}, fillStyle: '', rect: (...args: unknown[]) => squares.push(args) };
      grain({ ...c, ctx: surface as unknown as CanvasRenderingContext2D });
      return squares;
    };
    expect(specks(0)).toHaveLength(650);
    // 82 is the last whole millisecond of the first bucket and 83 opens the next.
    expect(specks(82)).toEqual(specks(0));
    expect(specks(83)).not.toEqual(specks(0));
    expect(specks(0, 5)).not.toEqual(specks(0));
  });

  it('fits photos into the windows with a 2% bleed', () => {
    const slots = promoSlots('promo-catalog', 1080, 1920);
    expect(slots).toHaveLength(4);
    expect(promoSlots('promo-nothing', 1080, 1920)).toBeNull();
    // The windows count from 0, so index 4 is one past the last of four. A picture of zero width
    // has no aspect ratio to fit and also gives null.
    expect(promoPhotoPlacement('promo-catalog', 1080, 1920, 100, 100, 4)).toBeNull();
    expect(promoPhotoPlacement('promo-catalog', 1080, 1920, 0, 100)).toBeNull();
    // The services poster's circle on a square frame sits in a 334.8-unit square box, min(0.27 W, 0.155 H) × 2.
    const side = 2 * 0.155 * 1080;
    // A wide photo is matched to the box by height and spills over the sides: 334.8 × 16 / 9 =
    // 595.2, with the bleed 607.1, or 0.562 of the frame. The tall photo below is matched by
    // width, so its aspect drops out.
    expect(promoPhotoPlacement('promo-services', 1080, 1080, 1600, 900)?.width).toBeCloseTo(
      (side * (16 / 9) * 1.02) / 1080,
      9,
    );
    expect(promoPhotoPlacement('promo-services', 1080, 1080, 900, 1600)?.width).toBeCloseTo((side * 1.02) / 1080, 9);
    expect(promoSlots('promo-services', 1080, 1080)?.[0]).toMatchObject({ x: 0.5, aspect: 1 });
  });

  it('reads colours, lines and rows as the layouts need them', () => {
    const c = { bg: '#000000', fg: '#FFFFFF' };
    // On black a contrast of 2 needs a luminance of 0.05: grey 0x40 (0.0513) stands, 0x3F (0.0497) gives way.
    expect(readable(c, '#404040')).toBe('#404040');
    expect(readable(c, '#3F3F3F')).toBe('#FFFFFF');
    expect(readable(c, '#111111')).toBe('#FFFFFF');
    // Red has a luminance of 0.2126, a contrast of (0.2126 + 0.05) / 0.05 = 5.25 on black, so it
    // is kept.
    expect(readable(c, '#FF0000')).toBe('#FF0000');
    expect(inkOn('#FFFFFF')).toBe('#111111');
    expect(inkOn('#000000')).toBe('#FFFFFF');
    expect(lines(' a \n\n  \nb')).toEqual(['a', 'b']);
    // Cells are trimmed, a row without a bar gets an empty second cell, and blank lines give no
    // row.
    expect(rows('چای | ۸۵\nقهوه\n \n')).toEqual([
      ['چای', '۸۵'],
      ['قهوه', ''],
    ]);
    expect(rows('')).toEqual([]);
  });
});

describe('the promo catalogue', () => {
  it('holds the fifty posters in gallery order, then the film finish, the ten covers and the ten thumbnails', () => {
    expect(PROMO_IDS).toEqual(POSTER_IDS);
    expect(LAYOUTS).toHaveLength(50);
    expect(COVER_IDS).toEqual(COVER_NAMES.map((id) => `cover-${id}`));
    expect(THUMB_IDS).toEqual(THUMB_NAMES.map((id) => `thumb-${id}`));
    // 50 posters, 10 covers and 10 thumbnails; the registry's count of 71 includes product-fx as
    // well.
    expect(BY_ID.size).toBe(70);
    expect(COVER.every((d) => d.category === 'cover' && d.keywords.endsWith('cover کاور'))).toBe(true);
    expect(THUMB.every((d) => d.category === 'thumb')).toBe(true);
  });

  it('fills the registry with 50 + 1 + 10 + 10 graphics, in the gallery categories', () => {
    // An unknown source name gives undefined, so the comparison fails and shows which count is
    // absent.
    const count = (name: string) => GRAPHIC_SOURCES.find((s) => s.name === name)?.defs.length;
    expect([count('PROMO'), count('PRODUCT_FX'), count('COVER'), count('THUMB')]).toEqual([50, 1, 10, 10]);
    expect(graphicsInCategory('promo')).toHaveLength(51);
    // Index 50 is the place right after the fifty posters, so this fixes product-fx as the
    // category's last entry.
    expect(graphicsInCategory('promo').at(50)?.id).toBe('product-fx');
    expect(graphicsInCategory('cover')).toHaveLength(10);
    expect(graphicsInCategory('thumb')).toHaveLength(10);
  });

  // Called while the suite is being collected, not inside a test, so a graphic added to one of
  // these lists is covered without a change here.
  itConforms([...PROMO, PRODUCT_FX, ...COVER, ...THUMB]);
});
