import { closeSync, openSync, readSync, writeSync } from 'node:fs';
import os from 'node:os';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';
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

/**
 * Decodes the first sound track of `source` to 16 kHz mono into `rawFile`, never holding more than one pipe chunk;
 * `onProgress` gets the milliseconds decoded so far.
 */
export async function decodeToFile(
  source: string,
  rawFile: string,
  options: { signal?: AbortSignal; onProgress?: (ms: number) => void; expectedMs?: number } = {},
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
    await runTool(
      'ffmpeg',
      [
        '-nostdin',
        '-hide_banner',
        '-loglevel',
        'error',
        ...INPUT_GUARD,
        '-i',
        fileArg(source),
        '-map',
        '0:a:0',
        '-vn',
        '-ac',
        '1',
        '-ar',
        String(SAMPLE_RATE),
        '-f',
        's16le',
        'pipe:1',
      ],
      {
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
      },
    );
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
