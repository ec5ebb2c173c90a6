/*
 * Runs the picture cache against an in-memory host with small byte budgets, so that eviction,
 * failures and rereads can be followed by counting calls, bytes and releases. A second group
 * checks the pure helpers around it: file extensions, GIF and Lottie frame timing, the containment
 * of Lottie files and the key for a set of paths. Each cache test builds its own host and cache,
 * so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureCache, type PictureSource } from './cache';
import { frameIndexAt, frameMs } from './gif';
import { extensionOf } from './loadLocalImage';
import { containedAnimation, lottieFrameAt } from './lottie';
import type { DecodedPicture } from './types';
import { picturesKey } from './useLocalImages';

/** A host and decoder in memory: files by path, each with its size in bytes and a version that a test can bump. */
function fakeHost(files: Record<string, number>) {
  const versions = new Map(Object.keys(files).map((p) => [p, 1]));
  const released: string[] = [];
  const source: PictureSource = {
    address: vi.fn(async (path: string) => (path in files ? `media://${path}` : null)),
    version: vi.fn(async (address: string) => `v${versions.get(address.slice(8))}`),
    decode: vi.fn(async (path: string): Promise<DecodedPicture | null> => {
      const bytes = files[path];
      // A negative size stands for a file that has an address but cannot be decoded; a path not
      // listed at all already gets a null address.
      if (bytes === undefined || bytes < 0) return null;
      const v = versions.get(path);
      return {
        picture: { image: { path, v } as unknown as CanvasImageSource, width: 1, height: 1 },
        bytes,
        // The version is the one read at decode time, so a release after a bump still names the
        // old picture, as in `a@1`.
        release: () => released.push(`${path}@${v}`),
      };
    }),
  };
  return { source, released, bump: (p: string) => versions.set(p, (versions.get(p) ?? 0) + 1) };
}

describe('picture cache', () => {
  it('shares one load per path and keeps a success', async () => {
    const host = fakeHost({ 'a.png': 10 });
    const cache = new PictureCache(host.source, 100);
    // Both calls are made before the first load finishes, so the second finds the pending entry
    // and gets the same promise.
    const [x, y] = await Promise.all([cache.get('a.png'), cache.get('a.png')]);
    expect(x).toBe(y);
    await cache.get('a.png');
    expect(host.source.address).toHaveBeenCalledTimes(1);
    expect(cache.bytes).toBe(10);
  });

  it('remembers a failure instead of asking the host on every call, until told to forget', async () => {
    const host = fakeHost({ 'broken.png': -1 });
    const cache = new PictureCache(host.source, 100);
    expect(await cache.get('broken.png')).toBeNull();
    expect(await cache.get('broken.png')).toBeNull();
    expect(await cache.get('missing.png')).toBeNull();
    // One call for the broken file and one for the missing one; the repeated request was answered
    // from the remembered failures.
    expect(host.source.address).toHaveBeenCalledTimes(2);
    cache.forgetFailures();
    await cache.get('broken.png');
    expect(host.source.address).toHaveBeenCalledTimes(3);
  });

  it('drops the least recently used pictures past its byte budget and releases their bitmaps', async () => {
    const host = fakeHost({ a: 40, b: 40, c: 40 });
    const cache = new PictureCache(host.source, 100);
    await cache.get('a');
    await cache.get('b');
    // Using `a` again moves it behind `b` in the map. Loading `c` then brings the total to 120,
    // and dropping `b`, now the oldest, is enough to reach 80.
    await cache.get('a');
    await cache.get('c');
    expect(cache.has('b')).toBe(false);
    expect(host.released).toEqual(['b@1']);
    expect(cache.bytes).toBe(80);
  });

  it('keeps a picture that is being shown, and drops it once let go', async () => {
    const host = fakeHost({ a: 60, b: 60 });
    const cache = new PictureCache(host.source, 100);
    await cache.get('a');
    const letGo = cache.retain('a');
    await cache.get('b');
    expect(cache.has('a')).toBe(true);
    // The total may exceed the budget of 100 here: `a` is held and `b` was only just loaded, so
    // neither may be dropped.
    expect(cache.bytes).toBe(120);
    // Letting go evicts at once, without waiting for another load, and `a` is the older of the
    // two.
    letGo();
    expect(cache.has('a')).toBe(false);
    expect(host.released).toEqual(['a@1']);
  });

  it('keeps a single picture larger than the whole budget rather than nothing', async () => {
    const host = fakeHost({ huge: 500 });
    const cache = new PictureCache(host.source, 100);
    expect(await cache.get('huge')).not.toBeNull();
    expect(cache.has('huge')).toBe(true);
  });

  it('reads a file changed on disk again, tells who listens, and releases the old picture after', async () => {
    const host = fakeHost({ a: 10, b: 10 });
    const cache = new PictureCache(host.source, 100);
    const before = await cache.get('a');
    await cache.get('b');
    const heard: (readonly string[])[] = [];
    cache.onChange((paths) => heard.push(paths));
    const letGo = cache.retain('a');
    // Unchanged versions must neither reload nor notify, which is why `heard` holds a single call
    // at the end.
    expect(await cache.revalidate()).toEqual([]);
    host.bump('a');
    expect(await cache.revalidate()).toEqual(['a']);
    const after = await cache.get('a');
    expect(after).not.toBe(before);
    // A hold does not keep the outdated picture alive: it moves to the new entry, and the old
    // bitmap is released once the new one has loaded.
    expect(host.released).toEqual(['a@1']);
    expect(heard).toEqual([['a']]);
    // Counts pass through 30 while both versions of `a` are decoded, then return to 20 when the
    // old 10 bytes are subtracted.
    expect(cache.bytes).toBe(20);
    letGo();
  });
});

describe('picture kinds and timing', () => {
  // Extensions come back in lower case, and a path without a dot comes back whole.
  it.each([
    ['logo.GIF', 'gif'],
    ['anim.json', 'json'],
    ['/pictures/no-dot', '/pictures/no-dot'],
    ['photo.final.PNG', 'png'],
  ])('%s has the extension %s', (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
  });

  it('shows GIF frames of 0, 50 and 10 ms for 100, 50 and 100 ms, looping every 250 ms', () => {
    const ends: number[] = [];
    let total = 0;
    for (const micros of [0, 50000, 10000]) {
      total += frameMs(micros);
      ends.push(total);
    }
    expect(ends).toEqual([100, 150, 250]);
    // A frame's end is exclusive, so 100 already shows frame 1. Times outside the loop wrap: 260
    // becomes 10, in frame 0, and -10 becomes 240, in frame 2.
    expect([0, 99, 100, 149, 150, 249, 260, -10].map((t) => frameIndexAt(ends, t))).toEqual([0, 0, 1, 1, 2, 2, 0, 2]);
    expect(frameMs(null)).toBe(100);
  });

  it('counts Lottie frames from the start at its frame rate, looping', () => {
    // The arguments are milliseconds, frames per second and frame count: 500 ms at 30 per second
    // is frame 15, and 2000 ms is frame 60, which wraps to 0.
    expect(lottieFrameAt(500, 30, 60)).toBe(15);
    expect(lottieFrameAt(2000, 30, 60)).toBe(0);
    expect(lottieFrameAt(-10, 30, 60)).toBe(59);
    expect(lottieFrameAt(1234, 30, 1)).toBe(0);
  });

  it('keeps a Lottie file from fetching pictures or fonts from elsewhere', () => {
    const out = containedAnimation({
      w: 10,
      h: 10,
      fr: 30,
      assets: [
        { id: 'a', u: 'https://example.invalid/', p: 'x.png' },
        { id: 'b', u: '', p: 'data:image/png;base64,AAAA', e: 1 },
        { id: 'c', layers: [] },
      ],
      fonts: { list: [{ fName: 'X', fPath: 'https://example.invalid/x.css', origin: 1 }] },
    });
    const assets = out.assets as Record<string, unknown>[];
    // The outside picture is replaced by an embedded PNG, and its folder `u` is emptied as well,
    // since a Lottie asset's address is built from both.
    expect(assets[0]?.p).toMatch(/^data:image\/png/);
    expect(assets[0]?.u).toBe('');
    expect(assets[1]?.p).toBe('data:image/png;base64,AAAA');
    expect(assets[2]).toEqual({ id: 'c', layers: [] });
    // The font loses its path and its origin becomes 0, leaving only the name.
    expect((out.fonts as { list: Record<string, unknown>[] }).list[0]).toEqual({ fName: 'X', origin: 0 });
  });

  it('gives the same key to the same set of paths in any order', () => {
    // Duplicates count once, so a repeated path does not change the key.
    expect(picturesKey(['b', 'a', 'a'])).toBe(picturesKey(['a', 'b']));
    expect(picturesKey([])).toBe('');
  });
});
