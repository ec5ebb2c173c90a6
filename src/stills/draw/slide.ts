// One carousel slide drawn in its design: titles and bodies are static captions, laid out and drawn by the caption
// engine; the background, decoration, numbers, top line, swipe pill and progress bar are drawn here. The preview,
// the thumbnails and the saved pictures all come from `drawCarouselSlide`.
import type { CaptionContext } from '../../captions/draw/context';
import { drawCaption } from '../../captions/draw/drawCaption';
import { tokenize } from '../../captions/model/fold';
import { type CaptionLayout, type CaptionWord, layoutCaption, type TextMeasurer } from '../../captions/model/layout';
import {
  type CaptionStyle,
  DEFAULT_ANIMATION,
  DEFAULT_CAPTION_STYLE,
  DEFAULT_EMOJI,
  DEFAULT_KEYWORD,
} from '../../project-schema';
import { toPersianDigits } from '../../texts';
import type { CarouselDesign, CarouselSlide, TextSpec } from '../model/designs';

/** A picture the surface can draw: the page's canvas or bitmap, or the tests' native image. */
export type SlideImage = CanvasImageSource;

/** What slide drawing needs of a 2D surface beyond what caption drawing needs. */
export interface SlideSurface extends Omit<CaptionContext, 'drawImage'> {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  closePath(): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: SlideImage, x: number, y: number, width: number, height: number): void;
  lineCap: string;
}

/**
 * `index` counts from zero and is drawn as `index + 1`, while `pointNumber` is drawn exactly as
 * given, in the badge or as the big number behind the title.
 */
export interface SlideDrawOptions {
  readonly width: number;
  readonly height: number;
  readonly index: number;
  readonly total: number;
  readonly pointNumber: number;
  /** The page handle at the top; present only when not empty. */
  readonly handle?: string;
  /**
   * `width` and `height` are the picture's own size, from which the scale is worked out; zero or
   * less leaves the photo out. Only a cover slide draws it.
   */
  readonly photo?: { readonly image: SlideImage; readonly width: number; readonly height: number } | null;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `style` is the style after placing, so it belongs with the `layout` made from it; both go to
 * `drawCaption` together.
 */
export interface SlideBlock {
  readonly layout: CaptionLayout;
  readonly style: CaptionStyle;
  readonly words: readonly CaptionWord[];
}

/**
 * A null part is not drawn: a text without words, a badge on anything but a point of a badge
 * design, a swipe pill on anything but a cover.
 */
export interface SlideLayout {
  readonly title: SlideBlock | null;
  readonly body: SlideBlock | null;
  readonly badge: (Box & { readonly label: string }) | null;
  readonly swipe: Box | null;
  readonly area: Box;
}

export const SWIPE_LABEL = 'ورق بزن';
/** The longest handle drawn, as the settings keep it. */
const HANDLE_MAX = 40;

/**
 * `maxWidth` is a fraction of the frame's width, not pixels; `layoutSlide` passes 888 / 1080,
 * about 0.82.
 */
interface TextOptions {
  readonly lineHeight: number;
  readonly align: 'start' | 'center';
  readonly maxWidth: number;
  readonly maxLines: number;
}

/** The caption style of one slide text: its design's face and colour, still, without any caption effect. */
export function textStyle(spec: TextSpec, options: TextOptions): CaptionStyle {
  const d = DEFAULT_CAPTION_STYLE;
  return {
    ...d,
    fontFamily: spec.font,
    latinFontFamily: 'Montserrat',
    fontWeight: spec.weight,
    fontSize: spec.size,
    fill: { type: 'solid', color: spec.color },
    stroke: { width: 0, color: '#000000' },
    shadows: [],
    glow: { blur: 0, color: '#FFFFFF', strength: 0 },
    background: { ...d.background, mode: 'none' },
    lineHeight: options.lineHeight,
    align: options.align,
    maxWidth: options.maxWidth,
    maxLines: options.maxLines,
    activeWord: { ...d.activeWord, enabled: false },
    keyword: { ...DEFAULT_KEYWORD, enabled: false },
    emoji: { ...DEFAULT_EMOJI, enabled: false },
    text: { digits: 'persian', stripPunctuation: false, numberWords: false },
    animation: {
      ...DEFAULT_ANIMATION,
      in: null,
      out: null,
      loop: null,
      activeWord: null,
      emphasis: null,
      unit: 'caption',
      staggerMs: 0,
      tilt: 0,
    },
  };
}

/** The words of a title or body; a run between asterisks carries the accent, the asterisks themselves are dropped. */
export function slideWords(text: string, accent: string): CaptionWord[] {
  const out: CaptionWord[] = [];
  let marking = false;
  for (const token of tokenize(text)) {
    const opens = token.startsWith('*');
    // The length check makes a lone asterisk count as opening only; otherwise it would open and
    // close at once and light nothing after it.
    const closes = token.length > 1 && token.endsWith('*');
    const word = token.replace(/^\*+/, '').replace(/\*+$/, '');
    // Taken before `marking` changes, so the closing word is still lit: tokens `*a`, `b*`, `c`
    // give a lit, b lit and c plain.
    const lit = marking || opens;
    if (opens && !closes) marking = true;
    if (closes) marking = false;
    // Skipped only after `marking` is updated, so an asterisk standing alone still starts a run
    // although it yields no word.
    if (word === '') continue;
    // The times are nominal: a still has no timeline, and the slide is drawn at time 0, inside
    // this span.
    out.push(
      lit ? { text: word, startMs: 0, endMs: 1, style: { color: accent } } : { text: word, startMs: 0, endMs: 1 },
    );
  }
  return out;
}

// The colour emoji face stands behind every slide face, so a typed emoji (or the default call to action's bookmark)
// is drawn in it rather than as a missing glyph; letters and digits are found in the faces before it.
const withEmoji = (font: string) => font.replace(/sans-serif$/, '"Noto Color Emoji", sans-serif');
/**
 * Measures with the same font list the words are drawn in; otherwise a line holding an emoji could
 * be broken or centred by a width it does not have.
 */
const emojiMeasurer = (measurer: TextMeasurer): TextMeasurer => ({
  width: (text, font) => measurer.width(text, withEmoji(font)),
});

/** Lays one text block out with its box's top at `top`: once to learn its size, once in place. */
export function block(
  words: readonly CaptionWord[],
  style: CaptionStyle,
  top: number,
  frame: { width: number; height: number },
  margin: number,
  measurer: TextMeasurer,
): SlideBlock {
  const measure = emojiMeasurer(measurer);
  // This pass is only for the box's size, because the position is given by the box's centre and
  // the centre depends on that size.
  const sized = layoutCaption(words, style, frame, measure);
  // Text that is not centred ends at the right margin: in a frame of 1080 with margin 96, a box
  // 600 wide gets its centre at 684 and spans 384 to 984.
  const cx = style.align === 'center' ? frame.width / 2 : frame.width - margin - sized.box.width / 2;
  const placed: CaptionStyle = {
    ...style,
    position: { x: cx / frame.width, y: (top + sized.box.height / 2) / frame.height },
  };
  const layout = layoutCaption(words, placed, frame, measure);
  // The measurer adds the emoji face only while measuring, so the laid out words still name the
  // plain font and must be given the same face for drawing.
  return {
    layout: { ...layout, words: layout.words.map((w) => ({ ...w, font: withEmoji(w.font) })) },
    style: placed,
    words,
  };
}

/**
 * Stacks badge, title and body as one column centred vertically in the area between the top line
 * and the foot of the slide. Heights are learned first, then each text is laid out again at its
 * final top.
 */
export function layoutSlide(
  slide: CarouselSlide,
  design: CarouselDesign,
  options: SlideDrawOptions,
  measurer: TextMeasurer,
): SlideLayout {
  const { width: W, height: H } = options;
  // One design unit: 1 pixel at a width of 1080, 0.5 at 540. Distances are multiplied by it, so a
  // thumbnail keeps the proportions of the saved picture.
  const u = W / 1080;
  const margin = 96 * u;
  // At 1080 by 1350 the area runs from y 150 to 1170, clear of the top line at 90, the swipe pill
  // from 1200 and the progress bar from 1266.
  const area = { x: margin, y: 150 * u, width: W - 2 * margin, height: H - 330 * u };
  const align = design.align === 'center' ? 'center' : 'start';
  const maxWidth = (W - 2 * margin) / W;
  const cover = slide.kind === 'cover';
  const titleStyle = textStyle(
    { ...design.title, size: design.title.size * (cover ? 1.15 : 1) },
    { lineHeight: 1.3, align, maxWidth, maxLines: cover ? 4 : 3 },
  );
  const bodyStyle = textStyle(design.body, { lineHeight: 1.6, align, maxWidth, maxLines: cover ? 3 : 8 });
  const titleWords = slideWords(slide.title, design.accent);
  const bodyWords = slideWords(slide.body, design.accent);
  const frame = { width: W, height: H };

  // Zero when there is no badge, which also makes its gap zero, so the sums below need no separate
  // case.
  const badgeSize = design.number === 'badge' && slide.kind === 'point' ? 120 * u : 0;
  const badgeGap = badgeSize > 0 ? 48 * u : 0;
  const gap = 44 * u;
  // Laid out at top 0 just to learn the height; the final top depends on the heights of both
  // texts.
  const sizedTitle = titleWords.length > 0 ? block(titleWords, titleStyle, 0, frame, margin, measurer) : null;
  const sizedBody = bodyWords.length > 0 ? block(bodyWords, bodyStyle, 0, frame, margin, measurer) : null;
  const titleHeight = sizedTitle?.layout.box.height ?? 0;
  const bodyHeight = sizedBody?.layout.box.height ?? 0;
  const between = sizedTitle && sizedBody ? gap : 0;
  const total = badgeSize + badgeGap + titleHeight + between + bodyHeight;

  // Badge 120, gap 48, title 130, gap 44 and body 160 make 502, so in an area 1020 high the column
  // starts at 150 + 259 = 409. A column taller than the area starts at its top and runs over
  // downwards, never up into the top line.
  let y = area.y + Math.max(0, (area.height - total) / 2);
  let badge: SlideLayout['badge'] = null;
  if (badgeSize > 0) {
    const x = align === 'center' ? (W - badgeSize) / 2 : W - margin - badgeSize;
    badge = { x, y, width: badgeSize, height: badgeSize, label: toPersianDigits(options.pointNumber) };
    y += badgeSize + badgeGap;
  }
  const title = sizedTitle ? block(titleWords, titleStyle, y, frame, margin, measurer) : null;
  // `between` is zero unless both texts exist, so a body without a title starts where the title
  // would have.
  y += titleHeight + between;
  const body = sizedBody ? block(bodyWords, bodyStyle, y, frame, margin, measurer) : null;
  const swipe = cover ? { x: (W - 300 * u) / 2, y: H - 150 * u, width: 300 * u, height: 78 * u } : null;
  return { title, body, badge, swipe, area };
}

/** The font text of a spec at a size, with one decimal: `900 520.0px "Estedad", Vazirmatn, sans-serif`. */
export function font(spec: TextSpec, px: number, weight: number = spec.weight): string {
  return `${weight} ${px.toFixed(1)}px "${spec.font}", Vazirmatn, sans-serif`;
}

/** The six-digit colour with the alpha as a byte in two lower-case hex digits. */
export function withAlpha(hex: string, alpha: number): string {
  // The alpha is clamped to 0 to 1 and rounded to the nearest byte: 0.35 gives 89.25, then 89,
  // written `59`.
  const byte = Math.floor(Math.min(1, Math.max(0, alpha)) * 255 + 0.5);
  // The slice drops an alpha already on the colour, and the padding keeps bytes under 16 at two
  // digits, without which the colour would be invalid.
  return `${hex.slice(0, 7)}${byte.toString(16).padStart(2, '0')}`;
}

/** The design's gradient across the whole slide, and the photo under a scrim when there is one. */
export function background(surface: SlideSurface, design: CarouselDesign, options: SlideDrawOptions): void {
  const { width: W, height: H } = options;
  // Half the diagonal, so the gradient line is as long as the diagonal at every angle. At 90
  // degrees on 1080 by 1350 it runs past the top and bottom edges by about 189 pixels, so the
  // edges already show a slight mix.
  const r = Math.hypot(W, H) / 2;
  const angle = (design.background.angle * Math.PI) / 180;
  const dx = Math.cos(angle) * r;
  const dy = Math.sin(angle) * r;
  const gradient = surface.createLinearGradient(W / 2 - dx, H / 2 - dy, W / 2 + dx, H / 2 + dy);
  gradient.addColorStop(0, design.background.from);
  gradient.addColorStop(1, design.background.to);
  surface.fillStyle = gradient;
  surface.fillRect(0, 0, W, H);
  const photo = options.photo;
  if (!photo || photo.width <= 0 || photo.height <= 0) return;
  // The larger ratio fills the slide and crops the rest evenly: a 1600 by 900 photo on 1080 by
  // 1350 is scaled by 1.5 to 2400 by 1350 and drawn from x -660.
  const s = Math.max(W / photo.width, H / photo.height);
  const pw = photo.width * s;
  const ph = photo.height * s;
  surface.drawImage(photo.image, (W - pw) / 2, (H - ph) / 2, pw, ph);
  // The scrim thickens downwards, from 0.55 to 0.92, in the design's own background colours, so
  // the text colours chosen for that background still stand out over a photo.
  const scrim = surface.createLinearGradient(0, 0, 0, H);
  scrim.addColorStop(0, withAlpha(design.background.from, 0.55));
  scrim.addColorStop(0.55, withAlpha(design.background.to, 0.72));
  scrim.addColorStop(1, withAlpha(design.background.to, 0.92));
  surface.fillStyle = scrim;
  surface.fillRect(0, 0, W, H);
}

/**
 * Only adds to the current path; the caller begins and fills it. Moving to the arc's starting
 * point first keeps a line from being drawn from the previous shape to this one.
 */
const circle = (surface: SlideSurface, x: number, y: number, radius: number) => {
  surface.moveTo(x + radius, y);
  surface.arc(x, y, radius, 0, Math.PI * 2);
};

/** The design's ornament over the background, in its accent. */
export function decoration(surface: SlideSurface, design: CarouselDesign, options: SlideDrawOptions): void {
  const { width: W, height: H } = options;
  const u = W / 1080;
  const a = design.accent;
  surface.beginPath();
  switch (design.decoration) {
    case 'corners':
      surface.strokeStyle = a;
      surface.lineWidth = 10 * u;
      surface.lineCap = 'round';
      surface.moveTo(W - 166 * u, 56 * u);
      surface.lineTo(W - 56 * u, 56 * u);
      surface.lineTo(W - 56 * u, 166 * u);
      surface.moveTo(166 * u, H - 56 * u);
      surface.lineTo(56 * u, H - 56 * u);
      surface.lineTo(56 * u, H - 166 * u);
      surface.stroke();
      return;
    case 'dots':
      surface.fillStyle = withAlpha(a, 0.35);
      // All 36 dots go into one path and are filled once, in a square near the bottom left corner.
      for (let i = 0; i < 6; i++)
        for (let j = 0; j < 6; j++) circle(surface, 70 * u + 34 * u * i, H - 250 * u + 34 * u * j, 5 * u);
      surface.fill();
      return;
    case 'frame':
      surface.strokeStyle = withAlpha(a, 0.8);
      surface.lineWidth = 3 * u;
      surface.rect(48 * u, 48 * u, W - 96 * u, H - 96 * u);
      surface.stroke();
      return;
    case 'notebook':
      surface.strokeStyle = 'rgba(74, 144, 226, 0.22)';
      surface.lineWidth = 2 * u;
      for (let y = 140 * u; y < H - 60 * u; y += 64 * u) {
        surface.moveTo(0, y);
        surface.lineTo(W, y);
      }
      surface.stroke();
      // A new path is needed here, or the horizontal rules would be stroked again in the accent
      // together with the margin line.
      surface.beginPath();
      surface.strokeStyle = withAlpha(a, 0.55);
      surface.lineWidth = 3 * u;
      surface.moveTo(W - 70 * u, 0);
      surface.lineTo(W - 70 * u, H);
      surface.stroke();
      return;
    case 'blob':
      surface.fillStyle = withAlpha(a, 0.16);
      circle(surface, 0.92 * W, 0.08 * H, 260 * u);
      surface.fill();
      // Without a new path the first circle would be filled a second time, and being translucent
      // it would come out stronger than the other.
      surface.beginPath();
      circle(surface, 0.05 * W, 0.95 * H, 220 * u);
      surface.fill();
      return;
    case 'grid': {
      surface.strokeStyle = withAlpha(a, 0.09);
      surface.lineWidth = 2 * u;
      const step = 90 * u;
      // Counted, not summed, so the last line lands on the edge itself.
      for (let i = 0; i * step <= W + 1e-6; i++) {
        surface.moveTo(i * step, 0);
        surface.lineTo(i * step, H);
      }
      for (let j = 0; j * step <= H + 1e-6; j++) {
        surface.moveTo(0, j * step);
        surface.lineTo(W, j * step);
      }
      surface.stroke();
      return;
    }
    default:
      return;
  }
}

/** Begins a new path of one rounded rectangle; the caller fills it. */
export function roundRect(surface: SlideSurface, box: Box, radius: number): void {
  const { x, y, width: w, height: h } = box;
  // The radius is held to half the shorter side, so a very short progress fill becomes a small
  // rounded shape instead of arcs that cross each other.
  const r = Math.min(radius, w / 2, h / 2);
  surface.beginPath();
  surface.moveTo(x + r, y);
  surface.lineTo(x + w - r, y);
  surface.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  surface.lineTo(x + w, y + h - r);
  surface.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  surface.lineTo(x + r, y + h);
  surface.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  surface.lineTo(x, y + r);
  surface.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2);
  surface.closePath();
}

/**
 * Draws with the fill and font already set on the surface, so callers set both first; `y` is the
 * middle of the text, not its baseline.
 */
const textAt = (surface: SlideSurface, text: string, x: number, y: number, align: string, direction: string) => {
  surface.textAlign = align;
  surface.textBaseline = 'middle';
  surface.direction = direction;
  surface.fillText(text, x, y);
};

/** Draws the whole slide; the surface's drawing state is as it was afterwards, only its pixels changed. */
export function drawCarouselSlide(
  surface: SlideSurface,
  slide: CarouselSlide,
  design: CarouselDesign,
  options: SlideDrawOptions,
  measurer: TextMeasurer,
): void {
  const layout = layoutSlide(slide, design, options, measurer);
  const { width: W, height: H, index, total } = options;
  const u = W / 1080;
  // Paired with the `restore` at the end. The helpers change fill, stroke, font and line settings
  // freely and rely on this pair to put them back.
  surface.save();
  // The photo is taken out for every kind but the cover, even when the options carry one.
  background(surface, design, slide.kind === 'cover' ? options : { ...options, photo: null });
  decoration(surface, design, options);

  // Drawn before the captions so the faint numeral lies behind the title. It hangs from the
  // title's box, so a point without a title gets no big number.
  if (slide.kind === 'point' && design.number === 'big' && layout.title) {
    surface.fillStyle = withAlpha(design.accent, 0.14);
    surface.font = font(design.title, 520 * u, 900);
    const x = design.align === 'center' ? W / 2 : W - 246 * u;
    textAt(surface, toPersianDigits(options.pointNumber), x, layout.title.layout.box.y + 10 * u, 'center', 'ltr');
  }

  surface.fillStyle = withAlpha(design.body.color, 0.75);
  surface.font = font(design.body, 34 * u, 600);
  // Cut by code points rather than UTF-16 units, so an emoji at the limit is not split into half a
  // surrogate pair.
  const handle = options.handle ? Array.from(options.handle).slice(0, HANDLE_MAX).join('') : '';
  if (handle) textAt(surface, handle, W - 96 * u, 90 * u, 'right', 'ltr');
  if (total > 1) {
    // Forced left to right with the current number first: index 2 of 7 reads as 3/7 in Persian
    // digits.
    const counter = `${toPersianDigits(index + 1)}/${toPersianDigits(total)}`;
    textAt(surface, counter, 96 * u, 90 * u, 'left', 'ltr');
  }

  const badge = layout.badge;
  if (badge) {
    surface.beginPath();
    circle(surface, badge.x + badge.width / 2, badge.y + badge.height / 2, badge.width / 2);
    surface.fillStyle = design.accent;
    surface.fill();
    surface.fillStyle = design.onAccent;
    surface.font = font(design.title, 0.52 * badge.width, 900);
    textAt(surface, badge.label, badge.x + badge.width / 2, badge.y + 0.54 * badge.height, 'center', 'ltr');
  }

  for (const text of [layout.title, layout.body]) {
    if (text) drawCaption(surface, text.layout, text.style, text.words, 0);
  }

  const pill = layout.swipe;
  if (pill) {
    roundRect(surface, pill, pill.height / 2);
    surface.fillStyle = design.accent;
    surface.fill();
    const cx = pill.x + pill.width / 2;
    const cy = pill.y + pill.height / 2;
    surface.fillStyle = design.onAccent;
    surface.font = font(design.body, 34 * u, 800);
    // Moved right of the pill's centre to leave room for the arrow on the left, which points the
    // way the reader swipes on.
    textAt(surface, SWIPE_LABEL, cx + 22 * u, cy + 2 * u, 'center', 'rtl');
    const ax = pill.x + 52 * u;
    surface.strokeStyle = design.onAccent;
    surface.lineWidth = 6 * u;
    surface.lineCap = 'round';
    surface.lineJoin = 'round';
    surface.beginPath();
    surface.moveTo(ax + 30 * u, cy);
    surface.lineTo(ax, cy);
    surface.moveTo(ax + 13 * u, cy - 13 * u);
    surface.lineTo(ax, cy);
    surface.lineTo(ax + 13 * u, cy + 13 * u);
    surface.stroke();
  } else if (total > 1) {
    const track = { x: 96 * u, y: H - 84 * u, width: W - 192 * u, height: 8 * u };
    roundRect(surface, track, 4 * u);
    surface.fillStyle = withAlpha(design.body.color, 0.18);
    surface.fill();
    // The current slide counts as done: index 2 of 8 on a track 888 wide fills 333, from x 651 to
    // the right end at 984, and the last slide fills it all.
    const filled = (track.width * (index + 1)) / total;
    // Progress grows from right to left, as the slides are read.
    roundRect(surface, { ...track, x: track.x + track.width - filled, width: filled }, 4 * u);
    surface.fillStyle = design.accent;
    surface.fill();
  }
  surface.restore();
}
