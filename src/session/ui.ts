import { create } from 'zustand';
import type { SettingsSection } from './sections';
import type { View } from './views';

export type ToastKind = 'error' | 'success' | 'info';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  /** The finished message, already looked up in the texts. */
  readonly text: string;
}

export type CloseChoice = 'save' | 'discard' | 'cancel';

export interface ClosePrompt {
  readonly name: string;
  readonly resolve: (choice: CloseChoice) => void;
}

export type LeftTab =
  'media' | 'text' | 'templates' | 'elements' | 'motion' | 'audio' | 'magic' | 'ai' | 'portfolio' | 'tools';
export type RightTab = 'props' | 'style' | 'effects' | 'color' | 'sound';
export type AudioTab = 'voice' | 'sfx' | 'music' | 'generate' | 'record';
/** The generators that can add content to an open edit. */
export type CreatorKind = 'promo' | 'info' | 'motion' | 'product';

export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/** How long a toast stays, in milliseconds. */
export const TOAST_MS: Readonly<Record<ToastKind, number>> = { error: 8000, success: 3500, info: 3500 };
/** Toasts on screen at once; the oldest go first. */
export const MAX_TOASTS = 4;

interface UiFields {
  view: View;
  settingsSection: SettingsSection;
  paletteOpen: boolean;
  toasts: readonly Toast[];
  /** The last word for the screen reader's polite live region: a job started, finished or failed. */
  announcement: Announcement | null;
  closePrompt: ClosePrompt | null;
  leftTab: LeftTab;
  leftOpen: boolean;
  guide: CreatorKind | null;
  chaptersOpen: boolean;
  creator: CreatorKind | null;
  audioTab: AudioTab;
  recorderOpen: boolean;
  screenRecorderOpen: boolean;
  tutorialOpen: boolean;
  downloadsOpen: boolean;
  tourOpen: boolean;
  modelsOpen: boolean;
  brandOpen: boolean;
  reportOpen: boolean;
  aiSettingsOpen: boolean;
  rightTab: RightTab;
  aboutOpen: boolean;
  frameMode: boolean;
  systemOpen: boolean;
  /** A caption style copied from a text layer, waiting to be pasted onto others. */
  copiedStyle: object | null;
  shortcutsOpen: boolean;
}

export interface UiState extends UiFields {
  setView(view: View): void;
  setPaletteOpen(open: boolean): void;
  setLeftOpen(open: boolean): void;
  setGuide(guide: CreatorKind | null): void;
  setChaptersOpen(open: boolean): void;
  setCreator(creator: CreatorKind | null): void;
  setAudioTab(tab: AudioTab): void;
  setRecorderOpen(open: boolean): void;
  setScreenRecorderOpen(open: boolean): void;
  setTutorialOpen(open: boolean): void;
  setDownloadsOpen(open: boolean): void;
  setTourOpen(open: boolean): void;
  setModelsOpen(open: boolean): void;
  setBrandOpen(open: boolean): void;
  setReportOpen(open: boolean): void;
  setAISettingsOpen(open: boolean): void;
  setRightTab(tab: RightTab): void;
  setAboutOpen(open: boolean): void;
  setFrameMode(on: boolean): void;
  setSystemOpen(open: boolean): void;
  setCopiedStyle(style: object | null): void;
  setShortcutsOpen(open: boolean): void;
  openSettings(section: SettingsSection): void;
  /** Choosing a tab always shows the left panel. */
  setLeftTab(tab: LeftTab): void;
  toast(kind: ToastKind, text: string): void;
  /** Says something to screen-reader users without showing it; the same text said again is said again. */
  announce(text: string): void;
  dismiss(id: number): void;
  /** Asks whether to save before closing; settles when the question is answered. */
  askClose(name: string): Promise<CloseChoice>;
  answerClose(choice: CloseChoice): void;
}

// The running toast id of this run of the interface; the first toast gets 1.
let nextToast = 1;

export const useUiStore = create<UiState>()((set, get) => ({
  view: 'home',
  settingsSection: 'general',
  paletteOpen: false,
  toasts: [],
  announcement: null,
  closePrompt: null,
  leftTab: 'media',
  leftOpen: true,
  guide: null,
  chaptersOpen: false,
  creator: null,
  audioTab: 'voice',
  recorderOpen: false,
  screenRecorderOpen: false,
  tutorialOpen: false,
  downloadsOpen: false,
  tourOpen: false,
  modelsOpen: false,
  brandOpen: false,
  reportOpen: false,
  aiSettingsOpen: false,
  rightTab: 'props',
  aboutOpen: false,
  frameMode: false,
  systemOpen: false,
  copiedStyle: null,
  shortcutsOpen: false,

  setView: (view) => set({ view }),
  setPaletteOpen: (paletteOpen) => set({ paletteOpen }),
  setLeftOpen: (leftOpen) => set({ leftOpen }),
  setGuide: (guide) => set({ guide }),
  setChaptersOpen: (chaptersOpen) => set({ chaptersOpen }),
  setCreator: (creator) => set({ creator }),
  setAudioTab: (audioTab) => set({ audioTab }),
  setRecorderOpen: (recorderOpen) => set({ recorderOpen }),
  setScreenRecorderOpen: (screenRecorderOpen) => set({ screenRecorderOpen }),
  setTutorialOpen: (tutorialOpen) => set({ tutorialOpen }),
  setDownloadsOpen: (downloadsOpen) => set({ downloadsOpen }),
  setTourOpen: (tourOpen) => set({ tourOpen }),
  setModelsOpen: (modelsOpen) => set({ modelsOpen }),
  setBrandOpen: (brandOpen) => set({ brandOpen }),
  setReportOpen: (reportOpen) => set({ reportOpen }),
  setAISettingsOpen: (aiSettingsOpen) => set({ aiSettingsOpen }),
  setRightTab: (rightTab) => set({ rightTab }),
  setAboutOpen: (aboutOpen) => set({ aboutOpen }),
  setFrameMode: (frameMode) => set({ frameMode }),
  setSystemOpen: (systemOpen) => set({ systemOpen }),
  setCopiedStyle: (copiedStyle) => set({ copiedStyle }),
  setShortcutsOpen: (shortcutsOpen) => set({ shortcutsOpen }),

  openSettings: (settingsSection) => set({ view: 'settings', settingsSection }),
  setLeftTab: (leftTab) => set({ leftTab, leftOpen: true }),

  toast: (kind, text) => {
    const id = nextToast++;
    set((state) => ({ toasts: [...state.toasts.slice(-(MAX_TOASTS - 1)), { id, kind, text }] }));
    // Never cancelled: a toast closed or pushed out earlier makes this dismiss a no-op.
    setTimeout(() => get().dismiss(id), TOAST_MS[kind]);
  },
  announce: (text) => set({ announcement: { id: nextToast++, text } }),
  dismiss: (id) => {
    const { toasts } = get();
    if (toasts.some((toast) => toast.id === id)) set({ toasts: toasts.filter((toast) => toast.id !== id) });
  },

  askClose: (name) => {
    // A question still waiting would otherwise hang its caller for ever; cancelling it is the safe answer.
    get().closePrompt?.resolve('cancel');
    return new Promise<CloseChoice>((resolve) => {
      let settled = false;
      const answer = (choice: CloseChoice) => {
        if (settled) return;
        settled = true;
        resolve(choice);
      };
      set({ closePrompt: { name, resolve: answer } });
    });
  },
  answerClose: (choice) => {
    const prompt = get().closePrompt;
    set({ closePrompt: null });
    prompt?.resolve(choice);
  },
}));

/** The interface store's current state, for code outside components. */
export function ui(): UiState {
  return useUiStore.getState();
}
