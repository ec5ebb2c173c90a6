// Layer records as the model reads them: kinds, easing curves, keyframed transforms and key edits.

import { backOut, cubicBezier as bezierCurve, bounceOut, cubicIn, cubicOut, elasticOut, smoothstep } from '../motion';
import { KEYFRAME_SNAP_MS, LAYER_PROP_RANGES, LAYER_PROPS } from './constants';
import { interpolateKeys } from './keyframes';
import type {
  GraphicLayer,
  ImageLayer,
  Layer,
  LayerEasing,
  LayerKeyframe,
  LayerProp,
  LayerTransform,
  TitleLayer,
} from './record';

/** Linear pieces that replace an eased segment cut by a split. */
export const SMOOTH_STEPS = 12;

/** Keys within this distance of a cut count as lying on it. */
const CUT_TOLERANCE_MS = 0.5;

const DEFAULT_BEZIER: readonly [number, number, number, number] = [0.25, 0.1, 0.25, 1];

export function isTitleLayer(layer: Layer): layer is TitleLayer {
  return 'text' in layer;
}

export function isGraphicLayer(layer: Layer): layer is GraphicLayer {
  return 'params' in layer;
}

export function imageWidth(layer: Layer): number {
  return 'width' in layer && typeof layer.width === 'number' ? layer.width : 1;
}

/** v limited to [lo, hi]; anything that is not a finite number counts as 0. */
export function clampTo(v: number, lo: number, hi: number): number {
  const n = Number.isFinite(v) ? v : 0;
  return Math.min(hi, Math.max(lo, n));
}

/** The cubic Bézier timing curve through (0, 0) and (1, 1) at progress p. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, p: number): number {
  return bezierCurve(x1, y1, x2, y2)(p);
}

const BACK_OUT = backOut();
const ELASTIC_OUT = elasticOut(1, 0.3);

function ease(easing: LayerEasing | string, x: number, bezier: readonly number[] | undefined): number {
  switch (easing) {
    case 'smooth':
      return smoothstep(x);
    case 'hold':
      return 0;
    case 'ease-in':
      return cubicIn(x);
    case 'ease-out':
      return cubicOut(x);
    case 'back':
      return BACK_OUT(x);
    case 'elastic':
      return ELASTIC_OUT(x);
    case 'bounce':
      return bounceOut(x);
    case 'custom': {
      const [x1 = 0.25, y1 = 0.1, x2 = 0.25, y2 = 1] = bezier ?? DEFAULT_BEZIER;
      return cubicBezier(x1, y1, x2, y2, x);
    }
    default:
      return x;
  }
}

/** The eased progress of the segment that starts at `key`. */
export function layerEase(key: Pick<LayerKeyframe, 'easing' | 'bezier'>, p: number): number {
  return ease(key.easing, Math.min(1, Math.max(0, p)), key.bezier);
}

function keysHolding(keyframes: readonly LayerKeyframe[] | undefined, prop: LayerProp): LayerKeyframe[] {
  return (keyframes ?? []).filter((k) => typeof k[prop] === 'number').sort((a, b) => a.t - b.t);
}

/** One property at a time relative to the layer's start, through the keys that hold it. */
export function keyframedValue(
  keyframes: readonly LayerKeyframe[] | undefined,
  prop: LayerProp,
  base: number,
  tRel: number,
): number {
  return interpolateKeys(keysHolding(keyframes, prop), base, tRel, (key) => key[prop] as number, layerEase);
}

/** What each property is when no key sets it; scale is always a factor on the layer's own size. */
export function layerBase(layer: Layer): LayerTransform {
  if (isTitleLayer(layer)) {
    return { x: layer.style.position.x, y: layer.style.position.y, scale: 1, rotation: 0, opacity: 1 };
  }
  return { x: layer.x, y: layer.y, scale: 1, rotation: layer.rotation, opacity: layer.opacity };
}

function transformAtRel(layer: Layer, tRel: number): LayerTransform {
  const base = layerBase(layer);
  return {
    x: keyframedValue(layer.keyframes, 'x', base.x, tRel),
    y: keyframedValue(layer.keyframes, 'y', base.y, tRel),
    scale: keyframedValue(layer.keyframes, 'scale', base.scale, tRel),
    rotation: keyframedValue(layer.keyframes, 'rotation', base.rotation, tRel),
    opacity: keyframedValue(layer.keyframes, 'opacity', base.opacity, tRel),
  };
}

/** The transform at timeline time tMs. */
export function layerTransformAt(layer: Layer, tMs: number): LayerTransform {
  return transformAtRel(layer, tMs - layer.startMs);
}

/** A picture's or graphic's own size (its scale without keys); a title's is always 1. */
export function ownScale(layer: Layer): number {
  if (isTitleLayer(layer)) return 1;
  return isGraphicLayer(layer) ? layer.scale : imageWidth(layer);
}

export function hasKeyframes(layer: Layer, prop: LayerProp): boolean {
  return (layer.keyframes ?? []).some((k) => typeof k[prop] === 'number');
}

function byTime(keys: LayerKeyframe[]): LayerKeyframe[] {
  return keys.sort((a, b) => a.t - b.t);
}

/** Adds a key holding the whole current transform at tRel, replacing keys within the snap distance. */
export function addKeyframe<L extends Layer>(layer: L, tRel: number): L {
  const values = transformAtRel(layer, tRel);
  const kept = (layer.keyframes ?? []).filter((k) => Math.abs(k.t - tRel) > KEYFRAME_SNAP_MS);
  const key: LayerKeyframe = { t: Math.max(0, tRel), easing: 'smooth', ...values };
  return { ...layer, keyframes: byTime([...kept, key]) };
}

/** Drops the keys at exactly t; the list stays, empty if need be. */
export function removeKeyframe<L extends Layer>(layer: L, t: number): L {
  if (!layer.keyframes) return { ...layer };
  return { ...layer, keyframes: layer.keyframes.filter((k) => k.t !== t) };
}

/**
 * Sets one property at tRel. Without scale keys, a picture's or graphic's scale is its own size, set absolutely
 * (a graphic's `scale`, a picture's `width`), so repeated slider steps never compound.
 */
export function setLayerProp<L extends Layer>(layer: L, prop: LayerProp, raw: number, tRel: number): L {
  const [lo, hi] = LAYER_PROP_RANGES[prop];
  const value = clampTo(raw, lo, hi);
  const newKey = (): LayerKeyframe => ({ t: Math.max(0, tRel), easing: 'smooth', [prop]: value });
  if (hasKeyframes(layer, prop)) {
    const keys = [...(layer.keyframes ?? [])];
    const at = keys.findIndex((k) => Math.abs(k.t - tRel) <= KEYFRAME_SNAP_MS);
    if (at >= 0) keys[at] = { ...(keys[at] as LayerKeyframe), [prop]: value };
    else keys.push(newKey());
    return { ...layer, keyframes: byTime(keys) };
  }
  if (isTitleLayer(layer)) {
    if (prop === 'x' || prop === 'y') {
      const position = { ...layer.style.position, [prop]: clampTo(value, 0, 1) };
      return { ...layer, style: { ...layer.style, position } };
    }
    return { ...layer, keyframes: byTime([...(layer.keyframes ?? []), newKey()]) };
  }
  if (prop === 'scale') {
    if (isGraphicLayer(layer)) return { ...layer, scale: clampTo(value, 0.05, 6) };
    return { ...layer, width: clampTo(value, 0.01, 3) } as L & ImageLayer;
  }
  return { ...layer, [prop]: value };
}

export interface SplitKeys {
  /** Keys of the piece ending at the cut. */
  first: LayerKeyframe[] | undefined;
  /** Keys of the piece starting at the cut, whose time 0 is the cut. */
  second: LayerKeyframe[] | undefined;
}

/** Divides a layer's keys at tRel so that both pieces move exactly as the uncut layer did. */
export function splitKeyframes(layer: Layer, tRel: number): SplitKeys {
  const own = layer.keyframes;
  if (!own || own.length === 0) return { first: own, second: own };
  const animated = LAYER_PROPS.filter((prop) => own.some((k) => typeof k[prop] === 'number'));
  const valuesAt = (t: number): Partial<LayerTransform> => {
    const all = transformAtRel(layer, t);
    return Object.fromEntries(animated.map((prop) => [prop, all[prop]]));
  };
  let keys = [...own].sort((a, b) => a.t - b.t);
  const ai = keys.findLastIndex((k) => k.t <= tRel);
  const a = keys[ai];
  const b = keys[ai + 1];
  if (a && b && a.easing !== 'linear' && a.easing !== 'hold' && tRel > a.t + CUT_TOLERANCE_MS) {
    const { bezier: _curve, ...plain } = a;
    const steps: LayerKeyframe[] = [];
    for (let i = 1; i < SMOOTH_STEPS; i++) {
      const t = a.t + ((b.t - a.t) * i) / SMOOTH_STEPS;
      steps.push({ t, easing: 'linear', ...valuesAt(t) });
    }
    keys = [...keys.slice(0, ai), { ...plain, easing: 'linear' }, ...steps, ...keys.slice(ai + 1)];
  }
  const governing = keys.findLast((k) => k.t <= tRel);
  const edge = (t: number): LayerKeyframe => {
    const key: LayerKeyframe = { t, easing: governing?.easing ?? 'linear', ...valuesAt(tRel) };
    if (governing?.bezier) key.bezier = governing.bezier;
    return key;
  };
  return {
    first: [...keys.filter((k) => k.t < tRel - CUT_TOLERANCE_MS), edge(tRel)],
    second: [edge(0), ...keys.filter((k) => k.t > tRel + CUT_TOLERANCE_MS).map((k) => ({ ...k, t: k.t - tRel }))],
  };
}
