// The keyframe graph's drawing: one animated property sampled over the layer's length in a 280 × 120 area.

import { type Layer, type LayerProp, layerTransformAt } from '../../project-schema';
import { animatedProps } from './layerPanel';

export const GRAPH_WIDTH = 280;
export const GRAPH_HEIGHT = 120;
export const GRAPH_MARGIN = 10;
export const GRAPH_SAMPLES = 121;

const INNER_W = GRAPH_WIDTH - 2 * GRAPH_MARGIN;
const INNER_H = GRAPH_HEIGHT - 2 * GRAPH_MARGIN;

export interface GraphDot {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

export interface GraphPlot {
  readonly prop: LayerProp;
  /** One path through the samples, coordinates to one decimal. */
  readonly path: string;
  readonly dots: readonly GraphDot[];
  /** The playhead's x, or null while it lies outside the layer's span. */
  readonly playheadX: number | null;
}

/** The chosen property while it is still animated, else the first animated one; null when none is. */
export function plottedProp(layer: Layer, chosen: LayerProp | null): LayerProp | null {
  const animated = animatedProps(layer);
  if (chosen && animated.includes(chosen)) return chosen;
  return animated[0] ?? null;
}

const one = (v: number) => Math.round(v * 10) / 10;

export function graphPlot(layer: Layer, chosen: LayerProp | null, currentMs: number): GraphPlot | null {
  const prop = plottedProp(layer, chosen);
  if (!prop) return null;
  const span = Math.max(1, layer.endMs - layer.startMs);
  const valueAt = (offset: number) => layerTransformAt(layer, layer.startMs + offset)[prop];
  const samples = Array.from({ length: GRAPH_SAMPLES }, (_, i) => {
    const o = (i / (GRAPH_SAMPLES - 1)) * span;
    return { o, v: valueAt(o) };
  });
  let lo = Math.min(...samples.map((s) => s.v));
  let hi = Math.max(...samples.map((s) => s.v));
  // A flat curve is drawn across the middle rather than divided by zero.
  if (hi - lo < 0.000001) {
    lo -= 0.5;
    hi += 0.5;
  }
  const px = (o: number) => GRAPH_MARGIN + (o / span) * INNER_W;
  const py = (v: number) => GRAPH_HEIGHT - GRAPH_MARGIN - ((v - lo) / (hi - lo)) * INNER_H;
  const path = samples.map((s, i) => `${i === 0 ? 'M' : 'L'}${one(px(s.o))} ${one(py(s.v))}`).join(' ');
  const dots = (layer.keyframes ?? [])
    .filter((k) => typeof k[prop] === 'number')
    .map((k) => ({ t: k.t, x: one(px(k.t)), y: one(py(k[prop] as number)) }));
  const offset = currentMs - layer.startMs;
  return { prop, path, dots, playheadX: offset >= 0 && offset <= span ? one(px(offset)) : null };
}
