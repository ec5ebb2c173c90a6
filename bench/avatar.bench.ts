// The talking avatar: a preview frame (pose and draw) at 360 × 640 as a share of a 16.7 ms display frame (target
// ≤ 50 %); rendering a 10 s scene at 1080 × 1920 and 30 fps against the host encoding the same frames alone (target
// ≤ 1.5×); and the lip analysis of a 60 s line as a share of its length (target ≤ 1 %).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FrameEncoder } from '../host/ffmpeg/frameEncoder';
import { runInChromium } from '../scripts/sheets/chromium';
import { LIP_FPS, lipSync } from '../src/studio/avatar/model/lipSync';
import { frameVerdict, median, p95, ratioVerdict, spread, verdict } from './stats';

const FRAME_MS = 1000 / 60;
const RENDER_MS = 10_000;
const ROUNDS = 3;

/** 60 s of espeak-ng's Persian speech at 48 kHz: a spoken line repeated, as the decoded voice would be. */
function speech(dir: string): Float32Array {
  const file = path.join(dir, 'line.wav');
  const said = spawnSync(
    'espeak-ng',
    ['-v', 'fa', '-w', file, 'سلام دوستان، امروز می‌خوام یه چیز جالب نشونتون بدم که زندگی‌تون رو راحت‌تر می‌کنه.'],
    { encoding: 'utf8' },
  );
  if (said.status !== 0) throw new Error(`espeak-ng: ${said.stderr}`);
  const raw = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-ac', '1', '-ar', '48000', '-f', 'f32le', '-']);
  const bytes = raw.stdout as Buffer;
  const line = new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 4));
  const out = new Float32Array(48_000 * 60);
  for (let at = 0; at < out.length; at += line.length) out.set(line.subarray(0, out.length - at), at);
  return out;
}

function lipShares(samples: Float32Array): number[] {
  const shares: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    const started = performance.now();
    lipSync(samples, 48_000, LIP_FPS);
    shares.push((performance.now() - started) / 60_000);
  }
  return shares.slice(1);
}

/** The host's encoder taking `count` frames one at a time, cycling through the rendered ones. */
async function encodeMs(dir: string, frames: readonly Uint8Array[], count: number, round: number): Promise<number> {
  const encoder = new FrameEncoder(path.join(dir, `renders-${round}`), async () => true);
  const started = performance.now();
  const id = await encoder.begin({
    width: 1080,
    height: 1920,
    fps: 30,
    durationMs: Math.round((count * 1000) / 30),
    voices: [],
  });
  for (let i = 0; i < count; i++) await encoder.frame(id, frames[i % frames.length] as Uint8Array);
  await encoder.end(id);
  return performance.now() - started;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-avatar-'));
  try {
    console.log('talking avatar');
    const page = await runInChromium<{
      previewMs: number[];
      renderFrameMs: number[];
      frames: string[];
      renderer: string;
      count: number;
    }>('bench/avatar.bench.page.ts', 'measure', { previewFrames: 120, renderMs: RENDER_MS, keep: 6 });
    const software = /swiftshader|llvmpipe|software/i.test(page.renderer);
    if (software) {
      const share = median(page.previewMs) / FRAME_MS;
      console.log(
        `  preview frame 360 × 640 ${spread(page.previewMs)} = ${(share * 100).toFixed(0)} % of a display frame; shown, not held: drawn by the software renderer "${page.renderer}", which does on the processor what a graphics card does, so the target is for a machine with one`,
      );
    } else {
      console.log(`  preview frame 360 × 640 (${page.renderer}): ${frameVerdict(page.previewMs, FRAME_MS, 0.5)}`);
    }
    const frames = page.frames.map((text) => new Uint8Array(Buffer.from(text, 'base64')));
    const drawTotal = page.renderFrameMs.reduce((sum, ms) => sum + ms, 0);
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const alone = await encodeMs(dir, frames, page.count, round);
      // One frame in flight: a frame is drawn and read only after the host took the one before, so the two add.
      ratios.push((drawTotal + alone) / alone);
    }
    const rendered = `render of a ${RENDER_MS / 1000} s scene, ${page.count} frames at 1080 × 1920: drawing and reading ${spread(page.renderFrameMs)} a frame, then the host's encoding; against the encoding alone`;
    if (software) {
      console.log(
        `  ${rendered}: median ${median(ratios).toFixed(2)}× over ${ratios.length} rounds; shown, not held: the same software renderer draws every 1080 × 1920 frame on the processor`,
      );
    } else {
      console.log(`  ${rendered}: ${ratioVerdict(ratios, 1.5)}`);
    }
    const shares = lipShares(speech(dir));
    const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
    console.log(
      `  lip analysis of a 60 s line ${spread(
        shares.map((s) => s * 60_000),
        'ms',
        0,
      )} = ${pct(median(shares))} / p95 ${pct(p95(shares))} of its length (target median ≤ 1 %) ${verdict(median(shares) <= 0.01)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
