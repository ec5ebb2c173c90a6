import type { UpdateState } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { EventSink, HostInfo } from '../core/types';

/** Where new versions come from: a release server in an installed build, a fake in tests. */
export interface UpdateFeed {
  /** The newest published version, or null when none is published. */
  latest(): Promise<string | null>;
  /** Fetches and verifies the package of a version; `onProgress` takes 0 to 100. */
  download(version: string, onProgress: (percent: number) => void): Promise<void>;
  /** Hands the downloaded package to the installer, which restarts the application. */
  install(version: string): Promise<void>;
}

export interface UpdaterOptions {
  currentVersion: string;
  /** Null where the build cannot update itself (a run from the source tree). */
  feed: UpdateFeed | null;
  events: EventSink;
}

function versionParts(version: string): number[] {
  return version
    .replace(/^v/i, '')
    .split(/[.+-]/)
    .slice(0, 3)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Whether `candidate` is a later release than `current`, comparing major, minor and patch. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = versionParts(candidate);
  const b = versionParts(current);
  for (let i = 0; i < 3; i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export class Updater {
  private current: UpdateState;

  constructor(private readonly options: UpdaterOptions) {
    this.current = { status: options.feed ? 'idle' : 'unsupported' };
  }

  get state(): UpdateState {
    return this.current;
  }

  private set(state: UpdateState): void {
    this.current = state;
    this.options.events.emit('update:changed', state);
  }

  private feed(): UpdateFeed {
    if (!this.options.feed) throw new HostError('UPDATE_UNSUPPORTED', 'this build cannot update itself');
    return this.options.feed;
  }

  private fail(err: unknown): void {
    console.error('[host] update failed:', err);
    this.set({ status: 'error' });
  }

  /**
   * Asks the feed for a newer version. Refusals throw at once; the returned promise ends with the
   * check, whose outcome arrives as state changes.
   */
  check(): Promise<void> {
    const feed = this.feed();
    const { status } = this.current;
    // A check or download already running, or a package waiting to install, is not interrupted.
    if (status === 'checking' || status === 'downloading' || status === 'ready') return Promise.resolve();
    this.set({ status: 'checking' });
    // Through a promise, so a feed that throws at once still ends the check at "error", never stuck at "checking".
    return Promise.resolve()
      .then(() => feed.latest())
      .then(
        (version) => {
          if (version && isNewerVersion(version, this.options.currentVersion))
            this.set({ status: 'available', version });
          else this.set({ status: 'latest' });
        },
        (err) => this.fail(err),
      );
  }

  /** Fetches the available version; refusals throw at once, progress arrives as state changes. */
  download(): Promise<void> {
    const feed = this.feed();
    const { status, version } = this.current;
    if (status === 'downloading') return Promise.resolve();
    if (status !== 'available' || !version) throw new HostError('UPDATE_NOT_AVAILABLE', 'no new version to download');
    this.set({ status: 'downloading', version, percent: 0 });
    const onProgress = (percent: number) => {
      const whole = Math.max(0, Math.min(100, Math.round(percent)));
      if (this.current.status === 'downloading' && whole !== this.current.percent) {
        this.set({ status: 'downloading', version, percent: whole });
      }
    };
    return Promise.resolve()
      .then(() => feed.download(version, onProgress))
      .then(
        () => this.set({ status: 'ready', version }),
        (err) => this.fail(err),
      );
  }

  async install(): Promise<void> {
    const feed = this.feed();
    const { status, version } = this.current;
    if (status !== 'ready' || !version) throw new HostError('UPDATE_NOT_READY', 'no downloaded version to install');
    await feed.install(version);
  }
}

/** The feed of this build: none, since no release server is set up for it yet. */
export function updateFeedFor(_info: HostInfo): UpdateFeed | null {
  return null;
}

/** The updater of a host of this build; only an installed build can update itself. */
export function buildUpdater(info: HostInfo, events: EventSink): Updater {
  return new Updater({
    currentVersion: info.version,
    feed: info.isPackaged ? updateFeedFor(info) : null,
    events,
  });
}
