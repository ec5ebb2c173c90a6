// Node-only drawing surfaces (tests and the contact sheet), through the native canvas, with the built-in faces.
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { type Canvas, createCanvas, GlobalFonts, Path2D as NativePath2D } from '@napi-rs/canvas';
import type { Surface } from '../kit';
import type { TestSurface } from './harness';

let fontsReady = false;

/** Every file of a font package whose name starts with one of the prefixes (its Arabic and Latin subsets). */
function packageFiles(require: NodeJS.Require, pkg: string, prefixes: readonly string[]): string[] {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  const files = path.join(dir, 'files');
  return readdirSync(files)
    .filter((f) => f.endsWith('.woff2') && prefixes.some((prefix) => f.startsWith(prefix)))
    .map((f) => path.join(files, f));
}

/** Registers the faces graphics name (Vazirmatn, Lalezar, Estedad, the colour emoji) once per run. */
export function registerNodeFonts(): void {
  if (fontsReady) return;
  fontsReady = true;
  const require = createRequire(import.meta.url);
  GlobalFonts.registerFromPath(require.resolve('vazirmatn/fonts/variable/Vazirmatn[wght].ttf'), 'Vazirmatn');
  const faces: readonly [pkg: string, family: string, prefixes: readonly string[]][] = [
    ['@fontsource/lalezar', 'Lalezar', ['lalezar-arabic-', 'lalezar-latin-400']],
    ['@fontsource/estedad', 'Estedad', ['estedad-arabic-', 'estedad-latin-']],
    ['@fontsource/noto-color-emoji', 'Noto Color Emoji', ['noto-color-emoji-']],
    ['@fontsource/markazi-text', 'Markazi Text', ['markazi-text-arabic-', 'markazi-text-latin-']],
    ['@fontsource/aref-ruqaa', 'Aref Ruqaa', ['aref-ruqaa-arabic-', 'aref-ruqaa-latin-']],
    ['@fontsource/lemonada', 'Lemonada', ['lemonada-arabic-', 'lemonada-latin-']],
    ['@fontsource/anton', 'Anton', ['anton-latin-']],
  ];
  for (const [pkg, family, prefixes] of faces) {
    for (const file of packageFiles(require, pkg, prefixes)) GlobalFonts.registerFromPath(file, family);
  }
  // The hand-lettering face of notes and hand-written titles.
  GlobalFonts.registerFromPath(require.resolve('tanha-font/dist/Tanha.ttf'), 'Tanha');
}

export function nodeCanvas(width: number, height: number): { canvas: Canvas; ctx: Surface } {
  registerNodeFonts();
  // Graphics build custom outlines from SVG path data with the page's path object; Node has none of its own.
  const scope = globalThis as { Path2D?: unknown };
  if (!scope.Path2D) scope.Path2D = NativePath2D;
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
