// A copy of a finished export, re-encoded the way Instagram re-encodes a Reel on upload, to compare against.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';

/**
 * The platform's published Reel delivery: at most 1080 × 1920, 30 fps, H.264 High 4:2:0 near 3.5 Mbit/s,
 * AAC stereo 128 kbit/s at 44.1 kHz. The excerpt is kept short so the comparison opens quickly.
 */
export const INSTAGRAM_REENCODE = {
  maxWidth: 1080,
  maxHeight: 1920,
  fps: 30,
  videoKbps: 3500,
  audioKbps: 128,
  audioRate: 44_100,
  excerptMs: 8000,
} as const;

/** Where the excerpt starts: the asked time, moved back so a whole excerpt fits before the end. */
export function excerptStartMs(askedMs: number, durationMs: number): number {
  const asked = Number.isFinite(askedMs) ? Math.max(0, askedMs) : 0;
  const latest = Math.max(0, durationMs - INSTAGRAM_REENCODE.excerptMs);
  return Math.round(Math.min(asked, latest));
}

/** FFmpeg's arguments for the excerpt: input seek, the platform's size, rate and bitrates, one pass. */
export function instagramArgs(input: string, output: string, startMs: number): string[] {
  const s = INSTAGRAM_REENCODE;
  const scale = `scale=w=${s.maxWidth}:h=${s.maxHeight}:force_original_aspect_ratio=decrease:force_divisible_by=2`;
  return [
    '-hide_banner',
    '-v',
    'error',
    '-y',
    ...INPUT_GUARD,
    '-ss',
    (startMs / 1000).toFixed(3),
    '-i',
    fileArg(input),
    '-t',
    (s.excerptMs / 1000).toFixed(3),
    '-map',
    '0:v:0',
    '-map',
    '0:a:0?',
    '-vf',
    `${scale},fps=${s.fps},format=yuv420p`,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-profile:v',
    'high',
    '-b:v',
    `${s.videoKbps}k`,
    '-maxrate',
    `${s.videoKbps}k`,
    '-bufsize',
    `${s.videoKbps * 2}k`,
    '-c:a',
    'aac',
    '-b:a',
    `${s.audioKbps}k`,
    '-ar',
    String(s.audioRate),
    '-ac',
    '2',
    '-movflags',
    '+faststart',
    '-f',
    'mp4',
    fileArg(output),
  ];
}

/** The cached excerpt of a file from a start time, made when missing; resolves to its path. */
export async function simulateInstagram(input: string, startMs: number, cacheDir: string): Promise<string> {
  const stat = await fs.stat(input);
  const key = createHash('sha1')
    .update(`${path.resolve(input)}\0${stat.size}\0${stat.mtimeMs}\0${startMs}`)
    .digest('hex');
  const dir = path.join(cacheDir, 'instagram');
  const output = path.join(dir, `${key.slice(0, 24)}.mp4`);
  if (
    await fs.stat(output).then(
      (s) => s.isFile() && s.size > 0,
      () => false,
    )
  )
    return output;
  await fs.mkdir(dir, { recursive: true });
  // Written beside the target and renamed, so a half-made excerpt is never served.
  const temp = path.join(dir, `.${key.slice(0, 24)}.${process.pid}.part.mp4`);
  try {
    await runTool('ffmpeg', instagramArgs(input, temp, startMs), { timeoutMs: 120_000 });
    await fs.rename(temp, output);
  } finally {
    await fs.rm(temp, { force: true });
  }
  return output;
}
