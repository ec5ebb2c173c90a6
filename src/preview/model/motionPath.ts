// The path a layer's position follows through its keys, and the keys a marker drag moves.
import { clampTo, LAYER_PROP_RANGES, type Layer, type LayerKeyframe, layerTransformAt } from '../../project-schema';

export const PATH_SAMPLES = 90;

export function positionKeys(layer: Layer): LayerKeyframe[] {
  return (layer.keyframes ?? []).filter((k) => typeof k.x === 'number' || typeof k.y === 'number');
}

export function hasMotionPath(layer: Layer): boolean {
  return positionKeys(layer).length >= 2;
}

export function motionSamples(layer: Layer): { x: number; y: number }[] {
  const length = Math.max(1, layer.endMs - layer.startMs);
  return Array.from({ length: PATH_SAMPLES }, (_, i) => {
    const t = layerTransformAt(layer, layer.startMs + (i / (PATH_SAMPLES - 1)) * length);
    return { x: t.x, y: t.y };
  });
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** Every key at the dragged time gets both coordinates, kept in the layer position range. */
export function movePositionKey<L extends Layer>(layer: L, t: number, x: number, y: number): L {
  const [lo, hi] = LAYER_PROP_RANGES.x;
  const nx = round3(clampTo(x, lo, hi));
  const ny = round3(clampTo(y, lo, hi));
  return { ...layer, keyframes: (layer.keyframes ?? []).map((k) => (k.t === t ? { ...k, x: nx, y: ny } : k)) };
}

export function layerPosition(layer: Layer, tMs: number): { x: number; y: number } {
  const t = layerTransformAt(layer, tMs);
  return { x: t.x, y: t.y };
}
