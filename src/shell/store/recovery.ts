import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import type { RecoveryEntry } from '../model/recent';

export interface RecoveryStoreState {
  /** The automatic copies of projects that were not closed properly. */
  entries: readonly RecoveryEntry[];
  /** Asks the host for the copies; a failure leaves the list as it was and rejects. */
  load(): Promise<void>;
  /** Drops one copy here at once and at the host; a host failure is reported. */
  discard(projectId: string): void;
}

export const useRecoveryStore = create<RecoveryStoreState>()((set, get) => ({
  entries: [],
  load: async () => {
    const list = await invoke('recovery:list');
    if (Array.isArray(list)) set({ entries: list });
  },
  discard: (projectId) => {
    set({ entries: get().entries.filter((entry) => entry.projectId !== projectId) });
    invoke('recovery:discard', projectId).catch(reportError);
  },
}));
