import { fileArg, INPUT_GUARD, runTool } from './tools';

export interface Waveform {
  peaks: number[];
  peaksPerSecond: number;
}

export const PEAKS_PER_SECOND = 100;
// Decoded at a low rate: peaks for drawing need no more, and the pipe and the loop stay small.
const SAMPLE_RATE = 8000;
const SAMPLES_PER_PEAK = SAMPLE_RATE / PEAKS_PER_SECOND;

/** Peak levels (0 to 1) of the file's first sound track, PEAKS_PER_SECOND of them per second. */
export async function extractPeaks(input: string, signal?: AbortSignal): Promise<Waveform> {
  const peaks: number[] = [];
  let peak = 0;
  let count = 0;
  let carry: Buffer | null = null;
  await runTool(
    'ffmpeg',
    [
      '-nostdin',
      '-hide_banner',
      '-v',
      'error',
      ...INPUT_GUARD,
      '-i',
      fileArg(input),
      '-map',
      '0:a:0',
      '-vn',
      '-sn',
      '-dn',
      '-ac',
      '1',
      '-ar',
      String(SAMPLE_RATE),
      '-f',
      's16le',
      '-c:a',
      'pcm_s16le',
      'pipe:1',
    ],
    {
      signal,
      onStdout: (chunk) => {
        let data = chunk;
        if (carry) {
          data = Buffer.concat([carry, chunk]);
          carry = null;
        }
        const usable = data.length - (data.length % 2);
        for (let i = 0; i < usable; i += 2) {
          const v = data.readInt16LE(i);
          const a = v < 0 ? -v : v;
          if (a > peak) peak = a;
          if (++count === SAMPLES_PER_PEAK) {
            peaks.push(Math.round((peak / 32768) * 1000) / 1000);
            peak = 0;
            count = 0;
          }
        }
        if (usable < data.length) carry = data.subarray(usable);
      },
    },
  );
  if (count > 0) peaks.push(Math.round((peak / 32768) * 1000) / 1000);
  return { peaks, peaksPerSecond: PEAKS_PER_SECOND };
}
