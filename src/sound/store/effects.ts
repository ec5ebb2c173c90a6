// Cleaned copies of the voiced footage for the window's life, and the switch to hear the original again.

import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import type { Project } from '../../project-schema';
import { type CleanVoiceEntry, cleanVoiceKey, voicedAssets } from '../model/voice';

export interface EffectsState {
  cleanVoice: Readonly<Record<string, CleanVoiceEntry>>;
  hearOriginal: boolean;
  setCleanVoice(key: string, entry: CleanVoiceEntry): void;
  setHearOriginal(flag: boolean): void;
}

export const useEffectsStore = create<EffectsState>()((set) => ({
  cleanVoice: {},
  hearOriginal: false,
  setCleanVoice: (key, entry) => set((s) => ({ cleanVoice: { ...s.cleanVoice, [key]: entry } })),
  setHearOriginal: (hearOriginal) => set({ hearOriginal }),
}));

/**
 * Asks the host for the cleaned copy of every voiced asset not asked for yet. The store is read now, not as drawn,
 * so a key already pending is never sent twice; a failed key is not retried while the window lives.
 */
export function requestCleanVoice(project: Project | null): void {
  const setting = project?.audio.enhance.aiDenoise;
  if (!project || !setting) return;
  for (const asset of voicedAssets(project)) {
    const key = cleanVoiceKey(asset.fingerprint, setting.model, setting.mix);
    const { cleanVoice, setCleanVoice } = useEffectsStore.getState();
    if (cleanVoice[key]) continue;
    setCleanVoice(key, { state: 'pending' });
    const media = { path: asset.path, fingerprint: asset.fingerprint, probe: asset.probe };
    invoke('media:cleanVoice', media, setting.model, setting.mix).then(
      (url) =>
        setCleanVoice(key, typeof url === 'string' && url !== '' ? { state: 'ready', url } : { state: 'failed' }),
      () => setCleanVoice(key, { state: 'failed' }),
    );
  }
}

/**
 * The playback addresses with each voiced asset's ready cleaned copy in its place; the very map given while the
 * clean-up is off or the original is asked for. An asset that cannot be played yet stays so.
 */
export function cleanVoiceAddresses<M extends ReadonlyMap<string, string | null>>(
  project: Project | null,
  urls: M,
  state: Pick<EffectsState, 'cleanVoice' | 'hearOriginal'> = useEffectsStore.getState(),
): M | Map<string, string | null> {
  const setting = project?.audio.enhance.aiDenoise;
  if (!project || !setting || state.hearOriginal) return urls;
  const out = new Map(urls);
  for (const asset of voicedAssets(project)) {
    const entry = state.cleanVoice[cleanVoiceKey(asset.fingerprint, setting.model, setting.mix)];
    if (entry?.state === 'ready' && urls.get(asset.id)) out.set(asset.id, entry.url);
  }
  return out;
}
