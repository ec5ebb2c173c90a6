// The preview playing a 60-second two-clip edit, timed frame by frame as the user meets it: every frame's whole
// time on the page's thread (the player's draw, the page's own work, paint and the canvas's flush), judged at the
// 95th percentile against half of the 33 ms a frame has at 30 fps, and the frames shown late per 100. Twice: in the
// editor's real page at 1440 × 900, the built app served by the real host, and on a bare full-size canvas of
// 1080 × 1920 with captions and titles drawn over every frame; each beside the same page paused, the two sides
// taken in turns. The median of the draw call alone, which the bench once judged, left out what the canvas
// flushes after it and every frame the page spent elsewhere; it is still shown.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright';
import { startHost } from '../host/start';
import { openEditorPage } from './fixtures/editorPage';
import { profiled, profiling } from './fixtures/pageProfile';
import { openPlayerPage } from './fixtures/playerPage';
import { type FrameTimes, timeFrames } from './player/frames';
import type { BenchResult } from './player/page';
import { alternate, median, p95, spread, verdict } from './stats';

const SECONDS = 60;
const FRAME_MS = 1000 / 30;
const TARGET_LATE_PER_100 = 2;
const TARGET_BUDGET_SHARE = 0.25;
/** The whole frame (draw and the canvas's flush) at the 95th percentile: half of the 33 ms a frame has. */
const TARGET_FRAME_P95_SHARE = 0.5;
/** A gap this long between two frames' starts passed over a picture of the 30 fps edit. */
const LATE_GAP_MS = 50;
/** Rounds in the real page, each one page with a stretch playing and one paused, in turns. */
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 6);
const STRETCH_MS = 8000;
/** Stretches on the bare canvas, playing and paused in turns, over the whole edit. */
const CANVAS_ROUNDS = 6;
const root = path.resolve(import.meta.dirname, '..');

const dir = path.join(os.tmpdir(), 'klovane-bench');

/** A talking-head-like clip: moving test pattern, H.264 at 30 fps. */
export function makeClip(name: string, size: string, seconds: number): string {
  const file = path.join(dir, name);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const partial = `${file}.part.mp4`;
  const run = spawnSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=${size}:r=30:d=${seconds}`],
      ...['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-g', '60'],
      ...['-movflags', '+faststart', partial],
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ffmpeg could not make ${name}: ${run.stderr}`);
  renameSync(partial, file);
  return file;
}

export { median };

/** Frame slots of the edit that no draw showed. */
export function missedFrames(result: Pick<BenchResult, 'shown' | 'startMs' | 'endMs'>): {
  missed: number;
  slots: number;
} {
  const shown = new Set(result.shown.map((t) => Math.round(t / FRAME_MS)));
  const slots = Math.floor((result.endMs - result.startMs) / FRAME_MS);
  let missed = 0;
  for (let i = 0; i < slots; i++) if (!shown.has(i)) missed++;
  return { missed, slots };
}

/** Frames passed over per 100 frame times of the 30 fps edit: gaps between frames over `LATE_GAP_MS`. */
export function latePer100(gaps: readonly number[]): number {
  const span = gaps.reduce((sum, g) => sum + g, 0);
  const late = gaps.filter((g) => g > LATE_GAP_MS).length;
  return span > 0 ? (late / (span / FRAME_MS)) * 100 : 0;
}

/** "median 3.1 / p95 12.0 ms = 36 % of 33 ms, 0.4 late per 100": one side's frames. */
function frameLine(times: FrameTimes): string {
  const share = p95(times.frames) / FRAME_MS;
  return `${spread(times.frames, 'ms', 2)} (p95 = ${(share * 100).toFixed(1)} % of 33 ms), ${latePer100(times.gaps).toFixed(2)} late per 100`;
}

/** Frame times of the edit that were played over and never drawn, out of those played. */
interface Passed {
  missed: number;
  slots: number;
}

function judgeFrames(name: string, playing: FrameTimes, idle: FrameTimes, passed: Passed): boolean {
  const share = p95(playing.frames) / FRAME_MS;
  const late = latePer100(playing.gaps);
  const never = passed.slots > 0 ? (passed.missed / passed.slots) * 100 : 0;
  const ok = share <= TARGET_FRAME_P95_SHARE && late <= TARGET_LATE_PER_100 && never <= TARGET_LATE_PER_100;
  console.log(`  ${name}, playing: ${frameLine(playing)}`);
  console.log(
    `    ${passed.missed} of ${passed.slots} frame times of the edit never drawn: ${never.toFixed(2)} per 100`,
  );
  console.log(`    paused, in the same run: ${frameLine(idle)}`);
  console.log(
    `    target: p95 ≤ ${TARGET_FRAME_P95_SHARE * 100} % of 33 ms, ≤ ${TARGET_LATE_PER_100} late and ≤ ${TARGET_LATE_PER_100} never drawn per 100 ${verdict(ok)}`,
  );
  return ok;
}

const passedSum = (all: readonly Passed[]): Passed => ({
  missed: all.reduce((n, p) => n + p.missed, 0),
  slots: all.reduce((n, p) => n + p.slots, 0),
});

function joined(times: readonly FrameTimes[]): FrameTimes {
  return { frames: times.flatMap((t) => t.frames), gaps: times.flatMap((t) => t.gaps) };
}

/** The newest change under these folders, ms since the epoch. */
function newest(dirs: readonly string[]): number {
  let most = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else most = Math.max(most, statSync(full).mtimeMs);
    }
  };
  for (const dir of dirs) if (existsSync(dir)) walk(dir);
  return most;
}

/** The built page, built afresh when the sources are newer: a stale build would time other code. */
function builtPage(): string {
  const index = path.join(root, 'dist', 'page', 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs < newest([path.join(root, 'src')])) {
    const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', cwd: root });
    if (build.status !== 0) throw new Error('the page could not be built');
  }
  return path.join(root, 'dist', 'page');
}

/**
 * One round in the editor's page: the two clips dropped into a new project through the host, then a stretch of
 * playing from `fromMs` and one as long paused, in the order given.
 */
async function realRound(
  browser: Browser,
  launchUrl: () => string,
  clips: readonly string[],
  fromMs: number,
  playFirst: boolean,
): Promise<{ playing: FrameTimes; idle: FrameTimes; passed: Passed }> {
  const { context, page } = await openEditorPage(browser, launchUrl());
  try {
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.id = 'bench-files';
      document.body.append(input);
    });
    await page.locator('#bench-files').setInputFiles([...clips]);
    await page.evaluate(async () => {
      const input = document.getElementById('bench-files') as HTMLInputElement;
      const tokens = [...(input.files ?? [])].map((file) => window.klovane.getPathForFile(file));
      input.remove();
      const hook = window.__klovane;
      if (!hook) throw new Error('no development hook');
      await (hook.project.createProjectFromPaths as (paths: string[]) => Promise<unknown>)(tokens);
    });
    await page.getByTestId('preview-canvas').waitFor({ timeout: 60_000 });
    // Sound plays from a user's gesture, as in the editor.
    await page.getByTestId('preview-drag-layer').click();
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate((ms) => window.__klovane?.playbackStore.getState().seek(ms), fromMs);
    // The host's first looks at new media (pictures, sound shapes) settle before the timing starts.
    await page.waitForTimeout(2000);
    const timeSource = timeFrames.toString();
    const stretch = (ms: number) => page.evaluate(`(${timeSource})(${ms})`) as Promise<FrameTimes>;
    // The frame times the player draws while playing, noted where it composes them.
    await page.evaluate((frameMs) => {
      const player = window.__klovane?.playbackStore.getState().player as unknown as {
        playing: boolean;
        currentMs: number;
        composer: { compose: (...args: unknown[]) => void };
      };
      const shown = new Set<number>();
      (window as unknown as { benchShown: Set<number> }).benchShown = shown;
      const compose = player.composer.compose.bind(player.composer);
      player.composer.compose = (...args) => {
        compose(...args);
        if (player.playing) shown.add(Math.floor(player.currentMs / frameMs));
      };
    }, FRAME_MS);
    let passed: Passed = { missed: 0, slots: 0 };
    const play = async () => {
      const from = await page.evaluate(() => {
        (window as unknown as { benchShown: Set<number> }).benchShown.clear();
        const store = window.__klovane?.playbackStore;
        const at = store?.getState().currentMs ?? 0;
        store?.getState().togglePlay();
        return at;
      });
      const times = await stretch(STRETCH_MS);
      passed = await page.evaluate(
        ([start, frameMs]) => {
          const store = window.__klovane?.playbackStore;
          store?.getState().pause();
          const end = store?.getState().currentMs ?? start;
          const shown = (window as unknown as { benchShown: Set<number> }).benchShown;
          // The first and last slots of the stretch may be cut by its ends.
          const first = Math.floor(start / frameMs) + 1;
          const last = Math.floor(end / frameMs) - 1;
          let missed = 0;
          for (let slot = first; slot <= last; slot++) if (!shown.has(slot)) missed++;
          return { missed, slots: Math.max(0, last - first + 1) };
        },
        [from, FRAME_MS] as const,
      );
      return times;
    };
    const idle = () => stretch(STRETCH_MS);
    if (profiling()) {
      await profiled(page, `${STRETCH_MS / 1000} s playing in the editor`, play);
      await profiled(page, `${STRETCH_MS / 1000} s paused in the editor`, idle);
    }
    if (playFirst) {
      const playing = await play();
      return { playing, idle: await idle(), passed };
    }
    const idleTimes = await idle();
    return { playing: await play(), idle: idleTimes, passed };
  } finally {
    await context.close();
  }
}

/** The editor's page at 1440 × 900: `ROUNDS` rounds, and as many of the page built at `basePage` when given. */
async function realPage(clips: readonly string[], basePage: string | undefined): Promise<boolean> {
  const pageRoot = builtPage();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-player-'));
  const server = await startHost({ home: path.join(dir, 'home'), pageRoot });
  const base = basePage ? await startHost({ home: path.join(dir, 'base'), pageRoot: basePage }) : null;
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
  });
  try {
    const span = SECONDS * 1000 - STRETCH_MS - 1000;
    // Each round starts somewhere else in the edit, the cut between the clips among them.
    const fromMs = (round: number) => Math.round(((round * 0.61) % 1) * span);
    const ours = (round: number) =>
      realRound(browser, () => server.access.launchUrl(), clips, fromMs(round), round % 2 === 0);
    let ok = true;
    if (base) {
      const theirs = (round: number) =>
        realRound(browser, () => base.access.launchUrl(), clips, fromMs(round), round % 2 === 0);
      const { a, b } = await alternate(ROUNDS, ours, theirs);
      console.log(
        `  ${ROUNDS} rounds of each page, alternating; load ${os
          .loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}`,
      );
      console.log(`  the page built at ${basePage}, playing: ${frameLine(joined(b.map((r) => r.playing)))}`);
      console.log(`    paused: ${frameLine(joined(b.map((r) => r.idle)))}`);
      const skipped = passedSum(b.map((r) => r.passed));
      console.log(`    ${skipped.missed} of ${skipped.slots} frame times never drawn`);
      ok = judgeFrames(
        'the editor at 1440 × 900',
        joined(a.map((r) => r.playing)),
        joined(a.map((r) => r.idle)),
        passedSum(a.map((r) => r.passed)),
      );
    } else {
      const rounds = [];
      for (let round = 0; round < ROUNDS; round++) rounds.push(await ours(round));
      console.log(
        `  ${ROUNDS} rounds of ${STRETCH_MS / 1000} s playing and ${STRETCH_MS / 1000} s paused, in turns; load ${os
          .loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}`,
      );
      ok = judgeFrames(
        'the editor at 1440 × 900',
        joined(rounds.map((r) => r.playing)),
        joined(rounds.map((r) => r.idle)),
        passedSum(rounds.map((r) => r.passed)),
      );
    }
    return ok;
  } finally {
    await browser.close();
    await server.close();
    await base?.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** The bare player on a full-size canvas with a reel's overlays. */
async function fullCanvas(portrait: string, landscape: string): Promise<boolean> {
  const { page, close } = await openPlayerPage('bench/player/page.html', dir, 'runBench');
  try {
    const result = await page.evaluate(
      ([p, l, s, r]) =>
        (window as unknown as { runBench: (u: object, s: number, r: number) => Promise<BenchResult> }).runBench(
          { portrait: p, landscape: l },
          s as number,
          r as number,
        ),
      [`/@fs${portrait}`, `/@fs${landscape}`, SECONDS, CANVAS_ROUNDS] as const,
    );
    const { missed, slots } = missedFrames(result);
    const late = missed + result.droppedByDecoder;
    const share = median(result.drawMs) / FRAME_MS;
    const half = result.drawMs.length / 2;
    const perClip = [result.drawMs.slice(0, half), result.drawMs.slice(half)].map((d) => median(d).toFixed(2));
    console.log(
      `  ${slots} frame times of a ${SECONDS} s edit at 1080 × 1920 in ${CANVAS_ROUNDS} stretches: ${missed} never drawn, ${result.droppedByDecoder} dropped by the decoder (${((late / slots) * 100).toFixed(2)} per 100)`,
    );
    console.log(
      `  the draw call alone: median ${perClip[0]} ms on the 1080 × 1920 clip, ${perClip[1]} ms on the 1920 × 1080 clip over its blurred fill; ${spread(result.drawMs, 'ms', 2)} = ${(share * 100).toFixed(1)} % of 33 ms at the median (≤ ${TARGET_BUDGET_SHARE * 100} %) ${verdict(share <= TARGET_BUDGET_SHARE)}`,
    );
    console.log(
      `  ${((result.fromWorkers / Math.max(1, result.drawMs.length)) * 100).toFixed(0)} % of ${result.drawMs.length} draws took their picture from the picture workers, the others from the video element`,
    );
    return judgeFrames(
      'the full-size canvas',
      { frames: result.frameMs, gaps: result.gapMs },
      { frames: result.idleMs, gaps: result.idleGapMs },
      { missed: late, slots },
    );
  } finally {
    await close();
  }
}

export async function run(): Promise<void> {
  const half = SECONDS / 2 + 1;
  const portrait = makeClip('player-portrait-1080x1920.mp4', '1080x1920', half);
  const landscape = makeClip('player-landscape-1920x1080.mp4', '1920x1080', half);
  const only = process.env.KLOVANE_BENCH_PLAYER;
  let failed = 0;
  console.log(
    `  load before: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  if (only !== 'canvas' && !(await realPage([portrait, landscape], process.env.KLOVANE_BENCH_BASE_PAGE))) failed++;
  if (only !== 'page' && !(await fullCanvas(portrait, landscape))) failed++;
  console.log(
    `  load after: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  console.log(failed === 0 ? '  within the frame budget' : `  ${failed} over the frame budget`);
}
