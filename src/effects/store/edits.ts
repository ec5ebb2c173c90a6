// The effects panel's and the timeline drop's edits of the open project, each one undoable command.
import { selectedClipIds, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import {
  type ClipTransition,
  type Effect,
  MAX_CLIP_EFFECTS,
  newId,
  type PlacedClip,
  type Project,
  placeClips,
  setAllTransitions,
  setClipEffects,
  setTransition,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import {
  clipAtDrop,
  droppedRange,
  editedClips,
  effectsCoalesceKey,
  newEffect,
  pickedTransition,
  roomForEffect,
  swapEffects,
  TRANSITIONS_BY_ID,
  templateAt,
  transitionCoalesceKey,
  withDroppedRange,
} from '../model';

/** The clips the panel edits now, the first of them the one it shows. */
export function currentEditedClips(project: Project | null = selectProject(useProjectStore.getState())): PlacedClip[] {
  if (!project) return [];
  const state = useProjectStore.getState();
  return editedClips(placeClips(project), selectedClipIds(state), usePlaybackStore.getState().currentMs);
}

/** A clip already holding the most effects takes no more: said so, and nothing is recorded. */
function refuseWhenFull(project: Project, clipIds: readonly string[]): boolean {
  if (roomForEffect(project, clipIds)) return false;
  ui().toast('info', t('effects.full', { count: toPersianDigits(String(MAX_CLIP_EFFECTS)) }));
  return true;
}

/** Puts a catalogue effect on the clip under the time for a short range; the clip's id, or nothing. */
export function dropEffectAt(type: string, atMs: number): string | undefined {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  if (!project) return undefined;
  const target = clipAtDrop(placeClips(project), atMs);
  const made = newEffect(type, newId());
  if (!target || !made) return undefined;
  if (refuseWhenFull(project, [target.clip.id])) return undefined;
  const range = droppedRange(target.startMs, target.endMs, atMs);
  let effect = withDroppedRange(made, range);
  if (templateAt(project, atMs)) effect = { ...effect, overAll: true };
  store.run('commands.effects', (p) => setClipEffects(p, [target.clip.id], (list) => [...list, effect]));
  useProjectStore.getState().select(target.clip.id);
  usePlaybackStore.getState().seek(target.startMs + range.startMs);
  ui().setRightTab('effects');
  ui().toast('success', t('effects.dropped'));
  return target.clip.id;
}

/** A gallery pick: one new instance, the same id on every edited clip, over the whole clip. */
export function addEffect(type: string): Effect | undefined {
  const project = selectProject(useProjectStore.getState());
  const clips = currentEditedClips(project);
  const made = newEffect(type, newId());
  if (!project || !made || clips.length === 0) return undefined;
  const ids = clips.map((c) => c.clip.id);
  if (refuseWhenFull(project, ids)) return undefined;
  const effect = templateAt(project, usePlaybackStore.getState().currentMs) ? { ...made, overAll: true } : made;
  useProjectStore.getState().run('commands.effects', (p) => setClipEffects(p, ids, (list) => [...list, effect]));
  ui().toast('success', t('effects.dropped'));
  return effect;
}

/** Changes the instance with the id in every listed clip; a named control's drag is one undo step. */
export function editEffect(clipIds: readonly string[], id: string, fn: (e: Effect) => Effect, name?: string): void {
  const key = name === undefined ? undefined : effectsCoalesceKey(clipIds, `${id}:${name}`);
  useProjectStore
    .getState()
    .run('commands.effects', (p) => setClipEffects(p, clipIds, (list) => list.map((e) => (e.id === id ? fn(e) : e))), {
      coalesceKey: key,
    });
}

export function moveEffect(clipIds: readonly string[], id: string, neighbourId: string): void {
  useProjectStore
    .getState()
    .run('commands.effects', (p) => setClipEffects(p, clipIds, (list) => swapEffects(list, id, neighbourId)));
}

export function removeEffect(clipIds: readonly string[], id: string): void {
  useProjectStore
    .getState()
    .run('commands.effects', (p) => setClipEffects(p, clipIds, (list) => list.filter((e) => e.id !== id)));
}

/** Every main-track clip gets copies of this list, each copy with an id of its own. */
export function applyEffectsToAll(effects: readonly Effect[]): void {
  useProjectStore.getState().run('commands.effects', (p) =>
    setClipEffects(
      p,
      p.timeline.main.clips.map((c) => c.id),
      () => effects.map((e) => ({ ...e, id: newId() })),
    ),
  );
}

/** A pick in the transition gallery; null removes the clip's transition. */
export function pickTransition(clipId: string, type: string | null, current: ClipTransition | undefined): void {
  const def = type === null ? undefined : TRANSITIONS_BY_ID.get(type);
  if (type !== null && !def) return;
  const next = def ? pickedTransition(def, current) : null;
  useProjectStore.getState().run('commands.transition', (p) => setTransition(p, clipId, next));
}

/** Changes the clip's transition; only the duration slider's drag is one step. */
export function changeTransition(clipId: string, next: ClipTransition | null, durationDrag = false): void {
  useProjectStore.getState().run('commands.transition', (p) => setTransition(p, clipId, next), {
    coalesceKey: durationDrag ? transitionCoalesceKey(clipId) : undefined,
  });
}

export function transitionToAllCuts(transition: ClipTransition): void {
  useProjectStore.getState().run('commands.transition', (p) => setAllTransitions(p, transition));
}
