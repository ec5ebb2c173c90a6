// What the effects panel and an effect drop compute: which clips they edit, the range a dropped effect gets,
// the range buttons, the transition a pick makes, card moves, the coalescing keys and the numbers shown.
import {
  type ClipTransition,
  type Effect,
  MAX_CLIP_EFFECTS,
  type PlacedClip,
  type Project,
  setEffectRange,
} from '../../project-schema';
import { numberText, secondsText, toPersianDigits } from '../../texts';
import type { TransitionDef } from './types';

/** The drag type of an effect tile; the data is the effect id as text. */
export const EFFECT_DRAG_TYPE = 'application/x-klovane-effect';

/** A dropped effect covers this much of its clip. */
export const DROPPED_EFFECT_MS = 2000;

/** The soft edge of a dropped effect's range, longer than a card's so a short burst fades in and out. */
export const DROPPED_FADE_MS = 250;

/** Effect and transition favourites share one list; transitions are kept under this prefix. */
export const TRANSITION_FAVORITE_PREFIX = 't:';

export function transitionFavoriteKey(id: string): string {
  return `${TRANSITION_FAVORITE_PREFIX}${id}`;
}

/** The clip-relative range of a dropped effect: at the drop point, moved back to end inside the clip. */
export function droppedRange(
  clipStart: number,
  clipEnd: number,
  dropMs: number,
  length = DROPPED_EFFECT_MS,
): { startMs: number; endMs: number } {
  const clipLength = Math.max(0, clipEnd - clipStart);
  const span = Math.min(length, clipLength);
  const start = Math.max(0, Math.min(clipLength - span, dropMs - clipStart));
  return { startMs: Math.round(start), endMs: Math.round(start + span) };
}

/** The clip whose span holds the time; before them all the first, after them all the last. */
export function clipAtDrop(placed: readonly PlacedClip[], ms: number): PlacedClip | undefined {
  const first = placed[0];
  if (!first) return undefined;
  const under = placed.find((p) => p.startMs <= ms && ms < p.endMs);
  if (under) return under;
  return ms < first.startMs ? first : placed[placed.length - 1];
}

/** The clips the panel edits: the selected main-track clips, else the one under the playhead, else the last. */
export function editedClips(
  placed: readonly PlacedClip[],
  selected: readonly string[],
  playheadMs: number,
): PlacedClip[] {
  const picked = selected.flatMap((id) => placed.filter((p) => p.clip.id === id));
  if (picked.length > 0) return picked;
  const under = placed.find((p) => p.startMs <= playheadMs && playheadMs < p.endMs) ?? placed[placed.length - 1];
  return under ? [under] : [];
}

/** One drag of one control over these clips is one undo step. */
export function effectsCoalesceKey(clipIds: readonly string[], name: string): string {
  return `fx:${clipIds.join(',')}:${name}`;
}

export function transitionCoalesceKey(clipId: string): string {
  return `tr:${clipId}:duration`;
}

/** Whether every listed clip has room for one more effect. */
export function roomForEffect(project: Project, clipIds: readonly string[]): boolean {
  const ids = new Set(clipIds);
  return project.timeline.main.clips.every((c) => !ids.has(c.id) || (c.effects?.length ?? 0) < MAX_CLIP_EFFECTS);
}

/** A dropped instance: its range at the drop point with the longer fade. */
export function withDroppedRange(effect: Effect, range: { startMs: number; endMs: number }): Effect {
  return { ...effect, range: { startMs: range.startMs, endMs: range.endMs, fadeMs: DROPPED_FADE_MS } };
}

/**
 * Moves the instance `id` to where `neighbourId` stands and that one to its place. Done by id in each list, so a
 * clip whose list differs, or one holding instances without a card, never has two unrelated effects swapped.
 */
export function swapEffects(effects: readonly Effect[], id: string, neighbourId: string): Effect[] {
  const a = effects.findIndex((e) => e.id === id);
  const b = effects.findIndex((e) => e.id === neighbourId);
  if (a < 0 || b < 0 || a === b) return [...effects];
  const next = [...effects];
  next[a] = effects[b] as Effect;
  next[b] = effects[a] as Effect;
  return next;
}

export type RangeButton = 'here' | 'start' | 'end';

/** The range a card's button sets, at the playhead clamped into the clip; the effect unchanged when too short. */
export function rangeButton(effect: Effect, button: RangeButton, playheadMs: number, clipMs: number): Effect {
  const at = Math.min(clipMs, Math.max(0, playheadMs));
  const range = effect.range;
  switch (button) {
    case 'here':
      return setEffectRange(effect, { startMs: at, endMs: Math.min(clipMs, at + 1000) });
    case 'start':
      return setEffectRange(effect, { startMs: at, endMs: range && range.endMs > at ? range.endMs : clipMs });
    case 'end':
      return setEffectRange(effect, { startMs: range && range.startMs < at ? range.startMs : 0, endMs: at });
  }
}

/** A pick in the transition gallery: the current timing and sound kept, or the type's own for a first one. */
export function pickedTransition(def: TransitionDef, current: ClipTransition | undefined): ClipTransition {
  if (current) return { type: def.id, durationMs: current.durationMs, easing: current.easing, sfx: current.sfx };
  return { type: def.id, durationMs: def.defaultMs, easing: 'smooth', sfx: def.sfx !== null };
}

/** "۱٫۲۵ ث": a transition's length in seconds with two decimals. */
export function transitionSeconds(ms: number): string {
  return `${secondsText(ms, 2)} ث`;
}

/** "۲٫۵ ث": a range bound in seconds with one decimal. */
export function rangeSeconds(ms: number): string {
  return `${secondsText(ms)} ث`;
}

export function intensityText(value: number): string {
  return `${toPersianDigits(String(Math.round(value * 100)))}٪`;
}

/** A parameter's value with two decimals at most, trailing zeros dropped. */
export function paramText(value: number): string {
  return numberText(value, 2);
}

// A poster on screen at the time makes a new clip effect go over it too; the query lives with the project.
export { templateAt } from '../../project-schema';
