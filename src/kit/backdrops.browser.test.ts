import { describe, expect, it } from 'vitest';
import { drawNight, drawPortrait, drawSunset, showcaseCanvas } from './backdrops';

function pixels(picture: HTMLCanvasElement | OffscreenCanvas): Uint8ClampedArray {
  const ctx = picture.getContext('2d') as CanvasRenderingContext2D;
  return ctx.getImageData(0, 0, picture.width, picture.height).data;
}

function painted(draw: typeof drawSunset, w: number, h: number): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  draw(canvas.getContext('2d') as CanvasRenderingContext2D, w, h);
  return pixels(canvas);
}

const at = (data: Uint8ClampedArray, w: number, x: number, y: number) => [
  ...data.slice((y * w + x) * 4, (y * w + x) * 4 + 3),
];

describe('showcase backdrops', () => {
  it('gives the same picture object for the same kind and size, a new one for another size', () => {
    const night = showcaseCanvas('night', 180, 240);
    expect(showcaseCanvas('night', 180, 240)).toBe(night);
    expect(showcaseCanvas('night', 90, 120)).not.toBe(night);
    expect([night.width, night.height]).toEqual([180, 240]);
  });

  it('paints any other kind as the portrait, under its own key', () => {
    const studio = showcaseCanvas('studio', 126, 224);
    const portrait = showcaseCanvas('portrait', 126, 224);
    expect(studio).not.toBe(portrait);
    expect(pixels(studio)).toEqual(pixels(portrait));
    expect(pixels(studio)).toEqual(painted(drawPortrait, 126, 224));
  });

  it.each([
    ['sunset', drawSunset],
    ['night', drawNight],
    ['portrait', drawPortrait],
  ] as const)('paints the %s from fixed seeds: two runs give identical pixels', (kind, draw) => {
    const first = painted(draw, 252, 448);
    expect(painted(draw, 252, 448)).toEqual(first);
    expect(pixels(showcaseCanvas(kind, 252, 448))).toEqual(first);
  });

  it('runs the night skyline to the right edge: the bottom corners are building, not sky', () => {
    const w = 180;
    const h = 240;
    const data = pixels(showcaseCanvas('night', w, h));
    // Below the last row of windows only the buildings' own colour #060c1d shows; the sky there is #0a1530.
    for (const x of [0, w - 1]) expect(at(data, w, x, h - 1)).toEqual([6, 12, 29]);
  });

  it('paints the sunset’s sun near the middle and a dark lake below the ridges', () => {
    const w = 180;
    const h = 240;
    const data = pixels(showcaseCanvas('sunset', w, h));
    const [sr = 0, sg = 0, sb = 0] = at(data, w, w / 2, Math.round(0.58 * h) - 2);
    expect(sr + sg + sb).toBeGreaterThan(650);
    const [lr = 255, lg = 255, lb = 255] = at(data, w, 4, h - 2);
    expect(lr + lg + lb).toBeLessThan(120);
  });
});
