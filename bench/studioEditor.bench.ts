// The series studio's episode editor in headless Chromium: a key typed into a line of a 200-shot episode, to the
// screen drawn again, as a share of the 100 ms a user waits on a key press.
import os from 'node:os';
import { runInChromium } from '../scripts/sheets/chromium';
import { frameVerdict } from './stats';

const INTERACTION_MS = 100;
const TARGET_SHARE = 0.5;
const KEYS = 60;

export async function run(): Promise<void> {
  const before = os.loadavg()[0]?.toFixed(1);
  const times = await runInChromium<number[]>('bench/studioEditor.bench.page.tsx', 'measure', { keys: KEYS });
  console.log(
    `  a key in a line of a 200-shot episode, ${KEYS} keys: ${frameVerdict(times, INTERACTION_MS, TARGET_SHARE)}`,
  );
  console.log(
    `  machine load (1 min) ${before} before, ${os.loadavg()[0]?.toFixed(1)} after, on ${os.cpus().length} cores`,
  );
}
