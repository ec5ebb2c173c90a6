// The promo maker's interactive costs in headless Chromium: the first build of all 5,824 trade templates plus one
// trade's filter against the 100 ms an interaction may take (target half of it); a template tile drawn with its
// pictures and encoded as WebP against a 16.7 ms display frame (target a quarter, so four a frame stay smooth); and
// one frame of the dialog's live preview at 540 wide against the same frame (target half).
import { openBenchPage } from './fixtures/benchPage';
import { median, spread, verdict } from './stats';

const INTERACTION_MS = 100;
const FRAME_MS = 16.7;
const ROUNDS = 24;

export async function run(): Promise<void> {
  const bench = await openBenchPage('trade-templates', 'bench/fixtures/tradeTemplatesPage.ts', () => null, [
    'react',
    'react-dom',
  ]);
  try {
    const { page } = bench;
    await page.waitForFunction(() => typeof window.benchTradeTemplates === 'function');
    const times = await page.evaluate((n) => window.benchTradeTemplates(n), ROUNDS);
    const first = (times.build?.[0] ?? 0) + (times.filter?.[0] ?? 0);
    const share = first / INTERACTION_MS;
    console.log(
      `  first build and filter ${first.toFixed(1)} ms = ${(share * 100).toFixed(0)} % of ${INTERACTION_MS} ms (target 50 %) ${verdict(share <= 0.5)}`,
    );
    console.log(`  later builds ${spread(times.build?.slice(1) ?? [])}, filter ${spread(times.filter ?? [], 'ms', 2)}`);
    console.log(`  the tile's WebP, encoded off the interface thread, is ready after ${spread(times.encode ?? [])}`);
    for (const [key, target] of [
      ['tile', 0.25],
      ['preview', 0.5],
    ] as const) {
      const values = times[key] ?? [];
      const part = median(values) / FRAME_MS;
      console.log(
        `  ${key} ${spread(values)} = ${(part * 100).toFixed(0)} % of ${FRAME_MS} ms (target ${target * 100} %) ${verdict(part <= target)}`,
      );
    }
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
