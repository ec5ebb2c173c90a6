// Ready-made transform animations for a layer, built around where the layer already stands.

import { layerBase } from './layers';
import type { Layer, LayerEasing, LayerKeyframe, LayerTransform } from './record';

/**
 * Keeps the names as literals so that the type below can be derived from them. A name added here
 * also needs a case in build, or it gives no keys.
 */
export const MOTION_PRESETS = [
  'fly-left',
  'fly-right',
  'rise',
  'drop',
  'zoom-pop',
  'spin-in',
  'float',
  'pulse',
  'shake',
  'exit-up',
] as const;

export type MotionPreset = (typeof MOTION_PRESETS)[number];

/** Length of an entrance. */
const IN_MS = 550;
/** Layers shorter than this are animated as if they lasted this long. */
const MIN_MOTION_MS = 200;

/**
 * A key holds only the properties it animates; the others are left out, not filled in from the
 * base.
 */
type Values = Partial<LayerTransform>;

/**
 * Gives rows of time, values and optional easing. Times are in milliseconds from the layer's start
 * and may be fractional or out of range, because motionKeyframes rounds and clamps them
 * afterwards.
 */
function build(b: LayerTransform, len: number, preset: string): [number, Values, LayerEasing?][] {
  // The cap at half the length makes a 600 ms layer enter in 300 ms instead of 550.
  const e = Math.min(IN_MS, len / 2);
  const every = (stepMs: number, at: (i: number) => Values) => {
    const keys: [number, Values][] = [];
    // The end is inclusive, but a key lands on it only when the length is a multiple of the step:
    // 2500 at a step of 1000 gives 0, 1000 and 2000.
    for (let i = 0; i * stepMs <= len; i++) keys.push([i * stepMs, at(i)]);
    return keys;
  };
  switch (preset) {
    case 'fly-left':
      return [
        [0, { x: b.x - 0.6, opacity: 0 }],
        [e, { x: b.x, opacity: b.opacity }],
      ];
    case 'fly-right':
      return [
        [0, { x: b.x + 0.6, opacity: 0 }],
        [e, { x: b.x, opacity: b.opacity }],
      ];
    case 'rise':
      return [
        [0, { y: b.y + 0.12, opacity: 0 }],
        [e, { y: b.y, opacity: b.opacity }],
      ];
    case 'drop':
      return [
        [0, { y: b.y - 0.35, opacity: 0 }],
        [0.7 * e, { y: b.y + 0.02, opacity: b.opacity }],
        [e, { y: b.y }],
      ];
    case 'zoom-pop':
      return [
        [0, { scale: 0.2, opacity: 0 }],
        [0.65 * e, { scale: 1.15, opacity: b.opacity }],
        [e, { scale: 1 }],
      ];
    case 'spin-in':
      return [
        [0, { rotation: b.rotation - 180, scale: 0.3, opacity: 0 }],
        [e, { rotation: b.rotation, scale: 1, opacity: b.opacity }],
      ];
    case 'float':
      return every(1000, (i) => ({ y: i % 2 === 0 ? b.y + 0.012 : b.y - 0.012 }));
    case 'pulse':
      return every(450, (i) => ({ scale: i % 2 === 0 ? 1 : 1.08 }));
    case 'shake':
      return Array.from({ length: 7 }, (_, i): [number, Values, LayerEasing] => {
        // The swing shrinks by a seventh of 0.012 per key. At i = 6 a seventh would remain, so the
        // next line sets the base outright.
        const amount = 0.012 * (1 - i / 7);
        const x = i === 6 ? b.x : i % 2 === 0 ? b.x + amount : b.x - amount;
        return [i * 70, { x }, 'linear'];
      });
    case 'exit-up':
      return [
        [len - 450, { y: b.y, opacity: b.opacity }],
        [len, { y: b.y - 0.15, opacity: 0 }],
      ];
    default:
      return [];
  }
}

/** The keys of a motion preset for the layer, sorted by time; none for an unknown preset. */
export function motionKeyframes(layer: Layer, preset: MotionPreset | string): LayerKeyframe[] {
  const len = Math.max(MIN_MOTION_MS, layer.endMs - layer.startMs);
  return build(layerBase(layer), len, preset)
    .map(
      ([t, values, easing = 'smooth']): LayerKeyframe => ({
        t: Math.min(len, Math.max(0, Math.round(t))),
        easing,
        ...values,
      }),
    )
    .sort((a, b) => a.t - b.t);
}
