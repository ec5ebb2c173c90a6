// Draws one catalogue graphic onto a real frame: placement, entry and exit motion, then its own drawing.
import type { GraphicAnimation, GraphicParamValue } from '../../project-schema';
import { GRAPHIC_REFERENCE_WIDTH, type GraphicDef, graphicFit, type Surface } from '../kit';
import { clamp, ease, phase } from '../kit/maths';
import { resolveParams } from '../kit/params';

export interface GraphicInstance {
  def: GraphicDef;
  params: Readonly<Record<string, GraphicParamValue>>;
  seed: number;
  t: number;
  duration: number;
  animIn?: GraphicAnimation | undefined;
  animOut?: GraphicAnimation | undefined;
}

export interface GraphicPlacement {
  /** Pixels of the target frame. */
  x: number;
  y: number;
  scale: number;
  /** Degrees. */
  rotation: number;
  opacity: number;
}

export interface MotionState {
  /** Reference units. */
  dx: number;
  dy: number;
  scale: number;
  /** Radians. */
  rot: number;
  alpha: number;
}

const REST: MotionState = Object.freeze({ dx: 0, dy: 0, scale: 1, rot: 0, alpha: 1 });

export const ENTRY_MS = 450;
export const EXIT_MS = 350;
const SLIDE_Y = 140;
const SLIDE_X = 260;

/** The motion state at progress e (0 away, 1 at rest); the exit runs the entry's table backwards. */
export function motion(kind: string | undefined, e: number, entering: boolean): MotionState {
  if (kind === 'none' || e >= 1) return REST;
  const s = entering ? ease.outCubic(e) : ease.inCubic(e);
  switch (kind) {
    case 'fade':
      return { ...REST, alpha: s };
    case 'pop':
      return { ...REST, scale: entering ? Math.max(0, ease.outBack(e)) : s, alpha: clamp(3 * e) };
    case 'slideUp':
      return { ...REST, dy: (1 - s) * SLIDE_Y, alpha: s };
    case 'slideDown':
      return { ...REST, dy: -(1 - s) * SLIDE_Y, alpha: s };
    case 'slideStart':
      return { ...REST, dx: (1 - s) * SLIDE_X, alpha: s };
    case 'slideEnd':
      return { ...REST, dx: -(1 - s) * SLIDE_X, alpha: s };
    case 'zoom':
      return { ...REST, scale: 0.55 + 0.45 * s, alpha: s };
    case 'spin':
      return { ...REST, scale: s, rot: -(1 - s) * Math.PI, alpha: s };
    default:
      return REST;
  }
}

export function drawGraphicFrame(
  ctx: Surface,
  instance: GraphicInstance,
  placement: GraphicPlacement,
  frameWidth: number,
  frameHeight: number,
): void {
  if (!(placement.opacity > 0.001) || !(placement.scale > 0)) return;
  const { def, t, duration } = instance;
  const inMs = Math.min(ENTRY_MS, duration / 3);
  const outMs = Math.min(EXIT_MS, duration / 3);
  const entry = motion(instance.animIn ?? def.animIn ?? 'fade', phase(t, 0, inMs), true);
  const exit = motion(instance.animOut ?? def.animOut ?? 'fade', 1 - phase(t, duration - outMs, outMs), false);
  const opacity = placement.opacity * entry.alpha * exit.alpha;
  if (!(opacity > 0.001)) return;
  const unit = frameWidth / GRAPHIC_REFERENCE_WIDTH;
  ctx.save();
  try {
    ctx.globalAlpha *= opacity;
    ctx.translate(placement.x, placement.y);
    if (placement.rotation !== 0) ctx.rotate((placement.rotation * Math.PI) / 180);
    ctx.scale(unit * placement.scale, unit * placement.scale);
    const dx = entry.dx + exit.dx;
    const dy = entry.dy + exit.dy;
    if (dx !== 0 || dy !== 0) ctx.translate(dx, dy);
    if (entry.rot !== 0 || exit.rot !== 0) ctx.rotate(entry.rot + exit.rot);
    const motionScale = entry.scale * exit.scale;
    if (motionScale !== 1) {
      const s = Math.max(0.0001, motionScale);
      ctx.scale(s, s);
    }
    const frame = { width: GRAPHIC_REFERENCE_WIDTH, height: (frameHeight / frameWidth) * GRAPHIC_REFERENCE_WIDTH };
    const fit = graphicFit(def, frame.height);
    if (fit.dy !== 0) ctx.translate(0, fit.dy);
    if (fit.scale !== 1) ctx.scale(fit.scale, fit.scale);
    def.draw({ ctx, t, duration, p: resolveParams(def.params, instance.params), seed: instance.seed, frame });
  } finally {
    ctx.restore();
  }
}
