/*
 * Tests the 11 overlays through the shared conformance run and by painting them on a flat grey
 * picture. `draw` builds a new canvas for each call and returns its bytes, so tests compare two
 * calls that differ in time or seed, or hold single pixels against the starting grey of 128. Its
 * options set the seed, the frame's shape and the blend mode in force before the overlay paints.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, type GraphicDef, resolveParams } from '../../overlays';
import { nodeCanvas } from '../../overlays/conformance/nodeSurface';
import { itConforms } from '../testing/conformance';
import { OVERLAYS } from './overlays';

/**
 * These draw from the layer's seed; the other eight must look the same whatever it is.
 */
const SEEDED = ['ov-dust', 'ov-paper', 'ov-grain'];

describe('the overlay catalogue', () => {
  const seedless = new Set(OVERLAYS.map((d) => d.id).filter((id) => !SEEDED.includes(id)));
  itConforms(OVERLAYS, () => ({ seedless }));

  it('holds 11 full-frame overlays', () => {
    expect(OVERLAYS).toHaveLength(11);
    expect(OVERLAYS.every((d) => d.fullFrame && d.category === 'overlays' && d.id.startsWith('ov-'))).toBe(true);
  });
});

const W = 216;
const byId = (id: string) => OVERLAYS.find((d) => d.id === id) as GraphicDef;

/** Draws an overlay over a flat grey picture at a fifth of the reference size, under a given blend mode. */
function draw(def: GraphicDef, t: number, o: { seed?: number; ratio?: number; mode?: GlobalCompositeOperation } = {}) {
  const ratio = o.ratio ?? 16 / 9;
  const H = Math.round(W * ratio);
  const { ctx } = nodeCanvas(W, H);
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, W, H);
  ctx.save();
  ctx.globalCompositeOperation = o.mode ?? 'source-over';
  ctx.translate(W / 2, H / 2);
  // The 216 pixel canvas stands for 1080 units, a scale of 0.2.
  ctx.scale(W / 1080, W / 1080);
  const p = resolveParams(def.params, defaultParams(def.params));
  def.draw({ ctx, t, p, seed: o.seed ?? 7, duration: 5000, frame: { width: 1080, height: 1080 * ratio } });
  ctx.restore();
  return ctx.getImageData(0, 0, W, H).data;
}

describe('overlay timing and blending', () => {
  it.each(['ov-dust', 'ov-grain'])('%s keeps one pattern within a film slot and changes it between slots', (id) => {
    const def = byId(id);
    // At 41.7 ms a slot, 1010 and 1040 both fall in slot 24, while 1000 is in 23 and 1050 in 25.
    expect(draw(def, 1040)).toEqual(draw(def, 1010));
    expect(draw(def, 1000)).not.toEqual(draw(def, 1010));
    expect(draw(def, 1050)).not.toEqual(draw(def, 1040));
  });

  it('lays the same paper at every time, and another for another seed', () => {
    const paper = byId('ov-paper');
    expect(draw(paper, 4000)).toEqual(draw(paper, 0));
    expect(draw(paper, 0, { seed: 8 })).not.toEqual(draw(paper, 0));
  });

  it.each(['ov-leak-warm', 'ov-flare'])('%s only lightens the picture, even under a darkening blend', (id) => {
    for (const mode of ['source-over', 'multiply'] as const) {
      const data = draw(byId(id), 1200, { mode });
      // Steps by whole pixels and reads the red byte.
      for (let i = 0; i < data.length; i += 4) expect(data[i] ?? 0).toBeGreaterThanOrEqual(128);
    }
  });

  it('leaves the vignette centre clear and darkens its corners', () => {
    const data = draw(byId('ov-vignette'), 0);
    const H = Math.round(W * (16 / 9));
    const at = (x: number, y: number) => data[(y * W + x) * 4] ?? 0;
    expect(at(W / 2, Math.round(H / 2))).toBe(128);
    // Going from 128 to below 70 takes away at least 45 percent of the light.
    expect(at(0, 0)).toBeLessThan(70);
  });
});
