// Main-track clips and what the model derives from them: framing, transitions, effects, placement.

import type { Static } from 'typebox';
import type * as S from '../schema/clips';
import type { ClipBackground, ClipFit, Point } from './common';

/**
 * These follow their schemas, whereas the interfaces below are written by hand and pick up a
 * schema change only through the types they mention.
 */
export type ClipZoom = Static<typeof S.ClipZoomSchema>;
export type FocusKey = Static<typeof S.FocusKeySchema>;
export type Backdrop = Static<typeof S.BackdropSchema>;
export type ClipTransition = Static<typeof S.ClipTransitionSchema>;
export type EffectKeyframe = Static<typeof S.EffectKeyframeSchema>;
export type EffectRange = Static<typeof S.EffectRangeSchema>;
export type Effect = Static<typeof S.EffectSchema>;
export type Clip = Static<typeof S.ClipSchema>;

/** A clip's framing with every default filled in. */
export interface ClipFraming {
  /**
   * No field is optional, so a reader needs no fallback of its own.
   */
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

/**
 * Extending the placement lets a location be passed wherever a PlacedClip is expected.
 */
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
  /**
   * Both this and the window are required keys that may be null. The type does not tie them
   * together, so each needs its own check.
   */
  to: ComposedSource | null;
  window: TransitionWindow | null;
  progress: number;
  intro: boolean;
}
