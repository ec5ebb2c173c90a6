// The catalogue's effects on tiny frames, at the points their pictures are defined by.
import { beforeAll, describe, expect, it } from 'vitest';
import { EffectRenderer } from './EffectRenderer';
import { fx, maxDiff, pattern, pixel, run, solid } from './testing';
import { maskLines, paintTextMask } from './textMask';

/**
 * One renderer serves the whole file, so what a test sets on it, such as the text mask painter,
 * stays set for the tests after it.
 */
let r: EffectRenderer;
beforeAll(() => {
  const made = EffectRenderer.create();
  if (!made) throw new Error('no WebGL2 in this browser');
  r = made;
});

const GREY = [128, 128, 128] as const;
const black = (p: number[]) => p[0] === 0 && p[1] === 0 && p[2] === 0;
/** Rows from the top that are black at column x. */
const barRows = (frame: { data: ArrayLike<number>; width: number; height: number }, x: number) => {
  // Counts down from the top and stops at the first row that is not black; an all-black column
  // gives the frame's full height.
  let n = 0;
  while (n < frame.height && black(pixel(frame, x, n))) n++;
  return n;
};

describe('letterbox', () => {
  // The share is one bar's part of the height: half of what a picture of that ratio leaves free.
  // At 1080 × 1920 that is 0.5 × (1 - 0.5625 / 2.39) = 0.382, about 734 rows. A 200 × 100 frame is
  // already wider than 1.85, where the formula would turn negative, so 0 is expected.
  it.each([
    ['2.39 on 1080 × 1920', 1080, 1920, 239, 0.5 * (1 - 0.5625 / 2.39)],
    ['1.85 on 16:9', 320, 180, 185, 0.5 * (1 - 16 / 9 / 1.85)],
    ['the thin bars', 90, 160, 0, 0.1],
    ['1.85 on a wider frame', 200, 100, 185, 0],
  ])('%s covers its bar height', (_name, w, h, ratio, share) => {
    const out = run(r, solid(w, h, GREY), [fx('letterbox', { ratio, anim: 0 })]);
    // A bar's edge may fall inside a row: 1.85 on 320 × 180 gives 3.51 rows, hence the allowance
    // of one.
    expect(Math.abs(barRows(out, Math.floor(w / 2)) - share * h)).toBeLessThanOrEqual(1);
    const bottom = out.height - 1;
    expect(black(pixel(out, 0, bottom))).toBe(share > 0);
  });

  it('grows the bars in over the first anim seconds', () => {
    const bars = (time: number) =>
      barRows(run(r, solid(90, 160, GREY), [fx('letterbox', { anim: 0.5 })], time, 10), 45);
    expect(bars(0)).toBe(0);
    expect(bars(0.25)).toBeGreaterThan(0);
    expect(bars(0.25)).toBeLessThan(16);
    // The full height is the thin bars' 0.1 × 160 = 16 rows.
    expect(bars(1)).toBe(16);
  });
});

describe('effects that must leave parts of the picture in place', () => {
  const src = pattern(40, 40);
  it('video-card below 0.001 is the input itself', () => {
    // The third argument of fx is the intensity, here just under the threshold.
    expect(maxDiff(run(r, src, [fx('video-card', {}, 0.0005)]).data, src.data)).toBeLessThanOrEqual(1);
  });

  it('dust at density 0 changes nothing', () => {
    for (const t of [0, 0.4, 1.7]) {
      expect(maxDiff(run(r, src, [fx('dust', { density: 0 }, 1, 42)], t).data, src.data)).toBeLessThanOrEqual(1);
    }
  });

  it('fisheye keeps the centre and the corners', () => {
    // Large enough that the corner pixels' centres lie almost on the corners; red and green are smooth ramps.
    const odd = pattern(401, 401);
    const out = run(r, odd, [fx('fisheye', { strength: 2 })]);
    for (const [x, y] of [
      [200, 200],
      [0, 0],
      [400, 0],
      [0, 400],
      [400, 400],
    ] as const) {
      // Blue is left out because it is a checker of 40 and 200: a shift of one pixel would change
      // it by 160 levels, while red and green move by only 0.64.
      expect(maxDiff(pixel(out, x, y).slice(0, 2), pixel(odd, x, y).slice(0, 2))).toBeLessThanOrEqual(2);
    }
    // Without this an effect that did nothing would pass, since the points above are the ones that
    // stay put.
    expect(maxDiff(out.data, odd.data)).toBeGreaterThan(20);
  });

  it('chromatic keeps the centre pixel', () => {
    // An odd size puts the centre of pixel 20 exactly on the frame's centre, the one point with no
    // offset.
    const odd = pattern(41, 41);
    const out = run(r, odd, [fx('chromatic', { amount: 30 })]);
    expect(maxDiff(pixel(out, 20, 20), pixel(odd, 20, 20))).toBeLessThanOrEqual(2);
    expect(maxDiff(out.data, odd.data)).toBeGreaterThan(20);
  });

  it('gate-weave at amount 0 still enlarges by 1/0.985', () => {
    // Enlarging by 1/0.985 cuts 0.015 of the width, 0.0075 at each side: about 3 of 401 pixels.
    // The odd width also puts pixel 200 on the fixed middle.
    const w = 401;
    const ramp = { ...pattern(w, 3) };
    const out = run(r, ramp, [fx('gate-weave', { amount: 0 })]);
    // The left edge now shows what stood 0.0075 of the width inside.
    const want = Math.round((0.0075 * w - 0.5) * (255 / (w - 1)) + (0.5 * 255) / (w - 1));
    expect(Math.abs((pixel(out, 0, 1)[0] ?? 0) - want)).toBeLessThanOrEqual(2);
    expect(pixel(out, 200, 1)[0]).toBe(pixel(ramp, 200, 1)[0]);
  });
});

describe('colour and timing', () => {
  it('posterize at 2 levels leaves only 0, ½ and 1 in every channel', () => {
    const out = run(r, pattern(32, 32), [fx('posterize', { levels: 2 })]);
    const values = new Set<number>();
    out.data.forEach((v, i) => {
      if (i % 4 !== 3) values.add(v);
    });
    // ½ is 127.5, which 8 bits cannot hold, so both 127 and 128 pass.
    for (const v of values) expect([0, 255].includes(v) || Math.abs(v - 127.5) <= 1).toBe(true);
  });

  it('strobe at rate 3 flashes for 0.05 s three times a second', () => {
    const lit = (t: number) => pixel(run(r, solid(4, 4, GREY), [fx('strobe', { rate: 3 })], t), 1, 1)[0] === 255;
    // A period lasts 1/3 s and its first 0.05 s is lit: 2/3 + 0.045 is still inside the third
    // flash, while 0.99 below is the dark end of that period.
    expect([0, 0.04, 1 / 3 + 0.01, 2 / 3 + 0.045].map(lit)).toEqual([true, true, true, true]);
    expect([0.06, 0.2, 1 / 3 + 0.06, 0.99].map(lit)).toEqual([false, false, false, false]);
  });

  it('chroma-key gives the exact key colour alpha 0: the backdrop shows', () => {
    const out = run(r, solid(8, 8, [0, 204, 51]), [fx('chroma-key', { tolerance: 0.05, softness: 0 })]);
    // hsv2rgb(0.6, 0.6, 0.15)
    expect(maxDiff(pixel(out, 4, 4).slice(0, 3), [15, 25, 38])).toBeLessThanOrEqual(2);
  });

  it('shape-reveal is black on the first frame and open later', () => {
    for (const shape of [0, 1, 2]) {
      const first = run(r, solid(9, 16, GREY), [fx('shape-reveal', { shape })], 0);
      // Every fourth value is alpha, which may be anything here.
      expect(first.data.every((v, i) => i % 4 === 3 || v === 0)).toBe(true);
      const open = run(r, solid(9, 16, GREY), [fx('shape-reveal', { shape })], 5);
      expect(pixel(open, 4, 8).slice(0, 3)).toEqual([...GREY]);
    }
  });

  it('split-screen draws its separators: two tiles give edges and a middle, four a cross', () => {
    const rows = (count: number, h: number) => {
      const out = run(r, solid(8, h, GREY), [fx('split-screen', { count })]);
      const dark: number[] = [];
      for (let y = 0; y < h; y++) if (black(pixel(out, 3, y))) dark.push(y);
      return { out, dark };
    };
    // The seam lies between rows 199 and 200 and darkens one row on each side; the outer edges
    // take rows 0 and 399.
    expect(rows(2, 400).dark).toEqual([0, 199, 200, 399]);
    const grid = rows(4, 400);
    expect(grid.dark).toEqual([0, 199, 200, 399]);
    // The upright separators are read along a row, so this frame is long across instead of down.
    const out4 = run(r, solid(400, 8, GREY), [fx('split-screen', { count: 4 })]);
    const cols: number[] = [];
    for (let x = 0; x < 400; x++) if (black(pixel(out4, x, 3))) cols.push(x);
    expect(cols).toEqual([0, 199, 200, 399]);
  });
});

describe('the text mask', () => {
  // Blank text gives no lines, up to two words stay on one, and with an odd count the first line
  // takes the extra word: five split as 3 and 2. Repeated spaces count as one.
  it.each([
    ['', []],
    ['   ', []],
    ['کلوانه', ['کلوانه']],
    ['ویدئو کوتاه', ['ویدئو کوتاه']],
    ['یک دو سه', ['یک دو', 'سه']],
    ['یک  دو سه چهار پنج', ['یک دو سه', 'چهار پنج']],
  ])('%j is laid out as %j', (text, lines) => expect(maskLines(text)).toEqual(lines));

  // A row is lit when any pixel's red exceeds 128; the mask is white on black, so one channel is
  // enough.
  const litRows = (canvas: TexImageSource, w: number, h: number) => {
    const ctx = (canvas as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;
    const data = ctx.getImageData(0, 0, w, h).data;
    const rows: boolean[] = [];
    for (let y = 0; y < h; y++) {
      let lit = false;
      for (let x = 0; x < w; x++) if ((data[(y * w + x) * 4] ?? 0) > 128) lit = true;
      rows.push(lit);
    }
    return rows;
  };
  // Counts the rows where a lit run starts, so a text line counts once only if no empty row cuts
  // through it. Before row 0 the lookup is undefined, so a run starting at the top counts too.
  const bands = (rows: boolean[]) => rows.filter((lit, i) => lit && !rows[i - 1]).length;

  it('paints three words on two lines and two words on one, white on black', () => {
    expect(bands(litRows(paintTextMask('یک دو سه', 300, 400, 1), 300, 400))).toBe(2);
    expect(bands(litRows(paintTextMask('یک دو', 300, 400, 1), 300, 400))).toBe(1);
    expect(litRows(paintTextMask(' ', 30, 40, 1), 30, 40).some(Boolean)).toBe(false);
  });

  it('shows the grey ground only when the text is empty', () => {
    r.setTextMaskPainter(paintTextMask);
    const out = run(r, pattern(30, 40), [{ ...fx('text-mask', { bgLum: 0.5 }), text: '' }]);
    // The pattern's colours differ widely at these points, so grey at all three means the picture
    // does not show through.
    for (const [x, y] of [
      [0, 0],
      [15, 20],
      [29, 39],
    ] as const) {
      expect(maxDiff(pixel(out, x, y).slice(0, 3), [128, 128, 128])).toBeLessThanOrEqual(2);
    }
  });

  it('repaints the mask after a new painter even when nothing else changed', () => {
    const calls: string[] = [];
    const painter = (text: string, w: number, h: number, size: number) => {
      calls.push(`${text}|${w}x${h}|${size}`);
      return paintTextMask(text, w, h, size);
    };
    const effect = { ...fx('text-mask', { size: 0.8 }), text: 'سلام' };
    r.setTextMaskPainter(painter);
    run(r, solid(20, 20, GREY), [effect]);
    // The same text, frame size and mask size again: the kept mask must serve, leaving one call.
    run(r, solid(20, 20, GREY), [effect]);
    expect(calls).toEqual(['سلام|20x20|0.8']);
    // Setting the very same function must still drop the kept mask, so the setter cannot skip an
    // unchanged painter.
    r.setTextMaskPainter(painter);
    run(r, solid(20, 20, GREY), [effect]);
    expect(calls).toHaveLength(2);
  });
});
