// The preview playing a 1080 × 1920 edit graded (a look and a mask) against the same edit ungraded, in headless
// Chromium, in turns: frames missed or dropped per 100, and the median draw as a share of a frame's 33 ms.
import os from 'node:os';
import path from 'node:path';
import type { GradeBenchResult } from './color/page';
import { openPlayerPage } from './fixtures/playerPage';
import { makeClip } from './player.bench';
import { alternate, median, p95, verdict } from './stats';

const SECONDS = 12;
const ROUNDS = 4;
const FRAME_MS = 1000 / 30;
const TARGET_LATE_PER_100 = 2;

function late(result: GradeBenchResult): number {
  const shown = new Set(result.shown.map((t) => Math.round(t / FRAME_MS)));
  let missed = 0;
  for (let i = 0; i < result.slots; i++) if (!shown.has(i)) missed++;
  return ((missed + result.droppedByDecoder) / result.slots) * 100;
}

export async function run(): Promise<void> {
  const clip = makeClip('color-portrait-1080x1920.mp4', '1080x1920', SECONDS + 1);
  const { page, close } = await openPlayerPage(
    'bench/color/page.html',
    path.join(os.tmpdir(), 'klovane-bench'),
    'playOnce',
  );
  try {
    const play = (graded: boolean) => () =>
      page.evaluate(
        ([url, s, g]) =>
          (window as unknown as { playOnce: (u: string, s: number, g: boolean) => Promise<GradeBenchResult> }).playOnce(
            url,
            s,
            g,
          ),
        [`/@fs${clip}`, SECONDS, graded] as const,
      );
    const { a: plain, b: graded } = await alternate(ROUNDS, play(false), play(true));
    console.log(
      `  machine load (1/5/15 min): ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')} on ${os.cpus().length} cores`,
    );
    for (const [name, results] of [
      ['ungraded', plain],
      ['graded (look and mask)', graded],
    ] as const) {
      const lates = results.map(late);
      const draws = results.map((r) => median(r.drawMs) / FRAME_MS);
      console.log(
        `  ${name}: late or dropped per 100 median ${median(lates).toFixed(2)} / p95 ${p95(lates).toFixed(2)} (target ≤ ${TARGET_LATE_PER_100}) ${verdict(median(lates) <= TARGET_LATE_PER_100)}; median draw ${(median(draws) * 100).toFixed(1)} % / p95 ${(p95(draws) * 100).toFixed(1)} % of 33 ms`,
      );
    }
    const extra = graded.map((g, i) => median(g.drawMs) - median(plain[i]?.drawMs ?? []));
    console.log(
      `  the grading pass's own cost per frame: median ${median(extra).toFixed(2)} / p95 ${p95(extra).toFixed(2)} ms`,
    );
  } finally {
    await close();
  }
}
