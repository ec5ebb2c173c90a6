/*
 * Draws each graphic of five families once in a real browser page and inspects the canvas
 * afterwards. They share one 540 × 960 canvas, cleared between graphics, so a composite operation,
 * alpha or transform left behind by one would carry into the next; those three are checked after
 * each draw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../captions/fonts/register';
import { defaultParams, drawGraphicFrame, graphicsInCategory } from '../overlays';
import './registrations';

const FAMILIES = ['markers', 'particles', 'overlays', 'frames', 'occasions'];

beforeAll(async () => {
  registerBundledFonts();
  // Canvas text is not redrawn when a font arrives later, so the fonts have to be ready before the
  // first draw.
  await ensureOverlayFonts('🔥😍💯');
});

describe('the markers, particles, overlays, frames and occasions in Chromium', () => {
  it('draw all 100 on the page surface, each leaving ink and the surface as it found it', () => {
    const defs = FAMILIES.flatMap((f) => graphicsInCategory(f));
    expect(defs).toHaveLength(100);
    const canvas = document.createElement('canvas');
    canvas.width = 540;
    canvas.height = 960;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const blank: string[] = [];
    for (const def of defs) {
      ctx.clearRect(0, 0, 540, 960);
      const at = def.fullFrame ? { x: 0.5, y: 0.5 } : (def.at ?? { x: 0.5, y: 0.5 });
      drawGraphicFrame(
        ctx,
        { def, params: defaultParams(def.params), seed: 7, t: def.defaultMs / 2, duration: def.defaultMs },
        { x: at.x * 540, y: at.y * 960, scale: 1, rotation: 0, opacity: 1 },
        540,
        960,
      );
      const px = ctx.getImageData(0, 0, 540, 960).data;
      let ink = 0;
      // Alpha is the fourth byte of each pixel, hence the start at 3 and the step of 4.
      for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) ink++;
      if (ink === 0) blank.push(def.id);
      // Leaks, the flare, bokeh and fire change the composite operation; none of it may reach the next layer.
      expect(ctx.globalCompositeOperation, def.id).toBe('source-over');
      expect(ctx.globalAlpha, def.id).toBe(1);
      expect(ctx.getTransform().isIdentity, def.id).toBe(true);
    }
    expect(blank).toEqual([]);
  });
});
