import type { HostServices } from '../channels/types';
import type { Chooser } from '../dialogs/chooser';
import { DEFAULT_CACHE_BYTES, MediaCache } from '../ffmpeg/cache';
import { MediaPreparer } from '../ffmpeg/prepare';
import { CrashLog } from './crashes';
import { GrantedPaths } from './grants';
import { RecentProjects } from './recent';

/** Whether the open document has unsaved changes, as the page last said; closing the window asks first while set. */
export class DirtyFlag {
  private value = false;
  private readonly listeners = new Set<(dirty: boolean) => void>();

  get dirty(): boolean {
    return this.value;
  }

  set(dirty: boolean): void {
    if (dirty === this.value) return;
    this.value = dirty;
    for (const listener of this.listeners) listener(dirty);
  }

  onChange(listener: (dirty: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The document services of one running host. */
export interface DocumentState {
  grants: GrantedPaths;
  recent: RecentProjects;
  crashes: CrashLog;
  dirty: DirtyFlag;
  cache: MediaCache;
  preparer: MediaPreparer;
  /** Chooses files; set on first use from what the desktop offers. */
  chooser: Chooser | null;
}

const STATES = new WeakMap<object, DocumentState>();

/** The document services of the host that `services` belong to, made on first use. */
export function documentState(services: HostServices): DocumentState {
  const key = services.media;
  let state = STATES.get(key);
  if (!state) {
    const { layout } = services;
    const bound = Number(process.env.KLOVANE_MEDIA_CACHE_BYTES);
    const cache = new MediaCache(layout.cache, Number.isFinite(bound) && bound > 0 ? bound : DEFAULT_CACHE_BYTES);
    state = {
      grants: new GrantedPaths(layout.home),
      recent: new RecentProjects(layout.settings, layout.projects),
      crashes: new CrashLog(layout.crashes, services.info.version),
      dirty: new DirtyFlag(),
      cache,
      preparer: new MediaPreparer(cache, services.media, (status) => services.events.emit('media:status', status)),
      chooser: null,
    };
    STATES.set(key, state);
  }
  return state;
}
