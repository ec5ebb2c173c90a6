// Runs in the sheet page: draws each preset's card as the gallery draws it at rest, with its id beneath.
import { CAPTION_PRESETS, canvasMeasurer, drawCaption, layoutCaption, tokenize } from '../../src/captions';
import { ensureOverlayFonts, ensureStyleFonts } from '../../src/captions/fonts';
import { cardStyle, STILL_MS, sampleCaption } from '../../src/captions/model/gallery';
import type { CaptionStyle } from '../../src/project-schema';
import { fa } from '../../src/texts/fa';

const CARD_W = 252;
const CARD_H = 448;
const LABEL_H = 26;
const COLUMNS = 12;
const GAP = 6;
// The gallery's own sample: a 380 ms slot per word from 250 ms, the still frame at 1420 ms, and five words, so
// that the sample runs to two lines in most looks.
const { words: WORDS, ...TIMING } = sampleCaption(tokenize(fa.presets.sample));

export async function draw(): Promise<string> {
  const styles = CAPTION_PRESETS.map((p) => cardStyle(p.style));
  await Promise.all(styles.map((style) => ensureStyleFonts(style)));

  const rows = Math.ceil(styles.length / COLUMNS);
  const canvas = document.createElement('canvas');
  canvas.width = COLUMNS * (CARD_W + GAP) + GAP;
  canvas.height = rows * (CARD_H + LABEL_H + GAP) + GAP;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const measurer = canvasMeasurer(ctx);
  const frame = { width: CARD_W, height: CARD_H };

  const layouts = styles.map((style) => layoutCaption(WORDS, style, frame, measurer));
  const emoji = layouts.flatMap((l) => l.words.filter((w) => w.kind === 'emoji').map((w) => w.text)).join('');
  await ensureOverlayFonts(emoji);
  await document.fonts.ready;

  ctx.fillStyle = '#15181d';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  CAPTION_PRESETS.forEach((preset, i) => {
    const style = styles[i] as CaptionStyle;
    // Right to left: the first preset stands at the top right.
    const x = canvas.width - (CARD_W + GAP) * ((i % COLUMNS) + 1);
    const y = GAP + (CARD_H + LABEL_H + GAP) * Math.floor(i / COLUMNS);
    ctx.save();
    ctx.translate(x, y);
    const backdrop = ctx.createLinearGradient(0, 0, 0, CARD_H);
    backdrop.addColorStop(0, '#6b7280');
    backdrop.addColorStop(1, '#3f454f');
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, CARD_W, CARD_H);
    ctx.beginPath();
    ctx.rect(0, 0, CARD_W, CARD_H);
    ctx.clip();
    // A fresh layout on the card's own frame, so the measurer's cache is shared but the positions are the card's.
    const layout = layoutCaption(WORDS, style, frame, measurer);
    drawCaption(ctx, layout, style, WORDS, STILL_MS, TIMING);
    ctx.restore();
    ctx.save();
    ctx.font = '600 14px "Vazirmatn", sans-serif';
    ctx.fillStyle = '#c9d1dc';
    ctx.textAlign = 'center';
    ctx.direction = 'ltr';
    ctx.fillText(preset.id, x + CARD_W / 2, y + CARD_H + 18);
    ctx.restore();
  });
  return canvas.toDataURL('image/png');
}
