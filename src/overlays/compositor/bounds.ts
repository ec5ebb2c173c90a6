// Where the caption and each layer lie on the frame at a time, matching exactly what the compositor draws there.
import type { TextMeasurer } from '../engine/captionHook';
import { graphicFit } from '../kit';
import { mockupAspect } from '../mockups/mockup';
import { activeLayers, baseTransform, captionAtTime, layerKind, transformAt } from '../model/layers';
import { isSceneGraphic, isSceneTitle, type OverlayScene, type SceneLayer } from '../model/scene';
import { GRAPHICS_BY_ID } from '../registry/graphics';
import { cachedLayout } from './layoutCache';

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayerHit {
  key: string;
  kind: 'title' | 'image' | 'graphic';
  /** The layer's keyframed position at the time, frame fractions. */
  x: number;
  y: number;
  bounds: PixelRect;
}

/** The upright rectangle around a w × h rectangle centred on (cx, cy) and turned by the angle. */
export function rotatedBox(cx: number, cy: number, w: number, h: number, degrees: number): PixelRect {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(a));
  const sin = Math.abs(Math.sin(a));
  const bw = w * cos + h * sin;
  const bh = w * sin + h * cos;
  return { x: cx - bw / 2, y: cy - bh / 2, width: bw, height: bh };
}

export function captionBounds(scene: OverlayScene, tMs: number, measurer: TextMeasurer): PixelRect | null {
  const caption = captionAtTime(scene.captions, tMs);
  if (!caption) return null;
  const style = caption.style ?? scene.style;
  const { box } = cachedLayout(caption, scene, measurer, style);
  return rotatedBox(
    box.x + box.width / 2,
    box.y + box.height / 2,
    box.width * style.scale,
    box.height * style.scale,
    style.rotation,
  );
}

export function layerBounds(
  scene: OverlayScene,
  layer: SceneLayer,
  tMs: number,
  measurer?: TextMeasurer,
): LayerHit | null {
  const t = transformAt(baseTransform(layer), layer.keyframes, tMs - layer.startMs);
  const hit = (bounds: PixelRect): LayerHit => ({ key: layer.key, kind: layerKind(layer), x: t.x, y: t.y, bounds });
  if (isSceneTitle(layer)) {
    if (!measurer) return null;
    const { box } = cachedLayout(layer, scene, measurer, layer.style);
    const cx = box.x + box.width / 2 + (t.x - layer.style.position.x) * scene.width;
    const cy = box.y + box.height / 2 + (t.y - layer.style.position.y) * scene.height;
    const k = t.scale * layer.style.scale;
    return hit(rotatedBox(cx, cy, box.width * k, box.height * k, t.rotation + layer.style.rotation));
  }
  let w: number;
  let h: number;
  let cx = t.x * scene.width;
  let cy = t.y * scene.height;
  if (isSceneGraphic(layer)) {
    const def = GRAPHICS_BY_ID.get(layer.type);
    // Full-frame graphics cover the whole picture and would hide every layer under them from the pointer.
    if (!def || def.fullFrame) return null;
    const unit = (scene.width / 1080) * layer.scale * t.scale;
    // A graphic that shrinks or moves itself on this frame's shape is picked where it is drawn.
    const fit = graphicFit(def, (scene.height / scene.width) * 1080);
    const left = fit.left ?? 0;
    w = (def.box.width + left) * unit * fit.scale;
    h = def.box.height * unit * fit.scale;
    const a = (t.rotation * Math.PI) / 180;
    // The box's middle, moved down by dy and left by half what it grows that way, turned with the layer.
    const dx = (-left / 2) * unit * fit.scale;
    cx += dx * Math.cos(a) - fit.dy * unit * Math.sin(a);
    cy += dx * Math.sin(a) + fit.dy * unit * Math.cos(a);
  } else {
    w = layer.width * t.scale * scene.width;
    h = layer.mockup
      ? w * mockupAspect(layer.mockup, layer.imageWidth, layer.imageHeight)
      : layer.imageWidth > 0
        ? (w * layer.imageHeight) / layer.imageWidth
        : w;
  }
  return hit(rotatedBox(cx, cy, w, h, t.rotation));
}

function holds(r: PixelRect, px: number, py: number): boolean {
  return px >= r.x && px <= r.x + r.width && py >= r.y && py <= r.y + r.height;
}

/** The topmost active layer whose box holds the point; the caption is tested on its own. */
export function layerAt(
  scene: OverlayScene,
  tMs: number,
  px: number,
  py: number,
  measurer?: TextMeasurer,
): LayerHit | null {
  const layers = activeLayers(scene, tMs);
  for (let i = layers.length - 1; i >= 0; i--) {
    const found = layerBounds(scene, layers[i] as SceneLayer, tMs, measurer);
    if (found && holds(found.bounds, px, py)) return found;
  }
  return null;
}

export function layerByKey(scene: OverlayScene, key: string, tMs: number, measurer?: TextMeasurer): LayerHit | null {
  const layer = activeLayers(scene, tMs).find((l) => l.key === key);
  return layer ? layerBounds(scene, layer, tMs, measurer) : null;
}

export function hasBehindLayers(scene: OverlayScene, tMs: number): boolean {
  return activeLayers(scene, tMs).some((l) => l.behindPerson === true);
}
