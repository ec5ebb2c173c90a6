// The one overlay scene builder: what of the project the compositor draws, for the preview and the export alike.
// Pictures come in already loaded (each caller has its own way to load them), so a frame drawn in either is the
// same pure function of the project and the time.
import { toSceneCaptions, toSceneTitles } from '../../captions/model/building';
import { captionsOf } from '../../captions/model/captionsOf';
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
import type { OverlayScene, SceneGraphic, SceneImage, SceneProgress, SceneWatermark } from './scene';

/** A picture as a picture loader gives it: a still, or an animation with the frame of each time. */
export interface LoadedScenePicture {
  image: CanvasImageSource;
  width: number;
  height: number;
  frameAt?: (ms: number) => CanvasImageSource;
}

/** The layers of a scene: everything but its frame size and the caption style, guides and safe zone of the moment. */
export type SceneLayers = Pick<OverlayScene, 'captions' | 'titles' | 'images' | 'graphics' | 'watermark' | 'progress'>;

export function captionsVisible(project: Project): boolean {
  return !project.timeline.hidden.includes('captions');
}

function hiddenLanes(project: Project): ReadonlySet<string> {
  return new Set(project.timeline.hidden);
}

/** Whether a layer lane is hidden, so its pictures are neither drawn nor loaded. */
export function layerLaneHidden(project: Project, track: number | undefined): boolean {
  return project.timeline.hidden.includes(layerLane({ track }));
}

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
  if (layer.track !== undefined) scene.track = layer.track;
  if (picture.frameAt) scene.frameAt = picture.frameAt;
  if (layer.blendMode && layer.blendMode !== 'source-over') scene.blendMode = layer.blendMode;
  if (layer.keyframes) scene.keyframes = layer.keyframes;
  if (layer.behindPerson) scene.behindPerson = true;
  if (layer.mockup) scene.mockup = layer.mockup;
  if (layer.row) scene.row = layer.row;
  return scene;
}

export function sceneImages(project: Project, loaded: ReadonlyMap<string, LoadedScenePicture>): SceneImage[] {
  const hidden = hiddenLanes(project);
  const out: SceneImage[] = [];
  for (const layer of project.overlays.images) {
    const picture = loaded.get(layer.path);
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

export function sceneGraphics(project: Project): SceneGraphic[] {
  const hidden = hiddenLanes(project);
  return graphicLayers(project)
    .filter((layer) => !hidden.has(layerLane(layer)))
    .map(graphicOf);
}

// The words' part by transcript list: edits of the timeline keep the list, and a long talk has many words.
const spokenTexts = new WeakMap<Project['transcripts'], string>();

/** Every text the overlays may draw, hidden ones too: it only decides which fonts and glyphs to load. */
export function overlayText(project: Project): string {
  let words = spokenTexts.get(project.transcripts);
  if (words === undefined) {
    words = project.transcripts.flatMap((t) => t.words.map((w) => w.text)).join(' ');
    spokenTexts.set(project.transcripts, words);
  }
  const titles = project.overlays.titles.map((l) => l.text).join(' ');
  const params = graphicLayers(project)
    .flatMap((l) => Object.values(l.params).filter((v): v is string => typeof v === 'string'))
    .join(' ');
  // The same text is the same string: a cut moves the titles but keeps their words, and the fonts' wait compares
  // the text it was given with the last one, which for a long talk is a long string.
  const rest = `${titles} ${params}`;
  if (lastText?.words === words && lastText.rest === rest) return lastText.text;
  const text = `${words} ${rest}`;
  lastText = { words, rest, text };
  return text;
}

let lastText: { words: string; rest: string; text: string } | null = null;

export function sceneWatermark(watermark: Watermark | null, logo: LoadedScenePicture | null): SceneWatermark | null {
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
  return bar ? { ...bar, durationMs: timelineDurationMs(project) } : null;
}

/** The reels safe zone shows only over a 9:16 project, and only while the switch is on. */
export function sceneSafeZone(switchOn: boolean, project: Project | null): boolean {
  return switchOn && project?.settings.aspectRatio === '9:16';
}

/** The style drawn: a drag's draft, else the project's, else the default when nothing is open. */
export function sceneStyle(draft: CaptionStyle | null, project: Project | null): CaptionStyle {
  return draft ?? project?.captionStyle ?? DEFAULT_CAPTION_STYLE;
}

/** Every layer of the project's scene, with the pictures loaded so far; a picture not loaded is left out. */
export function sceneLayers(
  project: Project,
  pictures: ReadonlyMap<string, LoadedScenePicture>,
  logo: LoadedScenePicture | null,
): SceneLayers {
  return {
    captions: captionsVisible(project) ? toSceneCaptions(captionsOf(project), project.captionStyle) : [],
    titles: toSceneTitles(project),
    images: sceneImages(project, pictures),
    graphics: sceneGraphics(project),
    watermark: sceneWatermark(project.overlays.watermark, logo),
    progress: sceneProgress(project),
  };
}
