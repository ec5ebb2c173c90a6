import type { Animation, AnimKeyframe, AnimProp } from '../../project-schema';
import { easingFn } from './easing';

/** Values some animations give at one moment; a prop without a value is left as it is. */
export type AnimValues = Partial<Record<AnimProp, number>>;

/** Everything drawing needs, with `scale` folded into the two axis scales. */
export interface ResolvedMotion {
  opacity: number;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  blur: number;
  skewX: number;
  clip: number;
  colorMix: number;
  rgbSplit: number;
  glow: number;
}

export const MULTIPLY: ReadonlySet<AnimProp> = new Set(['opacity', 'scale', 'scaleX', 'scaleY', 'clip']);
export const MAXIMUM: ReadonlySet<AnimProp> = new Set(['colorMix', 'rgbSplit', 'glow']);

export function identity(prop: AnimProp): number {
  return MULTIPLY.has(prop) ? 1 : 0;
}

export function combineValue(prop: AnimProp, a: number, b: number): number {
  if (MULTIPLY.has(prop)) return a * b;
  if (MAXIMUM.has(prop)) return Math.max(a, b);
  return a + b;
}

/** Layers two sets of values; the rules make the order of layering irrelevant. */
export function combineValues(a: AnimValues, b: AnimValues): AnimValues {
  const out: AnimValues = { ...a };
  for (const [prop, value] of Object.entries(b) as [AnimProp, number | undefined][]) {
    if (value === undefined) continue;
    out[prop] = prop in a ? combineValue(prop, a[prop] ?? identity(prop), value) : value;
  }
  return out;
}

/** The value of a keyframe list at normalised time t; a key's easing shapes the segment that starts at it. */
export function sampleKeyframes(keys: readonly AnimKeyframe[], t: number): number {
  const first = keys[0];
  if (!first) return 0;
  if (t <= first.t) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1] as AnimKeyframe;
    const b = keys[i] as AnimKeyframe;
    if (t <= b.t) {
      const span = b.t - a.t;
      const p = span === 0 ? 1 : (t - a.t) / span;
      return a.value + (b.value - a.value) * easingFn(a.easing)(p);
    }
  }
  return (keys[keys.length - 1] as AnimKeyframe).value;
}

function normalisedTime(durationMs: number, localMs: number, loop: boolean): number {
  // Without a duration the animation is its first values before the start and its last ones from then on.
  if (!(durationMs > 0)) return localMs < 0 ? 0 : 1;
  const raw = localMs / durationMs;
  if (loop) {
    // The fractional part, kept in [0, 1) for negative times; adding 1 only when needed keeps exact phases exact.
    const phase = raw % 1;
    return phase < 0 ? (phase + 1) % 1 : phase;
  }
  return Math.min(1, Math.max(0, raw));
}

/** The animation's values at a local time: clamped to its ends, or wrapped when looping. */
export function evaluateAnimation(animation: Animation, localMs: number, loop = false): AnimValues {
  const t = normalisedTime(animation.durationMs, localMs, loop);
  const values: AnimValues = {};
  for (const track of animation.tracks) {
    const sample = sampleKeyframes(track.keyframes, t);
    const known = values[track.prop];
    values[track.prop] = known === undefined ? sample : combineValue(track.prop, known, sample);
  }
  return values;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function resolve(values: AnimValues): ResolvedMotion {
  const scale = values.scale ?? 1;
  return {
    opacity: clamp01(values.opacity ?? 1),
    x: values.x ?? 0,
    y: values.y ?? 0,
    scaleX: scale * (values.scaleX ?? 1),
    scaleY: scale * (values.scaleY ?? 1),
    rotation: values.rotation ?? 0,
    blur: Math.max(0, values.blur ?? 0),
    skewX: values.skewX ?? 0,
    clip: clamp01(values.clip ?? 1),
    colorMix: clamp01(values.colorMix ?? 0),
    rgbSplit: Math.max(0, values.rgbSplit ?? 0),
    glow: clamp01(values.glow ?? 0),
  };
}

/** The motion of an element nothing animates. */
export const NEUTRAL_MOTION: Readonly<ResolvedMotion> = Object.freeze(resolve({}));
