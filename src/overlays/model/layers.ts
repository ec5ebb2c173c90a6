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

/** The layers showing at the time, bottom first: by track, then start; titles, images, graphics on ties. */
export function activeLayers(scene: OverlayScene, tMs: number): SceneLayer[] {
  const all: SceneLayer[] = [...(scene.titles ?? []), ...(scene.images ?? []), ...(scene.graphics ?? [])];
  return all
    .filter((l) => l.startMs <= tMs && tMs < l.endMs)
    .sort((a, b) => (a.track ?? 0) - (b.track ?? 0) || a.startMs - b.startMs);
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
