// The extrusion of a word drawn once into its own small surface and reused on later frames: its dozens of
// stroked layers are the costliest part of a caption, and they change only with the word's font, text and look.

import { mixColor } from '../model/color';

/** The farthest extrusion layer is darkened this much towards black. */
export const EXTRUDE_DARKEN = 0.45;
const MAX_SPRITES = 256;
const MAX_DEVICE_SCALE = 4;

interface Sprite {
  image: OffscreenCanvas;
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

/** Strokes and fills the layers from the farthest to the nearest, around a text origin at (x, y). */
export function drawExtrusionLayers(
  ctx: {
    fillStyle: unknown;
    strokeStyle: unknown;
    lineWidth: number;
    fillText(t: string, x: number, y: number): void;
    strokeText(t: string, x: number, y: number): void;
  },
  look: ExtrusionLook,
  x: number,
  y: number,
): void {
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

const sprites = new Map<string, Sprite | null>();

function makeSprite(look: ExtrusionLook, scale: number): Sprite | null {
  const probe = new OffscreenCanvas(1, 1).getContext('2d');
  if (!probe) return null;
  probe.font = look.font;
  probe.direction = look.dir;
  probe.textAlign = 'left';
  const m = probe.measureText(look.text);
  const pad = look.outline / 2 + 2;
  const reachX = look.dx * look.steps;
  const reachY = look.dy * look.steps;
  const left = -m.actualBoundingBoxLeft + Math.min(0, reachX) - pad;
  const top = -m.actualBoundingBoxAscent + Math.min(0, reachY) - pad;
  const width = m.actualBoundingBoxLeft + m.actualBoundingBoxRight + Math.abs(reachX) + 2 * pad;
  const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + Math.abs(reachY) + 2 * pad;
  if (!(width > 0 && height > 0)) return null;
  const image = new OffscreenCanvas(Math.ceil(width * scale), Math.ceil(height * scale));
  const ctx = image.getContext('2d');
  if (!ctx) return null;
  ctx.scale(scale, scale);
  ctx.font = look.font;
  ctx.direction = look.dir;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  drawExtrusionLayers(ctx, look, -left, -top);
  return { image, left, top, width: image.width / scale, height: image.height / scale };
}

/** The cached extrusion for a look at a device scale, or null where no offscreen surface exists. */
export function extrusionSprite(look: ExtrusionLook, deviceScale: number): Sprite | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const scale = Math.min(MAX_DEVICE_SCALE, Math.max(0.05, Math.round(deviceScale * 100) / 100));
  const key = [look.font, look.dir, look.text, look.steps, look.dx, look.dy, look.outline, look.color, scale].join(
    '\u0000',
  );
  let sprite = sprites.get(key);
  if (sprite === undefined) {
    sprite = makeSprite(look, scale);
    if (sprites.size >= MAX_SPRITES) sprites.clear();
    sprites.set(key, sprite);
  }
  return sprite;
}
