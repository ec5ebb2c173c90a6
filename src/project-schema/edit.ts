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
