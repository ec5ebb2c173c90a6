// The overlay compositor on one 1080 × 1920 frame (a caption, two titles, a picture, two graphics) in headless
// Chromium, as a share of the 33 ms a frame has at 30 frames a second.
import path from 'node:path';
import { chromium } from 'playwright';
import { createServer, type Plugin } from 'vite';

const FRAME_BUDGET_MS = 33;
const TARGET_SHARE = 0.15;
const FRAMES = 120;
const ROUNDS = 3;
const root = path.resolve(import.meta.dirname, '..');

/** Serves the bench page, and hands the registry the kit's graphics in place of the catalogues. */
function benchPage(): Plugin {
  return {
    name: 'klovane-overlays-bench',
    resolveId(source, importer) {
      if (source === './sources' && importer?.replace(/\\/g, '/').endsWith('src/overlays/registry/graphics.ts')) {
        return path.join(root, 'bench/fixtures/overlaySources.ts');
      }
      return null;
    },
    configureServer(server) {
      server.middlewares.use('/__bench/overlays', (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(
          '<!doctype html><html lang="fa" dir="rtl"><body><script type="module" src="/bench/fixtures/overlaysPage.ts"></script></body></html>',
        );
      });
    },
  };
}

export async function run(): Promise<void> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [benchPage()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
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
    await page.goto(`http://127.0.0.1:${port}/__bench/overlays`);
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
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
