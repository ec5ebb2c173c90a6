import { describe, expect, inject, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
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
