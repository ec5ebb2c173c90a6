// The fonts the picker lists besides the built-in ones: the user's imported fonts and the computer's own.
import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { registerBundledFonts, registerCustomFont } from '../fonts';
import { type CustomFont, type SystemFont, withImportedFont } from '../model/fontPicker';

/** Adds a face for an imported font; a page without a font registry still lists it. */
function register(font: CustomFont): void {
  try {
    registerCustomFont(font.family, font.url);
  } catch (error) {
    console.warn('font face not registered', error);
  }
}

interface FontListsState {
  custom: readonly CustomFont[];
  system: readonly SystemFont[];
  /** Asks for both lists side by side; each shows as soon as it arrives, a failed one stays as it was. */
  refresh(): void;
  /** The imported font, or null when the choice was cancelled or the file refused. */
  importFont(): Promise<CustomFont | null>;
}

export const useFontLists = create<FontListsState>()((set, get) => ({
  custom: [],
  system: [],

  refresh: () => {
    try {
      registerBundledFonts();
    } catch (error) {
      console.warn('fonts could not be registered', error);
    }
    invoke('fonts:list').then((custom) => {
      for (const font of custom) register(font);
      set({ custom });
    }, reportError);
    invoke('fonts:system').then((system) => set({ system }), reportError);
  },

  importFont: async () => {
    try {
      const font = await invoke('fonts:import');
      if (!font) return null;
      register(font);
      set({ custom: withImportedFont(get().custom, font) });
      ui().toast('success', t('fonts.imported', { family: font.family }));
      return font;
    } catch (error) {
      reportError(error);
      return null;
    }
  },
}));
