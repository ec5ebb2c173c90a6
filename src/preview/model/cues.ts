// The automatic cue list the mixer keeps: in time order, never two within 150 ms, at most 200 (the sound room's rule).

import type { TransitionCue } from '../../effects/model/instances';
import type { TransitionSound } from '../../effects/model/types';

/** The three cue sounds the mixer renders; the transitions of the effects catalogue name them too. */
export type SfxKind = TransitionSound;

export type SfxCue = TransitionCue;

export { MAX_SFX, SFX_MIN_GAP_MS, thinCues } from '../../sound/model/autoCues';
