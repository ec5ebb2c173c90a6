// The cover in headless Chromium: composed at 1080 × 1920 with a title one letter longer each time, as the dialog
// recomposes it on each key press, in a caption look and in a series template, judged against a 100 ms interaction.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import { frameVerdict } from './stats';

const INTERACTION_MS = 100;
const TARGET_SHARE = 0.25;
const DRAWS = 80;

export async function run(): Promise<void> {
  const before = os.loadavg()[0]?.toFixed(1);
  const { caption = [], series = [] } = await runInChromium<Record<string, number[]>>(
    'bench/covers.bench.page.ts',
    'measure',
    { draws: DRAWS },
  );
  console.log(
    `  cover in a caption look, ${DRAWS} compositions: ${frameVerdict(caption, INTERACTION_MS, TARGET_SHARE)}`,
  );
  console.log(
    `  cover in a series template, ${DRAWS} compositions: ${frameVerdict(series, INTERACTION_MS, TARGET_SHARE)}`,
  );
  console.log(
    `  machine load (1 min) ${before} before, ${os.loadavg()[0]?.toFixed(1)} after, on ${os.cpus().length} cores`,
  );
}
