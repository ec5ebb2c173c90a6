// The host's generation services: the avatar encoder taking 1080 × 1920 RGBA frames one at a time against FFmpeg
// encoding the same raw frames from a file with the same settings (target ≤ 1.2×); the offline voice's time to
// speak a line as a share of the line's spoken length (target ≤ 0.3×); and `drawMotionAt` at 540 × 960 as a share
// of a 16.7 ms display frame (target ≤ 25 %; drawn here on the native canvas the contact sheets use).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { planMotion } from '../src/autoedit/model/explainer';
import '../src/graphics/registrations';
import { encodeArgs, FrameEncoder } from '../host/ffmpeg/frameEncoder';
import { fileArg, runTool } from '../host/ffmpeg/tools';
import { OfflineSpeaker } from '../host/speech/offlineVoice';
import { drawMotionAt } from '../src/generators/builder/drawMotion';
import { motionLines } from '../src/generators/model/motion';
import { MOTION_TEMPLATES } from '../src/generators/model/motionTemplates';
import { nodeCanvas } from '../src/overlays/conformance/nodeSurface';
import { frameVerdict, ratioVerdict, spread } from './stats';

const W = 1080;
const H = 1920;
const FPS = 30;
const FRAMES = 20;
const ROUNDS = 3;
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
  for (let round = 0; round < ROUNDS; round++) {
    const encoder = new FrameEncoder(path.join(dir, 'renders'), async () => true);
    const started = performance.now();
    const id = await encoder.begin(request);
    for (const frame of made) await encoder.frame(id, frame);
    await encoder.end(id);
    const streamed = performance.now() - started;
    const args = encodeArgs(request, path.join(dir, `plain-${round}.mp4`)).map((a) =>
      a === 'pipe:0' ? fileArg(raw) : a,
    );
    const from = performance.now();
    await runTool('ffmpeg', args);
    ratios.push(streamed / (performance.now() - from));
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

function drawTimes(): number[] {
  const template = MOTION_TEMPLATES.find((tpl) => tpl.id === 'business-intro') ?? MOTION_TEMPLATES[0];
  if (!template) return [];
  const { layers, durationMs } = planMotion(motionLines(template.scenes), template.style, 'normal');
  const { ctx } = nodeCanvas(540, 960);
  const times: number[] = [];
  for (let i = 0; i < 120; i++) {
    const t = (i * 137) % durationMs;
    ctx.clearRect(0, 0, 540, 960);
    const started = performance.now();
    drawMotionAt(ctx, 540, 960, layers, t);
    times.push(performance.now() - started);
  }
  return times.slice(20);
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
    const draws = drawTimes();
    console.log(`  drawMotionAt 540 × 960 ${spread(draws)}: ${frameVerdict(draws, 16.7, 0.25)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
