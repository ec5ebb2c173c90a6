// The overlay compositor on one 1080 × 1920 frame (a caption, two titles, a picture, two graphics) in headless
// Chromium, as a share of the 33 ms a frame has at 30 frames a second: the typical frame and the slow one.
import path from 'node:path';
import { BENCH_ROOT, openBenchPage } from './fixtures/benchPage';
import { frameVerdict, spread } from './stats';

const FRAME_BUDGET_MS = 33;
const TARGET_SHARE = 0.15;
const FRAMES = 120;
const ROUNDS = 3;

export async function run(): Promise<void> {
  // The registry gets the kit's graphics in place of the catalogues.
  const bench = await openBenchPage(
    'overlays',
    'bench/fixtures/overlaysPage.ts',
    (source, importer) =>
      source === './sources' && importer?.replace(/\\/g, '/').endsWith('src/overlays/registry/graphics.ts')
        ? path.join(BENCH_ROOT, 'bench/fixtures/overlaySources.ts')
        : null,
    ['react', 'react-dom'],
  );
  try {
    const { page } = bench;
    await page.waitForFunction(() => typeof window.benchOverlays === 'function');
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const batch = await page.evaluate((n) => window.benchOverlays(n), FRAMES);
      console.log(`  round ${round + 1}: ${spread(batch, 'ms', 2)}`);
      times.push(...batch);
    }
    console.log(
      `  renderOverlays 1080×1920, ${ROUNDS} × ${FRAMES} frames: ${frameVerdict(times, FRAME_BUDGET_MS, TARGET_SHARE)}`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
