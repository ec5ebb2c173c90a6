// The on-device person segmenter, loaded once per process from files the host serves, and the drawing of the
// person alone: a soft mask at the model's resolution and a full-resolution matte that follows hair and edges.

import type { SegmentationAssets } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { type EdgeInput, edgeInput, inputSize, MASK_HI, MASK_LO, personMatte, ramp } from './matte';
import { withInputNormalization } from './modelMetadata';

/** One confidence mask of a segmentation result, at the model's own resolution. */
export interface ConfidenceMask {
  width: number;
  height: number;
  getAsFloat32Array(): Float32Array;
}

export interface SegmentationResult {
  confidenceMasks?: ConfidenceMask[];
  close(): void;
}

/** What the player and the overlays ask of the segmenter: one synchronous call per picture. */
export interface PersonSegmenter {
  segment(image: HTMLCanvasElement | OffscreenCanvas): SegmentationResult;
}

/** The model takes pixels as 0 … 1. */
const MODEL_MEAN = 0;
const MODEL_STD = 255;

let pending: Promise<PersonSegmenter | null> | null = null;
let loaded: PersonSegmenter | null = null;

type AssetSource = () => Promise<SegmentationAssets | null>;

const hostAssets: AssetSource = () => invoke('segmentation:assets');

/**
 * The shared segmenter; the first call starts its one load (from the host's files, or from `assets` when the
 * first caller names another source), and a failure is not retried.
 */
export function personSegmenter(assets: AssetSource = hostAssets): Promise<PersonSegmenter | null> {
  if (!pending) {
    pending = loadSegmenter(assets).then(
      (segmenter) => {
        loaded = segmenter;
        return segmenter;
      },
      (err: unknown) => {
        console.error('[segmentation]', err);
        return null;
      },
    );
  }
  return pending;
}

/** The segmenter when it has loaded; never starts a load. */
export function loadedSegmenter(): PersonSegmenter | null {
  return loaded;
}

/** Builds a segmenter from the host's files, or null when the host offers none. */
export async function loadSegmenter(assets: AssetSource = hostAssets): Promise<PersonSegmenter | null> {
  const files = await assets();
  if (!files) return null;
  const [{ ImageSegmenter }, model] = await Promise.all([
    import('@mediapipe/tasks-vision'),
    fetchModel(files.modelUrl),
  ]);
  return ImageSegmenter.createFromOptions(
    { wasmLoaderPath: files.loaderUrl, wasmBinaryPath: files.wasmUrl },
    {
      baseOptions: { modelAssetBuffer: withInputNormalization(model, MODEL_MEAN, MODEL_STD), delegate: 'CPU' },
      runningMode: 'IMAGE',
      outputConfidenceMasks: true,
      outputCategoryMask: false,
    },
  ) as Promise<PersonSegmenter>;
}

async function fetchModel(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the segmentation model did not load (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

// Scratch state shared by every caller; valid from one personMask to the drawPerson that follows it.
let input: HTMLCanvasElement | null = null;
let small: HTMLCanvasElement | null = null;
let last: EdgeInput | null = null;
let person: HTMLCanvasElement | null = null;
let reader: HTMLCanvasElement | null = null;
let matteOut: ImageData | null = null;
let silhouette: HTMLCanvasElement | null = null;

function canvas(): HTMLCanvasElement {
  return document.createElement('canvas');
}

function sized(c: HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
  if (c.width !== w) c.width = w;
  if (c.height !== h) c.height = h;
  return c;
}

/**
 * The soft mask of the person in a picture meant at W × H: black pixels whose alpha is the ramped confidence, at
 * the model's resolution. The same canvas every call, so each call overwrites the previous mask.
 */
export function personMask(
  segmenter: PersonSegmenter,
  picture: CanvasImageSource,
  W: number,
  H: number,
): HTMLCanvasElement | null {
  input ??= canvas();
  const size = inputSize(W, H);
  sized(input, size.width, size.height);
  const ictx = input.getContext('2d', { willReadFrequently: true });
  if (!ictx) return null;
  ictx.clearRect(0, 0, size.width, size.height);
  ictx.drawImage(picture, 0, 0, size.width, size.height);
  const result = segmenter.segment(input);
  try {
    const mask = result.confidenceMasks?.[0];
    if (!mask) return null;
    small ??= canvas();
    sized(small, mask.width, mask.height);
    const sctx = small.getContext('2d');
    if (!sctx) return null;
    const conf = mask.getAsFloat32Array();
    const image = sctx.createImageData(mask.width, mask.height);
    for (let i = 0; i < conf.length; i++) image.data[4 * i + 3] = ramp(conf[i] as number, MASK_LO, MASK_HI);
    sctx.putImageData(image, 0, 0);
    last = edgeInput(ictx.getImageData(0, 0, size.width, size.height).data, conf, mask.width, mask.height, size);
    return small;
  } finally {
    result.close();
  }
}

/** The picture where the mask is opaque, drawn at W × H through a slightly blurred mask. */
export function cutOut(
  target: HTMLCanvasElement,
  picture: CanvasImageSource,
  mask: CanvasImageSource,
  W: number,
  H: number,
): CanvasRenderingContext2D | null {
  sized(target, W, H);
  const ctx = target.getContext('2d');
  if (!ctx) return null;
  ctx.clearRect(0, 0, W, H);
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(picture, 0, 0, W, H);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.filter = `blur(${Math.max(0.5, W / 540)}px)`;
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(mask, 0, 0, W, H);
  ctx.filter = 'none';
  ctx.globalCompositeOperation = 'source-over';
  return ctx;
}

/** Draws only the person of the picture at (0, 0), W × H: the refined matte for a mask from `personMask`. */
export function drawPerson(
  ctx: CanvasRenderingContext2D,
  picture: CanvasImageSource,
  mask: CanvasImageSource,
  W: number,
  H: number,
): void {
  person ??= canvas();
  let pixels: Uint8ClampedArray | null = null;
  if (last && mask === small) {
    reader ??= canvas();
    sized(reader, W, H);
    const rctx = reader.getContext('2d', { willReadFrequently: true });
    if (rctx) {
      rctx.clearRect(0, 0, W, H);
      rctx.drawImage(picture, 0, 0, W, H);
      pixels = rctx.getImageData(0, 0, W, H).data;
    }
  }
  if (!pixels || !last) {
    if (cutOut(person, picture, mask, W, H)) ctx.drawImage(person, 0, 0);
    return;
  }
  const pctx = sized(person, W, H).getContext('2d');
  if (!pctx) return;
  if (!matteOut || matteOut.width !== W || matteOut.height !== H) matteOut = pctx.createImageData(W, H);
  personMatte(pixels, W, H, last.pixels, last.conf, last.w, last.h, matteOut.data);
  pctx.putImageData(matteOut, 0, 0);
  ctx.drawImage(person, 0, 0);
}

/** The person's shape filled with one colour, W × H. */
export function personShape(mask: CanvasImageSource, W: number, H: number, colour: string): HTMLCanvasElement | null {
  silhouette ??= canvas();
  const ctx = sized(silhouette, W, H).getContext('2d');
  if (!ctx) return null;
  ctx.clearRect(0, 0, W, H);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(mask, 0, 0, W, H);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, W, H);
  ctx.globalCompositeOperation = 'source-over';
  return silhouette;
}
