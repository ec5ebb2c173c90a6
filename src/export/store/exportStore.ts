import { create } from 'zustand';
import { type ExportCapabilities, type ExportJob, type ExportSettings, mergeStoredSettings } from '../model/settings';

export const EXPORT_SETTINGS_KEY = 'klovane.export';

export interface ExportState {
  jobs: readonly ExportJob[];
  capabilities: ExportCapabilities | null;
  dialogOpen: boolean;
  queueOpen: boolean;
  compareJobId: string | null;
  settings: ExportSettings;
  setJobs(jobs: readonly ExportJob[]): void;
  setCapabilities(capabilities: ExportCapabilities | null): void;
  setDialogOpen(open: boolean): void;
  setQueueOpen(open: boolean): void;
  setCompareJobId(id: string | null): void;
  setSettings(settings: ExportSettings): void;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored settings over the defaults; a broken or missing record gives the defaults. */
export function readStoredExportSettings(): ExportSettings {
  try {
    const text = storage()?.getItem(EXPORT_SETTINGS_KEY);
    return mergeStoredSettings(text == null ? null : JSON.parse(text));
  } catch {
    return mergeStoredSettings(null);
  }
}

export const useExportStore = create<ExportState>()((set) => ({
  jobs: [],
  capabilities: null,
  dialogOpen: false,
  queueOpen: false,
  compareJobId: null,
  settings: readStoredExportSettings(),
  setJobs: (jobs) => set({ jobs }),
  setCapabilities: (capabilities) => set({ capabilities }),
  setDialogOpen: (dialogOpen) => set({ dialogOpen }),
  setQueueOpen: (queueOpen) => set({ queueOpen }),
  setCompareJobId: (compareJobId) => set({ compareJobId }),
  setSettings: (settings) => set({ settings }),
}));

// Only the settings are kept, as plain JSON without a version.
useExportStore.subscribe((state, previous) => {
  if (state.settings === previous.settings) return;
  try {
    storage()?.setItem(EXPORT_SETTINGS_KEY, JSON.stringify(state.settings));
  } catch (error) {
    console.warn(`could not keep "${EXPORT_SETTINGS_KEY}"`, error);
  }
});
