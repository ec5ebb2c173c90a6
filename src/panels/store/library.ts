// The user's element library as the host keeps it, and what the library view and the layer inspector ask of it.
import { create } from 'zustand';
import type { CapturedMotion, GraphicPresetRecord, LibraryItem, LibraryPatch } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { addGraphicAtPlayhead, addPictureLayer } from '../../overlays/store/insertLayers';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { insertMotion, motionMovedTo } from '../model/motions';

export type { CapturedMotion, GraphicPresetRecord, LibraryItem, LibraryPatch };

interface LibraryState {
  readonly items: readonly LibraryItem[];
  /** Reads the whole library again; a failure is reported and the items stay as they were. */
  load(): Promise<void>;
}

export const useLibraryStore = create<LibraryState>()((set) => ({
  items: [],
  async load() {
    try {
      set({ items: await invoke('library:list') });
    } catch (error) {
      reportError(error);
    }
  },
}));

const reload = () => useLibraryStore.getState().load();

/** Runs a host request, then reads the library again; a failure is reported. Answers whether it succeeded. */
async function changed(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
  } catch (error) {
    reportError(error);
    return false;
  }
  await reload();
  return true;
}

/** Files picked in the host's dialog, filed under the folder ("" for none). */
export async function importLibraryFiles(folder: string): Promise<void> {
  try {
    const added = await invoke('library:import', folder);
    if (added.length > 0) ui().toast('success', t('elements.library.saved'));
    await reload();
  } catch (error) {
    reportError(error);
  }
}

/** A folder of pictures; when something was added, `beforeReload` clears the view's filters so it shows. */
export async function importLibraryFolder(beforeReload: () => void): Promise<void> {
  try {
    const added = await invoke('library:importFolder');
    if (added.length === 0) return;
    beforeReload();
    await reload();
    ui().toast('success', t('elements.library.saved'));
  } catch (error) {
    reportError(error);
  }
}

export function importLibraryElement(): Promise<boolean> {
  return changed(() => invoke('library:importElement'));
}

export function updateLibraryItem(id: string, patch: LibraryPatch): Promise<boolean> {
  return changed(() => invoke('library:update', id, patch));
}

export function removeLibraryItem(id: string): Promise<boolean> {
  return changed(() => invoke('library:remove', id));
}

export async function exportLibraryItem(id: string): Promise<void> {
  try {
    await invoke('library:exportElement', id);
  } catch (error) {
    reportError(error);
  }
}

/** Saves a graphic layer's settings as a reusable element; the layer inspector's "save to library". */
export async function saveGraphicToLibrary(name: string, preset: GraphicPresetRecord): Promise<boolean> {
  const done = await changed(() => invoke('library:saveGraphic', name, preset));
  if (done) ui().toast('success', t('elements.library.saved'));
  return done;
}

/** Saves a captured moment as a motion; the layer inspector's "save this moment". */
export async function saveMotionToLibrary(name: string, motion: CapturedMotion): Promise<boolean> {
  const done = await changed(() => invoke('library:saveMotion', name, motion));
  const count = motion.titles.length + motion.graphics.length;
  if (done) ui().toast('success', t('elements.library.motionSaved', { count: toPersianDigits(count) }));
  return done;
}

/**
 * Puts an item into the project at the playhead: a motion's layers, a graphic preset, or a picture; dropped on
 * the picture, it stands at the drop point `at` (frame fractions).
 */
export function placeLibraryItem(item: LibraryItem, at?: { x: number; y: number }): void {
  if (item.motion) {
    const motion = at ? motionMovedTo(item.motion, at) : item.motion;
    const store = useProjectStore.getState();
    if (!selectProject(store)) return;
    const startMs = Math.floor(usePlaybackStore.getState().currentMs);
    store.run('commands.addMotion', (p) => insertMotion(p, motion, startMs));
  } else if (item.graphic) {
    const { type, ...preset } = item.graphic;
    void addGraphicAtPlayhead(type, preset, at);
  } else if (item.path) {
    addPictureLayer(item.path, item.name, at);
  }
}

/** A tile dropped on the picture; an id the library no longer holds drops nothing. */
export function dropLibraryItem(id: string, at: { x: number; y: number }): void {
  const item = useLibraryStore.getState().items.find((i) => i.id === id);
  if (item) placeLibraryItem(item, at);
}

/** The brand kit's logo, for the library's brand row; none when no logo is set or the kit cannot be read. */
export async function brandLogoPath(): Promise<string | null> {
  try {
    const kit = await invoke('brand:get');
    return kit.logoPath ? kit.logoPath : null;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** A picture's display address, or null when it cannot be shown. */
export async function pictureUrl(path: string): Promise<string | null> {
  return (await invoke('media:imageUrl', path)) || null;
}
