/*
 * Checks the grading pass on a working WebGL2 context by rendering small made-up pictures and
 * comparing the pixels with the input, with the page's own sampler or with values worked out by
 * hand. `picture` makes a source, `graded` sends it through the pass and copies the result out,
 * and `readScaled` reports on whatever was rendered last. One pass serves nearly all tests, so its
 * tables and last picture carry over from one to the next; the test that counts uploads makes its
 * own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../motion';
import type { GradeMask } from '../../project-schema';
import { buildLut, type Lut3d, sampleLut } from '../model/lut';
import { type GradeFrame, IDENTITY } from '../model/resolve';
import { randomLut } from '../testing';
import { GradePass, type ShowOptions } from './GradePass';

let pass: GradePass;
beforeAll(() => {
  const made = GradePass.create();
  // `create` returns null instead of throwing, so without this the tests would fail later on an
  // unset `pass`.
  if (!made) throw new Error('no WebGL2 in this browser');
  pass = made;
});

/**
 * With every stage off the shader only clamps the colour. Tests spread this and switch on just
 * what they examine.
 */
const EMPTY: GradeFrame = { lutA: null, lutB: null, mask: null, sharpen: 0, clarity: 0 };
const SHOW: ShowOptions = { region: { x: 0, y: 0, width: 1, height: 1 }, pxScale: 1, wipe: null, zebra: false };

/** A canvas of w × h filled by a colour function of the pixel, as 8-bit values. */
function picture(w: number, h: number, colour: (x: number, y: number) => [number, number, number]): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const image = ctx.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = colour(x, y);
      // Alpha is always 255, so the canvas's premultiplied storage cannot alter the colour bytes.
      // Pixel (1, 2) of a picture 4 wide starts at byte (2 × 4 + 1) × 4 = 36.
      image.data.set([r, g, b, 255], (y * w + x) * 4);
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The pass's output pixels, rows from the top, read through a 2D canvas as the player draws it. */
function graded(src: HTMLCanvasElement, frame: GradeFrame, show: Partial<ShowOptions> = {}): Uint8ClampedArray {
  // The result is the pass's own canvas, which the next render overwrites and which keeps no
  // drawing buffer, so it is copied in the same task.
  const out = pass.render(src, src.width, src.height, frame, { ...SHOW, ...show });
  const copy = document.createElement('canvas');
  copy.width = src.width;
  copy.height = src.height;
  const ctx = copy.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(out, 0, 0);
  return ctx.getImageData(0, 0, src.width, src.height).data;
}
const px = (data: Uint8ClampedArray, w: number, x: number, y: number) => [
  ...data.slice((y * w + x) * 4, (y * w + x) * 4 + 3),
];
/**
 * The channels climb by different steps and wrap at 256, so neighbours differ clearly and a
 * shifted or flipped picture would show.
 */
const gradient = (w: number, h: number) =>
  picture(w, h, (x, y) => [(x * 37) % 256, (y * 53) % 256, ((x + y) * 29) % 256]);
/**
 * The largest difference in one channel. It walks the length of `a`: an empty `a` gives 0, and a
 * shorter `b` gives NaN, which fails the comparisons.
 */
const maxDiff = (a: ArrayLike<number>, b: ArrayLike<number>) => {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs((a[i] as number) - (b[i] as number)));
  return worst;
};

describe('the grading pass', () => {
  it('gives back the input exactly through the identity table', () => {
    const src = gradient(16, 12);
    const input = (src.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 16, 12).data;
    expect(maxDiff(graded(src, { ...EMPTY, lutA: IDENTITY }), input)).toBe(0);
  });

  it('looks colours up tetrahedrally as the page’s sampler does, within 1/255', () => {
    // A random table has no smoothness to hide behind: picking the wrong tetrahedron would give a
    // visibly different colour.
    const lut = randomLut(9, 3);
    const src = gradient(24, 16);
    const out = graded(src, { ...EMPTY, lutA: lut });
    const input = (src.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 24, 16).data;
    let worst = 0;
    for (let i = 0; i < input.length; i += 4) {
      const want = sampleLut(lut, [
        (input[i] as number) / 255,
        (input[i + 1] as number) / 255,
        (input[i + 2] as number) / 255,
      ]);
      for (let k = 0; k < 3; k++)
        worst = Math.max(worst, Math.abs((out[i + k] as number) - Math.round((want[k] ?? 0) * 255)));
    }
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('keeps the exact source outside the picture’s region, also with sharpen, clarity and both tables', () => {
    const src = gradient(20, 20);
    const input = (src.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 20, 20).data;
    const mask: GradeMask = {
      shape: 'circle',
      x: 0.5,
      y: 0.5,
      width: 0.5,
      height: 0.5,
      angle: 0,
      feather: 0.3,
      invert: false,
      adjust: { exposure: 0.5, contrast: 0, saturation: 0, temperature: 0 },
    };
    const frame = { lutA: randomLut(5), lutB: randomLut(5, 9), mask, sharpen: 0.8, clarity: 0.5 };
    const out = graded(src, frame, { region: { x: 0.25, y: 0, width: 0.5, height: 1 } });
    // The region spans 0.25 to 0.75 of 20 columns, which is columns 5 to 14. Columns 4 and 16 have
    // their centres at 0.225 and 0.825, just outside on either side.
    for (const x of [0, 4, 16, 19]) for (const y of [0, 10, 19]) expect(px(out, 20, x, y)).toEqual(px(input, 20, x, y));
  });

  it('blends the second table through a linear mask at 90°: all above 0.25, none below 0.55, half at 0.4', () => {
    const h = 100;
    const src = picture(4, h, () => [128, 128, 128]);
    // 2 × 2 × 2 entries of three zeros: every colour becomes black, so the output shows directly
    // how much of the second table is mixed in.
    const black: Lut3d = { size: 2, data: new Float32Array(24) };
    // At 90° the mask runs down the picture: it is full up to 0.4 − 0.15 = 0.25 and gone from 0.4
    // + 0.15 = 0.55.
    const mask: GradeMask = {
      shape: 'linear',
      x: 0.5,
      y: 0.4,
      width: 1,
      height: 1,
      angle: 90,
      feather: 0.3,
      invert: false,
      adjust: { exposure: 0, contrast: 0, saturation: 0, temperature: 0 },
    };
    const out = graded(src, { ...EMPTY, lutA: IDENTITY, lutB: black, mask });
    const at = (fraction: number) => px(out, 4, 1, Math.floor(fraction * h))[0] as number;
    expect(at(0.2)).toBe(0);
    expect(at(0.6)).toBe(128);
    // Row 40 has its centre at 0.405, slightly past the middle, where the mask is about 0.475.
    // That leaves about 67 of 128, hence the tolerance around 64.
    expect(Math.abs(at(0.4) - 64)).toBeLessThanOrEqual(4);
  });

  // Inverted, the second table (black) darkens what lies outside the shape; a box's corner is outside a circle.
  it.each([
    ['circle', 0],
    ['rect', 128],
  ] as const)('masks by a %s: near its box’s corner the picture is %i', (shape, corner) => {
    const src = picture(40, 40, () => [128, 128, 128]);
    const black: Lut3d = { size: 2, data: new Float32Array(24) };
    const mask: GradeMask = {
      shape,
      x: 0.5,
      y: 0.5,
      width: 0.5,
      height: 0.5,
      angle: 0,
      feather: 0.05,
      invert: true,
      adjust: { exposure: 0, contrast: 0, saturation: 0, temperature: 0 },
    };
    const out = graded(src, { ...EMPTY, lutA: IDENTITY, lutB: black, mask });
    // The centre of pixel 29 is at 0.7375, which is 0.95 of the half-width on both axes. The
    // circle's distance is 0.95 × √2 ≈ 1.34, so outside; the rectangle takes the larger axis,
    // 0.95, where its feather only begins.
    expect(px(out, 40, 29, 29)[0]).toBe(corner);
    expect(px(out, 40, 2, 2)[0]).toBe(0);
    expect(px(out, 40, 20, 20)[0]).toBe(128);
  });

  it('stripes the clipped highlights pink and the crushed shadows blue, and leaves the rest', () => {
    // 252/255 ≈ 0.988 passes the upper limit of 0.985, and 3/255 ≈ 0.012 is below the lower one of
    // 0.015. The last band has two dark channels but stays plain, because the brightest channel
    // decides.
    const src = picture(24, 2, (x) => (x < 8 ? [252, 51, 51] : x < 16 ? [3, 3, 3] : [128, 3, 3]));
    const out = graded(src, EMPTY, { zebra: true });
    const row = [...Array(24).keys()].map((x) => px(out, 24, x, 0));
    // Stripes are 6 pixels on and 6 off along a row, so any 8 neighbours hold some of each. The
    // test asks for one striped pixel and not for a fixed column.
    expect(row.slice(0, 8)).toContainEqual([255, 26, 102]);
    expect(row.slice(8, 16)).toContainEqual([26, 128, 255]);
    expect(row.slice(16).every((c) => c[0] === 128)).toBe(true);
  });

  it('shows the ungraded picture left of the wipe and a white line at it', () => {
    const src = picture(40, 2, () => [100, 100, 100]);
    const out = graded(src, { ...EMPTY, lutA: { size: 2, data: new Float32Array(24) } }, { wipe: 0.5 });
    expect(px(out, 40, 5, 0)).toEqual([100, 100, 100]);
    expect(px(out, 40, 35, 0)).toEqual([0, 0, 0]);
    // Column 20 has its centre at 0.5125, half a pixel from the wipe, and the line covers whatever
    // is less than one pixel away.
    expect(px(out, 40, 20, 0)).toEqual([255, 255, 255]);
  });

  it('reads the graded picture back scaled, never enlarged', () => {
    graded(
      picture(1080, 1920, () => [10, 20, 30]),
      EMPTY,
    );
    // 1920 × 256 / 1080 ≈ 455.1, rounded to 455.
    expect(pass.readScaled(256)).toMatchObject({ width: 256, height: 455 });
    graded(
      picture(200, 356, () => [10, 20, 30]),
      EMPTY,
    );
    const small = pass.readScaled(256);
    expect(small).toMatchObject({ width: 200, height: 356 });
    expect([...(small?.pixels.slice(0, 3) ?? [])]).toEqual([10, 20, 30]);
  });

  it('hands the scopes the graded picture, without the wipe’s ungraded side or the stripes', () => {
    const black: Lut3d = { size: 2, data: new Float32Array(24) };
    // The first case is drawn straight onto the canvas, the others go through a framebuffer first.
    // The read must find the graded picture in both places.
    for (const show of [{}, { wipe: 0.5 }, { zebra: true }, { wipe: 0.5, zebra: true }]) {
      graded(
        picture(40, 4, () => [100, 100, 100]),
        { ...EMPTY, lutA: black },
        show,
      );
      const scope = pass.readScaled(256);
      expect(scope).toMatchObject({ width: 40, height: 4 });
      // Alpha is left out because it is 255 even in a black picture.
      expect(maxDiff(scope?.pixels.filter((_, i) => i % 4 !== 3) ?? [], new Array(40 * 4 * 3).fill(0))).toBe(0);
    }
  });

  it('uploads a table once while the same object comes back, and again for an equal table in a new object', () => {
    // A pass of its own, since the shared one has already counted the tables of other tests.
    const fresh = GradePass.create() as GradePass;
    const src = picture(4, 4, () => [1, 2, 3]);
    const lut = randomLut(5);
    for (let i = 0; i < 3; i++) fresh.render(src, 4, 4, { ...EMPTY, lutA: lut }, SHOW);
    expect(fresh.uploads).toBe(1);
    // Tables are compared by identity, not content. A caller saves uploads by keeping the object,
    // and a table changed in place would not be sent again.
    fresh.render(src, 4, 4, { ...EMPTY, lutA: { size: lut.size, data: lut.data.slice() } }, SHOW);
    expect(fresh.uploads).toBe(2);
  });

  // A picture graded smaller than it came (a playing frame at the size it is shown) must look like its full-size
  // grade made small: every source pixel counts, as a box filter would count it, none is skipped.
  // Halvings average exactly; a last step of another ratio is bilinear, and the noise shows through it a little.
  it.each([
    ['a quarter', 4, 64, 96, 16, 24],
    ['a half', 4, 40, 60, 20, 30],
    ['a third', 8, 48, 72, 16, 24],
  ])(
    'grades a picture at %s of its size as its full-size grade averaged down, within %i/255',
    (_, tolerance, W, H, w, h) => {
      // Smooth tones with fine noise on top: skipping pixels would leave much of the noise's ±16.
      const noise = mulberry32(7);
      // The seeded noise gives the same picture on each run. It is added to red and blue but taken
      // from green.
      const src = picture(W, H, (x, y) => {
        const d = Math.round((noise() * 2 - 1) * 16);
        return [40 + (x * 160) / W + d, 60 + (y * 150) / H - d, 200 - ((x + y) * 100) / (W + H) + d];
      });
      const mask: GradeMask = {
        shape: 'circle',
        x: 0.5,
        y: 0.4,
        width: 0.6,
        height: 0.4,
        angle: 0,
        feather: 0.4,
        invert: false,
        adjust: { exposure: 0.5, contrast: 0, saturation: 0, temperature: 0 },
      };
      const look = buildLut(([r, g, b]) => [0.1 + r * 0.8, g ** 1.2, 1 - b * 0.7], 17);
      const lift = buildLut(([r, g, b]) => [Math.min(1, r * 1.3), Math.min(1, g * 1.2), b], 17);
      // Sharpen and clarity stay off: their radii count output pixels, so at a smaller size they
      // would reach across more of the picture and the two grades could not match.
      const frame: GradeFrame = { lutA: look, lutB: lift, mask, sharpen: 0, clarity: 0 };
      const full = graded(src, frame);
      const k = W / w;
      const want = new Float64Array(w * h * 4);
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++)
          for (let c = 0; c < 3; c++) {
            const i = (Math.floor(y / k) * w + Math.floor(x / k)) * 4 + c;
            // Each full-size pixel adds its share to the box it falls in. With k = 4, pixel (5, 2)
            // adds a sixteenth of its value to output pixel (1, 0).
            want[i] = (want[i] as number) + (full[(y * W + x) * 4 + c] as number) / (k * k);
          }
      // Called directly because `graded` always renders at the source's size. For a third, 48 × 72
      // is halved to 24 × 36 and then brought to 16 × 24 by a ratio of 1.5, which explains the
      // wider tolerance.
      const out = pass.render(src, w, h, frame, SHOW);
      const copy = document.createElement('canvas');
      copy.width = w;
      copy.height = h;
      const ctx = copy.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(out, 0, 0);
      const small = ctx.getImageData(0, 0, w, h).data;
      let worst = 0;
      for (let i = 0; i < small.length; i += 4)
        for (let c = 0; c < 3; c++)
          worst = Math.max(worst, Math.abs((small[i + c] as number) - (want[i + c] as number)));
      expect(worst).toBeLessThanOrEqual(tolerance);
    },
  );
});
