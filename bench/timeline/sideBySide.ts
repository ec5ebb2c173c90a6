// Two checkouts' timeline bench pages side by side, each in its own Chromium, measured in turns (a b b a …) with the
// bench's own figure: a zoom step's main-thread time with paint, less a paired idle step. A machine whose load
// drifts weighs on both alike, so the difference between them stands where a single run's figure would not.
//   node --import tsx bench/timeline/sideBySide.ts OTHER_CHECKOUT [ROUNDS]
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright';
import type { ViteDevServer } from 'vite';
import { median, p95 } from '../stats';
import { openTimelinePage } from './serve';

/**
 * Opens both pages up front, then lets them take turns at short runs of zoom steps, swapping who
 * goes first each round. Every step is paired with an idle one on the same page, and the
 * difference joins that side's list of samples. Each side also keeps a running step number, which
 * sets the zoom direction and the order within a pair, so it must carry on between turns. Rounds
 * are printed as they finish, and the totals over all samples come at the end.
 */
const FRAME_MS = 1000 / 60;
/**
 * One full cycle of the page's zoom pattern: eight steps of 1.25 and eight of 0.8 multiply to 1,
 * so a turn ends at the scale it began with.
 */
const STEPS_PER_TURN = 16;

interface Side {
  name: string;
  server: ViteDevServer;
  browser: Browser;
  page: Page;
  threadMs: () => Promise<number>;
  zoom: number[];
  scrub: number[];
  at: number;
}

async function open(name: string, root: string): Promise<Side> {
  const { server, browser, page } = await openTimelinePage(root, path.join(os.tmpdir(), `klovane-side-${name}`), name);
  // Both passes only warm the page up; their results are dropped.
  await page.evaluate((n) => window.runBench?.(n), 32);
  await page.evaluate((n) => window.runBench?.(n), 32);
  // Elements put in and taken out of the timeline, counted for the report: a step's churn of blocks.
  await page.evaluate(() => {
    const w = window as unknown as { churn: { added: number; removed: number } };
    w.churn = { added: 0, removed: 0 };
    // Attached after the warm-up, so those steps are not counted. An inserted subtree counts as
    // one node, its root, however many descendants it brings.
    new MutationObserver((records) => {
      for (const r of records) {
        w.churn.added += r.addedNodes.length;
        w.churn.removed += r.removedNodes.length;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // ThreadTime is a running total in seconds, so callers subtract two readings: 1.250 and then
  // 1.262 make a 12 ms step. A missing metric reads as 0.
  const threadMs = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
  };
  return { name, server, browser, page, threadMs, zoom: [], scrub: [], at: 0 };
}

async function turn(side: Side, kind: 'zoom' | 'scrub'): Promise<void> {
  const oneStep = async (k: 'zoom' | 'scrub' | 'idle', at: number) => {
    const t0 = await side.threadMs();
    await side.page.evaluate(([s, i]) => window.runSteps?.(s as 'zoom' | 'scrub' | 'idle', 1, i as number), [k, at]);
    return (await side.threadMs()) - t0;
  };
  for (let n = 0; n < STEPS_PER_TURN; n++) {
    const i = side.at++;
    // Odd steps run the idle one first, so neither kind always benefits from going second; reverse
    // then puts the result back in work, idle order.
    const [work, idle] =
      i % 2 === 0
        ? [await oneStep(kind, i), await oneStep('idle', i)]
        : [await oneStep('idle', i), await oneStep(kind, i)].reverse();
    // Noise can make the idle step the dearer one: 9.1 less 9.4 is recorded as 0, not -0.3.
    (kind === 'zoom' ? side.zoom : side.scrub).push(Math.max(0, (work as number) - (idle as number)));
  }
}

const share = (v: number) => `${((v / FRAME_MS) * 100).toFixed(0)} %`;

async function main(): Promise<void> {
  const other = process.argv[2];
  if (!other) throw new Error('name the other checkout');
  // The default 8 rounds of 16 steps give 128 zoom samples a side.
  const rounds = Number(process.argv[3] ?? 8);
  const here = path.resolve(import.meta.dirname, '../..');
  const a = await open('a', path.resolve(other));
  const b = await open('b', here);
  const load = () =>
    os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
  try {
    console.log(`a = ${path.resolve(other)}, b = ${here}; load ${load()}`);
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? [a, b] : [b, a];
      for (const side of order) await turn(side, 'zoom');
      // The lists keep growing over the rounds, so the last 16 entries are this round's own.
      const [x, y] = [a.zoom.slice(-STEPS_PER_TURN), b.zoom.slice(-STEPS_PER_TURN)];
      console.log(
        `  round ${r + 1}: a ${median(x).toFixed(2)} / ${p95(x).toFixed(2)}, b ${median(y).toFixed(2)} / ${p95(y).toFixed(2)} ms (load ${load()})`,
      );
    }
    // Runs after all zoom rounds, two turns a side, giving 32 scrub samples each in the same
    // mirrored order.
    if (process.env.KLOVANE_SIDE_SCRUB) for (const side of [a, b, b, a]) await turn(side, 'scrub');
    for (const side of [a, b]) {
      const churn = await side.page.evaluate(
        () => (window as unknown as { churn: { added: number; removed: number } }).churn,
      );
      // With zero rounds no step was taken, and the floor of 1 avoids dividing by zero.
      const steps = Math.max(1, side.at);
      console.log(
        `${side.name} elements put in ${(churn.added / steps).toFixed(1)}, taken out ${(churn.removed / steps).toFixed(1)} a zoom step`,
      );
      console.log(
        `${side.name} zoom step over ${side.zoom.length}: median ${median(side.zoom).toFixed(2)} (${share(median(side.zoom))}) / p95 ${p95(side.zoom).toFixed(2)} ms (${share(p95(side.zoom))})` +
          (side.scrub.length > 0
            ? `; scrub median ${median(side.scrub).toFixed(2)} / p95 ${p95(side.scrub).toFixed(2)}`
            : ''),
      );
    }
    console.log(`load ${load()}`);
  } finally {
    // Each side has its own browser and its own server, and both must be closed or the process
    // would not end by itself.
    for (const side of [a, b]) {
      await side.browser.close();
      await side.server.close();
    }
  }
}

await main();
