// Taking time out of the reel: cutting source ranges out of clips (text-based editing), trimming to the
// playhead, extracting a timeline range, and keeping only a timeline range.

import { MIN_BROLL_MS, MIN_CLIP_MS } from './constants';
import { withClips } from './edit';
import { sliceClipEffects } from './effects';
import { sliceClipFraming } from './framing';
import { splitAt } from './mainTrack';
import { newId, withoutTransition } from './project';
import type { AudioClip, BrollClip, Clip, LayerKeyframe, Marker, Project } from './record';
import { clipDurationMs, locate, placeClips, timelineDurationMs } from './timing';

/** Shortest part of a layer or of an audio clip that `keepTimelineRange` keeps. */
const KEEP_LAYER_MS = 100;
const KEEP_AUDIO_MS = 20;

export type TrimSide = 'start' | 'end';

/** The part of s..e inside a..b, when it lasts at least `min`. */
function clipSpan(s: number, e: number, a: number, b: number, min: number): [number, number] | undefined {
  const from = Math.max(s, a);
  const to = Math.min(e, b);
  return to - from >= min ? [from, to] : undefined;
}

/** The clip cut to the source span from..to, its zoom and effects with it. */
function slice(clip: Clip, fromMs: number, toMs: number): Clip {
  return {
    ...clip,
    sourceInMs: fromMs,
    sourceOutMs: toMs,
    ...sliceClipFraming(clip, fromMs, toMs),
    ...sliceClipEffects(clip, fromMs, toMs),
  };
}

/**
 * Cuts a source range of one asset out of every main-track clip that shows it. Remainders shorter than
 * MIN_CLIP_MS of source go with the range; the part after keeps the clip's id only when no part before stays.
 */
export function removeSourceRange(
  project: Project,
  assetId: string,
  fromMs: number,
  toMs: number,
  makeId: () => string = newId,
): Project {
  // Also for times that are not numbers, which would otherwise remove whole clips.
  if (!(toMs > fromMs)) return project;
  const clips = project.timeline.main.clips;
  let overlapped = false;
  const next: Clip[] = [];
  for (const clip of clips) {
    if (clip.assetId !== assetId || toMs <= clip.sourceInMs || fromMs >= clip.sourceOutMs) {
      next.push(clip);
      continue;
    }
    overlapped = true;
    const keepBefore = fromMs - clip.sourceInMs >= MIN_CLIP_MS;
    if (keepBefore) next.push(slice(clip, clip.sourceInMs, fromMs));
    if (clip.sourceOutMs - toMs >= MIN_CLIP_MS) {
      const after = slice(clip, toMs, clip.sourceOutMs);
      next.push(keepBefore ? { ...withoutTransition(after), id: makeId() } : after);
    }
  }
  return overlapped ? withClips(project, next) : project;
}

/** Deletes the part of the clip under the playhead before it ("start") or after it ("end"), closing the gap. */
export function rippleTrimToPlayhead(
  project: Project,
  timelineMs: number,
  side: TrimSide,
  makeId: () => string = newId,
): Project {
  const at = Number.isFinite(timelineMs) ? locate(project, timelineMs) : undefined;
  if (!at) return project;
  if (at.offsetMs < MIN_CLIP_MS || clipDurationMs(at.clip) - at.offsetMs < MIN_CLIP_MS) return project;
  const split = splitAt(project, timelineMs, makeId());
  const clips = split.timeline.main.clips;
  if (clips.length === project.timeline.main.clips.length) return project;
  const drop = side === 'start' ? at.index : at.index + 1;
  return withClips(
    split,
    clips.filter((_, i) => i !== drop),
  );
}

/** Deletes the main-track content between two timeline times (either order); never empties the track. */
export function extractRange(project: Project, fromMs: number, toMs: number, makeId: () => string = newId): Project {
  if (!Number.isFinite(fromMs) || !Number.isFinite(toMs)) return project;
  const from = Math.max(0, Math.min(fromMs, toMs));
  const to = Math.max(fromMs, toMs);
  if (to - from < 1) return project;
  const split = splitAt(splitAt(project, to, makeId()), from, makeId());
  // The tolerance takes in the clip edges where a split was refused for being too close.
  const inside = new Set(
    placeClips(split)
      .filter((p) => p.startMs >= from - MIN_CLIP_MS && p.endMs <= to + MIN_CLIP_MS)
      .map((p) => p.index),
  );
  const clips = split.timeline.main.clips;
  if (inside.size === 0 || inside.size === clips.length) return project;
  return withClips(
    split,
    clips.filter((_, i) => !inside.has(i)),
  );
}

/** Maps each item; the very same list when no item changed. */
function mapSame<T>(list: T[], fn: (item: T) => T | undefined): T[] {
  const out: T[] = [];
  let changed = false;
  for (const item of list) {
    const next = fn(item);
    if (next !== item) changed = true;
    if (next !== undefined) out.push(next);
  }
  return changed ? out : list;
}

/**
 * Keeps only a timeline range and moves it to the start of the reel. Markers, layers, cut-aways and audio
 * clips are cut and shifted here, so the result is a finished reel of the range without main-track following.
 */
export function keepTimelineRange(
  project: Project,
  startMs: number,
  endMs: number,
  makeId: () => string = newId,
): Project {
  if (Number.isNaN(startMs) || Number.isNaN(endMs)) return project;
  const total = timelineDurationMs(project);
  const a = Math.min(total, Math.max(0, startMs));
  const b = Math.max(a, Math.min(endMs, total));
  if (b - a < MIN_CLIP_MS) return project;
  const split = splitAt(splitAt(project, b, makeId()), a, makeId());
  const kept = placeClips(split).filter((p) => {
    const mid = (p.startMs + p.endMs) / 2;
    return mid >= a && mid < b;
  });
  const first = kept[0];
  if (!first) return project;
  // A refused split moves these up to MIN_CLIP_MS from a and b.
  const offset = first.startMs;
  const end = offset + kept.reduce((sum, p) => sum + (p.endMs - p.startMs), 0);

  const clips = kept.map((p) => p.clip);
  const opening = clips[0] as Clip;
  if (opening.transitionIn) clips[0] = withoutTransition(opening);
  const oldClips = project.timeline.main.clips;
  const sameClips = clips.length === oldClips.length && clips.every((c, i) => c === oldClips[i]);

  const timeline = project.timeline;
  const markers = mapSame(timeline.markers, (m): Marker | undefined => {
    if (m.ms < offset || m.ms >= end) return undefined;
    return offset === 0 ? m : { ...m, ms: m.ms - offset };
  });
  const layer = <T extends { startMs: number; endMs: number; keyframes?: LayerKeyframe[] }>(l: T): T | undefined => {
    const span = clipSpan(l.startMs, l.endMs, offset, end, KEEP_LAYER_MS);
    if (!span) return undefined;
    const [s, e] = span;
    if (offset === 0 && s === l.startMs && e === l.endMs) return l;
    const cut = s - l.startMs;
    const moved = { ...l, startMs: s - offset, endMs: e - offset };
    // Keys before the new start gather at 0; keys past the new end stay.
    if (l.keyframes && cut > 0) moved.keyframes = l.keyframes.map((k) => ({ ...k, t: Math.max(0, k.t - cut) }));
    return moved;
  };
  const broll = (c: BrollClip): BrollClip | undefined => {
    const span = clipSpan(c.startMs, c.endMs, offset, end, MIN_BROLL_MS);
    if (!span) return undefined;
    const [s, e] = span;
    if (offset === 0 && s === c.startMs && e === c.endMs) return c;
    return { ...c, startMs: s - offset, endMs: e - offset, sourceInMs: c.sourceInMs + (s - c.startMs) };
  };
  const sound = (c: AudioClip): AudioClip | undefined => {
    const span = clipSpan(c.startMs, c.startMs + c.durationMs, offset, end, KEEP_AUDIO_MS);
    if (!span) return undefined;
    const [s, e] = span;
    if (offset === 0 && s === c.startMs && e - s === c.durationMs) return c;
    const cut = s - c.startMs;
    const moved: AudioClip = { ...c, startMs: s - offset, durationMs: e - s, inMs: c.inMs + cut };
    if (c.gain) {
      const gain = c.gain.filter((g) => g.t >= cut).map((g) => (cut === 0 ? g : { t: g.t - cut, db: g.db }));
      if (gain.length > 0) moved.gain = gain;
      else delete moved.gain;
    }
    return moved;
  };

  const overlays = project.overlays;
  const titles = mapSame(overlays.titles, layer);
  const images = mapSame(overlays.images, layer);
  const graphics = overlays.graphics && mapSame(overlays.graphics, layer);
  const brollList = timeline.broll && mapSame(timeline.broll, broll);
  const audioList = project.audio.clips && mapSame(project.audio.clips, sound);

  const unchanged =
    sameClips &&
    markers === timeline.markers &&
    brollList === timeline.broll &&
    titles === overlays.titles &&
    images === overlays.images &&
    graphics === overlays.graphics &&
    audioList === project.audio.clips;
  if (unchanged) return project;

  const result = withClips(project, sameClips ? oldClips : clips);
  const { broll: _b, ...restTimeline } = result.timeline;
  result.timeline =
    brollList && brollList.length > 0 ? { ...restTimeline, markers, broll: brollList } : { ...restTimeline, markers };
  const { graphics: _g, ...restOverlays } = overlays;
  result.overlays =
    graphics && graphics.length > 0
      ? { ...restOverlays, titles, images, graphics }
      : { ...restOverlays, titles, images };
  if (audioList !== project.audio.clips) {
    const { clips: _c, ...audio } = project.audio;
    result.audio = audioList && audioList.length > 0 ? { ...audio, clips: audioList } : audio;
  }
  return result;
}
