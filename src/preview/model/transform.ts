// Scaling and rotating a layer or the caption from the picture's handles, and the angle snaps.
import {
  type CaptionStyle,
  clampTo,
  hasKeyframes,
  isGraphicLayer,
  isTitleLayer,
  keyframedValue,
  type Layer,
  layerBase,
  layerTransformAt,
  setLayerProp,
} from '../../project-schema';

/** Within this many degrees of a right angle the rotation lands on it. */
export const ROTATION_SNAP_DEG = 4;

/** Every angle into [−180, 180). */
export function wrapDeg(degrees: number): number {
  return ((((degrees + 180) % 360) + 360) % 360) - 180;
}

/** The turn to apply from `start`: onto a multiple of `step`, or onto a right angle when it comes near one. */
export function snapRotation(start: number, delta: number, step = 0, tolerance = ROTATION_SNAP_DEG): number {
  const target = start + delta;
  if (step > 0) return Math.floor(target / step + 0.5) * step - start;
  const right = Math.round(target / 90) * 90;
  return Math.abs(target - right) <= tolerance ? right - start : delta;
}

export function effectiveRotation(layer: Layer, tMs: number): number {
  const turned = layerTransformAt(layer, tMs).rotation;
  return isTitleLayer(layer) ? turned + layer.style.rotation : turned;
}

function keyedAt(layer: Layer, prop: 'scale' | 'rotation', tRel: number): number {
  return keyframedValue(layer.keyframes, prop, layerBase(layer)[prop], tRel);
}

export function scaledLayer<L extends Layer>(layer: L, ratio: number, tMs: number): L {
  const tRel = Math.max(0, tMs - layer.startMs);
  if (hasKeyframes(layer, 'scale')) {
    return setLayerProp(layer, 'scale', clampTo(keyedAt(layer, 'scale', tRel) * ratio, 0.05, 10), tRel);
  }
  if (isTitleLayer(layer)) {
    return { ...layer, style: { ...layer.style, scale: clampTo(layer.style.scale * ratio, 0.1, 5) } };
  }
  if (isGraphicLayer(layer)) return { ...layer, scale: clampTo(layer.scale * ratio, 0.05, 6) };
  return { ...layer, width: clampTo((layer as Extract<Layer, { width: number }>).width * ratio, 0.01, 3) };
}

export function rotatedLayer<L extends Layer>(layer: L, delta: number, tMs: number): L {
  const tRel = Math.max(0, tMs - layer.startMs);
  if (hasKeyframes(layer, 'rotation')) {
    return setLayerProp(layer, 'rotation', clampTo(keyedAt(layer, 'rotation', tRel) + delta, -3600, 3600), tRel);
  }
  if (isTitleLayer(layer)) {
    return { ...layer, style: { ...layer.style, rotation: wrapDeg(layer.style.rotation + delta) } };
  }
  return { ...layer, rotation: wrapDeg((layer as Extract<Layer, { rotation: number }>).rotation + delta) };
}

export function scaledCaption(style: CaptionStyle, ratio: number): CaptionStyle {
  return { ...style, scale: clampTo(style.scale * ratio, 0.1, 5) };
}

export function rotatedCaption(style: CaptionStyle, delta: number): CaptionStyle {
  return { ...style, rotation: wrapDeg((style.rotation ?? 0) + delta) };
}

/** A corner drag's ratio: the pointer's distance from the centre over the press's, never below 0.05. */
export function scaleRatio(pressDistance: number, distance: number): number {
  return Math.max(0.05, distance / Math.max(4, pressDistance));
}
