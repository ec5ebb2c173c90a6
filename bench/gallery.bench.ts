// The effects tab's galleries, every transition and every effect, in headless Chromium: the time from opening them
// to their first painted frame as a share of the 100 ms a click may take to answer, and the long frames per 100
// while scrolling them end to end, beside the same scroll with previews drawing nothing, the two alternating.
// Then the infographic suggestions recomputed on every keystroke of a 500-character text, as a share of a frame.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import type { GalleryRun } from './gallery.bench.page';
import { median, p95, verdict } from './stats';

const INTERACTION_MS = 100;
const FRAME_MS = 16.7;
/** A frame that missed at least one display refresh. */
const LONG_FRAME_MS = FRAME_MS * 2;
const ROUNDS = 3;
const EXTRA_LONG_PER_100 = 2;
const KEYSTROKE_SHARE = 0.25;

const load = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

const longPer100 = (runs: readonly GalleryRun[]) => {
  const frames = runs.flatMap((r) => r.frames);
  return (frames.filter((f) => f > LONG_FRAME_MS).length / Math.max(1, frames.length)) * 100;
};

async function galleryOpening(): Promise<void> {
  const before = load();
  const runs = await runInChromium<{ on: GalleryRun[]; off: GalleryRun[] }>(
    'bench/gallery.bench.runner.ts',
    'alternate',
    { rounds: ROUNDS },
  );
  const opened = runs.on.map((r) => r.firstPaintMs);
  const share = median(opened) / INTERACTION_MS;
  console.log(
    `  opening both galleries with previews: median ${median(opened).toFixed(1)} / p95 ${p95(opened).toFixed(1)} ms to the first paint = ${(share * 100).toFixed(0)} % of ${INTERACTION_MS} ms (target ≤ 100 %) ${verdict(share <= 1)}`,
  );
  const on = longPer100(runs.on);
  const off = longPer100(runs.off);
  console.log(
    `  scrolling them end to end, ${runs.on[0]?.frames.length ?? 0} frames a round: ${on.toFixed(2)} long frames (over ${LONG_FRAME_MS.toFixed(1)} ms) per 100 with previews, ${off.toFixed(2)} without (target ≤ ${EXTRA_LONG_PER_100} more) ${verdict(on - off <= EXTRA_LONG_PER_100)}`,
  );
  console.log(`  machine load (1 / 5 / 15 min) ${before} before, ${load()} after, on ${os.cpus().length} cores`);
}

async function keystrokes(): Promise<void> {
  const times = await runInChromium<number[]>('bench/gallery.bench.runner.ts', 'keystrokes', { rounds: 3 });
  const share = median(times) / FRAME_MS;
  const slow = p95(times) / FRAME_MS;
  console.log(
    `  infographic suggestions on each keystroke of a 500-character text (3 rounds): median ${median(times).toFixed(3)} / p95 ${p95(times).toFixed(3)} ms = ${(share * 100).toFixed(1)} % / ${(slow * 100).toFixed(1)} % of ${FRAME_MS} ms (target median ≤ ${KEYSTROKE_SHARE * 100} %) ${verdict(share <= KEYSTROKE_SHARE)}`,
  );
}

export async function run(): Promise<void> {
  await galleryOpening();
  await keystrokes();
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
