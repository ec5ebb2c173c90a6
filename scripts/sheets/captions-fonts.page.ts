// Runs in the sheet page: draws the font sheet through the caption layout and drawing the app uses.
import {
  BUNDLED_FONTS,
  canvasMeasurer,
  drawCaption,
  FONT_FILES,
  layoutCaption,
  SAMPLE_FA,
  SAMPLE_LATIN,
  tokenize,
} from '../../src/captions';
import { ensureStyleFonts } from '../../src/captions/fonts';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../src/project-schema';

const CELL_W = 420;
const CELL_H = 150;
const COLUMNS = 3;
const LABEL_FONT = '500 15px "Vazirmatn", sans-serif';

/** The weights a family ships: each file's own, or steps of 200 across a variable file's range. */
function shownWeights(family: string): number[] {
  const weights = new Set<number>();
  for (const file of FONT_FILES) {
    if (file.family !== family) continue;
    const [lo, hi] = file.weight.split(' ').map(Number);
    if (lo === undefined) continue;
    for (let w = lo; w <= (hi ?? lo); w += 200) weights.add(w);
  }
  // The comparison is needed because the default sort orders numbers as text.
  return [...weights].sort((a, b) => a - b);
}

export async function draw(): Promise<string> {
  const cells = BUNDLED_FONTS.flatMap((font) => shownWeights(font.family).map((weight) => ({ font, weight })));
  // One style per cell, in the same order, so the drawing loop can pair them by index. The family
  // under test goes in the slot for its script and the other slot gets a fixed family. Shadows,
  // stroke, active word and entry animation are switched off so that only the letterforms differ
  // between cells.
  const styles = cells.map(
    ({ font, weight }): CaptionStyle => ({
      ...DEFAULT_CAPTION_STYLE,
      fontFamily: font.script === 'latin' ? 'Vazirmatn' : font.family,
      latinFontFamily: font.script === 'latin' ? font.family : 'Montserrat',
      fontWeight: weight,
      fontSize: 120,
      shadows: [],
      stroke: { width: 0, color: '#000000' },
      maxWidth: 0.88,
      maxLines: 1,
      // The Latin sample keeps its own digits.
      text: { ...DEFAULT_CAPTION_STYLE.text, digits: font.script === 'latin' ? 'keep' : 'persian' },
      position: { x: 0.5, y: 0.58 },
      activeWord: { ...DEFAULT_CAPTION_STYLE.activeWord, enabled: false },
      animation: { ...DEFAULT_CAPTION_STYLE.animation, in: null },
    }),
  );
  // The fonts must be in place before the layout measures any text, or the widths would come from
  // a fallback face.
  await Promise.all(styles.map((style) => ensureStyleFonts(style)));
  await document.fonts.ready;

  const rows = Math.ceil(cells.length / COLUMNS);
  const canvas = document.createElement('canvas');
  canvas.width = CELL_W * COLUMNS;
  canvas.height = CELL_H * rows;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#1d2129';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const measurer = canvasMeasurer(ctx);

  cells.forEach(({ font, weight }, i) => {
    const style = styles[i] as CaptionStyle;
    // Right to left: the first cell stands at the top right.
    const x = canvas.width - CELL_W * ((i % COLUMNS) + 1);
    const y = CELL_H * Math.floor(i / COLUMNS);
    ctx.save();
    ctx.fillStyle = (Math.floor(i / COLUMNS) + (i % COLUMNS)) % 2 === 0 ? '#252a34' : '#22262f';
    ctx.fillRect(x, y, CELL_W, CELL_H);
    ctx.beginPath();
    ctx.rect(x, y, CELL_W, CELL_H);
    ctx.clip();
    ctx.translate(x, y);
    const sample = font.script === 'latin' ? SAMPLE_LATIN : SAMPLE_FA;
    // Every word ends at 1 ms and the caption is drawn at 10 ms, after all of them.
    const words = tokenize(sample).map((text) => ({ text, startMs: 0, endMs: 1 }));
    const layout = layoutCaption(words, style, { width: CELL_W, height: CELL_H }, measurer);
    drawCaption(ctx, layout, style, words, 10);
    // The check needs a complete font shorthand, so a size is given, but the size has no part in
    // choosing the face. A face that is declared but not loaded turns the label red and adds
    // "fallback".
    const faceText = `${weight} 40px "${font.family}"`;
    const loaded = document.fonts.check(faceText, sample);
    ctx.font = LABEL_FONT;
    ctx.direction = 'rtl';
    ctx.textAlign = 'right';
    ctx.fillStyle = loaded ? '#9aa4b5' : '#ff5a5a';
    ctx.fillText(`${font.label} · ${font.family} ${weight}${loaded ? '' : ' · fallback'}`, CELL_W - 12, 22);
    ctx.restore();
  });
  return canvas.toDataURL('image/png');
}
