import { create } from 'zustand';
import type { MediaStatus, Waveform } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import type { Asset } from '../../project-schema';

export type { MediaStatus, Waveform, WorkState } from '../../bridge/contract';

export interface MediaState {
  /** By fingerprint; kept for the life of the window, since fingerprints name files across projects. */
  statuses: Readonly<Record<string, MediaStatus>>;
  waveforms: Readonly<Record<string, Waveform>>;
  prepare(assets: readonly Pick<Asset, 'path' | 'fingerprint'>[]): Promise<void>;
  applyStatus(status: MediaStatus): void;
  cancelJob(jobId: string): Promise<void>;
}

// Fingerprints whose waveform request is on its way; keeps a burst of ready statuses to one request.
const waveformsInFlight = new Set<string>();

async function fetchWaveform(fingerprint: string, store: (waveform: Waveform) => void): Promise<void> {
  waveformsInFlight.add(fingerprint);
  try {
    const waveform = await invoke('media:getWaveform', fingerprint);
    if (waveform) store(waveform);
  } catch {
    // Not shown: the next ready status for this file asks again.
  } finally {
    waveformsInFlight.delete(fingerprint);
  }
}

/**
 * Records keyed by outside text (a fingerprint from a project file) have no prototype, so a key such as
 * "constructor" or "__proto__" reads as absent instead of as one of Object's own members.
 */
export function byFingerprint<T>(record: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const next = Object.assign(Object.create(null) as Record<string, T>, record);
  next[key] = value;
  return next;
}

export const useMediaStore = create<MediaState>()((set, get) => ({
  statuses: Object.create(null) as Record<string, MediaStatus>,
  waveforms: Object.create(null) as Record<string, Waveform>,

  prepare: async (assets) => {
    if (assets.length === 0) return;
    const items = assets.map((a) => ({ path: a.path, fingerprint: a.fingerprint }));
    const statuses = await invoke('media:prepare', items);
    for (const status of statuses ?? []) get().applyStatus(status);
  },

  applyStatus: (status) => {
    const { fingerprint } = status;
    set((state) => ({ statuses: byFingerprint(state.statuses, fingerprint, status) }));
    const wanted =
      status.waveform.state === 'ready' && !(fingerprint in get().waveforms) && !waveformsInFlight.has(fingerprint);
    if (wanted) {
      void fetchWaveform(fingerprint, (waveform) =>
        set((state) => ({ waveforms: byFingerprint(state.waveforms, fingerprint, waveform) })),
      );
    }
  },

  cancelJob: async (jobId) => {
    await invoke('media:cancelJob', jobId);
  },
}));

/** Whether a `media:status` payload has the shape the store relies on. */
export function isMediaStatus(value: unknown): value is MediaStatus {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<MediaStatus>;
  return typeof v.fingerprint === 'string' && typeof v.proxy === 'object' && typeof v.waveform === 'object';
}
