import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame, font } from '../../overlays';
import { KINETIC } from './kinetic';
import { type KineticOptions, layoutKinetic } from './layout';

const W = 900;
const H = 220;

beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('');
  for (const family of ['Vazirmatn', 'Lalezar', 'Noto Nastaliq Urdu'])
    await document.fonts.load(`800 120px "${family}"`, 'سلام ۱۲۳');
});

function surface(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  return canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}

function prepare(ctx: CanvasRenderingContext2D, o: KineticOptions): void {
  ctx.font = font(o);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#000';
}

function pixels(ctx: CanvasRenderingContext2D): Uint8ClampedArray {
  return ctx.getImageData(0, 0, W, H).data;
}

/** Share of pixels whose coverage differs by more than a quarter between the two drawings. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { share: number; ink: number } {
  let differ = 0;
  let ink = 0;
  for (let i = 3; i < a.length; i += 4) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x > 0 || y > 0) ink++;
    if (Math.abs(x - y) > 64) differ++;
  }
  return { share: differ / Math.max(1, ink), ink };
}

describe('kinetic letters in Chromium', () => {
  it.each<[string, string]>([
    ['می\u200cخوام', 'Vazirmatn'],
    ['موفقیت', 'Vazirmatn'],
    ['تابستون', 'Lalezar'],
    ['قیمت\u200cها', 'Lalezar'],
    ['۱۴۰۵', 'Vazirmatn'],
  ])('draws «%s» in %s letter by letter as it draws it whole', (text, family) => {
    const o: KineticOptions = { size: 120, weight: 800, family, lineHeight: 1.35, maxWidth: 880, letterSpacing: 0 };
    const letters = surface();
    letters.translate(W / 2, H / 2);
    const glyphs = layoutKinetic(letters, text, 'char', o);
    expect(glyphs.length).toBeGreaterThan(3);
    prepare(letters, o);
    for (const g of glyphs) {
      letters.direction = g.rtl ? 'rtl' : 'ltr';
      letters.fillText(g.text, g.x, g.y);
    }
    const drawn = pixels(letters);
    // The word drawn whole, centred where its letters lie; shaping may round the advances a pixel or two apart.
    const left = Math.min(...glyphs.map((g) => g.x - g.width / 2));
    const right = Math.max(...glyphs.map((g) => g.x + g.width / 2));
    let best = 1;
    for (let dx = -3; dx <= 3; dx++) {
      const whole = surface();
      whole.translate(W / 2, H / 2);
      prepare(whole, o);
      whole.direction = 'rtl';
      whole.fillText(text, (left + right) / 2 + dx, 0);
      const { share, ink } = difference(pixels(whole), drawn);
      expect(ink).toBeGreaterThan(2000);
      best = Math.min(best, share);
    }
    // Antialiased seams where two letters meet are all that may differ; a letter in its isolated shape differs
    // in a fifth of the ink or more.
    expect(best).toBeLessThan(0.05);
  });

  it('draws every kinetic graphic on the page surface, leaving the surface as it found it', () => {
    const ctx = surface();
    for (const def of KINETIC) {
      ctx.clearRect(0, 0, W, H);
      drawGraphicFrame(
        ctx,
        { def, params: defaultParams(def.params), seed: 3, t: def.defaultMs / 2, duration: def.defaultMs },
        { x: W / 2, y: H / 2, scale: 1, rotation: 0, opacity: 1 },
        W,
        (W * 16) / 9,
      );
      let ink = 0;
      const px = pixels(ctx);
      for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) ink++;
      expect(ink, def.id).toBeGreaterThan(0);
      expect(ctx.getTransform().isIdentity, def.id).toBe(true);
      expect(ctx.filter, def.id).toBe('none');
    }
  });
});
