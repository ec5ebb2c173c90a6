// The preview playing a 1080 × 1920 edit with an effect on each clip, a transition at each cut and a grade (a look
// and a mask) on every clip, all at once, against the bare edit, in headless Chromium, the two in turns: the slow
// frame (p95 of every draw) as a share of a frame's 33 ms and the frames never drawn per 100, each beside its
// target, and each figure's ratio to the bare edit's as the median of the pairs with its p95.
import os from 'node:os';
import path from 'node:path';
import type { PlayResult } from './effects/page';
import { openPlayerPage } from './fixtures/playerPage';
import { makeClip, missedFrames } from './player.bench';
import { alternate, median, p95, ratiosOf, verdict } from './stats';

const FRAME_MS = 1000 / 30;
/** The slow frame may take the whole of a frame's time, never more. */
const TARGET_P95_SHARE = 1;
const TARGET_UNDRAWN_PER_100 = 2;
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 4);
const CLIP_MS = 3000;

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const loads = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

/** Frame slots never drawn, decoder drops among them, per 100 of the edit's slots. */
function undrawn(r: PlayResult): number {
  const m = missedFrames({ shown: r.shown, startMs: 0, endMs: r.endMs });
  return ((m.missed + r.droppedByDecoder) / Math.max(1, m.slots)) * 100;
}

export async function run(): Promise<void> {
  const clipFile = makeClip('player-portrait-1080x1920.mp4', '1080x1920', 31);
  const { page, close } = await openPlayerPage('bench/effects/page.html', path.dirname(clipFile), 'runPlayback');
  try {
    const play = (effects: boolean, graded: boolean) => () =>
      page.evaluate(
        ([url, ms, e, g]) =>
          (
            window as unknown as { runPlayback: (u: string, c: number, e: boolean, g: boolean) => Promise<PlayResult> }
          ).runPlayback(url, ms, e, g),
        [`/@fs${clipFile}`, CLIP_MS, effects, graded] as const,
      );
    const loadBefore = loads();
    const { a: bare, b: full } = await alternate(ROUNDS, play(false, false), play(true, true));
    console.log(
      `  ${ROUNDS} pairs of a ${(CLIP_MS * 4) / 1000} s edit, alternating (load ${loadBefore} before, ${loads()} after, ${os.cpus().length} cores)`,
    );
    const slow = (results: PlayResult[]) => p95(results.flatMap((r) => r.drawMs));
    for (const [name, results] of [
      ['bare edit', bare],
      ['effects, transitions and a grade at once', full],
    ] as const) {
      const draws = results.flatMap((r) => r.drawMs);
      const gaps = results.map(undrawn);
      console.log(
        `  ${name}: draw median ${median(draws).toFixed(2)} / p95 ${p95(draws).toFixed(2)} ms; never drawn per 100 median ${median(gaps).toFixed(2)} / p95 ${p95(gaps).toFixed(2)}`,
      );
    }
    const slowShare = slow(full) / FRAME_MS;
    const gapsPer100 = median(full.map(undrawn));
    console.log(
      `  with effects and a grade: p95 draw ${pct(slowShare)} of 33 ms (target ≤ ${pct(TARGET_P95_SHARE)}) ${verdict(slowShare <= TARGET_P95_SHARE)}; never drawn ${gapsPer100.toFixed(2)} per 100 (target ≤ ${TARGET_UNDRAWN_PER_100}) ${verdict(gapsPer100 <= TARGET_UNDRAWN_PER_100)}`,
    );
    const p95Ratios = ratiosOf(
      full.map((r) => p95(r.drawMs)),
      bare.map((r) => p95(r.drawMs)),
    );
    // A bare round may draw every frame: its never-drawn count is then taken as one frame, not as none.
    const gapRatios = ratiosOf(
      full.map(undrawn),
      bare.map((r) => Math.max(undrawn(r), 100 / Math.max(1, missedFrames({ ...r, startMs: 0 }).slots))),
    );
    console.log(
      `  against the bare edit: p95 draw ×${median(p95Ratios).toFixed(2)} (p95 ×${p95(p95Ratios).toFixed(2)}), frames never drawn ×${median(gapRatios).toFixed(2)} (p95 ×${p95(gapRatios).toFixed(2)}) over ${ROUNDS} pairs`,
    );
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
