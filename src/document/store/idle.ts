import { startTransition, useEffect, useState } from 'react';

/** Longest an idle moment is waited for before the value is taken anyway. */
const IDLE_WAIT_MS = 1000;

/**
 * The value as of the browser's last idle moment, null until the first: a panel that reads the whole project but
 * is not what an edit changes on screen (the inspector beside the words, the review of every word) catches up
 * once the edit itself is painted, never between the key and its frame.
 */
export function useIdleValue<T>(value: T): T | null {
  const [taken, setTaken] = useState<T | null>(null);
  useEffect(() => {
    if (taken === value) return;
    const take = () => startTransition(() => setTaken(value));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(take, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(take, 0);
    return () => clearTimeout(id);
  }, [value, taken]);
  return taken;
}
