// Spoken Persian test clips made on the spot with espeak-ng and FFmpeg.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { JobRequest } from '../pipeline';

function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-v', 'error', '-y', ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${run.stderr}`);
}

export const PERSIAN_LINE = 'سلام دوستان. امروز درباره‌ی ویرایش ویدئو صحبت می‌کنیم.';

/** Speech, silence, speech: a WAV of about `seconds` seconds whose speech starts after `leadMs` of silence. */
export function persianClip(dir: string, name: string, options: { leadMs?: number; repeats?: number } = {}): string {
  const voice = path.join(dir, `${name}-voice.wav`);
  const run = spawnSync('espeak-ng', ['-v', 'fa', '-s', '140', '-w', voice, PERSIAN_LINE], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`espeak-ng: ${run.stderr}`);
  const lead = (options.leadMs ?? 2000) / 1000;
  const repeats = options.repeats ?? 2;
  const out = path.join(dir, `${name}.m4a`);
  const inputs: string[] = ['-f', 'lavfi', '-t', String(lead), '-i', 'anullsrc=r=22050:cl=mono'];
  for (let i = 0; i < repeats; i++)
    inputs.push('-i', voice, '-f', 'lavfi', '-t', '1.5', '-i', 'anullsrc=r=22050:cl=mono');
  const count = 1 + repeats * 2;
  const labels = Array.from({ length: count }, (_, i) => `[${i}:a]`).join('');
  ffmpeg([...inputs, '-filter_complex', `${labels}concat=n=${count}:v=0:a=1`, '-c:a', 'aac', out]);
  return out;
}

/** Duration of a media file in milliseconds. */
export function durationMsOf(file: string): number {
  const run = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
    encoding: 'utf8',
  });
  return Math.round(Number(run.stdout.trim()) * 1000);
}

/** A small video whose sound is `persianClip`. */
export function persianVideo(dir: string, name: string, options: { leadMs?: number; repeats?: number } = {}): string {
  const sound = persianClip(dir, `${name}-sound`, options);
  const out = path.join(dir, `${name}.mp4`);
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x240:rate=15',
    '-i',
    sound,
    '-shortest',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    out,
  ]);
  return out;
}

/**
 * A job that recognises the whole of `source` in Persian with nothing around it: no voice detection, no prompt and no
 * retries at higher temperatures, so that two runs of it do the same work.
 */
export function plainJob(
  source: string,
  durationMs: number,
  modelFile: string,
  rawFile: string,
  threads: number,
): JobRequest {
  return {
    source,
    durationMs,
    language: 'fa',
    prompt: '',
    useVad: false,
    modelFile,
    rawFile,
    threads,
    temperatureInc: 0,
  };
}
