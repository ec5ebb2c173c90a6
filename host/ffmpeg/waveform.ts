import type { Waveform } from '../../src/bridge/contract';
import { fileArg, INPUT_GUARD, runTool } from './tools';

export const PEAKS_PER_SECOND = 100;
const FALLBACK_RATE = 48_000;

/**
 * Peak levels (0 to 1) of the file's first sound track, PEAKS_PER_SECOND of them per second.
 * The sound is decoded to mono at its own rate: resampling would cost more than the decoding.
 */
export async function extractPeaks(
  input: string,
  sampleRate?: number,
  signal?: AbortSignal,
  timeoutMs?: number,
): Promise<Waveform> {
  const known = sampleRate !== undefined && Number.isInteger(sampleRate) && sampleRate >= 1000;
  const rate = known ? sampleRate : FALLBACK_RATE;
  const peaks: number[] = [];
  let peak = 0;
  let sample = 0;
  // The sample at which the current peak ends; fractional for rates that are not a multiple of 100.
  let boundary = rate / PEAKS_PER_SECOND;
  let carry: Buffer | null = null;
  const args = ['-nostdin', '-hide_banner', '-v', 'error', ...INPUT_GUARD, '-i', fileArg(input)];
  // Large frames make large pipe writes; packet-sized ones cost a callback per 2 KB.
  args.push('-map', '0:a:0', '-vn', '-sn', '-dn', '-af', 'asetnsamples=n=65536:p=0', '-ac', '1');
  if (!known) args.push('-ar', String(rate));
  args.push('-f', 's16le', '-c:a', 'pcm_s16le', 'pipe:1');
  await runTool('ffmpeg', args, {
    signal,
    timeoutMs,
    onStdout: (chunk) => {
      let data = carry ? Buffer.concat([carry, chunk]) : chunk;
      carry = null;
      if (data.length % 2 === 1) {
        carry = data.subarray(data.length - 1);
        data = data.subarray(0, data.length - 1);
      }
      if (data.byteOffset % 2 === 1) data = Buffer.from(data);
      const samples = new Int16Array(data.buffer, data.byteOffset, data.length / 2);
      const length = samples.length;
      let i = 0;
      // A window at a time: the samples up to the one that reaches the boundary, then the peak they make.
      while (i < length) {
        const end = Math.min(length, i + Math.max(1, Math.ceil(boundary - sample)));
        let high = peak;
        let low = -peak;
        for (let j = i; j < end; j++) {
          const v = samples[j] as number;
          if (v > high) high = v;
          else if (v < low) low = v;
        }
        peak = Math.max(high, -low);
        sample += end - i;
        i = end;
        if (sample >= boundary) {
          peaks.push(Math.round((peak / 32768) * 1000) / 1000);
          peak = 0;
          boundary += rate / PEAKS_PER_SECOND;
        }
      }
    },
  });
  if (sample > boundary - rate / PEAKS_PER_SECOND) peaks.push(Math.round((peak / 32768) * 1000) / 1000);
  return { peaks, peaksPerSecond: PEAKS_PER_SECOND };
}
