// Autosave: keeps the host told whether the open project has unsaved changes and writes a recovery copy of it
// at the host's interval, so a crash loses at most one interval of work.

import { useEffect } from 'react';
import { invoke } from '../../bridge/invoke';
import { selectDirty, selectProject, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { autosaveInterval, DEFAULT_AUTOSAVE_MS, shouldWrite } from '../model/autosave';

/** Starts autosave; the function it gives stops it and tells the host nothing is dirty. */
export function startAutosave(): () => void {
  let written: Project | null = null;
  let pending: Project | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let disposed = false;

  const tellDirty = (dirty: boolean) => {
    invoke('app:setDirty', dirty).catch(() => {});
  };

  const tick = () => {
    const state = useProjectStore.getState();
    const view = { present: selectProject(state), dirty: selectDirty(state), written, pending };
    if (!shouldWrite(view)) return;
    const value = view.present;
    pending = value;
    invoke('recovery:write', value, state.filePath)
      .then(() => {
        // Written only once the host has it; a failed write is tried again at the next tick.
        written = value;
      })
      .catch((error: unknown) => console.warn('autosave failed', error))
      .finally(() => {
        if (pending === value) pending = null;
      });
  };

  let lastDirty = selectDirty(useProjectStore.getState());
  tellDirty(lastDirty);
  const unsubscribe = useProjectStore.subscribe((state) => {
    const dirty = selectDirty(state);
    if (dirty === lastDirty) return;
    lastDirty = dirty;
    tellDirty(dirty);
  });

  const begin = (ms: number) => {
    if (!disposed) timer = setInterval(tick, ms);
  };
  invoke('app:getInfo').then(
    (info) => begin(autosaveInterval((info as { autosaveIntervalMs?: unknown } | null)?.autosaveIntervalMs)),
    () => begin(DEFAULT_AUTOSAVE_MS),
  );

  return () => {
    disposed = true;
    if (timer !== null) clearInterval(timer);
    unsubscribe();
    tellDirty(false);
  };
}

/** Autosave for as long as the calling component is shown. */
export function useAutosave(): void {
  useEffect(() => startAutosave(), []);
}
