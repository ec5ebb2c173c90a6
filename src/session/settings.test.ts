/*
 * Checks the settings store against a storage held in memory: what it reads when created, what it
 * writes after a change, and how its actions limit or combine values. Each test gets its own store
 * from freshSettings, which puts the stored text in place before the settings module is loaded,
 * because the store reads storage while it is being created. DEFAULT_SETTINGS comes from the
 * import at the top, not from the reloaded module, so comparisons are by content, not identity.
 * Results are read through a new getState() call, since zustand replaces the state object on each
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, SETTINGS_KEY } from './settings';

/**
 * Storage over a Map: a missing key reads as null, as in a browser, and keys keep the order in
 * which they were first set.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

/** A settings store created anew over a storage that holds `stored` under the settings key. */
async function freshSettings(stored?: string) {
  // The order matters: the storage is filled and stubbed, then the module cache is dropped, and
  // only then is the module imported, so that creating the store reads `stored`. Without the reset
  // a second test would get the store, and the state, of the one before.
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.setItem(SETTINGS_KEY, stored);
  vi.stubGlobal('localStorage', storage);
  vi.resetModules();
  const { useSettings } = await import('./settings');
  // Parsed anew on each call, so a test sees the latest write; null when nothing was written.
  const written = () => JSON.parse(storage.getItem(SETTINGS_KEY) ?? 'null');
  return { useSettings, storage, written };
}

/**
 * Leaves the actions out, so that toEqual can compare the state with the defaults.
 */
const dataOf = (state: object) =>
  Object.fromEntries(Object.keys(DEFAULT_SETTINGS).map((key) => [key, (state as Record<string, unknown>)[key]]));

afterEach(() => {
  // Puts back localStorage and window, which the tests replace.
  vi.unstubAllGlobals();
});

describe('settings storage', () => {
  it('starts with exactly the defaults when nothing is stored', async () => {
    const { useSettings } = await freshSettings();
    expect(dataOf(useSettings.getState())).toEqual(DEFAULT_SETTINGS);
  });

  it('reads the stored preferences when the store is created', async () => {
    const stored = { state: { theme: 'light', autoUpdate: false, tutorialSeen: true }, version: 2 };
    const { useSettings } = await freshSettings(JSON.stringify(stored));
    expect(useSettings.getState()).toMatchObject({ theme: 'light', autoUpdate: false, tutorialSeen: true });
    expect(useSettings.getState().safeZone).toBe(false);
  });

  it('moves a version-1 record to version 2, resetting the sizes and keeping the rest', async () => {
    const v1 = {
      state: {
        theme: 'light',
        leftPanelWidth: 420,
        rightPanelWidth: 420,
        timelineHeight: 400,
        trackScale: 2,
        favoriteFonts: ['Vazirmatn'],
        shortcuts: { undo: ['Mod+KeyU'] },
      },
      version: 1,
    };
    // Version 1 is below 2, so migrateSettings overwrites the four sizes: both widths go from 420
    // to 300, the height from 400 to 224, the scale from 2 to 1.1.
    const { useSettings, written } = await freshSettings(JSON.stringify(v1));
    expect(useSettings.getState()).toMatchObject({
      leftPanelWidth: 300,
      rightPanelWidth: 300,
      timelineHeight: 224,
      trackScale: 1.1,
      theme: 'light',
      favoriteFonts: ['Vazirmatn'],
      shortcuts: { undo: ['Mod+KeyU'] },
    });
    // persist writes a migrated record back at once, so storage holds version 2 before any action
    // is called.
    expect(written()).toMatchObject({ version: 2, state: { leftPanelWidth: 300, theme: 'light' } });
  });

  it('uses a record of a later version unchanged', async () => {
    const later = { state: { leftPanelWidth: 420, timelineHeight: 400 }, version: 3 };
    // Version 3 differs from 2 and so passes through migrateSettings too, but only versions below
    // 2 are changed there.
    const { useSettings } = await freshSettings(JSON.stringify(later));
    expect(useSettings.getState()).toMatchObject({ leftPanelWidth: 420, timelineHeight: 400 });
  });

  it('replaces a stored record field whole', async () => {
    const stored = { state: { prompter: { script: 'hello', wpm: 200 } }, version: 2 };
    const { useSettings } = await freshSettings(JSON.stringify(stored));
    // The missing fontSize and mirror members are not filled in on reading; the next setPrompter
    // call does that.
    expect(useSettings.getState().prompter).toEqual({ script: 'hello', wpm: 200 });
  });

  // The broken text makes JSON.parse throw, which safeStorage turns into "nothing stored". The
  // string, the number and the list parse but have no `state`, and a state of 7 is refused by
  // readStoredSettings. The version-1 record does go through migration, but the sizes set there
  // equal the defaults.
  it.each([
    ['text that is not JSON', '{"state": {"theme": "li'],
    ['a bare string', '"hello"'],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[1, 2, 3]'],
    ['a state that is not a record', '{"state": 7, "version": 2}'],
    ['a version-1 record without a state', '{"version": 1}'],
  ])('comes up with the defaults over %s', async (_name, stored) => {
    const { useSettings } = await freshSettings(stored);
    expect(dataOf(useSettings.getState())).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps the sound fields of a foreign record and defaults the others', async () => {
    const stored = {
      state: {
        theme: 42,
        previewQuality: 'ultra',
        trackScale: 'big',
        timelineHeight: null,
        safeZone: false,
        favoriteEffects: ['glow', 7, null, 'blur'],
        mySounds: [{ path: '/a.wav', name: 'a' }, { path: 5 }, 'x'],
        shortcuts: { undo: ['Mod+KeyZ'], redo: 'Mod+KeyY', save: [1] },
        prompter: { script: 'متن', wpm: 'fast' },
        unknownField: true,
      },
      version: 2,
    };
    const { useSettings } = await freshSettings(JSON.stringify(stored));
    const state = useSettings.getState();
    // Every field is judged alone, and lists item by item: 7 and null leave favoriteEffects, and
    // the sounds without a text path and name go. In shortcuts, `redo` is no list and `save` holds
    // a number, so just `undo` stays.
    expect(state).toMatchObject({
      theme: 'dark',
      previewQuality: 'auto',
      trackScale: 1.1,
      timelineHeight: 224,
      safeZone: false,
      favoriteEffects: ['glow', 'blur'],
      mySounds: [{ path: '/a.wav', name: 'a' }],
      shortcuts: { undo: ['Mod+KeyZ'] },
      prompter: { script: 'متن' },
    });
    expect(state).not.toHaveProperty('unknownField');
    state.setPrompter({ fontSize: 40 });
    // The wpm of 'fast' was dropped on reading, so the default of 140 takes its place here, while
    // the stored script survives.
    expect(useSettings.getState().prompter).toEqual({ ...DEFAULT_SETTINGS.prompter, script: 'متن', fontSize: 40 });
  });

  it('writes the whole record as version 2 after each change, without the actions', async () => {
    const { useSettings, written } = await freshSettings();
    useSettings.getState().toggleTheme();
    // The record holds the untouched defaults as well, not just the changed theme.
    expect(written()).toEqual({ state: { ...DEFAULT_SETTINGS, theme: 'light' }, version: 2 });
  });

  it('keeps working in memory when the storage refuses to write', async () => {
    const { useSettings, storage } = await freshSettings();
    // Refusing starts after the store exists, so only the write caused by setAutoUpdate fails.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useSettings.getState().setAutoUpdate(false);
    // The state is set before it is written, and safeStorage turns the failed write into a
    // warning.
    expect(useSettings.getState().autoUpdate).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('settings actions', () => {
  // 100 is raised to the minimum of 140. A 1000 px window allows 1000 - 220 = 780; a 500 px one
  // would allow 280, so the floor of 320 applies. 250.6 is within the limits and is rounded.
  it.each([
    [100, 1000, 140],
    [900, 1000, 780],
    [900, 500, 320],
    [250.6, 1000, 251],
  ])('setTimelineHeight(%d) in a window %d px high stores %d', async (px, innerHeight, stored) => {
    const { useSettings } = await freshSettings();
    // Stubbing after the store is created works because timelineMaxHeight reads the window on each
    // call.
    vi.stubGlobal('window', { innerHeight });
    useSettings.getState().setTimelineHeight(px);
    expect(useSettings.getState().timelineHeight).toBe(stored);
  });

  it('limits the timeline to 680 px without a window', async () => {
    const { useSettings } = await freshSettings();
    vi.stubGlobal('window', undefined);
    useSettings.getState().setTimelineHeight(5000);
    // Without a window a height of 900 is assumed, and 900 - 220 = 680.
    expect(useSettings.getState().timelineHeight).toBe(680);
  });

  it.each([
    [0.5, 1],
    [1.237, 1.24],
    [5, 3],
    [2, 2],
  ])('setTrackScale(%d) stores %d', async (scale, stored) => {
    const { useSettings } = await freshSettings();
    useSettings.getState().setTrackScale(scale);
    expect(useSettings.getState().trackScale).toBe(stored);
  });

  it('ignores sizes that are not numbers', async () => {
    const { useSettings } = await freshSettings();
    // Both setters return before touching the state, so the defaults remain.
    useSettings.getState().setTrackScale(Number.NaN);
    useSettings.getState().setTimelineHeight(Number.POSITIVE_INFINITY);
    expect(useSettings.getState()).toMatchObject({ trackScale: 1.1, timelineHeight: 224 });
  });

  it('keeps the first 40 characters of the carousel handle', async () => {
    const { useSettings } = await freshSettings();
    useSettings.getState().setCarouselHandle('a'.repeat(30) + 'b'.repeat(20));
    expect(useSettings.getState().carouselHandle).toBe('a'.repeat(30) + 'b'.repeat(10));
  });

  it('toggles favourites: a new id is appended, a second toggle restores the list', async () => {
    const { useSettings } = await freshSettings();
    // One snapshot serves all the calls below: its actions read the current state through get(),
    // not the snapshot's own fields.
    const s = useSettings.getState();
    s.toggleFavoriteGraphic('arrow');
    s.toggleFavoriteGraphic('card');
    expect(useSettings.getState().favoriteGraphics).toEqual(['arrow', 'card']);
    // Removing and adding again moves an id to the end: ['arrow', 'card'] becomes ['card'], then
    // ['card', 'arrow'].
    s.toggleFavoriteGraphic('arrow');
    s.toggleFavoriteGraphic('arrow');
    expect(useSettings.getState().favoriteGraphics).toEqual(['card', 'arrow']);
    s.toggleFavoriteFont('Vazirmatn');
    s.toggleFavoriteFont('Vazirmatn');
    expect(useSettings.getState().favoriteFonts).toEqual([]);
  });

  it('adds only sounds whose path is new, in the given order', async () => {
    const { useSettings } = await freshSettings();
    const s = useSettings.getState();
    s.addMySounds([{ path: '/a.wav', name: 'a' }]);
    s.addMySounds([
      { path: '/b.wav', name: 'b' },
      { path: '/a.wav', name: 'again' },
      { path: '/c.wav', name: 'c' },
    ]);
    // The second '/a.wav' is skipped, so the sound keeps its first name, 'a'.
    expect(useSettings.getState().mySounds.map((sound) => sound.name)).toEqual(['a', 'b', 'c']);
    s.removeMySound('/b.wav');
    expect(useSettings.getState().mySounds.map((sound) => sound.path)).toEqual(['/a.wav', '/c.wav']);
  });

  it('changes one prompter field and keeps the others', async () => {
    const { useSettings } = await freshSettings();
    useSettings.getState().setPrompter({ script: 'سلام' });
    useSettings.getState().setPrompter({ wpm: 180 });
    expect(useSettings.getState().prompter).toEqual({ ...DEFAULT_SETTINGS.prompter, script: 'سلام', wpm: 180 });
  });

  it('overrides one shortcut and resets them all', async () => {
    const { useSettings } = await freshSettings();
    useSettings.getState().setShortcut('undo', ['Mod+KeyU']);
    useSettings.getState().setShortcut('redo', ['Mod+KeyY']);
    // A second override of the same action replaces its list of combinations; nothing is appended.
    useSettings.getState().setShortcut('undo', ['Alt+KeyZ']);
    expect(useSettings.getState().shortcuts).toEqual({ undo: ['Alt+KeyZ'], redo: ['Mod+KeyY'] });
    useSettings.getState().resetShortcuts();
    expect(useSettings.getState().shortcuts).toEqual({});
  });

  it('toggles the theme to light and anything else back to dark', async () => {
    const { useSettings } = await freshSettings();
    useSettings.getState().toggleTheme();
    expect(useSettings.getState().theme).toBe('light');
    useSettings.getState().toggleTheme();
    expect(useSettings.getState().theme).toBe('dark');
  });

  it('sets a panel width unchanged, any side but "left" being the right one', async () => {
    const { useSettings } = await freshSettings();
    useSettings.getState().setPanelWidth('left', 9999);
    // 'end' is not 'left', so it sets the right panel, and neither 9999 nor 12 is limited.
    useSettings.getState().setPanelWidth('end', 12);
    expect(useSettings.getState()).toMatchObject({ leftPanelWidth: 9999, rightPanelWidth: 12 });
  });
});
