// The automatic cue list the mixer keeps: in time order, never two within 150 ms, at most 200.

import type { TransitionCue } from '../../effects/model/instances';
import type { TransitionSound } from '../../effects/model/types';

/** The three cue sounds the mixer renders; the transitions of the effects catalogue name them too. */
export type SfxKind = TransitionSound;

export type SfxCue = TransitionCue;

export const MAX_SFX = 200;
export const SFX_MIN_GAP_MS = 150;

/** Sorted by time (equal times keep their order); gaps count from the last cue kept, so the earliest survive. */
export function thinCues(cues: readonly SfxCue[]): SfxCue[] {
  const sorted = [...cues].sort((a, b) => a.ms - b.ms);
  const kept: SfxCue[] = [];
  let last = Number.NEGATIVE_INFINITY;
  for (const cue of sorted) {
    if (kept.length >= MAX_SFX) break;
    if (!Number.isFinite(cue.ms) || cue.ms < 0 || cue.ms - last < SFX_MIN_GAP_MS) continue;
    kept.push(cue);
    last = cue.ms;
  }
  return kept;
}
