// Cutting, trimming, deleting and appending main-track clips.

import { MAX_TRANSITION_MS, MIN_CLIP_MS, MIN_TRANSITION_MS } from './constants';
import { withClips } from './edit';
import { sliceClipEffects } from './effects';
import { sliceClipFraming } from './framing';
import { newId, withoutTransition } from './project';
import type { Asset, Clip, Project } from './record';
import { clipDurationMs, clipSpeed, locate } from './timing';

/** Cuts the clip under a timeline time in two; both pieces last at least MIN_CLIP_MS of timeline. */
export function splitAt(project: Project, timelineMs: number, newClipId?: string): Project {
  const at = locate(project, timelineMs);
  if (!at) return project;
  const { clip, index, offsetMs, sourceMs } = at;
  if (offsetMs < MIN_CLIP_MS || clipDurationMs(clip) - offsetMs < MIN_CLIP_MS) return project;
  const left: Clip = {
    ...clip,
    sourceOutMs: sourceMs,
    ...sliceClipFraming(clip, clip.sourceInMs, sourceMs),
    ...sliceClipEffects(clip, clip.sourceInMs, sourceMs),
  };
  const right: Clip = {
    ...withoutTransition(clip),
    id: newClipId ?? newId(),
    sourceInMs: sourceMs,
    ...sliceClipFraming(clip, sourceMs, clip.sourceOutMs),
    ...sliceClipEffects(clip, sourceMs, clip.sourceOutMs),
  };
  const clips = [...project.timeline.main.clips];
  clips.splice(index, 1, left, right);
  return withClips(project, clips);
}

export function deleteClip(project: Project, clipId: string): Project {
  const clips = project.timeline.main.clips;
  if (!clips.some((c) => c.id === clipId)) return project;
  return withClips(
    project,
    clips.filter((c) => c.id !== clipId),
  );
}

export interface TrimEdges {
  sourceInMs?: number;
  sourceOutMs?: number;
}

/** Sets a clip's in point, out point or both, kept inside its media and at least MIN_CLIP_MS of source apart. */
export function trimClip(project: Project, clipId: string, edges: TrimEdges): Project {
  const clips = project.timeline.main.clips;
  const index = clips.findIndex((c) => c.id === clipId);
  const clip = clips[index];
  if (!clip) return project;
  const assetEnd = project.assets.find((a) => a.id === clip.assetId)?.probe.durationMs ?? clip.sourceOutMs;
  // An edge that is not a number counts as not given, so a bad field value never corrupts the clip.
  const askedIn = Number.isFinite(edges.sourceInMs) ? edges.sourceInMs : undefined;
  const askedOut = Number.isFinite(edges.sourceOutMs) ? edges.sourceOutMs : undefined;
  let inMs = Math.max(0, Math.min(askedIn ?? clip.sourceInMs, assetEnd - MIN_CLIP_MS));
  let outMs = Math.min(assetEnd, Math.max(askedOut ?? clip.sourceOutMs, MIN_CLIP_MS));
  if (outMs - inMs < MIN_CLIP_MS) {
    // Media shorter than the minimum cannot hold a full-length clip: the clip then covers all of it.
    if (askedIn !== undefined) inMs = Math.max(0, outMs - MIN_CLIP_MS);
    else outMs = Math.min(assetEnd, inMs + MIN_CLIP_MS);
  }
  if (inMs === clip.sourceInMs && outMs === clip.sourceOutMs) return project;
  const keepLo = Math.max(inMs, clip.sourceInMs);
  const keepHi = Math.min(outMs, clip.sourceOutMs);
  const onlyExtends = keepLo === clip.sourceInMs && keepHi === clip.sourceOutMs;
  const next: Clip = {
    ...clip,
    sourceInMs: inMs,
    sourceOutMs: outMs,
    ...(onlyExtends ? {} : sliceClipFraming(clip, keepLo, keepHi)),
  };
  const list = [...clips];
  list[index] = next;
  return withClips(project, list);
}

/** Adds media (once per fingerprint) and one full-length clip per given record at the end of the main track. */
export function appendMedia(project: Project, assets: readonly Asset[], makeId: () => string = newId): Project {
  const byFingerprint = new Map(project.assets.map((a) => [a.fingerprint, a]));
  const added: Asset[] = [];
  const clips: Clip[] = [];
  for (const given of assets) {
    let used = byFingerprint.get(given.fingerprint);
    if (!used) {
      used = given;
      byFingerprint.set(given.fingerprint, given);
      added.push(given);
    }
    clips.push({ id: makeId(), assetId: used.id, sourceInMs: 0, sourceOutMs: used.probe.durationMs });
  }
  return {
    ...withClips(project, [...project.timeline.main.clips, ...clips]),
    assets: [...project.assets, ...added],
  };
}

/** Ends the reel with a muted copy of its opening that dissolves in, so the reel loops without a jump. */
export function makeSeamlessLoop(project: Project, crossMs = 600, makeId: () => string = newId): Project {
  const clips = project.timeline.main.clips;
  const first = clips[0];
  const last = clips[clips.length - 1];
  if (!first || !last) return project;
  const firstMs = clipDurationMs(first);
  const lastMs = clipDurationMs(last);
  if (firstMs < MIN_CLIP_MS || lastMs < MIN_TRANSITION_MS) return project;
  const cross = Math.max(
    MIN_TRANSITION_MS,
    Math.min(crossMs, MAX_TRANSITION_MS, Math.floor(firstMs), Math.floor(lastMs)),
  );
  // The copy runs 300 ms past the dissolve, so the cut back to the opening falls on shown footage.
  const lead = Math.min(firstMs, Math.max(MIN_CLIP_MS, cross + 300));
  const tail: Clip = {
    ...first,
    id: makeId(),
    sourceOutMs: Math.min(first.sourceOutMs, first.sourceInMs + Math.round(lead * clipSpeed(first))),
    transitionIn: { type: 'dissolve', durationMs: cross, easing: 'smooth', sfx: false },
    muted: true,
  };
  return withClips(project, [...clips, tail]);
}
