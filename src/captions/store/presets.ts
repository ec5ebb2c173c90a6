// The user's own caption presets as the gallery shows them, and the host calls that keep them.
import { create } from 'zustand';
import type { PresetDraft } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { type UserPreset, withOwnPreset } from '../model/gallery';

interface OwnPresetsState {
  mine: readonly UserPreset[];
  /** Asks the host for the list afresh; a failure leaves the list empty. */
  load(): Promise<void>;
  /** The saved preset, or null when the host refused (the form then stays open). */
  save(draft: PresetDraft): Promise<UserPreset | null>;
  importPreset(): Promise<UserPreset | null>;
  exportPreset(draft: PresetDraft): Promise<void>;
  remove(id: string): Promise<void>;
}

export const useOwnPresets = create<OwnPresetsState>()((set, get) => ({
  mine: [],

  load: async () => {
    set({ mine: [] });
    try {
      set({ mine: await invoke('presets:list') });
    } catch (error) {
      reportError(error);
    }
  },

  save: async (draft) => {
    try {
      const saved = await invoke('presets:save', { ...draft, name: draft.name.trim() });
      set({ mine: withOwnPreset(get().mine, saved) });
      ui().toast('success', t('presets.saved', { name: saved.name }));
      return saved;
    } catch (error) {
      reportError(error);
      return null;
    }
  },

  importPreset: async () => {
    try {
      const imported = await invoke('presets:import');
      if (!imported) return null;
      set({ mine: withOwnPreset(get().mine, imported, false) });
      ui().toast('success', t('presets.imported', { name: imported.name }));
      return imported;
    } catch (error) {
      reportError(error);
      return null;
    }
  },

  exportPreset: async (draft) => {
    try {
      await invoke('presets:export', draft);
    } catch (error) {
      reportError(error);
    }
  },

  remove: async (id) => {
    // Gone from the list at once; a failed removal does not bring the tile back.
    set({ mine: get().mine.filter((p) => p.id !== id) });
    try {
      await invoke('presets:remove', id);
    } catch (error) {
      reportError(error);
    }
  },
}));
