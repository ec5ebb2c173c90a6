/*
 * Runs `photoSticker` on drawn pictures in a real browser canvas and reads the resulting PNG back
 * pixel by pixel. `portrait` draws one figure twice, as photo and as mask, and `standIn` wraps the
 * two in the kit that `photoSticker` takes, so the cut, the rim and the size can be worked out
 * from the figure's coordinates. One test compares with a stored picture, and the last ones cover
 * the cases that give null, including a landscape put through the real segmenter.
 */
import { describe, expect, it } from 'vitest';
import type { PersonSegmenter } from '../../../preview/segmentation/segmenter';
import { personSegmenter } from '../../../preview/segmentation/segmenter';
import { SEGMENTER_LOAD_TIMEOUT_MS, TEST_SEGMENTATION_ASSETS } from '../../../preview/segmentation/testing';
import portraitSticker from './fixtures/portrait-sticker.png?url';
import { photoSticker, type StickerKit } from './photoSticker';

/** A drawn portrait, 1000 × 1400 like the working copy, and the figure's own shape as its mask. */
function portrait(figure: (ctx: CanvasRenderingContext2D) => void) {
  const make = () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 1400;
    return [canvas, canvas.getContext('2d') as CanvasRenderingContext2D] as const;
  };
  const [photo, pctx] = make();
  // The blue ground differs from both the brown figure and the white rim, so background left in
  // the sticker would show in the colour checks.
  pctx.fillStyle = '#9fc4e8';
  pctx.fillRect(0, 0, 1000, 1400);
  pctx.fillStyle = '#7a4b32';
  figure(pctx);
  const [mask, mctx] = make();
  mctx.fillStyle = '#000';
  // The mask stays transparent outside the figure. Only its alpha counts when the person is cut
  // out, so its colour does not matter.
  figure(mctx);
  return { photo, mask };
}

/**
 * The segmenter's part played by the figure's own shape: the shipped selfie model does not take a drawn figure for
 * a person, so the cut's geometry is checked with a stand-in mask.
 */
function standIn(mask: HTMLCanvasElement | null, photo: HTMLCanvasElement): StickerKit {
  // A null mask stands for a photo in which no person was found. The segmenter is an empty object
  // because it only has to be there; `mask` never looks at it.
  return {
    load: async () => ({ image: photo, width: photo.width, height: photo.height }),
    segmenter: async () => ({}) as PersonSegmenter,
    mask: () => mask,
    drawPerson: (ctx, picture, m, w, h) => {
      ctx.drawImage(picture, 0, 0, w, h);
      // Keeps the picture only where the mask is opaque. The mode is set back afterwards, or later
      // drawing on the same context would also be clipped by what it draws.
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(m, 0, 0, w, h);
      ctx.globalCompositeOperation = 'source-over';
    },
  };
}

async function decode(bytes: Uint8Array | null) {
  expect(bytes).not.toBeNull();
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // Gives red, green, blue and alpha of one pixel, counted from the sticker's own top left corner,
  // not the photo's.
  const at = (x: number, y: number) =>
    Array.from(data.subarray((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4));
  return { width: bitmap.width, height: bitmap.height, at };
}

describe('photoSticker', () => {
  // The figure is a plain bar 200 px wide with its top at y = 200, so the whole bar counts as
  // head. The cut comes about 2.665 × 200 = 533 px lower, near y = 733 and far above the photo's
  // bottom; with 14 px below it the sticker is about 547 px high. One decimal of tolerance is
  // about 10 px here.
  it('cuts a head-only figure 2.665 head widths below its top, in a white rim, ending in a straight edge', async () => {
    const { photo, mask } = portrait((ctx) => ctx.fillRect(400, 200, 200, 1200));
    const png = await decode(await photoSticker('/photos/me.png', standIn(mask, photo)));
    // The sticker begins at the head's top (its rim reaches a pixel or two above) and ends 14 px below the cut.
    expect((png.height - 14) / 200).toBeCloseTo(2.665, 1);
    // The rim adds 16 px on each side.
    expect(Math.abs(png.width - (200 + 32))).toBeLessThanOrEqual(4);
    const mid = Math.round(png.height / 2);
    const centre = Math.round(png.width / 2);
    expect(png.at(centre, mid).slice(0, 3)).toEqual([0x7a, 0x4b, 0x32]);
    // Eight pixels outside the figure's side: the white rim, opaque.
    const [r, g, b, a] = png.at(centre - 100 - 8, mid) as [number, number, number, number];
    expect([r > 240, g > 240, b > 240, a > 240]).toEqual([true, true, true, true]);
    // The last row is cut straight across the figure and its rim.
    expect(png.at(centre, png.height - 1)[3]).toBeGreaterThan(200);
    // The rim, too, must reach the last row: a rounded or closed lower edge would leave this pixel
    // transparent.
    expect(png.at(centre - 100 - 8, png.height - 1)[3]).toBeGreaterThan(200);
  });

  // The head is 200 px wide with its top at y = 1000, so the cut would fall at about 1533, past
  // the photo's 1400. The sticker then holds the 400 px that exist plus 14, and is as wide as the
  // 700 px shoulders plus the rim.
  it('cuts a person reaching the bottom of the photo at the bottom when the cut line falls below it', async () => {
    const { photo, mask } = portrait((ctx) => {
      ctx.fillRect(400, 1000, 200, 250);
      ctx.fillRect(150, 1250, 700, 150);
    });
    const png = await decode(await photoSticker('/photos/me.png', standIn(mask, photo)));
    expect(Math.abs(png.height - 14 - 400)).toBeLessThanOrEqual(4);
    expect(Math.abs(png.width - (700 + 32))).toBeLessThanOrEqual(4);
  });

  it('draws the sticker of a soft-edged portrait with a faint speck beside it as every pixel read back drew it', async () => {
    // The fixture is the sticker as it was made by reading back every pixel of the person and the output.
    const { photo, mask } = portrait((ctx) => {
      ctx.beginPath();
      ctx.ellipse(500, 1380, 300, 520, 0, 0, Math.PI * 2);
      ctx.ellipse(500, 520, 120, 170, 0, 0, Math.PI * 2);
      ctx.fill();
    });
    const soft = document.createElement('canvas');
    soft.width = 1000;
    soft.height = 1400;
    const sctx = soft.getContext('2d') as CanvasRenderingContext2D;
    sctx.filter = 'blur(3px)';
    sctx.drawImage(mask, 0, 0);
    // The blur is switched off first so that the speck keeps hard edges and its full faint alpha.
    sctx.filter = 'none';
    // Too faint for the rim, not for the crop.
    sctx.fillStyle = 'rgba(0,0,0,0.15)';
    sctx.fillRect(120, 700, 30, 30);
    const made = await decode(await photoSticker('/photos/me.png', standIn(soft, photo)));
    const kept = await decode(new Uint8Array(await (await fetch(portraitSticker)).arrayBuffer()));
    // Sizes come first, because the loop below compares equal coordinates and means nothing if the
    // two pictures differ in extent.
    expect([made.width, made.height]).toEqual([kept.width, kept.height]);
    let total = 0;
    for (let y = 0; y < kept.height; y++)
      for (let x = 0; x < kept.width; x++) {
        const a = made.at(x, y);
        const b = kept.at(x, y);
        for (let c = 0; c < 4; c++) total += Math.abs((a[c] as number) - (b[c] as number));
      }
    // The mean difference per channel, on a scale of 255. It leaves room for small rounding
    // differences, but a shift of one level in every channel would already fail.
    expect(total / (kept.width * kept.height * 4)).toBeLessThan(1);
  });

  it('gives null without a person, without a segmenter, and for a picture that does not load', async () => {
    const { photo } = portrait(() => {});
    const empty = document.createElement('canvas');
    empty.width = 1000;
    empty.height = 1400;
    expect(await photoSticker('/photos/sea.png', standIn(empty, photo))).toBeNull();
    expect(await photoSticker('/photos/sea.png', standIn(null, photo))).toBeNull();
    expect(await photoSticker('/photos/sea.png', { ...standIn(empty, photo), segmenter: async () => null })).toBeNull();
    expect(await photoSticker('/photos/gone.png', { ...standIn(empty, photo), load: async () => null })).toBeNull();
  });

  it(
    'gives null for a landscape with the shipped person segmenter',
    async () => {
      const segmenter = await personSegmenter(async () => TEST_SEGMENTATION_ASSETS);
      // Without this check the test could pass for the wrong reason, since a missing segmenter
      // also gives null.
      expect(segmenter).not.toBeNull();
      const { photo } = portrait((ctx) => {
        const sky = ctx.createLinearGradient(0, 0, 0, 1400);
        sky.addColorStop(0, '#7fb2e5');
        sky.addColorStop(0.6, '#d8ecf7');
        // A second stop at the same place makes a sharp horizon at 0.6 × 1400 = 840 px instead of
        // a blend.
        sky.addColorStop(0.6, '#4e7d3a');
        sky.addColorStop(1, '#2f5222');
        ctx.fillStyle = sky;
        ctx.fillRect(0, 0, 1000, 1400);
      });
      const real: StickerKit = {
        load: async () => ({ image: photo, width: 1000, height: 1400 }),
        segmenter: async () => segmenter,
        mask: (await import('../../../preview/segmentation/segmenter')).personMask,
        drawPerson: (await import('../../../preview/segmentation/segmenter')).drawPerson,
      };
      expect(await photoSticker('/photos/landscape.png', real)).toBeNull();
    },
    SEGMENTER_LOAD_TIMEOUT_MS,
  );
});
