// A stage's backdrop picture: its gradient, its spot glow and a fixed grain, the same in every run.

import { CanvasTexture, SRGBColorSpace } from 'three';
import { type AvatarStage, STAGE_COLORS } from '../model/stages';

export const STAGE_WIDTH = 1024;
export const STAGE_HEIGHT = 1820;
const SPOT: readonly [number, number, number] = [512, 700, 700];

/** Paints a stage onto a canvas of its own. */
export function paintStage(stage: AvatarStage): HTMLCanvasElement {
  const colors = STAGE_COLORS[stage];
  const canvas = document.createElement('canvas');
  canvas.width = STAGE_WIDTH;
  canvas.height = STAGE_HEIGHT;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D drawing');
  const fall = ctx.createLinearGradient(0, 0, 0, STAGE_HEIGHT - 1);
  fall.addColorStop(0, colors.top);
  fall.addColorStop(1, colors.bottom);
  ctx.fillStyle = fall;
  ctx.fillRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
  const [x, y, r] = SPOT;
  const glow = ctx.createRadialGradient(x, y, 0, x, y, r);
  glow.addColorStop(0, `${colors.spot}88`);
  glow.addColorStop(1, `${colors.spot}00`);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
  const picture = ctx.getImageData(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
  const px = picture.data;
  // MINSTD from 7: products stay below 2^53, so the arithmetic is exact in doubles.
  let state = 7;
  for (let i = 0; i < px.length; i += 4) {
    state = (state * 16807) % 2147483647;
    const n = (state / 2147483647 - 0.5) * 6;
    // Rounded half up here; the clamped array then clamps to 0..255.
    px[i] = Math.round((px[i] ?? 0) + n);
    px[i + 1] = Math.round((px[i + 1] ?? 0) + n);
    px[i + 2] = Math.round((px[i + 2] ?? 0) + n);
  }
  ctx.putImageData(picture, 0, 0);
  return canvas;
}

/** A stage's picture as an sRGB texture. */
export function stageTexture(stage: AvatarStage): CanvasTexture {
  const texture = new CanvasTexture(paintStage(stage));
  texture.colorSpace = SRGBColorSpace;
  return texture;
}
