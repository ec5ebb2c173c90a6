// The text mask of text effects: white letters on black at the output size, in the bundled Lalezar.
import { registerBundledFonts } from '../../captions/fonts';
import { DEFAULT_EFFECT_TEXT } from '../model';

export const TEXT_MASK_FONT = '900 64px "Lalezar"';

/** (text, width, height, size) → a picture of width × height with the text in white on black. */
export type TextMaskPainter = (text: string, width: number, height: number, size: number) => TexImageSource;

/** Widest line at most this share of the width; the size shrinks in steps of 0.92 until it fits. */
const FIT = 0.92;
const MIN_PX = 8;

function surface(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  return new OffscreenCanvas(width, height);
}

/** More than two words make two lines, the first holding the larger half; blank text paints nothing. */
export function maskLines(text: string): string[] {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 2) return words.length ? [words.join(' ')] : [];
  const first = Math.ceil(words.length / 2);
  return [words.slice(0, first).join(' '), words.slice(first).join(' ')];
}

export const paintTextMask: TextMaskPainter = (text, width, height, size) => {
  const canvas = surface(width, height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return canvas;
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  const lines = maskLines(text);
  if (lines.length === 0) return canvas;
  const font = (px: number) => `900 ${Math.round(px)}px "Lalezar"`;
  let px = height * 0.22 * size;
  const widest = () => Math.max(...lines.map((l) => ctx.measureText(l).width));
  ctx.font = font(px);
  while (px > MIN_PX && widest() > FIT * width) {
    px *= 0.92;
    ctx.font = font(px);
  }
  ctx.fillStyle = '#fff';
  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const lineHeight = 1.05 * px;
  lines.forEach((line, i) => {
    ctx.fillText(line, width / 2, height / 2 + (i - (lines.length - 1) / 2) * lineHeight);
  });
  return canvas;
};

/** Resolves when the mask's face is ready, so that a mask is not painted in a fallback font. */
export async function ensureTextMaskFont(): Promise<void> {
  registerBundledFonts();
  await document.fonts.load(TEXT_MASK_FONT, DEFAULT_EFFECT_TEXT);
}
