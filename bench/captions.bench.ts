// Heavy captions (extrusion, glow, outline, karaoke) laid out and drawn per frame in headless Chromium, a new one
// every 1.6 s so that every pop entrance meets words not drawn before, the next one made ready on the settled frames
// of the one before as the compositor does, the first one popping in cold. Judged as a share of the 33 ms frame
// budget: a tenth of it for the typical frame, a fifth for the slow one, which is an entrance or a preparing frame.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import { frameVerdict } from './stats';

const FRAME_BUDGET_MS = 33;
const TARGET_SHARE = 0.1;
const FRAMES = 240;

const load = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

export async function run(): Promise<void> {
  const before = load();
  const times = await runInChromium<number[]>('bench/captions.bench.page.ts', 'measure', { frames: FRAMES });
  console.log(`  heavy captions at 1080×1920, ${FRAMES} frames: ${frameVerdict(times, FRAME_BUDGET_MS, TARGET_SHARE)}`);
  console.log(`  machine load (1 / 5 / 15 min) ${before} before, ${load()} after, on ${os.cpus().length} cores`);
}
