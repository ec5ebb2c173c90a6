// What the production bar and the free-mode card work out from the store: money, blocked, download progress.
import type { Series, StudioKeyView } from './records';
import { toFa } from './screenplay';
import { freeAssetsFor } from './vocabularies';

/** Two decimals at most, trailing zeros dropped, Persian digits, the point kept as a point. */
export const money = (usd: number): string => toFa(String(Math.round(usd * 100) / 100));

/** The download list's fields the free mode reads. */
export interface AssetView {
  readonly id: string;
  readonly installed: boolean;
  readonly state?: string;
  readonly progress?: number;
  readonly sizeBytes?: number;
}

export interface FreeState {
  readonly needed: readonly string[];
  readonly ready: boolean;
  readonly busy: boolean;
  readonly failed: boolean;
  readonly totalBytes: number;
  readonly doneBytes: number;
  readonly percent: number;
  /** Needed parts not installed, those missing from the list included. */
  readonly toInstall: readonly string[];
}

const BUSY_STATES = new Set(['downloading', 'verifying', 'extracting']);

export function freeState(freeVideo: string | undefined, assets: readonly AssetView[]): FreeState {
  const needed = freeAssetsFor(freeVideo);
  const found = needed.map((id) => assets.find((a) => a.id === id));
  const totalBytes = found.reduce((n, a) => n + (a?.sizeBytes ?? 0), 0);
  const doneBytes = found.reduce(
    (n, a) => n + (!a ? 0 : a.installed ? (a.sizeBytes ?? 0) : (a.sizeBytes ?? 0) * (a.progress ?? 0)),
    0,
  );
  return {
    needed,
    ready: found.every((a) => a?.installed === true),
    busy: found.some((a) => a !== undefined && BUSY_STATES.has(a.state ?? '')),
    failed: found.some((a) => a?.state === 'failed'),
    totalBytes,
    doneBytes,
    percent: Math.round((doneBytes / Math.max(1, totalBytes)) * 100),
    toInstall: needed.filter((_id, i) => found[i]?.installed !== true),
  };
}

/** Gigabytes with one decimal, in Persian digits. */
export const gigabytes = (bytes: number): string => toFa((bytes / 1024 ** 3).toFixed(1));

export type BlockReason = 'noKey' | 'needDownload' | 'noGpu' | null;

/**
 * Why production cannot start: a free series on a computer without a usable graphics card, or until its parts are
 * in; any other series once the loaded settings lack a key.
 */
export function blockedBy(
  series: Series,
  settings: StudioKeyView | null,
  freeReady: boolean,
  graphicsCard = true,
): BlockReason {
  if (series.free === true) return !graphicsCard ? 'noGpu' : freeReady ? null : 'needDownload';
  return settings !== null && !settings.hasKey ? 'noKey' : null;
}

/** One timer started anew by each call: a burst of calls closer than the quiet time runs the work once. */
export class QuietTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(private readonly ms: number) {}
  poke(work: () => void): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      work();
    }, this.ms);
  }
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const ESTIMATE_QUIET_MS = 800;

/** The model is unavailable from its removal day on, compared as calendar days in universal time. */
export function isRetired(deprecated: string | undefined, now: Date = new Date()): boolean {
  if (!deprecated) return false;
  const day = Date.parse(deprecated.length === 10 ? `${deprecated}T00:00:00Z` : deprecated);
  if (Number.isNaN(day)) return false;
  const start = new Date(day);
  const removal = Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate());
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return removal <= today;
}

/** The removal day of a model as shown: the date part, Persian digits. */
export const retireDay = (deprecated: string): string => toFa(deprecated.slice(0, 10));
