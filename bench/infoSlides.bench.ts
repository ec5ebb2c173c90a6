// Infographic slides in headless Chromium: twelve scenes drawn and encoded as 1080 × 1350 PNG slides beside the
// same twelve pictures only encoded, so that drawing the scenes adds little to what the PNG encoder takes anyway.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import { ratiosOf, ratioVerdict, spread } from './stats';

const TARGET_RATIO = 1.3;
const ROUNDS = 8;
const SLIDES = 12;

const load = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

export async function run(): Promise<void> {
  const before = load();
  const { save = [], encode = [] } = await runInChromium<Record<string, number[]>>(
    'bench/infoSlides.bench.page.ts',
    'measure',
    { rounds: ROUNDS, slides: SLIDES },
  );
  console.log(
    `  ${SLIDES} slides rendered ${spread(save, 'ms', 0)}, only encoded ${spread(encode, 'ms', 0)}: ${ratioVerdict(ratiosOf(save, encode), TARGET_RATIO)}`,
  );
  console.log(`  machine load (1 / 5 / 15 min) ${before} before, ${load()} after, on ${os.cpus().length} cores`);
}
