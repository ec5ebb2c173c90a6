// The product reel and campaign in headless Chromium: the dialog's live preview frame at 540 × 960 against a
// display frame, the cut-out's own work on a 4000 × 3000 photo against a 100 ms interaction, and reading a
// 5,000-row spreadsheet against unpacking and parsing its parts alone.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import { frameVerdict, ratiosOf, ratioVerdict } from './stats';

const DISPLAY_FRAME_MS = 16.7;
const INTERACTION_MS = 100;
const PAGE = 'bench/product.bench.page.ts';

export async function run(): Promise<void> {
  const before = os.loadavg()[0]?.toFixed(1);
  for (const whole of [false, true]) {
    const frames = await runInChromium<number[]>(PAGE, 'preview', { frames: 180, whole });
    const what = whole ? 'a 4000 × 3000 photo moving whole' : 'a cut-out product';
    console.log(`  live preview frame, 540 × 960, ${what}: ${frameVerdict(frames, DISPLAY_FRAME_MS, 0.25)}`);
  }
  const parts = await runInChromium<Record<string, number>>(PAGE, 'steps', { frames: 120 });
  const listed = Object.entries(parts).map(([name, ms]) => `${name} ${ms.toFixed(2)}`);
  console.log(`  one preview frame of a cut-out product by step, median ms: ${listed.join(' · ')}`);
  const cuts = await runInChromium<number[]>(PAGE, 'cutout', { rounds: 8 });
  console.log(`  cut-out after the segmenter, 4000 × 3000, 8 rounds: ${frameVerdict(cuts, INTERACTION_MS, 1)}`);
  const { read, floor } = await runInChromium<{ read: number[]; floor: number[] }>(PAGE, 'table', {
    rows: 5000,
    rounds: 7,
  });
  console.log(
    `  5,000-row spreadsheet against unpacking and parsing alone: ${ratioVerdict(ratiosOf(read, floor), 1.5)}`,
  );
  console.log(
    `  machine load (1 min) ${before} before, ${os.loadavg()[0]?.toFixed(1)} after, on ${os.cpus().length} cores`,
  );
}
