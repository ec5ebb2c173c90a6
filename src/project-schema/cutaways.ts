// Cut-aways: pictures and videos shown over the main track on four lanes, in timeline time.

import { BROLL_LANES, IMAGE_BROLL_MS, MIN_BROLL_MS, MIN_CLIP_MS } from './constants';
import { withClips } from './edit';
import { splitAt } from './mainTrack';
import { newId } from './project';
import type { Asset, AudioClip, BrollClip, PipBox, Project, Rect } from './record';
import { locate, placeClips, timelineDurationMs } from './timing';

export const DEFAULT_PIP: Readonly<PipBox> = Object.freeze({ x: 0.5, y: 0.32, size: 0.62 });

/** Length of the fade in and out of a new cut-away. */
const NEW_BROLL_FADE_MS = 150;

export interface BrollPicture {
  path: string;
  name: string;
  width: number;
  height: number;
}

export interface BrollEdges {
  startMs?: number;
  endMs?: number;
}

export interface TimeSpan {
  startMs: number;
  endMs: number;
}

function clampLane(lane: number): number {
  return Math.min(BROLL_LANES - 1, Math.max(0, lane));
}

// Shared and frozen, so a project without cut-aways reads as the same empty list every time.
const NO_BROLL: BrollClip[] = Object.freeze([]) as unknown as BrollClip[];

export function brollClips(project: Project): BrollClip[] {
  return project.timeline.broll ?? NO_BROLL;
}

export function brollLane(clip: BrollClip): number {
  return clampLane(clip.lane ?? 0);
}

export function brollLaneId(lane: number): string {
  return lane === 0 ? 'broll' : `broll:${lane}`;
}

/** "A" for the main track, then "B" to "E" for cut-away lanes 0 to 3. */
export function videoLayerLetter(layer: 'main' | number): string {
  return layer === 'main' ? 'A' : String.fromCharCode(66 + layer);
}

export function brollLocked(project: Project, clip: BrollClip): boolean {
  return project.timeline.locked.includes(brollLaneId(brollLane(clip)));
}

/** Cut-aways of lanes that are not hidden, lowest lane first (stable). */
export function visibleBroll(project: Project): BrollClip[] {
  const hidden = project.timeline.hidden;
  const shown = brollClips(project).filter((c) => !hidden.includes(brollLaneId(brollLane(c))));
  return sortByLane(shown);
}

function sortByLane(list: BrollClip[]): BrollClip[] {
  return list
    .map((clip, i) => ({ clip, i }))
    .sort((a, b) => brollLane(a.clip) - brollLane(b.clip) || a.i - b.i)
    .map((e) => e.clip);
}

/** The visible cut-aways showing at a time, lowest lane first. */
export function brollStackAt(project: Project, timelineMs: number): BrollClip[] {
  return visibleBroll(project).filter((c) => c.startMs <= timelineMs && timelineMs < c.endMs);
}

/**
 * The time the cut-aways are drawn at for a frame at t: t itself while one is on screen, else half a frame
 * earlier, so the last frame of a fade still shows its picture.
 */
export function cutawayTime(project: Project, t: number, fps: number): number {
  return brollAt(project, t) ? t : t - 500 / fps;
}

/** The top cut-away showing at a time. */
export function brollAt(project: Project, timelineMs: number): BrollClip | null {
  const stack = brollStackAt(project, timelineMs);
  return stack[stack.length - 1] ?? null;
}

/** How much source the cut-away has: unlimited for a picture or a missing asset. */
export function brollSourceMs(project: Project, clip: BrollClip): number {
  const source = clip.source;
  if (source.kind !== 'asset') return Number.POSITIVE_INFINITY;
  return project.assets.find((a) => a.id === source.assetId)?.probe.durationMs ?? Number.POSITIVE_INFINITY;
}

/** The project with its cut-aways sorted by lane, then start; no list at all when there are none. */
export function withBroll(project: Project, list: BrollClip[]): Project {
  const sorted = list
    .map((clip, i) => ({ clip, i }))
    .sort((a, b) => brollLane(a.clip) - brollLane(b.clip) || a.clip.startMs - b.clip.startMs || a.i - b.i)
    .map((e) => e.clip);
  const { broll: _old, ...timeline } = project.timeline;
  return { ...project, timeline: sorted.length > 0 ? { ...timeline, broll: sorted } : timeline };
}

/** Clears the span from..to on one lane; pieces shorter than MIN_BROLL_MS go with it. */
export function carve(list: BrollClip[], fromMs: number, toMs: number, keepId: string, lane: number): BrollClip[] {
  const out: BrollClip[] = [];
  for (const c of list) {
    if (c.id === keepId || brollLane(c) !== lane || c.endMs <= fromMs || c.startMs >= toMs) {
      out.push(c);
      continue;
    }
    if (c.startMs < fromMs && fromMs - c.startMs >= MIN_BROLL_MS) out.push({ ...c, endMs: fromMs });
    if (c.endMs > toMs && c.endMs - toMs >= MIN_BROLL_MS) {
      const id = c.startMs < fromMs ? `${c.id}-${newId().slice(0, 6)}` : c.id;
      out.push({ ...c, id, startMs: toMs, sourceInMs: c.sourceInMs + (toMs - c.startMs) });
    }
  }
  return out;
}

/** The cut-away fitted to the timeline and to its source, or null when fewer than MIN_BROLL_MS fit. */
export function clampClip(project: Project, clip: BrollClip): BrollClip | null {
  const total = timelineDurationMs(project);
  const startMs = Math.max(0, Math.min(clip.startMs, total - MIN_BROLL_MS));
  const room = Math.min(total - startMs, brollSourceMs(project, clip) - clip.sourceInMs);
  const endMs = startMs + Math.min(clip.endMs - clip.startMs, room);
  if (endMs - startMs < MIN_BROLL_MS) return null;
  return startMs === clip.startMs && endMs === clip.endMs ? clip : { ...clip, startMs, endMs };
}

/** Times that can be placed: a cut-away at no time would carve its lane and show nowhere. */
function placeable(clip: BrollClip): boolean {
  return Number.isFinite(clip.startMs) && Number.isFinite(clip.sourceInMs) && !Number.isNaN(clip.endMs);
}

/** Places a cut-away, carving the others of its lane; an existing cut-away with its id is replaced. */
export function addBroll(project: Project, clip: BrollClip): Project {
  if (!placeable(clip)) return project;
  const placed = clampClip(project, clip);
  if (!placed) return project;
  const others = brollClips(project).filter((c) => c.id !== placed.id);
  const rest = carve(others, placed.startMs, placed.endMs, placed.id, brollLane(placed));
  return withBroll(project, [...rest, placed]);
}

export function updateBroll(project: Project, id: string, fn: (clip: BrollClip) => BrollClip): Project {
  const list = brollClips(project);
  const index = list.findIndex((c) => c.id === id);
  const current = list[index];
  if (!current) return project;
  const next = fn(current);
  // An update to times that are not numbers keeps the cut-away as it was rather than dropping it.
  if (next === current || !placeable(next)) return project;
  if (next.startMs === current.startMs && next.endMs === current.endMs && brollLane(next) === brollLane(current)) {
    const replaced = [...list];
    replaced[index] = next;
    return withBroll(project, replaced);
  }
  const without = withBroll(
    project,
    list.filter((c) => c !== current),
  );
  const placed = addBroll(without, next);
  return placed;
}

export function deleteBroll(project: Project, id: string): Project {
  const list = brollClips(project);
  if (!list.some((c) => c.id === id)) return project;
  return withBroll(
    project,
    list.filter((c) => c.id !== id),
  );
}

export function setBrollLane(project: Project, id: string, lane: number): Project {
  if (!Number.isFinite(lane)) return project;
  const target = clampLane(Math.round(lane));
  return updateBroll(project, id, (c) => {
    if (target === 0) {
      if (!('lane' in c)) return c;
      const { lane: _dropped, ...rest } = c;
      return rest;
    }
    return c.lane === target ? c : { ...c, lane: target };
  });
}

export function moveBroll(project: Project, id: string, startMs: number): Project {
  if (!Number.isFinite(startMs)) return project;
  const start = Math.max(0, startMs);
  return updateBroll(project, id, (c) =>
    start === c.startMs ? c : { ...c, startMs: start, endMs: start + (c.endMs - c.startMs) },
  );
}

/** Moves either edge; the start edge never goes before the point where the source begins. */
export function trimBroll(project: Project, id: string, edges: BrollEdges): Project {
  return updateBroll(project, id, (c) => {
    // An edge that is not a number counts as not given, so a bad field value never corrupts the cut-away.
    let startMs = Number.isFinite(edges.startMs) ? (edges.startMs as number) : c.startMs;
    let endMs = Number.isFinite(edges.endMs) ? (edges.endMs as number) : c.endMs;
    startMs = Math.max(0, Math.min(startMs, endMs - MIN_BROLL_MS));
    startMs = Math.max(startMs, c.startMs - c.sourceInMs);
    const sourceInMs = Math.max(0, c.sourceInMs + (startMs - c.startMs));
    endMs = Math.max(endMs, startMs + MIN_BROLL_MS);
    if (startMs === c.startMs && endMs === c.endMs) return c;
    return { ...c, startMs, endMs, sourceInMs };
  });
}

/** Cuts a cut-away in two at a whole millisecond; both pieces keep at least MIN_BROLL_MS. */
export function splitBrollAt(project: Project, id: string, timelineMs: number, rightId: string = newId()): Project {
  if (!Number.isFinite(timelineMs)) return project;
  const at = Math.round(timelineMs);
  const list = brollClips(project);
  const index = list.findIndex((c) => c.id === id);
  const c = list[index];
  if (!c || at - c.startMs < MIN_BROLL_MS || c.endMs - at < MIN_BROLL_MS) return project;
  const left: BrollClip = { ...c, endMs: at, fadeOut: false };
  const right: BrollClip = {
    ...c,
    id: rightId,
    startMs: at,
    fadeIn: false,
    sourceInMs: c.source.kind === 'asset' ? c.sourceInMs + (at - c.startMs) : 0,
  };
  const next = [...list];
  next.splice(index, 1, left, right);
  return { ...project, timeline: { ...project.timeline, broll: next } };
}

/** A new cut-away of a whole media file, not yet placed. */
export function brollFromAsset(asset: Asset, startMs: number, id: string = newId()): BrollClip {
  return {
    id,
    startMs,
    endMs: startMs + Math.max(MIN_BROLL_MS, asset.probe.durationMs),
    source: { kind: 'asset', assetId: asset.id },
    sourceInMs: 0,
    fit: 'cover',
    sound: 'off',
    volumeDb: 0,
    fadeMs: NEW_BROLL_FADE_MS,
  };
}

/** A new picture cut-away, not yet placed. */
export function brollFromImage(picture: BrollPicture, startMs: number, id: string = newId()): BrollClip {
  const { path, name, width, height } = picture;
  return {
    id,
    startMs,
    endMs: startMs + IMAGE_BROLL_MS,
    source: { kind: 'image', path, name, width, height },
    sourceInMs: 0,
    fit: 'cover',
    sound: 'off',
    volumeDb: 0,
    fadeMs: NEW_BROLL_FADE_MS,
  };
}

function fadeLength(clip: BrollClip): number {
  return Math.min(clip.fadeMs, (clip.endMs - clip.startMs) / 2);
}

export function brollOpacity(clip: BrollClip, timelineMs: number): number {
  if (timelineMs < clip.startMs || timelineMs >= clip.endMs) return 0;
  const fade = fadeLength(clip);
  if (fade <= 0) return 1;
  let opacity = 1;
  if (clip.fadeIn !== false) opacity = Math.min(opacity, (timelineMs - clip.startMs) / fade);
  if (clip.fadeOut !== false) opacity = Math.min(opacity, (clip.endMs - timelineMs) / fade);
  return opacity;
}

/** Where the cut-away's picture comes from (source pixels) and where it lands (frame pixels). */
export function brollGeometry(
  clip: BrollClip,
  srcWidth: number,
  srcHeight: number,
  width: number,
  height: number,
): { src: Rect; dest: Rect } {
  const whole: Rect = { x: 0, y: 0, width: srcWidth, height: srcHeight };
  if (clip.fit === 'pip') {
    const box = clip.pip ?? DEFAULT_PIP;
    const w = Math.round(box.size * width);
    const h = Math.round((w * srcHeight) / srcWidth);
    const x = Math.round(Math.min(width - w, Math.max(0, box.x * width - w / 2)));
    const y = Math.round(Math.min(height - h, Math.max(0, box.y * height - h / 2)));
    return { src: whole, dest: { x, y, width: w, height: h } };
  }
  if (clip.fit === 'contain') {
    const k = Math.min(width / srcWidth, height / srcHeight);
    const w = srcWidth * k;
    const h = srcHeight * k;
    return { src: whole, dest: { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h } };
  }
  const k = Math.max(width / srcWidth, height / srcHeight);
  const w = width / k;
  const h = height / k;
  return {
    src: { x: (srcWidth - w) / 2, y: (srcHeight - h) / 2, width: w, height: h },
    dest: { x: 0, y: 0, width, height },
  };
}

/** The sound that visible cut-aways play, as audio clips on lane 0; worked out, never stored. */
export function brollAudioClips(project: Project): AudioClip[] {
  const assets = new Map(project.assets.map((a) => [a.id, a]));
  const out: AudioClip[] = [];
  for (const c of visibleBroll(project)) {
    if (c.sound === 'off' || c.source.kind !== 'asset') continue;
    const asset = assets.get(c.source.assetId);
    if (!asset?.probe.audio) continue;
    const fade = fadeLength(c);
    out.push({
      id: `broll:${c.id}`,
      source: { type: 'file', path: asset.path, name: asset.name },
      startMs: c.startMs,
      durationMs: c.endMs - c.startMs,
      inMs: c.sourceInMs,
      lane: 0,
      volumeDb: c.volumeDb,
      pan: 0,
      fadeInMs: c.fadeIn === false ? 0 : fade,
      fadeOutMs: c.fadeOut === false ? 0 : fade,
    });
  }
  return out;
}

/** Where visible cut-aways replace the voice with their own sound. */
export function brollVoiceMutes(project: Project): TimeSpan[] {
  return visibleBroll(project)
    .filter((c) => c.sound === 'replace')
    .map((c) => ({ startMs: c.startMs, endMs: c.endMs }));
}

/** Puts a whole media file into the main track at a time: before, after or inside the clip there. */
export function insertMediaAt(
  project: Project,
  asset: Asset,
  timelineMs: number,
  makeId: () => string = newId,
): Project {
  const known = project.assets.find((a) => a.fingerprint === asset.fingerprint);
  const used = known ?? asset;
  const withAsset = known ? project : { ...project, assets: [...project.assets, asset] };
  const clip = { id: makeId(), assetId: used.id, sourceInMs: 0, sourceOutMs: used.probe.durationMs };
  let base = withAsset;
  let index = base.timeline.main.clips.length;
  // A time that is not a number puts the file at the end.
  const at = Number.isFinite(timelineMs) ? locate(withAsset, timelineMs) : undefined;
  if (at) {
    if (at.offsetMs < MIN_CLIP_MS) index = at.index;
    else if (at.endMs - at.startMs - at.offsetMs < MIN_CLIP_MS) index = at.index + 1;
    else {
      base = splitAt(withAsset, timelineMs, makeId());
      index = at.index + 1;
    }
  }
  const clips = [...base.timeline.main.clips];
  clips.splice(index, 0, clip);
  return withClips(base, clips);
}

/** Turns a main-track clip into a cut-away at the same place; it plays at normal speed. */
export function liftClipToLayer(project: Project, clipId: string, lane = 0, makeId: () => string = newId): Project {
  const placed = placeClips(project);
  const hit = placed.find((p) => p.clip.id === clipId);
  if (!hit || placed.length < 2) return project;
  const clip = hit.clip;
  const asset = project.assets.find((a) => a.id === clip.assetId);
  if (!asset) return project;
  const shortened = withClips(
    project,
    project.timeline.main.clips.filter((_, i) => i !== hit.index),
  );
  const target = clampLane(Math.round(lane));
  const cut: BrollClip = {
    ...brollFromAsset(asset, hit.startMs, makeId()),
    endMs: hit.startMs + (clip.sourceOutMs - clip.sourceInMs),
    sourceInMs: clip.sourceInMs,
    sound: asset.probe.audio ? 'mix' : 'off',
    ...(target > 0 ? { lane: target } : {}),
  };
  const result = addBroll(shortened, cut);
  return result === shortened ? project : result;
}
