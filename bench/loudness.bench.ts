// The preview's loudness meter over ten minutes of stereo against FFmpeg's EBU R128 meter measuring the same
// samples: both integrated readings must agree, and the meter should cost at most TARGET_RATIO of FFmpeg's time.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileArg, runTool } from '../host/ffmpeg/tools';
import { LoudnessMeter } from '../src/preview/audio/loudness';
import { alternate, median, ratiosOf, ratioVerdict, spread, verdict } from './stats';

const TARGET_RATIO = 1.5;
const AGREEMENT_LU = 0.1;
const ROUNDS = 5;
const RATE = 48000;
const SECONDS = 600;
/**
 * The 28,800,000 frames make 7,032 blocks of this size, the last holding only 1,024 frames.
 */
const TAP_BLOCK = 4096;

/** A programme that changes level every few seconds, with pauses, so both gates have work to do. */
function programme(): { left: Float32Array; right: Float32Array; interleaved: Float32Array } {
  const frames = RATE * SECONDS;
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const interleaved = new Float32Array(frames * 2);
  // Each level holds for 4 seconds and the list repeats every 32: at t = 13 s the index is 3, so
  // −80 dB gives a gain of 0.0001. That stretch falls under the absolute gate of −70 LUFS; the −45
  // one clears it but falls under the relative gate.
  const levelsDb = [-18, -24, -12, -80, -30, -16, -45, -20];
  let seed = 1;
  for (let i = 0; i < frames; i++) {
    const t = i / RATE;
    const gain = 10 ** ((levelsDb[Math.floor(t / 4) % levelsDb.length] as number) / 20);
    // A fixed seed gives the same noise on every run. The product stays far below 2^53, so the
    // arithmetic is exact, and the seed never reaches 0, where it would stick.
    seed = (seed * 48271) % 2147483647;
    const noise = (seed / 2147483647) * 2 - 1;
    // The weights sum to 1 here and to 0.85 on the right, so no sample exceeds its gain.
    const l = gain * (0.5 * Math.sin(2 * Math.PI * 220 * t) + 0.3 * Math.sin(2 * Math.PI * 3100 * t) + 0.2 * noise);
    const r = gain * (0.6 * Math.sin(2 * Math.PI * 330 * t + 1) + 0.25 * noise);
    left[i] = l;
    right[i] = r;
    interleaved[2 * i] = l;
    interleaved[2 * i + 1] = r;
  }
  return { left, right, interleaved };
}

async function ffmpegReading(
  file: string,
  truePeak: boolean,
): Promise<{ ms: number; integrated: number; truePeak: number }> {
  const start = performance.now();
  // The verbose frame log keeps the running readings out of stderr at the default log level,
  // leaving the summary. The null output discards the audio.
  const { stderr } = await runTool('ffmpeg', [
    ...['-nostdin', '-hide_banner', '-nostats', '-f', 'f32le', '-ar', String(RATE), '-ac', '2', '-i', fileArg(file)],
    ...['-af', `ebur128=framelog=verbose${truePeak ? ':peak=true' : ''}`, '-f', 'null', '-'],
  ]);
  const ms = performance.now() - start;
  // Without a summary the patterns find nothing and the readings are NaN. The peak is also NaN
  // when `truePeak` is false, since FFmpeg then prints none.
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const integrated = Number(/I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1]);
  const peak = Number(/Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]);
  return { ms, integrated, truePeak: peak };
}

/**
 * One run at a time, so that the runs do not compete for the processor and stretch each other's
 * times.
 */
async function rounds<T>(work: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < ROUNDS; i++) out.push(await work());
  return out;
}

/**
 * A new meter for each reading keeps one round's state out of the next. Both final readings are
 * taken inside the timed span, so work left until then counts too.
 */
function meterReading(left: Float32Array, right: Float32Array): { ms: number; integrated: number; truePeak: number } {
  const start = performance.now();
  const meter = new LoudnessMeter(RATE);
  for (let at = 0; at < left.length; at += TAP_BLOCK) {
    // `subarray` makes views without copying samples and stops at the end of the array, which
    // keeps the short last block valid.
    meter.push([left.subarray(at, at + TAP_BLOCK), right.subarray(at, at + TAP_BLOCK)]);
  }
  const integrated = meter.integrated();
  const truePeak = meter.truePeakDb();
  return { ms: performance.now() - start, integrated, truePeak };
}

export async function run(): Promise<void> {
  const { left, right, interleaved } = programme();
  const dir = path.join(os.tmpdir(), 'klovane-bench');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'loudness-ten-minutes.f32');
  // The bytes are a view of the same buffer, in the machine's own order, which must be
  // little-endian to match `f32le`. The fixed name means each run overwrites the file before.
  writeFileSync(file, new Uint8Array(interleaved.buffer));
  // The judged pair takes turns; FFmpeg with the true peak, read for the agreement, is only shown.
  const { a: ours, b: plain } = await alternate(
    ROUNDS,
    async () => meterReading(left, right),
    () => ffmpegReading(file, false),
  );
  const theirs = await rounds(() => ffmpegReading(file, true));
  const meterMs = ours.map((r) => r.ms);
  const plainMs = plain.map((r) => r.ms);
  // Every round measures the same samples, so the first reading stands for all; the times use
  // every round.
  const mine = ours[0] as { integrated: number; truePeak: number };
  const peer = theirs[0] as { integrated: number; truePeak: number };
  // A NaN reading makes the gap NaN, and the comparison with the target is then false.
  const gap = Math.abs(mine.integrated - peer.integrated);
  // The meter always measures the true peak as well, yet it is held to FFmpeg's time without it.
  console.log(
    `  integrated: meter ${mine.integrated.toFixed(2)} LUFS, ffmpeg ${peer.integrated.toFixed(1)} LUFS ` +
      `(gap ${gap.toFixed(2)} LU, target ≤ ${AGREEMENT_LU}) ${verdict(gap <= AGREEMENT_LU)}`,
  );
  console.log(`  true peak: meter ${mine.truePeak.toFixed(2)} dBTP, ffmpeg ${peer.truePeak.toFixed(1)} dBTP`);
  console.log(
    `  ffmpeg ebur128: ${spread(plainMs, 'ms', 0)} (with true peak median ${median(theirs.map((r) => r.ms)).toFixed(0)} ms); ` +
      `meter with true peak: ${spread(meterMs, 'ms', 0)}`,
  );
  console.log(`  meter/ffmpeg ${ratioVerdict(ratiosOf(meterMs, plainMs), TARGET_RATIO)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
