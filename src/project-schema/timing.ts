// Where main-track clips lie on the timeline, and conversions between source and timeline time.
// Nothing here rounds: a span that does not divide by its speed gives fractional times.

import type { Clip, ClipLocation, PlacedClip, Project } from './record';

export function clipSpeed(clip: Clip): number {
  return clip.speed ?? 1;
}

/** The clip's length on the timeline. */
export function clipDurationMs(clip: Clip): number {
  return (clip.sourceOutMs - clip.sourceInMs) / clipSpeed(clip);
}

// Placed once per clip list, which edits replace, never change: the screens drawn after one edit of an hour's
// hundreds of clips ask for the same list again and again.
const placedLists = new WeakMap<readonly Clip[], readonly PlacedClip[]>();

/** The main track's clips where they lie on the timeline; the list is shared and frozen. */
export function placeClips(project: Project): readonly PlacedClip[] {
  const clips = project.timeline.main.clips;
  const known = placedLists.get(clips);
  if (known) return known;
  let total = 0;
  const placed = Object.freeze(
    clips.map((clip, index) => {
      const startMs = total;
      total += clipDurationMs(clip);
      return Object.freeze({ clip, index, startMs, endMs: total });
    }),
  );
  placedLists.set(clips, placed);
  return placed;
}

export function timelineDurationMs(project: Project): number {
  return project.timeline.main.clips.reduce((sum, clip) => sum + clipDurationMs(clip), 0);
}

/** Not clamped: a source time outside the clip maps beyond its ends. */
export function sourceToTimeline(placed: PlacedClip, sourceMs: number): number {
  return placed.startMs + (sourceMs - placed.clip.sourceInMs) / clipSpeed(placed.clip);
}

/** Not clamped: a timeline time outside the clip maps beyond its in or out point. */
export function timelineToSource(placed: PlacedClip, timelineMs: number): number {
  return placed.clip.sourceInMs + (timelineMs - placed.startMs) * clipSpeed(placed.clip);
}

/** The clip under a timeline time; a boundary belongs to the later clip, the very end to the last. */
export function locate(project: Project, timelineMs: number): ClipLocation | undefined {
  const placed = placeClips(project);
  const last = placed[placed.length - 1];
  // A time that is not a number lies nowhere; a split there would give clips without in or out points.
  if (!last || !(timelineMs >= 0) || timelineMs > last.endMs) return undefined;
  const hit = placed.find((p) => p.endMs > timelineMs) ?? last;
  return { ...hit, offsetMs: timelineMs - hit.startMs, sourceMs: timelineToSource(hit, timelineMs) };
}
