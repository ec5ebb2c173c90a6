import { promises as fs } from 'node:fs';
import type { MediaFileRef, MediaStatus, Waveform } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { MediaRegistry } from '../http/media-registry';
import type { MediaCache } from './cache';
import { cachedFilmstrip, writeFilmstrip } from './filmstrip';
import { fingerprintFile } from './fingerprint';
import { JobQueue } from './jobs';
import { type PlaybackPlan, playbackPlan } from './playback';
import { type ProbeResult, probeFile } from './probe';
import { buildProxy, partialName } from './proxy';
import { writeThumbnail } from './thumbnail';
import { ToolCanceled } from './tools';
import { extractPeaks } from './waveform';

interface Entry {
  status: MediaStatus;
  busy: boolean;
}

const PROGRESS_STEP = 0.02;

/** Prepares media for the page: thumbnails, waveform peaks and, where needed, a proxy; reports by event. */
export class MediaPreparer {
  private readonly entries = new Map<string, Entry>();
  private readonly light = new JobQueue(2);
  private readonly proxies = new JobQueue(1);

  constructor(
    private readonly cache: MediaCache,
    private readonly media: MediaRegistry,
    private readonly emit: (status: MediaStatus) => void,
  ) {}

  /** The current statuses of the given files; work that is missing starts in the background. */
  async prepare(items: readonly MediaFileRef[]): Promise<MediaStatus[]> {
    const out: MediaStatus[] = [];
    for (const { path, fingerprint } of items) {
      const known = this.entries.get(fingerprint);
      const available = await isFile(path);
      // Running or finished work is not started again; a failed attempt is, a cancelled one stays so for this run.
      const settled = known?.busy || (known?.status.available && known.status.proxy.state !== 'failed');
      if (known && known.status.path === path && settled && available) {
        out.push(copy(known.status));
        continue;
      }
      const entry: Entry = {
        status: {
          fingerprint,
          path,
          available,
          playbackUrl: null,
          thumbnailUrl: null,
          proxy: { state: available ? 'queued' : 'failed', progress: 0 },
          waveform: { state: available ? 'queued' : 'failed' },
        },
        busy: available,
      };
      this.entries.set(fingerprint, entry);
      await this.fillFromCache(entry);
      if (available) this.start(entry);
      out.push(copy(entry.status));
    }
    return out;
  }

  async waveform(fingerprint: string): Promise<Waveform | null> {
    const file = this.cache.files(fingerprint).waveform;
    try {
      const data = JSON.parse(await fs.readFile(file, 'utf8')) as Waveform;
      return Array.isArray(data.peaks) ? data : null;
    } catch {
      return null;
    }
  }

  cancel(jobId: string): boolean {
    return this.proxies.cancel(jobId);
  }

  /** The address to play a file from: its proxy once built, else the file itself. */
  playbackUrlFor(file: string): string | null {
    for (const { status } of this.entries.values()) {
      if (status.path === file && status.playbackUrl && status.proxy.state === 'ready') return status.playbackUrl;
    }
    return null;
  }

  fingerprints(): Set<string> {
    return new Set(this.entries.keys());
  }

  stop(): void {
    this.light.cancelAll();
    this.proxies.cancelAll();
  }

  private async fillFromCache(entry: Entry): Promise<void> {
    const files = this.cache.files(entry.status.fingerprint);
    if (await this.cache.has(files.thumbnail)) entry.status.thumbnailUrl = this.media.urlFor(files.thumbnail);
    const strip = await cachedFilmstrip(files.filmstrip, (file) => this.media.urlFor(file));
    if (strip) entry.status.filmstrip = strip;
    if (!entry.status.available && (await this.cache.has(files.waveform))) entry.status.waveform = { state: 'ready' };
  }

  private update(entry: Entry, change: (s: MediaStatus) => void): void {
    if (this.entries.get(entry.status.fingerprint) !== entry) return;
    change(entry.status);
    this.emit(copy(entry.status));
  }

  private start(entry: Entry): void {
    const { path, fingerprint } = entry.status;
    const job = this.light.add(async (signal) => {
      const actual = await fingerprintFile(path);
      if (actual !== fingerprint) throw new HostError('FILE_NOT_FOUND', 'the file changed since it was imported');
      const probe = await probeFile(path, signal);
      // The page may play the original at once where it can, whatever else is still to come.
      if (playbackPlan(probe).originalPlayable) {
        const url = this.media.urlFor(path);
        this.update(entry, (s) => {
          s.playbackUrl ??= url;
        });
      }
      const files = await this.cache.ensure(fingerprint);
      if (!(await this.cache.has(files.thumbnail)) && probe.probe.video) {
        await writeThumbnail(path, files.thumbnail, probe.probe, signal).catch((err) => {
          if (err instanceof ToolCanceled) throw err;
          console.warn(`[host] no thumbnail for ${path}:`, err instanceof Error ? err.message : err);
        });
      }
      if (await this.cache.has(files.thumbnail)) {
        const url = this.media.urlFor(files.thumbnail);
        this.update(entry, (s) => {
          s.thumbnailUrl = url;
        });
      }
      await this.prepareWaveform(entry, probe, files.waveform, signal);
      await this.prepareFilmstrip(entry, probe, files.filmstrip, signal);
      return probe;
    });
    job.done.then(
      (probe) => this.startProxy(entry, probe),
      (err) => {
        entry.busy = false;
        const canceled = err instanceof ToolCanceled;
        if (!canceled) console.warn(`[host] preparing ${path} failed:`, err instanceof Error ? err.message : err);
        this.update(entry, (s) => {
          if (err instanceof HostError && err.code === 'FILE_NOT_FOUND') s.available = false;
          if (s.waveform.state !== 'ready') s.waveform = { state: canceled ? 'canceled' : 'failed' };
          s.proxy = { state: canceled ? 'canceled' : 'failed', progress: 0 };
        });
      },
    );
  }

  /** The timeline's pictures along the video; a failure leaves the clip with its one thumbnail. */
  private async prepareFilmstrip(entry: Entry, probe: ProbeResult, dir: string, signal: AbortSignal) {
    if (!probe.probe.video) return;
    const urlFor = (file: string) => this.media.urlFor(file);
    let strip = await cachedFilmstrip(dir, urlFor);
    if (!strip) {
      await writeFilmstrip(entry.status.path, dir, probe.probe, signal).catch((err) => {
        if (err instanceof ToolCanceled) throw err;
        console.warn(`[host] no filmstrip for ${entry.status.path}:`, err instanceof Error ? err.message : err);
      });
      strip = await cachedFilmstrip(dir, urlFor);
    }
    if (strip) {
      const made = strip;
      this.update(entry, (s) => {
        s.filmstrip = made;
      });
    }
  }

  private async prepareWaveform(entry: Entry, probe: ProbeResult, file: string, signal: AbortSignal) {
    if (await this.cache.has(file)) {
      this.update(entry, (s) => {
        s.waveform = { state: 'ready' };
      });
      return;
    }
    this.update(entry, (s) => {
      s.waveform = { state: 'running' };
    });
    try {
      // A file without sound has a flat, empty waveform.
      const peaks = probe.probe.audio
        ? await extractPeaks(entry.status.path, probe.probe.audio.sampleRate, signal)
        : { peaks: [], peaksPerSecond: 100 };
      const temp = partialName(file);
      await fs.writeFile(temp, JSON.stringify(peaks));
      await fs.rename(temp, file);
      this.update(entry, (s) => {
        s.waveform = { state: 'ready' };
      });
    } catch (err) {
      if (err instanceof ToolCanceled) throw err;
      console.warn(`[host] no waveform for ${entry.status.path}:`, err instanceof Error ? err.message : err);
      this.update(entry, (s) => {
        s.waveform = { state: 'failed' };
      });
    }
  }

  private async startProxy(entry: Entry, probe: ProbeResult): Promise<void> {
    const { path, fingerprint } = entry.status;
    const plan: PlaybackPlan = playbackPlan(probe);
    const files = this.cache.files(fingerprint);
    const original = this.media.urlFor(path);
    if (plan.reasons.length === 0 || (await this.cache.has(files.proxy))) {
      const url = plan.reasons.length === 0 ? original : this.media.urlFor(files.proxy);
      entry.busy = false;
      this.update(entry, (s) => {
        s.playbackUrl = url;
        s.proxy = { state: 'ready', progress: 1 };
      });
      return;
    }
    let reported = 0;
    const job = this.proxies.add(async (signal, jobId) => {
      this.update(entry, (s) => {
        s.proxy = { state: 'running', progress: 0, jobId };
      });
      await buildProxy(path, files.proxy, probe.probe, plan, {
        signal,
        onProgress: (fraction) => {
          if (fraction < 1 && fraction - reported < PROGRESS_STEP) return;
          reported = fraction;
          this.update(entry, (s) => {
            s.proxy = { state: 'running', progress: Math.round(fraction * 1000) / 1000, jobId };
          });
        },
      });
    });
    this.update(entry, (s) => {
      s.playbackUrl = plan.originalPlayable ? original : null;
      s.proxy = { state: 'queued', progress: 0, jobId: job.id };
    });
    try {
      await job.done;
      const url = this.media.urlFor(files.proxy);
      this.update(entry, (s) => {
        s.playbackUrl = url;
        s.proxy = { state: 'ready', progress: 1 };
      });
      await this.cache.evict(this.fingerprints());
    } catch (err) {
      const canceled = err instanceof ToolCanceled;
      if (!canceled) console.warn(`[host] proxy of ${path} failed:`, err instanceof Error ? err.message : err);
      this.update(entry, (s) => {
        s.proxy = { state: canceled ? 'canceled' : 'failed', progress: 0 };
      });
    } finally {
      entry.busy = false;
    }
  }
}

function copy(status: MediaStatus): MediaStatus {
  return { ...status, proxy: { ...status.proxy }, waveform: { ...status.waveform } };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}
