// The carousel in headless Chromium: a point slide redrawn at 1080 × 1350, as the dialog redraws it on every key
// press, judged as a share of a 16.7 ms display frame; and saving ten slides beside encoding the same ten pictures
// alone, so that the drawing adds little to what the PNG encoder must take anyway.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import { frameVerdict, ratiosOf, ratioVerdict, spread } from './stats';

const FRAME_MS = 1000 / 60;
const TARGET_SHARE = 0.5;
const TARGET_RATIO = 1.3;
const DRAWS = 120;
const ROUNDS = 8;

const load = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

export async function run(): Promise<void> {
  const before = load();
  const {
    draw = [],
    save = [],
    encode = [],
  } = await runInChromium<Record<string, number[]>>('bench/carousel.bench.page.ts', 'measure', {
    draws: DRAWS,
    rounds: ROUNDS,
  });
  console.log(`  point slide at 1080×1350, ${DRAWS} draws: ${frameVerdict(draw, FRAME_MS, TARGET_SHARE)}`);
  console.log(
    `  ten slides saved ${spread(save, 'ms', 0)}, only encoded ${spread(encode, 'ms', 0)}: ${ratioVerdict(ratiosOf(save, encode), TARGET_RATIO)}`,
  );
  console.log(`  machine load (1 / 5 / 15 min) ${before} before, ${load()} after, on ${os.cpus().length} cores`);
}
