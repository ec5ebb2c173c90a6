// What the scene backdrops draw with: the two faces, luminance, the chart card's area, fitting, wrapping and text
// blocks, the fade-and-slide entry, the soft card and the glow.
import {
  alpha,
  clamp,
  ease,
  measure,
  type ParamReader,
  phase,
  roundRect,
  roundRectShadow,
  type Surface,
  text,
} from '../../overlays';

export const DISPLAY = 'Lalezar';
export const BODY = 'Vazirmatn';

/** What a scene hands to its style's backdrop and card. */
export interface InfoSceneContext {
  readonly ctx: Surface;
  readonly t: number;
  /** The frame in units: 1080 wide, H high, spanning −W/2..W/2 and −H/2..H/2 about the centre. */
  readonly W: number;
  readonly H: number;
  /** clamp(H / 1920, 0.6, 1): the scale of spacing and type with the frame's height. */
  readonly u: number;
  readonly p: ParamReader;
  readonly seed: number;
  readonly align: 'center' | 'right';
  readonly bg: string;
  readonly a: string;
  readonly s: string;
  readonly fg: string;
  readonly card: string;
}

function channel(hex: string, at: number): number {
  const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance, 0..1, of a six-digit colour; a text that is none reads as white. */
export function lum(hex: string): number {
  const colour = /^#[0-9a-fA-F]{6}/.test(hex) ? hex : '#FFFFFF';
  return 0.2126 * channel(colour, 1) + 0.7152 * channel(colour, 3) + 0.0722 * channel(colour, 5);
}

export const unitOf = (H: number) => clamp(H / 1920, 0.6, 1);

/** The rectangle a chart card may take: 60 in from the sides, 330u from the top and the bottom. */
export function infoCardArea(W: number, H: number): { x: number; y: number; w: number; h: number } {
  const u = unitOf(H);
  const top = -H / 2 + 330 * u;
  const bottom = H / 2 - 330 * u;
  return { x: -W / 2 + 60, y: top, w: W - 120, h: bottom - top };
}

/** The size at which one line fits within max. */
export function fit(ctx: Surface, value: string, size: number, max: number, family = DISPLAY, weight = 400): number {
  const width = measure(ctx, value, { size, family, weight });
  return width > max ? (size * max) / width : size;
}

/** Lines of the text within max, paragraph by paragraph; an over-long word keeps a line of its own. */
export function wrap(ctx: Surface, value: string, size: number, max: number, family: string, weight: number): string[] {
  const out: string[] = [];
  for (const paragraph of value.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && measure(ctx, candidate, { size, family, weight }) > max) {
        out.push(line);
        line = word;
      } else line = candidate;
    }
    if (line) out.push(line);
  }
  return out;
}

export interface BlockOptions {
  size: number;
  max: number;
  color: string;
  family?: string;
  weight?: number;
  lines?: number;
  center?: boolean;
}

/** A wrapped text centred on y, shrunk a tenth at a time until it fits its lines; gives the height drawn. */
export function block(c: InfoSceneContext, value: string, y: number, o: BlockOptions): number {
  const family = o.family ?? BODY;
  const weight = o.weight ?? 700;
  const limit = o.lines ?? 3;
  let size = o.size;
  let lines = wrap(c.ctx, value, size, o.max, family, weight);
  while (lines.length > limit && size > 20) {
    size *= 0.9;
    lines = wrap(c.ctx, value, size, o.max, family, weight);
  }
  const gap = 1.45 * size;
  const right = c.align === 'right' && !o.center;
  lines.forEach((line, i) => {
    text(c.ctx, line, right ? c.W / 2 - 80 : 0, y - ((lines.length - 1) * gap) / 2 + i * gap, {
      size,
      family,
      weight,
      color: o.color,
      align: right ? 'right' : 'center',
    });
  });
  return lines.length * gap;
}

/** Runs draw faded in and slid dy units into place over 550 ms from `at`. */
export function enter(c: InfoSceneContext, at: number, dy: number, draw: () => void): void {
  const e = ease.outCubic(phase(c.t, at, 550));
  if (e <= 0) return;
  const { ctx } = c;
  ctx.save();
  ctx.globalAlpha *= e;
  ctx.translate(0, (1 - e) * dy);
  draw();
  ctx.restore();
}

/** A card in the card colour over a soft drop shadow. */
export function softCard(c: InfoSceneContext, x: number, y: number, w: number, h: number, r = 40, shadow = 0.12): void {
  const { ctx } = c;
  ctx.fillStyle = c.card;
  roundRectShadow(ctx, x, y, w, h, r, { color: `rgba(0,0,0,${shadow})`, blur: 50, y: 18 });
  roundRect(ctx, x, y, w, h, r);
  ctx.fill();
}

/** A glow of the colour fading out to radius r, over the square of side 2r about its centre. */
export function blob(c: InfoSceneContext, x: number, y: number, r: number, colour: string, opacity: number): void {
  const { ctx } = c;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, opacity));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  // Past its radius the glow is clear, so only its disc is shaded.
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}
