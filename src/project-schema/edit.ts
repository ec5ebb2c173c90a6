// Shared plumbing of the edits: writing a new main-track list while sharing everything else.

import type { Clip, Project } from './record';

export function withClips(project: Project, clips: Clip[]): Project {
  return { ...project, timeline: { ...project.timeline, main: { ...project.timeline.main, clips } } };
}

/** Replaces the listed main-track clips by `fn` of them; the same project when no id is on the track. */
export function mapClips(project: Project, ids: Iterable<string>, fn: (clip: Clip) => Clip): Project {
  const wanted = new Set(ids);
  const clips = project.timeline.main.clips;
  if (!clips.some((c) => wanted.has(c.id))) return project;
  return withClips(
    project,
    clips.map((c) => (wanted.has(c.id) ? fn(c) : c)),
  );
}

/** A copy of the record without the named fields. */
export function omit<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

/** Replaces the item with this id by `fn` of it; the same list when no item has the id or `fn` returns it as it was. */
export function replaceById<T extends { readonly id: string }>(list: T[], id: string, fn: (item: T) => T): T[] {
  const index = list.findIndex((item) => item.id === id);
  const current = list[index];
  if (!current) return list;
  const next = fn(current);
  if (next === current) return list;
  const copy = [...list];
  copy[index] = next;
  return copy;
}
