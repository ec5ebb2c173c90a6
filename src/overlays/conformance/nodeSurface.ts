// Node-only drawing surfaces (tests and the contact sheet), through the native canvas, with the built-in faces.
import { createRequire } from 'node:module';
import { type Canvas, createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { Surface } from '../kit';
import type { TestSurface } from './harness';

let fontsReady = false;

/** Registers the Persian text face once per run, under the family name graphics ask for. */
export function registerNodeFonts(): void {
  if (fontsReady) return;
  fontsReady = true;
  const require = createRequire(import.meta.url);
  const file = require.resolve('vazirmatn/fonts/variable/Vazirmatn[wght].ttf');
  GlobalFonts.registerFromPath(file, 'Vazirmatn');
}

export function nodeCanvas(width: number, height: number): { canvas: Canvas; ctx: Surface } {
  registerNodeFonts();
  const canvas = createCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  // The native context follows the page's 2D surface closely enough for drawing graphics.
  return { canvas, ctx: canvas.getContext('2d') as unknown as Surface };
}

export function nodeSurface(width: number, height: number): TestSurface {
  const { canvas, ctx } = nodeCanvas(width, height);
  return {
    ctx,
    width: canvas.width,
    height: canvas.height,
    pixels: () => ctx.getImageData(0, 0, canvas.width, canvas.height).data,
  };
}
