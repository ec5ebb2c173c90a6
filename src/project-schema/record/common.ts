// Names and small shapes every record file uses: the enumerations of the constant tables, lanes, points, rectangles.

import type {
  AI_DENOISE_MODELS,
  ANIM_PROPS,
  ASPECT_RATIOS,
  BACKDROP_MODES,
  BLEND_MODES,
  BROLL_FITS,
  BROLL_SOUNDS,
  CLIP_BACKGROUNDS,
  CLIP_FITS,
  GRAPHIC_ANIMATIONS,
  HUM_FREQUENCIES,
  KEYFRAME_EASINGS,
  LAYER_EASINGS,
  LAYER_PROPS,
  LOG_PROFILES,
  MASK_SHAPES,
  MOCKUP_DEVICES,
  MOCKUP_TONES,
  SFX_DENSITIES,
  SFX_GENERATORS,
  STABILIZE_SMOOTHING,
  TRANSCRIPT_LANGUAGES,
  TRANSITION_EASINGS,
  VOICE_FX,
  ZOOM_EASINGS,
} from '../constants';

/**
 * Each union is read out of its constant array by typeof and [number], so a value added to the
 * array widens the type without an edit here. This relies on the arrays keeping literal element
 * types: a plain string[] would turn the union into string, and any text would then pass the type
 * check.
 */
export type AspectRatio = (typeof ASPECT_RATIOS)[number];
export type TranscriptLanguage = (typeof TRANSCRIPT_LANGUAGES)[number];
export type AnimProp = (typeof ANIM_PROPS)[number];
export type BlendMode = (typeof BLEND_MODES)[number];
export type ClipFit = (typeof CLIP_FITS)[number];
export type ClipBackground = (typeof CLIP_BACKGROUNDS)[number];
export type ZoomEasing = (typeof ZOOM_EASINGS)[number];
export type BackdropMode = (typeof BACKDROP_MODES)[number];
export type StabilizeSmoothing = (typeof STABILIZE_SMOOTHING)[number];
/**
 * Zoom, keyframe, transition and layer easings come from four separate lists, so a name accepted
 * by one is not thereby accepted by another.
 */
export type KeyframeEasing = (typeof KEYFRAME_EASINGS)[number];
export type TransitionEasing = (typeof TRANSITION_EASINGS)[number];
export type VoiceFx = (typeof VOICE_FX)[number];
export type LayerEasing = (typeof LAYER_EASINGS)[number];
export type LayerProp = (typeof LAYER_PROPS)[number];
export type GraphicAnimation = (typeof GRAPHIC_ANIMATIONS)[number];
export type MockupDevice = (typeof MOCKUP_DEVICES)[number];
export type MockupTone = (typeof MOCKUP_TONES)[number];
export type BrollFit = (typeof BROLL_FITS)[number];
export type BrollSound = (typeof BROLL_SOUNDS)[number];
export type HumFrequency = (typeof HUM_FREQUENCIES)[number];
export type AiDenoiseModel = (typeof AI_DENOISE_MODELS)[number];
export type SfxDensity = (typeof SFX_DENSITIES)[number];
export type SfxGenerator = (typeof SFX_GENERATORS)[number];
export type LogProfile = (typeof LOG_PROFILES)[number];
export type MaskShape = (typeof MASK_SHAPES)[number];

/** "video", "captions", "broll", or "broll:", "layer:" or "audio:" followed by a lane number. */
export type LaneId = string;

/**
 * The type fixes no unit or range; those depend on the field that holds the point.
 */
export interface Point {
  x: number;
  y: number;
}

/** Floating-point pixels. */
export interface Rect {
  /**
   * Fractions are allowed, so code that needs whole pixels has to round them itself.
   */
  x: number;
  y: number;
  /**
   * The type also permits zero and negative sizes, so dividing by one needs a check first.
   */
  width: number;
  height: number;
}
