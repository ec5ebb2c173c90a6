// What the explaining elements draw with: list and cell splitting, fitting and wrapping in the body face, the
// fade-and-rise of a piece, the ink on a fill and the person figure.
import { ease, measure, phase, roundRectPath, type Surface } from '../../overlays';

export const DISPLAY_FONT = 'Lalezar';
export const BODY_FONT = 'Vazirmatn';

/** The text's lines, trimmed, empty ones dropped. */
export function lines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A line's cells at every "|", trimmed; an empty cell keeps its place. */
export function cells(line: string): string[] {
  return line.split('|').map((cell) => cell.trim());
}

/** The size at which the text fits within max: only ever shrunk. */
export function fit(ctx: Surface, text: string, size: number, max: number, family = BODY_FONT, weight = 800): number {
  if (!text) return size;
  const width = measure(ctx, text, { size, family, weight });
  return width > max ? (size * max) / width : size;
}

/** Greedy word wrap in the body face; line breaks count as spaces and an over-long word stands alone. */
export function wrap(ctx: Surface, text: string, size: number, max: number, weight = 600): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && measure(ctx, candidate, { size, family: BODY_FONT, weight }) > max) {
      out.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) out.push(line);
  return out;
}

/** Draws a piece faded in over 450 ms from `start` while it rises dy units into place. */
export function show(ctx: Surface, t: number, start: number, draw: () => void, dy = 24): void {
  const e = ease.outCubic(phase(t, start, 450));
  if (e <= 0) return;
  ctx.save();
  ctx.globalAlpha *= e;
  ctx.translate(0, (1 - e) * dy);
  draw();
  ctx.restore();
}

/** Black or white text for a fill, by its plain weighted brightness. */
export function ink(colour: string): string {
  const hex = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/.exec(colour);
  if (!hex) return '#111111';
  const [r, g, b] = [hex[1], hex[2], hex[3]].map((h) => Number.parseInt(h ?? '0', 16) / 255) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.55 ? '#111111' : '#FFFFFF';
}

/** One person figure in the current fill: a head over a rounded body. */
export function person(ctx: Surface, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.arc(x, y - 0.32 * s, 0.2 * s, 0, Math.PI * 2);
  roundRectPath(ctx, x - 0.26 * s, y - 0.08 * s, 0.52 * s, 0.5 * s, 0.2 * s);
  ctx.fill();
}

/** Draws a piece scaled about (x, y) by outBack of its phase; nothing before it starts. */
export function popIn(
  ctx: Surface,
  t: number,
  start: number,
  length: number,
  x: number,
  y: number,
  draw: () => void,
): void {
  const e = ease.outBack(phase(t, start, length));
  if (e <= 0) return;
  const k = Math.max(0.001, e);
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(k, k);
  ctx.translate(-x, -y);
  draw();
  ctx.restore();
}
