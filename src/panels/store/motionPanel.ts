// The motion panel's edits: infographics from text and speech, kinetic text at the playhead and ready-made motion
// for a layer.
import { buildCaptions } from '../../captions/model/building';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { type InfoMoment, type InfoSuggestion, infographicMoments } from '../../infographics';
import { GRAPHICS_BY_ID } from '../../overlays';
import { addGraphicAtPlayhead, loadBrandColors, showNewLayer } from '../../overlays/store/insertLayers';
import { type MotionPreset, motionKeyframes, newId, type Project, updateLayer } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { elementSound } from '../../sound';
import { addMomentLayers } from '../model/infographicMoments';
import { addKineticLayers, chunks, type KineticStyle, kineticLayers, kineticTotal } from '../model/kinetic';

/** Adds one suggested graphic at the playhead; its id, or null when the catalogue has no such graphic. */
export function insertInfographic(suggestion: InfoSuggestion): Promise<string | null> {
  return addGraphicAtPlayhead(suggestion.type, { params: suggestion.params });
}

/** The infographic moments of the project's captions, at least 4 s apart. */
export function findMoments(project: Project): InfoMoment[] {
  const captions = buildCaptions(project).map(({ text, startMs, endMs }) => ({ text, startMs, endMs }));
  return infographicMoments(captions);
}

/**
 * Adds one graphic per moment in a single undo step and answers how many were added; moments whose graphic the
 * catalogue lacks are skipped. Nothing is selected and the playhead stays.
 */
export async function addInfographicMoments(moments: readonly InfoMoment[]): Promise<number> {
  const brandColours = await loadBrandColors();
  const store = useProjectStore.getState();
  if (!selectProject(store)) return 0;
  const sounds = useSettings.getState().elementSounds;
  let count = 0;
  store.run('commands.infographics', (project) => {
    const added = addMomentLayers(project, moments, brandColours, {
      lookup: (type) => GRAPHICS_BY_ID.get(type),
      soundFor: (type, category) => (sounds ? elementSound(type, category) : null),
      newId,
    });
    count = added.count;
    return added.project;
  });
  return count;
}

/** Adds a kinetic text at the playhead in one undo step; answers how many layers were added. */
export function addKineticText(text: string, style: KineticStyle): number {
  const store = useProjectStore.getState();
  if (!selectProject(store) || chunks(text).length === 0) return 0;
  const playback = usePlaybackStore.getState();
  if (playback.playing) playback.togglePlay();
  const t0 = Math.floor(usePlaybackStore.getState().currentMs);
  const layers = kineticLayers(text, style, t0, newId);
  store.run('commands.kinetic', (p) => addKineticLayers(p, layers));
  showNewLayer(t0, t0 + kineticTotal(style, layers.length));
  return layers.length;
}

/** Replaces the layer's keyframes with those of the preset, in one undo step. */
export function applyMotion(layerId: string, preset: MotionPreset): void {
  useProjectStore
    .getState()
    .run('commands.motion', (p) =>
      updateLayer(p, layerId, (layer) => ({ ...layer, keyframes: motionKeyframes(layer, preset) })),
    );
}
