import { create } from 'zustand';
import type { AIStatus } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document/errors';

export type { AIProvider, AISettings, AIStatus } from '../../bridge/contract';

export interface AIStoreState {
  status: AIStatus | null;
  /** The one AI task running now; tools start none while it is set. */
  busy: string | null;
  load(): Promise<void>;
  setStatus(status: AIStatus | null): void;
  setBusy(id: string | null): void;
}

export const useAIStore = create<AIStoreState>()((set) => ({
  status: null,
  busy: null,
  load: async () => {
    try {
      set({ status: await invoke('ai:status') });
    } catch (error) {
      reportError(error);
    }
  },
  setStatus: (status) => set({ status }),
  setBusy: (busy) => set({ busy }),
}));
