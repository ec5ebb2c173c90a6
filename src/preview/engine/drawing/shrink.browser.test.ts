// The picture a playing frame's effects are drawn from, made small on 2D canvases: every pixel of the large one
// counts, as a box filter would count it, and what is transparent lies on black as on the preview canvas.
import { describe, expect, it } from 'vitest';
import { Shrinker } from './shrink';

const canvas = () => document.createElement('canvas');

/** A canvas of fine noise over smooth tones, with a transparent left quarter when `holed`. */
function noisy(width: number, height: number, holed: boolean): { picture: HTMLCanvasElement; data: Uint8ClampedArray } {
  const picture = canvas();
  picture.width = width;
  picture.height = height;
  const ctx = picture.getContext('2d') as CanvasRenderingContext2D;
  const image = ctx.createImageData(width, height);
  let seed = 7;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const d = Math.round((noise() * 2 - 1) * 24);
      image.data[i] = 40 + (x * 160) / width + d;
      image.data[i + 1] = 60 + (y * 150) / height - d;
      image.data[i + 2] = 120 + d;
      image.data[i + 3] = holed && x < width / 4 ? 0 : 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return { picture, data: image.data };
}

function pixels(source: HTMLCanvasElement, width: number, height: number): Uint8ClampedArray {
  const copy = canvas();
  copy.width = width;
  copy.height = height;
  const ctx = copy.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(source, 0, 0);
  return ctx.getImageData(0, 0, width, height).data;
}

describe('the shrinker', () => {
  it.each([
    ['a quarter', 96, 160, 24, 40, false],
    ['a half', 40, 60, 20, 30, false],
    ['a quarter, with a transparent part', 96, 160, 24, 40, true],
  ])('makes a picture %s of its size the mean of each block', (_, W, H, w, h, holed) => {
    const { picture, data } = noisy(W, H, holed);
    const k = W / w;
    const want = new Float64Array(w * h * 3);
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++)
        for (let c = 0; c < 3; c++) {
          const i = (y * W + x) * 4;
          // A transparent pixel is black on the preview canvas.
          const v = ((data[i + c] as number) * (data[i + 3] as number)) / 255;
          const o = (Math.floor(y / k) * w + Math.floor(x / k)) * 3 + c;
          want[o] = (want[o] as number) + v / (k * k);
        }
    // The shrinker's canvases held another picture before: none of it may show through.
    const shrinker = new Shrinker(canvas);
    const white = canvas();
    white.width = W;
    white.height = H;
    const wctx = white.getContext('2d') as CanvasRenderingContext2D;
    wctx.fillStyle = '#fff';
    wctx.fillRect(0, 0, W, H);
    shrinker.shrink(white, w, h);
    const small = shrinker.shrink(picture, w, h);
    expect([small.width, small.height]).toEqual([w, h]);
    const got = pixels(small as HTMLCanvasElement, w, h);
    let worst = 0;
    for (let p = 0; p < w * h; p++) {
      expect(got[p * 4 + 3]).toBe(255);
      for (let c = 0; c < 3; c++)
        worst = Math.max(worst, Math.abs((got[p * 4 + c] as number) - (want[p * 3 + c] as number)));
    }
    // Halvings average exactly; only the rounding of each step's bytes is left.
    expect(worst).toBeLessThanOrEqual(3);
  });

  it('answers a picture that is no larger than the size asked as it is', () => {
    const { picture } = noisy(20, 30, false);
    expect(new Shrinker(canvas).shrink(picture, 20, 30)).toBe(picture);
  });
});
