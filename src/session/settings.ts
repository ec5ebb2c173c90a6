/*
 * Holds the user's preferences in a zustand store that writes itself to storage after each change
 * and reads itself back when created. A stored record passes through migrateSettings if its
 * version differs, then through readStoredSettings, which checks each field with FIELD_READERS;
 * what survives is laid over the current state. On the way out dataOf leaves the actions behind.
 * Because the first reading happens while the store is being created, the defaults and the readers
 * must be initialised above it. Finally keepStore registers the store, so that restoreKeptStores
 * can make it read storage again.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { isRecord, keepStore, safeStorage } from './storage';

export type Theme = 'dark' | 'light';
export type PreviewQuality = 'auto' | 'full' | 'balanced' | 'light';

/**
 * A value read from storage may lack some of these members until the next setPrompter call fills
 * them from DEFAULT_PROMPTER.
 */
export interface PrompterSettings {
  readonly script: string;
  /** Reading speed in words a minute. */
  readonly wpm: number;
  /** Pixels. */
  readonly fontSize: number;
  readonly mirrorText: boolean;
  readonly mirrorCamera: boolean;
}

/** A sound file of the user's own, offered in the sound-effect browser. */
export interface MySound {
  /**
   * Identifies the sound: addMySounds skips a path already in the list, and removeMySound removes
   * by it.
   */
  readonly path: string;
  readonly name: string;
}

/** Action id to its key combinations ("Mod+KeyZ"); a missing action keeps its default binding. */
export type ShortcutOverrides = Readonly<Record<string, readonly string[]>>;

export const DEFAULT_PROMPTER: PrompterSettings = {
  script: '',
  wpm: 140,
  fontSize: 34,
  mirrorText: false,
  mirrorCamera: true,
};

/**
 * The stored part of the state. A new field needs a default in DEFAULT_SETTINGS and a reader in
 * FIELD_READERS; both are typed over these keys, so leaving one out does not compile.
 */
export interface SettingsData {
  theme: Theme;
  sidebarCollapsed: boolean;
  leftPanelWidth: number;
  rightPanelWidth: number;
  autoUpdate: boolean;
  previewQuality: PreviewQuality;
  prompter: PrompterSettings;
  carouselHandle: string;
  onboarded: boolean;
  toured: boolean;
  mySounds: readonly MySound[];
  tutorialSeen: boolean;
  downloadsDismissed: boolean;
  /**
   * setTimelineHeight keeps this in whole pixels, from 140 up to timelineMaxHeight().
   */
  timelineHeight: number;
  /**
   * setTrackScale keeps this between 1 and 3, with at most two decimals.
   */
  trackScale: number;
  safeZone: boolean;
  favoriteFonts: readonly string[];
  favoriteEffects: readonly string[];
  favoriteGraphics: readonly string[];
  favoriteSounds: readonly string[];
  elementSounds: boolean;
  showBeats: boolean;
  shortcuts: ShortcutOverrides;
}

export interface SettingsState extends SettingsData {
  setSidebarCollapsed(collapsed: boolean): void;
  setAutoUpdate(on: boolean): void;
  setPreviewQuality(quality: PreviewQuality): void;
  setOnboarded(done: boolean): void;
  setToured(done: boolean): void;
  setTutorialSeen(seen: boolean): void;
  setDownloadsDismissed(dismissed: boolean): void;
  setElementSounds(on: boolean): void;
  setShowBeats(on: boolean): void;
  toggleTheme(): void;
  toggleSafeZone(): void;
  /** "left" sets the left panel; any other side the right one. Panels limit the width themselves. */
  setPanelWidth(side: 'left' | 'right' | (string & {}), px: number): void;
  setPrompter(patch: Partial<PrompterSettings>): void;
  setCarouselHandle(text: string): void;
  addMySounds(sounds: readonly MySound[]): void;
  removeMySound(path: string): void;
  toggleFavoriteFont(family: string): void;
  toggleFavoriteEffect(id: string): void;
  toggleFavoriteGraphic(id: string): void;
  toggleFavoriteSound(id: string): void;
  /**
   * Replaces the action's whole list of combinations; other actions keep theirs.
   */
  setShortcut(action: string, combos: readonly string[]): void;
  resetShortcuts(): void;
  setTimelineHeight(px: number): void;
  setTrackScale(scale: number): void;
}

/**
 * The name of the record in the page's storage and in the host's copy; under another name, records
 * already kept would no longer be found.
 */
export const SETTINGS_KEY = 'klovane.settings';
/**
 * Written into each record. A record with a different number goes through migrateSettings before
 * its fields are read.
 */
export const SETTINGS_VERSION = 2;

/**
 * Besides the starting values, this gives dataOf its list of keys to store.
 */
export const DEFAULT_SETTINGS: Readonly<SettingsData> = {
  theme: 'dark',
  sidebarCollapsed: false,
  leftPanelWidth: 300,
  rightPanelWidth: 300,
  autoUpdate: true,
  previewQuality: 'auto',
  prompter: DEFAULT_PROMPTER,
  carouselHandle: '',
  onboarded: false,
  toured: false,
  mySounds: [],
  tutorialSeen: false,
  downloadsDismissed: false,
  timelineHeight: 224,
  trackScale: 1.1,
  // Off at first: a guide over the picture reads as part of it until the creator asks for it.
  safeZone: false,
  favoriteFonts: [],
  favoriteEffects: [],
  favoriteGraphics: [],
  favoriteSounds: [],
  elementSounds: true,
  showBeats: true,
  shortcuts: {},
};

export const CAROUSEL_HANDLE_MAX = 40;
export const TIMELINE_MIN_HEIGHT = 140;
export const TRACK_SCALE_MIN = 1;
export const TRACK_SCALE_MAX = 3;

/** The tallest timeline the window allows: the window height less 220 px, never under 320 px. */
export function timelineMaxHeight(): number {
  // Read on each call, so a resized window counts from the next change of height.
  const inner = typeof window === 'undefined' ? 900 : window.innerHeight;
  // A 1000 px window allows 780 px; a 500 px one would allow 280 and gets 320.
  return Math.max(320, inner - 220);
}

/**
 * Expects min <= max, otherwise max wins. That holds for the timeline, whose upper limit is at
 * least 320 against a minimum of 140.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Returns a new array either way, so subscribers that compare by reference notice the change. A
 * new value goes to the end; removal takes out every copy.
 */
function toggled(list: readonly string[], value: string): readonly string[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

// Readers for stored fields: each returns the field when it has the right shape, else undefined (the default stays).
type FieldReader<T> = (value: unknown) => T | undefined;

/**
 * Builds a reader for a fixed set of words. A word added to the type must be added to the call
 * too, or a stored value using it falls back to the default.
 */
const oneOf =
  <T extends string>(...values: readonly T[]): FieldReader<T> =>
  (value) =>
    (values as readonly unknown[]).includes(value) ? (value as T) : undefined;
const flag: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
/**
 * Checks the type only; the ranges are applied by the setters.
 */
const finite: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const text: FieldReader<string> = (value) => (typeof value === 'string' ? value : undefined);
/**
 * Drops foreign items one by one instead of refusing the list: ['glow', 7, null, 'blur'] gives
 * ['glow', 'blur'].
 */
const texts: FieldReader<readonly string[]> = (value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
const sounds: FieldReader<readonly MySound[]> = (value) =>
  Array.isArray(value)
    ? value.filter(
        (item): item is MySound => isRecord(item) && typeof item.path === 'string' && typeof item.name === 'string',
      )
    : undefined;
/**
 * The own-key test comes first, so that an inherited name such as "toString" is not matched
 * against the defaults. A wpm of 'fast' is text where the default is a number, so it is dropped.
 */
const prompter: FieldReader<PrompterSettings> = (value) => {
  if (!isRecord(value)) return undefined;
  // Stored whole; members of a foreign type are dropped so setPrompter fills them from the defaults.
  const kept = Object.entries(value).filter(
    ([key, member]) =>
      Object.hasOwn(DEFAULT_PROMPTER, key) && typeof member === typeof DEFAULT_PROMPTER[key as keyof PrompterSettings],
  );
  return Object.fromEntries(kept) as unknown as PrompterSettings;
};
/**
 * Keeps or drops each action as a whole: one combination that is not text removes the action's
 * override. An empty list passes.
 */
const bindings: FieldReader<ShortcutOverrides> = (value) => {
  if (!isRecord(value)) return undefined;
  const kept = Object.entries(value).filter(
    ([, combos]) => Array.isArray(combos) && combos.every((combo) => typeof combo === 'string'),
  );
  return Object.fromEntries(kept) as ShortcutOverrides;
};

const FIELD_READERS: { readonly [K in keyof SettingsData]: FieldReader<SettingsData[K]> } = {
  theme: oneOf('dark', 'light'),
  sidebarCollapsed: flag,
  leftPanelWidth: finite,
  rightPanelWidth: finite,
  autoUpdate: flag,
  previewQuality: oneOf('auto', 'full', 'balanced', 'light'),
  prompter,
  carouselHandle: text,
  onboarded: flag,
  toured: flag,
  mySounds: sounds,
  tutorialSeen: flag,
  downloadsDismissed: flag,
  timelineHeight: finite,
  trackScale: finite,
  safeZone: flag,
  favoriteFonts: texts,
  favoriteEffects: texts,
  favoriteGraphics: texts,
  favoriteSounds: texts,
  elementSounds: flag,
  showBeats: flag,
  shortcuts: bindings,
};

/** The stored fields that have the right shape; anything else in storage is ignored. */
export function readStoredSettings(stored: unknown): Partial<SettingsData> {
  if (!isRecord(stored)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(FIELD_READERS) as [keyof SettingsData, FieldReader<unknown>][]) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = read(stored[key]);
    // An undefined must stay out: merge spreads this result over the state, where an undefined
    // member would wipe out the default.
    if (value !== undefined) out[key] = value;
  }
  return out as Partial<SettingsData>;
}

/** Brings a stored state of an older layout to the current one. */
export function migrateSettings(stored: unknown, version: number): Record<string, unknown> {
  // A copy, so the changes below do not reach the caller's object; anything but a record starts
  // empty.
  const state = isRecord(stored) ? { ...stored } : {};
  if (version < 2) {
    // The first layout kept sizes that no longer fit the panels; they start over.
    Object.assign(state, { leftPanelWidth: 300, rightPanelWidth: 300, timelineHeight: 224, trackScale: 1.1 });
  }
  return state;
}

function dataOf(state: SettingsState): SettingsData {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULT_SETTINGS)) out[key] = state[key as keyof SettingsData];
  return out as unknown as SettingsData;
}

export const useSettings = create<SettingsState>()(
  persist(
    (set, get) => ({
      ...DEFAULT_SETTINGS,

      setSidebarCollapsed: (sidebarCollapsed) => set({ sidebarCollapsed }),
      setAutoUpdate: (autoUpdate) => set({ autoUpdate }),
      setPreviewQuality: (previewQuality) => set({ previewQuality }),
      setOnboarded: (onboarded) => set({ onboarded }),
      setToured: (toured) => set({ toured }),
      setTutorialSeen: (tutorialSeen) => set({ tutorialSeen }),
      setDownloadsDismissed: (downloadsDismissed) => set({ downloadsDismissed }),
      setElementSounds: (elementSounds) => set({ elementSounds }),
      setShowBeats: (showBeats) => set({ showBeats }),

      toggleTheme: () => set({ theme: get().theme === 'dark' ? 'light' : 'dark' }),
      toggleSafeZone: () => set({ safeZone: !get().safeZone }),
      setPanelWidth: (side, px) => set(side === 'left' ? { leftPanelWidth: px } : { rightPanelWidth: px }),
      // The order decides: the patch wins over the current values, and the defaults only fill
      // members that a stored prompter lacked.
      setPrompter: (patch) => set({ prompter: { ...DEFAULT_PROMPTER, ...get().prompter, ...patch } }),
      setCarouselHandle: (handle) => set({ carouselHandle: handle.slice(0, CAROUSEL_HANDLE_MAX) }),
      addMySounds: (added) => {
        const known = new Set(get().mySounds.map((sound) => sound.path));
        const fresh = added.filter((sound) => !known.has(sound.path));
        // Nothing new means no set, and so no write to storage.
        if (fresh.length > 0) set({ mySounds: [...get().mySounds, ...fresh] });
      },
      removeMySound: (path) => set({ mySounds: get().mySounds.filter((sound) => sound.path !== path) }),
      toggleFavoriteFont: (family) => set({ favoriteFonts: toggled(get().favoriteFonts, family) }),
      toggleFavoriteEffect: (id) => set({ favoriteEffects: toggled(get().favoriteEffects, id) }),
      toggleFavoriteGraphic: (id) => set({ favoriteGraphics: toggled(get().favoriteGraphics, id) }),
      toggleFavoriteSound: (id) => set({ favoriteSounds: toggled(get().favoriteSounds, id) }),
      // Copies the list, so later changes to the caller's array do not reach the store.
      setShortcut: (action, combos) => set({ shortcuts: { ...get().shortcuts, [action]: [...combos] } }),
      resetShortcuts: () => set({ shortcuts: {} }),
      setTimelineHeight: (px) => {
        // A non-number from a broken gesture would otherwise be stored and kept across restarts.
        if (!Number.isFinite(px)) return;
        // In a 1000 px window 900 becomes 780, and 250.6 becomes 251.
        set({ timelineHeight: Math.round(clamp(px, TIMELINE_MIN_HEIGHT, timelineMaxHeight())) });
      },
      setTrackScale: (scale) => {
        if (!Number.isFinite(scale)) return;
        // Two decimals are kept by rounding hundredths: 1.237 becomes 123.7, then 124, then 1.24.
        set({ trackScale: Math.round(clamp(scale, TRACK_SCALE_MIN, TRACK_SCALE_MAX) * 100) / 100 });
      },
    }),
    {
      name: SETTINGS_KEY,
      version: SETTINGS_VERSION,
      storage: safeStorage<SettingsData>(),
      partialize: dataOf,
      // The cast only satisfies the types; the fields are checked afterwards, in merge.
      migrate: (stored, version) => migrateSettings(stored, version) as unknown as SettingsState,
      // `current` carries the actions, which no record holds. On a later re-read, a field absent
      // from the record keeps its present value instead of returning to the default.
      merge: (stored, current) => ({ ...current, ...readStoredSettings(stored) }),
    },
  ),
);

// Only registers: the store is read again once restoreKeptStores has changed the page's storage.
keepStore(useSettings);
