// Small builders for the model's tests.

import { createProject } from './project';
import type { Asset, Clip, Project } from './record';

export function asset(id: string, durationMs: number, fingerprint = `fp-${id}`): Asset {
  return {
    id,
    path: `/media/${id}.mp4`,
    name: `${id}.mp4`,
    fingerprint,
    probe: { durationMs, video: { displayWidth: 1920, displayHeight: 1080, fps: 30, isVfr: false, isHdr: false } },
  };
}

export function clip(id: string, sourceInMs: number, sourceOutMs: number, extra: Partial<Clip> = {}): Clip {
  return { id, assetId: 'a1', sourceInMs, sourceOutMs, ...extra };
}

/** A project over one 60-second asset "a1" holding the given clips. */
export function projectWith(clips: Clip[], assets: Asset[] = [asset('a1', 60_000)]): Project {
  const base = createProject({ name: 'test', id: 'p', now: 0 });
  return { ...base, assets, timeline: { ...base.timeline, main: { clips } } };
}

/** Freezes a value and everything inside it, so a test fails on any write. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}
