// The overlay compositor on one 1080 × 1920 frame (a caption, two titles, a picture, two graphics) in headless
// Chromium, as a share of the 33 ms a frame has at 30 frames a second.
import path from 'node:path';
import { BENCH_ROOT, openBenchPage } from './fixtures/benchPage';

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
      const m = [...batch].sort((a, b) => a - b)[Math.floor(batch.length / 2)] ?? 0;
      console.log(`  round ${round + 1}: median ${m.toFixed(2)} ms`);
      times.push(...batch);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const share = median / FRAME_BUDGET_MS;
    console.log(`  renderOverlays 1080×1920, ${ROUNDS} × ${FRAMES} frames: median ${median.toFixed(2)} ms`);
    console.log(
      `  share of the ${FRAME_BUDGET_MS} ms frame ${(share * 100).toFixed(1)} % (target ≤ ${TARGET_SHARE * 100} %) ${share <= TARGET_SHARE ? 'ok' : 'SLOW'}`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
