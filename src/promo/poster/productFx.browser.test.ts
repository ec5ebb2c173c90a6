/*
 * Draws the product finish over a flat colour on a real canvas and judges it by its pixels. Each
 * case is drawn twice the normal way and once with OffscreenCanvas removed, and the results may
 * differ by two levels at most. A second test compares rows near the top and bottom edges to see
 * that the dark text band follows the chosen position.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame } from '../../overlays';
import { PRODUCT_FX } from './productFx';

// Fonts must be ready before the first draw: one arriving between two frames would change the text
// and make the pixel comparison fail for the wrong reason.
beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('کالکشن جدید ۴۵۰ هزار تومان همین حالا سفارش بده');
});

/** The film finish over a mid-grey frame, as the compositor places a full-frame graphic. */
function frame(w: number, h: number, params: Record<string, string | boolean>, t: number): Uint8ClampedArray {
  const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.fillStyle = '#7a6a5a';
  ctx.fillRect(0, 0, w, h);
  drawGraphicFrame(
    ctx,
    { def: PRODUCT_FX, params: { ...defaultParams(PRODUCT_FX.params), ...params }, seed: 3, t, duration: 8000 },
    { x: w / 2, y: h / 2, scale: 1, rotation: 0, opacity: 1 },
    w,
    h,
  );
  return ctx.getImageData(0, 0, w, h).data;
}

/** The same frame with every part drawn in place: no surface to keep a picture on. */
function inPlace(w: number, h: number, params: Record<string, string | boolean>, t: number): Uint8ClampedArray {
  const offscreen = globalThis.OffscreenCanvas;
  Object.defineProperty(globalThis, 'OffscreenCanvas', { value: undefined, configurable: true, writable: true });
  // The global is put back in finally, so a failing draw cannot leave later tests without it. Both
  // definitions are configurable, otherwise the second could not replace the first.
  try {
    return frame(w, h, params, t);
  } finally {
    Object.defineProperty(globalThis, 'OffscreenCanvas', { value: offscreen, configurable: true, writable: true });
  }
}

/**
 * Compares every byte, so one differing channel of one pixel is enough to raise the result. Both
 * arrays must come from frames of equal size.
 */
const largest = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let max = 0;
  for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs((a[i] as number) - (b[i] as number)));
  return max;
};

describe('the product film finish in Chromium', () => {
  it.each([
    ['the live preview, texts at the bottom', 540, 960, 'bottom', 3000],
    ['the live preview while it fades in', 540, 960, 'bottom', 200],
    ['the export, texts at the top', 1080, 1920, 'top', 2500],
    ['a 4:5 preview', 540, 675, 'top', 5000],
    ['a small tile off the even grid', 271, 481, 'bottom', 3000],
  ] as const)('draws %s as drawing every part in place does, within two levels', (_, w, h, textPos, t) => {
    const params = { textPos };
    // The first draw may have to make the kept picture and the second can reuse it, so each is
    // held against the reference.
    const first = frame(w, h, params, t);
    const again = frame(w, h, params, t);
    const reference = inPlace(w, h, params, t);
    expect(largest(first, reference)).toBeLessThanOrEqual(2);
    expect(largest(again, reference)).toBeLessThanOrEqual(2);
    // The vignette and the band are there at all: the corners are darker than the middle of the grey.
    const at = (x: number, y: number) => first[4 * (y * w + x)] as number;
    // Reads the red channel, which is 122 in the flat colour. Flooring keeps the index whole for
    // the odd 271 by 481 tile.
    expect(at(0, 0)).toBeLessThan(at(Math.floor(w / 2), Math.floor(h / 2)) - 20);
  });

  it('keeps the finish of one text position from standing in for the other', () => {
    const bottom = frame(540, 960, { textPos: 'bottom', title: '', price: '', cta: '' }, 3000);
    const top = frame(540, 960, { textPos: 'top', title: '', price: '', cta: '' }, 3000);
    const row = (data: Uint8ClampedArray, y: number) => data[4 * (y * 540 + 270)] as number;
    // Both rows lie about ten pixels from an edge, where the vignette is nearly equal, so a gap of
    // over 20 levels has to come from the band.
    expect(row(bottom, 950)).toBeLessThan(row(bottom, 10) - 20);
    expect(row(top, 10)).toBeLessThan(row(top, 950) - 20);
  });
});
