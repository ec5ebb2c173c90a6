// The particle systems on one 1080 × 1920 frame at amount 1 in headless Chromium; the heaviest system's median
// frame as a share of the 33 ms a frame has at 30 frames a second.
import path from 'node:path';
import { chromium } from 'playwright';
import { createServer, type Plugin } from 'vite';

const FRAME_BUDGET_MS = 33;
const TARGET_SHARE = 0.15;
const FRAMES = 60;
const ROUNDS = 3;
const root = path.resolve(import.meta.dirname, '..');

/** Serves the bench page; the particle module's kit imports go straight to the kit, not the room's React index. */
function benchPage(): Plugin {
  return {
    name: 'klovane-particles-bench',
    resolveId(source, importer) {
      if (source === '../../overlays' && importer?.replace(/\\/g, '/').includes('src/graphics/particles/')) {
        return path.join(root, 'src/overlays/kit/index.ts');
      }
      return null;
    },
    configureServer(server) {
      server.middlewares.use('/__bench/particles', (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(
          '<!doctype html><html lang="fa" dir="rtl"><body><script type="module" src="/bench/fixtures/particlesPage.ts"></script></body></html>',
        );
      });
    },
  };
}

const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;

export async function run(): Promise<void> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [benchPage()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { include: ['react', 'react-dom'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (err) => console.error(`  page error: ${err.message}`));
    await page.goto(`http://127.0.0.1:${port}/__bench/particles`);
    await page.waitForFunction(() => typeof window.benchParticles === 'function');
    const times = new Map<string, number[]>();
    for (let round = 0; round < ROUNDS; round++) {
      const batch = await page.evaluate((n) => window.benchParticles(n), FRAMES);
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
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
