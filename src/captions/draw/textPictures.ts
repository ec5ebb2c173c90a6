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
  /** For a picture made at a still word's place: that place as rounded, its box being in device pixels. */
  place?: StillPlace;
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
  /** Where the parts draw the text origin, in the surface's own units. */
  x: number;
  y: number;
  /** The picture, given the image the surface became. */
  finish: (image: ImageBitmap | OffscreenCanvas) => TextPicture;
  done: number;
}

const jobs = new Map<string, Job>();
const MAX_JOBS = 32;

type Look = { font: string; dir: 'rtl' | 'ltr'; text: string };

/** The letters' box around their text origin, in caption pixels. */
function inkBox(look: Look): { left: number; right: number; ascent: number; descent: number } | null {
  probe ??= new OffscreenCanvas(1, 1).getContext('2d');
  if (!probe) return null;
  probe.font = look.font;
  probe.direction = look.dir;
  probe.textAlign = 'left';
  const m = probe.measureText(look.text);
  return {
    left: m.actualBoundingBoxLeft,
    right: m.actualBoundingBoxRight,
    ascent: m.actualBoundingBoxAscent,
    descent: m.actualBoundingBoxDescent,
  };
}

function surfaceFor(look: Look, width: number, height: number) {
  const surface = new OffscreenCanvas(width, height);
  const ctx = surface.getContext('2d');
  if (!ctx) return null;
  ctx.font = look.font;
  ctx.direction = look.dir;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  return { surface, ctx };
}

/** A picture drawn at a device scale, to be placed in caption pixels and scaled with the word. */
function begin(look: Look, reach: Reach, scale: number): Job | null {
  const box = inkBox(look);
  if (!box) return null;
  const left = -box.left - reach.left;
  const top = -box.ascent - reach.top;
  const width = box.left + box.right + reach.left + reach.right;
  const height = box.ascent + box.descent + reach.top + reach.bottom;
  if (!(width > 0 && height > 0)) return null;
  const made = surfaceFor(look, Math.ceil(width * scale), Math.ceil(height * scale));
  if (!made) return null;
  made.ctx.scale(scale, scale);
  const finish = (image: ImageBitmap | OffscreenCanvas) => ({
    image,
    left,
    top,
    width: image.width / scale,
    height: image.height / scale,
  });
  return { ...made, x: -left, y: -top, finish, done: 0 };
}

/** Sub-pixel positions a still word's pictures are told apart by, per pixel. */
const PHASES = 64;

/** Where a still, upright word's text origin lands on the device and how its caption pixels scale there. */
export interface StillPlace {
  a: number;
  d: number;
  x: number;
  y: number;
}

/**
 * A still word's picture at the very scale and sub-pixel position its text has on the device, so that placed on
 * whole device pixels, untransformed, it is the layer as drawn in place: nothing is resampled. Its `left` and `top`
 * are the device pixel its corner goes to.
 */
function beginStill(look: Look, reach: Reach, at: StillPlace): Job | null {
  const box = inkBox(look);
  if (!box) return null;
  const x = Math.floor(at.x);
  const y = Math.floor(at.y);
  const left = Math.ceil((box.left + reach.left) * at.a);
  const top = Math.ceil((box.ascent + reach.top) * at.d);
  const originX = left + at.x - x;
  const originY = top + at.y - y;
  const width = Math.ceil(originX + (box.right + reach.right) * at.a);
  const height = Math.ceil(originY + (box.descent + reach.bottom) * at.d);
  if (!(width > 0 && height > 0)) return null;
  const made = surfaceFor(look, width, height);
  if (!made) return null;
  made.ctx.translate(originX, originY);
  made.ctx.scale(at.a, at.d);
  const finish = (image: ImageBitmap | OffscreenCanvas) => ({
    image,
    left: x - left,
    top: y - top,
    width: image.width,
    height: image.height,
    place: at,
  });
  return { ...made, x: 0, y: 0, finish, done: 0 };
}

/** The place rounded as pictures are keyed, so that a frame and the walk that prepared it agree on it. */
function stillPlace(at: StillPlace): StillPlace {
  return {
    a: Math.round(at.a * 10_000) / 10_000,
    d: Math.round(at.d * 10_000) / 10_000,
    x: Math.round(at.x * PHASES) / PHASES,
    y: Math.round(at.y * PHASES) / PHASES,
  };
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

function cached(key: string, start: () => Job | null, parts: readonly Part[]): TextPicture | null {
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
    const begun = start();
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
    (parts[job.done] as Part)(job.ctx, job.x, job.y);
    job.done++;
    // The surface draws what it was given only when read; reading a pixel now keeps the part's cost in this frame.
    if (Number.isFinite(allowance)) job.ctx.getImageData(0, 0, 1, 1);
  }
  jobs.delete(key);
  const { surface } = job;
  const image = typeof surface.transferToImageBitmap === 'function' ? surface.transferToImageBitmap() : surface;
  const picture = job.finish(image);
  remember(key, picture);
  return picture;
}

function clampScale(deviceScale: number): number {
  return Math.min(MAX_DEVICE_SCALE, Math.max(0.05, Math.round(deviceScale * 100) / 100));
}

/** Pictures are made at a device scale, or for a still word at its very place on the device. */
type At = number | StillPlace;

function keyOf(at: At): string {
  if (typeof at === 'number') return `${clampScale(at)}`;
  const place = stillPlace(at);
  return `${place.a}\u0001${place.d}\u0001${place.x}\u0001${place.y}`;
}

function picture(key: string, look: Look, reach: Reach, at: At, parts: readonly Part[]): TextPicture | null {
  if (typeof at === 'number') {
    const scale = clampScale(at);
    return cached(key, () => begin(look, reach, scale), parts);
  }
  const place = stillPlace(at);
  return cached(key, () => beginStill(look, reach, place), parts);
}

/**
 * The cached extrusion for a look at a device scale or a still word's place, or null where no offscreen surface
 * exists. It is drawn a few layers at a time, so that a frame preparing it never spends long on it.
 */
export function extrusionSprite(look: ExtrusionLook, at: At): TextPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const key = ['x', look.font, look.dir, look.text, look.steps, look.dx, look.dy, look.outline, look.color];
  const pad = look.outline / 2 + 2;
  const reachX = look.dx * look.steps;
  const reachY = look.dy * look.steps;
  const reach = {
    left: pad - Math.min(0, reachX),
    right: pad + Math.max(0, reachX),
    top: pad - Math.min(0, reachY),
    bottom: pad + Math.max(0, reachY),
  };
  if (typeof at !== 'number') {
    // A still word's extrusion is its picture at the device scale, laid once at the word's place: the same pixels a
    // frame would lay there, so it looks as it always has, and the frames after copy them untransformed.
    const sprite = extrusionSprite(look, Math.max(at.a, at.d));
    if (!sprite) return null;
    const lay: Part = (ctx, x, y) =>
      ctx.drawImage(sprite.image, x + sprite.left, y + sprite.top, sprite.width, sprite.height);
    return picture([...key, keyOf(at)].join('\u0000'), look, reach, at, [lay]);
  }
  const parts: Part[] = [];
  for (let from = look.steps; from >= 1; from -= LAYERS_PER_PART) {
    const to = Math.max(1, from - LAYERS_PER_PART + 1);
    parts.push((ctx, x, y) => drawExtrusionLayers(ctx, look, x, y, from, to));
  }
  return picture([...key, keyOf(at)].join('\u0000'), look, reach, at, parts);
}

/**
 * The cached picture of one text layer, its shadow included, at a device scale or a still word's place; null
 * without offscreen surfaces.
 */
export function glyphPicture(look: GlyphLook, at: At): TextPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const scale = typeof at === 'number' ? clampScale(at) : Math.min(at.a, at.d);
  const { shadow } = look;
  const key = ['g', look.font, look.dir, look.text, look.outline, look.color, look.passes, keyOf(at)];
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
  return picture([...key, ...shadowKey].join('\u0000'), look, reach, at, [draw]);
}
