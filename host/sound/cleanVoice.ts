// Cleaned copies of the speaker's footage: FFmpeg's spectral denoiser on the sound, the picture carried over, one
// file per content fingerprint, model and strength, kept in the data folder's cache.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { CleanVoiceModel } from '../../src/bridge/contract';
import { timedOut, tooLong } from '../core/bounds';
import { HostError } from '../core/errors';
import { isFingerprint } from '../ffmpeg/fingerprint';
import { probeFile } from '../ffmpeg/probe';
import { fileArg, INPUT_GUARD, mediaReadFailure, runTool, ToolCanceled, ToolFailure } from '../ffmpeg/tools';

/** A clean-up that takes longer than this has gone wrong (a clip is at most a few minutes of footage). */
export const CLEAN_TIMEOUT_MS = 10 * 60_000;
/** The longest footage cleaned: an hour cleans in a few minutes; a longer file is refused before it is read. */
export const MAX_CLEAN_MINUTES = 60;
/** The copies kept together; past this the least recently used go first. */
export const DEFAULT_CLEAN_BYTES = 8 * 1024 ** 3;
/** The strengths the panel offers; anything outside is held to them. */
const MIN_MIX = 0.2;

/** The strength to the hundredth, as the page keys it: mixes that agree to the hundredth share one copy. */
export const mixPercent = (mix: number): number => Math.round(Math.min(1, Math.max(MIN_MIX, mix)) * 100);

/**
 * The sound chain of a model at a strength. Both cut the rumble below the voice and run the spectral denoiser
 * with noise tracking, deeper as the strength grows; "speech" also lowers what stays below speech level between
 * words, which would drop a laugh or a breath, so "voice" leaves that out.
 */
export function cleanVoiceFilters(model: CleanVoiceModel, mix: number): string {
  const m = mixPercent(mix) / 100;
  const reduction = (6 + 34 * m).toFixed(1);
  const chain = ['highpass=f=80', `afftdn=nr=${reduction}:nf=-40:tn=1`];
  if (model === 'speech') {
    // The gate's floor: the strength in decibels below speech, 30 dB at full strength.
    const range = (10 ** ((-30 * m) / 20)).toFixed(4);
    chain.push(`agate=threshold=0.025:ratio=4:range=${range}:attack=5:release=250`);
  }
  return chain.join(',');
}

export interface CleanVoiceRequest {
  path: string;
  fingerprint: string;
  model: CleanVoiceModel;
  mix: number;
}

/** Video codecs an MP4 carries as they are; anything else is re-encoded for the copy. */
const COPYABLE_VIDEO = new Set(['h264', 'hevc', 'av1', 'mpeg4', 'vp9']);

/**
 * Makes and keeps the cleaned copies. One copy per key is made at a time (a second request shares the first), each
 * run is an argument array with a time bound, and a copy appears under its name only once it is whole.
 */
export class CleanVoiceService {
  private readonly running = new Map<string, Promise<string | null>>();
  /** Each run's own cancel, by its copy's file. */
  private readonly cancels = new Map<string, AbortController>();
  /** Ends the runs in flight when the host closes: none goes on writing into a data folder it has left. */
  private stopping = new AbortController();

  constructor(
    private readonly cacheDir: string,
    private readonly timeoutMs = CLEAN_TIMEOUT_MS,
    private readonly maxBytes = DEFAULT_CLEAN_BYTES,
  ) {}

  /** Removes the least recently used copies until the rest fit the bound; `keep` stays. */
  private async evict(keep: string): Promise<void> {
    const dir = path.join(this.cacheDir, 'clean-voice');
    const names = await fs.readdir(dir).catch(() => [] as string[]);
    const files = await Promise.all(
      names
        .filter((name) => name.endsWith('.mp4') && !name.includes('.part'))
        .map(async (name) => {
          const file = path.join(dir, name);
          const stat = await fs.stat(file).catch(() => null);
          return { file, bytes: stat?.size ?? 0, usedAt: stat?.mtimeMs ?? 0 };
        }),
    );
    let total = files.reduce((sum, f) => sum + f.bytes, 0);
    for (const entry of files.sort((a, b) => a.usedAt - b.usedAt)) {
      if (total <= this.maxBytes) break;
      if (entry.file === keep) continue;
      await fs.rm(entry.file, { force: true });
      total -= entry.bytes;
    }
  }

  /** Ends every run in flight; their requests fail, and a later request starts afresh. */
  stop(): void {
    this.stopping.abort();
    this.stopping = new AbortController();
  }

  /** The copy's file for a request, by its content, model and strength. */
  fileFor({ fingerprint, model, mix }: Omit<CleanVoiceRequest, 'path'>): string {
    if (!isFingerprint(fingerprint)) throw new Error('not a fingerprint');
    return path.join(this.cacheDir, 'clean-voice', `${fingerprint}-${model}-${mixPercent(mix)}.mp4`);
  }

  /**
   * The cleaned copy's file, made now or found from before; null when the file has no sound. Fails with
   * MEDIA_TOO_LONG for footage over `MAX_CLEAN_MINUTES`, JOB_TIMEOUT past its time bound and CANCELED by `cancel`.
   */
  clean(request: CleanVoiceRequest): Promise<string | null> {
    const target = this.fileFor(request);
    const known = this.running.get(target);
    if (known) return known;
    const cancel = new AbortController();
    this.cancels.set(target, cancel);
    const made = this.make(request, target, cancel.signal).finally(() => {
      this.running.delete(target);
      this.cancels.delete(target);
    });
    this.running.set(target, made);
    return made;
  }

  /** Ends the run making this copy, if one is; its request fails with CANCELED. */
  cancel(request: Omit<CleanVoiceRequest, 'path'>): void {
    this.cancels.get(this.fileFor(request))?.abort();
  }

  private async make(request: CleanVoiceRequest, target: string, cancel: AbortSignal): Promise<string | null> {
    if ((await fs.stat(target).catch(() => null))?.isFile()) {
      const now = new Date();
      await fs.utimes(target, now, now).catch(() => {});
      return target;
    }
    const { details, probe } = await probeFile(request.path).catch((err: unknown) => {
      throw mediaReadFailure(err, request.path);
    });
    if (!probe.audio) return null;
    if (probe.durationMs > MAX_CLEAN_MINUTES * 60_000) throw tooLong(request.path, MAX_CLEAN_MINUTES);
    await fs.mkdir(path.dirname(target), { recursive: true });
    // A name of this run's own: another host on the same data folder may be making the same copy at once.
    const part = `${target}.${randomBytes(6).toString('hex')}.part.mp4`;
    const video = probe.video
      ? [
          '-map',
          '0:v:0',
          ...(details.videoCodec && COPYABLE_VIDEO.has(details.videoCodec)
            ? ['-c:v', 'copy']
            : ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-pix_fmt', 'yuv420p']),
        ]
      : [];
    const args = [
      '-hide_banner',
      '-nostdin',
      '-y',
      ...INPUT_GUARD,
      '-i',
      fileArg(request.path),
      ...video,
      '-map',
      '0:a:0',
      '-af',
      cleanVoiceFilters(request.model, request.mix),
      '-c:a',
      'aac',
      '-b:a',
      '192k',
      '-movflags',
      '+faststart',
      fileArg(part),
    ];
    try {
      const signal = AbortSignal.any([this.stopping.signal, cancel]);
      await runTool('ffmpeg', args, { timeoutMs: this.timeoutMs, signal }).catch((err: unknown) => {
        if (err instanceof ToolCanceled) throw new HostError('CANCELED', 'canceled');
        if (err instanceof ToolFailure && err.timedOut) throw timedOut(this.timeoutMs);
        throw mediaReadFailure(err, request.path);
      });
      await fs.rename(part, target);
      await this.evict(target);
      return target;
    } finally {
      await fs.rm(part, { force: true });
    }
  }
}
