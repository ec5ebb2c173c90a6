/*
 * Checks how the settings move between the page's storage and a fake host when restoreKeptStores
 * runs. freshPage sets up both sides and loads new modules, so the store has already read the
 * page's own storage before the host is asked. The tests then cover each direction of copying and
 * a host that is late or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../bridge/fakeHost';
import { SETTINGS_KEY } from './settings';

/** Fresh session modules over an empty browser profile and a host that keeps `kept`. */
async function freshPage(kept: Record<string, string>, local: Record<string, string> = {}) {
  const storage = new Map<string, string>(Object.entries(local));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, String(value)),
    removeItem: (key: string) => void storage.delete(key),
  });
  const host = installFakeHost({ 'storage:all': () => kept });
  vi.resetModules();
  // Both imports follow one reset and so share one storage module; the settings store is then
  // registered with the very restoreKeptStores returned here.
  const { useSettings } = await import('./settings');
  const { restoreKeptStores } = await import('./storage');
  return { host, storage, useSettings, restoreKeptStores };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // hasHost looks for this global, so one left behind would be seen by the next test.
  delete (window as { klovane?: unknown }).klovane;
});

describe('preferences kept in the data folder', () => {
  const light = JSON.stringify({ state: { theme: 'light', onboarded: true }, version: 2 });

  it('a new browser profile starts from what the host kept', async () => {
    const { useSettings, restoreKeptStores, storage } = await freshPage({ [SETTINGS_KEY]: light });
    // The page's storage is empty, so the store starts from the defaults.
    expect(useSettings.getState().theme).toBe('dark');
    await restoreKeptStores();
    expect(useSettings.getState()).toMatchObject({ theme: 'light', onboarded: true });
    expect(JSON.parse(storage.get(SETTINGS_KEY) ?? '{}').state.theme).toBe('light');
  });

  it('every change is sent to the host in the page storage format', async () => {
    const { useSettings, restoreKeptStores, host, storage } = await freshPage({});
    await restoreKeptStores();
    useSettings.getState().toggleTheme();
    await settle();
    const [key, text] = host.sent('storage:set').at(-1) ?? [];
    expect(key).toBe(SETTINGS_KEY);
    expect(text).toBe(storage.get(SETTINGS_KEY));
    expect(JSON.parse(String(text)).state.theme).toBe('light');
  });

  it('values kept only by this profile (from before) go to the host, not the other way round', async () => {
    const { useSettings, restoreKeptStores, host } = await freshPage({}, { [SETTINGS_KEY]: light });
    await restoreKeptStores();
    expect(useSettings.getState().theme).toBe('light');
    // The store has already read this same text, so only the forced mirror call sends it.
    expect(host.sent('storage:set')).toContainEqual([SETTINGS_KEY, light]);
  });

  it('a host that answers too late leaves the profile as it was, and its late answer changes nothing', async () => {
    const { useSettings, restoreKeptStores, host } = await freshPage({});
    let answerNow: (value: unknown) => void = () => {};
    host.answer('storage:all', () => new Promise((resolve) => (answerNow = resolve)));
    // Switched on before the restore starts, so that its timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      const restoring = restoreKeptStores(3000);
      await vi.advanceTimersByTimeAsync(3000);
      await restoring;
    } finally {
      vi.useRealTimers();
    }
    // The race was settled with null at 3000 ms, so this answer is no longer used.
    answerNow({ [SETTINGS_KEY]: light });
    await settle();
    expect(useSettings.getState().theme).toBe('dark');
  });

  it('a host that cannot answer leaves the profile as it was', async () => {
    const { useSettings, restoreKeptStores, host } = await freshPage({}, { [SETTINGS_KEY]: light });
    host.answer('storage:all', () => {
      throw new Error('gone');
    });
    // The failure is caught inside and only warned about, so this does not reject.
    await restoreKeptStores();
    expect(useSettings.getState().theme).toBe('light');
  });
});
