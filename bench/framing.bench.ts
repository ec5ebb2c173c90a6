// Following the person through a 60 s 1080 × 1920 clip, one sample per 500 ms, with the real segmenter in
// headless Chromium: the time a user waits, as a share of the clip's own length.
import os from 'node:os';
import path from 'node:path';
import { openPlayerPage } from './fixtures/playerPage';
import type { TrackBenchResult } from './framing/page';
import { makeClip } from './player.bench';
import { median, p95, verdict } from './stats';

const SECONDS = 60;
const ROUNDS = 5;
const TARGET = 0.25;

export async function run(): Promise<void> {
  const clip = makeClip('framing-portrait-1080x1920.mp4', '1080x1920', SECONDS + 1);
  const { page, close } = await openPlayerPage(
    'bench/framing/page.html',
    path.join(os.tmpdir(), 'klovane-bench'),
    'trackOnce',
  );
  try {
    const ratios: number[] = [];
    let samples = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const result = await page.evaluate(
        ([url, s]) =>
          (window as unknown as { trackOnce: (u: string, s: number) => Promise<TrackBenchResult> }).trackOnce(url, s),
        [`/@fs${clip}`, SECONDS] as const,
      );
      samples = result.samples;
      ratios.push(result.elapsedMs / (SECONDS * 1000));
    }
    console.log(
      `  tracking ${SECONDS} s at 1080 × 1920 (${samples} frames): median ${median(ratios).toFixed(3)}× / p95 ${p95(ratios).toFixed(3)}× real time (target ≤ ${TARGET}×) ${verdict(median(ratios) <= TARGET)}`,
    );
  } finally {
    await close();
  }
}
