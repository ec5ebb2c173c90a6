// Which caption and layers show at a time, and where a layer stands after its keyframes.
import { keyframedValue, type LayerKeyframe, type LayerTransform } from '../../project-schema';
import { isSceneGraphic, isSceneTitle, type OverlayScene, type SceneCaption, type SceneLayer } from './scene';

/** Binary search over time-sorted captions; start inclusive, end exclusive. */
export function captionAtTime<C extends Pick<SceneCaption, 'startMs' | 'endMs'>>(
  captions: readonly C[],
  tMs: number,
): C | undefined {
  let lo = 0;
  let hi = captions.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const c = captions[mid] as C;
    if (tMs < c.startMs) hi = mid - 1;
    else if (tMs >= c.endMs) lo = mid + 1;
    else return c;
  }
  return undefined;
}

/**
 * The layers showing at the time, bottom first: by track, then start; titles, images, graphics on ties. The pictures
 * of one row of cards trade their places among themselves so that the largest at the time is in front.
 */
export function activeLayers(scene: OverlayScene, tMs: number): SceneLayer[] {
  const all: SceneLayer[] = [...(scene.titles ?? []), ...(scene.images ?? []), ...(scene.graphics ?? [])];
  const active = all
    .filter((l) => l.startMs <= tMs && tMs < l.endMs)
    .sort((a, b) => (a.track ?? 0) - (b.track ?? 0) || a.startMs - b.startMs);
  return nearestInFront(active, tMs);
}

function nearestInFront(layers: SceneLayer[], tMs: number): SceneLayer[] {
  let rows: Map<string, number[]> | undefined;
  layers.forEach((layer, i) => {
    const row = 'row' in layer ? layer.row : undefined;
    if (row === undefined) return;
    rows ??= new Map();
    const slots = rows.get(row);
    if (slots) slots.push(i);
    else rows.set(row, [i]);
  });
  if (!rows) return layers;
  for (const slots of rows.values()) {
    if (slots.length < 2) continue;
    // Equal sizes keep their track order, so a row at rest draws as its tracks say.
    const cards = slots
      .map((slot, order) => {
        const layer = layers[slot] as SceneLayer;
        return { layer, order, scale: keyframedValue(layer.keyframes, 'scale', 1, tMs - layer.startMs) };
      })
      .sort((a, b) => a.scale - b.scale || a.order - b.order);
    slots.forEach((slot, j) => {
      layers[slot] = (cards[j] as (typeof cards)[number]).layer;
    });
  }
  return layers;
}

/** What a layer's transform is when it has no keyframes. */
export function baseTransform(layer: SceneLayer): LayerTransform {
  if (isSceneTitle(layer))
    return { x: layer.style.position.x, y: layer.style.position.y, scale: 1, rotation: 0, opacity: 1 };
  return { x: layer.x, y: layer.y, scale: 1, rotation: layer.rotation, opacity: layer.opacity };
}

export function transformAt(
  base: LayerTransform,
  keyframes: readonly LayerKeyframe[] | undefined,
  tRel: number,
): LayerTransform {
  if (!keyframes || keyframes.length === 0) return base;
  return {
    x: keyframedValue(keyframes, 'x', base.x, tRel),
    y: keyframedValue(keyframes, 'y', base.y, tRel),
    scale: keyframedValue(keyframes, 'scale', base.scale, tRel),
    rotation: keyframedValue(keyframes, 'rotation', base.rotation, tRel),
    opacity: keyframedValue(keyframes, 'opacity', base.opacity, tRel),
  };
}

export function layerKind(layer: SceneLayer): 'title' | 'image' | 'graphic' {
  return isSceneTitle(layer) ? 'title' : isSceneGraphic(layer) ? 'graphic' : 'image';
}
