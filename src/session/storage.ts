import type { PersistStorage, StorageValue } from 'zustand/middleware';

function windowStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Some sandboxes throw on mere access to the storage.
    return undefined;
  }
}

/**
 * Storage for persisted stores that never throws: a value that is not JSON reads as nothing,
 * and a write that the storage refuses (full, disabled) leaves the store working in memory.
 */
export function safeStorage<S>(): PersistStorage<S> {
  return {
    getItem(name) {
      try {
        const text = windowStorage()?.getItem(name);
        return text == null ? null : (JSON.parse(text) as StorageValue<S>);
      } catch {
        return null;
      }
    },
    setItem(name, value) {
      try {
        windowStorage()?.setItem(name, JSON.stringify(value));
      } catch (error) {
        console.warn(`could not keep "${name}"`, error);
      }
    },
    removeItem(name) {
      try {
        windowStorage()?.removeItem(name);
      } catch {
        // Nothing to keep clean when the storage is gone.
      }
    },
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
