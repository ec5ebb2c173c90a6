import { describe, expect, it } from 'vitest';
import type { GraphicDef, GraphicDrawArgs } from '../kit';
import { RecordingContext } from '../testing/recording';
import { drawGraphicFrame, type GraphicInstance, motion } from './graphicFrame';

/** A graphic that records what it was given and the surface state at that moment. */
function probe(extra: Partial<GraphicDef> = {}) {
  const seen: { args: GraphicDrawArgs; alpha: number; matrix: number[] }[] = [];
  const def: GraphicDef = {
    id: 'test-probe',
    name: 'آزمون',
    category: 'markers',
    keywords: '',
    params: [],
    defaultMs: 6000,
    box: { width: 100, height: 100 },
    draw: (args) => {
      const ctx = args.ctx as unknown as { globalAlpha: number; getTransform(): Record<string, number> };
      const m = ctx.getTransform();
      seen.push({ args, alpha: ctx.globalAlpha, matrix: [m.a ?? 0, m.b ?? 0, m.c ?? 0, m.d ?? 0, m.e ?? 0, m.f ?? 0] });
    },
    ...extra,
  };
  return { def, seen };
}

const place = { x: 540, y: 960, scale: 1, rotation: 0, opacity: 1 };

function run(
  def: GraphicDef,
  t: number,
  duration = 6000,
  more: Partial<GraphicInstance> = {},
  at = place,
  w = 1080,
  h = 1920,
) {
  const ctx = new RecordingContext();
  drawGraphicFrame(ctx.surface, { def, params: {}, seed: 5, t, duration, ...more }, at, w, h);
  return ctx;
}

describe('motion', () => {
  it('rests for "none", for unknown names and from progress 1', () => {
    for (const [kind, e] of [
      ['none', 0],
      ['wobble', 0],
      ['spin', 1],
    ] as const)
      expect(motion(kind, e, true)).toEqual({ dx: 0, dy: 0, scale: 1, rot: 0, alpha: 1 });
  });

  it('pops past full size while its opacity is full after the first third', () => {
    const scales = Array.from({ length: 20 }, (_, i) => motion('pop', i / 20, true).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(motion('pop', 0.34, true).alpha).toBe(1);
    expect(motion('pop', 0.5, false).scale).toBeCloseTo(0.125);
  });

  it('slides from the right for "slideStart" and spins backwards while shrinking', () => {
    expect(motion('slideStart', 0, true).dx).toBe(260);
    expect(motion('slideEnd', 0, true).dx).toBe(-260);
    expect(motion('slideUp', 0, false).dy).toBe(140);
    expect(motion('spin', 0, true)).toMatchObject({ scale: 0, rot: -Math.PI });
  });
});

describe('drawing a graphic on a frame', () => {
  it.each([
    [6000, 450, 350],
    [900, 300, 300],
  ])('a %d ms graphic enters over %d ms and leaves over %d ms', (duration, inMs, outMs) => {
    const { def, seen } = probe();
    run(def, inMs - 1, duration);
    run(def, inMs, duration);
    run(def, duration - outMs, duration);
    run(def, duration - outMs + 1, duration);
    const alphas = seen.map((s) => s.alpha);
    expect(alphas[0]).toBeLessThan(1);
    expect(alphas[1]).toBe(1);
    expect(alphas[2]).toBe(1);
    expect(alphas[3]).toBeLessThan(1);
  });

  it('does not draw a fading graphic at its first moment; near its end it is at 0.5³', () => {
    const { def, seen } = probe();
    run(def, 0);
    expect(seen).toHaveLength(0);
    run(def, 6000 - 175);
    expect(seen[0]?.alpha).toBeCloseTo(0.125);
  });

  it('lets the instance motion replace the definition one', () => {
    const { def, seen } = probe({ animIn: 'pop' });
    run(def, 0, 6000, { animIn: 'none' });
    expect(seen[0]?.alpha).toBe(1);
    expect(seen[0]?.matrix).toEqual([1, 0, 0, 1, 540, 960]);
  });

  it('slides start-in 260 reference units to the right, twice as far on screen at scale 2', () => {
    const { def, seen } = probe({ animIn: 'slideStart' });
    run(def, 0, 6000, {}, { ...place, scale: 2 });
    // Opacity 0 at the very start: sample just after it instead.
    run(def, 1, 6000, {}, { ...place, scale: 2 });
    const s = 1 - (1 - 1 / 450) ** 3;
    expect(seen).toHaveLength(1);
    expect((seen[0]?.matrix[4] ?? 0) - 540).toBeCloseTo(2 * 260 * (1 - s));
  });

  it('hands the draw function the reference frame and scales half-size frames by one half', () => {
    const { def, seen } = probe({ animIn: 'none' });
    run(def, 100, 6000, {}, place, 1920, 1080);
    expect(seen[0]?.args.frame).toEqual({ width: 1080, height: 607.5 });
    run(def, 100, 6000, {}, { ...place, x: 270, y: 480 }, 540, 960);
    expect(seen[1]?.matrix).toEqual([0.5, 0, 0, 0.5, 270, 480]);
    expect(seen[1]?.args.frame).toEqual({ width: 1080, height: 1920 });
  });

  it.each([
    ['opacity 0.0005', { ...place, opacity: 0.0005 }],
    ['scale 0', { ...place, scale: 0 }],
  ])('draws nothing at %s', (_, at) => {
    const { def, seen } = probe({ animIn: 'none' });
    run(def, 100, 6000, {}, at);
    expect(seen).toHaveLength(0);
  });

  it('undoes everything the draw function changed', () => {
    const { def } = probe({
      animIn: 'none',
      draw: ({ ctx }) => {
        ctx.globalAlpha = 0.1;
        ctx.translate(99, 99);
        ctx.globalCompositeOperation = 'multiply';
      },
    });
    const ctx = run(def, 100);
    expect(ctx.globalAlpha).toBe(1);
    expect(ctx.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    expect(ctx.surface.globalCompositeOperation).toBe('source-over');
  });
});
