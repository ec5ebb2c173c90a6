// The motion panel's edits: kinetic text at the playhead and ready-made motion for a layer.
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { showNewLayer } from '../../overlays/store/insertLayers';
import { type MotionPreset, motionKeyframes, newId, updateLayer } from '../../project-schema';
import { addKineticLayers, chunks, type KineticStyle, kineticLayers, kineticTotal } from '../model/kinetic';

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
