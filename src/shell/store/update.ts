import { create } from 'zustand';
import type { UpdateState, UpdateStatus } from '../../bridge/contract';

export interface UpdateStoreState {
  state: UpdateState;
  set(state: UpdateState): void;
}

export const useUpdateStore = create<UpdateStoreState>()((set) => ({
  state: { status: 'unsupported' },
  set: (state) => set({ state }),
}));

export type { UpdateState, UpdateStatus };
