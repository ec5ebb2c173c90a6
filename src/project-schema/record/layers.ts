// Overlay layers: titles, pictures, graphics, watermark and progress bar.

import type { Static } from 'typebox';
import type * as S from '../schema/layers';

export type LayerKeyframe = Static<typeof S.LayerKeyframeSchema>;

/**
 * Written by hand, not inferred: all five fields are required, and the number type sets no range
 * for any of them.
 */
export interface LayerTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
  opacity: number;
}

export type TitleLayer = Static<typeof S.TitleLayerSchema>;
export type ImageLayer = Static<typeof S.ImageLayerSchema>;
export type GraphicParamValue = Static<typeof S.GraphicParamValueSchema>;
export type GraphicLayer = Static<typeof S.GraphicLayerSchema>;
export type Layer = TitleLayer | ImageLayer | GraphicLayer;
/**
 * Indexing by number takes the element type of the table, so the type follows WATERMARK_CORNERS
 * when an entry is added or removed.
 */
export type WatermarkCorner = (typeof S.WATERMARK_CORNERS)[number];
export type Watermark = Static<typeof S.WatermarkSchema>;
export type ProgressBar = Static<typeof S.ProgressBarSchema>;
export type Overlays = Static<typeof S.OverlaysSchema>;
