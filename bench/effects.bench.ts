// The effects in headless Chromium's WebGL2 at 1080 × 1920: every effect alone, sorted by cost, and the player
// playing an edit with an effect on each clip and a transition at each cut against the same edit without them,
// alternating the two over several rounds.
//
// An effect's cost is its own passes, from a frame already uploaded into the renderer's source texture to the
// result in its target, with `finish` before and after so that all of the GPU's work is inside the figure. The
// upload of the still, the copy onto the surface and a read-back are the same for every effect (and for no effect
// at all) and are printed beside the figures on their own: a preview frame pays the upload and the copy, never a
// read-back to JavaScript. Where an effect now draws in several smaller passes its former one-pass program runs in
// the same rounds, alternating with it, so the gain is measured under the same load.
// KLOVANE_EFFECTS_BENCH_COSTS_ONLY=1 leaves the player's rounds out, KLOVANE_EFFECTS_BENCH_PLAYER_ONLY=1 the costs.
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright';
import type { CostResult, PlayResult } from './effects/page';
import { openPlayerPage } from './fixtures/playerPage';
import { makeClip, median, missedFrames } from './player.bench';

const FRAME_MS = 1000 / 30;
const EFFECT_BUDGET_SHARE = 0.5;
const PLAYER_BUDGET_SHARE = 0.25;
const TARGET_LATE_PER_100 = 2;
const COST_ROUNDS = 5;
/** An effect within this many bare passes is as cheap as an effect can be. */
const NEAR_BARE = 1.5;
const PLAY_ROUNDS = 2;
const CLIP_MS = 3000;

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

const pct = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(1)} %`;

async function printCosts(page: Page): Promise<void> {
  const costs = await page.evaluate(
    (rounds) => (window as unknown as { runCosts: (n: number) => Promise<CostResult> }).runCosts(rounds),
    COST_ROUNDS,
  );
  const load = () => os.loadavg()[0]?.toFixed(2) ?? '?';
  const { frame, readBack, bare } = costs.common;
  const floor = median(bare);
  console.log(
    `  common to every frame, whatever its effects: the still's upload and the copy onto the surface ${median(frame).toFixed(2)} ms (p95 ${p95(frame).toFixed(2)}); the one-pixel read-back that fences each figure ${median(readBack).toFixed(2)} ms (p95 ${p95(readBack).toFixed(2)}), inside every figure below`,
  );
  console.log(
    `  the cheapest pass there is, one read and one write a pixel, in the same rounds: ${floor.toFixed(2)} ms = ${pct(floor)} (p95 ${p95(bare).toFixed(2)}); every effect costs at least this, and "× bare" below is an effect's cost in such passes, which the machine's load changes far less than milliseconds`,
  );
  const rows = Object.entries(costs.own)
    .map(([id, ms]) => {
      const direct = costs.direct[id];
      return { id, median: median(ms), p95: p95(ms), direct: direct ? median(direct) : null };
    })
    .sort((a, b) => b.median - a.median);
  const line = (r: (typeof rows)[number]) => {
    const ok = r.median <= FRAME_MS * EFFECT_BUDGET_SHARE ? 'ok' : 'OVER';
    const was =
      r.direct === null
        ? ''
        : `   one-pass form ${r.direct.toFixed(2)} ms (×${(r.direct / Math.max(0.01, r.median)).toFixed(1)})`;
    const times = `×${(r.median / Math.max(0.01, floor)).toFixed(1)} bare`.padStart(11);
    return `    ${r.id.padEnd(14)} median ${r.median.toFixed(2).padStart(7)} ms = ${pct(r.median).padStart(7)}, p95 ${r.p95.toFixed(2).padStart(7)} ms, ${times} ${ok.padEnd(4)}${was}`;
  };
  console.log(
    `  the heaviest five, each alone, its own passes on a frame already on the GPU (target: none above ${EFFECT_BUDGET_SHARE * 100} % of 33 ms):`,
  );
  for (const r of rows.slice(0, 5)) console.log(line(r));
  console.log('  all effects by cost:');
  for (const r of rows) console.log(line(r));
  const budget = FRAME_MS * EFFECT_BUDGET_SHARE;
  const over = rows.filter((r) => r.median > budget);
  console.log(
    `  effects above ${EFFECT_BUDGET_SHARE * 100} % of the budget (${budget.toFixed(1)} ms): ${over.length} of ${rows.length} ${over.length === 0 ? 'ok' : 'OVER'} (load average ${load()}, ${os.cpus().length} cores)`,
  );
  if (over.length > 0) {
    // What the figures say, in words: how many bare passes the budget holds here, and why each effect is over.
    const fits = budget / Math.max(0.01, floor);
    const near = over.filter((r) => r.median <= NEAR_BARE * floor).map((r) => r.id);
    const heavy = over.filter((r) => r.median > NEAR_BARE * floor).map((r) => r.id);
    console.log(
      `  verdict: OVER. Here the budget holds ${fits.toFixed(1)} bare passes. ${heavy.length > 0 ? `${heavy.join(', ')} cost more than ${NEAR_BARE} bare passes: they must read the picture several times a pixel (the blurs along a line, a ray or a circle, the edge and smoothing looks) or work out noise or many shapes at every pixel, and software WebGL draws every pixel on the CPU. ` : ''}${near.length > 0 ? `${near.join(', ')} cost no more than ${NEAR_BARE} bare passes: they are over because a single pass costs ${floor.toFixed(1)} ms at this load.` : ''}`,
    );
  }
}

export async function run(): Promise<void> {
  const clipFile = makeClip('player-portrait-1080x1920.mp4', '1080x1920', 31);
  const { page, close } = await openPlayerPage('bench/effects/page.html', path.dirname(clipFile), 'runCosts');
  try {
    const renderer = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      const info = gl?.getExtension('WEBGL_debug_renderer_info');
      return info && gl ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
    });
    console.log(`  WebGL2 renderer: ${renderer}`);

    if (process.env.KLOVANE_EFFECTS_BENCH_PLAYER_ONLY !== '1') await printCosts(page);
    if (process.env.KLOVANE_EFFECTS_BENCH_COSTS_ONLY === '1') return;

    const loadBefore = os.loadavg()[0] ?? 0;
    const sides: Record<'plain' | 'effects', PlayResult[]> = { plain: [], effects: [] };
    for (let round = 0; round < PLAY_ROUNDS; round++) {
      for (const side of ['plain', 'effects'] as const) {
        sides[side].push(
          await page.evaluate(
            ([url, ms, withEffects]) =>
              (
                window as unknown as { runPlayback: (u: string, c: number, e: boolean) => Promise<PlayResult> }
              ).runPlayback(url, ms, withEffects),
            [`/@fs${clipFile}`, CLIP_MS, side === 'effects'] as const,
          ),
        );
      }
    }
    const summary = (side: 'plain' | 'effects') => {
      const results = sides[side];
      const draws = results.flatMap((r) => r.drawMs);
      let late = 0;
      let slots = 0;
      for (const r of results) {
        const m = missedFrames({ shown: r.shown, startMs: 0, endMs: r.endMs });
        late += m.missed + r.droppedByDecoder;
        slots += m.slots;
      }
      return { median: median(draws), p95: p95(draws), latePer100: (late / Math.max(1, slots)) * 100 };
    };
    const plain = summary('plain');
    const withFx = summary('effects');
    console.log(
      `  the player at 1080 × 1920, ${PLAY_ROUNDS} rounds of a ${(CLIP_MS * 4) / 1000} s edit per side, the sides alternating (load average ${loadBefore.toFixed(2)} before, ${os.loadavg()[0]?.toFixed(2)} after, ${os.cpus().length} cores):`,
    );
    for (const [name, s] of [
      ['without effects', plain],
      ['one effect per clip, a transition per cut', withFx],
    ] as const) {
      console.log(
        `    ${name}: median draw ${s.median.toFixed(2)} ms = ${pct(s.median)}, p95 ${s.p95.toFixed(2)} ms, late ${s.latePer100.toFixed(2)} per 100`,
      );
    }
    const shareOk = withFx.median <= FRAME_MS * PLAYER_BUDGET_SHARE;
    const lateOk = withFx.latePer100 <= TARGET_LATE_PER_100;
    console.log(
      `    with effects: ${pct(withFx.median)} of the budget (target ≤ ${PLAYER_BUDGET_SHARE * 100} %) ${shareOk ? 'ok' : 'OVER'}, late ${withFx.latePer100.toFixed(2)} per 100 (target ≤ ${TARGET_LATE_PER_100}) ${lateOk ? 'ok' : 'OVER'}`,
    );
    console.log(
      `    draw time with effects ×${(withFx.median / Math.max(0.001, plain.median)).toFixed(2)} the plain edit's${shareOk ? '' : ` (the renderer here is ${renderer}: software WebGL runs every fragment on the CPU)`}`,
    );
  } finally {
    await close();
  }
}
