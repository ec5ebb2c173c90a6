/*
 * Tests the lower thirds mostly by their pixels: an entry is drawn at a chosen time, and the inked
 * columns of one row show how far a bar or title has been revealed. Comparing columns at two
 * times, or with and without a title, shows movement and rest without reference images. The wipe
 * is also checked on its own through a stub context, and the neon flicker through the alpha left
 * on a recording context. The shared conformance checks run over the whole catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { Surface } from '../../overlays';
import { resolveParams } from '../../overlays';
import { nodeSurface } from '../../overlays/conformance/nodeSurface';
import { RecordingContext } from '../../overlays/testing/recording';
import { itConforms, seedlessIds } from '../testing/conformance';
import { LOWER_THIRDS, R, wipe } from './lowerThirds';

/**
 * Throws for an unknown id, so a renamed entry fails with its name and not with an undefined
 * access later on.
 */
function byId(id: string) {
  const def = LOWER_THIRDS.find((d) => d.id === id);
  if (!def) throw new Error(`no ${id}`);
  return def;
}

/** Columns of the drawn pixels along one row, on a 1080-wide surface with the layer's centre in the middle. */
function inkedColumns(id: string, t: number, y: number, params = {}): number[] {
  const def = byId(id);
  const surface = nodeSurface(1080, 400);
  // Puts the layer's origin at the centre of the surface, which is why rows and columns are
  // converted by 200 and 540 below.
  surface.ctx.translate(540, 200);
  def.draw({
    ctx: surface.ctx,
    t,
    duration: def.defaultMs,
    p: resolveParams(def.params, params),
    seed: 1,
    frame: { width: 1080, height: 1920 },
  });
  const px = surface.pixels();
  // `y` is relative to the centre and has to lie between -200 and 199. -40 reads row 160.
  const row = 200 + y;
  const out: number[] = [];
  // Pixels take four bytes with alpha last, hence the + 3. Any alpha above 0 counts, so soft
  // shadows are included. Column 540 is reported as 0.
  for (let x = 0; x < 1080; x++) if ((px[(row * 1080 + x) * 4 + 3] ?? 0) > 0) out.push(x - 540);
  return out;
}

describe('the lower-third catalogue', () => {
  it('holds the 24 lower thirds in catalogue order with the parameters templates fill', () => {
    expect(LOWER_THIRDS.map((d) => d.id)).toHaveLength(24);
    expect(LOWER_THIRDS[0]?.id).toBe('lt-minimal');
    expect(LOWER_THIRDS.at(-1)?.id).toBe('lt-retro');
    // A sample of ids is checked for the exact key order, so adding or moving a parameter in one
    // of them fails here.
    for (const id of ['lt-news', 'lt-glass', 'lt-handwritten', 'lt-avatar', 'lt-brutal']) {
      expect(byId(id).params.map((p) => p.key)).toEqual([
        'title',
        'subtitle',
        'accent',
        'secondary',
        'textColor',
        'bg',
      ]);
    }
    expect(byId('lt-news').name).toBe('زیرنویس نام — خبری');
  });

  // Near the foot of the short 16:9 frame the glows and drop shadows of these four reach past its edge.
  const GLOWING = ['lt-pill', 'lt-neon', 'lt-sticker', 'lt-retro'];
  const seedless = seedlessIds(LOWER_THIRDS);
  // The four named entries may put up to 0.3 outside the frame; the others keep the default limit
  // of the check.
  itConforms(LOWER_THIRDS, (def) => (GLOWING.includes(def.id) ? { seedless, outsideShare: 0.3 } : { seedless }));

  it('wipes from the right edge leftwards: nothing at 0, the whole span at 1', () => {
    const clipAt = (progress: number) => {
      const rects: number[][] = [];
      // Offers only the three methods this test expects `wipe` to call, and records the clip
      // rectangle without drawing.
      const ctx = { beginPath() {}, clip() {}, rect: (...args: number[]) => rects.push(args) };
      wipe(ctx as unknown as Surface, progress, -100, 300, -10, 10);
      return rects[0];
    };
    expect(clipAt(0)).toEqual([300, -10, 0, 20]);
    // The span from -100 to 300 is 400 wide, so a quarter is 100 and the left edge is 300 - 100 =
    // 200. The right edge stays at 300 throughout.
    expect(clipAt(0.25)).toEqual([200, -10, 100, 20]);
    expect(clipAt(1)).toEqual([-100, -10, 400, 20]);
  });

  it('grows the bar of lt-bar from the text edge in step with its wipe, and holds still once revealed', () => {
    const early = inkedColumns('lt-bar', 100, -40);
    const done = inkedColumns('lt-bar', 900, -40);
    // The bar's right end stays at R + 30 while its left end travels left.
    expect(Math.max(...early)).toBe(R + 29);
    // Columns grow to the right, so a larger minimum means the bar has not yet reached as far
    // left.
    expect(Math.min(...early)).toBeGreaterThan(Math.min(...done));
    // Compares the full list of columns, so a shift of either end after the reveal would fail.
    expect(inkedColumns('lt-bar', 3000, -40)).toEqual(done);
  });

  it('shows nothing of a wiped title before its wipe starts and all of it once the wipe ends', () => {
    // Drawing with an empty title serves as the baseline, because other parts of the design may
    // already ink this row. One millisecond before 200, the title must add nothing to it.
    expect(inkedColumns('lt-minimal', 199, -18)).toEqual(inkedColumns('lt-minimal', 199, -18, { title: '' }));
    const shown = inkedColumns('lt-minimal', 800, -18);
    // Right of the edge only the title's soft shadow.
    expect(Math.max(...shown)).toBeLessThanOrEqual(R + 30);
    expect(Math.min(...shown)).toBeLessThan(R - 150);
  });

  it('keeps bars at their least size for an empty title, and the neon flicker on its 70 ms steps', () => {
    const bar = inkedColumns('lt-bar', 900, -40, { title: '', subtitle: '' });
    // Both end columns are inked, so the width is the difference plus one: columns 10 to 68 make
    // 59.
    expect(Math.max(...bar) - Math.min(...bar) + 1).toBeGreaterThanOrEqual(59);
    // Reads the alpha still set when drawing ends, so the entry must leave its flicker value on
    // the context and not restore it.
    const neon = (t: number) => {
      const rec = new RecordingContext();
      const def = byId('lt-neon');
      const p = resolveParams(def.params, {});
      def.draw({ ctx: rec.surface, t, duration: 4000, p, seed: 1, frame: { width: 1080, height: 1920 } });
      return rec.globalAlpha;
    };
    // The samples fall on dim, bright, dim and then steady bright, which checks both the flicker
    // and its end.
    expect([neon(0), neon(70), neon(210), neon(600)]).toEqual([0.3, 1, 0.3, 1]);
  });
});
