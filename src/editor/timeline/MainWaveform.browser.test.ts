/*
 * Checks that writing waveform columns into image data gives the same picture as filling the same
 * rectangles on a canvas. Each case sends its columns down both ways, weighs the colours by their
 * opacity and compares the results byte by byte, with a small tolerance for rounding.
 */
import { expect, it } from 'vitest';
import { Column } from './blockPaint';
import { WAVE_ALPHA } from './MainWaveform';
import { throughCanvas } from './testing';

const W = 8;
const H = 20;

it.each([
  ['whole pixels', [[0, 4, 16]]],
  ['a top inside a pixel', [[1, 3.3, 14]]],
  ['both ends inside pixels', [[2, 0.25, 17.6]]],
  ['the shortest column', [[3, 13, 14]]],
  ['a column within one pixel', [[7, 3.2, 3.8]]],
  [
    'two columns over one another',
    [
      [4, 2.5, 16],
      [4, 9.75, 16],
    ],
  ],
  [
    'columns past the edges',
    [
      [-1, 2, 10],
      [W, 2, 10],
      [5, -3, 25],
    ],
  ],
  ['a column of no height', [[6, 9, 9]]],
] as [string, [number, number, number][]][])('writes %s as filling them on the surface does', (_, columns) => {
  const [r, g, b] = [214, 201, 255];
  const shape = document.createElement('canvas');
  shape.width = W;
  shape.height = H;
  const ctx = shape.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
  ctx.globalAlpha = WAVE_ALPHA;
  const column = new Column(new ImageData(W, H), [r, g, b], WAVE_ALPHA);
  for (const [x, top, bottom] of columns) {
    ctx.fillRect(x, top, 1, bottom - top);
    // `fill` takes the bottom edge where `fillRect` takes a height: [1, 3.3, 14] is 10.7 px tall
    // either way.
    column.fill(x, top, bottom);
  }
  // The page lays the surface over the rows by its colours times its opacity: those are what must agree.
  const shown = (data: Uint8ClampedArray) =>
    Array.from(data, (v, i) => (i % 4 === 3 ? v : Math.round((v * (data[i - (i % 4) + 3] as number)) / 255)));
  const want = shown(ctx.getImageData(0, 0, W, H).data);
  const got = shown(throughCanvas(column.image));
  const worst = Math.max(...want.map((v, i) => Math.abs(v - (got[i] as number))));
  // The surface rounds its colours once per fill: a pixel filled twice may be a level further off.
  const twice = new Set(columns.map(([x]) => x)).size < columns.length;
  expect(worst).toBeLessThanOrEqual(twice ? 2 : 1);
  // Two blank surfaces would pass the check above, so some opacity must show exactly when a column
  // lies at x 0 to 7 and has height; [6, 9, 9] must leave nothing.
  expect(got.some((v, i) => i % 4 === 3 && v > 0)).toBe(columns.some(([x, t, b]) => x >= 0 && x < W && b > t));
});
