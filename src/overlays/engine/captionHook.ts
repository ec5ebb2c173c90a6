// STAND-IN for the captions room's layout and drawing, which land separately. The compositor reaches caption layout
// and drawing only through this module; once `layoutCaption`, `drawCaption` and their types are exported by
// src/captions, this file becomes a re-export of them and nothing else in the room changes.
//
// What stands in here is deliberately small: greedy lines in the style's font, shrinking to the line limit, a solid
// fill with outline and the active-word colour. No backgrounds, gradients, shadows, animations or emoji.
import type { CaptionStyle } from '../../project-schema';

/** A word of a caption or text layer as layout and drawing read it. */
export interface CaptionWord {
  text: string;
  startMs: number;
  endMs: number;
  style?: { color?: string; scale?: number };
  /** true forces a keyword, false forbids one. */
  emphasis?: boolean;
}

export interface TextMeasurer {
  width(text: string, font: string): number;
}

export interface PlacedWord {
  index: number;
  kind: 'word' | 'emoji';
  keyword: boolean;
  text: string;
  font: string;
  dir: 'rtl' | 'ltr';
  /** Left edge. */
  x: number;
  /** Baseline. */
  y: number;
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

/** What times a caption's in, out and word animations. */
export interface CaptionTiming {
  key: string;
  startMs: number;
  endMs: number;
}

export type LayoutCaptionFn = (
  words: readonly CaptionWord[],
  style: CaptionStyle,
  frame: { width: number; height: number },
  measurer: TextMeasurer,
) => CaptionLayout;

export type DrawCaptionFn = (
  ctx: CanvasRenderingContext2D,
  layout: CaptionLayout,
  style: CaptionStyle,
  words: readonly CaptionWord[],
  tMs: number,
  timing?: CaptionTiming,
) => void;

const LATIN = /[A-Za-z]/;

function fontOf(style: CaptionStyle, dir: 'rtl' | 'ltr', px: number): string {
  const [first, other] =
    dir === 'ltr' ? [style.latinFontFamily, style.fontFamily] : [style.fontFamily, style.latinFontFamily];
  return `${style.fontWeight} ${px.toFixed(2)}px "${first}", "${other}", Vazirmatn, sans-serif`;
}

function wrap(widths: readonly number[], space: number, maxWidth: number): number[][] {
  const lines: number[][] = [];
  let line: number[] = [];
  let width = 0;
  widths.forEach((w, i) => {
    const candidate = line.length === 0 ? w : width + space + w;
    if (line.length > 0 && candidate > maxWidth) {
      lines.push(line);
      line = [i];
      width = w;
    } else {
      line.push(i);
      width = candidate;
    }
  });
  if (line.length > 0) lines.push(line);
  return lines;
}

export const layoutCaption: LayoutCaptionFn = (words, style, frame, measurer) => {
  const base = frame.width / 1080;
  const items = words
    .map((w, index) => ({ index, text: w.text.trim(), dir: LATIN.test(w.text) ? ('ltr' as const) : ('rtl' as const) }))
    .filter((it) => it.text.length > 0);
  const maxWidth = frame.width * style.maxWidth;
  let factor = 1;
  let unit = base;
  let widths: number[] = [];
  let space = 0;
  let lines: number[][] = [];
  for (let tries = 0; tries < 10; tries++) {
    unit = base * factor;
    const px = style.fontSize * unit;
    widths = items.map((it) => measurer.width(it.text, fontOf(style, it.dir, px)));
    space = measurer.width(' ', fontOf(style, 'rtl', px)) + style.wordSpacing * unit;
    lines = wrap(widths, space, maxWidth);
    if (lines.length <= style.maxLines || factor <= 0.55 + 1e-9) break;
    factor = Math.round((factor - 0.05) * 100) / 100;
  }
  const fontPx = style.fontSize * unit;
  const lineHeight = fontPx * style.lineHeight;
  const lineWidths = lines.map((l) => l.reduce((s, i) => s + (widths[i] ?? 0), 0) + space * (l.length - 1));
  const blockW = lineWidths.length ? Math.max(...lineWidths) : 0;
  const blockH = lineHeight * lines.length;
  const cx = style.position.x * frame.width;
  const cy = style.position.y * frame.height;
  const left = cx - blockW / 2;
  const top = cy - blockH / 2;
  const placed: PlacedWord[] = [];
  const boxes: LineBox[] = lines.map((line, li) => {
    const lw = lineWidths[li] ?? 0;
    const x = style.align === 'start' ? left + blockW - lw : style.align === 'end' ? left : cx - lw / 2;
    const lineTop = top + li * lineHeight;
    const baseline = lineTop + lineHeight / 2 + 0.32 * fontPx;
    let at = x;
    // Right to left: the first word read stands at the line's right end.
    for (const i of [...line].reverse()) {
      const it = items[i];
      if (!it) continue;
      const width = widths[i] ?? 0;
      placed.push({
        index: it.index,
        kind: 'word',
        keyword: false,
        text: it.text,
        font: fontOf(style, it.dir, fontPx),
        dir: it.dir,
        x: at,
        y: baseline,
        width,
        line: li,
      });
      at += width + space;
    }
    return { x, y: baseline, width: lw, top: lineTop, height: lineHeight };
  });
  return { words: placed, lines: boxes, box: { x: left, y: top, width: blockW, height: blockH }, unit, fontPx };
};

export const drawCaption: DrawCaptionFn = (ctx, layout, style, words, tMs) => {
  if (layout.words.length === 0) return;
  const { box } = layout;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  ctx.save();
  ctx.globalAlpha *= style.opacity;
  ctx.globalCompositeOperation = style.blendMode;
  ctx.translate(cx, cy);
  if (style.rotation) ctx.rotate((style.rotation * Math.PI) / 180);
  if (style.scale !== 1) ctx.scale(style.scale, style.scale);
  ctx.translate(-cx, -cy);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  const solid = style.fill.type === 'solid' ? style.fill.color : (style.fill.stops[0]?.color ?? '#FFFFFF');
  const outline = style.stroke.width * layout.unit * 2;
  for (const item of layout.words) {
    const word = words[item.index];
    const active = !!word && style.activeWord.enabled && word.startMs <= tMs && tMs < word.endMs;
    ctx.font = item.font;
    ctx.direction = item.dir;
    if (outline > 0) {
      ctx.strokeStyle = style.stroke.color;
      ctx.lineWidth = outline;
      ctx.strokeText(item.text, item.x, item.y);
    }
    ctx.fillStyle = active ? style.activeWord.color : (word?.style?.color ?? solid);
    ctx.fillText(item.text, item.x, item.y);
  }
  ctx.restore();
};
