// A project's look without its footage or words, and that look laid on another project. Layers are tied to the
// reel's start or end rather than to fixed times, so they land in the same place on a reel of another length.

import {
  type AudioEnhance,
  type CaptionRules,
  type CaptionStyle,
  type ClipTransition,
  type Effect,
  type Grade,
  type GraphicLayer,
  graphicLayers,
  type ImageLayer,
  MAX_LAYER_TRACKS,
  type MusicSettings,
  newId,
  type ProgressBar,
  type Project,
  type SfxSettings,
  setCaptionRules,
  setClipEffects,
  type TitleLayer,
  timelineDurationMs,
} from '../../project-schema';
import { transitionsWhereRoom } from './recipes';

type Anchoring = { anchor: 'start' | 'end'; offsetMs: number; durationMs: number };
type Timed = { id: string; startMs: number; endMs: number; track?: number };

export type AnchoredLayer<L extends Timed> = Omit<L, 'id' | 'startMs' | 'endMs'> & Anchoring;

export interface SnapshotMusic {
  trackId: string;
  name: string;
  volumeDb: number;
  ducking: boolean;
  fadeMs: number;
}

export interface StyleSnapshot {
  captionStyle: CaptionStyle;
  captionRules: CaptionRules;
  grade?: Grade;
  transition?: ClipTransition;
  effects?: Effect[];
  audio: { enhance: AudioEnhance; sfx: SfxSettings; music?: SnapshotMusic };
  titles: AnchoredLayer<TitleLayer>[];
  images: AnchoredLayer<ImageLayer>[];
  graphics: AnchoredLayer<GraphicLayer>[];
  progressBar?: ProgressBar;
}

export interface UserTemplate {
  id: string;
  name: string;
  description: string;
  tint: [string, string];
  snapshot: StyleSnapshot;
}

// A layer placed on a reel never shrinks below this, so it stays visible and selectable.
const MIN_PLACED_MS = 300;

export function anchor<L extends Timed>(layer: L, reelMs: number): AnchoredLayer<L> {
  const { id: _id, startMs, endMs, ...kept } = layer;
  const atEnd = startMs > reelMs / 2;
  return {
    ...kept,
    anchor: atEnd ? 'end' : 'start',
    offsetMs: Math.max(0, atEnd ? reelMs - endMs : startMs),
    durationMs: Math.max(1, endMs - startMs),
  };
}

export function placeAnchored(layer: Anchoring, reelMs: number): { startMs: number; endMs: number } {
  const duration = Math.min(layer.durationMs, Math.max(MIN_PLACED_MS, reelMs));
  const startMs = Math.max(0, layer.anchor === 'start' ? layer.offsetMs : reelMs - layer.offsetMs - duration);
  const endMs = Math.max(startMs + 1, Math.min(startMs + duration, Math.max(reelMs, startMs + MIN_PLACED_MS)));
  return { startMs, endMs };
}

export function snapshotProject(project: Project): StyleSnapshot {
  const reel = timelineDurationMs(project);
  const clips = project.timeline.main.clips;
  const transition = clips.slice(1).find((c) => c.transitionIn)?.transitionIn;
  const effects = clips.find((c) => (c.effects ?? []).length > 0)?.effects;
  const music = project.audio.music;
  const audio: StyleSnapshot['audio'] = {
    enhance: structuredClone(project.audio.enhance),
    sfx: structuredClone(project.audio.sfx),
  };
  if (music?.trackId) {
    const { trackId, name, volumeDb, ducking, fadeMs } = music;
    audio.music = { trackId, name, volumeDb, ducking, fadeMs };
  }
  const snapshot: StyleSnapshot = {
    captionStyle: structuredClone(project.captionStyle),
    captionRules: structuredClone(project.settings.captions),
    audio,
    titles: project.overlays.titles.map((l) => structuredClone(anchor(l, reel))),
    images: project.overlays.images.map((l) => structuredClone(anchor(l, reel))),
    graphics: graphicLayers(project).map((l) => structuredClone(anchor(l, reel))),
  };
  if (project.grade) snapshot.grade = structuredClone(project.grade);
  if (transition) snapshot.transition = structuredClone(transition);
  if (effects) snapshot.effects = effects.map(({ keyframes: _k, ...rest }) => structuredClone(rest));
  if (project.overlays.progressBar) snapshot.progressBar = structuredClone(project.overlays.progressBar);
  return reorder(snapshot);
}

// The snapshot's fields in their documented order, so saved templates read the same from one save to the next.
function reorder(s: StyleSnapshot): StyleSnapshot {
  const { captionStyle, captionRules, grade, transition, effects, audio, titles, images, graphics, progressBar } = s;
  return {
    captionStyle,
    captionRules,
    ...(grade ? { grade } : {}),
    ...(transition ? { transition } : {}),
    ...(effects ? { effects } : {}),
    audio,
    titles,
    images,
    graphics,
    ...(progressBar ? { progressBar } : {}),
  };
}

/**
 * The snapshot's layers above everything the project has, in their own lane order. Lanes past the last one
 * the timeline shows are held on it, as every other insertion does.
 */
export function addSnapshotLayers(project: Project, snapshot: StyleSnapshot, makeId: () => string = newId): Project {
  const all = [...snapshot.titles, ...snapshot.images, ...snapshot.graphics];
  if (all.length === 0) return project;
  const reel = timelineDurationMs(project);
  const existing = [...project.overlays.titles, ...project.overlays.images, ...graphicLayers(project)];
  const base = existing.length === 0 ? 0 : 1 + Math.max(...existing.map((l) => l.track ?? 0));
  const low = Math.min(...all.map((l) => l.track ?? 0));
  const place = <L extends Timed>(a: AnchoredLayer<L>): L => {
    const { anchor: _a, offsetMs: _o, durationMs: _d, ...kept } = a;
    const track = Math.min(MAX_LAYER_TRACKS - 1, Math.max(0, (a.track ?? 0) - low + base));
    return { ...structuredClone(kept), ...placeAnchored(a, reel), id: makeId(), track } as unknown as L;
  };
  return {
    ...project,
    overlays: {
      ...project.overlays,
      titles: [...project.overlays.titles, ...snapshot.titles.map(place<TitleLayer>)],
      images: [...project.overlays.images, ...snapshot.images.map(place<ImageLayer>)],
      graphics: [...graphicLayers(project), ...snapshot.graphics.map(place<GraphicLayer>)],
    },
  };
}

export function applySnapshot(
  project: Project,
  snapshot: StyleSnapshot,
  music: MusicSettings | null,
  makeId: () => string = newId,
): Project {
  let next: Project = { ...project, captionStyle: structuredClone(snapshot.captionStyle) };
  next = setCaptionRules(next, {
    maxWords: snapshot.captionRules.maxWords,
    maxChars: snapshot.captionRules.maxChars,
    minMs: snapshot.captionRules.minMs,
  });
  if (snapshot.grade) next = { ...next, grade: structuredClone(snapshot.grade) };
  if (snapshot.transition) next = transitionsWhereRoom(next, structuredClone(snapshot.transition));
  const effects = snapshot.effects ?? [];
  if (effects.length > 0) {
    next = setClipEffects(
      next,
      next.timeline.main.clips.map((c) => c.id),
      () => effects.map((e) => ({ ...structuredClone(e), id: makeId() })),
    );
  }
  next = {
    ...next,
    audio: {
      ...next.audio,
      enhance: structuredClone(snapshot.audio.enhance),
      sfx: structuredClone(snapshot.audio.sfx),
      ...(music ? { music } : {}),
    },
  };
  next = addSnapshotLayers(next, snapshot, makeId);
  if (snapshot.progressBar) next = { ...next, overlays: { ...next.overlays, progressBar: snapshot.progressBar } };
  return next;
}
