/*
 * Draws catalogue posters on real canvases in Chromium and judges them by the pixels read back.
 * Frames go through drawGraphicFrame with a fixed seed and chosen times, so two compared frames
 * differ only in what the test varies. The motif, grain and mist tests set a drawing made with
 * OffscreenCanvas present against one made while that global is undefined. The global is shared by
 * the whole page, so a finally block puts it back before the next ordinary drawing.
 */
import jsQR from 'jsqr';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame } from '../../overlays';
import { PROMO, promoSlots } from './catalogue';

// The arrow hands back the call's result, so if that is a promise vitest waits for it before the
// first test draws text.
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
      // Half way through its 10 s the poster is long past its opening: promo-catalog's last
      // curtain is gone at 1360 ms. The placement names the graphic's centre, so half the frame at
      // scale 1 fills it.
      drawGraphicFrame(
        ctx,
        { def, params: { ...defaultParams(def.params), grain: false }, seed: 7, t: 5000, duration: 10000 },
        { x: FW / 2, y: FH / 2, scale: 1, rotation: 0, opacity: 1 },
        FW,
        FH,
      );
      const px = ctx.getImageData(0, 0, FW, FH).data;
      const isPicture = (x: number, y: number) => {
        // Pixels lie row by row, four bytes each: (270, 480) starts at (480 × 540 + 270) × 4 =
        // 1037880. Slot fractions seldom land on whole pixels, and an unrounded index would read
        // undefined.
        const i = (Math.round(y) * FW + Math.round(x)) * 4;
        // An exact match, so paint that shifts a channel by even one level counts as covering the
        // picture.
        return px[i] === 0x13 && px[i + 1] === 0x57 && px[i + 2] === 0x9b;
      };
      // Well inside each window the picture shows untouched (the outlines stroke only its edge).
      for (const slot of promoSlots(id, FW, FH) ?? []) {
        const cx = slot.x * FW;
        const cy = slot.y * FH;
        // The probes go 0.3 of the shorter side out from the centre, while the edge is 0.5 away. A
        // 200 by 300 window is probed 60 pixels out, 40 short of its nearer edge.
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
  // Renders the podium poster with the given text and returns what a QR reader finds in it, or
  // null when it finds no code. Grain stays at the poster's default here, unlike in the window
  // test.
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
    // The width and height given to jsQR must match the crop, as the pixel array carries no shape
    // of its own. The raw bytes are decoded as UTF-8, which the Persian text needs, and a null
    // result passes straight through.
    return found && new TextDecoder().decode(new Uint8Array(found.binaryData));
  };

  it('decodes back to the text, grain and all, and a blank text draws no code', () => {
    expect(read('https://example.com/shop?item=42')).toBe('https://example.com/shop?item=42');
    expect(read('سفارش: ۰۹۱۲')).toBe('سفارش: ۰۹۱۲');
    // Spaces alone count as blank, so the text must be judged by more than its length.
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
      // Only the motif differs between two frames at one time, so whatever changes between them is
      // the icons.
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
      // Compares the red channel alone and keeps its byte offset as the pixel's key. Differences
      // up to 3 levels are taken for rounding and left out.
      for (let i = 0; i < plain.length; i += 4)
        if (Math.abs((with_[i] as number) - (plain[i] as number)) > 3) set.add(i);
      return set;
    };
    const scope = globalThis as { OffscreenCanvas?: unknown };
    const kept = scope.OffscreenCanvas;
    // Two moments, because the motif drifts: both ways of drawing must agree on where the icons
    // have moved to, not just on their shapes.
    for (const t of [3000, 7000]) {
      const laid = ink(t);
      // With the constructor gone no offscreen picture can be made, so this pass shows the icons
      // drawn one by one. The first ink call has to come before this line.
      scope.OffscreenCanvas = undefined;
      let stroked: Set<number>;
      try {
        stroked = ink(t);
      } finally {
        // Runs even when drawing throws; otherwise the tests after this one would draw without
        // OffscreenCanvas too.
        scope.OffscreenCanvas = kept;
      }
      // Shared pixels are divided by the union below. Sets of 10000 and 9000 with 8000 in common
      // give 8000 / 11000 = 0.73 and pass; 7000 in common give 0.58 and fail.
      const both = [...laid].filter((i) => stroked.has(i)).length;
      // At least 1% of the frame, 5184 pixels, must be inked, so the overlap is not judged on a
      // handful of stray ones.
      expect(laid.size).toBeGreaterThan(0.01 * FW * FH);
      // The same icons in the same places: most inked pixels are inked both ways.
      expect(both / (laid.size + stroked.size - both)).toBeGreaterThan(0.6);
    }
  });
});

describe('the film grain in Chromium', () => {
  const def = PROMO.find((d) => d.id === 'promo-coupon');
  const frame = (w: number, h: number, t: number, scale: number, grain: boolean) => {
    if (!def) throw new Error('promo-coupon');
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    ctx.fillStyle = '#13579B';
    ctx.fillRect(0, 0, w, h);
    // The centre is set off the pixel grid on purpose: a 300 by 533 frame puts it at (150.3,
    // 265.8), so both ways of laying the grain must agree at fractional positions as well.
    drawGraphicFrame(
      ctx,
      { def, params: { ...defaultParams(def.params), grain }, seed: 7, t, duration: 10000 },
      { x: w / 2 + 0.3, y: h / 2 - 0.7, scale, rotation: 0, opacity: 1 },
      w,
      h,
    );
    return ctx.getImageData(0, 0, w, h).data;
  };
  /** The largest difference of one channel between two frames, and how many pixels differ by more than 3. */
  const compare = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
    let max = 0;
    let changed = 0;
    // Goes byte by byte, so a pixel that changes in red, green and blue adds 3 to changed. Both
    // frames must have the same size, or the missing bytes turn max into NaN.
    for (let i = 0; i < a.length; i++) {
      const d = Math.abs((a[i] as number) - (b[i] as number));
      max = Math.max(max, d);
      if (d > 3) changed++;
    }
    return { max, changed };
  };
  // Runs draw while OffscreenCanvas is undefined. The draw must be synchronous, since the global
  // is back as soon as it returns.
  const inPlace = (draw: () => Uint8ClampedArray) => {
    const scope = globalThis as { OffscreenCanvas?: unknown };
    const kept = scope.OffscreenCanvas;
    scope.OffscreenCanvas = undefined;
    try {
      return draw();
    } finally {
      scope.OffscreenCanvas = kept;
    }
  };

  it('lays the same specks from its kept picture as filled in place, at every size and step', () => {
    // A tile, the preview, a placed smaller graphic, then the tile again at a later step and at the same one.
    for (const [w, h, t, scale] of [
      [300, 533, 9999, 1],
      [540, 960, 4000, 1],
      [540, 960, 4000, 0.7],
      [300, 533, 9000, 1],
      [300, 533, 9999, 1],
    ] as const) {
      // With 83 ms steps, 9999 ms falls in step 120 and 9000 ms in step 108. A picture kept for
      // one size or step and wrongly laid for another would show up against the frame filled in
      // place.
      const laid = frame(w, h, t, scale, true);
      const filled = inPlace(() => frame(w, h, t, scale, true));
      expect(compare(laid, filled).max, `${w}×${h} at ${t} ms, scale ${scale}`).toBeLessThanOrEqual(1);
      // And the grain is there at all: the frame without it differs.
      expect(compare(laid, frame(w, h, t, scale, false)).changed).toBeGreaterThan(100);
    }
  });

  it('changes with the 83 ms step, not within it', () => {
    /** The pixels the specks change at t, against the same frame without them. */
    const specks = (t: number) => {
      const on = frame(300, 533, t, 1, true);
      const off = frame(300, 533, t, 1, false);
      const set = new Set<number>();
      // Both frames share the same t, so the poster's own movement cancels out and only the specks
      // remain.
      for (let i = 0; i < on.length; i += 4) if (Math.abs((on[i] as number) - (off[i] as number)) > 2) set.add(i);
      return set;
    };
    // Divides by the larger set, so 1 means the two sets are identical; a set of 100 wholly inside
    // one of 200 scores just 0.5.
    const alike = (a: Set<number>, b: Set<number>) => [...a].filter((i) => b.has(i)).length / Math.max(a.size, b.size);
    // 4150 is 50 × 83, the first moment of step 50. That step lasts through 4232, so 4160 shares
    // it and 4240 belongs to step 51.
    const first = specks(4150);
    expect(first.size).toBeGreaterThan(100);
    expect(alike(first, specks(4160))).toBe(1);
    expect(alike(first, specks(4240))).toBeLessThan(0.5);
  });
});

describe('the mist in Chromium', () => {
  it('lays its puffs from a small picture as filling them in place would, but for a few levels', () => {
    const def = PROMO.find((d) => d.id === 'promo-podium');
    if (!def) throw new Error('promo-podium');
    const frame = (w: number, h: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      drawGraphicFrame(
        ctx,
        { def, params: { ...defaultParams(def.params), grain: false, qr: '' }, seed: 7, t: 4000, duration: 10000 },
        { x: w / 2, y: h / 2, scale: 1, rotation: 0, opacity: 1 },
        w,
        h,
      );
      return ctx.getImageData(0, 0, w, h).data;
    };
    for (const [w, h] of [
      [540, 960],
      [1080, 1920],
    ] as const) {
      const laid = frame(w, h);
      const scope = globalThis as { OffscreenCanvas?: unknown };
      const kept = scope.OffscreenCanvas;
      scope.OffscreenCanvas = undefined;
      let filled: Uint8ClampedArray;
      try {
        filled = frame(w, h);
      } finally {
        scope.OffscreenCanvas = kept;
      }
      let sum = 0;
      let max = 0;
      for (let i = 0; i < laid.length; i++) {
        const d = Math.abs((laid[i] as number) - (filled[i] as number));
        sum += d;
        max = Math.max(max, d);
      }
      // The two limits catch different failures: max a single visible seam or spot, the mean a
      // slight shift over the whole frame. At 540 by 960 the mean spans 2073600 bytes, alpha
      // included, so sum must stay below 1036800.
      expect(max, `${w}×${h}`).toBeLessThanOrEqual(12);
      expect(sum / laid.length, `${w}×${h}`).toBeLessThan(0.5);
    }
  });
});
