// Stabilised copies of whole files, asked of the host once per file and smoothing for the program's life.
import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import type { Asset } from '../../project-schema';
import { type StabilizedEntry, stabilizeKey } from '../model/addresses';

interface StabilizedState {
  entries: Readonly<Record<string, StabilizedEntry>>;
  request(asset: Pick<Asset, 'path' | 'fingerprint' | 'probe'>, smoothing: number): void;
}

export const useStabilized = create<StabilizedState>()((set, get) => ({
  entries: Object.create(null) as Record<string, StabilizedEntry>,
  request: (asset, smoothing) => {
    const key = stabilizeKey(asset.fingerprint, smoothing);
    if (Object.hasOwn(get().entries, key)) return;
    const put = (entry: StabilizedEntry) =>
      set((s) => ({ entries: Object.assign(Object.create(null), s.entries, { [key]: entry }) }));
    put({ state: 'pending' });
    const file = { path: asset.path, fingerprint: asset.fingerprint, probe: asset.probe };
    invoke('media:stabilize', file, smoothing).then(
      (url) => put(typeof url === 'string' && url !== '' ? { state: 'ready', url } : { state: 'failed' }),
      () => put({ state: 'failed' }),
    );
  },
}));
