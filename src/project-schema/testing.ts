// Small builders for the model's tests.

import { DEFAULT_CAPTION_STYLE } from './defaults';
import { createProject } from './project';
import type {
  Asset,
  AudioClip,
  BrollClip,
  Clip,
  GraphicLayer,
  ImageLayer,
  Marker,
  Project,
  TitleLayer,
} from './record';

/**
 * The fingerprint follows from the id unless given, so two assets with different ids differ in it
 * by default.
 */
export function asset(id: string, durationMs: number, fingerprint = `fp-${id}`): Asset {
  return {
    id,
    path: `/media/${id}.mp4`,
    name: `${id}.mp4`,
    fingerprint,
    probe: { durationMs, video: { displayWidth: 1920, displayHeight: 1080, fps: 30, isVfr: false, isHdr: false } },
  };
}

/**
 * Points at asset "a1", the one that projectWith supplies by default; the extra fields are spread
 * last and so win over the values set here.
 */
export function clip(id: string, sourceInMs: number, sourceOutMs: number, extra: Partial<Clip> = {}): Clip {
  return { id, assetId: 'a1', sourceInMs, sourceOutMs, ...extra };
}

/** A project over one 60-second asset "a1" holding the given clips. */
export function projectWith(clips: Clip[], assets: Asset[] = [asset('a1', 60_000)]): Project {
  // A fixed id and a zero clock keep these inputs the same from run to run.
  const base = createProject({ name: 'test', id: 'p', now: 0 });
  // Only the main track is replaced; the rest of the timeline comes from the new project.
  return { ...base, assets, timeline: { ...base.timeline, main: { clips } } };
}

/** Freezes a value and everything inside it, so a test fails on any write. */
export function deepFreeze<T>(value: T): T {
  // An already frozen value is passed over together with what it holds. Children are frozen before
  // their parent, so the value must not contain itself, or the descent would not end.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/**
 * The default style is cloned, so a test that changes one layer's style leaves the shared default
 * alone. A style given in the extra fields replaces the clone whole; the two are not merged.
 */
export function titleLayer(extra: Partial<TitleLayer> = {}): TitleLayer {
  return { id: 't', startMs: 0, endMs: 1000, text: 'سلام', style: structuredClone(DEFAULT_CAPTION_STYLE), ...extra };
}

export function imageLayer(extra: Partial<ImageLayer> = {}): ImageLayer {
  return {
    id: 'i',
    startMs: 0,
    endMs: 1000,
    path: '/p.png',
    name: 'p.png',
    x: 0.5,
    y: 0.4,
    width: 0.4,
    rotation: 0,
    opacity: 1,
    ...extra,
  };
}

export function graphicLayer(extra: Partial<GraphicLayer> = {}): GraphicLayer {
  return {
    id: 'g',
    startMs: 0,
    endMs: 1000,
    type: 'arrow',
    x: 0.5,
    y: 0.5,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params: {},
    seed: 42,
    ...extra,
  };
}

export function marker(id: string, ms: number): Marker {
  return { id, ms, label: '', color: '#F5B544' };
}

/** A cut-away of asset "a1" on lane 0. */
export function cutaway(id: string, startMs: number, endMs: number, extra: Partial<BrollClip> = {}): BrollClip {
  // The source starts at 0 whatever the timeline span is; a test that needs another in point or
  // source passes it as an extra field.
  return {
    id,
    startMs,
    endMs,
    source: { kind: 'asset', assetId: 'a1' },
    sourceInMs: 0,
    fit: 'cover',
    sound: 'off',
    volumeDb: 0,
    fadeMs: 150,
    ...extra,
  };
}

/** A sound effect on audio lane 0. */
export function audioClip(id: string, startMs: number, durationMs: number, extra: Partial<AudioClip> = {}): AudioClip {
  return {
    id,
    source: { type: 'sfx', id: 'pop' },
    startMs,
    durationMs,
    inMs: 0,
    lane: 0,
    volumeDb: 0,
    pan: 0,
    fadeInMs: 0,
    fadeOutMs: 0,
    ...extra,
  };
}
