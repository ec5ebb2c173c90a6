// The overlay scene of an export: the project's pictures, graphics, watermark and progress bar as the overlay
// compositor's scene records. Captions and titles come from the captions room's builders.
import type { SceneGraphic, SceneImage, SceneProgress, SceneWatermark } from '../../overlays/model/scene';
import {
  type BlendMode,
  type GraphicLayer,
  type ImageLayer,
  type LayerKeyframe,
  type Project,
  type TitleLayer,
  timelineDurationMs,
  type Watermark,
} from '../../project-schema';

/** A decoded picture as the 2D surface draws it. */
export type ScenePicture = CanvasImageSource;

export interface LoadedPicture {
  image: ScenePicture;
  width: number;
  height: number;
  frameAt?: (ms: number) => ScenePicture;
}

export function captionsVisible(project: Project): boolean {
  return !project.timeline.hidden.includes('captions');
}

export function layerLaneHidden(project: Project, track: number | undefined): boolean {
  return project.timeline.hidden.includes(`layer:${track ?? 0}`);
}

/** Optional layer fields are carried only when set, "source-over" as no blend mode at all. */
function common<L extends TitleLayer | ImageLayer | GraphicLayer>(layer: L) {
  const out: { track?: number; keyframes?: LayerKeyframe[]; behindPerson?: true } = {};
  if (layer.track !== undefined) out.track = layer.track;
  if (layer.keyframes && layer.keyframes.length > 0) out.keyframes = layer.keyframes;
  if (layer.behindPerson) out.behindPerson = true;
  return out;
}

function blend(mode: BlendMode | undefined): { blendMode?: BlendMode } {
  return mode && mode !== 'source-over' ? { blendMode: mode } : {};
}

/** Picture layers on visible lanes whose pictures are loaded. */
export function sceneImages(project: Project, pictures: ReadonlyMap<string, LoadedPicture>): SceneImage[] {
  const out: SceneImage[] = [];
  for (const layer of project.overlays.images) {
    if (layerLaneHidden(project, layer.track)) continue;
    const picture = pictures.get(layer.path);
    if (!picture) continue;
    const item: SceneImage = {
      key: layer.id,
      startMs: layer.startMs,
      endMs: layer.endMs,
      ...common(layer),
      image: picture.image,
      imageWidth: picture.width,
      imageHeight: picture.height,
      x: layer.x,
      y: layer.y,
      width: layer.width,
      rotation: layer.rotation,
      opacity: layer.opacity,
      ...blend(layer.blendMode),
    };
    if (picture.frameAt) item.frameAt = picture.frameAt;
    if (layer.mockup) item.mockup = layer.mockup;
    out.push(item);
  }
  return out;
}

export function sceneGraphics(project: Project): SceneGraphic[] {
  return (project.overlays.graphics ?? [])
    .filter((layer) => !layerLaneHidden(project, layer.track))
    .map((layer) => {
      const item: SceneGraphic = {
        key: layer.id,
        startMs: layer.startMs,
        endMs: layer.endMs,
        ...common(layer),
        type: layer.type,
        x: layer.x,
        y: layer.y,
        scale: layer.scale,
        rotation: layer.rotation,
        opacity: layer.opacity,
        params: layer.params,
        seed: layer.seed,
        ...blend(layer.blendMode),
      };
      if (layer.animIn) item.animIn = layer.animIn;
      if (layer.animOut) item.animOut = layer.animOut;
      return item;
    });
}

export function sceneWatermark(watermark: Watermark | null, logo: LoadedPicture | null): SceneWatermark | null {
  if (!watermark || !logo) return null;
  const { path: _path, ...rest } = watermark;
  return { ...rest, image: logo.image, imageWidth: logo.width, imageHeight: logo.height };
}

export function sceneProgress(project: Project): SceneProgress | null {
  const bar = project.overlays.progressBar;
  return bar ? { ...bar, durationMs: timelineDurationMs(project) } : null;
}

/** Every text the overlays may draw, to know which fonts to load. */
export function overlayText(project: Project): string {
  const parts: string[] = [];
  for (const t of project.transcripts) for (const w of t.words) parts.push(w.text);
  for (const layer of project.overlays.titles) parts.push(layer.text);
  for (const layer of project.overlays.graphics ?? []) {
    for (const value of Object.values(layer.params)) if (typeof value === 'string') parts.push(value);
  }
  return parts.join(' ');
}
