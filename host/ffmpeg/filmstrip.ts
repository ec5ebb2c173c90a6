import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Filmstrip } from '../../src/bridge/contract';
import { readJson, writeJsonAtomic } from '../files/atomic';
import type { MediaProbe } from './probe';
import { writeStill } from './thumbnail';

/** Height of a filmstrip picture in pixels: the timeline's clip row shows it at about half that. */
const FRAME_HEIGHT = 96;
/** One picture per this much of the file at most, and never more pictures than `MAX_FRAMES`. */
const MIN_EVERY_MS = 2000;
const MAX_FRAMES = 40;

/** How the file's time is cut into the strip's pictures: each stands for one slice and is taken at its middle. */
export function filmstripPlan(durationMs: number): { count: number; everyMs: number } {
  const count = Math.max(1, Math.min(MAX_FRAMES, Math.ceil(durationMs / MIN_EVERY_MS)));
  return { count, everyMs: durationMs / count };
}

interface StripIndex {
  count: number;
  everyMs: number;
}

const frameName = (dir: string, i: number) => path.join(dir, `${String(i).padStart(2, '0')}.jpg`);

/** The strip already in the cache folder, its pictures by address; null when none was finished there. */
export async function cachedFilmstrip(dir: string, urlFor: (file: string) => string): Promise<Filmstrip | null> {
  const index = await readJson<StripIndex | null>(path.join(dir, 'strip.json'), null);
  if (!index || !Number.isInteger(index.count) || index.count < 1 || !(index.everyMs > 0)) return null;
  const frames = Array.from({ length: index.count }, (_, i) => frameName(dir, i));
  for (const frame of frames) if (!(await fs.stat(frame).catch(() => null))?.isFile()) return null;
  return { urls: frames.map(urlFor), everyMs: index.everyMs };
}

/**
 * Writes the pictures of a video's filmstrip into `dir`, one per slice of its time, each taken at the middle of
 * its slice by a seek of its own, so a long file is never decoded whole. The index goes last: a strip that did
 * not finish is never read.
 */
export async function writeFilmstrip(input: string, dir: string, probe: MediaProbe, signal?: AbortSignal) {
  const { count, everyMs } = filmstripPlan(probe.durationMs);
  await fs.mkdir(dir, { recursive: true });
  for (let i = 0; i < count; i++) {
    await writeStill(input, frameName(dir, i), {
      atSeconds: ((i + 0.5) * everyMs) / 1000,
      scale: `scale=-2:${FRAME_HEIGHT}`,
      quality: 5,
      timeoutMs: 60_000,
      signal,
    });
  }
  await writeJsonAtomic(path.join(dir, 'strip.json'), { count, everyMs } satisfies StripIndex);
}
