// Motions: a group of text and graphic layers that play together, captured from one layer and placed again later.
import type { CapturedMotion, MotionGraphic, MotionTitle } from '../../bridge/contract';
import { freeLane } from '../../overlays/model/layerInsert';
import {
  addGraphicLayer,
  addTitleLayer,
  type GraphicLayer,
  graphicLayers,
  type LayerKeyframe,
  newId,
  type Project,
  type TitleLayer,
} from '../../project-schema';

export { freeLane };

export const MAX_MOTION_TITLES = 40;
export const MAX_MOTION_GRAPHICS = 60;

interface Span {
  readonly startMs: number;
  readonly endMs: number;
}

/** Whether the layer plays during [startMs, endMs); spans that only touch do not overlap. */
export function overlaps(layer: Span, startMs: number, endMs: number): boolean {
  return layer.startMs < endMs && layer.endMs > startMs;
}

function member<L extends TitleLayer | GraphicLayer>(layer: L, windowStart: number) {
  const { id: _id, startMs, endMs, track: _track, ...rest } = layer;
  return { ...rest, offsetMs: startMs - windowStart, durationMs: endMs - startMs };
}

/**
 * The moment of a layer: every title and graphic that overlaps it, directly or through a chain of overlapping
 * layers, with times from the start of the group. Nothing for an id that names no title or graphic.
 */
export function captureMotion(project: Project, layerId: string): CapturedMotion | undefined {
  const titles = project.overlays.titles;
  const graphics = graphicLayers(project);
  const candidates: Span[] = [...titles, ...graphics];
  const chosen = [...titles, ...graphics].find((layer) => layer.id === layerId);
  if (!chosen) return undefined;
  let start = chosen.startMs;
  let end = chosen.endMs;
  for (let widened = true; widened; ) {
    widened = false;
    for (const layer of candidates) {
      if (!overlaps(layer, start, end) || (layer.startMs >= start && layer.endMs <= end)) continue;
      start = Math.min(start, layer.startMs);
      end = Math.max(end, layer.endMs);
      widened = true;
    }
  }
  const inWindow = <L extends Span>(list: readonly L[]) => list.filter((l) => overlaps(l, start, end));
  return {
    durationMs: end - start,
    titles: inWindow(titles)
      .slice(0, MAX_MOTION_TITLES)
      .map((l) => member(l, start) as MotionTitle),
    graphics: inWindow(graphics)
      .slice(0, MAX_MOTION_GRAPHICS)
      .map((l) => member(l, start) as MotionGraphic),
  };
}

function placed(entry: { offsetMs: number; durationMs: number }, atMs: number) {
  const startMs = Math.round(atMs + entry.offsetMs);
  return { startMs, endMs: Math.round(startMs + entry.durationMs) };
}

type Keyed = { readonly keyframes?: readonly LayerKeyframe[] };

function shiftedKeys<L extends Keyed>(layer: L, dx: number, dy: number): L {
  if (!layer.keyframes) return layer;
  const keyframes = layer.keyframes.map((k) => ({
    ...k,
    ...(typeof k.x === 'number' ? { x: k.x + dx } : {}),
    ...(typeof k.y === 'number' ? { y: k.y + dy } : {}),
  }));
  return { ...layer, keyframes };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The motion moved as one group so the middle of its layers' places lies at `at` (frame fractions). */
export function motionMovedTo(motion: CapturedMotion, at: { x: number; y: number }): CapturedMotion {
  const places = [...motion.titles.map((l) => l.style.position), ...motion.graphics];
  if (places.length === 0) return motion;
  const dx = at.x - places.reduce((sum, p) => sum + p.x, 0) / places.length;
  const dy = at.y - places.reduce((sum, p) => sum + p.y, 0) / places.length;
  return {
    ...motion,
    titles: motion.titles.map((l) => {
      const position = { x: clamp01(l.style.position.x + dx), y: clamp01(l.style.position.y + dy) };
      return shiftedKeys({ ...l, style: { ...l.style, position } }, dx, dy);
    }),
    graphics: motion.graphics.map((l) => shiftedKeys({ ...l, x: l.x + dx, y: l.y + dy }, dx, dy)),
  };
}

/** The project with the motion's layers added from `atMs`, each on the lowest lane free over its own span. */
export function insertMotion(project: Project, motion: CapturedMotion, atMs: number): Project {
  let out = project;
  for (const entry of motion.titles) {
    const { offsetMs: _o, durationMs: _d, ...layer } = entry;
    const { startMs, endMs } = placed(entry, atMs);
    const title = { ...layer, id: newId(), startMs, endMs, track: freeLane(out, startMs, endMs) } as TitleLayer;
    out = addTitleLayer(out, title);
  }
  for (const entry of motion.graphics) {
    const { offsetMs: _o, durationMs: _d, ...layer } = entry;
    const { startMs, endMs } = placed(entry, atMs);
    const graphic = { ...layer, id: newId(), startMs, endMs, track: freeLane(out, startMs, endMs) } as GraphicLayer;
    out = addGraphicLayer(out, graphic);
  }
  return out;
}
