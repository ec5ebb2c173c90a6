// Catalogue, music and generated sounds rendered off the main thread and kept as WAV files in the data folder.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { soundKey } from '../../src/project-schema';
import { type RenderedSource, renderable } from '../../src/sound/synth';
import { HostError } from '../core/errors';
import { writeFileAtomic } from '../files/atomic';
import type { DetectedBeats } from './beats';
import type { RenderReply, RenderRequest } from './worker';

type RequestBody = { source: RenderedSource } | { samples: Float32Array };

/** Default bound of the rendered sounds; the whole catalogue and every music loop take about 270 MB. */
export const DEFAULT_SOUND_CACHE_BYTES = 512 * 1024 ** 2;
/** A render that takes longer than this has gone wrong: the thread is ended and the request fails. */
export const RENDER_TIMEOUT_MS = 120_000;

/** A rendered sound on disk with its length and levels. */
export interface RenderedSound {
  path: string;
  durationMs: number;
  peaks: number[];
}

interface CacheRecord {
  key: string;
  durationMs: number;
  peaks: number[];
}

export interface SoundServiceOptions {
  /** The data folder's cache; sounds go into its `sounds` folder. */
  cacheDir: string;
  maxBytes?: number;
  timeoutMs?: number;
}

/** The worker's own module, beside this one; under tsx the thread learns to read TypeScript first. */
function workerSource(): string {
  const entry = new URL(`./worker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url).href;
  if (!entry.endsWith('.ts')) return `import(${JSON.stringify(entry)});`;
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
}

/**
 * Renders sounds in one worker thread, one at a time, so that the host keeps answering while a long loop is made.
 * Each source is rendered once: its file is kept under the hash of its key, and asking again while it is being made
 * shares that render. A render that crashes or outlasts its time fails alone; the next one starts a fresh thread.
 */
export class SoundService {
  readonly root: string;
  readonly maxBytes: number;
  private readonly timeoutMs: number;
  private worker: Worker | null = null;
  private readonly inFlight = new Map<string, Promise<RenderedSound>>();
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;

  constructor({ cacheDir, maxBytes = DEFAULT_SOUND_CACHE_BYTES, timeoutMs = RENDER_TIMEOUT_MS }: SoundServiceOptions) {
    this.root = path.join(cacheDir, 'sounds');
    this.maxBytes = maxBytes;
    this.timeoutMs = timeoutMs;
  }

  /** The file of a catalogue, music or generated source, rendered now or earlier. */
  resolve(source: unknown): Promise<RenderedSound> {
    const checked = renderable(source);
    if (typeof checked === 'string') return Promise.reject(new HostError('INVALID_ARGS', checked));
    // Keyed by the checked record: fields a request adds or reorders name no other sound.
    const key = soundKey(checked);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const made = this.cachedOrRendered(key, checked).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, made);
    return made;
  }

  /** Ends the thread; renders waiting for it fail. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private files(key: string): { wav: string; record: string; name: string } {
    // The key is the page's text; only its hash names a file.
    const name = createHash('sha256').update(key).digest('hex').slice(0, 40);
    return { name, wav: path.join(this.root, `${name}.wav`), record: path.join(this.root, `${name}.json`) };
  }

  private async cachedOrRendered(key: string, source: RenderedSource): Promise<RenderedSound> {
    const files = this.files(key);
    const known = await this.read(files, key);
    if (known) return known;
    const made = await this.render(source);
    await writeFileAtomic(files.wav, made.wav);
    const record: CacheRecord = { key, durationMs: made.durationMs, peaks: made.peaks };
    await writeFileAtomic(files.record, JSON.stringify(record));
    await this.evict(files.name).catch(() => {});
    return { path: files.wav, durationMs: made.durationMs, peaks: made.peaks };
  }

  /** A kept render of the key, marked as used now; null when there is none or it is damaged. */
  private async read(files: { wav: string; record: string }, key: string): Promise<RenderedSound | null> {
    try {
      const record = JSON.parse(await fs.readFile(files.record, 'utf8')) as CacheRecord;
      const stat = await fs.stat(files.wav);
      if (record.key !== key || !stat.isFile() || !Array.isArray(record.peaks)) return null;
      if (!(typeof record.durationMs === 'number' && record.durationMs > 0)) return null;
      const now = new Date();
      await fs.utimes(files.wav, now, now).catch(() => {});
      return { path: files.wav, durationMs: record.durationMs, peaks: record.peaks };
    } catch {
      return null;
    }
  }

  /** Removes the least recently used renders until the folder fits its bound; `keep` stays. */
  async evict(keep: string | null = null): Promise<string[]> {
    const names = await fs.readdir(this.root).catch(() => [] as string[]);
    const entries = await Promise.all(
      names
        .filter((n) => n.endsWith('.wav'))
        .map(async (n) => {
          const name = n.slice(0, -4);
          const wav = await fs.stat(path.join(this.root, n)).catch(() => null);
          const record = await fs.stat(path.join(this.root, `${name}.json`)).catch(() => null);
          return { name, usedAt: wav?.mtimeMs ?? 0, bytes: (wav?.size ?? 0) + (record?.size ?? 0) };
        }),
    );
    let total = entries.reduce((sum, e) => sum + e.bytes, 0);
    const removed: string[] = [];
    for (const entry of entries.sort((a, b) => a.usedAt - b.usedAt)) {
      if (total <= this.maxBytes) break;
      if (entry.name === keep) continue;
      await fs.rm(path.join(this.root, `${entry.name}.json`), { force: true });
      await fs.rm(path.join(this.root, `${entry.name}.wav`), { force: true });
      total -= entry.bytes;
      removed.push(entry.name);
    }
    return removed;
  }

  /** The beats of decoded samples (mono at `BEAT_RATE`), found on the thread so the host keeps answering. */
  async beats(samples: Float32Array): Promise<DetectedBeats | null> {
    const reply = await this.queued({ samples });
    return 'beats' in reply ? reply.beats : null;
  }

  /** One render on the thread, after those queued before it. */
  private async render(source: RenderedSource): Promise<Extract<RenderReply, { wav: Uint8Array }>> {
    const reply = await this.queued({ source });
    if (!('wav' in reply)) throw new HostError('SOUND_FAILED', 'the sound worker answered something else');
    return reply;
  }

  private queued(request: RequestBody): Promise<Extract<RenderReply, { ok: true }>> {
    const job = this.queue.then(() => this.ask(request));
    this.queue = job.catch(() => {});
    return job;
  }

  private ask(request: RequestBody): Promise<Extract<RenderReply, { ok: true }>> {
    return new Promise((settle, reject) => {
      const id = this.nextId++;
      const worker = this.thread();
      const done = () => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('exit', onExit);
        worker.unref();
      };
      const onMessage = (reply: RenderReply) => {
        if (reply.id !== id) return;
        done();
        if (reply.ok) settle(reply);
        else reject(new HostError('SOUND_FAILED', reply.message));
      };
      const onExit = () => {
        done();
        if (this.worker === worker) this.worker = null;
        reject(new HostError('SOUND_FAILED', 'the sound worker stopped'));
      };
      const timer = setTimeout(() => {
        done();
        if (this.worker === worker) this.worker = null;
        void worker.terminate();
        reject(new HostError('SOUND_TIMEOUT', 'the sound took too long to render'));
      }, this.timeoutMs);
      worker.on('message', onMessage);
      worker.on('exit', onExit);
      worker.ref();
      // Samples are copied, not handed over: a decoded buffer may share its memory with others.
      worker.postMessage({ id, ...request } as RenderRequest);
    });
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerSource(), { eval: true, execArgv: [] });
    worker.on('error', (err) => console.warn('[host] the sound worker failed:', err.message));
    worker.unref();
    this.worker = worker;
    return worker;
  }
}
