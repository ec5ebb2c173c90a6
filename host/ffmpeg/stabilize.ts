import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Asset, Clip, Project } from '../../src/project-schema';
import { STABILIZE_SMOOTHING } from '../../src/project-schema/constants';
import { HostError } from '../core/errors';
import { filterPath } from '../export/graph';
import type { MediaCache } from './cache';
import { fingerprintFile } from './fingerprint';
import { JobQueue } from './jobs';
import { partialName } from './proxy';
import { fileArg, INPUT_GUARD, runTool, ToolCanceled } from './tools';

// Both passes decode the whole file and the second encodes it; a run slower than this many times the file's length
// (plus a start-up allowance) is a file that makes the tool hang.
const TIMEOUT_PER_SOURCE_MS = 6;
const BASE_TIMEOUT_MS = 60_000;

export function isSmoothing(value: number): value is (typeof STABILIZE_SMOOTHING)[number] {
  return (STABILIZE_SMOOTHING as readonly number[]).includes(value);
}

/** What the copy needs to know of its file: its length bounds the run, its sound is carried over. */
export interface StabilizeProbe {
  readonly durationMs: number;
  readonly audio?: unknown;
}

/** Where the stabilised copy of a file at one smoothing lives in the media cache. */
export function stabilizedFile(cache: MediaCache, fingerprint: string, smoothing: number): string {
  return path.join(cache.files(fingerprint).dir, `stabilized-${smoothing}.mp4`);
}

/** The first pass: the camera's motion from frame to frame, written to `motions`. */
export function detectArgs(input: string, motions: string): string[] {
  return [
    '-nostdin',
    '-hide_banner',
    '-v',
    'error',
    ...INPUT_GUARD,
    '-i',
    fileArg(input),
    '-map',
    '0:v:0',
    '-an',
    '-vf',
    `vidstabdetect=shakiness=6:accuracy=9:result=${filterPath(motions)}`,
    '-f',
    'null',
    '-',
  ];
}

/**
 * The second pass: the picture moved against the smoothed motion (over `smoothing` frames each side), zoomed just
 * enough to hide the moving edges, at the proxy's quality, with the sound copied so the copy plays in sync.
 */
export function transformArgs(
  input: string,
  motions: string,
  output: string,
  smoothing: number,
  probe: StabilizeProbe,
): string[] {
  const args = ['-nostdin', '-hide_banner', '-v', 'error', ...INPUT_GUARD, '-i', fileArg(input), '-map', '0:v:0'];
  if (probe.audio) args.push('-map', '0:a:0');
  args.push(
    '-vf',
    `vidstabtransform=input=${filterPath(motions)}:smoothing=${smoothing}:optzoom=1:interpol=bicubic,unsharp=5:5:0.6:3:3:0.3,format=yuv420p`,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    '20',
  );
  if (probe.audio) args.push('-c:a', 'aac', '-b:a', '160k');
  args.push('-movflags', '+faststart', '-f', 'mp4', '-y', fileArg(output));
  return args;
}

/**
 * Stabilised copies of whole files, one per file and smoothing: made once and kept in the media cache, one at a time
 * (each pass is heavy), a second request for the same copy joining the first.
 */
export class Stabilizer {
  private readonly queue = new JobQueue(1);
  private readonly running = new Map<string, Promise<string>>();

  constructor(private readonly cache: MediaCache) {}

  /** The copy's path once it is whole. */
  make(input: string, fingerprint: string, smoothing: number, probe: StabilizeProbe): Promise<string> {
    if (!isSmoothing(smoothing)) throw new HostError('BAD_ARGUMENT', 'not one of the smoothing steps');
    const key = `${fingerprint}:${smoothing}`;
    const known = this.running.get(key);
    if (known) return known;
    const done = this.build(input, fingerprint, smoothing, probe).finally(() => this.running.delete(key));
    this.running.set(key, done);
    return done;
  }

  private async build(input: string, fingerprint: string, smoothing: number, probe: StabilizeProbe): Promise<string> {
    // The copy is kept under the fingerprint and found by it later (by the export too): it must be this file's.
    if ((await fingerprintFile(input)) !== fingerprint) {
      throw new HostError('FILE_INVALID', 'the file is not the one it was when imported');
    }
    const files = await this.cache.ensure(fingerprint);
    const target = stabilizedFile(this.cache, fingerprint, smoothing);
    if (await this.cache.has(target)) return target;
    const timeoutMs = BASE_TIMEOUT_MS + probe.durationMs * TIMEOUT_PER_SOURCE_MS;
    const job = this.queue.add(async (signal) => {
      const motions = partialName(path.join(files.dir, `motions-${smoothing}.trf`));
      const partial = partialName(target);
      try {
        await runTool('ffmpeg', detectArgs(input, motions), { signal, timeoutMs });
        await runTool('ffmpeg', transformArgs(input, motions, partial, smoothing, probe), { signal, timeoutMs });
        await fs.rename(partial, target);
        return target;
      } catch (error) {
        await fs.rm(partial, { force: true });
        if (error instanceof ToolCanceled) throw new HostError('CANCELED', 'the stabilisation was cancelled');
        throw error;
      } finally {
        await fs.rm(motions, { force: true });
      }
    });
    return job.done;
  }
}

/** The stabilised copy of an asset's file at one smoothing, made when missing. */
export type StabilizedCopy = (asset: Asset, smoothing: number) => Promise<string>;

/**
 * The project with every stabilised clip playing its stabilised copy: each copy becomes an asset of its own (the
 * original's record on another path), so the export's inputs, effects and checks read it like any media file.
 */
export async function withStabilizedCopies(project: Project, copyOf: StabilizedCopy | null): Promise<Project> {
  const clips = project.timeline.main.clips;
  if (!copyOf || clips.every((c) => !c.stabilize)) return project;
  const made = new Map<string, Promise<Asset>>();
  const copyAsset = (asset: Asset, smoothing: number): Promise<Asset> => {
    const id = `${asset.id}~stabilized-${smoothing}`;
    if (!made.has(id))
      made.set(
        id,
        copyOf(asset, smoothing).then((file) => ({ ...asset, id, path: file })),
      );
    return made.get(id) as Promise<Asset>;
  };
  const placed = await Promise.all(
    clips.map(async (clip): Promise<Clip> => {
      const asset = clip.stabilize && project.assets.find((a) => a.id === clip.assetId);
      if (!clip.stabilize || !asset) return clip;
      return { ...clip, assetId: (await copyAsset(asset, clip.stabilize.smoothing)).id };
    }),
  );
  const copies = await Promise.all(made.values());
  return {
    ...project,
    assets: [...project.assets, ...copies],
    timeline: { ...project.timeline, main: { ...project.timeline.main, clips: placed } },
  };
}
