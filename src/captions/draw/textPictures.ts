// Costly text layers drawn once into small surfaces of their own and reused on later frames. An extrusion's dozens
// of stroked layers are the costliest part of a caption and change only with the word's font, text and look. While
// a word grows or shrinks (a pop, a zoom, a pulse) its letters are costly too: every new size makes the browser
// stroke each letter and blur its shadow and glow anew. So each stroked or shadowed layer of a moving word, its
// shadow baked in, is drawn once at the size the word comes to rest at and scaled with it on every frame of the move.

import { mixColor } from '../model/color';

/** The farthest extrusion layer is darkened this much towards black. */
export const EXTRUDE_DARKEN = 0.45;
const MAX_DEVICE_SCALE = 4;
/** Pictures kept, in pixels (four bytes each): every word of a few captions, each layer at its resting size. */
const MAX_PIXELS = 16_000_000;
/** Extrusion layers drawn in one part of its picture. */
const LAYERS_PER_PART = 4;
/** A blurred shadow fades out within about this many times its blur past the letters. */
const BLUR_REACH = 1.5;

export interface TextPicture {
  image: ImageBitmap | OffscreenCanvas;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ExtrusionLook {
  font: string;
  dir: 'rtl' | 'ltr';
  text: string;
  steps: number;
  dx: number;
  dy: number;
  outline: number;
  color: string;
}

/** A shadow as the surface takes it: blur and offsets in device pixels. */
export interface PictureShadow {
  color: string;
  blur: number;
  offsetX: number;
  offsetY: number;
}

/** One layer of a word's letters in one colour: stroked this wide, or filled where `outline` is 0. */
export interface GlyphLook {
  font: string;
  dir: 'rtl' | 'ltr';
  text: string;
  outline: number;
  color: string;
  shadow: PictureShadow | null;
  /** Times the layer is laid over itself, as a glow thickens. */
  passes: number;
}

interface TextSurface {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  fillText(t: string, x: number, y: number): void;
  strokeText(t: string, x: number, y: number): void;
}

/**
 * Strokes and fills the layers from the farthest to the nearest, around a text origin at (x, y); or only the layers
 * `from` down to `to`, counted from the nearest (1) to the farthest (`steps`).
 */
export function drawExtrusionLayers(
  ctx: TextSurface,
  look: ExtrusionLook,
  x: number,
  y: number,
  from = look.steps,
  to = 1,
): void {
  for (let k = from; k >= to; k--) {
    const color = mixColor(look.color, '#000000', (EXTRUDE_DARKEN * k) / look.steps);
    if (look.outline > 0) {
      ctx.strokeStyle = color;
      ctx.lineWidth = look.outline;
      ctx.strokeText(look.text, x + look.dx * k, y + look.dy * k);
    }
    ctx.fillStyle = color;
    ctx.fillText(look.text, x + look.dx * k, y + look.dy * k);
  }
}

/** Least used first: a hit moves its picture to the end. */
const pictures = new Map<string, TextPicture | null>();
let pixelsHeld = 0;
let probe: OffscreenCanvasRenderingContext2D | null | undefined;

function pixelsOf(picture: TextPicture | null | undefined): number {
  return picture ? picture.image.width * picture.image.height : 0;
}

/** How far past the letters' box a picture reaches on each side, in caption pixels. */
interface Reach {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One step of drawing a picture, given its text origin; a picture is made in one or a few. */
type Part = (ctx: OffscreenCanvasRenderingContext2D, x: number, y: number) => void;

/** A picture begun on a frame that could make only part of it, taken up again on a later one. */
interface Job {
  ctx: OffscreenCanvasRenderingContext2D;
  surface: OffscreenCanvas;
  left: number;
  top: number;
  scale: number;
  done: number;
}

const jobs = new Map<string, Job>();
const MAX_JOBS = 32;

function begin(look: { font: string; dir: 'rtl' | 'ltr'; text: string }, reach: Reach, scale: number): Job | null {
  probe ??= new OffscreenCanvas(1, 1).getContext('2d');
  if (!probe) return null;
  probe.font = look.font;
  probe.direction = look.dir;
  probe.textAlign = 'left';
  const m = probe.measureText(look.text);
  const left = -m.actualBoundingBoxLeft - reach.left;
  const top = -m.actualBoundingBoxAscent - reach.top;
  const width = m.actualBoundingBoxLeft + m.actualBoundingBoxRight + reach.left + reach.right;
  const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + reach.top + reach.bottom;
  if (!(width > 0 && height > 0)) return null;
  const surface = new OffscreenCanvas(Math.ceil(width * scale), Math.ceil(height * scale));
  const ctx = surface.getContext('2d');
  if (!ctx) return null;
  ctx.scale(scale, scale);
  ctx.font = look.font;
  ctx.direction = look.dir;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  return { ctx, surface, left, top, scale, done: 0 };
}

/** Parts of pictures that may still be drawn in the work under way, and whether one was wanted past that. */
let allowance = Number.POSITIVE_INFINITY;
let leftUnmade = false;

/** Runs `work` drawing at most `count` parts of new pictures: how many it drew, and whether it wanted more. */
export function withPictureAllowance(count: number, work: () => void): { made: number; more: boolean } {
  allowance = count;
  leftUnmade = false;
  try {
    work();
    return { made: count - allowance, more: leftUnmade };
  } finally {
    allowance = Number.POSITIVE_INFINITY;
  }
}

function remember(key: string, picture: TextPicture | null): void {
  pictures.set(key, picture);
  pixelsHeld += pixelsOf(picture);
  for (const [oldKey, old] of pictures) {
    if (pixelsHeld <= MAX_PIXELS || oldKey === key) break;
    pictures.delete(oldKey);
    pixelsHeld -= pixelsOf(old);
    if (old && 'close' in old.image) old.image.close();
  }
}

function cached(
  key: string,
  look: { font: string; dir: 'rtl' | 'ltr'; text: string },
  reach: Reach,
  scale: number,
  parts: readonly Part[],
): TextPicture | null {
  const hit = pictures.get(key);
  if (hit !== undefined) {
    pictures.delete(key);
    pictures.set(key, hit);
    return hit;
  }
  let job = jobs.get(key);
  if (!job) {
    if (allowance <= 0) {
      leftUnmade = true;
      return null;
    }
    const begun = begin(look, reach, scale);
    if (!begun) {
      remember(key, null);
      return null;
    }
    job = begun;
  }
  while (job.done < parts.length) {
    if (allowance <= 0) {
      jobs.delete(key);
      jobs.set(key, job);
      for (const oldKey of jobs.keys()) {
        if (jobs.size <= MAX_JOBS) break;
        jobs.delete(oldKey);
      }
      leftUnmade = true;
      return null;
    }
    allowance--;
    (parts[job.done] as Part)(job.ctx, -job.left, -job.top);
    job.done++;
    // The surface draws what it was given only when read; reading a pixel now keeps the part's cost in this frame.
    if (Number.isFinite(allowance)) job.ctx.getImageData(0, 0, 1, 1);
  }
  jobs.delete(key);
  const { surface } = job;
  const image = typeof surface.transferToImageBitmap === 'function' ? surface.transferToImageBitmap() : surface;
  const picture = { image, left: job.left, top: job.top, width: image.width / scale, height: image.height / scale };
  remember(key, picture);
  return picture;
}

function clampScale(deviceScale: number): number {
  return Math.min(MAX_DEVICE_SCALE, Math.max(0.05, Math.round(deviceScale * 100) / 100));
}

/**
 * The cached extrusion for a look at a device scale, or null where no offscreen surface exists. It is drawn a few
 * layers at a time, so that a frame preparing it never spends long on it.
 */
export function extrusionSprite(look: ExtrusionLook, deviceScale: number): TextPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const scale = clampScale(deviceScale);
  const key = ['x', look.font, look.dir, look.text, look.steps, look.dx, look.dy, look.outline, look.color, scale];
  const pad = look.outline / 2 + 2;
  const reachX = look.dx * look.steps;
  const reachY = look.dy * look.steps;
  const reach = {
    left: pad - Math.min(0, reachX),
    right: pad + Math.max(0, reachX),
    top: pad - Math.min(0, reachY),
    bottom: pad + Math.max(0, reachY),
  };
  const parts: Part[] = [];
  for (let from = look.steps; from >= 1; from -= LAYERS_PER_PART) {
    const to = Math.max(1, from - LAYERS_PER_PART + 1);
    parts.push((ctx, x, y) => drawExtrusionLayers(ctx, look, x, y, from, to));
  }
  return cached(key.join('\u0000'), look, reach, scale, parts);
}

/** The cached picture of one text layer, its shadow included, at a device scale; null without offscreen surfaces. */
export function glyphPicture(look: GlyphLook, deviceScale: number): TextPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const scale = clampScale(deviceScale);
  const { shadow } = look;
  const key = ['g', look.font, look.dir, look.text, look.outline, look.color, look.passes, scale];
  const pad = look.outline / 2 + 2;
  // The shadow's reach is in device pixels, the picture's box in caption pixels.
  const blur = shadow ? (BLUR_REACH * shadow.blur) / scale : 0;
  const dx = shadow ? shadow.offsetX / scale : 0;
  const dy = shadow ? shadow.offsetY / scale : 0;
  const reach = {
    left: pad + blur + Math.max(0, -dx),
    right: pad + blur + Math.max(0, dx),
    top: pad + blur + Math.max(0, -dy),
    bottom: pad + blur + Math.max(0, dy),
  };
  const draw: Part = (ctx, x, y) => {
    if (shadow) {
      ctx.shadowColor = shadow.color;
      ctx.shadowBlur = shadow.blur;
      ctx.shadowOffsetX = shadow.offsetX;
      ctx.shadowOffsetY = shadow.offsetY;
    }
    for (let i = 0; i < look.passes; i++) {
      if (look.outline > 0) {
        ctx.strokeStyle = look.color;
        ctx.lineWidth = look.outline;
        ctx.strokeText(look.text, x, y);
      } else {
        ctx.fillStyle = look.color;
        ctx.fillText(look.text, x, y);
      }
    }
  };
  const shadowKey = shadow ? [shadow.color, shadow.blur, shadow.offsetX, shadow.offsetY] : [];
  return cached([...key, ...shadowKey].join('\u0000'), look, reach, scale, [draw]);
}
