// Everything the overlay compositor draws for one frame size, ready to draw: nothing in a scene is loaded later.

import type { SceneCaption } from '../../captions/model/building';
import type { CaptionWord } from '../../captions/model/layout';
import type {
  BlendMode,
  CaptionStyle,
  GraphicAnimation,
  GraphicParamValue,
  LayerKeyframe,
  Mockup,
  WatermarkCorner,
} from '../../project-schema';

/** A caption as the captions room builds it from timed words. */
export type { SceneCaption } from '../../captions/model/building';

interface SceneLayerCommon {
  key: string;
  startMs: number;
  endMs: number;
  track?: number;
  keyframes?: LayerKeyframe[];
  behindPerson?: boolean;
}

export interface SceneTitle extends SceneLayerCommon {
  /** Its `position` is the layer's base position. */
  style: CaptionStyle;
  words: CaptionWord[];
}

export interface SceneImage extends SceneLayerCommon {
  image: CanvasImageSource;
  /** ms since the layer's start to the frame to draw, for animated pictures. */
  frameAt?: (ms: number) => CanvasImageSource;
  imageWidth: number;
  imageHeight: number;
  /** Centre, frame fractions. */
  x: number;
  y: number;
  /** Fraction of the frame width. */
  width: number;
  rotation: number;
  opacity: number;
  blendMode?: BlendMode;
  mockup?: Mockup;
  /** Pictures of one row of cards: among them the largest draws in front, whatever their tracks. */
  row?: string;
}

export interface SceneGraphic extends SceneLayerCommon {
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
}

export type SceneLayer = SceneTitle | SceneImage | SceneGraphic;

export interface SceneProgress {
  position: 'top' | 'bottom';
  color: string;
  trackColor: string;
  /** Pixels at a 1080-wide frame. */
  thickness: number;
  durationMs: number;
}

export interface SceneWatermark {
  image: CanvasImageSource;
  imageWidth: number;
  imageHeight: number;
  corner: WatermarkCorner;
  /** Fraction of the frame width. */
  size: number;
  opacity: number;
  /** Fraction of the frame width, vertically too. */
  margin: number;
}

export interface OverlayScene {
  width: number;
  height: number;
  /** Sorted by time, not overlapping. */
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

export type OverlayPass = 'all' | 'behind' | 'front';

export function isSceneTitle(layer: SceneLayer): layer is SceneTitle {
  return 'style' in layer;
}

export function isSceneGraphic(layer: SceneLayer): layer is SceneGraphic {
  return 'params' in layer;
}
