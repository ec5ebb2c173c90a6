// Keeping markers, cut-aways, layers and free audio clips over the same footage when the main track changes.

import type { AudioClip, BrollClip, GraphicLayer, ImageLayer, Marker, PlacedClip, Project, TitleLayer } from './record';
import { placeClips, sourceToTimeline, timelineToSource } from './timing';

/** A re-timed span never becomes shorter than this, or than its old length when that was shorter. */
export const MIN_FOLLOW_MS = 100;

/** Source times this close outside a clip's ends still count as inside it. */
const HOLD_TOLERANCE_MS = 0.5;

/** The same clip objects in the same order: nothing on the main track changed. */
export function sameMain(a: Project, b: Project): boolean {
  const x = a.timeline.main.clips;
  const y = b.timeline.main.clips;
  if (x === y) return true;
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

function holds(placed: PlacedClip, assetId: string, sourceMs: number): boolean {
  const c = placed.clip;
  return (
    c.assetId === assetId &&
    sourceMs >= c.sourceInMs - HOLD_TOLERANCE_MS &&
    sourceMs < c.sourceOutMs + HOLD_TOLERANCE_MS
  );
}

function firstHolding(
  list: readonly PlacedClip[] | undefined,
  assetId: string,
  sourceMs: number,
): PlacedClip | undefined {
  if (!list) return undefined;
  for (const p of list) if (holds(p, assetId, sourceMs)) return p;
  return undefined;
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * For one asset, the new clips ordered by out point, latest first, with the best answer so far beside each:
 * the clip of smallest in point (first on the timeline on a tie) among those ending later than a source time.
 */
interface ForwardIndex {
  outs: number[];
  best: PlacedClip[];
}

function forwardIndex(clips: readonly PlacedClip[]): ForwardIndex {
  const byOut = [...clips].sort((a, b) => b.clip.sourceOutMs - a.clip.sourceOutMs || a.index - b.index);
  const outs: number[] = [];
  const best: PlacedClip[] = [];
  let current: PlacedClip | undefined;
  for (const p of byOut) {
    if (
      !current ||
      p.clip.sourceInMs < current.clip.sourceInMs ||
      (p.clip.sourceInMs === current.clip.sourceInMs && p.index < current.index)
    )
      current = p;
    outs.push(p.clip.sourceOutMs);
    best.push(current);
  }
  return { outs, best };
}

function nextSurviving(index: ForwardIndex | undefined, refMs: number): PlacedClip | undefined {
  if (!index) return undefined;
  // Count the clips whose out point lies beyond refMs: a prefix of the list.
  let lo = 0;
  let hi = index.outs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((index.outs[mid] as number) > refMs) lo = mid + 1;
    else hi = mid;
  }
  return lo === 0 ? undefined : index.best[lo - 1];
}

/** The old placed clip whose span holds t (start included), or the first one for a time before the track. */
function placedAt(placed: readonly PlacedClip[], t: number): number {
  let lo = 0;
  let hi = placed.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((placed[mid] as PlacedClip).startMs <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Maps a timeline time of `before` to the time of the same footage in `after`. Nothing is rounded. */
export function timelineMap(before: Project, after: Project): (t: number) => number {
  const oldPlaced = placeClips(before);
  const newPlaced = placeClips(after);
  const oldLast = oldPlaced[oldPlaced.length - 1];
  const newLast = newPlaced[newPlaced.length - 1];
  if (!oldLast || !newLast) return (t) => t;
  const oldEnd = oldLast.endMs;
  const newEnd = newLast.endMs;
  const oldIds = new Set(oldPlaced.map((p) => p.clip.id));
  // The clip objects an edit left at the head and the tail of the track: a time over them keeps its footage
  // without a search, at the same time before the edit and at the same distance from the end after it.
  let head = 0;
  while (head < oldPlaced.length && head < newPlaced.length && oldPlaced[head]?.clip === newPlaced[head]?.clip) head++;
  let tail = 0;
  while (
    tail < oldPlaced.length - head &&
    tail < newPlaced.length - head &&
    oldPlaced[oldPlaced.length - 1 - tail]?.clip === newPlaced[newPlaced.length - 1 - tail]?.clip
  )
    tail++;
  const headEndMs = head < oldPlaced.length ? (oldPlaced[head] as PlacedClip).startMs : oldEnd;
  const tailStartMs = tail > 0 ? (oldPlaced[oldPlaced.length - tail] as PlacedClip).startMs : oldEnd;

  const byId = new Map<string, PlacedClip[]>();
  const byAsset = new Map<string, PlacedClip[]>();
  const created: PlacedClip[] = [];
  for (const p of newPlaced) {
    pushTo(byId, p.clip.id, p);
    pushTo(byAsset, p.clip.assetId, p);
    if (!oldIds.has(p.clip.id)) created.push(p);
  }
  const forward = new Map<string, ForwardIndex>();
  const forwardFor = (assetId: string): ForwardIndex | undefined => {
    let index = forward.get(assetId);
    if (!index) {
      const clips = byAsset.get(assetId);
      if (!clips) return undefined;
      index = forwardIndex(clips);
      forward.set(assetId, index);
    }
    return index;
  };

  // A clip id held twice is searched as before: the first holder wins, which need not be the same object.
  const shortcut = byId.size === newPlaced.length;
  return (t) => {
    if (t >= oldEnd) return Math.max(0, t + (newEnd - oldEnd));
    if (shortcut && t < headEndMs) return t;
    const start = placedAt(oldPlaced, t);
    if (shortcut && t >= tailStartMs) {
      const was = oldPlaced[start] as PlacedClip;
      return (newPlaced[start + newPlaced.length - oldPlaced.length] as PlacedClip).startMs + (t - was.startMs);
    }
    const p = oldPlaced[start] as PlacedClip;
    const assetId = p.clip.assetId;
    const frame = timelineToSource(p, Math.max(t, p.startMs));
    const found =
      firstHolding(byId.get(p.clip.id), assetId, frame) ??
      firstHolding(created, assetId, frame) ??
      firstHolding(byAsset.get(assetId), assetId, frame);
    if (found) {
      const c = found.clip;
      return sourceToTimeline(found, Math.min(c.sourceOutMs, Math.max(c.sourceInMs, frame)));
    }
    // The frame was cut away: move to where the next surviving footage begins.
    for (let i = start; i < oldPlaced.length; i++) {
      const old = (oldPlaced[i] as PlacedClip).clip;
      const refMs = i === start ? frame : old.sourceInMs;
      const next = nextSurviving(forwardFor(old.assetId), refMs);
      if (next) return sourceToTimeline(next, Math.max(refMs, next.clip.sourceInMs));
    }
    return newEnd;
  };
}

type Retime<T> = (item: T) => T;

/** Re-times the items of `list` that are also in `old` (same objects); the same list when none moved. */
function follow<T>(list: T[], old: readonly T[] | undefined, retime: Retime<T>): T[] {
  if (!old || old.length === 0 || list.length === 0) return list;
  // Most items stand where they stood; the set of the old ones is made only for an item that does not.
  let untouched: Set<T> | undefined;
  let out: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as T;
    if (old[i] !== item) {
      untouched ??= new Set(old);
      if (!untouched.has(item)) continue;
    }
    const moved = retime(item);
    if (moved === item) continue;
    out ??= list.slice();
    out[i] = moved;
  }
  return out ?? list;
}

/**
 * Re-times what an edit left untouched (the very same objects as before it) so it stays over the same
 * footage. Items the edit changed or added keep the times the edit gave them.
 */
export function followMainTrack(before: Project, after: Project): Project {
  if (sameMain(before, after)) return after;
  const map = timelineMap(before, after);

  const span = <T extends { startMs: number; endMs: number }>(item: T): T => {
    const startMs = map(item.startMs);
    const endMs = Math.max(map(item.endMs), startMs + Math.min(MIN_FOLLOW_MS, item.endMs - item.startMs));
    return startMs === item.startMs && endMs === item.endMs ? item : { ...item, startMs, endMs };
  };
  const marker = (m: Marker): Marker => {
    const ms = map(m.ms);
    return ms === m.ms ? m : { ...m, ms };
  };
  const broll = (c: BrollClip): BrollClip => {
    const moved = span(c);
    // A cut-away shows a fixed stretch of its source: it may shrink, never grow.
    const endMs = Math.min(moved.endMs, moved.startMs + (c.endMs - c.startMs));
    return endMs === moved.endMs ? moved : { ...moved, endMs };
  };
  const sound = (c: AudioClip): AudioClip => {
    // A sound is moved, never stretched.
    const startMs = map(c.startMs);
    return startMs === c.startMs ? c : { ...c, startMs };
  };

  const timeline = after.timeline;
  const markers = follow(timeline.markers, before.timeline.markers, marker);
  const brollList = timeline.broll && follow(timeline.broll, before.timeline.broll, broll);
  const overlays = after.overlays;
  const titles = follow<TitleLayer>(overlays.titles, before.overlays.titles, span);
  const images = follow<ImageLayer>(overlays.images, before.overlays.images, span);
  const graphics = overlays.graphics && follow<GraphicLayer>(overlays.graphics, before.overlays.graphics, span);
  const clips = after.audio.clips && follow(after.audio.clips, before.audio.clips, sound);

  const result = { ...after };
  if (markers !== timeline.markers || brollList !== timeline.broll) {
    result.timeline = { ...timeline, markers };
    if (brollList) result.timeline.broll = brollList;
  }
  if (titles !== overlays.titles || images !== overlays.images || graphics !== overlays.graphics) {
    result.overlays = { ...overlays, titles, images };
    if (graphics) result.overlays.graphics = graphics;
  }
  if (clips && clips !== after.audio.clips) result.audio = { ...after.audio, clips };
  return result;
}
