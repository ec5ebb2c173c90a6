/*
 * Runs graphics in a real browser, where fonts, canvas state and path parsing are the genuine
 * ones, and judges them by the alpha of the pixels they leave. The fonts are loaded once before
 * all tests. One test sweeps two whole categories, the others look closely at the custom outline
 * and at the halo text, whose two ways of drawing must agree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame, graphicsInCategory } from '../../overlays';
import '../registrations';

beforeAll(async () => {
  // Registration comes first, so that the bundled faces are known by the time the load is awaited.
  registerBundledFonts();
  await ensureOverlayFonts('❤️🙌🔥👏😢😍🍌');
});

describe('the creator, creator-pro and shape graphics in Chromium', () => {
  it('draw all 47 with the app fonts at half their length, each leaving ink and the surface as it found it', () => {
    const defs = [...graphicsInCategory('creator'), ...graphicsInCategory('shapes')];
    // A fixed count makes a graphic that drops out of the catalogue fail here instead of just
    // going untested.
    expect(defs).toHaveLength(47);
    const canvas = document.createElement('canvas');
    canvas.width = 540;
    canvas.height = 960;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const blank: string[] = [];
    for (const def of defs) {
      ctx.clearRect(0, 0, 540, 960);
      // Full-frame graphics are placed at the centre whatever position they declare; others fall
      // back to it only if they declare none.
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
      for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) ink++;
      // Blank graphics are collected and compared after the loop, so one failure names all of
      // them.
      if (ink === 0) blank.push(def.id);
      // All graphics share one context, so state left behind by one would distort the next. The id
      // is passed as the message to name the culprit.
      expect(ctx.globalAlpha, def.id).toBe(1);
      expect(ctx.shadowBlur, def.id).toBe(0);
      expect(ctx.getLineDash(), def.id).toEqual([]);
      expect(ctx.getTransform().isIdentity, def.id).toBe(true);
    }
    expect(blank).toEqual([]);
  });

  it('stroke a custom SVG outline up to its first error, and nothing for data that cannot be read', () => {
    const shape = graphicsInCategory('shapes')[0];
    if (!shape) throw new Error('no shape layer');
    const ink = (path: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 540;
      canvas.height = 540;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const params = { ...defaultParams(shape.params), kind: 'path', path, pop: false };
      drawGraphicFrame(
        ctx,
        { def: shape, params, seed: 1, t: 1000, duration: 3000 },
        { x: 270, y: 270, scale: 1, rotation: 0, opacity: 1 },
        540,
        540,
      );
      const px = ctx.getImageData(0, 0, 540, 540).data;
      let n = 0;
      for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) n++;
      return n;
    };
    const whole = ink('M -200 0 L 200 0');
    expect(whole).toBeGreaterThan(0);
    // The bad segment adds nothing and takes nothing away: the ink must equal that of the valid
    // line alone.
    expect(ink('M -200 0 L 200 0 L oops 300')).toBe(whole);
    expect(ink('not a path')).toBe(0);
  });

  it('bend the halo text from one picture of it, as the slice-by-slice drawing would', () => {
    const halo = graphicsInCategory('creator').find((d) => d.id === 'creator-halo-text');
    if (!halo) throw new Error('no halo');
    const alphaOf = () => {
      const canvas = document.createElement('canvas');
      canvas.width = 540;
      canvas.height = 540;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // The ring is switched off so that only the bent text is compared.
      drawGraphicFrame(
        ctx,
        { def: halo, params: { ...defaultParams(halo.params), ring: false }, seed: 1, t: 2000, duration: 3500 },
        { x: 270, y: 300, scale: 1, rotation: 0, opacity: 1 },
        540,
        960,
      );
      return ctx.getImageData(0, 0, 540, 540).data;
    };
    const fromPicture = alphaOf();
    const scope = globalThis as { OffscreenCanvas?: unknown };
    const saved = scope.OffscreenCanvas;
    // Hiding the constructor makes the second drawing take the path that works without an
    // offscreen picture.
    scope.OffscreenCanvas = undefined;
    let sliced: Uint8ClampedArray;
    try {
      sliced = alphaOf();
    } finally {
      // Put back even if the drawing throws, since later tests in the same page share this global.
      scope.OffscreenCanvas = saved;
    }
    let ink = 0;
    let diff = 0;
    for (let i = 3; i < sliced.length; i += 4) {
      ink += sliced[i] ?? 0;
      diff += Math.abs((sliced[i] ?? 0) - (fromPicture[i] ?? 0));
    }
    expect(ink).toBeGreaterThan(0);
    // The differences in alpha, summed over all pixels, must stay under 15 % of the sliced
    // drawing's total. Comparing with the total leaves room for smoothing at the edges, and the
    // check for ink above rules out a division by zero.
    expect(diff / ink).toBeLessThan(0.15);
  });
});
