// Waveform peaks of a 10-minute file against FFmpeg only decoding the same sound to nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { probeFile } from '../host/ffmpeg/probe';
import { fileArg, runTool } from '../host/ffmpeg/tools';
import { extractPeaks } from '../host/ffmpeg/waveform';
import { ffmpeg, H264, picture, tone } from '../host/testing/fixtures';
import { alternate, ratiosOf, ratioVerdict, spread, timed } from './stats';

const TARGET_RATIO = 1.3;
const ROUNDS = 5;

function benchFile(): string {
  const dir = path.join(os.tmpdir(), 'klovane-bench');
  const file = path.join(dir, 'ten-minutes.mp4');
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  ffmpeg([
    ...picture('320x240', 10),
    ...tone(220, ',aformat=channel_layouts=stereo'),
    ...['-t', '600', ...H264, '-c:a', 'aac', '-b:a', '128k', '-shortest'],
    `${file}.partial.mp4`,
  ]);
  spawnSync('mv', [`${file}.partial.mp4`, file]);
  return file;
}

export async function run(): Promise<void> {
  const file = benchFile();
  const { probe } = await probeFile(file);
  let peaks = 0;
  const { a: extract, b: decode } = await alternate(
    ROUNDS,
    () =>
      timed(async () => {
        peaks = (await extractPeaks(file, probe.audio?.sampleRate)).peaks.length;
      }),
    () =>
      timed(() =>
        runTool('ffmpeg', ['-nostdin', '-v', 'error', '-i', fileArg(file), '-map', '0:a:0', '-vn', '-f', 'null', '-']),
      ),
  );
  console.log(`  decode to null: ${spread(decode, 'ms', 0)}; waveform (${peaks} peaks): ${spread(extract, 'ms', 0)}`);
  console.log(`  waveform/decode ${ratioVerdict(ratiosOf(extract, decode), TARGET_RATIO)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
