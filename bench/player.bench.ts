// The preview player playing a 60-second two-clip edit at 1080 × 1920 in headless Chromium, with captions and
// overlays drawn over every frame: frames missed or decoded too late per 100, and the median draw time as a share of
// the 33 ms a frame has at 30 fps.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openPlayerPage } from './fixtures/playerPage';
import type { BenchResult } from './player/page';

const SECONDS = 60;
const FRAME_MS = 1000 / 30;
const TARGET_LATE_PER_100 = 2;
const TARGET_BUDGET_SHARE = 0.25;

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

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

export async function run(): Promise<void> {
  const half = SECONDS / 2 + 1;
  const portrait = makeClip('player-portrait-1080x1920.mp4', '1080x1920', half);
  const landscape = makeClip('player-landscape-1920x1080.mp4', '1920x1080', half);
  const { page, close } = await openPlayerPage('bench/player/page.html', dir, 'runBench');
  try {
    const result = await page.evaluate(
      ([p, l, s]) =>
        (window as unknown as { runBench: (u: object, s: number) => Promise<BenchResult> }).runBench(
          { portrait: p, landscape: l },
          s,
        ),
      [`/@fs${portrait}`, `/@fs${landscape}`, SECONDS] as const,
    );
    const { missed, slots } = missedFrames(result);
    const late = missed + result.droppedByDecoder;
    const latePer100 = (late / slots) * 100;
    const share = median(result.drawMs) / FRAME_MS;
    const half = result.drawMs.length / 2;
    const perClip = [result.drawMs.slice(0, half), result.drawMs.slice(half)].map((d) => median(d).toFixed(2));
    console.log(
      `  ${slots} frames of a ${SECONDS} s edit at 1080 × 1920: ${missed} never shown, ${result.droppedByDecoder} dropped by the decoder`,
    );
    console.log(
      `  late or dropped frames: ${latePer100.toFixed(2)} per 100 (target ≤ ${TARGET_LATE_PER_100}) ${latePer100 <= TARGET_LATE_PER_100 ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  median draw: ${perClip[0]} ms on the 1080 × 1920 clip, ${perClip[1]} ms on the 1920 × 1080 clip over its blurred fill`,
    );
    console.log(
      `  ${((result.fromWorkers / Math.max(1, result.drawMs.length)) * 100).toFixed(0)} % of ${result.drawMs.length} draws took their picture from the picture workers, the others from the video element`,
    );
    console.log(
      `  median draw: ${median(result.drawMs).toFixed(2)} ms = ${(share * 100).toFixed(1)} % of the 33 ms budget (target ≤ ${TARGET_BUDGET_SHARE * 100} %) ${share <= TARGET_BUDGET_SHARE ? 'ok' : 'OVER'}`,
    );
  } finally {
    await close();
  }
}
