// Main-track clips and what the model derives from them: framing, transitions, effects, placement.

import type {
  BackdropMode,
  ClipBackground,
  ClipFit,
  KeyframeEasing,
  Point,
  StabilizeSmoothing,
  TransitionEasing,
  VoiceFx,
  ZoomEasing,
} from './common';
import type { Grade } from './grade';

export interface ClipZoom {
  from: number;
  to: number;
  easing: ZoomEasing;
}

/** `s` is source ms of the clip's media file. */
export interface FocusKey {
  s: number;
  x: number;
  y: number;
}

export interface Backdrop {
  mode: BackdropMode;
  /** Picture or video path of the "image" and "video" modes. */
  source?: string;
  strength?: number;
  color?: string;
  color2?: string;
}

export interface ClipTransition {
  /** Transition catalogue id. */
  type: string;
  durationMs: number;
  easing: TransitionEasing;
  sfx: boolean;
}

export interface EffectKeyframe {
  /** Clip-relative timeline ms. */
  t: number;
  /** A parameter key, or "intensity". */
  param: string;
  value: number;
  easing: KeyframeEasing;
}

export interface EffectRange {
  startMs: number;
  endMs: number;
  fadeMs: number;
  fadeIn?: boolean;
  fadeOut?: boolean;
}

export interface Effect {
  id: string;
  /** Effect catalogue id. */
  type: string;
  enabled: boolean;
  intensity: number;
  params: Record<string, number>;
  keyframes?: EffectKeyframe[];
  range?: EffectRange;
  overAll?: boolean;
  text?: string;
}

export interface Clip {
  id: string;
  assetId: string;
  sourceInMs: number;
  sourceOutMs: number;
  speed?: number;
  fit?: ClipFit;
  zoom?: ClipZoom;
  focus?: Point;
  focusTrack?: FocusKey[];
  scale?: number;
  offset?: Point;
  background?: ClipBackground;
  rotate?: 0 | 90 | 180 | 270;
  flipH?: boolean;
  flipV?: boolean;
  transitionIn?: ClipTransition;
  effects?: Effect[];
  grade?: Grade;
  volumeDb?: number;
  muted?: boolean;
  voiceFx?: VoiceFx;
  stabilize?: { smoothing: StabilizeSmoothing };
  interpolate?: true;
  backdrop?: Backdrop;
}

/** A clip's framing with every default filled in. */
export interface ClipFraming {
  fit: ClipFit;
  zoom: ClipZoom;
  focus: Point;
  scale: number;
  offset: Point;
  background: ClipBackground;
  focusTrack: FocusKey[];
}

export interface PlacedClip {
  clip: Clip;
  index: number;
  startMs: number;
  endMs: number;
}

export interface ClipLocation extends PlacedClip {
  offsetMs: number;
  sourceMs: number;
}

export interface TransitionWindow {
  index: number;
  transition: ClipTransition;
  cutMs: number;
  startMs: number;
  endMs: number;
  durationMs: number;
}

export interface ComposedSource {
  placed: PlacedClip;
  sourceMs: number;
}

export interface Composition {
  from: ComposedSource;
  to: ComposedSource | null;
  window: TransitionWindow | null;
  progress: number;
  intro: boolean;
}
