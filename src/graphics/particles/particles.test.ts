/*
 * Checks the particle systems outside the browser, from a shared conformance run down to the
 * arithmetic behind them. Counts, stream positions, wrapping and emoji splitting are compared as
 * plain values, with parameters resolved from the first catalogue entry. Determinism is compared
 * on pixels, each picture drawn on a surface requested for it alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, type GraphicDef, resolveParams } from '../../overlays';
import { nodeCanvas } from '../../overlays/conformance/nodeSurface';
import { itConforms } from '../testing/conformance';
import { emojiGlyphs, PARTICLES } from './particles';
import { count, flow, particles, type SystemDraw, wrap01 } from './system';

describe('the particle catalogue', () => {
  // Particles leave and enter across the frame's edges by design.
  itConforms(PARTICLES);

  it('holds 17 full-frame systems', () => {
    expect(PARTICLES).toHaveLength(17);
    expect(PARTICLES.every((d) => d.fullFrame && d.category === 'particles' && d.id.startsWith('fx-'))).toBe(true);
  });
});

/**
 * The cast lets a string through, so the fallback for unusable amounts can be tested too. Any
 * entry would serve, since system gives each the same amount parameter.
 */
const reader = (amount: unknown) => {
  const def = PARTICLES[0] as GraphicDef;
  return resolveParams(def.params, { amount: amount as number });
};

describe('particle counts', () => {
  it.each([
    ['confetti', 120, 24],
    ['fireworks', 5, 1],
    ['glitter', 70, 14],
    ['hearts', 30, 6],
    ['snow', 160, 32],
    ['rain', 140, 28],
    ['bubbles', 40, 8],
    ['bokeh', 26, 5],
    ['smoke', 14, 3],
    ['stars', 90, 18],
    ['money', 30, 6],
    ['coins', 34, 7],
    ['fire', 90, 18],
    ['leaves', 30, 6],
    ['petals', 45, 9],
    ['balloons', 14, 3],
    ['emoji rain', 26, 5],
  ])('%s draws %d at amount 1, %d at 0.2 and three times as many at 3', (_, base, low) => {
    // The count is floor(base × amount + 0.5): 26 × 0.2 = 5.2 gives 5, while 34 × 0.2 = 6.8 gives
    // 7. An amount of 10 is held to the maximum of 3, and a string falls back to 1.
    expect(count({ p: reader(0.2) }, base)).toBe(low);
    expect(count({ p: reader(1) }, base)).toBe(base);
    expect(count({ p: reader(3) }, base)).toBe(3 * base);
    expect(count({ p: reader(10) }, base)).toBe(3 * base);
    expect(count({ p: reader('lots') }, base)).toBe(base);
  });

  it('keeps the first particles where they were when the amount grows', () => {
    // Each particle takes seven numbers from the generator in turn, so a longer list begins with
    // the shorter one.
    expect(particles(5, 180).slice(0, 120)).toEqual(particles(5, 120));
    expect(particles(0, 3)).toEqual(particles(1, 3));
  });

  it('wraps negative values into 0..1', () => {
    expect(wrap01(-0.25)).toBeCloseTo(0.75);
    expect(wrap01(2.5)).toBeCloseTo(0.5);
  });

  it('crosses the frame in the same time whatever its shape', () => {
    const heights = (H: number, t: number) => {
      const out: number[] = [];
      const c = { t, W: 1080, H, seed: 3, p: reader(1) } as SystemDraw;
      // Undoes flow's mapping of progress to y, which makes frames of different heights
      // comparable.
      flow(c, 4, 1, 1, (_q, _x, y) => out.push((y + H / 2 + 80) / (H + 160)));
      return out;
    };
    for (const t of [0, 1234, 7000]) {
      const tall = heights(1920, t);
      heights(1080, t).forEach((v, i) => {
        expect(v).toBeCloseTo(tall[i] ?? -1, 9);
      });
    }
  });
});

/** The picture of one layer at one time, at a fifth of the reference size. */
function frameOf(def: GraphicDef, t: number, seed: number): Uint8ClampedArray {
  const w = 216;
  const h = 384;
  const { ctx } = nodeCanvas(w, h);
  ctx.translate(w / 2, h / 2);
  // One factor serves both axes, as 216 / 1080 and 384 / 1920 are both 0.2.
  ctx.scale(w / 1080, w / 1080);
  const p = resolveParams(def.params, defaultParams(def.params));
  def.draw({ ctx, t, p, seed, duration: 5000, frame: { width: 1080, height: 1920 } });
  return ctx.getImageData(0, 0, w, h).data;
}

describe('particle determinism', () => {
  it.each(PARTICLES.map((d) => [d.id, d] as const))(
    '%s draws the same picture for one seed and time, visited in any order',
    (_, def) => {
      // 3100 comes first and last, so state left behind by the draws between would show as a
      // difference.
      const times = [3100, 400, 2200, 3100];
      const seen = times.map((t) => frameOf(def, t, 11));
      expect(seen[3]).toEqual(seen[0]);
      expect(frameOf(def, 400, 11)).toEqual(seen[1]);
      expect(frameOf(def, 2200, 12)).not.toEqual(seen[2]);
    },
  );
});

describe('emoji rain', () => {
  it.each([
    ['🔥😍💯', ['🔥', '😍', '💯']],
    ['   ', ['🔥']],
    ['🇮🇷❤️', ['🇮🇷', '❤️']],
  ])('rains %s as %j', (value, glyphs) => {
    expect(emojiGlyphs(value)).toEqual(glyphs);
  });
});
