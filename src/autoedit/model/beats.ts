// The planned graphic moments of a directed reel ("beats") and the edits that lay them into the project.
import { type Effect, MAX_CLIP_EFFECTS, newId, type Project, placeClips, setClipEffects } from '../../project-schema';

/** The coarse look of an automatic edit: it picks graphics, colours, sounds and the grade. */
export const REEL_LOOKS = ['bright', 'cinematic', 'gold', 'tech', 'clean'] as const;
export type ReelLook = (typeof REEL_LOOKS)[number];

/** Every kind of beat the direction plans; each becomes one catalogue graphic. */
export const REEL_BEAT_KINDS = [
  'clean-title',
  'clean-list',
  'title-note',
  'side-words',
  'halo',
  'neon-pill',
  'scatter',
  'focus',
  'question',
  'stat',
  'cta-comment',
  'hook',
  'show',
  'cta-follow',
  'header',
  'list',
  'coins',
  'price',
  'brand',
  'reveal',
  'keyword-cta',
] as const;
export type ReelBeatKind = (typeof REEL_BEAT_KINDS)[number];

export type BeatParam = string | number | boolean;

/** One planned moment, in timeline milliseconds; x and y are fractions of the frame. */
export interface ReelBeat {
  readonly kind: ReelBeatKind;
  readonly startMs: number;
  readonly endMs: number;
  readonly x: number;
  readonly y: number;
  readonly params: Readonly<Record<string, BeatParam>>;
  /** Placed around the speaker's head: the zoom rhythm keeps the shot under it wide. */
  readonly anchored?: boolean;
  /** Drawn behind the segmented person. */
  readonly behind?: boolean;
}

/** The speaker's head on the output frame: centre as fractions, size as a fraction of the frame height. */
export interface HeadPosition {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** What a beat draws: a catalogue graphic, its parameters and the sound played with it ('' for none). */
export interface BeatElement {
  readonly type: string;
  readonly params: Readonly<Record<string, BeatParam>>;
  readonly sound: string;
}

export interface Span {
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * One effect per main-track clip the span overlaps, covering the clip's part of it (in clip time). A fade only
 * where the span really begins or ends inside the clip, so an effect running on across a cut does not dip.
 */
export function addEffectRange(
  project: Project,
  span: Span,
  type: string,
  params: Readonly<Record<string, number>>,
  intensity = 1,
  fadeMs = 250,
  makeId: () => string = newId,
): Project {
  const made = new Map<string, Effect>();
  for (const placed of placeClips(project)) {
    if (!(placed.startMs < span.endMs && span.startMs < placed.endMs)) continue;
    // A full chain keeps what it has: the new effect would be dropped anyway.
    if ((placed.clip.effects?.length ?? 0) >= MAX_CLIP_EFFECTS) continue;
    const length = placed.endMs - placed.startMs;
    const range: Effect['range'] = {
      startMs: Math.max(0, span.startMs - placed.startMs),
      endMs: Math.min(length, span.endMs - placed.startMs),
      fadeMs,
    };
    if (span.startMs < placed.startMs) range.fadeIn = false;
    if (span.endMs > placed.endMs) range.fadeOut = false;
    made.set(placed.clip.id, { id: makeId(), type, enabled: true, intensity, params: { ...params }, range });
  }
  if (made.size === 0) return project;
  return setClipEffects(project, made.keys(), (effects, clip) => {
    const effect = made.get(clip.id);
    return effect ? [...effects, effect] : effects;
  });
}
