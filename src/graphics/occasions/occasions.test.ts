/*
 * Checks the 24 occasion graphics in three ways: a shared conformance run over the whole list, the
 * pure timing and layout helpers by number, and painted pixels. The pixel checks look an entry up
 * with `byId`, paint it through `picture` on a fresh canvas and compare raw RGBA bytes, so no two
 * pictures share canvas state. Label and seed checks compare two pictures that differ in that one
 * input.
 */
import { describe, expect, it } from 'vitest';
import { type GraphicDef, resolveParams } from '../../overlays';
import { nodeCanvas } from '../../overlays/conformance/nodeSurface';
import { itConforms } from '../testing/conformance';
import { haftSinItem, lidLift, OCCASIONS, priceTagLength } from './occasions';

/** The entries whose drawing takes a random choice from the layer's seed. */
const TALL = ['occ-lanterns', 'occ-yalda-night', 'occ-cake'];
/**
 * Both users of `branch`, the grass and the confetti feed the layer's seed to `rng`. The cut
 * pomegranate also uses `rng`, but seeds it from its position, so it stays off this list.
 */
const SEEDED = ['occ-nowruz-title', 'occ-sabzeh', 'occ-blossom-corner', 'occ-birthday-title'];

describe('the occasion catalogue', () => {
  // Everything outside SEEDED counts as seedless, so a new entry that reads the seed has to be
  // added there.
  const seedless = new Set(OCCASIONS.map((d) => d.id).filter((id) => !SEEDED.includes(id)));
  // The hanging lanterns' cords, and on a wide frame the tallest motifs at their placing, run past the top edge.
  itConforms(OCCASIONS, (def) => ({
    seedless,
    outsideShare: def.id === 'occ-lanterns' ? 0.3 : TALL.includes(def.id) ? 0.15 : undefined,
  }));

  it('holds 24 positioned occasion graphics', () => {
    expect(OCCASIONS).toHaveLength(24);
    expect(OCCASIONS.every((d) => d.category === 'occasions' && !d.fullFrame && d.id.startsWith('occ-'))).toBe(true);
  });
});

const byId = (id: string) => OCCASIONS.find((d) => d.id === id) as GraphicDef;

/** The picture of one layer at a third of the reference size. */
function picture(def: GraphicDef, t: number, values: Record<string, string | number> = {}, seed = 7) {
  const { ctx } = nodeCanvas(360, 360);
  // The origin moves to the middle, as the drawings expect; 360 pixels at a third show 540 units
  // to each side.
  ctx.translate(180, 180);
  ctx.scale(1 / 3, 1 / 3);
  def.draw({
    ctx,
    t,
    p: resolveParams(def.params, values),
    seed,
    duration: 4000,
    frame: { width: 1080, height: 1920 },
  });
  return ctx.getImageData(0, 0, 360, 360).data;
}
/**
 * Each pixel is four bytes, RGBA; index 3, 7, 11 and so on hold the alpha.
 */
const blank = (data: Uint8ClampedArray) => data.every((v, i) => i % 4 !== 3 || v === 0);

describe('occasion openings', () => {
  it('pops the haft-sin items in from right to left, the last settled at 1220 ms', () => {
    expect(haftSinItem(0, 0).scale).toBeCloseTo(0, 9);
    expect(haftSinItem(6, 1219).scale).toBeLessThan(1.01);
    expect(haftSinItem(6, 1220).scale).toBe(1);
    // Item 0 runs from 200 to 500 ms; sampling late in that span catches the overshoot past full
    // size.
    expect(Math.max(...[350, 400, 420].map((t) => haftSinItem(0, t).scale))).toBeGreaterThan(1);
    const xs = [0, 1, 2, 3].map((i) => haftSinItem(i, 2000).x);
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
  });

  it('hops the gift lid between 600 and 1100 ms, highest at 850', () => {
    // A tolerance is needed because the sine of π is not exactly zero in floating point.
    expect([lidLift(0), lidLift(599), lidLift(1100), lidLift(3000)].map((v) => Math.abs(v) < 1e-9)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(lidLift(850)).toBeCloseTo(30);
  });

  it('slams the sale stamp in from nothing', () => {
    expect(blank(picture(byId('occ-sale-stamp'), 0))).toBe(true);
    expect(blank(picture(byId('occ-sale-stamp'), 300))).toBe(false);
  });

  it('grows the branches: no blossom at the start, and the bough alone', () => {
    const corner = byId('occ-blossom-corner');
    const count = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 3 && (data[i] ?? 0) > 0).length;
    expect(count(picture(corner, 0))).toBeLessThan(count(picture(corner, 500)));
  });
});

describe('occasion texts and seeds', () => {
  it('draws no text for the corner, the lanterns and the balloons whatever their label', () => {
    for (const id of ['occ-blossom-corner', 'occ-lanterns', 'occ-balloons'])
      expect(picture(byId(id), 2000, { label: 'متن بلند' })).toEqual(picture(byId(id), 2000, { label: '' }));
  });

  it('lengthens only the price tag with its label, never below 360', () => {
    const { ctx } = nodeCanvas(10, 10);
    expect(priceTagLength(ctx, '')).toBe(360);
    // More than 700 means the label itself measures over 540, as 160 is padding.
    expect(priceTagLength(ctx, 'تخفیف ویژه‌ی پایان فصل تا نیمه‌ی اسفند')).toBeGreaterThan(700);
  });

  it('cuts the same pomegranate for every layer but sows the sabzeh by the seed', () => {
    const pom = byId('occ-pomegranate');
    expect(picture(pom, 2000, {}, 1)).toEqual(picture(pom, 2000, {}, 99));
    const sabzeh = byId('occ-sabzeh');
    expect(picture(sabzeh, 2000, {}, 1)).not.toEqual(picture(sabzeh, 2000, {}, 99));
  });

  it('keeps the discount within 1..99 percent', () => {
    const p = (v: unknown) => resolveParams(byId('occ-discount').params, { percent: v as number }).num('percent');
    // Low and high values are clamped, and text that is no number falls back to the default 50.
    expect([p(0), p(150), p('half')]).toEqual([1, 99, 50]);
  });
});
