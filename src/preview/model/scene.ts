// What of the project reaches the preview's overlays; export builds its scenes with the same functions.
import type { SceneGraphic, SceneImage, SceneProgress, SceneWatermark } from '../../overlays/model/scene';
import {
  type CaptionStyle,
  DEFAULT_CAPTION_STYLE,
  type GraphicLayer,
  graphicLayers,
  type ImageLayer,
  layerLane,
  type Project,
  timelineDurationMs,
  type Watermark,
} from '../../project-schema';

/** A picture as the local picture loader gives it. */
export interface LoadedScenePicture {
  /**
   * The only part drawn; width and height travel beside it because CanvasImageSource is a union
   * whose members don't share one way of giving their size.
   */
  image: CanvasImageSource;
  width: number;
  height: number;
  /**
   * Optional. imageOf copies it only when it is there, so a picture without it yields a scene with
   * no frameAt property at all.
   */
  frameAt?: (ms: number) => CanvasImageSource;
}

/**
 * Captions are switched off through the same hidden list as the layer lanes, under the fixed entry
 * 'captions'.
 */
export function captionsVisible(project: Project): boolean {
  return !project.timeline.hidden.includes('captions');
}

/**
 * Built once for each scene call, so the check made for each layer is a set lookup. Entries must
 * be spelled exactly as layerLane returns them, or the lane stays visible.
 */
function hiddenLanes(project: Project): ReadonlySet<string> {
  return new Set(project.timeline.hidden);
}

/**
 * Copies the plain fields straight across and adds an optional one only when the layer has
 * something to say, so unset options are absent rather than present as undefined.
 */
function imageOf(layer: ImageLayer, picture: LoadedScenePicture): SceneImage {
  const scene: SceneImage = {
    key: layer.id,
    startMs: layer.startMs,
    endMs: layer.endMs,
    image: picture.image,
    imageWidth: picture.width,
    imageHeight: picture.height,
    x: layer.x,
    y: layer.y,
    width: layer.width,
    rotation: layer.rotation,
    opacity: layer.opacity,
  };
  // Compared with undefined, not tested for truth, so a falsy track such as 0 would still be
  // carried over.
  if (layer.track !== undefined) scene.track = layer.track;
  if (picture.frameAt) scene.frameAt = picture.frameAt;
  // Source-over is the canvas default, so a layer that names it gives the same scene as a layer
  // with no blend mode.
  if (layer.blendMode && layer.blendMode !== 'source-over') scene.blendMode = layer.blendMode;
  // The array is shared with the project, not copied, so code that receives the scene must not
  // change it in place.
  if (layer.keyframes) scene.keyframes = layer.keyframes;
  if (layer.behindPerson) scene.behindPerson = true;
  if (layer.mockup) scene.mockup = layer.mockup;
  return scene;
}

/**
 * Keeps the order of the project's image list. Pictures are looked up by file path, so two layers
 * showing the same file share one loaded picture but keep separate keys.
 */
export function sceneImages(project: Project, loaded: ReadonlyMap<string, LoadedScenePicture>): SceneImage[] {
  const hidden = hiddenLanes(project);
  const out: SceneImage[] = [];
  for (const layer of project.overlays.images) {
    const picture = loaded.get(layer.path);
    // A layer whose path has no entry in the map is passed over without an error; calling again
    // with a fuller map brings it in.
    if (!picture || hidden.has(layerLane(layer))) continue;
    out.push(imageOf(layer, picture));
  }
  return out;
}

function graphicOf(layer: GraphicLayer): SceneGraphic {
  const scene: SceneGraphic = {
    key: layer.id,
    startMs: layer.startMs,
    endMs: layer.endMs,
    type: layer.type,
    x: layer.x,
    y: layer.y,
    scale: layer.scale,
    rotation: layer.rotation,
    opacity: layer.opacity,
    params: layer.params,
    seed: layer.seed,
  };
  if (layer.track !== undefined) scene.track = layer.track;
  if (layer.animIn) scene.animIn = layer.animIn;
  if (layer.animOut) scene.animOut = layer.animOut;
  if (layer.blendMode && layer.blendMode !== 'source-over') scene.blendMode = layer.blendMode;
  if (layer.keyframes) scene.keyframes = layer.keyframes;
  if (layer.behindPerson) scene.behindPerson = true;
  return scene;
}

/**
 * Needs no map of loaded pictures, unlike sceneImages: a graphic is described by its type, params
 * and seed, so hiding its lane is the only thing that leaves it out here.
 */
export function sceneGraphics(project: Project): SceneGraphic[] {
  const hidden = hiddenLanes(project);
  return graphicLayers(project)
    .filter((layer) => !hidden.has(layerLane(layer)))
    .map(graphicOf);
}

/** Every text the overlays may draw, hidden ones too: it only decides which fonts and glyphs to load. */
export function overlayText(project: Project): string {
  const words = project.transcripts.flatMap((t) => t.words.map((w) => w.text)).join(' ');
  const titles = project.overlays.titles.map((l) => l.text).join(' ');
  // Params can hold values of other types; only the strings among them can add characters to load.
  const params = graphicLayers(project)
    .flatMap((l) => Object.values(l.params).filter((v): v is string => typeof v === 'string'))
    .join(' ');
  return `${words} ${titles} ${params}`;
}

export function sceneWatermark(
  watermark: Watermark | null,
  logo: { image: CanvasImageSource; width: number; height: number } | null,
): SceneWatermark | null {
  if (!watermark || !logo) return null;
  return {
    image: logo.image,
    imageWidth: logo.width,
    imageHeight: logo.height,
    corner: watermark.corner,
    size: watermark.size,
    opacity: watermark.opacity,
    margin: watermark.margin,
  };
}

export function sceneProgress(project: Project): SceneProgress | null {
  const bar = project.overlays.progressBar;
  // The duration comes after the spread, so the timeline's current length wins over a property of
  // the same name on the bar.
  return bar ? { ...bar, durationMs: timelineDurationMs(project) } : null;
}

/** The reels safe zone shows only over a 9:16 project, and only while the switch is on. */
export function sceneSafeZone(switchOn: boolean, project: Project | null): boolean {
  // With no project the optional chain gives undefined, which is not equal to '9:16', so the
  // result is still a plain false.
  return switchOn && project?.settings.aspectRatio === '9:16';
}

/** The style drawn: a drag's draft, else the project's, else the default when nothing is open. */
export function sceneStyle(draft: CaptionStyle | null, project: Project | null): CaptionStyle {
  return draft ?? project?.captionStyle ?? DEFAULT_CAPTION_STYLE;
}
