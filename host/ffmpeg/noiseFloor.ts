import { fileArg, INPUT_GUARD, mediaReadFailure, runTool } from './tools';

// The first minutes tell the room's hiss as well as the whole file does, and keep the measure quick.
const LISTEN_SECONDS = 180;
const TIMEOUT_MS = 60_000;
// 50 ms windows at 48 kHz: long enough to hold a breath's hiss, short enough to fit between words.
const WINDOW_SAMPLES = 2400;
// The quiet tenth of the windows is the room, not the voice; digital silence counts as this quiet.
const QUIET_SHARE = 0.1;
const FLOOR_DB = -100;
const MAX_OUTPUT_BYTES = 4 * 1024 * 1024;

/** The loudness of the quiet tenth of 50 ms windows, in dB; null when there is no window at all. */
export function floorOf(log: string): number | null {
  const levels: number[] = [];
  for (const match of log.matchAll(/RMS_level=(-?[\d.]+|-inf)/g)) {
    const db = match[1] === '-inf' ? FLOOR_DB : Number(match[1]);
    if (Number.isFinite(db)) levels.push(Math.max(FLOOR_DB, db));
  }
  if (levels.length === 0) return null;
  levels.sort((a, b) => a - b);
  const db = levels[Math.min(levels.length - 1, Math.floor(levels.length * QUIET_SHARE))] as number;
  return Math.round(db * 10) / 10;
}

/** The noise floor of a file's first sound track, by the level of its quietest stretches. */
export async function measureNoiseFloor(file: string): Promise<number | null> {
  const filter = [
    'aformat=sample_rates=48000:channel_layouts=mono',
    `asetnsamples=n=${WINDOW_SAMPLES}:p=0`,
    'astats=metadata=1:reset=1:measure_perchannel=none',
    'ametadata=mode=print:key=lavfi.astats.Overall.RMS_level:file=-',
  ].join(',');
  const args = ['-nostdin', '-hide_banner', '-nostats', '-v', 'error', ...INPUT_GUARD];
  args.push('-t', String(LISTEN_SECONDS), '-i', fileArg(file), '-map', '0:a:0', '-vn', '-sn', '-dn');
  args.push('-af', filter, '-f', 'null', '-');
  let log = '';
  const abort = new AbortController();
  await runTool('ffmpeg', args, {
    signal: abort.signal,
    timeoutMs: TIMEOUT_MS,
    onStdout: (chunk) => {
      log += chunk.toString('utf8');
      if (log.length > MAX_OUTPUT_BYTES) abort.abort();
    },
  }).catch((err: unknown) => {
    throw mediaReadFailure(err, file, TIMEOUT_MS);
  });
  return floorOf(log);
}
