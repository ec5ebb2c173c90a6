// Texts as drawn on the picture, recorded with their boxes, and the folding that matches them to a template's fields.
import { newId, type Project, replaceWordRun, type VisibleWord } from '../../project-schema';

export interface TextBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RecordedText {
  str: string;
  box: TextBox;
}

const FOLDED_AWAY = /[\s\u200c\u200e\u200f\u0640]/gu;

/** Digits as ASCII; white space, joiners, direction marks and tatweel gone; lower case. */
export function normText(text: string): string {
  return text
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(FOLDED_AWAY, '')
    .toLowerCase();
}

/** The pixel size in a canvas font text; 16 when it names none. */
export function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 16;
}

type RecordableContext = Pick<
  CanvasRenderingContext2D,
  'fillText' | 'measureText' | 'getTransform' | 'font' | 'textAlign' | 'textBaseline' | 'direction'
>;

function leftEdge(ctx: RecordableContext, x: number, width: number): number {
  const align = ctx.textAlign;
  const rtl = ctx.direction === 'rtl';
  if (align === 'left' || (align === 'start' && !rtl) || (align === 'end' && rtl)) return x;
  if (align === 'right' || (align === 'start' && rtl) || (align === 'end' && !rtl)) return x - width;
  return x - width / 2;
}

function topEdge(baseline: CanvasTextBaseline, y: number, height: number): number {
  if (baseline === 'top' || baseline === 'hanging') return y;
  if (baseline === 'bottom' || baseline === 'ideographic') return y - height;
  if (baseline === 'alphabetic') return y - 0.8 * height;
  return y - height / 2;
}

/** Runs `draw` on a wrapper of the context that notes every filled text with its box on the canvas. */
export function recordTexts<C extends RecordableContext>(ctx: C, draw: (ctx: C) => void): RecordedText[] {
  const found: RecordedText[] = [];
  const note = (text: string, x: number, y: number, maxWidth?: number) => {
    if (text.trim() === '') return;
    const measured = ctx.measureText(text).width;
    const width = maxWidth === undefined ? measured : Math.min(measured, maxWidth);
    const height = 1.25 * fontPx(ctx.font);
    const left = leftEdge(ctx, x, width);
    const top = topEdge(ctx.textBaseline, y, height);
    const m = ctx.getTransform();
    const corners = [
      [left, top],
      [left + width, top],
      [left, top + height],
      [left + width, top + height],
    ].map(([cx, cy]) => [
      m.a * (cx as number) + m.c * (cy as number) + m.e,
      m.b * (cx as number) + m.d * (cy as number) + m.f,
    ]);
    const xs = corners.map((c) => c[0] as number);
    const ys = corners.map((c) => c[1] as number);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    found.push({ str: text, box: { x: x0, y: y0, width: Math.max(...xs) - x0, height: Math.max(...ys) - y0 } });
  };
  const wrapper = new Proxy(ctx, {
    get(target, prop) {
      if (prop === 'fillText') {
        return (text: string, x: number, y: number, maxWidth?: number) => {
          note(String(text), x, y, maxWidth);
          if (maxWidth === undefined) target.fillText(text, x, y);
          else target.fillText(text, x, y, maxWidth);
        };
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(target, prop, value) {
      (target as unknown as Record<string | symbol, unknown>)[prop] = value;
      return true;
    },
  });
  draw(wrapper);
  return found;
}

/** The box holding both. */
export function unionBox(a: TextBox, b: TextBox): TextBox {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/**
 * Which field a set of drawn texts under the point belongs to, and the box around every piece of it.
 * `fields` are the template's text fields with their values; `point` in canvas pixels.
 */
export function matchTemplateText(
  recorded: readonly RecordedText[],
  fields: readonly { key: string; value: string }[],
  point: { x: number; y: number },
  margin: number,
): { param: string; box: TextBox } | null {
  const folded = fields.map((f) => ({ key: f.key, value: normText(f.value) }));
  let best: { field: (typeof folded)[number]; box: TextBox; area: number } | null = null;
  for (const text of recorded) {
    const b = text.box;
    const inside =
      point.x >= b.x - margin &&
      point.x <= b.x + b.width + margin &&
      point.y >= b.y - margin &&
      point.y <= b.y + b.height + margin;
    if (!inside) continue;
    const str = normText(text.str);
    if (str === '') continue;
    const field =
      folded.find((f) => f.value === str) ??
      (str.length >= 2
        ? folded.find((f) => f.value.length >= 2 && (f.value.includes(str) || str.includes(f.value)))
        : undefined);
    if (!field) continue;
    const area = b.width * b.height;
    if (!best || area < best.area) best = { field, box: b, area };
  }
  if (!best) return null;
  let box = best.box;
  for (const text of recorded) {
    const str = normText(text.str);
    if (str !== '' && best.field.value.includes(str)) box = unionBox(box, text.box);
  }
  return { param: best.field.key, box };
}

/**
 * Retypes one caption: its words give way to the words of `text`, sharing their span by length.
 * A caption made of more than one file's words stays as it is.
 */
export function applyCaptionText(project: Project, words: readonly VisibleWord[], text: string): Project {
  const first = words[0];
  if (!first || words.some((w) => w.assetId !== first.assetId)) return project;
  return replaceWordRun(
    project,
    first.assetId,
    words.map((w) => w.word.id),
    text,
    newId,
  );
}
