// The creator, creator-pro and shape graphics on one 1080 × 1920 frame in headless Chromium; the heaviest one's median
// frame as a share of the 33 ms a frame has at 30 frames a second (the overlays' budget).
import path from 'node:path';
import { BENCH_ROOT, openBenchPage } from './fixtures/benchPage';

const FRAME_BUDGET_MS = 33;
const TARGET_SHARE = 0.15;
const FRAMES = 30;
const ROUNDS = 3;

const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;

export async function run(): Promise<void> {
  // The catalogues' kit imports go straight to the kit, not through the room's index with its React screens.
  const bench = await openBenchPage(
    'creator',
    'bench/fixtures/creatorPage.ts',
    (source, importer) =>
      source === '../../overlays' && /src\/graphics\/(creator|shapes)\//.test(importer?.replace(/\\/g, '/') ?? '')
        ? path.join(BENCH_ROOT, 'src/overlays/kit/index.ts')
        : null,
    ['react', 'react-dom'],
  );
  try {
    const { page } = bench;
    await page.waitForFunction(() => typeof window.benchCreator === 'function');
    const times = new Map<string, number[]>();
    for (let round = 0; round < ROUNDS; round++) {
      const batch = await page.evaluate((n) => window.benchCreator(n), FRAMES);
      for (const [id, t] of Object.entries(batch)) times.set(id, [...(times.get(id) ?? []), ...t]);
    }
    const rows = [...times].map(([id, t]) => {
      const sorted = [...t].sort((a, b) => a - b);
      return { id, median: at(sorted, 0.5), p95: at(sorted, 0.95) };
    });
    rows.sort((a, b) => b.median - a.median);
    for (const r of rows.slice(0, 5))
      console.log(`  ${r.id}: median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms`);
    const heaviest = rows[0];
    if (!heaviest) return;
    const share = heaviest.median / FRAME_BUDGET_MS;
    console.log(
      `  heaviest (${heaviest.id}) share of the ${FRAME_BUDGET_MS} ms frame ${(share * 100).toFixed(1)} % (p95 ${((heaviest.p95 / FRAME_BUDGET_MS) * 100).toFixed(1)} %; target ≤ ${TARGET_SHARE * 100} %) ${share <= TARGET_SHARE ? 'ok' : 'SLOW'}`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
