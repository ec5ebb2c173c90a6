// The host's generation services: the avatar encoder taking 1080 × 1920 RGBA frames one at a time against FFmpeg
// encoding the same raw frames from a file with the same settings (target ≤ 1.2×, the two sides taking turns to go
// first); the offline voice's time to speak a line as a share of the line's spoken length (target ≤ 0.3×); and
// `drawMotionAt` at 540 × 960 in headless Chromium, every motion template across its length, the heaviest one's
// median frame as a share of a 16.7 ms display frame (target ≤ 25 %).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodeArgs, FrameEncoder } from '../host/ffmpeg/frameEncoder';
import { fileArg, runTool } from '../host/ffmpeg/tools';
import { OfflineSpeaker } from '../host/speech/offlineVoice';
import { openBenchPage } from './fixtures/benchPage';
import { frameVerdict, median, p95, ratioVerdict, spread } from './stats';

const W = 1080;
const H = 1920;
const FPS = 30;
const FRAMES = 20;
const ROUNDS = 3;
const ENCODE_ROUNDS = 6;
const MOTION_FRAMES = 60;
const LINE = 'سلام دوستان، امروز می\u200cخوام یه چیز جالب نشونتون بدم که زندگی‌تون رو راحت‌تر می‌کنه.';

function frames(): Uint8Array[] {
  return Array.from({ length: FRAMES }, (_, i) => {
    const bytes = new Uint8Array(W * H * 4);
    for (let p = 0; p < bytes.length; p += 4) bytes.set([(p >> 4) & 255, (i * 12) & 255, (p >> 12) & 255, 255], p);
    return bytes;
  });
}

async function encoderRatios(dir: string): Promise<number[]> {
  const made = frames();
  const raw = path.join(dir, 'frames.rgba');
  writeFileSync(raw, Buffer.concat(made));
  const request = { width: W, height: H, fps: FPS, durationMs: Math.floor((FRAMES * 1000) / FPS), voices: [] };
  const ratios: number[] = [];
  for (let round = 0; round < ENCODE_ROUNDS; round++) {
    const streamed = async () => {
      const encoder = new FrameEncoder(path.join(dir, 'renders'), async () => true);
      const started = performance.now();
      const id = await encoder.begin(request);
      for (const frame of made) await encoder.frame(id, frame);
      await encoder.end(id);
      return performance.now() - started;
    };
    const fromFile = async () => {
      const args = encodeArgs(request, path.join(dir, `plain-${round}.mp4`)).map((a) =>
        a === 'pipe:0' ? fileArg(raw) : a,
      );
      const from = performance.now();
      await runTool('ffmpeg', args);
      return performance.now() - from;
    };
    // The sides take turns to go first, so neither always meets the machine warmer.
    if (round % 2 === 0) {
      const a = await streamed();
      ratios.push(a / (await fromFile()));
    } else {
      const b = await fromFile();
      ratios.push((await streamed()) / b);
    }
  }
  return ratios;
}

async function speakingRatios(dir: string): Promise<number[]> {
  const speaker = new OfflineSpeaker(path.join(dir, 'voices'));
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    const started = performance.now();
    const file = await speaker.speak('piper:mana', LINE);
    const took = performance.now() - started;
    const probe = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
      encoding: 'utf8',
    });
    ratios.push(took / (Number(probe.stdout) * 1000));
  }
  return ratios;
}

async function motionTimes(): Promise<Record<string, number[]>> {
  const bench = await openBenchPage('motion', 'bench/fixtures/motionPage.ts', () => null, ['react', 'react-dom']);
  try {
    await bench.page.waitForFunction(() => typeof window.benchMotion === 'function');
    const out: Record<string, number[]> = {};
    for (let round = 0; round < ROUNDS; round++) {
      const batch = await bench.page.evaluate((n) => window.benchMotion(n), MOTION_FRAMES);
      for (const [id, times] of Object.entries(batch)) out[id] = [...(out[id] ?? []), ...times];
    }
    return out;
  } finally {
    await bench.close();
  }
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-generation-'));
  try {
    console.log('generation services');
    console.log(
      `  encoder 1080 × 1920 × ${FRAMES} frames, streamed vs from a file: ${ratioVerdict(await encoderRatios(dir), 1.2)}`,
    );
    const speaking = await speakingRatios(dir);
    console.log(`  speaking a line vs its length: ${ratioVerdict(speaking, 0.3)}`);
    // Ranked by how near each is to failing: its median against the share, its p95 against twice it.
    const load = (times: readonly number[]) => Math.max(median(times), p95(times) / 2);
    const motion = Object.entries(await motionTimes()).sort((a, b) => load(b[1]) - load(a[1]));
    const [heaviest] = motion;
    if (heaviest) {
      const [id, draws] = heaviest;
      console.log(
        `  drawMotionAt 540 × 960, heaviest of ${motion.length} templates (${id}): ${frameVerdict(draws, 16.7, 0.25)}`,
      );
      for (const [other, times] of motion.slice(1, 4)) console.log(`    then ${other} ${spread(times)}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
