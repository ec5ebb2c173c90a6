// One frame of a product reel, drawn by the compositor's own rule for picture layers, so the dialog's preview
// moves exactly as the built project does.
import { defaultParams, drawGraphicFrame, drawPicture, GRAPHICS_BY_ID, type Surface } from '../../overlays';
import { type LayerKeyframe, layerTransformAt } from '../../project-schema';
import { layerOf, type Placement, type ProductMotionPlan, planProductMotion } from '../model/productMotion';
import type { ProductCut } from './productCutout';

/** A loaded photo with its cut, as the dialog holds it. */
export interface ProductShot {
  readonly path: string;
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly cut: ProductCut | null;
  /** Its pictures are copies already shrunk to the preview's size (`previewShot`). */
  readonly atPreviewSize?: boolean;
}

/** The film graphic's own settings a reel hands it. */
export interface ProductFx {
  readonly sweep: boolean;
  readonly bokeh: boolean;
  readonly dust: boolean;
  readonly vignette: boolean;
  readonly grain: boolean;
  readonly textPos: 'bottom' | 'top' | 'none';
  readonly title: string;
  readonly price: string;
  readonly cta: string;
}

/** The film graphic's own default settings and texts, which a reel opens with. */
export const PRODUCT_FX_DEFAULTS: ProductFx = {
  sweep: true,
  bokeh: true,
  dust: true,
  vignette: true,
  grain: true,
  textPos: 'bottom',
  title: 'کالکشن جدید',
  price: '۴۵۰ هزار تومان',
  cta: 'همین حالا سفارش بده',
};

export const FX_GRAPHIC = 'product-fx';
export const FX_SEED = 3;

/** The film graphic's defaults overlaid by the reel's settings. */
export function fxParams(fx: ProductFx): Record<string, string | number | boolean> {
  const def = GRAPHICS_BY_ID.get(FX_GRAPHIC);
  return { ...(def ? defaultParams(def.params) : {}), ...fx };
}

export function drawLayer(
  ctx: Surface,
  frameW: number,
  frameH: number,
  picture: CanvasImageSource,
  pictureW: number,
  pictureH: number,
  placement: Placement,
  keys: readonly LayerKeyframe[],
  endMs: number,
  t: number,
  atShownSize = false,
): void {
  const at = layerTransformAt(layerOf(placement, keys, endMs), t);
  if (at.opacity <= 0.001) return;
  const dw = placement.width * frameW * at.scale;
  const dh = (dw * pictureH) / pictureW;
  ctx.save();
  ctx.globalAlpha *= at.opacity;
  ctx.translate(at.x * frameW, at.y * frameH);
  if (at.rotation !== 0) ctx.rotate((at.rotation * Math.PI) / 180);
  if (atShownSize) {
    // As the compositor draws its own shrunk copies: plain smoothing is all a zoom, turn or shift of them needs.
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(picture, -dw / 2, -dh / 2, dw, dh);
  } else {
    // The compositor's own picture drawing, smoothing and all, so the preview's pixels are the export's.
    drawPicture(ctx, picture, -dw / 2, -dh / 2, dw, dh);
  }
  ctx.restore();
}

export function drawProductFrame(
  ctx: Surface,
  frameW: number,
  frameH: number,
  shot: ProductShot,
  plan: ProductMotionPlan,
  fx: ProductFx,
  t: number,
): void {
  const end = plan.durationMs;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, frameW, frameH);
  const cut = shot.cut && plan.product ? shot.cut : null;
  // The blurred copy lies on the sharp photo with the same transform; fully opaque, it hides it wholly.
  const hidden = cut !== null && layerTransformAt(layerOf(plan.photo, plan.keys.blurred, end), t).opacity >= 1;
  const copies = shot.atPreviewSize === true;
  if (!hidden)
    drawLayer(ctx, frameW, frameH, shot.image, shot.width, shot.height, plan.photo, plan.keys.sharp, end, t, copies);
  if (cut && plan.product) {
    const bg = cut.background;
    drawLayer(ctx, frameW, frameH, bg, bg.width, bg.height, plan.photo, plan.keys.blurred, end, t, copies);
    const p = cut.product;
    drawLayer(ctx, frameW, frameH, p, p.width, p.height, plan.product, plan.keys.product, end, t, copies);
  }
  const def = GRAPHICS_BY_ID.get(FX_GRAPHIC);
  if (!def) return;
  drawGraphicFrame(
    ctx,
    { def, params: fxParams(fx), seed: FX_SEED, t, duration: end },
    { x: frameW / 2, y: frameH / 2, scale: 1, rotation: 0, opacity: 1 },
    frameW,
    frameH,
  );
}

/** No move zooms a layer past this: the whole photo's hero reveal starts at 1.25 × 1.04. */
const MOST_ZOOM = 1.3;
/**
 * The blurred background holds nothing finer than its blur, so half the pixels it shows lose nothing to the eye
 * and leave the frame a quarter of the picture to fetch.
 */
const BLURRED_SHARE = 0.5;

/** The picture shrunk to `longest` pixels on its long side, unless it is no more than `slack` times that already. */
function shrunk(picture: CanvasImageSource, w: number, h: number, longest: number, slack = 1.25): CanvasImageSource {
  if (typeof document === 'undefined' || Math.max(w, h) <= longest * slack) return picture;
  const k = longest / Math.max(w, h);
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(w * k));
  c.height = Math.max(1, Math.round(h * k));
  const ctx = c.getContext('2d');
  if (!ctx) return picture;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, c.width, c.height);
  return c;
}

/** How far a reel's moves zoom the photo's layers and the product's, at most. */
export interface LayerZoom {
  readonly photo: number;
  readonly product: number;
}

const ANY_MOVE: LayerZoom = { photo: MOST_ZOOM, product: MOST_ZOOM };

/** The most the plan's keys zoom the photo (sharp and blurred alike) and the product. */
export function mostZoom(plan: ProductMotionPlan): LayerZoom {
  const most = (keys: readonly LayerKeyframe[]) => keys.reduce((m, k) => Math.max(m, k.scale ?? 1), 1);
  return {
    photo: Math.max(most(plan.keys.sharp), most(plan.keys.blurred)),
    product: most(plan.keys.product),
  };
}

/**
 * The shot with its pictures shrunk, once, to the most pixels the live preview ever shows of them in a frame
 * `frameW` wide, so that each display frame draws a few hundred pixels instead of filtering a camera photo again.
 * Given the zoom of one move, the copies are no larger than that move shows them: the frame fetches fewer pixels.
 */
export function previewShot(shot: ProductShot, aspect: string, frameW: number, zoom = ANY_MOVE): ProductShot {
  const plan = planProductMotion(shot, 'dolly-in', aspect, 1);
  const photoPx = plan.photo.width * frameW * zoom.photo;
  const image = shrunk(shot.image, shot.width, shot.height, photoPx * Math.max(1, shot.height / shot.width));
  const cut = shot.cut;
  if (!cut || !plan.product) return { ...shot, image, atPreviewSize: true };
  const bg = cut.background;
  const p = cut.product;
  const productPx = plan.product.width * frameW * zoom.product;
  return {
    ...shot,
    image,
    atPreviewSize: true,
    cut: {
      ...cut,
      background: shrunk(
        bg,
        bg.width,
        bg.height,
        BLURRED_SHARE * photoPx * Math.max(1, bg.height / bg.width),
        1,
      ) as HTMLCanvasElement,
      product: shrunk(p, p.width, p.height, productPx * Math.max(1, p.height / p.width)) as HTMLCanvasElement,
    },
  };
}

type Eight = { getContext(kind: '2d'): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null };
const eightByEight = (): Eight | null => {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(8, 8);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = 8;
  c.height = 8;
  return c;
};

/** The photo's mean colour, for the plain base clip under the reel. */
export function averageColor(picture: CanvasImageSource, make: () => Eight | null = eightByEight): string {
  const ctx = make()?.getContext('2d');
  if (!ctx) return '#111111';
  ctx.drawImage(picture, 0, 0, 8, 8);
  const data = ctx.getImageData(0, 0, 8, 8).data;
  const sum = [0, 0, 0];
  for (let i = 0; i < 64; i++) for (let c = 0; c < 3; c++) (sum[c] as number) += data[4 * i + c] as number;
  return `#${sum
    .map((s) =>
      Math.round(s / 64)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
