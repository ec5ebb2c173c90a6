import { create } from 'zustand';
import { reportError } from '../../document';
import type { SourceCut } from '../model/timelineRanges';

export type AutoEditKind = 'silence' | 'fillers' | 'repeats';

/** Automatic cuts shown on the timeline before they are applied: source ranges by asset id. */
export interface AutoEditPreview {
  kind: AutoEditKind;
  byAsset: Readonly<Record<string, readonly SourceCut[]>>;
}

export interface AutoEditState {
  /** At most one pending preview, whichever finder made it; a later find replaces it. */
  preview: AutoEditPreview | null;
  /** A search or the reel maker is running: the finders and the reel maker wait for it. */
  busy: boolean;
  setPreview(preview: AutoEditPreview | null): void;
  setBusy(busy: boolean): void;
}

export const useAutoEditStore = create<AutoEditState>()((set) => ({
  preview: null,
  busy: false,
  setPreview: (preview) => set({ preview }),
  setBusy: (busy) => set({ busy }),
}));

/** Runs a job with `busy` set; a failure is reported once and gives undefined. */
export async function withBusy<T>(job: () => Promise<T>): Promise<T | undefined> {
  const store = useAutoEditStore.getState();
  store.setBusy(true);
  try {
    return await job();
  } catch (error) {
    reportError(error);
    return undefined;
  } finally {
    useAutoEditStore.getState().setBusy(false);
  }
}
