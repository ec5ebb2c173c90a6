// A finished episode as an editor project: one main-track clip per shot file, each shot's transition on its clip,
// and a transcript per shot file made of the spoken words, so the editor has the dialogue without transcribing.
import { type ClipTransition, newId, type Project, type TimedWord, type Transcript } from '../../project-schema';
import type { EpisodeOutput } from './records';
import type { ShotTransition } from './vocabularies';

/** The clip transition a shot's transition gives its clip; a cut gives none. */
export const SHOT_CLIP_TRANSITIONS: Readonly<Record<Exclude<ShotTransition, 'cut'>, ClipTransition>> = {
  fade: { type: 'fade-black', durationMs: 600, easing: 'smooth', sfx: false },
  dissolve: { type: 'dissolve', durationMs: 500, easing: 'smooth', sfx: false },
  whip: { type: 'whip-left', durationMs: 400, easing: 'smooth', sfx: true },
};

/** The shortest a spoken word lasts in its transcript. */
const MIN_WORD_MS = 40;

/**
 * The base project with each shot's transcript and transition. `base` holds one main-track clip per output shot
 * in the output's order; `assetIds[i]` is the asset made from shot i's file. Two shots whose files have the same
 * content share one asset: the words of both go to that asset's one transcript, in clip order.
 */
export function episodeProject(
  base: Project,
  output: EpisodeOutput,
  assetIds: readonly string[],
  now: Date = new Date(),
): Project {
  const known = new Set(base.assets.map((a) => a.id));
  const wordsOf = new Map<string, TimedWord[]>();
  output.shots.forEach((shot, i) => {
    const assetId = assetIds[i];
    if (assetId === undefined || !known.has(assetId)) return;
    const words = output.words
      .filter((w) => w.shotId === shot.shotId && w.text.trim() !== '')
      .map((w) => ({
        id: newId(),
        text: w.text,
        startMs: w.startMs,
        endMs: Math.max(w.endMs, w.startMs + MIN_WORD_MS),
        confidence: 1,
      }));
    if (words.length > 0) wordsOf.set(assetId, [...(wordsOf.get(assetId) ?? []), ...words]);
  });
  const createdAt = now.toISOString();
  const transcripts: Transcript[] = [...wordsOf].map(([assetId, words]) => ({
    assetId,
    language: 'fa',
    model: 'studio',
    createdAt,
    words,
  }));
  const clips = base.timeline.main.clips.map((clip, i) => {
    const transition = output.shots[i]?.transition;
    if (i === 0 || transition === undefined || transition === 'cut') return clip;
    const entry = SHOT_CLIP_TRANSITIONS[transition];
    return entry ? { ...clip, transitionIn: { ...entry } } : clip;
  });
  return {
    ...base,
    transcripts: [...base.transcripts.filter((t) => !wordsOf.has(t.assetId)), ...transcripts],
    timeline: { ...base.timeline, main: { ...base.timeline.main, clips } },
  };
}
