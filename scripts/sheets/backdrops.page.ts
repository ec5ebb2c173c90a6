// Runs in the sheet page: the scenes at the effects tab's and the caption cards' sizes, then one card per preset
// category's first presets over the portrait, at the gallery's rest time.
import { CAPTION_PRESETS, canvasMeasurer, drawCaption, layoutCaption, tokenize } from '../../src/captions';
import { ensureOverlayFonts, ensureStyleFonts } from '../../src/captions/fonts';
import { cardStyle, STILL_MS, sampleCaption } from '../../src/captions/model/gallery';
import { EFFECTS, effectFrame, previewScene, TRANSITIONS, transitionFrame } from '../../src/effects';
import { showcaseCanvas } from '../../src/kit/backdrops';
import type { CaptionStyle } from '../../src/project-schema';
import { fa } from '../../src/texts/fa';

/**
 * Card size in sheet pixels, and also the frame handed to the caption layout, so changing it
 * changes how the captions wrap, not only how large they appear.
 */
const CARD_W = 252;
const CARD_H = 448;
const GAP = 12;
const LABEL_H = 24;
const CARDS = 12;
const TILE_W = 180;
const TILE_H = 240;
const TILES = 8;
// The gallery's own sample: five words, still at the gallery's rest time.
const { words: WORDS, ...TIMING } = sampleCaption(tokenize(fa.presets.sample));

/**
 * Writes one caption centred on `x` with its baseline at `y`. Save and restore keep its font, fill
 * and alignment out of the drawing that follows.
 */
function label(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  ctx.save();
  ctx.font = '600 14px "Vazirmatn", sans-serif';
  ctx.fillStyle = '#c9d1dc';
  ctx.textAlign = 'center';
  ctx.direction = 'ltr';
  ctx.fillText(text, x, y);
  ctx.restore();
}

/**
 * Lays out three bands from the top: one row of scenes, two rows of caption cards, then a row of
 * effects and a row of transitions. The PNG goes back as a data URL because the result leaves the
 * page as plain data.
 */
export async function draw(): Promise<string> {
  const presets = CAPTION_PRESETS.slice(0, CARDS);
  const styles = presets.map((p) => cardStyle(p.style));
  await Promise.all(styles.map((style) => ensureStyleFonts(style)));
  const columns = 6;
  const scenesRow = CARD_H + LABEL_H + GAP;
  const canvas = document.createElement('canvas');
  canvas.width = columns * (CARD_W + GAP) + GAP;
  // Each band's height includes its label strip: 12 + 484 + 2 × 484 puts the tiles at y = 1464.
  // The height counts `CARDS`, not the presets found, so fewer presets leave blank cells.
  const cardsEnd = GAP + scenesRow + Math.ceil(CARDS / columns) * (CARD_H + LABEL_H + GAP);
  canvas.height = cardsEnd + 2 * (TILE_H + LABEL_H + GAP);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#15181d';
  ctx.fillRect(0, 0, canvas.width, canvas.height);

  const scenes: [string, number, number][] = [
    ['sunset', 180, 240],
    ['night', 180, 240],
    ['portrait', 252, 448],
    ['sunset', 252, 448],
    ['night', 252, 448],
  ];
  let x = GAP;
  for (const [kind, w, h] of scenes) {
    ctx.drawImage(showcaseCanvas(kind, w, h), x, GAP);
    // The baseline hangs from `CARD_H`, not from `h`, so the labels of the 240 and 448 high scenes
    // share one line.
    label(ctx, `${kind} ${w}×${h}`, x + w / 2, GAP + CARD_H + 18);
    x += w + GAP;
  }

  const measurer = canvasMeasurer(ctx);
  const frame = { width: CARD_W, height: CARD_H };
  // This pass is read only for its emoji words, whose fonts must load before anything is drawn.
  // The cards are laid out again in the loop below.
  const layouts = styles.map((style) => layoutCaption(WORDS, style, frame, measurer));
  await ensureOverlayFonts(
    layouts.flatMap((l) => l.words.filter((w) => w.kind === 'emoji').map((w) => w.text)).join(''),
  );
  await document.fonts.ready;
  const portrait = showcaseCanvas('portrait', CARD_W, CARD_H);
  presets.forEach((preset, i) => {
    const style = styles[i] as CaptionStyle;
    // Cards run right to left: the first starts at 1596 − 264 = 1332 and the sixth at 12.
    const cx = canvas.width - (CARD_W + GAP) * ((i % columns) + 1);
    const cy = GAP + scenesRow + (CARD_H + LABEL_H + GAP) * Math.floor(i / columns);
    // Inside the save, the card's corner is the origin and the clip stops a wide caption from
    // spilling onto its neighbours. The label sits below the card in sheet coordinates, so it
    // waits for the restore.
    ctx.save();
    ctx.translate(cx, cy);
    ctx.drawImage(portrait, 0, 0);
    ctx.beginPath();
    ctx.rect(0, 0, CARD_W, CARD_H);
    ctx.clip();
    drawCaption(ctx, layoutCaption(WORDS, style, frame, measurer), style, WORDS, STILL_MS, TIMING);
    ctx.restore();
    label(ctx, preset.id, cx + CARD_W / 2, cy + CARD_H + 18);
  });

  // The effect tiles' stills over the night scene and the transition tiles' between the sunset and the night,
  // drawn at once: the next render overwrites the shared surface.
  const stride = Math.floor(EFFECTS.length / TILES);
  const rows: [string, (i: number) => HTMLCanvasElement | OffscreenCanvas | null][] = [
    [
      'effect',
      (i) => {
        const id = EFFECTS[i * stride]?.id ?? '';
        return effectFrame(id, previewScene('night'), 0.6);
      },
    ],
    [
      'transition',
      (i) => {
        const id = TRANSITIONS[i * Math.floor(TRANSITIONS.length / TILES)]?.id ?? '';
        return transitionFrame(id, previewScene('sunset'), previewScene('night'), 0.45);
      },
    ],
  ];
  rows.forEach(([kind, render], row) => {
    for (let i = 0; i < TILES; i++) {
      const tx = canvas.width - (TILE_W + GAP) * (i + 1) - GAP;
      const ty = cardsEnd + row * (TILE_H + LABEL_H + GAP);
      const surface = render(i);
      // A null surface leaves the tile empty, but its label is still written.
      if (surface) ctx.drawImage(surface, tx, ty, TILE_W, TILE_H);
      const id =
        kind === 'effect' ? EFFECTS[i * stride]?.id : TRANSITIONS[i * Math.floor(TRANSITIONS.length / TILES)]?.id;
      label(ctx, id ?? '', tx + TILE_W / 2, ty + TILE_H + 18);
    }
  });
  return canvas.toDataURL('image/png');
}
