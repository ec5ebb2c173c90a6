/*
 * Checks which lanes count as locked on the picture and which source size a cut-away reports.
 * Locks are plain lane names in the timeline, so the cases swap that list and ask again.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../project-schema';
import { asset, clip, cutaway, projectWith } from '../../project-schema/testing';
import { captionsLocked, cutawaySize, layerLocked } from './locks';

const withLocks = (...locked: string[]): Project => {
  const p = projectWith([clip('c1', 0, 1000)]);
  return { ...p, timeline: { ...p.timeline, locked } };
};

describe('locked lanes', () => {
  it('name the captions lane and each layer track', () => {
    expect(captionsLocked(withLocks('captions'))).toBe(true);
    expect(captionsLocked(withLocks('layer:0'))).toBe(false);
    // A layer without a track belongs to lane layer:0, so locking that lane holds it too.
    expect(layerLocked(withLocks('layer:0'), {})).toBe(true);
    expect(layerLocked(withLocks('layer:0'), { track: 2 })).toBe(false);
    expect(layerLocked(withLocks('layer:2'), { track: 2 })).toBe(true);
  });
});

describe('cutawaySize', () => {
  it('takes a picture’s stored size, a file’s video size, and nothing for a file without video', () => {
    // Its probe has a duration but no video entry, which is what makes the size null below.
    const soundOnly = { ...asset('a2', 1000), probe: { durationMs: 1000 } };
    const p = projectWith([clip('c1', 0, 1000)], [asset('a1', 1000), soundOnly]);
    const still = { kind: 'image' as const, path: '/s.png', name: 's.png', width: 400, height: 300 };
    // The still's size comes from the clip's own source, without looking up an asset.
    expect(cutawaySize(p, cutaway('b1', 0, 500, { source: still }))).toEqual([400, 300]);
    expect(cutawaySize(p, cutaway('b2', 0, 500))).toEqual([1920, 1080]);
    expect(cutawaySize(p, cutaway('b3', 0, 500, { source: { kind: 'asset', assetId: 'a2' } }))).toBeNull();
  });
});
