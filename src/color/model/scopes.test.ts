import { describe, expect, it } from 'vitest';
import { histogramShapes, plot, plotScope, SCOPE_HEIGHT, SCOPE_WIDTH } from './scopes';

const flat = (width: number, height: number, rgb: [number, number, number]) => {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([...rgb, 255], i);
  return { pixels, width, height };
};
const blank = () => ({ data: new Uint8ClampedArray(SCOPE_WIDTH * SCOPE_HEIGHT * 4) });
/** The canvas rows lit in one canvas column. */
const litRows = (image: { data: Uint8ClampedArray }, x: number) =>
  Array.from({ length: SCOPE_HEIGHT }, (_, y) => y).filter((y) => image.data[(y * SCOPE_WIDTH + x) * 4 + 3] === 255);

describe('the scopes', () => {
  it('a pure red frame lights the top row of the parade’s left third and the bottom rows of the others', () => {
    const image = blank();
    plotScope(image, flat(90, 160, [255, 0, 0]), 'parade');
    expect(litRows(image, 10)).toEqual([0]);
    expect(litRows(image, 85 + 10)).toEqual([127]);
    expect(litRows(image, 170 + 10)).toEqual([127]);
    // The parade's thirds are 85 columns wide: the last canvas column stays empty.
    expect(litRows(image, 255)).toEqual([]);
    const red = (10 * 4) as number;
    expect([image.data[red], image.data[red + 1], image.data[red + 2]]).toEqual([255, 80, 80]);
  });

  it('a uniform mid-grey frame gives one middle row in every waveform column and one vectorscope dot', () => {
    const waveform = blank();
    plotScope(waveform, flat(256, 20, [128, 128, 128]), 'waveform');
    for (const x of [0, 100, 255]) expect(litRows(waveform, x)).toEqual([63]);
    const vector = blank();
    plotScope(vector, flat(64, 64, [128, 128, 128]), 'vectorscope');
    const lit: number[] = [];
    for (let i = 0; i < vector.data.length; i += 4) if (vector.data[i + 3] === 255) lit.push(i / 4);
    expect(lit).toHaveLength(1);
    const [at] = lit as [number];
    expect([at % SCOPE_WIDTH, Math.floor(at / SCOPE_WIDTH)]).toEqual([128, 64]);
  });

  it('plots on a log scale, the largest count at full tint and a sparse cell still visible', () => {
    const image = blank();
    plot(image, Uint32Array.from([1000, 1, 0, 0]), 2, 2, 0, [100, 200, 50], 1.4);
    expect(Array.from(image.data.slice(0, 4))).toEqual([100, 200, 50, 255]);
    const sparse = Array.from(image.data.slice(4, 8));
    expect(sparse[3]).toBe(255);
    expect(sparse[1]).toBeGreaterThan(20);
    expect(sparse[1]).toBeLessThan(200);
    expect(image.data[64 * SCOPE_WIDTH * 4 + 3]).toBe(0);
  });

  it('the histogram leaves out bins 0 and 255 from its scale, falling back to 1 for a white frame', () => {
    const grey = histogramShapes(flat(10, 10, [128, 128, 128]).pixels);
    expect(grey.map((s) => s.points[1 + 128]?.[1])).toEqual([4, 4, 4, 4]);
    expect(grey[0]?.points[1 + 100]?.[1]).toBe(SCOPE_HEIGHT);
    const white = histogramShapes(flat(10, 10, [255, 255, 255]).pixels);
    expect(white[0]?.points[1 + 255]?.[1]).toBe(4);
  });
});
