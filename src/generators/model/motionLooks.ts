// The five explainer looks of the motion templates with their base colours and music moods, the paces, and the
// seed of a planned layer that the preview and the built project share.
import type { ExplainerLine } from './motion';

export const MOTION_STYLES = ['paper', 'crumple', 'chalk', 'flat', 'kinetic'] as const;
export type MotionStyle = (typeof MOTION_STYLES)[number];

/** The base clip's colour, also the background the explainer graphics draw for the look. */
export const STAGE: Readonly<Record<MotionStyle, string>> = {
  paper: '#F4EFE4',
  crumple: '#7A5236',
  chalk: '#1F2B27',
  flat: '#F5F6FB',
  kinetic: '#0D0D12',
};

/** The music mood of each look. */
export const MOOD: Readonly<Record<MotionStyle, string>> = {
  paper: 'lofi',
  crumple: 'lofi',
  chalk: 'lofi',
  flat: 'inspiring',
  kinetic: 'energetic',
};

export const PACES = ['slow', 'normal', 'fast'] as const;
export type Pace = (typeof PACES)[number];

export interface MotionBuildOptions {
  /** The new project's name; ignored when empty. */
  readonly title: string;
  readonly lines: readonly ExplainerLine[];
  readonly style: MotionStyle;
  readonly pace: Pace;
  readonly music: boolean;
  /** Add the reel after the open project's end instead of making a new project. */
  readonly append: boolean;
}

/** The seed of the planned layer at an index: (index × 7919 + 13) mod 100000. */
export const motionSeed = (index: number): number => (index * 7919 + 13) % 100000;

/** The longest base clip the host makes, in seconds. */
export const MAX_BASE_SECONDS = 600;
