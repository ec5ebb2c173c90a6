// The timeline of an hour-long edit (400 clips, 200 layers, 20,000 words) in headless Chromium: one zoom step's
// re-render and one scrub frame, each as a share of the 16 ms frame at 60 fps, judged as what the edit adds to the
// same step on a timeline of the same hour holding one clip and nothing else, the two taken in turns in the same
// run: the machine's load and the frame's own fixed cost weigh on both alike.
import os from 'node:os';
import path from 'node:path';
import { profiled, profiling } from './fixtures/pageProfile';
import { median, p95, spread, verdict } from './stats';
import { openTimelinePage } from './timeline/serve';

const FRAME_MS = 1000 / 60;
/** A step's whole main-thread time, paint included: half a frame at the median, the whole frame at p95. */
const TARGET_MEDIAN_SHARE = 0.5;
const TARGET_P95_SHARE = 1;
const ROUNDS = 96;
const PASSES = 3;
/** Steps timed one by one, each paired with the same step on the bare timeline taken just before or after. */
const STEPS = Number(process.env.KLOVANE_BENCH_STEPS ?? 64);

export async function run(): Promise<void> {
  const root = path.resolve(import.meta.dirname, '..');
  const { page, browser, close } = await openTimelinePage(root, path.join(root, 'node_modules/.vite-bench-timeline'));
  try {
    // A first pass warms the code up; the second is the one reported.
    await page.evaluate((n) => window.runBench?.(n), 32);
    // Three passes of the steps timed from inside the page (render and layout, paint left out): shown, not judged.
    type Pass = NonNullable<Awaited<ReturnType<NonNullable<Window['runBench']>>>>;
    const passes: Pass[] = [];
    for (let i = 0; i < PASSES; i++) {
      const pass = await page.evaluate((n) => window.runBench?.(n), ROUNDS);
      if (!pass) throw new Error('the bench page gave no result');
      passes.push(pass);
    }
    const result = passes[passes.length - 1] as Pass;
    const all = (pick: (p: Pass) => number[]) => passes.flatMap(pick);
    if (process.env.KLOVANE_BENCH_DETAIL) {
      const split = await page.evaluate(
        () => (window as unknown as { split: { render: number[]; layout: number[] } }).split,
      );
      console.log(
        `  render ${median(split.render).toFixed(2)} ms, render+layout ${median(split.layout).toFixed(2)} ms`,
      );
      console.log(`  zoom steps ${result.zoom.map((v) => v.toFixed(1)).join(' ')}`);
      console.log(`  scrolls ${result.zoomScroll.map((v) => v.toFixed(1)).join(' ')}`);
    }
    // Processor time of each page's main thread (script, style, layout, paint) around each step, less that of the
    // same step on the bare timeline taken next to it: a busy machine slows the wall clock of every step, not the
    // work the edit itself asks of the thread.
    const bare = await browser.newPage({ viewport: page.viewportSize() ?? { width: 1280, height: 480 } });
    bare.on('pageerror', (error) => console.error('  bare timeline error:', error.message));
    await bare.goto(`${page.url()}?bare`);
    await bare.waitForFunction(() => window.benchReady === true, undefined, { timeout: 120_000 });
    await bare.evaluate((n) => window.runBench?.(n), 32);
    const timer = async (on: typeof page) => {
      const cdp = await on.context().newCDPSession(on);
      await cdp.send('Performance.enable');
      return async () => {
        const { metrics } = (await cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[];
        };
        return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
      };
    };
    const clocks = new Map([
      [page, await timer(page)],
      [bare, await timer(bare)],
    ]);
    const oneStep = async (on: typeof page, kind: 'zoom' | 'scrub', at: number) => {
      const threadMs = clocks.get(on) as () => Promise<number>;
      const t0 = await threadMs();
      await on.evaluate(([k, i]) => window.runSteps?.(k as 'zoom' | 'scrub', 1, i as number), [kind, at]);
      return (await threadMs()) - t0;
    };
    const paired = async (kind: 'zoom' | 'scrub') => {
      const out = { added: [] as number[], edit: [] as number[], bare: [] as number[] };
      for (let i = 0; i < STEPS; i++) {
        const [work, peer] =
          i % 2 === 0
            ? [await oneStep(page, kind, i), await oneStep(bare, kind, i)]
            : [await oneStep(bare, kind, i), await oneStep(page, kind, i)].reverse();
        out.edit.push(work as number);
        out.bare.push(peer as number);
        out.added.push(Math.max(0, (work as number) - (peer as number)));
      }
      return out;
    };
    const load = () =>
      os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ');
    const loadBefore = load();
    const zoomSteps = await paired('zoom');
    const scrubSteps = await paired('scrub');
    console.log(`  load while timed: ${loadBefore} before, ${load()} after`);
    console.log(`  drawn: ${JSON.stringify(result.counts)}`);
    console.log(
      `  timed inside the page, paint left out (${PASSES} passes of ${ROUNDS}): zoom step with its scroll correction ${spread(
        all((p) => p.zoom.map((z, i) => z + (p.zoomScroll[i] ?? 0))),
        'ms',
        2,
      )}, scrub frame ${spread(
        all((p) => p.scrub),
        'ms',
        2,
      )}`,
    );
    let failed = 0;
    const judged: [string, Awaited<ReturnType<typeof paired>>][] = [
      ['one zoom step (two frames: the zoom and its scroll correction)', zoomSteps],
      ['one scrub frame', scrubSteps],
    ];
    for (const [name, steps] of judged) {
      const added = steps.added;
      const ok = median(added) <= TARGET_MEDIAN_SHARE * FRAME_MS && p95(added) <= TARGET_P95_SHARE * FRAME_MS;
      if (!ok) failed++;
      console.log(
        `  ${name}, main-thread time with paint over ${STEPS} pairs: the edit ${spread(steps.edit, 'ms', 2)}, the bare timeline ${spread(steps.bare, 'ms', 2)}; the edit's own ${spread(added, 'ms', 2)} = ${((median(added) / FRAME_MS) * 100).toFixed(0)} % / ${((p95(added) / FRAME_MS) * 100).toFixed(0)} % of a 16.7 ms frame (target median ≤ ${TARGET_MEDIAN_SHARE * 100} %, p95 ≤ ${TARGET_P95_SHARE * 100} %) ${verdict(ok)}`,
      );
    }
    console.log(failed === 0 ? '  within the frame budget' : `  ${failed} over the frame budget`);
    if (profiling()) {
      await profiled(page, '32 zoom steps', () => page.evaluate(() => window.runSteps?.('zoom', 32, 0)));
    }
  } finally {
    await close();
  }
}
