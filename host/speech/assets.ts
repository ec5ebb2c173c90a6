import { createHash } from 'node:crypto';
import { promises as fs, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import type { Agent } from 'node:http';
import path from 'node:path';
import type { DownloadAsset, DownloadState, ImportFileAnswer } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { isNoSpace, writeFileAtomic } from '../files/atomic';
import { COMPONENTS, COMPONENTS_BY_ID, type Component, CUDA_COMPONENT, VAD_COMPONENT } from './catalogue';
import { downloadVerified, isCanceled, partialPath, sha256Of } from './downloader';
import { sileroModelFile } from './vad';

export type { DownloadAsset };

interface Running {
  state: DownloadState;
  progress: number;
  error?: string;
  errorFolder?: string;
  abort?: AbortController;
}

export interface AssetOptions {
  /** Folder of the installed components. */
  dir: string;
  /** Download addresses of a file, in the order to try them; `sources` are the component's own public folders. */
  urlsFor(file: string, sources?: readonly string[]): Promise<string[]>;
  /** Hears the whole list after every change. */
  onChange(list: DownloadAsset[]): void;
  nvidiaPresent(): boolean;
  /** Components the system's package manager installs, listed beside the downloads but never downloaded. */
  systemComponents?(): DownloadAsset[];
  agent?: Agent;
  /** The shipped detector model (tests give their own). */
  vadSource?: string;
  /** The catalogue; tests give one whose files they can serve. */
  components?: readonly Component[];
}

const PROGRESS_STEP = 0.005;

const UNAVAILABLE: Running = { state: 'failed', progress: 0, error: 'BACKEND_UNAVAILABLE' };

/** A file's checksum result, valid while the file keeps this size and modification time. */
export interface Checked {
  size: number;
  mtimeMs: number;
  ok: boolean;
}

/** What is known of a component's file: not there, checked good, checked bad, or not checked yet. */
type FileState = 'missing' | 'ok' | 'damaged' | 'unchecked';

/** Where the checks' results are kept, beside the files they speak for. */
export const CHECKED_FILE = 'checked.json';

const CHECK_AT_ONCE_BYTES = 8 * 1024 * 1024;

/**
 * Installs, lists and removes the speech components. Installed means the file in the folder matches its published
 * checksum: each file is hashed once and the answer kept by its size and time, so a file that merely exists (a
 * broken copy, a stranger's file under the name) is never handed to the engine; it shows as damaged instead.
 */
export class AssetManager {
  private readonly states = new Map<string, Running>();
  private readonly checked = new Map<string, Checked>();
  private readonly checking = new Set<string>();

  private readonly components: readonly Component[];
  private readonly byId: ReadonlyMap<string, Component>;

  constructor(private readonly options: AssetOptions) {
    this.components = options.components ?? COMPONENTS;
    this.byId = options.components ? new Map(options.components.map((c) => [c.id, c])) : COMPONENTS_BY_ID;
    this.loadChecked();
  }

  private loadChecked(): void {
    let saved: unknown;
    try {
      saved = JSON.parse(readFileSync(path.join(this.options.dir, CHECKED_FILE), 'utf8'));
    } catch {
      return;
    }
    if (saved === null || typeof saved !== 'object') return;
    for (const [id, value] of Object.entries(saved as Record<string, unknown>)) {
      const v = value as Partial<Checked> | null;
      if (
        this.byId.has(id) &&
        v &&
        typeof v.size === 'number' &&
        typeof v.mtimeMs === 'number' &&
        typeof v.ok === 'boolean'
      )
        this.checked.set(id, { size: v.size, mtimeMs: v.mtimeMs, ok: v.ok });
    }
  }

  private async saveChecked(): Promise<void> {
    await fs.mkdir(this.options.dir, { recursive: true, mode: 0o700 });
    await writeFileAtomic(path.join(this.options.dir, CHECKED_FILE), JSON.stringify(Object.fromEntries(this.checked)));
  }

  /** The same, for an answer found on the spot: written before the caller goes on. */
  private saveCheckedNow(): void {
    try {
      mkdirSync(this.options.dir, { recursive: true, mode: 0o700 });
      const target = path.join(this.options.dir, CHECKED_FILE);
      const temp = `${target}.${process.pid}.tmp`;
      writeFileSync(temp, JSON.stringify(Object.fromEntries(this.checked)));
      renameSync(temp, target);
    } catch {
      // Kept in memory; the file is checked again at the next start.
    }
  }

  /** Keeps the answer for the file as it is now on disk. */
  private async remember(component: Component, ok: boolean): Promise<void> {
    const stat = await fs.stat(this.fileOf(component)).catch(() => null);
    if (!stat) return;
    this.checked.set(component.id, { size: stat.size, mtimeMs: stat.mtimeMs, ok });
    await this.saveChecked();
  }

  private fileState(component: Component): FileState {
    if (!component.file) return 'missing';
    const stat = statSync(this.fileOf(component), { throwIfNoEntry: false });
    if (!stat?.isFile()) return 'missing';
    const matches = (known: Checked | undefined) => known?.size === stat.size && known.mtimeMs === stat.mtimeMs;
    // The record may have been written since it was read (a file placed with its record, another run of the host).
    if (!matches(this.checked.get(component.id))) this.loadChecked();
    const known = this.checked.get(component.id);
    if (known && matches(known)) return known.ok ? 'ok' : 'damaged';
    // A file of another size than the published one cannot match; no need to read it.
    if (component.sizeBytes > 0 && stat.size !== component.sizeBytes) return 'damaged';
    if (!component.sha256) return 'damaged';
    // A small file (the voice detector) is checked on the spot; a model of hundreds of megabytes in the background.
    if (stat.size <= CHECK_AT_ONCE_BYTES) {
      const ok =
        createHash('sha256')
          .update(readFileSync(this.fileOf(component)))
          .digest('hex') === component.sha256;
      this.checked.set(component.id, { size: stat.size, mtimeMs: stat.mtimeMs, ok });
      this.saveCheckedNow();
      return ok ? 'ok' : 'damaged';
    }
    return 'unchecked';
  }

  /** Hashes a file not checked yet, once, in the background; the list shows it as being verified meanwhile. */
  private checkLater(component: Component): void {
    if (this.checking.has(component.id) || this.busy(component.id)) return;
    this.checking.add(component.id);
    const abort = new AbortController();
    this.states.set(component.id, { state: 'verifying', progress: 0, abort });
    void (async () => {
      try {
        const digest = await sha256Of(
          this.fileOf(component),
          (progress) => this.set(component.id, { state: 'verifying', progress, abort }),
          abort.signal,
        );
        await this.remember(component, digest === component.sha256);
      } catch {
        // Cancelled or unreadable: asked again at the next list.
      } finally {
        this.checking.delete(component.id);
        this.states.delete(component.id);
        this.changed();
      }
    })();
  }

  fileOf(component: Component): string {
    return path.join(this.options.dir, component.file);
  }

  /** The installed file of a speech model or the detector, or null. */
  installedFile(id: string): string | null {
    const component = this.byId.get(id);
    if (!component?.file) return null;
    const state = this.fileState(component);
    if (state === 'unchecked') this.checkLater(component);
    return state === 'ok' ? this.fileOf(component) : null;
  }

  list(): DownloadAsset[] {
    const shown = this.components.filter((c) => c !== CUDA_COMPONENT || this.options.nvidiaPresent());
    const downloads = shown.map((c): DownloadAsset => {
      // Until this build carries a CUDA engine, the package shows why it cannot be installed.
      const file = this.fileState(c);
      if (file === 'unchecked') this.checkLater(c);
      const running = this.states.get(c.id) ?? (c === CUDA_COMPONENT ? UNAVAILABLE : undefined);
      return {
        id: c.id,
        kind: c.kind,
        installed: file === 'ok',
        ...(file === 'damaged' && !running ? { damaged: true } : {}),
        state: running?.state ?? 'idle',
        progress: running?.progress ?? 0,
        sizeBytes: c.sizeBytes,
        ...(running?.error ? { error: running.error } : {}),
        ...(running?.errorFolder ? { errorFolder: running.errorFolder } : {}),
        ...(c === CUDA_COMPONENT ? { unavailable: 'BACKEND_UNAVAILABLE' } : {}),
      };
    });
    return [...downloads, ...(this.options.systemComponents?.() ?? [])];
  }

  private changed(): void {
    this.options.onChange(this.list());
  }

  private set(id: string, running: Running): void {
    const before = this.states.get(id);
    this.states.set(id, running);
    const moved =
      !before || before.state !== running.state || Math.abs(before.progress - running.progress) >= PROGRESS_STEP;
    if (moved || running.progress === 1) this.changed();
  }

  private known(id: unknown): Component {
    const component = typeof id === 'string' ? this.byId.get(id) : undefined;
    if (!component) throw new HostError('UNKNOWN_ASSET', 'no such component');
    return component;
  }

  private busy(id: string): boolean {
    const state = this.states.get(id)?.state;
    return state === 'downloading' || state === 'verifying' || state === 'extracting';
  }

  /** Starts an installation; its course is told through the list. Answers once it has started. */
  install(id: unknown): void {
    void this.installing(this.known(id));
  }

  /**
   * The voice detector's file, installed from the installed packages first when it is not there yet: it ships
   * with the app, so voice detection works from the first transcription without a download. Null when the
   * package's file cannot be read or does not match.
   */
  async shippedDetector(): Promise<string | null> {
    const have = this.installedFile(VAD_COMPONENT.id);
    if (have) return have;
    await (this.pending.get(VAD_COMPONENT.id) ?? this.installing(VAD_COMPONENT));
    return this.installedFile(VAD_COMPONENT.id);
  }

  private readonly pending = new Map<string, Promise<void>>();

  private installing(component: Component): Promise<void> {
    const running = this.pending.get(component.id);
    if (running) return running;
    if (this.busy(component.id)) return Promise.resolve();
    const abort = new AbortController();
    this.set(component.id, { state: component === VAD_COMPONENT ? 'extracting' : 'downloading', progress: 0, abort });
    const done = this.run(component, abort).then(
      async () => {
        // The file was just hashed on its way in.
        await this.remember(component, true).catch(() => {});
        this.states.delete(component.id);
        this.changed();
      },
      (err: unknown) => {
        if (isCanceled(err) || abort.signal.aborted) this.states.delete(component.id);
        else this.states.set(component.id, { state: 'failed', progress: 0, ...failure(err, this.options.dir) });
        this.changed();
      },
    );
    const settled = done.finally(() => this.pending.delete(component.id));
    this.pending.set(component.id, settled);
    return settled;
  }

  private async run(component: Component, abort: AbortController): Promise<void> {
    await fs.mkdir(this.options.dir, { recursive: true, mode: 0o700 });
    const target = this.fileOf(component);
    if (component === CUDA_COMPONENT) throw new HostError('BACKEND_UNAVAILABLE', 'this build has no CUDA engine');
    if (component === VAD_COMPONENT) {
      const source = this.options.vadSource ?? sileroModelFile();
      await fs.copyFile(source, partialPath(target)).catch(async (err: unknown) => {
        // A copy cut short by a full disk is not left filling it.
        await fs.rm(partialPath(target), { force: true });
        throw err;
      });
      await this.verifyAndPlace(component, abort);
      return;
    }
    await downloadVerified({
      urls: await this.options.urlsFor(component.file, component.sources),
      target,
      sha256: component.sha256,
      sizeBytes: component.sizeBytes,
      signal: abort.signal,
      agent: this.options.agent,
      onProgress: (state, progress) => this.set(component.id, { state, progress, abort }),
    });
  }

  private async verifyAndPlace(component: Component, abort: AbortController): Promise<void> {
    const part = partialPath(this.fileOf(component));
    const digest = await sha256Of(
      part,
      (progress) => this.set(component.id, { state: 'verifying', progress, abort }),
      abort.signal,
    );
    if (digest !== component.sha256) {
      await fs.rm(part, { force: true });
      throw new HostError('CHECKSUM_MISMATCH', 'the file does not match its checksum');
    }
    await fs.rename(part, this.fileOf(component));
  }

  cancel(id: unknown): void {
    const component = this.known(id);
    this.states.get(component.id)?.abort?.abort();
  }

  async remove(id: unknown): Promise<void> {
    const component = this.known(id);
    this.cancel(component.id);
    if (!component.file) return;
    await fs.rm(this.fileOf(component), { force: true });
    await fs.rm(partialPath(this.fileOf(component)), { force: true });
    this.states.delete(component.id);
    if (this.checked.delete(component.id)) await this.saveChecked();
    this.changed();
  }

  /** Installs a file the user picked when it is byte for byte one of the known models; "unknown" otherwise. */
  async importFile(file: string): Promise<Exclude<ImportFileAnswer, null>> {
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) return 'unknown';
    const candidates = this.components.filter((c) => c.file && c.sha256 && c.sizeBytes === stat.size);
    if (candidates.length === 0) return 'unknown';
    const digest = await sha256Of(file);
    const match = candidates.find((c) => c.sha256 === digest);
    if (!match) return 'unknown';
    await fs.mkdir(this.options.dir, { recursive: true, mode: 0o700 });
    const target = this.fileOf(match);
    await fs.copyFile(file, partialPath(target));
    await fs.rename(partialPath(target), target);
    await this.remember(match, true);
    this.states.delete(match.id);
    this.changed();
    return true;
  }
}

/** A failed installation as its row tells it; a full disk names the folder that had no room. */
function failure(err: unknown, folder: string): { error: string; errorFolder?: string } {
  if (isNoSpace(err)) return { error: 'DISK_FULL', errorFolder: folder };
  if (err instanceof HostError && err.code === 'DISK_FULL') return { error: err.code, errorFolder: err.message };
  return { error: errorCode(err) };
}

function errorCode(err: unknown): string {
  if (err instanceof HostError) return err.code;
  // A failed name lookup or connection (ENOTFOUND, ECONNREFUSED…) carries the system call that failed: to the
  // user it is one thing, the server could not be reached.
  if (err && typeof err === 'object' && 'syscall' in err) return 'NETWORK';
  const code = err && typeof err === 'object' && 'code' in err ? String(err.code) : '';
  return /^[A-Z_]+$/.test(code) && !code.startsWith('E') ? code : 'NETWORK';
}
