// The product cut-out in the page: the point-prompted segmenter of the vision runtime, loaded once, and the
// pictures a cut makes: the product with soft edges, its box, and the blurred photo behind it.
import type { SegmentationAssets } from '../../bridge/contract';
import {
  acceptedMask,
  CENTRE,
  type CutBox,
  cutBox,
  hysteresisAlpha,
  MAX_POINTS,
  maskSpan,
  mergeConfidence,
  type PromptPoint,
  segmenterSize,
} from '../model/productCut';
import { segmentationAssets } from '../services/generationHost';

export type CutSurface = HTMLCanvasElement;

/** A successful cut; the caller owns the two surfaces. */
export interface ProductCut {
  readonly product: CutSurface;
  readonly box: CutBox;
  readonly background: CutSurface;
  readonly coverage: number;
}

interface ConfidenceMask {
  readonly width: number;
  readonly height: number;
  getAsFloat32Array(): Float32Array;
  close?(): void;
}

/** What the cut-out asks of a segmenter: the confidence of the object under one key point of a picture. */
export interface ObjectSegmenter {
  segment(
    image: CutSurface,
    roi: { keypoint: PromptPoint },
  ): { confidenceMasks?: ConfidenceMask[]; close(): void } | undefined;
}

export type SegmenterSource = () => Promise<ObjectSegmenter | null>;

/** Builds the segmenter from the host's files, or null when the host names no object model. */
export async function loadObjectSegmenter(
  assets: () => Promise<SegmentationAssets | null> = segmentationAssets,
): Promise<ObjectSegmenter | null> {
  const files = await assets();
  if (!files?.objectModelUrl) return null;
  // The point-prompted task: one key point in, one confidence mask per object out.
  const { InteractiveSegmenterLegacy } = await import('@mediapipe/tasks-vision');
  // The loader script is named, not left empty: it is the one that defines the runtime's module on a first load.
  return (await InteractiveSegmenterLegacy.createFromOptions(
    { wasmLoaderPath: files.loaderUrl, wasmBinaryPath: files.wasmUrl },
    {
      baseOptions: { modelAssetPath: files.objectModelUrl, delegate: 'CPU' },
      outputConfidenceMasks: true,
      outputCategoryMask: false,
    },
  )) as unknown as ObjectSegmenter;
}

/** One answer per source for the whole run, null included: a missing or broken model is not asked for again. */
export function onceSegmenter(load: () => Promise<ObjectSegmenter | null>): SegmenterSource {
  let pending: Promise<ObjectSegmenter | null> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      console.error('[product-cutout]', error);
      return null;
    });
    return pending;
  };
}

/** The application's one segmenter, made on the first cut-out. */
export const segmenter: SegmenterSource = onceSegmenter(() => loadObjectSegmenter());

function surface(w: number, h: number): CutSurface {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(w));
  c.height = Math.max(1, Math.round(h));
  return c;
}

/**
 * The blurred copy is kept at most this many pixels on its long side: it holds no detail finer than its blur, and
 * blurring a 4000 × 3000 photo at full size alone takes longer than a click may.
 */
export const BACKGROUND_LONG_SIDE = 1080;

/**
 * The photo blurred, in the photo's shape, drawn a little larger than itself so the blur finds pixels beyond its
 * edges and the border stays opaque.
 */
export function blurredBackground(image: CanvasImageSource, width: number, height: number, radius = 14): CutSurface {
  const k = Math.min(1, BACKGROUND_LONG_SIDE / Math.max(width, height));
  const out = surface(width * k, height * k);
  const ctx = out.getContext('2d');
  if (!ctx) return out;
  const w = width * k;
  const h = height * k;
  const long = Math.max(w, h);
  const pad = 0.04 * long;
  ctx.filter = `blur(${Math.round((radius * long) / 1080)}px)`;
  ctx.drawImage(image, -pad, -pad, w + 2 * pad, h + 2 * pad);
  ctx.filter = 'none';
  return out;
}

/**
 * The product cut from a photo under the given points, or null without a segmenter, without any mask, or when
 * the mask covers too little or too much of the photo.
 */
export async function cutoutProduct(
  image: CanvasImageSource,
  width: number,
  height: number,
  points: readonly PromptPoint[] = [CENTRE],
  source: SegmenterSource = segmenter,
): Promise<ProductCut | null> {
  const seg = await source();
  if (!seg || points.length === 0) return null;
  const size = segmenterSize(width, height);
  const small = surface(size.width, size.height);
  const sctx = small.getContext('2d');
  if (!sctx) return null;
  sctx.drawImage(image, 0, 0, size.width, size.height);
  let map: Float32Array | null = null;
  let mw = 0;
  let mh = 0;
  for (const point of points.slice(0, MAX_POINTS)) {
    const result = seg.segment(small, { keypoint: { x: point.x, y: point.y } });
    if (!result) continue;
    try {
      const mask = result.confidenceMasks?.[0];
      if (!mask) continue;
      if (!map) {
        map = Float32Array.from(mask.getAsFloat32Array());
        mw = mask.width;
        mh = mask.height;
      } else mergeConfidence(map, mask.getAsFloat32Array());
      mask.close?.();
    } finally {
      result.close();
    }
  }
  if (!map) return null;
  const alpha = hysteresisAlpha(map, mw, mh);
  const maskPicture = surface(mw, mh);
  const mctx = maskPicture.getContext('2d');
  if (!mctx) return null;
  const pixels = mctx.createImageData(mw, mh);
  const span = maskSpan(alpha, mw, mh, pixels.data);
  if (!acceptedMask(span)) return null;
  mctx.putImageData(pixels, 0, 0);
  const box = cutBox(span, mw, mh, width, height);
  const sx = width / mw;
  const sy = height / mh;
  const product = surface(box.w, box.h);
  const pctx = product.getContext('2d');
  if (!pctx) return null;
  pctx.drawImage(image, box.x, box.y, box.w, box.h, 0, 0, product.width, product.height);
  // About 0.6 of one mask pixel, measured in photo pixels, softens the enlarged mask's steps.
  pctx.filter = `blur(${Math.max(1, Math.round(Math.max(sx, sy) * 0.6))}px)`;
  pctx.globalCompositeOperation = 'destination-in';
  pctx.imageSmoothingEnabled = true;
  pctx.drawImage(maskPicture, box.x / sx, box.y / sy, box.w / sx, box.h / sy, 0, 0, product.width, product.height);
  pctx.filter = 'none';
  pctx.globalCompositeOperation = 'source-over';
  return { product, box, background: blurredBackground(image, width, height), coverage: span.coverage };
}

/** The PNG bytes of a surface, transparency kept; null when it yields nothing. */
export async function pngOf(picture: CutSurface): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => picture.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
