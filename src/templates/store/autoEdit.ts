import { create } from 'zustand';
import type { SourceCut } from '../model/timelineRanges';

export type AutoEditKind = 'silence' | 'fillers' | 'repeats';

/** Automatic cuts shown on the timeline before they are applied: source ranges by asset id. */
export interface AutoEditPreview {
  kind: AutoEditKind;
  byAsset: Readonly<Record<string, readonly SourceCut[]>>;
}

export interface AutoEditState {
  preview: AutoEditPreview | null;
  setPreview(preview: AutoEditPreview | null): void;
}

export const useAutoEditStore = create<AutoEditState>()((set) => ({
  preview: null,
  setPreview: (preview) => set({ preview }),
}));
