import type { SfxCue } from '../../bridge/contract';
import { type Project, placeClips, visibleWords } from '../../project-schema';

const HAS_NUMBER = /[0-9\u06F0-\u06F9\u0660-\u0669]/;

/** Reads a project's automatic sound-effect cues, in timeline milliseconds. */
export type SfxCueMaker = (project: Project) => readonly SfxCue[];

/**
 * The plain automatic cues: a whoosh on each cut and a pop on each number, as the project's settings ask. The
 * automatic-editing recipes, which stand above this room, hand in their fuller reader when they load.
 */
export function plainCues(project: Project): SfxCue[] {
  const sfx = project.audio.sfx;
  const cues: SfxCue[] = [];
  if (sfx.onCuts) for (const placed of placeClips(project).slice(1)) cues.push({ ms: placed.startMs, kind: 'whoosh' });
  if (sfx.onNumbers) {
    for (const word of visibleWords(project))
      if (HAS_NUMBER.test(word.word.text)) cues.push({ ms: word.startMs, kind: 'pop' });
  }
  return cues.sort((a, b) => a.ms - b.ms);
}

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

/**
 * The automatic cues the mix plays, in the preview and in the file alike: the edit's cues, then those of the
 * transitions whose sound is on, thinned as one list.
 */
export function playedCues(editCues: readonly SfxCue[], transitionCues: readonly SfxCue[]): SfxCue[] {
  return thinCues([...editCues, ...transitionCues]);
}
