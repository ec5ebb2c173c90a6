// One heavy caption (extrusion, glow, outline, karaoke) laid out and drawn per frame in headless Chromium,
// as a share of the 33 ms frame budget; the target is at most a tenth of it.
import { runInChromium } from '../scripts/sheets/chromium';

const FRAME_BUDGET_MS = 33;
const TARGET_SHARE = 0.1;
const FRAMES = 120;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export async function run(): Promise<void> {
  const times = await runInChromium<number[]>('bench/captions.bench.page.ts', 'measure', { frames: FRAMES });
  const share = median(times) / FRAME_BUDGET_MS;
  const verdict = share <= TARGET_SHARE ? 'ok' : 'OVER';
  console.log(
    `  heavy caption at 1080×1920: median ${median(times).toFixed(2)} ms per frame = ${(share * 100).toFixed(1)} % of ${FRAME_BUDGET_MS} ms (target ≤ ${TARGET_SHARE * 100} %) ${verdict}`,
  );
}
