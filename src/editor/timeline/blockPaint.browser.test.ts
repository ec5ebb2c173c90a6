/*
 * Checks `Column.spans` against the browser's own `fillRect`: the same boxes go through both, and
 * the pixels are compared after weighting colour by opacity. That weighting matters because a
 * nearly clear pixel may store quite different colour values that look the same.
 */
import { expect, it } from 'vitest';
import { Column } from './blockPaint';
import { throughCanvas } from './testing';

const W = 24;
const H = 12;
const RGB: [number, number, number] = [124, 92, 255];

/** The colours as the page shows them: each channel times the pixel's opacity. */
const shown = (data: Uint8ClampedArray) =>
  Array.from(data, (v, i) => (i % 4 === 3 ? v : Math.round((v * (data[i - (i % 4) + 3] as number)) / 255)));

it.each([
  ['whole pixels', [2, 5, 9, 12], 1, 11, 0.55],
  ['edges inside pixels', [1.25, 4.5, 7.75, 8.2], 1, 11, 0.55],
  ['a top and bottom inside pixels, as at a pixel ratio of 1.5', [3.5, 6.5, 10.25, 14.75], 1.5, 10.5, 0.55],
  [
    'boxes over one another, as a zoomed-out hour draws them',
    [3, 6, 3.5, 6.5, 4.25, 7.25, 5, 8, 4.6, 7.6],
    1,
    11,
    0.55,
  ],
  ['a deeper opacity', [2.3, 5.3, 5.3, 8.3], 2, 10, 0.85],
  ['boxes past the edges and within one pixel row', [-2, 1.5, 22.5, 30, 9.2, 9.6], 3.2, 3.8, 0.55],
  ['no boxes', [], 1, 11, 0.55],
] as [string, number[], number, number, number][])(
  'writes spans with %s as filling them as boxes on the surface does',
  (_, edges, top, bottom, opacity) => {
    const shape = document.createElement('canvas');
    shape.width = W;
    shape.height = H;
    const ctx = shape.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    ctx.fillStyle = `rgb(${RGB.join(', ')})`;
    ctx.globalAlpha = opacity;
    // Takes edges in pairs as `spans` does, left then right.
    for (let i = 0; i + 1 < edges.length; i += 2)
      ctx.fillRect(edges[i] as number, top, (edges[i + 1] as number) - (edges[i] as number), bottom - top);
    // A new image for each case, since `spans` copies rows and needs them empty beforehand.
    const column = new Column(new ImageData(W, H), RGB, opacity);
    // With top 3.2 and bottom 3.8 the single row counts once, at a share of 0.6: a column covered
    // across its width gets round(0.55 × 255 × 0.6) = 84.
    column.spans(edges, top, bottom);
    const want = shown(ctx.getImageData(0, 0, W, H).data);
    const got = shown(throughCanvas(column.image));
    const worst = Math.max(...want.map((v, i) => Math.abs(v - (got[i] as number))));
    // The surface rounds its colours once per fill: a pixel filled more than once may be a level further off.
    expect(worst).toBeLessThanOrEqual(edges.length > 2 ? 2 : 1);
    // A tolerance of one or two levels could hide faint output where none belongs, so both sides
    // must agree on whether anything was drawn.
    expect(got.some((v, i) => i % 4 === 3 && v > 0)).toBe(want.some((v, i) => i % 4 === 3 && v > 0));
    // The rows written are the ones the boxes reach.
    if (column.to > column.from) expect([column.from, column.to]).toEqual([Math.floor(top), Math.ceil(bottom)]);
  },
);
