// Made-up project screenshots for the portfolio and showcase sheets: a tall web page, a phone app and a wide landing.
import type { Canvas } from '@napi-rs/canvas';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import type { Surface } from '../../src/overlays/kit';

/**
 * Paints three fake screenshots straight onto canvases, so the sheets need no image files. One
 * page painter serves both desktop and phone shapes, switching proportions and column count by a
 * flag. The path of a shot is an identifier, not a file that gets read: scenePictures keys its map
 * by it, and the layers built from the same shots find their pictures through it, so paths must
 * stay unique.
 */
export interface Shot {
  readonly path: string;
  readonly name: string;
  readonly canvas: Canvas;
}

function block(ctx: Surface, x: number, y: number, w: number, h: number, color: string, r = 18): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

function page(w: number, h: number, accent: string, title: string, phone: boolean): Canvas {
  const { canvas, ctx } = nodeCanvas(w, h);
  ctx.fillStyle = '#f7f7fb';
  ctx.fillRect(0, 0, w, h);
  // Sizes are taken from the width or height, so one layout suits every canvas size given.
  const pad = Math.round(w * 0.06);
  block(ctx, 0, 0, w, Math.round(h * (phone ? 0.09 : 0.07)), accent, 0);
  ctx.fillStyle = '#ffffff';
  ctx.font = `700 ${Math.round(w * (phone ? 0.07 : 0.035))}px "Vazirmatn"`;
  ctx.direction = 'rtl';
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  ctx.fillText(title, w - pad, Math.round(h * (phone ? 0.045 : 0.035)));
  const heroH = Math.round(h * (phone ? 0.22 : 0.28));
  const hero = ctx.createLinearGradient(0, h * 0.1, w, h * 0.1 + heroH);
  hero.addColorStop(0, accent);
  hero.addColorStop(1, '#1f2937');
  ctx.fillStyle = hero;
  ctx.fillRect(pad, Math.round(h * 0.1), w - 2 * pad, heroH);
  const cols = phone ? 2 : 3;
  const gap = Math.round(w * 0.03);
  const cw = (w - 2 * pad - (cols - 1) * gap) / cols;
  let y = Math.round(h * 0.1) + heroH + gap * 2;
  const tones = ['#e5e7eb', '#dbeafe', '#fde68a', '#fecaca', '#d1fae5', '#ede9fe'];
  // Rows go on while one can start above the bottom gap, and the canvas edge cuts off the last. At
  // 1440 × 3000 cards are 276 high with a gap of 43, so rows start at 1226, 1545 and so on to
  // 2821; that sixth one would end at 3097.
  for (let row = 0; y < h - gap; row++) {
    const ch = Math.round(cw * (phone ? 1.1 : 0.7));
    for (let c = 0; c < cols; c++)
      block(ctx, pad + c * (cw + gap), y, cw, ch, tones[(row * cols + c) % tones.length] as string);
    // The step is always positive for these sizes, which is what ends the loop.
    y += ch + gap;
  }
  return canvas;
}

export function sampleShots(): Shot[] {
  // The order is relied on: the showcase sheet takes its first two scenes from the first two
  // shots.
  return [
    { path: '/shots/shop-final.png', name: 'shop-final.png', canvas: page(1440, 3000, '#7c3aed', 'فروشگاه گل', false) },
    { path: '/shots/app_v2.png', name: 'app_v2.png', canvas: page(1170, 2532, '#0ea5e9', 'اپ رزرو', true) },
    { path: '/shots/landing.png', name: 'landing.png', canvas: page(1920, 1080, '#f59e0b', 'کافه نارنج', false) },
  ];
}

/** The shots as the scene builder takes loaded pictures. */
export const scenePictures = (shots: readonly Shot[]) =>
  new Map(
    shots.map((s) => [
      s.path,
      { image: s.canvas as unknown as CanvasImageSource, width: s.canvas.width, height: s.canvas.height },
    ]),
  );
