import jsQR from 'jsqr';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame } from '../../overlays';
import { PROMO, promoSlots } from './catalogue';

beforeAll(() => registerBundledFonts());

const FW = 540;
const FH = 960;

describe('a poster over a picture in Chromium', () => {
  it('leaves every window’s pixels as the picture drew them once open, and covers the rest of the frame', () => {
    for (const id of ['promo-catalog', 'promo-sale', 'promo-arch']) {
      const def = PROMO.find((d) => d.id === id);
      if (!def) throw new Error(id);
      const canvas = document.createElement('canvas');
      canvas.width = FW;
      canvas.height = FH;
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      // The picture under the poster: one flat colour no layout uses.
      ctx.fillStyle = '#13579B';
      ctx.fillRect(0, 0, FW, FH);
      drawGraphicFrame(
        ctx,
        { def, params: { ...defaultParams(def.params), grain: false }, seed: 7, t: 5000, duration: 10000 },
        { x: FW / 2, y: FH / 2, scale: 1, rotation: 0, opacity: 1 },
        FW,
        FH,
      );
      const px = ctx.getImageData(0, 0, FW, FH).data;
      const isPicture = (x: number, y: number) => {
        const i = (Math.round(y) * FW + Math.round(x)) * 4;
        return px[i] === 0x13 && px[i + 1] === 0x57 && px[i + 2] === 0x9b;
      };
      // Well inside each window the picture shows untouched (the outlines stroke only its edge).
      for (const slot of promoSlots(id, FW, FH) ?? []) {
        const cx = slot.x * FW;
        const cy = slot.y * FH;
        const reach = 0.3 * Math.min(slot.w * FW, slot.h * FH);
        for (const [dx, dy] of [
          [0, 0],
          [reach, 0],
          [-reach, 0],
          [0, reach],
          [0, -reach],
        ] as const)
          expect(isPicture(cx + dx, cy + dy), `${id} window at ${cx + dx}, ${cy + dy}`).toBe(true);
      }
      // The frame's corners belong to the poster.
      for (const [x, y] of [
        [2, 2],
        [FW - 3, 2],
        [2, FH - 3],
        [FW - 3, FH - 3],
      ] as const)
        expect(isPicture(x, y), `${id} corner ${x}, ${y}`).toBe(false);
    }
  });
});

describe('the podium poster’s QR code in Chromium', () => {
  const read = (qr: string) => {
    const def = PROMO.find((d) => d.id === 'promo-podium');
    if (!def) throw new Error('promo-podium');
    const canvas = document.createElement('canvas');
    canvas.width = 1080;
    canvas.height = 1920;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    ctx.fillStyle = '#13579B';
    ctx.fillRect(0, 0, 1080, 1920);
    drawGraphicFrame(
      ctx,
      { def, params: { ...defaultParams(def.params), qr }, seed: 7, t: 5000, duration: 10000 },
      { x: 540, y: 960, scale: 1, rotation: 0, opacity: 1 },
      1080,
      1920,
    );
    // The left column, where the code stands beside the arch.
    const found = jsQR(ctx.getImageData(0, 400, 540, 800).data, 540, 800);
    return found && new TextDecoder().decode(new Uint8Array(found.binaryData));
  };

  it('decodes back to the text, grain and all, and a blank text draws no code', () => {
    expect(read('https://example.com/shop?item=42')).toBe('https://example.com/shop?item=42');
    expect(read('سفارش: ۰۹۱۲')).toBe('سفارش: ۰۹۱۲');
    expect(read('   ')).toBeNull();
  });
});

describe('the trade motif in Chromium', () => {
  it('lays the same faint icons from its one picture as icon by icon, moved by its drift', () => {
    const def = PROMO.find((d) => d.id === 'promo-coupon');
    if (!def) throw new Error('promo-coupon');
    const frame = (t: number, motif: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = FW;
      canvas.height = FH;
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      const params = { ...defaultParams(def.params), motif, grain: false };
      drawGraphicFrame(
        ctx,
        { def, params, seed: 7, t, duration: 10000 },
        { x: FW / 2, y: FH / 2, scale: 1, rotation: 0, opacity: 1 },
        FW,
        FH,
      );
      return ctx.getImageData(0, 0, FW, FH).data;
    };
    /** The pixels the icons change against the same frame without them. */
    const ink = (t: number) => {
      const plain = frame(t, 'none');
      const with_ = frame(t, 'cup');
      const set = new Set<number>();
      for (let i = 0; i < plain.length; i += 4)
        if (Math.abs((with_[i] as number) - (plain[i] as number)) > 3) set.add(i);
      return set;
    };
    const scope = globalThis as { OffscreenCanvas?: unknown };
    const kept = scope.OffscreenCanvas;
    for (const t of [3000, 7000]) {
      const laid = ink(t);
      scope.OffscreenCanvas = undefined;
      let stroked: Set<number>;
      try {
        stroked = ink(t);
      } finally {
        scope.OffscreenCanvas = kept;
      }
      const both = [...laid].filter((i) => stroked.has(i)).length;
      expect(laid.size).toBeGreaterThan(0.01 * FW * FH);
      // The same icons in the same places: most inked pixels are inked both ways.
      expect(both / (laid.size + stroked.size - both)).toBeGreaterThan(0.6);
    }
  });
});
