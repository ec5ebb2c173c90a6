import type { Animation, CaptionStyle } from '../../project-schema';
import { REFERENCE_WIDTH } from '../../project-schema';
import { toLatinDigits, toPersianDigits } from './digits';
import { emojiFor } from './emoji';
import { detectDirection, LATIN_LETTER, type TextDirection } from './fold';
import { evaluateAnimation, resolve } from './keyframes';
import { detectKeywords } from './keywords';
import { replaceNumberWords } from './numberWords';
import { stripCaptionPunctuation } from './punctuation';

/** A word as layout and drawing take it: a scene caption's word or a text layer's word. */
export interface CaptionWord {
  text: string;
  /** Timeline ms. */
  startMs: number;
  endMs: number;
  style?: { color?: string; scale?: number };
  /** True forces a keyword, false forbids one. */
  emphasis?: boolean;
}

export interface Frame {
  width: number;
  height: number;
}

export interface TextMeasurer {
  width(text: string, font: string): number;
}

export type ItemKind = 'word' | 'emoji';
export type DrawDirection = 'rtl' | 'ltr';

export interface PlacedWord {
  index: number;
  kind: ItemKind;
  keyword: boolean;
  text: string;
  font: string;
  dir: DrawDirection;
  /** Left edge. */
  x: number;
  /** Baseline. */
  y: number;
  /** Measured at rest; the room kept for the word on its line may be wider (`largestWordScale`). */
  width: number;
  line: number;
}

export interface LineBox {
  x: number;
  y: number;
  width: number;
  top: number;
  height: number;
}

export interface CaptionLayout {
  words: PlacedWord[];
  lines: LineBox[];
  box: { x: number; y: number; width: number; height: number };
  unit: number;
  fontPx: number;
}

export const FONT_FALLBACK = 'Vazirmatn, sans-serif';
export const EMOJI_FONT = '"Noto Color Emoji", "Segoe UI Emoji", "Apple Color Emoji", sans-serif';
/** Emoji stand a little smaller than the text around them. */
const EMOJI_SCALE = 0.85;
const SHRINK_STEP = 0.05;
const SHRINK_FLOOR = 0.55;
const SHRINK_TRIES = 10;
const FIT_MIN = 0.1;
const FIT_MAX = 10;
/** Baseline below a line's centre, as a share of the font size. */
const BASELINE_DROP = 0.32;
/** Gap between an emoji row set above the block and the first line's text band, as a share of the font size. */
const EMOJI_ABOVE_GAP = 0.12;
/** Half the text band's height, as a share of the font size (drawing's text height is 1.3 × the font size). */
const HALF_TEXT_BAND = 0.65;

export function fontFor(style: CaptionStyle, dir: DrawDirection, px: number): string {
  const [first, second] =
    dir === 'ltr' ? [style.latinFontFamily, style.fontFamily] : [style.fontFamily, style.latinFontFamily];
  return `${style.fontWeight} ${px.toFixed(2)}px "${first}", "${second}", ${FONT_FALLBACK}`;
}

export function emojiFont(px: number): string {
  return `400 ${px.toFixed(2)}px ${EMOJI_FONT}`;
}

export function transformPhrase(texts: readonly string[], style: CaptionStyle): string[] {
  if (!style.text.numberWords) return [...texts];
  const digits = style.text.digits === 'latin' ? 'latin' : 'persian';
  return replaceNumberWords(texts.join(' '), { digits }).split(' ');
}

export function transformWord(text: string, style: CaptionStyle): string {
  let out = style.text.stripPunctuation ? stripCaptionPunctuation(text) : text;
  if (style.text.digits === 'persian') out = toPersianDigits(out);
  else if (style.text.digits === 'latin') out = toLatinDigits(out);
  if (style.uppercase && LATIN_LETTER.test(out)) out = out.toUpperCase();
  return out;
}

/** Drawing order, left to right, of one line's items given in reading order. */
export function visualOrder(dirs: readonly TextDirection[]): number[] {
  let running: DrawDirection = 'rtl';
  const runs: { dir: DrawDirection; items: number[] }[] = [];
  dirs.forEach((dir, i) => {
    const resolved: DrawDirection = dir === 'neutral' ? running : dir;
    running = resolved;
    const last = runs[runs.length - 1];
    if (resolved === 'ltr' && last?.dir === 'ltr') last.items.push(i);
    else runs.push({ dir: resolved, items: [i] });
  });
  return runs.reverse().flatMap((run) => run.items);
}

export function wrap(widths: readonly number[], space: number, maxWidth: number): number[][] {
  const lines: number[][] = [];
  let current: number[] = [];
  let width = 0;
  widths.forEach((w, i) => {
    const candidate = current.length === 0 ? w : width + space + w;
    if (current.length > 0 && candidate > maxWidth) {
      lines.push(current);
      current = [i];
      width = w;
    } else {
      current.push(i);
      width = candidate;
    }
  });
  if (current.length > 0) lines.push(current);
  return lines;
}

export function nearestWeight(fontInfo: { readonly weights: readonly number[] } | undefined, wanted: number): number {
  if (!fontInfo) return wanted;
  const { weights } = fontInfo;
  const [lo, hi] = weights;
  if (weights.length === 2 && lo !== undefined && hi !== undefined && Math.abs(hi - lo) > 200) {
    return Math.min(Math.max(wanted, Math.min(lo, hi)), Math.max(lo, hi));
  }
  let best = weights[0] ?? wanted;
  for (const w of weights) if (Math.abs(w - wanted) < Math.abs(best - wanted)) best = w;
  return best;
}

/** The size factor a word is drawn at: its own scale, the keyword look's and, while spoken outside karaoke, the active word's. */
export function wordScale(
  style: CaptionStyle,
  word: CaptionWord | undefined,
  keyword: boolean,
  active: boolean,
): number {
  return (
    (word?.style?.scale ?? 1) *
    (keyword && style.keyword.enabled ? style.keyword.scale : 1) *
    (active && !style.animation.karaoke ? style.activeWord.scale : 1)
  );
}

const PEAK_SCALES = new WeakMap<Animation, number>();
// A coarse walk finds the top of an overshoot; a walk each millisecond around it finds its height.
const COARSE_STEPS = 64;
// Below this opacity a word leaves no ink worth keeping room for.
const INVISIBLE = 0.02;

/** The largest horizontal scale an animation shows a word at over its course, overshoots included. */
function peakScale(animation: Animation | null, loop = false): number {
  if (!animation) return 1;
  const known = PEAK_SCALES.get(animation);
  if (known !== undefined) return known;
  const at = (t: number) => {
    const motion = resolve(evaluateAnimation(animation, Math.min(animation.durationMs, Math.max(0, t)), loop));
    return motion.opacity > INVISIBLE ? Math.abs(motion.scaleX) : 0;
  };
  const step = Math.max(1, animation.durationMs / COARSE_STEPS);
  let peak = 0;
  let peakAt = 0;
  for (let t = 0; t <= animation.durationMs + step / 2; t += step) {
    const scale = at(t);
    if (scale > peak) {
      peak = scale;
      peakAt = t;
    }
  }
  for (let t = peakAt - step; t <= peakAt + step; t += 1) peak = Math.max(peak, at(t));
  const result = peak || 1;
  PEAK_SCALES.set(animation, result);
  return result;
}

/**
 * The largest size a word shows while its caption is up, never below its resting size: the room its line keeps
 * for it, so no word's animation covers a neighbour's letters. The style's own scales and every animation that
 * scales the word alone count at their peak, overshoots included: the active-word and emphasis animations, and
 * the entry, loop and exit when they move each word by itself.
 */
export function largestWordScale(style: CaptionStyle, word: CaptionWord | undefined, keyword: boolean): number {
  const anim = style.animation;
  const emphasis = keyword ? peakScale(anim.emphasis) : 1;
  const before = Math.abs(wordScale(style, word, keyword, false));
  const after = before * emphasis;
  const spoken = style.activeWord.enabled
    ? Math.abs(wordScale(style, word, keyword, true)) * emphasis * peakScale(anim.activeWord)
    : 1;
  const own = anim.unit === 'word' ? peakScale(anim.in) * peakScale(anim.loop, true) * peakScale(anim.out) : 1;
  return Math.max(1, before, after, spoken) * Math.max(1, own);
}

interface Item {
  index: number;
  kind: ItemKind;
  keyword: boolean;
  text: string;
  direction: TextDirection;
  dir: DrawDirection;
  /** An emoji set above the block rather than after its word. */
  above: boolean;
  /** `largestWordScale` of the item. */
  reserve: number;
}

function buildItems(words: readonly CaptionWord[], style: CaptionStyle): Item[] {
  const source = words.map((w) => w.text);
  const pieces = transformPhrase(source, style);
  let keywords: boolean[] = [];
  if (style.keyword.enabled || style.emoji.enabled) {
    const overrides = new Map<number, boolean>();
    words.forEach((w, i) => {
      if (w.emphasis !== undefined) overrides.set(i, w.emphasis);
    });
    keywords = detectKeywords(source, { extra: style.keyword.words, overrides });
  }
  const items: Item[] = [];
  pieces.forEach((piece, i) => {
    const index = Math.min(i, words.length - 1);
    const text = transformWord(piece, style);
    if (text === '') return;
    const keyword = keywords[index] ?? false;
    const reserve = largestWordScale(style, words[index], keyword);
    const direction = detectDirection(text);
    items.push({
      index,
      kind: 'word',
      keyword,
      text,
      direction,
      dir: direction === 'ltr' ? 'ltr' : 'rtl',
      above: false,
      reserve,
    });
    if (!(style.emoji.enabled && keyword)) return;
    const emoji = emojiFor(source[index] ?? '', style.emoji.custom);
    if (emoji === undefined) return;
    const above = style.emoji.position === 'above';
    items.push({ index, kind: 'emoji', keyword, text: emoji, direction: 'neutral', dir: 'rtl', above, reserve });
  });
  return items;
}

interface Measured {
  widths: number[];
  /** Each item's room on its line: its measured width at its largest size. */
  slots: number[];
  space: number;
}

function measureAll(items: readonly Item[], style: CaptionStyle, unit: number, measurer: TextMeasurer): Measured {
  const px = style.fontSize * unit;
  const widths = items.map((item) => measurer.width(item.text, itemFont(item, style, px)));
  const slots = widths.map((w, i) => w * (items[i] as Item).reserve);
  const space = measurer.width(' ', fontFor(style, 'rtl', px)) + style.wordSpacing * unit;
  return { widths, slots, space };
}

function itemFont(item: Item, style: CaptionStyle, px: number): string {
  return item.kind === 'emoji' ? emojiFont(px * EMOJI_SCALE) : fontFor(style, item.dir, px);
}

export function layoutCaption(
  words: readonly CaptionWord[],
  style: CaptionStyle,
  frame: Frame,
  measurer: TextMeasurer,
): CaptionLayout {
  const baseUnit = frame.width / REFERENCE_WIDTH;
  const all = words.length === 0 ? [] : buildItems(words, style);
  const items = all.filter((item) => !item.above);
  const aboveRow = all.filter((item) => item.above);
  const wrapWidth = frame.width * style.maxWidth;

  let unit = baseUnit;
  let lines: number[][] = [];
  let measured: Measured = { widths: [], slots: [], space: 0 };
  if (style.fitWidth === true && items.length > 0) {
    const first = measureAll(items, style, baseUnit, measurer);
    const total = first.slots.reduce((s, w) => s + w, 0) + first.space * (items.length - 1);
    const factor = total === 0 ? 1 : Math.min(FIT_MAX, Math.max(FIT_MIN, wrapWidth / total));
    unit = baseUnit * factor;
    measured = measureAll(items, style, unit, measurer);
    lines = [items.map((_, i) => i)];
  } else if (items.length > 0) {
    let factor = 1;
    for (let attempt = 0; attempt < SHRINK_TRIES; attempt++) {
      unit = baseUnit * factor;
      measured = measureAll(items, style, unit, measurer);
      lines = wrap(measured.slots, measured.space, wrapWidth);
      // Rounded so that repeated steps land exactly on 0.55 rather than a hair above it.
      if (lines.length <= style.maxLines || factor <= SHRINK_FLOOR) break;
      factor = Math.round((factor - SHRINK_STEP) * 100) / 100;
    }
  }

  const fontPx = style.fontSize * unit;
  const space = measurer.width(' ', fontFor(style, 'rtl', fontPx)) + style.wordSpacing * unit;
  const lineHeight = fontPx * style.lineHeight;
  const lineWidths = lines.map(
    (line) => line.reduce((s, i) => s + (measured.slots[i] ?? 0), 0) + space * Math.max(0, line.length - 1),
  );
  const blockWidth = lineWidths.reduce((m, w) => Math.max(m, w), 0);
  const blockHeight = lineHeight * lines.length;
  const cx = style.position.x * frame.width;
  const cy = style.position.y * frame.height;
  const left = cx - blockWidth / 2;
  const top = cy - blockHeight / 2;

  const placed: PlacedWord[] = [];
  const boxes: LineBox[] = lines.map((line, li) => {
    const width = lineWidths[li] ?? 0;
    const x = style.align === 'start' ? left + blockWidth - width : style.align === 'end' ? left : cx - width / 2;
    const lineTop = top + li * lineHeight;
    const baseline = lineTop + lineHeight / 2 + BASELINE_DROP * fontPx;
    let at = x;
    for (const pos of visualOrder(line.map((i) => (items[i] as Item).direction))) {
      const i = line[pos] as number;
      const item = items[i] as Item;
      const w = measured.widths[i] ?? 0;
      const slot = measured.slots[i] ?? w;
      // Centred in its room, as drawing scales a word about its centre.
      placed.push(placedItem(item, itemFont(item, style, fontPx), at + (slot - w) / 2, baseline, w, li));
      at += slot + space;
    }
    return { x, y: baseline, width, top: lineTop, height: lineHeight };
  });

  if (aboveRow.length > 0 && boxes.length > 0) {
    placed.push(...placeAboveRow(aboveRow, fontPx, space, cx, boxes[0] as LineBox, measurer));
  }

  return {
    words: placed,
    lines: boxes,
    box: { x: left, y: top, width: blockWidth, height: blockHeight },
    unit,
    fontPx,
  };
}

function placedItem(item: Item, font: string, x: number, y: number, width: number, line: number): PlacedWord {
  return {
    index: item.index,
    kind: item.kind,
    keyword: item.keyword,
    text: item.text,
    font,
    dir: item.dir,
    x,
    y,
    width,
    line,
  };
}

/**
 * Emoji of the `above` position: one row centred over the block, first keyword right-most, resting just above
 * the first line's text band. They belong to the first line, so they move and reveal with it.
 */
function placeAboveRow(
  row: readonly Item[],
  fontPx: number,
  space: number,
  cx: number,
  first: LineBox,
  measurer: TextMeasurer,
): PlacedWord[] {
  const font = emojiFont(fontPx * EMOJI_SCALE);
  const widths = row.map((item) => measurer.width(item.text, font));
  const slots = widths.map((w, i) => w * (row[i] as Item).reserve);
  const total = slots.reduce((s, w) => s + w, 0) + space * (row.length - 1);
  const bandTop = first.top + first.height / 2 - HALF_TEXT_BAND * fontPx;
  const baseline = bandTop - EMOJI_ABOVE_GAP * fontPx;
  let at = cx + total / 2;
  return row.map((item, i) => {
    const w = widths[i] ?? 0;
    const slot = slots[i] ?? w;
    at -= slot;
    const placed = placedItem(item, font, at + (slot - w) / 2, baseline, w, 0);
    at -= space;
    return placed;
  });
}

/** A measurer over a 2D context, caching widths by font and text. */
export function canvasMeasurer(context: {
  save(): void;
  restore(): void;
  font: string;
  measureText(text: string): { width: number };
}): TextMeasurer {
  const cache = new Map<string, number>();
  return {
    width(text, font) {
      const key = `${font}\u0000${text}`;
      const hit = cache.get(key);
      if (hit !== undefined) return hit;
      context.save();
      context.font = font;
      const width = context.measureText(text).width;
      context.restore();
      if (cache.size > MEASURE_CACHE_LIMIT) cache.clear();
      cache.set(key, width);
      return width;
    },
  };
}

export const MEASURE_CACHE_LIMIT = 5000;
