import { beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { WALKER, walkerX } from '../../preview/engine/fixtures/walker';
import { type PersonSegmenter, personSegmenter } from '../../preview/segmentation/segmenter';
import { SEGMENTER_LOAD_TIMEOUT_MS, TEST_SEGMENTATION_ASSETS } from '../../preview/segmentation/testing';
import { followPatch } from '../model/personFocus';
import { TrackingError, trackMedia } from './tracking';

let segmenter: PersonSegmenter;

beforeAll(async () => {
  const loaded = await personSegmenter(async () => TEST_SEGMENTATION_ASSETS);
  if (!loaded) throw new Error('the segmenter did not load');
  segmenter = loaded;
}, SEGMENTER_LOAD_TIMEOUT_MS);

/** The hidden video elements tracking makes, caught as they are created. */
function catchVideos(): HTMLVideoElement[] {
  const made: HTMLVideoElement[] = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const el = create(tag, options);
    if (el instanceof HTMLVideoElement) made.push(el);
    return el;
  });
  return made;
}

describe('tracking the person through a clip with the real segmenter', () => {
  it('follows a figure walking left to right and releases its videos', async () => {
    const videos = catchVideos();
    const progress: number[] = [];
    const samples = await trackMedia(segmenter, inject('testClips').walker, {}, 0, 2500, {
      onProgress: (p) => progress.push(p),
    });
    vi.restoreAllMocks();
    expect(samples.map((s) => s.s)).toEqual([0, 500, 1000, 1500, 2000, 2500]);
    for (const sample of samples) expect(sample.x).toBeCloseTo(walkerX(sample.s) / WALKER.width, 1);
    expect(progress).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    // The aim sits between the head top and the centre of mass: in the upper half of this figure.
    for (const sample of samples) expect(sample.y).toBeGreaterThan(0.2);
    for (const sample of samples) expect(sample.y).toBeLessThan(0.6);
    const patch = followPatch(samples);
    const track = patch?.focusTrack ?? [];
    expect(track.length).toBeGreaterThan(1);
    expect((track.at(-1)?.x ?? 0) - (track[0]?.x ?? 0)).toBeGreaterThan(0.3);
    // Two hidden videos take turns seeking; both are let go.
    expect(videos).toHaveLength(2);
    for (const video of videos) {
      expect(video.hasAttribute('src')).toBe(false);
      expect(video.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    }
  });

  it('analyses a quarter-turned clip upright, at 256 pixels on its longer side', async () => {
    const sizes: string[] = [];
    await trackMedia(segmenter, inject('testClips').walker, { rotate: 90 }, 0, 0, {
      onFrame: (picture) => sizes.push(`${picture.width}x${picture.height}`),
    });
    expect(sizes).toEqual(['144x256']);
  });

  it('lets go of its videos, seeks still running, when a caller stops it midway', async () => {
    const videos = catchVideos();
    const stopped = new Error('stopped');
    const tracking = trackMedia(segmenter, inject('testClips').walker, {}, 0, 2500, {
      onProgress: (p) => {
        if (p > 0) throw stopped;
      },
    });
    await expect(tracking).rejects.toBe(stopped);
    vi.restoreAllMocks();
    expect(videos).toHaveLength(2);
    for (const video of videos) expect(video.hasAttribute('src')).toBe(false);
  });

  it('rejects with "video" for media that cannot be loaded, and still releases the elements', async () => {
    const videos = catchVideos();
    const failing = trackMedia(segmenter, '/no-such-clip.webm', {}, 0, 1000);
    await expect(failing).rejects.toBeInstanceOf(TrackingError);
    await expect(failing).rejects.toMatchObject({ reason: 'video' });
    vi.restoreAllMocks();
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) expect(video.hasAttribute('src')).toBe(false);
  });
});
