// Writing clip fields, moving a clip, speed ramps, per-clip grade, stabilisation and interpolation,
// and an image layer's device mock-up.

import { MAX_SPEED, MIN_CLIP_MS, MIN_SPEED } from './constants';
import { mapClips, omit, withClips } from './edit';
import { sliceClipEffects } from './effects';
import { sliceClipFraming } from './framing';
import { newId, withoutTransition } from './project';
import type { Clip, Grade, Mockup, Project, StabilizeSmoothing } from './record';

/** Any clip fields; a field given as undefined is removed from the clip. */
export type ClipPatch = Partial<Clip>;

function limitSpeed(speed: number): number {
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
}

function withoutUndefined<T extends object>(record: T): T {
  const copy = { ...record };
  for (const key of Object.keys(copy) as (keyof T)[]) if (copy[key] === undefined) delete copy[key];
  return copy;
}

export function setClipProps(project: Project, clipIds: Iterable<string>, patch: ClipPatch): Project {
  let limited = patch;
  if (typeof patch.speed === 'number') {
    // A speed that is not a number would make every later clip's place on the timeline unreadable.
    limited = Number.isFinite(patch.speed) ? { ...patch, speed: limitSpeed(patch.speed) } : omit(patch, 'speed');
  }
  return mapClips(project, clipIds, (clip) => withoutUndefined({ ...clip, ...limited }));
}

/** Moves a clip to `index`, counted in the list without it. */
export function moveClip(project: Project, clipId: string, index: number): Project {
  const clips = project.timeline.main.clips;
  const from = clips.findIndex((c) => c.id === clipId);
  const clip = clips[from];
  if (!clip) return project;
  const rest = clips.filter((_, i) => i !== from);
  const target = Math.min(rest.length, Math.max(0, Math.trunc(index)));
  if (target === from) return project;
  rest.splice(target, 0, clip);
  return withClips(project, rest);
}

const MAX_RAMP_PIECES = 24;
const DEFAULT_RAMP_STEPS = 8;

/** Turns a clip into pieces whose speeds rise (or fall) from `from` to `to` along a smoothstep. */
export function speedRamp(
  project: Project,
  clipId: string,
  from: number,
  to: number,
  steps = DEFAULT_RAMP_STEPS,
  makeId: () => string = newId,
): Project {
  const clips = project.timeline.main.clips;
  const index = clips.findIndex((c) => c.id === clipId);
  const clip = clips[index];
  if (!clip) return project;
  const span = clip.sourceOutMs - clip.sourceInMs;
  if (span < 2 * MIN_CLIP_MS) return project;
  const wanted = Number.isFinite(steps) ? Math.floor(steps) : DEFAULT_RAMP_STEPS;
  const n = Math.max(2, Math.min(MAX_RAMP_PIECES, wanted, Math.floor(span / MIN_CLIP_MS)));
  const pieces: Clip[] = [];
  for (let i = 0; i < n; i++) {
    const inMs = clip.sourceInMs + (span * i) / n;
    const outMs = i === n - 1 ? clip.sourceOutMs : clip.sourceInMs + (span * (i + 1)) / n;
    const p = i / (n - 1);
    const speed = limitSpeed(from + (to - from) * (3 * p * p - 2 * p * p * p));
    const base = i === 0 ? clip : { ...withoutTransition(clip), id: makeId() };
    pieces.push({
      ...base,
      sourceInMs: inMs,
      sourceOutMs: outMs,
      speed,
      ...sliceClipFraming(clip, inMs, outMs),
      ...sliceClipEffects(clip, inMs, outMs),
    });
  }
  const list = [...clips];
  list.splice(index, 1, ...pieces);
  return withClips(project, list);
}

/** One grade record shared by every listed clip; null removes it. */
export function setClipGrade(project: Project, clipIds: Iterable<string>, grade: Grade | null): Project {
  return mapClips(project, clipIds, (clip) => (grade ? { ...clip, grade } : omit(clip, 'grade')));
}

export function setClipStabilize(
  project: Project,
  clipIds: Iterable<string>,
  smoothing: StabilizeSmoothing | null,
): Project {
  return mapClips(project, clipIds, (clip) =>
    smoothing === null ? omit(clip, 'stabilize') : { ...clip, stabilize: { smoothing } },
  );
}

export function setClipInterpolate(project: Project, clipIds: Iterable<string>, on: boolean): Project {
  return mapClips(project, clipIds, (clip) => (on ? { ...clip, interpolate: true } : omit(clip, 'interpolate')));
}

/** Writes the patch over an image layer's mock-up; fields given as undefined are removed. */
export function setImageMockup(project: Project, layerId: string, patch: Partial<Mockup>): Project {
  const images = project.overlays.images;
  const index = images.findIndex((l) => l.id === layerId);
  const layer = images[index];
  if (!layer?.mockup) return project;
  const list = [...images];
  list[index] = { ...layer, mockup: withoutUndefined({ ...layer.mockup, ...patch }) };
  return { ...project, overlays: { ...project.overlays, images: list } };
}
