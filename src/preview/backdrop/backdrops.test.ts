/*
 * Runs the backdrop caches against a fake environment that records every request and hands out
 * fake videos, so loading, sharing, eviction and seeking are checked without files or decoders.
 * The pure helpers for loop position and blur size are checked by number.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideo, settle } from '../engine/testing';
import {
  BACKDROP_VIDEOS_KEPT,
  BackdropCaches,
  type BackdropEnvironment,
  blurModeGeometry,
  loopPosition,
} from './backdrops';

function caches(durationMs = 4000) {
  const asked: string[] = [];
  const videos: FakeVideo[] = [];
  const media = new Map<string, { width: number; height: number; durationMs: number }>();
  const env: BackdropEnvironment = {
    dataUrl: async (path) => {
      asked.push(`data:${path}`);
      // A path containing "bad" plays the unreadable file: the host answers null.
      return path.includes('bad') ? null : `data:${path}`;
    },
    videoUrl: async (path) => {
      asked.push(`video:${path}`);
      media.set(`v:${path}`, { width: 640, height: 360, durationMs });
      return `v:${path}`;
    },
    decodePicture: async (url) => ({ src: url }) as unknown as HTMLImageElement,
    createVideo: () => {
      const v = new FakeVideo(media);
      videos.push(v);
      // A loaded backdrop is playable at once.
      v.addEventListener('loadedmetadata', () => {
        // loadVideo waits for canplay, so raising it here lets the entry become usable.
        v.readyState = 4;
        v.dispatchEvent(new Event('canplay'));
      });
      return v as unknown as HTMLVideoElement;
    },
  };
  return { cache: new BackdropCaches(env), asked, videos };
}

describe('backdrop videos', () => {
  it('loop over the reel: a 4-second backdrop at 9.5 s is seeked to 1.5 s', async () => {
    const { cache, videos } = caches(4000);
    const el = await cache.seekBackdropVideo('/loop.mp4', 9.5);
    expect(el).toBe(videos[0]);
    expect(videos[0]?.seeks).toEqual([1.5]);
    await cache.seekBackdropVideo('/loop.mp4', 9.5);
    // The video already stands within a millisecond of 1.5 s, so the second call adds no seek.
    expect(videos[0]?.seeks).toEqual([1.5]);
  });

  it.each([
    [9.5, 4, 1.5],
    [3, 0, 0],
    [3, Number.NaN, 0],
    [3, Number.POSITIVE_INFINITY, 0],
  ])('at %f s of a %f s video stand at %f s', (at, duration, expected) => {
    expect(loopPosition(at, duration)).toBeCloseTo(expected, 9);
  });

  it('are kept to a bound, and the ones dropped give their decoder back', async () => {
    const { cache, videos } = caches();
    // The loop runs one past the bound: five videos for four places, so /v0.mp4, the least
    // recently used, is dropped.
    for (let i = 0; i <= BACKDROP_VIDEOS_KEPT; i++) await cache.preloadBackdropVideo(`/v${i}.mp4`);
    expect(cache.videos.size).toBe(BACKDROP_VIDEOS_KEPT);
    expect(videos[0]?.src).toBe('');
    expect(videos[0]?.paused).toBe(true);
    expect(videos.slice(1).every((v) => v.src !== '')).toBe(true);
  });
});

describe('backdrop pictures', () => {
  it('are read once for every clip that shares the file, and a failure is kept', async () => {
    const { cache, asked } = caches();
    let ready = 0;
    cache.onPicture = () => ready++;
    // The first ask returns null but starts the load, and the preload below joins that same load.
    expect(cache.backdropImage('/bg.png')).toBeNull();
    await cache.preloadBackdrop('/bg.png');
    expect(cache.backdropImage('/bg.png')).not.toBeNull();
    await cache.preloadBackdrop('/bad.png');
    cache.backdropImage('/bad.png');
    // Letting pending work finish gives a wrongly repeated request the chance to appear in the
    // list.
    await settle();
    expect(asked).toEqual(['data:/bg.png', 'data:/bad.png']);
    expect(ready).toBe(1);
    expect(cache.backdropImage('')).toBeNull();
  });
});

describe('the blur mode', () => {
  it('at strength 0.6 on a 1080-wide frame blurs by 35.856 px and spreads the copy 107.57 px', () => {
    // 1080 × (0.008 + 0.042 × 0.6) = 1080 × 0.0332 = 35.856, and three times that is 107.568.
    const g = blurModeGeometry(1080, 0.6);
    expect(g.blur).toBeCloseTo(35.856, 6);
    expect(g.spread).toBeCloseTo(107.568, 3);
  });
});
