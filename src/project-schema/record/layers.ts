// Overlay layers: titles, pictures, graphics, watermark and progress bar.

import type { CaptionStyle } from './captionStyle';
import type { BlendMode, GraphicAnimation, LayerEasing } from './common';
import type { Mockup } from './cutaways';

export interface LayerKeyframe {
  /** ms from the layer's start, not necessarily whole. */
  t: number;
  easing: LayerEasing;
  /** x1, y1, x2, y2 of the "custom" curve. */
  bezier?: [number, number, number, number];
  x?: number;
  y?: number;
  scale?: number;
  rotation?: number;
  opacity?: number;
}

export interface LayerTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
  opacity: number;
}

interface LayerCommon {
  id: string;
  startMs: number;
  endMs: number;
  /** 0 to MAX_LAYER_TRACKS − 1; absent means 0. */
  track?: number;
  keyframes?: LayerKeyframe[];
  behindPerson?: boolean;
}

export interface TitleLayer extends LayerCommon {
  text: string;
  style: CaptionStyle;
}

export interface ImageLayer extends LayerCommon {
  path: string;
  name: string;
  x: number;
  y: number;
  width: number;
  rotation: number;
  opacity: number;
  blendMode?: BlendMode;
  mockup?: Mockup;
}

export type GraphicParamValue = string | number | boolean;

export interface GraphicLayer extends LayerCommon {
  /** Graphic catalogue id. */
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
  sound?: { id: string; volumeDb: number };
  blendMode?: BlendMode;
}

export type Layer = TitleLayer | ImageLayer | GraphicLayer;

export type WatermarkCorner = 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end';

export interface Watermark {
  path: string;
  corner: WatermarkCorner;
  /** Fraction of the frame width. */
  size: number;
  opacity: number;
  margin: number;
}

export interface ProgressBar {
  position: 'top' | 'bottom';
  color: string;
  trackColor: string;
  thickness: number;
}

export interface Overlays {
  titles: TitleLayer[];
  images: ImageLayer[];
  /** Absent in new projects and older files; read as empty. */
  graphics?: GraphicLayer[];
  watermark: Watermark | null;
  progressBar: ProgressBar | null;
}
