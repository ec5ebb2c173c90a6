import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts';
import type { LocalPicture } from '../../overlays';
import '../registrations';
import { tradeTemplatesFor } from '../templates/tradeTemplates';
import { drawTileHere, type TileDrawing, tileDrawer } from './thumbs';

/** A sample-like photo: a diagonal blend with a bright disc, so a misplaced or missing picture shows. */
function photo(hue: number): LocalPicture {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 600;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, 480, 600);
  g.addColorStop(0, `hsl(${hue} 70% 60%)`);
  g.addColorStop(1, `hsl(${hue + 40} 60% 25%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 480, 600);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(160 + hue / 3, 260, 90, 0, Math.PI * 2);
  ctx.fill();
  return { image: canvas, width: 480, height: 600 };
}

async function pixels(url: string, w: number, h: number): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, w, h).data;
}

/** The mean channel difference, and the share of pixels off by more than a fifth of the range in some channel. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { mean: number; off: number } {
  let sum = 0;
  let off = 0;
  for (let i = 0; i < a.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs((a[i + c] ?? 0) - (b[i + c] ?? 0));
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 51) off++;
  }
  return { mean: sum / ((a.length / 4) * 3), off: off / (a.length / 4) };
}

const samples = [photo(10), photo(130), photo(240)].map((picture, i) => ({ path: `/samples/test-${i}.webp`, picture }));
const templates = tradeTemplatesFor('restaurant', 'reel');

beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts(templates.flatMap((t) => Object.values(t.params)).join(' '));
  await document.fonts.ready;
});

describe('template tiles drawn in the worker', () => {
  it('are the pictures the page draws, with their photos, faces and texts', async () => {
    const drawer = tileDrawer();
    expect(drawer).not.toBeNull();
    // Layouts of one, two and several windows, and tiles of two shapes.
    const picked = [templates[0], templates[1], templates[5], templates[9]].filter((t) => t !== undefined);
    expect(picked.length).toBe(4);
    for (const [n, template] of picked.entries()) {
      const height = n % 2 === 0 ? 533 : 375;
      const tile: TileDrawing = { layout: template.layout, params: template.params, width: 300, height, samples };
      // Drawn here first, so every face the poster asks for is loaded on the page as it would be in the dialog.
      await drawTileHere(tile);
      const here = await drawTileHere(tile);
      const there = await drawer?.draw(tile);
      if (!here || !there || there === 'failed' || !there.url) throw new Error(`${template.id} was not drawn`);
      expect(there.url.startsWith('data:image/webp')).toBe(true);
      const gap = difference(await pixels(here, 300, height), await pixels(there.url, 300, height));
      // The two rasterisers differ by a pixel along window edges; a face drawn with a fallback is off by three times as much.
      expect(gap.mean, `${template.layout} mean`).toBeLessThan(2.5);
      expect(gap.off, `${template.layout} off`).toBeLessThan(0.01);
    }
  });

  it('answers a tile given up before it starts with nothing, and draws the next one asked', async () => {
    const drawer = tileDrawer();
    const template = templates[2];
    if (!drawer || !template) throw new Error('no worker');
    const tile: TileDrawing = { layout: template.layout, params: template.params, width: 300, height: 533, samples };
    const stop = new AbortController();
    const first = drawer.draw(tile);
    const given = drawer.draw(tile, stop.signal);
    // Given up once handed over, while the worker is still busy with the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop.abort();
    const after = drawer.draw(tile);
    const [a, b, c] = await Promise.all([first, given, after]);
    expect(a !== 'failed' && a.url).toBeTruthy();
    expect(b).toEqual({ url: null, ms: 0 });
    expect(c !== 'failed' && c.url).toBeTruthy();
  });
});
