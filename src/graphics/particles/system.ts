// The factory of full-frame particle systems and textures. Every frame is a pure function of the layer's seed,
// the time since its start, its parameters and the frame's shape: nothing is simulated step by step, so the
// preview can seek anywhere and the export's worker draws the very same pictures in any order.
import {
  accent,
  type GraphicDef,
  num,
  type ParamDef,
  type ParamReader,
  rng,
  type Surface,
  secondary,
} from '../../overlays';

export interface SystemDraw {
  ctx: Surface;
  t: number;
  p: ParamReader;
  /** Always 1080. */
  W: number;
  /** 1080 × the frame's height ÷ its width. */
  H: number;
  seed: number;
  a: string;
  s: string;
}

interface SystemOptions {
  category?: 'particles' | 'overlays';
  accent?: string;
  secondary?: string;
  extra?: readonly ParamDef[];
  defaultMs?: number;
}

export function system(
  id: string,
  name: string,
  keywords: string,
  draw: (c: SystemDraw) => void,
  o: SystemOptions = {},
): GraphicDef {
  const category = o.category ?? 'particles';
  const particles = category === 'particles';
  return {
    id: `${particles ? 'fx' : 'ov'}-${id}`,
    name,
    category,
    keywords: `${keywords} ${particles ? 'particles ذرات' : 'overlay texture اورلی بافت'}`,
    params: [accent(o.accent), secondary(o.secondary), num('amount', 'مقدار', 1, 0.2, 3, 0.1), ...(o.extra ?? [])],
    defaultMs: o.defaultMs ?? 5000,
    fullFrame: true,
    animIn: 'fade',
    animOut: 'fade',
    box: { width: 1080, height: 1920 },
    draw: ({ ctx, t, p, seed, frame }) =>
      draw({ ctx, t, p, W: frame.width, H: frame.height, seed, a: p.color('accent'), s: p.color('secondary') }),
  };
}

export interface Particle {
  x: number;
  y: number;
  r: number;
  speed: number;
  phase: number;
  spin: number;
  hue: number;
}

/** n particles from a fresh generator: the first k are the same for any n ≥ k, so amount only adds or removes. */
export function particles(seed: number, n: number): Particle[] {
  const next = rng(seed);
  const out: Particle[] = [];
  for (let i = 0; i < n; i++) {
    out.push({
      x: next(),
      y: next(),
      r: next(),
      speed: 0.5 + next(),
      phase: next() * Math.PI * 2,
      spin: next() * 2 - 1,
      hue: next(),
    });
  }
  return out;
}

/** The number of particles for a base count under the layer's amount, halves rounded up. */
export function count(c: Pick<SystemDraw, 'p'>, base: number): number {
  return Math.floor(base * c.p.num('amount') + 0.5);
}

export function wrap01(v: number): number {
  return v - Math.floor(v);
}

/** A vertical stream wrapping 80 units past either edge; direction 1 falls, −1 rises. */
export function flow(
  c: SystemDraw,
  n: number,
  direction: 1 | -1,
  speed: number,
  each: (q: Particle, x: number, y: number, i: number) => void,
): void {
  const { t, W, H } = c;
  particles(c.seed, count(c, n)).forEach((q, i) => {
    const progress = wrap01(q.y + direction * (t / 1000) * speed * q.speed * 0.12);
    const y = -H / 2 - 80 + progress * (H + 160);
    const x = -W / 2 + q.x * W + 40 * Math.sin((t / 900) * q.speed + q.phase);
    each(q, x, y, i);
  });
}

export const CONFETTI = ['#FF3D7F', '#FF8A3D', '#F5B544', '#22C55E', '#3B82F6', '#8B5CF6'] as const;
