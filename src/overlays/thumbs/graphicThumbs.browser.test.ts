import { beforeAll, describe, expect, it } from 'vitest';
import '../../graphics/registrations';
import { GRAPHICS } from '../registry/graphics';
import {
  cachedThumb,
  drawThumbs,
  renderGraphicThumb,
  THUMB_HEIGHT,
  THUMB_WIDTH,
  THUMBS_PER_FRAME,
  thumbFonts,
} from './graphicThumbs';

async function pixels(url: string): Promise<ImageData> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height);
}

/** Share of the tile whose colour is far from the dark backdrop's. */
function inked(data: ImageData): number {
  let ink = 0;
  for (let i = 0; i < data.data.length; i += 4) {
    const r = data.data[i] ?? 0;
    const g = data.data[i + 1] ?? 0;
    const b = data.data[i + 2] ?? 0;
    if (Math.abs(r - 0x34) + Math.abs(g - 0x31) + Math.abs(b - 0x3e) > 60) ink++;
  }
  return ink / (data.data.length / 4);
}

beforeAll(() => thumbFonts());

describe('graphic thumbnails', () => {
  it('draws every graphic of the catalogue visibly inside a tile of twice the gallery size', async () => {
    const blank: string[] = [];
    for (const def of GRAPHICS) {
      const url = renderGraphicThumb(def.id);
      expect(url?.startsWith('data:image/webp')).toBe(true);
      const data = await pixels(url as string);
      expect([data.width, data.height]).toEqual([THUMB_WIDTH * 2, THUMB_HEIGHT * 2]);
      // Textures (grain, scan lines) are faint on purpose and show on a picture, not on the dark tile; sparkles
      // are a few points.
      const least = def.category === 'overlays' ? 0 : def.category === 'particles' ? 0.001 : 0.004;
      if (inked(data) < least) blank.push(def.id);
    }
    expect(blank).toEqual([]);
  });

  it('draws a few per frame, hands each batch over and keeps them for the next gallery', async () => {
    const ids = GRAPHICS.slice(0, 10).map((d) => d.id);
    const batches: number[] = [];
    const frames: (() => void)[] = [];
    drawThumbs(
      ids,
      (batch) => batches.push(batch.size),
      (fn) => frames.push(fn),
    );
    await thumbFonts();
    await Promise.resolve();
    while (frames.length > 0) frames.shift()?.();
    expect(batches).toEqual([THUMBS_PER_FRAME, THUMBS_PER_FRAME, 2]);
    for (const id of ids) expect(cachedThumb(id)).toBeDefined();
    const again: number[] = [];
    drawThumbs(
      ids,
      (batch) => again.push(batch.size),
      () => {
        throw new Error('nothing is left to draw');
      },
    );
    await thumbFonts();
    await Promise.resolve();
    expect(again).toEqual([10]);
  });

  it('gives nothing for an id outside the catalogue', () => {
    expect(renderGraphicThumb('no-such-graphic')).toBeNull();
  });
});
