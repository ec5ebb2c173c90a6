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
}

interface TextSurface {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  fillText(t: string, x: number, y: number): void;
  strokeText(t: string, x: number, y: number): void;
}

/** Strokes and fills the layers from the farthest to the nearest, around a text origin at (x, y). */
export function drawExtrusionLayers(ctx: TextSurface, look: ExtrusionLook, x: number, y: number): void {
  for (let k = look.steps; k >= 1; k--) {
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

function makePicture(
  look: { font: string; dir: 'rtl' | 'ltr'; text: string },
  reach: Reach,
  scale: number,
  draw: (ctx: OffscreenCanvasRenderingContext2D, x: number, y: number) => void,
): TextPicture | null {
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
  draw(ctx, -left, -top);
  const image = typeof surface.transferToImageBitmap === 'function' ? surface.transferToImageBitmap() : surface;
  return { image, left, top, width: image.width / scale, height: image.height / scale };
}

function cached(key: string, make: () => TextPicture | null): TextPicture | null {
  const hit = pictures.get(key);
  if (hit !== undefined) {
    pictures.delete(key);
    pictures.set(key, hit);
    return hit;
  }
  const made = make();
  pictures.set(key, made);
  pixelsHeld += pixelsOf(made);
  for (const [oldKey, old] of pictures) {
    if (pixelsHeld <= MAX_PIXELS || oldKey === key) break;
    pictures.delete(oldKey);
    pixelsHeld -= pixelsOf(old);
    if (old && 'close' in old.image) old.image.close();
  }
  return made;
}

function clampScale(deviceScale: number): number {
  return Math.min(MAX_DEVICE_SCALE, Math.max(0.05, Math.round(deviceScale * 100) / 100));
}

/** The cached extrusion for a look at a device scale, or null where no offscreen surface exists. */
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
  return cached(key.join('\u0000'), () =>
    makePicture(look, reach, scale, (ctx, x, y) => drawExtrusionLayers(ctx, look, x, y)),
  );
}

/** The cached picture of one text layer, its shadow included, at a device scale; null without offscreen surfaces. */
export function glyphPicture(look: GlyphLook, deviceScale: number): TextPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const scale = clampScale(deviceScale);
  const { shadow } = look;
  const key = ['g', look.font, look.dir, look.text, look.outline, look.color, scale, ...Object.values(shadow ?? {})];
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
  return cached(key.join('\u0000'), () =>
    makePicture(look, reach, scale, (ctx, x, y) => {
      if (shadow) {
        ctx.shadowColor = shadow.color;
        ctx.shadowBlur = shadow.blur;
        ctx.shadowOffsetX = shadow.offsetX;
        ctx.shadowOffsetY = shadow.offsetY;
      }
      if (look.outline > 0) {
        ctx.strokeStyle = look.color;
        ctx.lineWidth = look.outline;
        ctx.strokeText(look.text, x, y);
      } else {
        ctx.fillStyle = look.color;
        ctx.fillText(look.text, x, y);
      }
    }),
  );
}
