import { describe, expect, it, vi } from 'vitest';
import { defaultParams, drawGraphicFrame, type GraphicDef } from '../../overlays';
import { PARTICLES } from './particles';

/** One frame of a system over a black 270 × 480 picture, read back. */
function frame(def: GraphicDef, t: number, seed = 42): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = 270;
  canvas.height = 480;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, 270, 480);
  drawGraphicFrame(
    ctx,
    { def, params: defaultParams(def.params), seed, t, duration: def.defaultMs },
    { x: 135, y: 240, scale: 1, rotation: 0, opacity: 1 },
    270,
    480,
  );
  return ctx.getImageData(0, 0, 270, 480).data;
}

/** A checksum of the pixels: comparing whole frames element by element is slow in the page. */
function digest(data: Uint8ClampedArray): number {
  let h = 2166136261;
  for (let i = 0; i < data.length; i++) h = Math.imul(h ^ (data[i] ?? 0), 16777619);
  return h >>> 0;
}

const brightness = (data: Uint8ClampedArray, fromRow: number, toRow: number) => {
  let sum = 0;
  for (let y = fromRow; y < toRow; y++) for (let x = 0; x < 270; x++) sum += data[(y * 270 + x) * 4] ?? 0;
  return sum / ((toRow - fromRow) * 270);
};

describe('particle systems in the page', () => {
  it('draw the same frame for one seed and time in any order, as the export does', () => {
    for (const def of PARTICLES) {
      const a = digest(frame(def, 2100));
      frame(def, 300);
      expect(digest(frame(def, 2100)), def.id).toBe(a);
    }
  });

  it('lays the smoke, drawn small and scaled up, over the lower part of the frame only', () => {
    const smoke = PARTICLES.find((d) => d.id === 'fx-smoke') as GraphicDef;
    const data = frame(smoke, 2000);
    expect(brightness(data, 360, 480)).toBeGreaterThan(10);
    expect(brightness(data, 0, 40)).toBeLessThan(brightness(data, 360, 480) / 4);
  });

  it('copies drawn bokeh discs to within half a pixel of filling each with its gradient', () => {
    const bokeh = PARTICLES.find((d) => d.id === 'fx-bokeh') as GraphicDef;
    const copied = frame(bokeh, 1500);
    // Without off-screen canvases every disc is filled with its gradient.
    vi.stubGlobal('OffscreenCanvas', undefined);
    const filled = frame(bokeh, 1500);
    vi.unstubAllGlobals();
    let sum = 0;
    let worst = 0;
    for (let i = 0; i < filled.length; i++) {
      const gap = Math.abs((filled[i] ?? 0) - (copied[i] ?? 0));
      sum += gap;
      worst = Math.max(worst, gap);
    }
    expect(brightness(filled, 0, 480)).toBeGreaterThan(10);
    expect(sum / filled.length).toBeLessThan(0.5);
    // A disc ten pixels across placed half a pixel off differs by up to a tenth at its rim.
    expect(worst).toBeLessThan(32);
  });
});
