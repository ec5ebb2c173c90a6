import type { ChildProcess } from 'node:child_process';
import { closeSync, openSync, readSync, writeSync } from 'node:fs';
import os from 'node:os';
import {
  concatEntry,
  fileArg,
  INPUT_GUARD,
  type RunOptions,
  type RunResult,
  runTool,
  spawnTool,
  ToolFailure,
  watchTool,
} from '../ffmpeg/tools';
import { FRAME_MS, msToSamples, SAMPLE_RATE, type Window } from './windows';

const BYTES_PER_SAMPLE = 2;
const FRAME_SAMPLES = (SAMPLE_RATE * FRAME_MS) / 1000;
const LITTLE_ENDIAN = os.endianness() === 'LE';

/** The 16-bit little-endian samples in `bytes` (an even length): a view where the memory allows, else a copy. */
function int16Samples(bytes: Buffer): Int16Array {
  const count = bytes.length / BYTES_PER_SAMPLE;
  if (LITTLE_ENDIAN && bytes.byteOffset % BYTES_PER_SAMPLE === 0)
    return new Int16Array(bytes.buffer, bytes.byteOffset, count);
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) out[i] = bytes.readInt16LE(i * BYTES_PER_SAMPLE);
  return out;
}

/** The decoded sound of a source: 16 kHz mono 16-bit samples in a file of its own, and the energy of each frame. */
export interface DecodedAudio {
  readonly file: string;
  readonly samples: number;
  /** Mean square of each 100 ms frame, 0 to 1. */
  readonly energy: Float32Array;
}

/** What FFmpeg makes of a source's first sound track: 16 kHz mono 16-bit samples on its output. */
const TO_SAMPLES = ['-map', '0:a:0', '-vn', '-ac', '1', '-ar', String(SAMPLE_RATE), '-f', 's16le', 'pipe:1'];

/** An FFmpeg started before its job, waiting for the name of its source on its input. */
let ready: { child: ChildProcess; failed: boolean } | null = null;

/**
 * Starts the FFmpeg of the next decoding now, so that it has loaded its libraries (most of what decoding a short
 * source costs) before it is needed; it reads its source's name, as a one-file concatenation list, once given one.
 */
export function prepareDecoder(): ChildProcess | null {
  if (ready && alive(ready)) return ready.child;
  ready = null;
  const args = ['-hide_banner', '-loglevel', 'error', ...INPUT_GUARD, '-f', 'concat', '-safe', '0', '-i', 'pipe:0'];
  let child: ChildProcess;
  try {
    child = spawnTool('ffmpeg', [...args, ...TO_SAMPLES], { stdio: ['pipe', 'pipe', 'pipe'] });
  } catch {
    // No process to be had now: the next decoding starts its own, and fails there if it must.
    return null;
  }
  const started = { child, failed: false };
  child.on('error', () => {
    started.failed = true;
  });
  // Its input's pipe may break if it ends before it is given a source.
  child.stdin?.on('error', () => {
    started.failed = true;
  });
  ready = started;
  return child;
}

const alive = (started: { child: ChildProcess; failed: boolean }) =>
  !started.failed && started.child.exitCode === null && started.child.signalCode === null;

/** Ends the FFmpeg started ahead, if any. */
export function dropPreparedDecoder(): void {
  ready?.child.kill('SIGKILL');
  ready = null;
}

/** The FFmpeg started ahead, given `source`; null when none is ready or the name cannot stand in a list line. */
function takePrepared(source: string): ChildProcess | null {
  const started = ready;
  // Kept for the next source.
  if (!started || /\p{Cc}/u.test(fileArg(source))) return null;
  ready = null;
  if (!alive(started)) return null;
  started.child.stdin?.end(`ffconcat version 1.0\n${concatEntry(source)}`);
  return started.child;
}

type DecodeOptions = { signal?: AbortSignal; onProgress?: (ms: number) => void; expectedMs?: number };

/**
 * Decodes the first sound track of `source` to 16 kHz mono into `rawFile`, never holding more than one pipe chunk;
 * `onProgress` gets the milliseconds decoded so far. The FFmpeg started by `prepareDecoder` does it when there is one,
 * and then another is started for the next source; a source it fails on is decoded again by a fresh FFmpeg, whose
 * failure is the one reported.
 */
export async function decodeToFile(
  source: string,
  rawFile: string,
  options: DecodeOptions = {},
): Promise<DecodedAudio> {
  const args = ['-nostdin', '-hide_banner', '-loglevel', 'error', ...INPUT_GUARD, '-i', fileArg(source)];
  const fresh = (decoding: RunOptions) => runTool('ffmpeg', [...args, ...TO_SAMPLES], decoding);
  const prepared = options.signal?.aborted ? null : takePrepared(source);
  if (!prepared) return decodeWith(fresh, rawFile, options);
  // Progress never goes back, though a second decoding starts from the beginning.
  let shown = 0;
  const onProgress = (ms: number) => {
    if (ms <= shown) return;
    shown = ms;
    options.onProgress?.(ms);
  };
  try {
    return await decodeWith((decoding) => watchTool('ffmpeg', prepared, decoding), rawFile, { ...options, onProgress });
  } catch (err) {
    if (!(err instanceof ToolFailure) || options.signal?.aborted) throw err;
    return await decodeWith(fresh, rawFile, { ...options, onProgress });
  } finally {
    // One given its source and then left unwatched (the file could not be made) would wait on its output for ever.
    if (prepared.exitCode === null) prepared.kill('SIGKILL');
    // The next source finds its FFmpeg started too, started once this one's recognition is under way: starting a
    // process holds this one up for some milliseconds.
    setImmediate(prepareDecoder);
  }
}

/** One decoding into `rawFile` (made anew) by the FFmpeg that `run` starts or is given. */
async function decodeWith(
  run: (decoding: RunOptions) => Promise<RunResult>,
  rawFile: string,
  options: DecodeOptions,
): Promise<DecodedAudio> {
  const fd = openSync(rawFile, 'w', 0o600);
  const energies: number[] = [];
  let frameSum = 0;
  let frameCount = 0;
  let samples = 0;
  let carry: Buffer | null = null;
  // A stopped FFmpeg's last chunks may still arrive after the file is closed, when its descriptor may be another's.
  let writing = true;
  try {
    await run({
      signal: options.signal,
      onStdout: (chunk) => {
        if (!writing) return;
        let data = carry ? Buffer.concat([carry, chunk]) : chunk;
        const usable = data.length - (data.length % BYTES_PER_SAMPLE);
        carry = usable < data.length ? Buffer.from(data.subarray(usable)) : null;
        data = data.subarray(0, usable);
        writeSync(fd, data);
        const chunkSamples = int16Samples(data);
        for (let i = 0; i < chunkSamples.length; i++) {
          const v = (chunkSamples[i] as number) / 32768;
          frameSum += v * v;
          frameCount++;
          if (frameCount === FRAME_SAMPLES) {
            energies.push(frameSum / frameCount);
            frameSum = 0;
            frameCount = 0;
          }
        }
        samples += data.length / BYTES_PER_SAMPLE;
        options.onProgress?.((samples * 1000) / SAMPLE_RATE);
      },
    });
  } finally {
    writing = false;
    closeSync(fd);
  }
  if (frameCount > 0) energies.push(frameSum / frameCount);
  return { file: rawFile, samples, energy: Float32Array.from(energies) };
}

/** Fills `out` with the samples from `start` on of the decoded audio open as `fd`; past the end stays silence. */
function readInto(fd: number, start: number, out: Float32Array): void {
  const bytes = Buffer.alloc(out.length * BYTES_PER_SAMPLE);
  const read = readSync(fd, bytes, 0, bytes.length, start * BYTES_PER_SAMPLE);
  const values = int16Samples(bytes.subarray(0, read - (read % BYTES_PER_SAMPLE)));
  for (let i = 0; i < values.length; i++) out[i] = (values[i] as number) / 32768;
}

/** Reads samples [start, start + count) of decoded audio as floats; past the end reads as silence. */
export function readSamples(file: string, start: number, count: number, fd?: number): Float32Array {
  const handle = fd ?? openSync(file, 'r');
  try {
    const out = new Float32Array(count);
    readInto(handle, start, out);
    return out;
  } finally {
    if (fd === undefined) closeSync(handle);
  }
}

/** The audio of one window: its pieces of source at their places, silence between. */
export function windowSamples(audio: DecodedAudio, window: Window): Float32Array {
  const out = new Float32Array(msToSamples(window.lengthMs));
  const fd = openSync(audio.file, 'r');
  try {
    for (const piece of window.pieces) {
      const at = msToSamples(piece.windowMs);
      const count = Math.min(msToSamples(piece.lengthMs), out.length - at);
      if (count > 0) readInto(fd, msToSamples(piece.sourceMs), out.subarray(at, at + count));
    }
  } finally {
    closeSync(fd);
  }
  return out;
}
