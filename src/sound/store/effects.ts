// Cleaned copies of the voiced footage for the window's life, and the switch to hear the original again.

import { create } from 'zustand';
import { IpcError, invoke } from '../../bridge/invoke';
import { reportError } from '../../document/errors';
import type { Asset, Project } from '../../project-schema';
import { type CleanVoiceEntry, cleanVoiceKey, voicedAssets } from '../model/voice';

export interface EffectsState {
  cleanVoice: Readonly<Record<string, CleanVoiceEntry>>;
  hearOriginal: boolean;
  setCleanVoice(key: string, entry: CleanVoiceEntry): void;
  /** Forgets a copy's entry (a cancelled run), so that it is asked for afresh when wanted again. */
  dropCleanVoice(key: string): void;
  setHearOriginal(flag: boolean): void;
}

export const useEffectsStore = create<EffectsState>()((set) => ({
  cleanVoice: {},
  hearOriginal: false,
  setCleanVoice: (key, entry) => set((s) => ({ cleanVoice: { ...s.cleanVoice, [key]: entry } })),
  dropCleanVoice: (key) =>
    set((s) => {
      const { [key]: _gone, ...rest } = s.cleanVoice;
      return { cleanVoice: rest };
    }),
  setHearOriginal: (hearOriginal) => set({ hearOriginal }),
}));

type CleanVoiceSetting = NonNullable<Project['audio']['enhance']['aiDenoise']>;
type CleanVoiceArgs = [
  media: { path: string; fingerprint: string; probe: Asset['probe'] },
  model: CleanVoiceSetting['model'],
  mix: number,
];

/** The clean-ups under way, by key, with the arguments that name each to the host. */
const running = new Map<string, CleanVoiceArgs>();

/** The failures of a clean-up the user is told of: the file too long for it, unreadable or not plain media, or its time run out. */
const TOLD = new Set(['MEDIA_TOO_LONG', 'JOB_TIMEOUT', 'FILE_INVALID', 'MEDIA_NOT_PLAIN']);

/**
 * Asks the host for the cleaned copy of every voiced asset not asked for yet. The store is read now, not as drawn,
 * so a key already pending is never sent twice; a failed key is not retried while the window lives.
 */
export function requestCleanVoice(project: Project | null): void {
  const setting = project?.audio.enhance.aiDenoise;
  const wanted = new Set(
    project && setting
      ? voicedAssets(project).map((asset) => cleanVoiceKey(asset.fingerprint, setting.model, setting.mix))
      : [],
  );
  // A clean-up no longer wanted (switched off, another strength, the clip gone) is ended, not waited for.
  for (const [key, args] of running) {
    if (wanted.has(key)) continue;
    running.delete(key);
    void invoke('media:cancelCleanVoice', ...args).catch(() => {});
  }
  if (!project || !setting) return;
  for (const asset of voicedAssets(project)) {
    const key = cleanVoiceKey(asset.fingerprint, setting.model, setting.mix);
    const { cleanVoice, setCleanVoice, dropCleanVoice } = useEffectsStore.getState();
    if (cleanVoice[key]) continue;
    setCleanVoice(key, { state: 'pending' });
    const media = { path: asset.path, fingerprint: asset.fingerprint, probe: asset.probe };
    const args: CleanVoiceArgs = [media, setting.model, setting.mix];
    running.set(key, args);
    invoke('media:cleanVoice', ...args).then(
      (url) => {
        running.delete(key);
        setCleanVoice(key, typeof url === 'string' && url !== '' ? { state: 'ready', url } : { state: 'failed' });
      },
      (err: unknown) => {
        running.delete(key);
        if (err instanceof IpcError && err.code === 'CANCELED') return dropCleanVoice(key);
        setCleanVoice(key, { state: 'failed' });
        if (err instanceof IpcError && TOLD.has(err.code)) reportError(err);
      },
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
