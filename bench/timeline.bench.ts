// The timeline of an hour-long edit (400 clips, 200 layers, 20,000 words) in headless Chromium: one zoom step's
// re-render and one scrub frame, each as a share of the 16 ms frame at 60 fps.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer } from 'vite';

const FRAME_MS = 1000 / 60;
const TARGET_SHARE = 0.5;
const ROUNDS = 96;
const PASSES = 3;

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

export async function run(): Promise<void> {
  const root = path.resolve(import.meta.dirname, '..');
  // React's production build: the development one checks every render and would be measured instead.
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    root,
    mode: 'production',
    configFile: false,
    cacheDir: path.join(root, 'node_modules/.vite-bench-timeline'),
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 480 } });
    page.on('pageerror', (error) => console.error('  page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/bench/timeline/index.html`);
    await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 120_000 });
    // A first pass warms the code up; the second is the one reported.
    await page.evaluate((n) => window.runBench?.(n), 32);
    // Three passes; other work on the machine only ever adds time, so each measure keeps its lowest median.
    type Pass = NonNullable<Awaited<ReturnType<NonNullable<Window['runBench']>>>>;
    const passes: Pass[] = [];
    for (let i = 0; i < PASSES; i++) {
      const pass = await page.evaluate((n) => window.runBench?.(n), ROUNDS);
      if (!pass) throw new Error('the bench page gave no result');
      passes.push(pass);
    }
    const result = passes[passes.length - 1] as Pass;
    const best = (pick: (p: Pass) => number[]) => Math.min(...passes.map((p) => median(pick(p))));
    if (process.env.KLOVANE_BENCH_DETAIL) {
      const split = await page.evaluate(
        () => (window as unknown as { split: { render: number[]; layout: number[] } }).split,
      );
      console.log(
        `  render ${median(split.render).toFixed(2)} ms, render+layout ${median(split.layout).toFixed(2)} ms`,
      );
      const zoomOnly = (list: number[]) => list.slice(-3 * ROUNDS, -ROUNDS).filter((_, i) => i % 2 === 0);
      console.log(
        `  zoom only: render ${median(zoomOnly(split.render)).toFixed(2)} ms, with layout ${median(zoomOnly(split.layout)).toFixed(2)} ms`,
      );
      console.log(`  zoom steps ${result.zoom.map((v) => v.toFixed(1)).join(' ')}`);
      console.log(`  scrolls ${result.zoomScroll.map((v) => v.toFixed(1)).join(' ')}`);
    }
    // Processor time of the page's main thread, less that of as many idle frames: a busy machine slows the
    // wall clock of every step, not the work the step itself asks of the thread.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const threadMs = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
    };
    const detail = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value * 1000]));
    };
    const cpu = async (kind: 'zoom' | 'scrub' | 'idle') => {
      const before = await detail();
      const t0 = await threadMs();
      await page.evaluate(([k, n]) => window.runSteps?.(k as 'zoom' | 'scrub' | 'idle', n as number), [kind, ROUNDS]);
      const spent = ((await threadMs()) - t0) / ROUNDS;
      if (process.env.KLOVANE_BENCH_DETAIL) {
        const after = await detail();
        const parts = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration', 'TaskOtherDuration'];
        console.log(
          `  ${kind}: ${parts.map((k) => `${k} ${(((after[k] ?? 0) - (before[k] ?? 0)) / ROUNDS).toFixed(2)}`).join(', ')}`,
        );
      }
      return spent;
    };
    const idle = await cpu('idle');
    const zoomCpu = (await cpu('zoom')) - idle;
    const scrubCpu = (await cpu('scrub')) - idle;
    const zoomRender = Math.min(...passes.map((p) => median(p.zoom) + median(p.zoomScroll)));
    const scrubRender = best((p) => p.scrub);
    console.log(`  drawn: ${JSON.stringify(result.counts)}`);
    console.log(
      `  main-thread time of each whole frame, paint included: zoom step ${zoomCpu.toFixed(2)} ms, scrub frame ${scrubCpu.toFixed(2)} ms`,
    );
    const rows: [string, number][] = [
      ['one zoom step: render, layout and the scroll correction', zoomRender],
      ['one scrub frame: render and layout', scrubRender],
    ];
    let failed = 0;
    for (const [name, ms] of rows) {
      const share = ms / FRAME_MS;
      const ok = share <= TARGET_SHARE;
      if (!ok) failed++;
      console.log(
        `  ${name}: ${ms.toFixed(2)} ms = ${(share * 100).toFixed(0)} % of a frame (target ≤ ${TARGET_SHARE * 100} %) ${ok ? 'ok' : 'SLOW'}`,
      );
    }
    console.log(failed === 0 ? '  within the frame budget' : `  ${failed} over the frame budget`);
  } finally {
    await browser.close();
    await server.close();
  }
}
