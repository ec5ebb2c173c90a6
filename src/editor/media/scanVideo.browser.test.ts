import { describe, expect, inject, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { projectWith } from '../../project-schema/testing';
import { runArchiveSearch } from './archiveRun';
import { scanVideo } from './scanVideo';

// The test clip writes its frame number in binary across the top quarter: eight blocks, lowest bit on the left.
function frameNumber(frame: HTMLCanvasElement): number {
  const context = frame.getContext('2d') as CanvasRenderingContext2D;
  const block = frame.width / 8;
  let n = 0;
  for (let bit = 0; bit < 8; bit += 1) {
    const [, green] = context.getImageData(Math.round(block * (bit + 0.5)), 10, 1, 1).data;
    if ((green ?? 0) > 128) n += 2 ** bit;
  }
  return n;
}

describe('scanning a real file', () => {
  it('reads a 3 s clip at 0, 1000 and 5000 ms, the last held at the final frame', async () => {
    installFakeHost({ 'media:videoUrl': () => inject('testClips').short });
    const seen: [number, number, number, number][] = [];
    await scanVideo(
      '/clip.webm',
      [0, 1000, 5000],
      (frame, ms) => void seen.push([ms, frame.width, frame.height, frameNumber(frame)]),
      new AbortController().signal,
    );
    expect(seen).toEqual([
      [0, 320, 180, 0],
      [1000, 320, 180, 30],
      [5000, 320, 180, 89],
    ]);
  });
});

describe('picture search on a real file', () => {
  it('sends one JPEG frame every four seconds to the host, in order, and lists the matches', async () => {
    const sent: string[] = [];
    installFakeHost({
      'media:videoUrl': () => inject('testClips').short,
      'archive:matchFrame': (_query: unknown, frame: unknown) => {
        sent.push(String(frame));
        return true;
      },
    });
    const video = {
      id: 'v',
      path: '/clip.webm',
      name: 'clip.webm',
      fingerprint: 'f'.repeat(40),
      probe: {
        durationMs: 3_000,
        video: { displayWidth: 640, displayHeight: 360, fps: 30, isVfr: false, isHdr: false },
      },
    };
    const open = { ...projectWith([], [video]) };
    const hits: [number, number][] = [];
    const count = await runArchiveSearch({
      open,
      archive: [],
      query: 'blue',
      visual: true,
      signal: new AbortController().signal,
      onHit: (h) => hits.push([h.start, h.end]),
      onStatus: () => {},
    });
    expect([count, hits]).toEqual([1, [[0, 3_000]]]);
    expect(sent).toHaveLength(1);
    // A JPEG's first bytes, FF D8 FF, in base64; no address prefix.
    expect(sent[0]?.startsWith('/9j/')).toBe(true);
  });
});
