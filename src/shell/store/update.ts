import { create } from 'zustand';

export type UpdateStatus =
  'unsupported' | 'idle' | 'checking' | 'latest' | 'available' | 'downloading' | 'ready' | 'error';

/** The host updater's state, as `update:state` answers and `update:changed` sends it. */
export interface UpdateState {
  readonly status: UpdateStatus;
  /** The new version, with "available" and "ready". */
  readonly version?: string;
  /** Download progress 0 to 100, with "downloading". */
  readonly percent?: number;
}

export interface UpdateStoreState {
  state: UpdateState;
  set(state: UpdateState): void;
}

export const useUpdateStore = create<UpdateStoreState>()((set) => ({
  state: { status: 'unsupported' },
  set: (state) => set({ state }),
}));
