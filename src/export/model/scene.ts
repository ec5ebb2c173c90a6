// The overlay scene: everything drawn over the video, as one plain record the compositor reads.
import {
  type BlendMode,
  type CaptionStyle,
  type GraphicAnimation,
  type GraphicLayer,
  type GraphicParamValue,
  type ImageLayer,
  type LayerKeyframe,
  type Mockup,
  type ProgressBar,
  type Project,
  type TitleLayer,
  timelineDurationMs,
  type Watermark,
  type WordStyle,
} from '../../project-schema';
import type { Caption } from './captions';

export interface SceneWord {
  text: string;
  startMs: number;
  endMs: number;
  style?: WordStyle;
  emphasis?: boolean;
}

export interface SceneCaption {
  key: string;
  startMs: number;
  endMs: number;
  words: SceneWord[];
  style?: CaptionStyle;
}

export interface SceneTitle {
  key: string;
  startMs: number;
  endMs: number;
  style: CaptionStyle;
  track?: number;
  keyframes?: LayerKeyframe[];
  behindPerson?: true;
  words: SceneWord[];
}

/** A decoded picture as the 2D surface draws it. */
export type ScenePicture = CanvasImageSource;

export interface SceneImage {
  key: string;
  startMs: number;
  endMs: number;
  track?: number;
  image: ScenePicture;
  frameAt?: (ms: number) => ScenePicture;
  imageWidth: number;
  imageHeight: number;
  x: number;
  y: number;
  width: number;
  rotation: number;
  opacity: number;
  blendMode?: BlendMode;
  keyframes?: LayerKeyframe[];
  behindPerson?: true;
  mockup?: Mockup;
}

export interface SceneGraphic {
  key: string;
  startMs: number;
  endMs: number;
  track?: number;
  type: string;
  x: number;
  y: number;
  scale: number;
  rotation: number;
  opacity: number;
  params: Record<string, GraphicParamValue>;
  seed: number;
  animIn?: GraphicAnimation;
  animOut?: GraphicAnimation;
  blendMode?: BlendMode;
  keyframes?: LayerKeyframe[];
  behindPerson?: true;
}

export interface SceneWatermark extends Omit<Watermark, 'path'> {
  image: ScenePicture;
  imageWidth: number;
  imageHeight: number;
}

export interface SceneProgress extends ProgressBar {
  durationMs: number;
}

export interface OverlayScene {
  width?: number;
  height?: number;
  captions: SceneCaption[];
  titles?: SceneTitle[];
  images?: SceneImage[];
  graphics?: SceneGraphic[];
  watermark?: SceneWatermark | null;
  progress?: SceneProgress | null;
  style: CaptionStyle;
  safeZone?: boolean;
  guides?: { x: number[]; y: number[] };
}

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

export function toSceneTitles(project: Project): SceneTitle[] {
  return project.overlays.titles
    .filter((layer) => !layerLaneHidden(project, layer.track))
    .map((layer) => ({
      key: layer.id,
      startMs: layer.startMs,
      endMs: layer.endMs,
      style: layer.style,
      ...common(layer),
      words: layer.text
        .split(/\s+/)
        .filter((w) => w !== '')
        .map((text) => ({ text, startMs: layer.startMs, endMs: layer.endMs })),
    }));
}

/** A censored word keeps its first letter; the rest is starred out. */
export function maskText(text: string): string {
  const letters = [...text];
  return letters.length <= 1 ? '*' : `${letters[0]}${'*'.repeat(letters.length - 1)}`;
}

export function toSceneCaptions(
  captions: readonly Caption[],
  baseStyle: CaptionStyle,
  presetStyle: (presetId: string) => CaptionStyle | undefined = () => undefined,
): SceneCaption[] {
  return captions.map((caption) => {
    const out: SceneCaption = {
      key: caption.key,
      startMs: caption.startMs,
      endMs: caption.endMs,
      words: caption.words.map((v) => {
        const word: SceneWord = {
          text: v.word.censor ? maskText(v.word.text) : v.word.text,
          startMs: v.startMs,
          endMs: v.endMs,
        };
        if (v.word.style) word.style = v.word.style;
        if (v.word.emphasis) word.emphasis = true;
        return word;
      }),
    };
    const preset = caption.preset ? presetStyle(caption.preset) : undefined;
    if (preset) {
      out.style = { ...preset, position: baseStyle.position, scale: baseStyle.scale, rotation: baseStyle.rotation };
    }
    return out;
  });
}

export function sceneCaptionStyles(captions: readonly SceneCaption[]): CaptionStyle[] {
  return [...new Set(captions.map((c) => c.style).filter((s): s is CaptionStyle => s !== undefined))];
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

/** The caption whose span holds t (start included, end excluded) in a time-sorted list. */
export function captionAtTime<C extends { startMs: number; endMs: number }>(
  captions: readonly C[],
  t: number,
): C | undefined {
  let lo = 0;
  let hi = captions.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const c = captions[mid] as C;
    if (t < c.startMs) hi = mid - 1;
    else if (t >= c.endMs) lo = mid + 1;
    else return c;
  }
  return undefined;
}
