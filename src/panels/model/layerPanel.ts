// What the layer inspector reads off a layer and the edits it runs: kinds, the transform rows, timing fields,
// the key at the playhead and the key list's own edits.

import {
  addKeyframe,
  type CaptionStyle,
  findLayer,
  hasKeyframes,
  isGraphicLayer,
  isTitleLayer,
  KEYFRAME_SNAP_MS,
  LAYER_PROPS,
  type Layer,
  type LayerEasing,
  type LayerKeyframe,
  type LayerProp,
  type LayerTransform,
  layerTransformAt,
  moveLayer,
  ownScale,
  type Project,
  pasteTitleStyle,
  removeKeyframe,
  trimLayer,
  updateLayer,
} from '../../project-schema';
import { decimalText, toLatinDigits, toPersianDigits } from '../../texts';

export type LayerKind = 'title' | 'graphic' | 'image';

export function layerKind(layer: Layer): LayerKind {
  if (isTitleLayer(layer)) return 'title';
  return isGraphicLayer(layer) ? 'graphic' : 'image';
}

export interface PropRange {
  readonly prop: LayerProp;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly display: 'percent' | 'degrees';
}

/** The transform sliders; the range bounds only the slider, the stored value has wider limits. */
export const RANGES: readonly PropRange[] = [
  { prop: 'x', label: 'layers.props.x', min: 0, max: 1, step: 0.005, display: 'percent' },
  { prop: 'y', label: 'layers.props.y', min: 0, max: 1, step: 0.005, display: 'percent' },
  { prop: 'scale', label: 'layers.props.scale', min: 0.1, max: 4, step: 0.01, display: 'percent' },
  { prop: 'rotation', label: 'layers.props.rotation', min: -180, max: 180, step: 1, display: 'degrees' },
  { prop: 'opacity', label: 'layers.props.opacity', min: 0, max: 1, step: 0.01, display: 'percent' },
];

export function propReadout(range: PropRange, value: number): string {
  return range.display === 'percent'
    ? `${toPersianDigits(Math.round(value * 100))}\u066A`
    : `${toPersianDigits(Math.round(value))}°`;
}

/** The playhead's offset from the layer's start; may be negative or past the end. */
export const offsetOf = (layer: Layer, currentMs: number): number => currentMs - layer.startMs;

export const inRange = (layer: Layer, currentMs: number): boolean =>
  layer.startMs <= currentMs && currentMs < layer.endMs;

/** The layer's nearest moment to the playhead, as an offset: where transform edits write their keys. */
export function keyOffset(layer: Layer, currentMs: number): number {
  return Math.min(layer.endMs - layer.startMs, Math.max(0, offsetOf(layer, currentMs)));
}

/**
 * The transform the sliders show at the playhead, clamped into the layer. A picture's or graphic's scale
 * without keys is its own size, so the scale slider reads what it sets.
 */
export function shownTransform(layer: Layer, currentMs: number): LayerTransform {
  const at = Math.min(layer.endMs, Math.max(layer.startMs, currentMs));
  const now = layerTransformAt(layer, at);
  return hasKeyframes(layer, 'scale') ? now : { ...now, scale: ownScale(layer) };
}

/** The first key within the snap distance of the playhead's offset. */
export function keyAtPlayhead(layer: Layer, currentMs: number): LayerKeyframe | undefined {
  const offset = offsetOf(layer, currentMs);
  return (layer.keyframes ?? []).find((k) => Math.abs(k.t - offset) <= KEYFRAME_SNAP_MS);
}

/**
 * Adds or updates the key at tRel. The first scale key of a picture or graphic holds the size the slider shows,
 * and the own size becomes 1, so the layer keeps its size and the slider stays where it was.
 */
export function keyLayerAt<L extends Layer>(layer: L, tRel: number): L {
  if (isTitleLayer(layer) || hasKeyframes(layer, 'scale')) return addKeyframe(layer, tRel);
  const own = ownScale(layer);
  const unsized: L = isGraphicLayer(layer) ? { ...layer, scale: 1 } : { ...layer, width: 1 };
  const keyed = addKeyframe(unsized, tRel);
  return { ...keyed, keyframes: keyed.keyframes?.map((k) => (typeof k.scale === 'number' ? { ...k, scale: own } : k)) };
}

/**
 * Removes the keys at t. When they held the last scale key of a picture or graphic, its size goes back into the
 * layer's own size, so the layer stays as large as that key made it.
 */
export function unkeyLayerAt<L extends Layer>(layer: L, t: number): L {
  const out = removeKeyframe(layer, t);
  const held = (layer.keyframes ?? []).find((k) => k.t === t && typeof k.scale === 'number')?.scale;
  if (isTitleLayer(out) || held === undefined || hasKeyframes(out, 'scale')) return out;
  return isGraphicLayer(out) ? { ...out, scale: held } : { ...out, width: held };
}

export const animatedProps = (layer: Layer): LayerProp[] => LAYER_PROPS.filter((p) => hasKeyframes(layer, p));

/** A typed number of seconds, in Persian or Latin digits, as milliseconds; an empty or unreadable field is 0. */
export function secondsField(text: string): number {
  const plain = toLatinDigits(text.trim());
  const n = Number(plain === '' ? 0 : plain);
  return Number.isFinite(n) ? n * 1000 : 0;
}

export const startEdit = (id: string, text: string) => (p: Project) => moveLayer(p, id, secondsField(text));

/**
 * The end typed into the field, applied to the layer as it was when the field was entered: the field commits on
 * every key press, and a passing value ("1" on the way to "12") must not drop the keys it would cut off.
 */
export function endEdit(id: string, text: string, entered?: Layer) {
  return (p: Project) => {
    const from = entered ? updateLayer(p, id, () => entered) : p;
    return trimLayer(from, id, { endMs: secondsField(text) });
  };
}

export function laneEdit(id: string, lane: number) {
  return (p: Project) => {
    const layer = findLayer(p, id);
    return layer ? moveLayer(p, id, layer.startMs, lane) : p;
  };
}

/** Behind the person when absent or false; switched off by removing the field. */
export function toggleBehindPerson(layer: Layer): Layer {
  if (!layer.behindPerson) return { ...layer, behindPerson: true };
  const { behindPerson: _off, ...rest } = layer;
  return rest as Layer;
}

/** A title's text as typed; a blank value never replaces the last text. */
export function withTitleText(layer: Layer, text: string): Layer {
  if (!isTitleLayer(layer) || text.trim() === '' || layer.text === text) return layer;
  return { ...layer, text };
}

export function withBlendMode(layer: Layer, mode: string): Layer {
  if (isTitleLayer(layer) || layer.blendMode === mode) return layer;
  return { ...layer, blendMode: mode } as Layer;
}

export const shownBlendMode = (layer: Layer): string =>
  isTitleLayer(layer) ? 'source-over' : (layer.blendMode ?? 'source-over');

/** The title's style onto every title of the project, each keeping its own position. */
export function applyStyleToAll(project: Project, style: CaptionStyle): Project {
  return pasteTitleStyle(
    project,
    style,
    project.overlays.titles.map((title) => title.id),
  );
}

function withKeysAt(layer: Layer, t: number, patch: Partial<LayerKeyframe>): Layer {
  const keys = layer.keyframes;
  if (!keys?.some((k) => k.t === t)) return layer;
  return { ...layer, keyframes: keys.map((k) => (k.t === t ? { ...k, ...patch } : k)) };
}

/** Every key at exactly t takes the easing; a stored curve stays for when "custom" comes back. */
export const setKeyEasing = (layer: Layer, t: number, easing: LayerEasing): Layer => withKeysAt(layer, t, { easing });

export type Bezier = [number, number, number, number];
export const DEFAULT_BEZIER: Bezier = [0.25, 0.1, 0.25, 1];

const round2 = (v: number) => Math.round(v * 100) / 100;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A curve handle as stored: x within 0..1, y within −0.5..1.5, both to two decimals. */
export function tidyBezier([x1, y1, x2, y2]: readonly number[]): Bezier {
  return [
    round2(clamp(x1 ?? 0, 0, 1)),
    round2(clamp(y1 ?? 0, -0.5, 1.5)),
    round2(clamp(x2 ?? 0, 0, 1)),
    round2(clamp(y2 ?? 0, -0.5, 1.5)),
  ];
}

export function setKeyBezier(layer: Layer, t: number, bezier: readonly number[]): Layer {
  return withKeysAt(layer, t, { bezier: tidyBezier(bezier) });
}

/** The key's timeline time as the key rows show it: seconds with two decimals, Persian digits. */
export const keyTimeText = (layer: Layer, key: LayerKeyframe): string => decimalText((layer.startMs + key.t) / 1000, 2);
