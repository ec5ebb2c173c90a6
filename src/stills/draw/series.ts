// The cover series' drawing: the title with its one highlighted word, the rounded name tag, and the five templates
// over the cover's base picture. Every text stays inside the band the profile grid's 3:4 crop shows.
import { toPersianDigits } from '../../texts/digits';
import type { CoverSeries } from '../model/coverSeries';
import type { CoverPicture, CoverSurface } from './cover';

/** What series drawing needs of a 2D surface. */
export interface SeriesSurface extends CoverSurface {
  font: string;
  direction: string;
  textAlign: string;
  textBaseline: string;
  strokeStyle: unknown;
  lineWidth: number;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  fill(): void;
  clip(): void;
}

/**
 * One word of the title: w is its text without stars, hi whether it is drawn as the highlight.
 */
export interface TitleWord {
  readonly w: string;
  readonly hi: boolean;
}

/**
 * Where and how drawTitle sets a title. x is the right edge of the lines, or their centre when
 * align is "center"; y is the top of the block, or its bottom with fromBottom, so that more lines
 * grow upwards. size is the size to start from, and max and maxLines are what makes it shrink.
 * With box the highlighted word gets a filled box in the hi colour instead of being written in it.
 */
export interface TitleOptions {
  readonly x: number;
  readonly y: number;
  readonly max: number;
  readonly size: number;
  readonly maxLines: number;
  readonly family: string;
  readonly color: string;
  readonly hi: string;
  readonly align: 'right' | 'center';
  readonly shadow?: boolean;
  readonly fromBottom?: boolean;
  readonly box?: boolean;
}

/** The text colour that reads on a background colour. */
export function onColor(hex: string): '#111111' | '#FFFFFF' {
  // Expects six hex digits after the #. A string that doesn't parse counts as black and so gets
  // white text.
  const n = Number.parseInt(hex.slice(1, 7), 16) || 0;
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  // Green weighs most and blue least, as the eye sees them: #FFC83D gives 76.2 + 117.4 + 7.0 =
  // 200.6 and takes dark text.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#111111' : '#FFFFFF';
}

const fallback = (family: string) => `"${family}", "Vazirmatn", sans-serif`;

/** A heavy face of the family at the size, falling back to Vazirmatn and then any sans-serif face. */
export function fontOf(size: number, family: string): string {
  return `900 ${size}px ${fallback(family)}`;
}

/** The title's words: starred ones are the highlight; without a star, the longest of two or more words is. */
export function words(title: string): TitleWord[] {
  const list = title
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .map((piece) => ({ w: piece.replaceAll('*', ''), hi: piece.includes('*') }));
  // A single word stays plain, since a highlight needs other words to stand out from.
  if (list.length >= 2 && !list.some((word) => word.hi)) {
    let longest = 0;
    list.forEach((word, i) => {
      // Lengths are counted in code points, and the strict comparison lets the first of equally
      // long words win.
      if ([...word.w].length > [...(list[longest] as TitleWord).w].length) longest = i;
    });
    list[longest] = { ...(list[longest] as TitleWord), hi: true };
  }
  return list;
}

/** The words broken into lines no wider than `max` at the size, a word that is wider alone keeping its own line. */
export function wrap(
  ctx: SeriesSurface,
  list: readonly TitleWord[],
  size: number,
  family: string,
  max: number,
): TitleWord[][] {
  // Measuring depends on the font, so it is set before the first word. It stays set on return, and
  // the caller has to restore it.
  ctx.font = fontOf(size, family);
  const lines: TitleWord[][] = [];
  let line: TitleWord[] = [];
  for (const word of list) {
    const tried = [...line, word].map((w) => w.w).join(' ');
    // The length check keeps a first word that is too wide from pushing an empty line ahead of
    // itself. The line is measured as one string with plain spaces, so the gap drawTitle puts
    // between words has no part in where lines break.
    if (line.length > 0 && ctx.measureText(tried).width > max) {
      lines.push(line);
      line = [word];
    } else line.push(word);
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** Draws the title right to left, shrinking it to fit its lines; the height drawn, 0 for no word. */
export function drawTitle(ctx: SeriesSurface, title: string, o: TitleOptions): number {
  const list = words(title);
  if (list.length === 0) return 0;
  let size = o.size;
  let lines = wrap(ctx, list, size, o.family, o.max);
  // The size is tested before the step, so the last step may land below 48: 132 ends at 48, 118
  // and 112 at 46, 116 at 44. A title still too long there is drawn with more than maxLines lines.
  while (lines.length > o.maxLines && size > 48) {
    size -= 6;
    lines = wrap(ctx, list, size, o.family, o.max);
  }
  const lh = size * 1.18;
  const h = lines.length * lh;
  // Worked out after the shrinking, because the height depends on the final size and line count.
  // Three lines at 132 are 467.28 high, so with y 1610 and fromBottom they start at 1142.72.
  const top = o.fromBottom ? o.y - h : o.y;
  const gap = size * 0.26;
  ctx.save();
  ctx.font = fontOf(size, o.family);
  ctx.direction = 'rtl';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'right';
  lines.forEach((line, i) => {
    const widths = line.map((word) => ctx.measureText(word.w).width);
    const total = widths.reduce((a, b) => a + b, 0) + gap * (line.length - 1);
    // Words are placed one by one by their right edges, so a centred line starts half its full
    // width, gaps included, to the right of x.
    let edge = o.align === 'center' ? o.x + total / 2 : o.x;
    const centre = top + lh * (i + 0.5);
    line.forEach((word, j) => {
      const width = widths[j] as number;
      if (word.hi && o.box) {
        const padX = size * 0.16;
        ctx.fillStyle = o.hi;
        ctx.beginPath();
        // The box reaches 0.16 of the size past the word on both sides without moving it. That is
        // less than the 0.26 gap, so the neighbouring words stay clear. Its height of 1.1 sizes is
        // below the 1.18 line pitch, so boxes on successive lines don't touch.
        ctx.roundRect(edge - width - padX, centre - size * 0.58, width + 2 * padX, size * 1.1, size * 0.14);
        ctx.fill();
      }
      // Saved per word so that the shadow falls from the text and doesn't carry over to the box of
      // a later word.
      ctx.save();
      if (o.shadow) {
        ctx.shadowColor = 'rgba(0, 0, 0, 0.55)';
        ctx.shadowBlur = size * 0.25;
        ctx.shadowOffsetX = 0;
        ctx.shadowOffsetY = size * 0.05;
      }
      // On its own box the highlighted word can't use the hi colour, or it would vanish into it.
      ctx.fillStyle = word.hi ? (o.box ? onColor(o.hi) : o.hi) : o.color;
      ctx.fillText(word.w, edge, centre);
      ctx.restore();
      // Moves left past the word and the gap: at size 100 a word 120 wide puts the next right edge
      // 146 further left.
      edge -= width + gap;
    });
  });
  ctx.restore();
  return h;
}

/** A rounded tag; x is its right edge, or its centre with anchor "center". Nothing for an empty text. */
export function pill(
  ctx: SeriesSurface,
  text: string,
  x: number,
  y: number,
  bg: string,
  family: string,
  anchor: 'right' | 'center' = 'right',
): void {
  if (text === '') return;
  ctx.save();
  ctx.font = `800 40px ${fallback(family)}`;
  ctx.direction = 'rtl';
  // 28 pixels of padding on both sides: a text 100 wide makes a tag of 156, which with x 1020 as
  // its right edge starts at 864.
  const width = ctx.measureText(text).width + 56;
  const left = anchor === 'center' ? x - width / 2 : x - width;
  ctx.fillStyle = bg;
  ctx.beginPath();
  // The radius is half the height, which makes the ends full half circles.
  ctx.roundRect(left, y, width, 70, 35);
  ctx.fill();
  ctx.fillStyle = onColor(bg);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left + width / 2, y + 37);
  ctx.restore();
}

/** The tag: the series name and, when numbered, the episode label, joined by a middle dot. */
export function seriesTag(series: CoverSeries, number: number): string {
  // A blank name or an unnumbered series leaves its part empty, and the filter drops it together
  // with the dot. With both empty the tag is '', for which pill draws nothing.
  const parts = [series.name.trim(), series.numbered ? `قسمت ${toPersianDigits(number)}` : ''];
  return parts.filter((part) => part !== '').join(' · ');
}

/** A vertical black shade over a box, from y0 to y1, with [offset, opacity] stops. */
function shade(
  ctx: SeriesSurface,
  y0: number,
  y1: number,
  stops: readonly (readonly [number, number])[],
  box: readonly [number, number, number, number],
): void {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [offset, alpha] of stops) g.addColorStop(offset, `rgba(0, 0, 0, ${alpha})`);
  // The gradient stays behind as the fill style, so callers set their own before the next fill.
  ctx.fillStyle = g;
  // Beyond y0 and y1 a canvas gradient goes on in its end colours. A shade whose first stop is
  // transparent can therefore fill the whole frame and leave everything above y0 untouched.
  ctx.fillRect(...box);
}

/** The band of a W × H cover that the profile grid's 3:4 crop keeps. */
export function safeBand(W: number, H: number): { safeTop: number; safeBottom: number } {
  // A 1080 × 1920 cover keeps 240 to 1680. One of 1080 × 1350 is shorter than 3:4, the difference
  // is negative, and the whole height counts.
  const safeTop = Math.max(0, (H - (W * 4) / 3) / 2);
  return { safeTop, safeBottom: H - safeTop };
}

/** The whole series cover over a W × H base picture, in the series' template. */
export function drawSeriesCover(
  ctx: SeriesSurface,
  picture: CoverPicture,
  W: number,
  H: number,
  title: string,
  series: CoverSeries,
  number: number,
): void {
  const C = series.color;
  const family = series.font;
  const tag = seriesTag(series, number);
  const { safeTop, safeBottom } = safeBand(W, H);
  // Stretches the picture to W × H without cropping, so it must already have the cover's
  // proportions. The frame template calls it later than the others, after setting its clip.
  const base = () => ctx.drawImage(picture.image, 0, 0, W, H);
  // Paired with the restore after the switch, which undoes the font, fill style and other state
  // the templates leave set.
  ctx.save();
  switch (series.template) {
    case 'bottom': {
      base();
      shade(
        ctx,
        0.35 * H,
        H,
        [
          [0, 0],
          [0.55, 0.55],
          [1, 0.9],
        ],
        [0, 0, W, H],
      );
      pill(ctx, tag, W - 60, safeTop + 50, C, family);
      drawTitle(ctx, title, {
        x: W - 70,
        y: safeBottom - 70,
        fromBottom: true,
        max: W - 140,
        size: 132,
        maxLines: 3,
        family,
        color: '#FFFFFF',
        hi: C,
        align: 'right',
        shadow: true,
      });
      ctx.fillStyle = C;
      // The bar's right end is at W - 70, in line with the title's right edge, and it starts 18
      // pixels below the title block.
      ctx.fillRect(W - 230, safeBottom - 52, 160, 14);
      break;
    }
    case 'band': {
      // Placed by the crop's height and not the cover's: 1132.8 at 1920 high, 837 at 1350. The
      // colour below it still runs to the cover's bottom edge.
      const split = safeTop + (safeBottom - safeTop) * 0.62;
      base();
      ctx.fillStyle = C;
      ctx.fillRect(0, split, W, H - split);
      const ink = onColor(C);
      // The opposite of the ink, used for the pill and the highlight box, both of which then get
      // readable text through onColor. For #FFC83D the ink is #111111 and the contrast white.
      const contrast = ink === '#FFFFFF' ? '#111111' : '#FFFFFF';
      shade(
        ctx,
        split - 120,
        split,
        [
          [0, 0],
          [1, 0.35],
        ],
        [0, split - 120, W, 120],
      );
      // Half of the 70 high pill lies above the split and half below, which leaves 35 pixels
      // before the title.
      pill(ctx, tag, W / 2, split - 35, contrast, family, 'center');
      drawTitle(ctx, title, {
        x: W / 2,
        y: split + 70,
        max: W - 120,
        size: 118,
        maxLines: 3,
        family,
        color: ink,
        hi: contrast,
        align: 'center',
        box: true,
      });
      break;
    }
    case 'frame': {
      ctx.fillStyle = C;
      ctx.fillRect(0, 0, W, H);
      // A clip can be lifted only by a restore. The series colour filled beforehand stays visible
      // as a 34 pixel border around the rounded picture, and the pill, card and title are drawn
      // unclipped afterwards.
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(34, 34, W - 68, H - 68, 42);
      ctx.clip();
      base();
      shade(
        ctx,
        0.5 * H,
        H,
        [
          [0, 0],
          [1, 0.6],
        ],
        [0, 0, W, H],
      );
      ctx.restore();
      pill(ctx, tag, W - 80, safeTop + 40, C, family);
      // The card lies under the title, so its height is needed first. Size, family and width must
      // match those given to drawTitle below, or the card won't fit the text.
      const lines = wrap(ctx, words(title), 112, family, W - 260);
      // 35 pixels of padding above and below up to three full-size lines: one line gives 132.16 +
      // 70 = 202.16, an empty title 70.
      const h = Math.min(3, lines.length) * 112 * 1.18 + 70;
      ctx.save();
      ctx.fillStyle = '#FFFFFF';
      ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
      ctx.shadowBlur = 30;
      ctx.beginPath();
      ctx.roundRect(90, safeBottom - 60 - h, W - 180, h, 36);
      ctx.fill();
      ctx.restore();
      drawTitle(ctx, title, {
        x: W / 2,
        y: safeBottom - 60 - h + 35,
        max: W - 260,
        size: 112,
        maxLines: 3,
        family,
        color: '#111111',
        hi: C,
        align: 'center',
      });
      break;
    }
    case 'magazine': {
      base();
      shade(
        ctx,
        0,
        H,
        [
          [0, 0.65],
          [0.3, 0.05],
          [0.65, 0.1],
          [1, 0.85],
        ],
        [0, 0, W, H],
      );
      const head = series.name.trim() || 'SERIES';
      let headSize = 150;
      ctx.save();
      ctx.direction = 'rtl';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.font = `900 ${headSize}px ${fallback(family)}`;
      // The font is set again after each step because measuring uses the current one. Steps of 8
      // from 150 pass 62 and end at 54 at the lowest.
      while (ctx.measureText(head).width > W - 100 && headSize > 60) {
        headSize -= 8;
        ctx.font = `900 ${headSize}px ${fallback(family)}`;
      }
      ctx.lineWidth = 5;
      ctx.strokeStyle = C;
      ctx.strokeText(head, W / 2, safeTop + 30);
      if (series.numbered) {
        ctx.font = `900 54px ${fallback(family)}`;
        ctx.textBaseline = 'alphabetic';
        ctx.fillStyle = C;
        // The baseline follows the heading's final size: at 1920 high with a heading of 150 it is
        // 240 + 30 + 150 + 60 = 480.
        ctx.fillText(`— ${toPersianDigits(number)} —`, W / 2, safeTop + 30 + headSize + 60);
      }
      ctx.restore();
      ctx.fillStyle = C;
      ctx.fillRect(W - 70, safeBottom - 360, 12, 300);
      drawTitle(ctx, title, {
        x: W - 100,
        y: safeBottom - 60,
        fromBottom: true,
        max: W - 200,
        size: 116,
        maxLines: 3,
        family,
        color: '#FFFFFF',
        hi: C,
        align: 'right',
        shadow: true,
      });
      break;
    }
    case 'number': {
      base();
      shade(
        ctx,
        0.4 * H,
        H,
        [
          [0, 0],
          [1, 0.85],
        ],
        [0, 0, W, H],
      );
      // The big number's baseline, 1260 on a 1920 high cover. The title hangs from 30 pixels below
      // it.
      const numY = safeBottom - 420;
      ctx.save();
      ctx.font = `900 300px ${fallback(family)}`;
      ctx.textAlign = 'right';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = C;
      ctx.shadowColor = 'rgba(0, 0, 0, 0.4)';
      ctx.shadowBlur = 30;
      ctx.fillText(toPersianDigits(number), W - 60, numY);
      ctx.restore();
      // Takes the name alone and not the tag, since the episode is already written large, whatever
      // series.numbered says.
      pill(ctx, series.name.trim(), W - 60, safeTop + 50, C, family);
      drawTitle(ctx, title, {
        x: W - 70,
        y: numY + 30,
        max: W - 140,
        size: 112,
        maxLines: 3,
        family,
        color: '#FFFFFF',
        hi: C,
        align: 'right',
        shadow: true,
      });
      break;
    }
  }
  ctx.restore();
}
