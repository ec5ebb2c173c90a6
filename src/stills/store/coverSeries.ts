// The cover series settings, kept across sessions; the cover dialog reads them and moves the number on per save.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { isRecord, keepStore, safeStorage } from '../../session/storage';
import { type CoverSeries, DEFAULT_SERIES, readSeries } from '../model/coverSeries';

export const COVER_SERIES_KEY = 'klovane.coverSeries';

interface SeriesPrefs {
  enabled: boolean;
  series: CoverSeries;
}

export interface CoverSeriesState extends SeriesPrefs {
  setEnabled(enabled: boolean): void;
  update(patch: Partial<CoverSeries>): void;
  /** The next episode: one more, with no upper bound. */
  advance(): void;
}

export const useCoverSeries = create<CoverSeriesState>()(
  persist(
    (set, get) => ({
      enabled: true,
      series: DEFAULT_SERIES,
      setEnabled: (enabled) => set({ enabled }),
      update: (patch) => set({ series: { ...get().series, ...patch } }),
      advance: () => set({ series: { ...get().series, next: get().series.next + 1 } }),
    }),
    {
      name: COVER_SERIES_KEY,
      version: 1,
      storage: safeStorage<SeriesPrefs>(),
      partialize: ({ enabled, series }) => ({ enabled, series }),
      // A stored record replaces each field whole, once every setting in it has been checked.
      merge: (stored, current) => {
        if (!isRecord(stored)) return current;
        return {
          ...current,
          ...(typeof stored.enabled === 'boolean' ? { enabled: stored.enabled } : {}),
          ...(isRecord(stored.series) ? { series: readSeries(stored.series) } : {}),
        };
      },
    },
  ),
);

keepStore(useCoverSeries);
