// Caption style and per-word animations; used by captions and text layers alike.

import type { AnimProp, BlendMode, Point } from './common';

export type Easing =
  | { type: 'linear' }
  | { type: 'cubic'; x1: number; y1: number; x2: number; y2: number }
  | { type: 'spring'; stiffness: number; damping: number; mass: number }
  | { type: 'bounce' }
  | { type: 'elastic'; amplitude: number; period: number }
  | { type: 'steps'; steps: number };

export interface AnimKeyframe {
  /** Fraction 0..1 of the animation's duration. */
  t: number;
  value: number;
  easing?: Easing;
}

export interface AnimTrack {
  prop: AnimProp;
  keyframes: AnimKeyframe[];
}

/** Held by value in styles, never by reference to a catalogue. */
export interface Animation {
  id: string;
  durationMs: number;
  tracks: AnimTrack[];
}

export interface CaptionAnimation {
  in: Animation | null;
  loop: Animation | null;
  out: Animation | null;
  activeWord: Animation | null;
  emphasis: Animation | null;
  unit: 'caption' | 'line' | 'word';
  staggerMs: number;
  staggerOrder: 'reading' | 'reverse' | 'center' | 'random';
  karaoke: boolean;
  seed: number;
  tilt: number;
}

export interface GradientStop {
  offset: number;
  color: string;
}

export type CaptionFill = { type: 'solid'; color: string } | { type: 'linear'; angle: number; stops: GradientStop[] };

export interface TextShadow {
  offsetX: number;
  offsetY: number;
  blur: number;
  color: string;
}

export interface CaptionBackground {
  mode: 'none' | 'line' | 'word' | 'block';
  color: string;
  opacity: number;
  radius: number;
  paddingX: number;
  paddingY: number;
}

export interface ActiveWordStyle {
  enabled: boolean;
  color: string;
  scale: number;
  background: { enabled: boolean; color: string; opacity: number; radius: number };
}

export interface KeywordStyle {
  enabled: boolean;
  color: string;
  scale: number;
  words: string[];
}

export interface EmojiStyle {
  enabled: boolean;
  position: 'after' | 'above';
  custom: { word: string; emoji: string }[];
}

export interface CaptionStyle {
  fontFamily: string;
  latinFontFamily: string;
  fontWeight: number;
  fontSize: number;
  uppercase: boolean;
  fill: CaptionFill;
  stroke: { width: number; color: string };
  shadows: TextShadow[];
  glow: { blur: number; color: string; strength: number };
  background: CaptionBackground;
  lineHeight: number;
  wordSpacing: number;
  align: 'center' | 'start' | 'end';
  position: Point;
  rotation: number;
  scale: number;
  opacity: number;
  blendMode: BlendMode;
  maxWidth: number;
  maxLines: number;
  fitWidth?: boolean;
  extrude?: { depth: number; angle: number; color: string };
  activeWord: ActiveWordStyle;
  text: { digits: 'persian' | 'latin' | 'keep'; stripPunctuation: boolean; numberWords: boolean };
  animation: CaptionAnimation;
  keyword: KeywordStyle;
  emoji: EmojiStyle;
}
