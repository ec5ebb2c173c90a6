import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { invoke } from '../bridge/invoke';
import { STORED_VALUE_MAX } from '../bridge/limits';

function windowStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Some sandboxes throw on mere access to the storage.
    return undefined;
  }
}

/** How long start-up waits for the kept preferences. */
const RESTORE_WAIT_MS = 3000;

/** Names of the persisted stores met so far, and how to read each one again. */
const storeNames = new Set<string>();
const rehydrators = new Set<() => unknown>();
/** The text last read or written under each name: writing the same again is not sent to the host. */
const lastText = new Map<string, string | null>();
/** Keys written by the page since the kept values were asked for: those are newer than the host's. */
let writtenSinceRestore: Set<string> | null = null;

function hasHost(): boolean {
  return typeof (globalThis as { klovane?: { invoke?: unknown } }).klovane?.invoke === 'function';
}

/** Keeps a copy in the data folder as well, so a new address or browser profile starts from it. */
function mirror(name: string, text: string | null, force = false): void {
  if (!force && lastText.get(name) === text) return;
  lastText.set(name, text);
  writtenSinceRestore?.add(name);
  if (!hasHost()) return;
  if (text !== null && text.length > STORED_VALUE_MAX) {
    console.warn(`"${name}" is too large to keep in the data folder`);
    return;
  }
  const sent = text === null ? invoke('storage:remove', name) : invoke('storage:set', name, text);
  sent.catch((error: unknown) => console.warn(`could not keep "${name}" in the data folder`, error));
}

/**
 * Storage for persisted stores that never throws: a value that is not JSON reads as nothing,
 * and a write that the storage refuses (full, disabled) leaves the store working in memory.
 * Every write is kept in the data folder too (see `restoreKeptStores`).
 */
export function safeStorage<S>(): PersistStorage<S> {
  return {
    getItem(name) {
      storeNames.add(name);
      try {
        const text = windowStorage()?.getItem(name);
        lastText.set(name, text ?? null);
        return text == null ? null : (JSON.parse(text) as StorageValue<S>);
      } catch {
        return null;
      }
    },
    setItem(name, value) {
      storeNames.add(name);
      let text: string;
      try {
        text = JSON.stringify(value);
      } catch (error) {
        console.warn(`could not keep "${name}"`, error);
        return;
      }
      try {
        windowStorage()?.setItem(name, text);
      } catch (error) {
        console.warn(`could not keep "${name}"`, error);
      }
      mirror(name, text);
    },
    removeItem(name) {
      try {
        windowStorage()?.removeItem(name);
      } catch {
        // Nothing to keep clean when the storage is gone.
      }
      mirror(name, null);
    },
  };
}

/** A persisted store whose state `restoreKeptStores` reads again once the kept values are in. */
export function keepStore(store: { persist: { rehydrate: () => unknown } }): void {
  rehydrators.add(() => store.persist.rehydrate());
}

/**
 * Brings the values kept in the data folder into the page's storage and re-reads the stores from them;
 * values only the page has (from before they were kept) go to the host. Run once at start-up.
 */
export async function restoreKeptStores(waitMs = RESTORE_WAIT_MS): Promise<void> {
  if (!hasHost()) return;
  writtenSinceRestore = new Set();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A host slow to answer must not keep the window blank: past the wait the page goes on with its own values.
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    const kept = await Promise.race([invoke('storage:all'), late]);
    if (kept === null) {
      console.warn('the kept preferences came too late; this profile’s are used');
      return;
    }
    const local = windowStorage();
    let changed = false;
    for (const [name, text] of Object.entries(kept)) {
      if (writtenSinceRestore.has(name) || local?.getItem(name) === text) continue;
      try {
        local?.setItem(name, text);
        changed = true;
      } catch (error) {
        console.warn(`could not restore "${name}"`, error);
      }
    }
    for (const name of storeNames) {
      if (Object.hasOwn(kept, name) || writtenSinceRestore.has(name)) continue;
      const text = local?.getItem(name);
      if (text != null) mirror(name, text, true);
    }
    if (changed) for (const rehydrate of rehydrators) await rehydrate();
  } catch (error) {
    console.warn('the kept preferences could not be read', error);
  } finally {
    clearTimeout(timer);
    writtenSinceRestore = null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
