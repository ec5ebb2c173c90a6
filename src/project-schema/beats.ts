// Music beats on the timeline, and moving main-track cuts onto them.

import type { Clip, Project } from './record';
import { replaceClips } from './setters';
import { clipSpeed, placeClips } from './timing';

/** Every beat of a looping track on the timeline: the track starts `offsetMs` into its file at 0. */
export function musicBeatsOnTimeline(
  beats: readonly number[],
  offsetMs: number,
  loopMs: number,
  durationMs: number,
): number[] {
  if (beats.length === 0 || !(loopMs > 0) || !Number.isFinite(loopMs + offsetMs + durationMs)) return [];
  const out: number[] = [];
  for (const b of beats) {
    if (!Number.isFinite(b)) continue;
    for (let k = Math.ceil((offsetMs - b) / loopMs); ; k++) {
      const t = k * loopMs + b - offsetMs;
      if (t > durationMs) break;
      if (t >= 0) out.push(t);
    }
  }
  return out.sort((a, b) => a - b);
}

/** The timeline time of every cut between main-track clips. */
export function cutTimes(project: Project): number[] {
  return placeClips(project)
    .slice(1)
    .map((p) => p.startMs);
}

/** Moves each cut to the nearest beat within `maxShiftMs` by changing the out point of the clip before it. */
export function syncCutsToBeats(
  project: Project,
  beats: readonly number[],
  maxShiftMs = 250,
  shortestMs = 300,
): Project {
  if (beats.length === 0) return project;
  const durations = new Map(project.assets.map((a) => [a.id, a.probe.durationMs]));
  const clips = project.timeline.main.clips;
  let changed = false;
  let cursor = 0;
  const next = clips.map((clip, i): Clip => {
    if (i === clips.length - 1) return clip;
    const speed = clipSpeed(clip);
    const end = cursor + (clip.sourceOutMs - clip.sourceInMs) / speed;
    let beat: number | undefined;
    for (const b of beats) {
      const d = Math.abs(b - end);
      if (d <= maxShiftMs && (beat === undefined || d < Math.abs(beat - end))) beat = b;
    }
    let result = clip;
    if (beat !== undefined) {
      const limit = durations.get(clip.assetId) ?? clip.sourceOutMs;
      const out = Math.min(
        limit,
        Math.max(clip.sourceInMs + shortestMs * speed, clip.sourceOutMs + (beat - end) * speed),
      );
      if (out !== clip.sourceOutMs) {
        result = { ...clip, sourceOutMs: out };
        changed = true;
      }
    }
    cursor += (result.sourceOutMs - result.sourceInMs) / speed;
    return result;
  });
  return changed ? replaceClips(project, next) : project;
}
