// Adding layers at the playhead through the document store; each addition is one undo step and selects the layer.

import { invoke } from '../../bridge/invoke';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { addGraphicLayer, addImageLayer, addTitleLayer, newId } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import {
  type GraphicPreset,
  type HeadPlacement,
  type InsertableGraphic,
  newGraphicLayer,
  newPictureLayer,
  newTextLayer,
  showLayerMs,
} from '../model/layerInsert';
import { GRAPHICS_BY_ID } from '../registry/graphics';

/** What graphic insertion needs of the catalogue, the sound table and person finding, wired where they live. */
export interface GraphicServices {
  lookup(type: string): InsertableGraphic | undefined;
  elementSound(type: string, category: string): string | null;
  aroundHead(type: string, tMs: number): Promise<HeadPlacement | null>;
}

let services: GraphicServices = {
  // The registry is refilled in place as catalogues register, so looking up at call time sees them all.
  lookup: (type) => GRAPHICS_BY_ID.get(type),
  elementSound: () => null,
  aroundHead: async () => null,
};

/** The sound table and head finder plug in here as they come; tests may stand in for the registry. */
export function provideGraphicServices(more: Partial<GraphicServices>): void {
  services = { ...services, ...more };
}

let brandColors: readonly string[] | null = null;

/** The brand kit's colours, read once; a failed read keeps an empty list until the kit is saved again. */
export async function loadBrandColors(): Promise<readonly string[]> {
  if (brandColors !== null) return brandColors;
  let colours: readonly string[] = [];
  try {
    const kit = await invoke('brand:get');
    const list: unknown = kit?.colors;
    if (Array.isArray(list)) colours = list.filter((c): c is string => typeof c === 'string');
  } catch {
    // Graphics keep their own colours; no message, as the kit is optional.
  }
  brandColors = colours;
  return colours;
}

/** Forgets the cached colours; the brand kit settings call it after saving. */
export function resetBrandColors(): void {
  brandColors = null;
}

/** Pauses playback and shows a little of the new layer. */
export function showNewLayer(startMs: number, endMs: number): void {
  const playback = usePlaybackStore.getState();
  if (playback.playing) playback.togglePlay();
  if (playback.player) playback.seek(showLayerMs(startMs, endMs));
}

export function addTextLayerAtPlayhead(): void {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  if (!project) return;
  const layer = newTextLayer(project, newId(), usePlaybackStore.getState().currentMs, t('layers.newText'));
  store.run('commands.addText', (p) => addTitleLayer(p, layer));
  useProjectStore.getState().selectLayer(layer.id);
  showNewLayer(layer.startMs, layer.endMs);
  useCaptionDraft.getState().setEditing({ kind: 'title', key: layer.id });
}

/** Adds a picture at the playhead, centred on `at` (frame fractions) when given. */
export function addPictureLayer(path: string, name: string, at?: { x: number; y: number }): void {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  if (!project) return;
  const layer = newPictureLayer(project, newId(), usePlaybackStore.getState().currentMs, path, name, at);
  store.run('commands.addImage', (p) => addImageLayer(p, layer));
  useProjectStore.getState().selectLayer(layer.id);
}

export async function addImageLayerAtPlayhead(): Promise<void> {
  try {
    const picked = await invoke('dialog:pickImage');
    if (picked) addPictureLayer(picked.path, picked.name);
  } catch (error) {
    reportError(error);
  }
}

/**
 * Adds a catalogue graphic at the playhead, centred on `at` (frame fractions) when the user put it there;
 * resolves to its id, or null when nothing was added.
 */
export async function addGraphicAtPlayhead(
  type: string,
  preset?: GraphicPreset,
  at?: { x: number; y: number },
): Promise<string | null> {
  const def = services.lookup(type);
  if (!def || !selectProject(useProjectStore.getState())) return null;
  const startMs = Math.floor(usePlaybackStore.getState().currentMs);
  const [brandColours, head] = await Promise.all([loadBrandColors(), at ? null : services.aroundHead(type, startMs)]);
  // Edits made while waiting stay: the lane is chosen on the project as it is now.
  const project = selectProject(useProjectStore.getState());
  if (!project) return null;
  const soundId = useSettings.getState().elementSounds ? services.elementSound(type, def.category) : null;
  const layer = newGraphicLayer(project, { id: newId(), startMs, def, brandColours, head, preset, soundId, at });
  useProjectStore.getState().run('commands.addGraphic', (p) => addGraphicLayer(p, layer));
  useProjectStore.getState().selectLayer(layer.id);
  showNewLayer(layer.startMs, layer.endMs);
  return layer.id;
}
