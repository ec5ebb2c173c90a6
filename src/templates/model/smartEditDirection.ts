// Where the smart edit takes its reel direction from. The planner of graphic beats is not in the automatic
// editing room yet: until it is, a directed reel has no beats, and the graphics part lays only the style kit's
// finishing effects.
import type { HeadPosition, ReelBeat, ReelLook } from '../../autoedit/model/beats';
import type { ReelWord } from '../../autoedit/model/wordCues';

export interface DirectReelInput {
  readonly words: readonly ReelWord[];
  readonly durationMs: number;
  readonly look: ReelLook;
  readonly head?: HeadPosition;
  readonly hook?: string;
  readonly cta?: string;
}

export function directReel(_input: DirectReelInput): ReelBeat[] {
  return [];
}
