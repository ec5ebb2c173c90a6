import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame, font } from '../../overlays';
import { drawGlyphsDirectly, KINETIC } from './kinetic';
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

describe('blurred kinetic units', () => {
  const frame = (id: string, params: Record<string, string | number | boolean>, t: number, opacity: number) => {
    const def = KINETIC.find((d) => d.id === id);
    if (!def) throw new Error(`no ${id}`);
    const canvas = document.createElement('canvas');
    canvas.width = 1080;
    canvas.height = 1920;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    ctx.fillStyle = '#3a6';
    ctx.fillRect(0, 0, 1080, 1920);
    drawGraphicFrame(
      ctx,
      { def, params: { ...defaultParams(def.params), ...params }, seed: 5, t, duration: def.defaultMs },
      { x: 540, y: 864, scale: 1.3, rotation: 4, opacity },
      1080,
      1920,
    );
    return ctx;
  };

  // The patch each blurred unit is drawn on must hold all of its blur: a patch cut too small shows as a hard edge,
  // pixels off by more than the few levels that rounding the patch apart may give. A unit's shadow is thrown as
  // one blur of both radii, where the frame's filter blurs twice: within a few levels more, in the soft shadow only.
  const NO_SHADOW = { shadow: false, glow: false };
  it.each<[string, Record<string, string | number | boolean>, number, number]>([
    ['kinetic-blur-rise', NO_SHADOW, 400, 4],
    ['kinetic-blur-rise', NO_SHADOW, 3500, 4],
    ['kinetic-blur-rise', { ...NO_SHADOW, box: true, stroke: true, unit: 'word' }, 500, 4],
    ['kinetic-slot', { ...NO_SHADOW, text: 'Slot 42' }, 300, 4],
    ['kinetic-zoom', { ...NO_SHADOW, font: 'Noto Nastaliq Urdu', size: 200 }, 600, 4],
    ['kinetic-text', { ...NO_SHADOW, preset: 'zoom-blur', out: 'blur-out', loop: 'swing', unit: 'line' }, 3400, 4],
    ['kinetic-blur-rise', {}, 400, 24],
    ['kinetic-blur-rise', { glow: true, box: true, stroke: true, unit: 'word' }, 500, 24],
    ['kinetic-slot', {}, 450, 24],
    ['kinetic-zoom', {}, 350, 24],
  ])('draws %s %j at %d ms as blurring it on the whole frame does, within %d levels', (id, params, t, levels) => {
    for (const opacity of [1, 0.6]) {
      const own = frame(id, params, t, opacity).getImageData(0, 0, 1080, 1920).data;
      const whole = drawGlyphsDirectly(() => frame(id, params, t, opacity)).getImageData(0, 0, 1080, 1920).data;
      const bg = frame(id, { text: ' ' }, t, opacity).getImageData(0, 0, 1080, 1920).data;
      let worst = 0;
      let changed = 0;
      let off = 0;
      for (let i = 0; i < own.length; i++) {
        const d = Math.abs((own[i] ?? 0) - (whole[i] ?? 0));
        worst = Math.max(worst, d);
        if (d > 4) off++;
        if (whole[i] !== bg[i]) changed++;
      }
      expect(changed, 'the moment shows something').toBeGreaterThan(5000);
      expect(worst, `${id} at opacity ${opacity}`).toBeLessThanOrEqual(levels);
      expect(off / changed, `${id} at opacity ${opacity}: share off by more than 4 levels`).toBeLessThan(0.05);
    }
  });
});
