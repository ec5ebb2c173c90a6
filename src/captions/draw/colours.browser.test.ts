/*
 * Guards the exact colours of drawn captions by comparing a freshly painted sheet of tiles with a
 * picture kept on disk. `sheet` paints through layoutCaption and drawCaption, `pngPixels` brings
 * the stored picture back to raw pixels, and the test compares them channel by channel with no
 * tolerance. Fonts must be loaded first, because the layout measures real text. When the stored
 * picture cannot be read, the run writes a new one and fails.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import type { CaptionStyle } from '../../project-schema';
import { ensureOverlayFonts, ensureStyleFonts } from '../fonts';
import { type CaptionWord, canvasMeasurer, layoutCaption } from '../model/layout';
import { CAPTION_PRESETS } from '../model/presets';
import { drawCaption } from './drawCaption';

// Every preset whose look goes through the colour rules (a background box or a word box with its opacity, an
// extrusion darkened towards black), and the same looks with colours that carry an alpha of their own, drawn
// side by side at two moments over an opaque backdrop, pixel for pixel as the stored sheet shows them.
const TILE_W = 135;
const TILE_H = 240;
const COLUMNS = 12;
const SHEET = 'src/captions/draw/__pictures__/colour-rules.png';

const words: CaptionWord[] = ['این', 'سه', 'نکته', 'خیلی', 'مهم'].map((text, i) => ({
  text,
  startMs: i * 400,
  endMs: (i + 1) * 400,
}));

/**
 * `slice(0, 7)` keeps `#rrggbb` and drops an alpha already there, so a background of `#11223344`
 * becomes `#11223399`. Appending without the cut would give an invalid colour wherever the preset
 * carries an alpha.
 */
const withOwnAlpha = (style: CaptionStyle): CaptionStyle => ({
  ...style,
  background: { ...style.background, color: `${style.background.color.slice(0, 7)}99` },
  activeWord: {
    ...style.activeWord,
    background: { ...style.activeWord.background, color: `${style.activeWord.background.color.slice(0, 7)}80` },
  },
  ...(style.extrude ? { extrude: { ...style.extrude, color: `${style.extrude.color.slice(0, 7)}cc` } } : {}),
});

const coloured = CAPTION_PRESETS.map((p) => p.style).filter(
  (s) => s.background.mode !== 'none' || s.activeWord.background.enabled || s.extrude,
);
const STYLES: readonly CaptionStyle[] = [...coloured, ...coloured.map(withOwnAlpha)];
const MOMENTS = [700, 1300];

function sheet(): HTMLCanvasElement {
  const count = STYLES.length * MOMENTS.length;
  const el = document.createElement('canvas');
  el.width = COLUMNS * TILE_W;
  el.height = Math.ceil(count / COLUMNS) * TILE_H;
  const ctx = el.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  // Opaque everywhere, so the stored picture reads back exactly as drawn.
  ctx.fillStyle = '#2a2f3a';
  ctx.fillRect(0, 0, el.width, el.height);
  const measurer = canvasMeasurer(ctx);
  STYLES.forEach((style, i) => {
    MOMENTS.forEach((t, j) => {
      // Both moments of a style sit side by side: style 7 at the second moment is tile 15, column
      // 3 of row 1, so its origin is (405, 240). A preset added in the middle moves the tiles
      // after it, and the stored sheet no longer matches.
      const at = i * MOMENTS.length + j;
      ctx.save();
      ctx.translate((at % COLUMNS) * TILE_W, Math.floor(at / COLUMNS) * TILE_H);
      ctx.beginPath();
      ctx.rect(0, 0, TILE_W, TILE_H);
      // Without the clip, a glow or shadow reaching past its tile would colour the neighbour's
      // pixels.
      ctx.clip();
      const layout = layoutCaption(words, style, { width: TILE_W, height: TILE_H }, measurer);
      drawCaption(ctx, layout, style, words, t, { key: `c${i}`, startMs: 0, endMs: 2000 });
      ctx.restore();
    });
  });
  return el;
}

async function pngPixels(base64: string): Promise<ImageData> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const el = document.createElement('canvas');
  el.width = image.width;
  el.height = image.height;
  const ctx = el.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height);
}

beforeAll(async () => {
  await Promise.all(STYLES.map((s) => ensureStyleFonts(s)));
  await ensureOverlayFonts('');
  await document.fonts.ready;
});

describe('the colour rules of captions', () => {
  it('draw boxes, word boxes and extrusions pixel for pixel as the stored sheet', async () => {
    // Keeps the filter from going quiet: if the presets stopped matching it, an almost empty sheet
    // could still agree with its picture.
    expect(coloured.length).toBeGreaterThan(20);
    const el = sheet();
    const drawn = (el.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, el.width, el.height);
    let stored: string;
    try {
      stored = await commands.readFile(SHEET, 'base64');
    } catch {
      await commands.writeFile(SHEET, el.toDataURL('image/png').split(',')[1] ?? '', 'base64');
      throw new Error(`no stored sheet: wrote ${SHEET}; look at it, then run again`);
    }
    const expected = await pngPixels(stored);
    // Sizes come first, since the loop below pairs bytes by index, and an index means the same
    // pixel only when both widths agree.
    expect([expected.width, expected.height]).toEqual([drawn.width, drawn.height]);
    let differing = 0;
    for (let i = 0; i < drawn.data.length; i++) if (drawn.data[i] !== expected.data[i]) differing++;
    expect(differing).toBe(0);
  });
});
