import { promises as fs } from 'node:fs';
import type { MediaCache } from './cache';
import { fingerprintFile } from './fingerprint';
import { type MediaProbe, probeFile } from './probe';
import { partialName } from './proxy';
import { fileArg, INPUT_GUARD, runTool } from './tools';

/** Longest side of a thumbnail in pixels: sharp on a project card, small on disk. */
const THUMB_SIDE = 480;

/** One JPEG still of a file's first video stream at `atSeconds`, scaled by `scale`, put in place only once whole. */
export async function writeStill(
  input: string,
  target: string,
  {
    atSeconds,
    scale,
    quality,
    timeoutMs,
    signal,
  }: {
    atSeconds: number;
    scale: string;
    quality: number;
    timeoutMs: number;
    signal?: AbortSignal;
  },
): Promise<void> {
  const partial = partialName(target);
  try {
    await runTool(
      'ffmpeg',
      [
        '-nostdin',
        '-hide_banner',
        '-v',
        'error',
        '-ss',
        atSeconds.toFixed(3),
        ...INPUT_GUARD,
        '-i',
        fileArg(input),
        '-map',
        '0:v:0',
        '-frames:v',
        '1',
        '-vf',
        scale,
        '-q:v',
        String(quality),
        '-f',
        'image2',
        '-c:v',
        'mjpeg',
        '-y',
        fileArg(partial),
      ],
      { signal, timeoutMs },
    );
    await fs.rename(partial, target);
  } catch (err) {
    await fs.rm(partial, { force: true });
    throw err;
  }
}

/** Writes a JPEG still of the file, taken a little way in so it is rarely a black first frame. */
export async function writeThumbnail(input: string, target: string, probe: MediaProbe, signal?: AbortSignal) {
  const atSeconds = Math.min(1, (probe.durationMs / 1000) * 0.1);
  const scale = `scale='if(gt(iw,ih),min(${THUMB_SIDE},iw),-2)':'if(gt(iw,ih),-2,min(${THUMB_SIDE},ih))'`;
  await writeStill(input, target, { atSeconds, scale, quality: 4, timeoutMs: 120_000, signal });
}

/** At most this many stills are taken at once for a folder listing, so a folder of videos does not flood FFmpeg. */
const LISTING_STILLS_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= LISTING_STILLS_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/** The cached still of a video file, taken once per content; null for a file without a picture. */
export function cachedThumbnail(cache: MediaCache, file: string): Promise<string | null> {
  return inTurn(async () => {
    const files = await cache.ensure(await fingerprintFile(file));
    if (await cache.has(files.thumbnail)) return files.thumbnail;
    const probe = await probeFile(file);
    if (!probe.probe.video) return null;
    await writeThumbnail(file, files.thumbnail, probe.probe);
    return files.thumbnail;
  });
}
