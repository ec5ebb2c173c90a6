// Operations on the project's three layer lists.

import { MIN_CLIP_MS } from './constants';
import { deepCopy } from './defaults';
import { omit, replaceById } from './edit';
import { isGraphicLayer, isTitleLayer, splitKeyframes } from './layers';
import { newId } from './project';
import type {
  CaptionStyle,
  GraphicLayer,
  ImageLayer,
  Layer,
  LayerKeyframe,
  Overlays,
  Project,
  TitleLayer,
} from './record';

export function graphicLayers(project: Project): GraphicLayer[] {
  return project.overlays.graphics ?? [];
}

/** The layer with that id, looked for in the titles, then the images, then the graphics. */
export function findLayer(project: Project, id: string): Layer | undefined {
  const { titles, images } = project.overlays;
  return (
    titles.find((l) => l.id === id) ??
    images.find((l) => l.id === id) ??
    graphicLayers(project).find((l) => l.id === id)
  );
}

type ListKey = 'titles' | 'images' | 'graphics';

function listHolding(project: Project, id: string): ListKey | undefined {
  const { titles, images, graphics } = project.overlays;
  if (titles.some((l) => l.id === id)) return 'titles';
  if (images.some((l) => l.id === id)) return 'images';
  if (graphics?.some((l) => l.id === id)) return 'graphics';
  return undefined;
}

function withList(project: Project, key: ListKey, list: Layer[]): Project {
  return { ...project, overlays: { ...project.overlays, [key]: list } as Overlays };
}

/** Replaces one layer by `fn` of it in its own list; the same project when nothing changes. */
export function updateLayer(project: Project, id: string, fn: (layer: Layer) => Layer): Project {
  const key = listHolding(project, id);
  if (!key) return project;
  const list: Layer[] = project.overlays[key] ?? [];
  const copy = replaceById(list, id, fn);
  return copy === list ? project : withList(project, key, copy);
}

export function removeLayer(project: Project, id: string): Project {
  const key = listHolding(project, id);
  if (!key) return project;
  const list: Layer[] = project.overlays[key] ?? [];
  return withList(
    project,
    key,
    list.filter((l) => l.id !== id),
  );
}

export function addTitleLayer(project: Project, layer: TitleLayer): Project {
  return withList(project, 'titles', [...project.overlays.titles, layer]);
}

export function addImageLayer(project: Project, layer: ImageLayer): Project {
  return withList(project, 'images', [...project.overlays.images, layer]);
}

export function addGraphicLayer(project: Project, layer: GraphicLayer): Project {
  return withList(project, 'graphics', [...graphicLayers(project), layer]);
}

/** Moves a layer to start at `startMs` (whole, at least 0) with its length and keys; optionally to a track. */
export function moveLayer(project: Project, id: string, startMs: number, track?: number): Project {
  // A start that is not a number would leave the layer with no place on the timeline.
  if (!Number.isFinite(startMs)) return project;
  return updateLayer(project, id, (layer) => {
    const start = Math.max(0, Math.round(startMs));
    const moved = { ...layer, startMs: start, endMs: start + (layer.endMs - layer.startMs) };
    return track === undefined ? moved : { ...moved, track };
  });
}

export interface LayerEdges {
  startMs?: number;
  endMs?: number;
}

/**
 * New edges, at least MIN_CLIP_MS apart. Keys in the first half keep their timeline times, keys in the
 * second half keep their distance to the end, and keys outside the new span go.
 */
export function trimLayer(project: Project, id: string, edges: LayerEdges): Project {
  // An edge that is not a number counts as not given, so a bad field value never corrupts the layer.
  const askedStart = Number.isFinite(edges.startMs) ? edges.startMs : undefined;
  const askedEnd = Number.isFinite(edges.endMs) ? edges.endMs : undefined;
  return updateLayer(project, id, (layer) => {
    const start = Math.max(0, Math.min(askedStart ?? layer.startMs, layer.endMs - MIN_CLIP_MS));
    const end = Math.max(askedEnd ?? layer.endMs, start + MIN_CLIP_MS);
    const shift = start - layer.startMs;
    const stretch = end - layer.endMs;
    const oldLength = layer.endMs - layer.startMs;
    const length = end - start;
    const trimmed = { ...layer, startMs: start, endMs: end };
    if (!layer.keyframes) return trimmed;
    const keyframes = layer.keyframes
      .map((k): LayerKeyframe => {
        const t = k.t - shift + (stretch !== 0 && k.t > oldLength / 2 ? stretch : 0);
        return { ...k, t };
      })
      .filter((k) => k.t >= 0 && k.t <= length)
      .sort((a, b) => a.t - b.t);
    return { ...trimmed, keyframes };
  });
}

/** Gives the listed titles a copy of the style, each keeping its own position. Always a new project. */
export function pasteTitleStyle(project: Project, style: CaptionStyle, ids: Iterable<string>): Project {
  const wanted = new Set(ids);
  const titles = project.overlays.titles.map((t) =>
    wanted.has(t.id) ? { ...t, style: { ...deepCopy(style), position: t.style.position } } : t,
  );
  return withList(project, 'titles', titles);
}

/** Cuts a layer in two at a timeline time (rounded to a whole ms); each piece lasts at least MIN_CLIP_MS. */
export function splitLayerAt(project: Project, id: string, tMs: number, id2?: string): Project {
  const key = listHolding(project, id);
  const layer = findLayer(project, id);
  if (!key || !layer || !Number.isFinite(tMs)) return project;
  const at = Math.round(tMs);
  if (at - layer.startMs < MIN_CLIP_MS || layer.endMs - at < MIN_CLIP_MS) return project;
  const { first, second } = splitKeyframes(layer, at - layer.startMs);
  const keyed = (l: Layer, keyframes: LayerKeyframe[] | undefined): Layer =>
    keyframes === undefined ? l : { ...l, keyframes };
  let left = keyed({ ...layer, endMs: at }, first);
  let right = keyed({ ...layer, id: id2 ?? newId(), startMs: at }, second);
  if (isTitleLayer(layer)) {
    const animation = layer.style.animation;
    left = { ...left, style: { ...layer.style, animation: { ...animation, out: null } } } as TitleLayer;
    right = { ...right, style: { ...layer.style, animation: { ...animation, in: null } } } as TitleLayer;
  } else if (isGraphicLayer(layer)) {
    left = omit(left as GraphicLayer, 'animOut');
    right = omit(right as GraphicLayer, 'animIn', 'sound');
  }
  const list: Layer[] = project.overlays[key] ?? [];
  const index = list.findIndex((l) => l.id === id);
  const copy = [...list];
  copy.splice(index, 1, left, right);
  return withList(project, key, copy);
}
