/*
 * Runs benchPromo in a bench page for the ids listed in IDS, three batches in a row, pools the
 * times by key and prints the median and 95th percentile of each.
 */
import path from 'node:path';
import { openBenchPage, BENCH_ROOT } from './fixtures/benchPage';
/**
 * Sends that one import to the overlay kit when it comes from promo or infographics; backslashes
 * are normalised so Windows paths match too.
 */
const bench = await openBenchPage('promo', 'bench/fixtures/promoPage.ts', (source, importer) =>
  source === '../../overlays' && /src\/(promo|infographics)\//.test(importer?.replace(/\\/g, '/') ?? '') ? path.join(BENCH_ROOT, 'src/overlays/kit/index.ts') : null, ['react', 'react-dom']);
const { page } = bench;
await page.waitForFunction(() => typeof (window as any).benchPromo === 'function');
const ids = (process.env.IDS ?? '').split(',');
const acc: Record<string, number[]> = {};
for (let r = 0; r < 3; r++) {
  const b = await page.evaluate((ids) => (window as any).benchPromo(40, ids), ids);
  for (const [k, v] of Object.entries(b as Record<string, number[]>)) acc[k] = [...(acc[k] ?? []), ...v];
}
for (const [k, v] of Object.entries(acc)) { const s = [...v].sort((a, b) => a - b); console.log(k.padEnd(24), s[Math.floor(s.length / 2)]?.toFixed(2), s[Math.floor(s.length * 0.95)]?.toFixed(2)); }
await bench.close();
