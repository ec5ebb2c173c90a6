// The promo maker's interactive costs in headless Chromium: the first build of all 5,824 trade templates plus one
// trade's filter against the 100 ms an interaction may take (target half of it); the page's thread's time for a
// template tile drawn with its pictures and encoded as WebP in the tile worker against a 16.7 ms display frame
// (target a quarter, so four a frame stay smooth), beside the worker's own time and the same tile drawn on the page;
// and one frame of the dialog's live preview at 540 wide against the same frame (target half).
import { execFileSync } from 'node:child_process';
import { openBenchPage } from './fixtures/benchPage';
import { median, spread, verdict } from './stats';

const INTERACTION_MS = 100;
const FRAME_MS = 16.7;
const ROUNDS = 24;

/** The machine's load as `uptime` gives it; the machine is shared, so every figure is read beside it. */
function load(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8', timeout: 2000 }).trim();
  } catch {
    return 'unknown';
  }
}

export async function run(): Promise<void> {
  const bench = await openBenchPage('trade-templates', 'bench/fixtures/tradeTemplatesPage.ts', () => null, [
    'react',
    'react-dom',
  ]);
  try {
    const { page } = bench;
    console.log(`  load before: ${load()}`);
    await page.waitForFunction(() => typeof window.benchTradeTemplates === 'function');
    const times = await page.evaluate((n) => window.benchTradeTemplates(n), ROUNDS);
    const first = (times.build?.[0] ?? 0) + (times.filter?.[0] ?? 0);
    const share = first / INTERACTION_MS;
    console.log(
      `  first build and filter ${first.toFixed(1)} ms = ${(share * 100).toFixed(0)} % of ${INTERACTION_MS} ms (target 50 %) ${verdict(share <= 0.5)}`,
    );
    console.log(`  later builds ${spread(times.build?.slice(1) ?? [])}, filter ${spread(times.filter ?? [], 'ms', 2)}`);
    const ofFrame = (values: readonly number[]) =>
      `${((median(values) / FRAME_MS) * 100).toFixed(0)} % of ${FRAME_MS} ms`;
    const tile = times.workerTile ?? [];
    console.log(
      `  tile, the page's thread ${spread(tile, 'ms', 2)} = ${ofFrame(tile)} (target 25 %) ${verdict(median(tile) / FRAME_MS <= 0.25)}`,
    );
    console.log(`  tile, the worker's own drawing and encoding ${spread(times.workerOwn ?? [])}`);
    console.log(
      `  tile drawn on the page, as when the worker fails, ${spread(times.tile ?? [])} = ${ofFrame(times.tile ?? [])}`,
    );
    console.log(`  that tile's WebP, encoded off the interface thread, is ready after ${spread(times.encode ?? [])}`);
    const preview = times.preview ?? [];
    console.log(
      `  preview ${spread(preview)} = ${ofFrame(preview)} (target 50 %) ${verdict(median(preview) / FRAME_MS <= 0.5)}`,
    );
    console.log(`  load after: ${load()}`);
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
