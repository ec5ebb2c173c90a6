/*
 * Runs the product cut-out and the product motion drawing on real Chromium canvases and checks the
 * results by reading pixels back. Painted photos of a red rectangle on grey go through
 * cutoutProduct with a colour-based fake segmenter, and the resulting cut becomes the shot that
 * the later suites draw. Those suites compare two renderings of one plan at the same times: the
 * preview frame against the built project's layers, then full-size pictures against shrunk copies.
 * The build comparison relies on the shared project store and a counter of saved files, so both
 * are reset before each move.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { selectProject, useProjectStore } from '../../document';
import { renderOverlays, sceneLayers } from '../../overlays';
import type { Project } from '../../project-schema';
import '../../promo/registrations';
import { plainBaseAnswers } from '../../promo/testing/plainBase';
import { PRODUCT_MOVES, planProductMotion } from '../model/productMotion';
import { buildProductMotion } from '../store/buildProduct';
import {
  averageColor,
  drawLayer,
  drawProductFrame,
  mostZoom,
  PRODUCT_FX_DEFAULTS,
  type ProductShot,
  previewShot,
} from './drawProduct';
import { cutoutProduct, type ObjectSegmenter, pngOf } from './productCutout';

/** A photo of a red product on grey; the product's rectangle in photo pixels. */
function photo(w: number, h: number, product: { x: number; y: number; w: number; h: number }): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(product.x, product.y, product.w, product.h);
  return c;
}

/**
 * A stand-in for the vision runtime's point-prompted segmenter: the object under the key point is the red
 * region, confident inside and with a faint ring of 0.15 around it, joined but under half opaque; it records what it was handed.
 */
function redSegmenter(seen: { w: number; h: number; point: { x: number; y: number } }[]): ObjectSegmenter {
  return {
    segment(image, roi) {
      seen.push({ w: image.width, h: image.height, point: roi.keypoint });
      const ctx = image.getContext('2d') as CanvasRenderingContext2D;
      const px = ctx.getImageData(0, 0, image.width, image.height).data;
      const conf = new Float32Array(image.width * image.height);
      // Grey (128, 128, 128) fails both limits. A pixel mixed by the downscale counts as red from
      // a share of about 57 %: 128 + 127 × 0.57 is just over 200, while green has fallen to 55.
      const red = (i: number) => (px[4 * i] as number) > 200 && (px[4 * i + 1] as number) < 60;
      for (let i = 0; i < conf.length; i++) conf[i] = red(i) ? 0.95 : 0;
      for (let i = 0; i < conf.length; i++) {
        if (conf[i] !== 0) continue;
        // Looks at the picture, not at conf, so the ring stays one pixel wide; going by conf would
        // let a 0.15 just written spread to the next pixel. An index past the last pixel reads
        // undefined, which fails both comparisons.
        const near = [i - 1, i + 1, i - image.width, i + image.width].some((j) => j >= 0 && red(j));
        if (near) conf[i] = 0.15;
      }
      return {
        confidenceMasks: [{ width: image.width, height: image.height, getAsFloat32Array: () => conf, close() {} }],
        close() {},
      };
    },
  };
}

/**
 * Reads the pixels once and answers from that snapshot, so later drawing is not seen. Alpha is the
 * fourth byte of a pixel: (0, 809) on a 1080-wide surface is byte 4 × 809 × 1080 + 3.
 */
const alphaAt = (c: HTMLCanvasElement) => {
  const data = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
  return (x: number, y: number) => data[4 * (Math.round(y) * c.width + Math.round(x)) + 3] as number;
};

describe('the product cut-out in Chromium', () => {
  it('segments a 4000 × 3000 photo at 512 × 384 and cuts the product with soft edges, its box inside the photo', async () => {
    const seen: { w: number; h: number; point: { x: number; y: number } }[] = [];
    // The default point falls on photo pixel (2000, 1650), right of this rectangle, which ends at
    // x = 1500. The fake goes by colour alone, so it still finds the product.
    const product = { x: 0, y: 1000, w: 1500, h: 1200 };
    const cut = await cutoutProduct(photo(4000, 3000, product), 4000, 3000, undefined, async () => redSegmenter(seen));
    expect(seen.map(({ w, h }) => [w, h])).toEqual([[512, 384]]);
    expect(seen[0]?.point).toEqual({ x: 0.5, y: 0.55 });
    if (!cut) throw new Error('no cut');
    // Touching the left edge, the box starts at 0; grown by 80 px (2 % of 4000) elsewhere.
    expect(cut.box.x).toBe(0);
    // Precision -1 allows a difference of under 5. One mask pixel is 4000 / 512, about 7.8 photo
    // pixels, so a box that took in the faint ring would start near 912 instead of 920 and fail.
    expect(cut.box.y).toBeCloseTo(1000 - 80, -1);
    expect(cut.box.x + cut.box.w).toBeLessThanOrEqual(4000);
    expect(cut.box.y + cut.box.h).toBeLessThanOrEqual(3000);
    expect([cut.product.width, cut.product.height]).toEqual([Math.round(cut.box.w), Math.round(cut.box.h)]);
    // The blurred copy keeps the photo's shape at 1080 pixels on its long side.
    expect([cut.background.width, cut.background.height]).toEqual([1080, 810]);
    // Opaque to its very border, so over the sharp photo it hides it wholly.
    const bg = alphaAt(cut.background);
    expect([bg(0, 0), bg(1079, 0), bg(0, 809), bg(1079, 809), bg(540, 0)]).toEqual([255, 255, 255, 255, 255]);
    // 1.8 of 12 million pixels is 0.15, met to within 0.005.
    expect(cut.coverage).toBeCloseTo((1500 * 1200) / (4000 * 3000), 2);
    const a = alphaAt(cut.product);
    const top = 1000 - cut.box.y;
    // The mask is softened by a blur of round(7.8 × 0.6) = 5 pixels, so 600 pixels inside the edge
    // is fully opaque, and row 10, some 70 pixels above it, is fully clear.
    expect(a(700, top + 600)).toBe(255);
    expect(a(700, 10)).toBe(0);
    // Across the top edge the alpha ramps through in-between values instead of stepping from 0 to 255.
    const ramp = Array.from({ length: 40 }, (_, i) => a(700, top - 20 + i));
    expect(ramp.filter((v) => v > 10 && v < 245).length).toBeGreaterThanOrEqual(3);
    expect(ramp[0]).toBeLessThan(ramp[39] as number);
    const bytes = await pngOf(cut.product);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. A null from pngOf becomes an empty list and
    // fails here.
    expect(Array.from(bytes?.slice(1, 4) ?? [])).toEqual([80, 78, 71]);
  });

  it('cuts the same with a point given twice as once, and segments only the first six of seven points', async () => {
    const image = photo(800, 600, { x: 300, y: 200, w: 200, h: 250 });
    const once = await cutoutProduct(image, 800, 600, [{ x: 0.5, y: 0.5 }], async () => redSegmenter([]));
    const twice = await cutoutProduct(
      image,
      800,
      600,
      [
        { x: 0.5, y: 0.5 },
        { x: 0.5, y: 0.5 },
      ],
      async () => redSegmenter([]),
    );
    // Merging a mask with an identical one has to leave it unchanged; a merge that added
    // confidences up could move the box or the coverage.
    expect(twice?.box).toEqual(once?.box);
    expect(twice?.coverage).toBe(once?.coverage);
    const seen: { w: number; h: number; point: { x: number; y: number } }[] = [];
    // The x values run from 0 to 0.6 in steps of 0.1, so the dropped seventh point can be told by
    // its missing 0.6.
    const seven = Array.from({ length: 7 }, (_, i) => ({ x: i / 10, y: 0.5 }));
    await cutoutProduct(image, 800, 600, seven, async () => redSegmenter(seen));
    expect(seen.map((s) => s.point.x)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5]);
    expect(seen[0]).toMatchObject({ w: 512, h: 384 });
  });

  // The two ends of the accepted coverage: 800 × 590 of 800 × 600 is about 98 % of the photo, 10 ×
  // 10 about 0.02 %.
  it.each([
    ['nearly the whole photo', { x: 0, y: 0, w: 800, h: 590 }],
    ['a speck', { x: 400, y: 300, w: 10, h: 10 }],
  ])('refuses %s', async (_, product) => {
    const image = photo(800, 600, product);
    expect(await cutoutProduct(image, 800, 600, undefined, async () => redSegmenter([]))).toBeNull();
  });
});

// A hook at the top level of the file runs before the tests of all suites, the one above included.
// It waits for the fonts because canvas text does not wait for a font that is still loading.
beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('کالکشن جدید ۴۵۰ هزار تومان همین حالا سفارش بده');
});

describe('a product reel in Chromium', () => {
  it('previews the very frames the built project draws, for every move', async () => {
    const image = photo(1000, 1000, { x: 300, y: 400, w: 400, h: 300 });
    const cut = await cutoutProduct(image, 1000, 1000, undefined, async () => redSegmenter([]));
    const shot: ProductShot = { path: '/photos/p.png', image, width: 1000, height: 1000, cut };
    expect(averageColor(image)).toMatch(/^#[0-9a-f]{6}$/);
    let saved = 0;
    installFakeHost({
      'explainer:save': () => `/work/cut-${++saved}.png`,
      ...plainBaseAnswers(5000, 'fp'),
    });
    const W = 270;
    const H = 480;
    for (const move of PRODUCT_MOVES) {
      // Each move starts without a loaded project and with file numbers back at 1, so the paths
      // the build stores match the map of pictures below.
      useProjectStore.getState().unload();
      saved = 0;
      await buildProductMotion({
        shot,
        move,
        aspect: '9:16',
        seconds: 5,
        fx: PRODUCT_FX_DEFAULTS,
        music: false,
        append: false,
      });
      const project = selectProject(useProjectStore.getState()) as Project;
      // The keys fix the order in which the build saves its files: background first, product
      // second. Swapped saves would draw the wrong picture in each layer and fail the comparison.
      const pictures = new Map([
        ['/photos/p.png', { image, width: 1000, height: 1000 }],
        ['/work/cut-1.png', picture(cut?.background)],
        ['/work/cut-2.png', picture(cut?.product)],
      ]);
      const scene = sceneLayers(project, pictures, null);
      // Must get the same shot, move, aspect and length as the build above; otherwise the two
      // frames would follow different plans.
      const plan = planProductMotion(shot, move, '9:16', 5);
      for (const t of [700, 2600]) {
        const preview = canvas(W, H);
        drawProductFrame(preview, W, H, shot, plan, PRODUCT_FX_DEFAULTS, t);
        const exported = canvas(W, H);
        // A new canvas is transparent and the comparison covers alpha too, so the layers are drawn
        // over an opaque black base.
        exported.fillStyle = '#000000';
        exported.fillRect(0, 0, W, H);
        renderOverlays(exported, { width: W, height: H, ...scene, captions: [], style: project.captionStyle }, t);
        const a = preview.getImageData(0, 0, W, H).data;
        const b = exported.getImageData(0, 0, W, H).data;
        // Takes the largest difference over all colour and alpha bytes, so a single misplaced
        // pixel fails where an average would hide it.
        let most = 0;
        for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs((a[i] as number) - (b[i] as number)));
        expect(most, `${move} at ${t} ms`).toBeLessThanOrEqual(3);
        // The frame is a real picture, not two blank surfaces agreeing.
        expect(new Set(Array.from(a.filter((_, i) => i % 4 === 0))).size).toBeGreaterThan(4);
      }
    }
  });
});

describe('the live preview’s shrunk shot', () => {
  it('draws what the full-size shot draws, within a level on average, from pictures no larger than it shows', async () => {
    const image = photo(4000, 3000, { x: 1500, y: 1000, w: 1000, h: 1200 });
    const cut = await cutoutProduct(image, 4000, 3000, undefined, async () => redSegmenter([]));
    const full: ProductShot = { path: '', image, width: 4000, height: 3000, cut };
    const small = previewShot(full, '9:16', 540);
    expect(small.atPreviewSize).toBe(true);
    expect((small.image as HTMLCanvasElement).width).toBeLessThan(4000);
    expect((small.cut?.product.width ?? 0) < (cut?.product.width ?? 0)).toBe(true);
    for (const move of ['dolly-in', 'focus-pull', 'orbit'] as const) {
      // One plan, made from the full-size shot, drives both drawings, which leaves the pictures as
      // the source of any difference.
      const plan = planProductMotion(full, move, '9:16', 5);
      for (const t of [300, 2500]) {
        const a = canvas(540, 960);
        const b = canvas(540, 960);
        drawProductFrame(a, 540, 960, full, plan, PRODUCT_FX_DEFAULTS, t);
        drawProductFrame(b, 540, 960, small, plan, PRODUCT_FX_DEFAULTS, t);
        const pa = a.getImageData(0, 0, 540, 960).data;
        const pb = b.getImageData(0, 0, 540, 960).data;
        // The mean is used because resampling can shift a few edge pixels by many levels. A frame
        // has 540 × 960 × 4 = 2,073,600 bytes, so the sum must stay below that number.
        let sum = 0;
        for (let i = 0; i < pa.length; i++) sum += Math.abs((pa[i] as number) - (pb[i] as number));
        expect(sum / pa.length, `${move} at ${t} ms`).toBeLessThan(1);
      }
    }
  });
});

describe('the live preview’s copies for one move', () => {
  it('are as sharp as the move ever shows them, draw what the full-size shot draws, and shrink for gentle moves', async () => {
    const image = photo(4000, 3000, { x: 1500, y: 1000, w: 1000, h: 1200 });
    const cut = await cutoutProduct(image, 4000, 3000, undefined, async () => redSegmenter([]));
    const full: ProductShot = { path: '', image, width: 4000, height: 3000, cut };
    const widths = new Map<string, number>();
    for (const move of PRODUCT_MOVES) {
      const plan = planProductMotion(full, move, '9:16', 5);
      const zoom = mostZoom(plan);
      const small = previewShot(full, '9:16', 540, zoom);
      const sharp = small.image as HTMLCanvasElement;
      const product = small.cut?.product;
      if (!product || !plan.product) throw new Error('no cut');
      // Never fewer pixels than the widest the move draws them.
      expect(sharp.width, move).toBeGreaterThanOrEqual(Math.floor(plan.photo.width * 540 * zoom.photo));
      // Placement widths are fractions of the frame's width. A width of 1.5 at a zoom of 1.2 would
      // need 1.5 × 540 × 1.2 = 972 pixels; the floor forgives the part of a pixel lost in
      // rounding.
      expect(product.width, move).toBeGreaterThanOrEqual(Math.floor(plan.product.width * 540 * zoom.product));
      widths.set(move, sharp.width);
      // Near the start, the middle and the end of the 5000 ms, so a zoom that peaks late is also
      // compared.
      for (const t of [400, 2600, 4900]) {
        const a = canvas(540, 960);
        const b = canvas(540, 960);
        drawProductFrame(a, 540, 960, full, plan, PRODUCT_FX_DEFAULTS, t);
        drawProductFrame(b, 540, 960, small, plan, PRODUCT_FX_DEFAULTS, t);
        const pa = a.getImageData(0, 0, 540, 960).data;
        const pb = b.getImageData(0, 0, 540, 960).data;
        let sum = 0;
        for (let i = 0; i < pa.length; i++) sum += Math.abs((pa[i] as number) - (pb[i] as number));
        expect(sum / pa.length, `${move} at ${t} ms`).toBeLessThan(1);
      }
    }
    // Shows that the copies are sized per move: orbit gets by with a narrower photo than
    // hero-reveal. Both names must occur in PRODUCT_MOVES, or the lookup gives undefined and the
    // check fails.
    expect(widths.get('orbit')).toBeLessThan(widths.get('hero-reveal') as number);
  });
});

describe('the live preview’s copy of the blurred background', () => {
  it('is drawn from half the resolution it is shown at, within three levels of the full blurred picture', async () => {
    // Hard red edges on grey: the steepest slopes a blurred background can hold.
    const image = photo(4000, 3000, { x: 1500, y: 1000, w: 1000, h: 1200 });
    const cut = await cutoutProduct(image, 4000, 3000, undefined, async () => redSegmenter([]));
    const full: ProductShot = { path: '', image, width: 4000, height: 3000, cut };
    // No zoom is passed, so the default sizing is under test. The limit below comes to 0.5 × 1.3 ×
    // 540 = 351 pixels for each unit of placement width, rounded up.
    const small = previewShot(full, '9:16', 540);
    const bg = cut?.background;
    const copy = small.cut?.background;
    if (!bg || !copy) throw new Error('no cut');
    expect(copy.width / copy.height).toBeCloseTo(bg.width / bg.height, 2);
    for (const move of ['dolly-in', 'orbit', 'handheld'] as const) {
      const plan = planProductMotion(full, move, '9:16', 5);
      // No move draws the photo's layers wider than 1.3 times their placement.
      expect(copy.width).toBeLessThanOrEqual(Math.ceil(0.5 * 1.3 * plan.photo.width * 540));
      for (const t of [0, 2500, 5000]) {
        const a = canvas(540, 960);
        const b = canvas(540, 960);
        // Draws the blurred layer by itself, since in a whole frame the layers above it could
        // cover a difference.
        drawLayer(a, 540, 960, bg, bg.width, bg.height, plan.photo, plan.keys.blurred, plan.durationMs, t);
        drawLayer(b, 540, 960, copy, copy.width, copy.height, plan.photo, plan.keys.blurred, plan.durationMs, t, true);
        const pa = a.getImageData(0, 0, 540, 960).data;
        const pb = b.getImageData(0, 0, 540, 960).data;
        // A blurred picture has no sharp edges for resampling to shift, so the strict largest
        // difference can be used here instead of the mean.
        let most = 0;
        for (let i = 0; i < pa.length; i++) most = Math.max(most, Math.abs((pa[i] as number) - (pb[i] as number)));
        expect(most, `${move} at ${t} ms`).toBeLessThanOrEqual(3);
      }
    }
  });
});

/**
 * Throws on a missing cut, so the test stops there instead of rendering without the picture.
 */
function picture(c: HTMLCanvasElement | undefined) {
  if (!c) throw new Error('no cut');
  return { image: c, width: c.width, height: c.height };
}

/**
 * Both sides of a comparison come from here and so share the same settings. The hint tells the
 * browser that pixels will be read back often.
 */
function canvas(w: number, h: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}
