// Draws a planned motion reel at one moment with the same graphics, parameters and seeds the built project holds,
// so the dialog's tiles and preview show the project's own frames.
import type { PlannedLayer } from '../../autoedit/model/explainer';
import { drawGraphicFrame, GRAPHICS_BY_ID } from '../../overlays';
import { defaultParams, type Surface } from '../../overlays/kit';
import type { GraphicParamValue } from '../../project-schema';
import { motionSeed } from '../model/motionLooks';

/** The parameters of a planned layer: its graphic's defaults under the planned ones. */
export function plannedParams(layer: PlannedLayer): Record<string, GraphicParamValue> | null {
  const def = GRAPHICS_BY_ID.get(layer.type);
  return def ? { ...defaultParams(def.params), ...layer.params } : null;
}

/** Draws the planned layers active at reel time t (ms) on a surface of that pixel size; the caller clears it. */
export function drawMotionAt(
  ctx: Surface,
  width: number,
  height: number,
  layers: readonly PlannedLayer[],
  t: number,
): void {
  layers.forEach((layer, index) => {
    if (t < layer.startMs || t >= layer.endMs) return;
    const def = GRAPHICS_BY_ID.get(layer.type);
    if (!def) return;
    drawGraphicFrame(
      ctx,
      {
        def,
        params: { ...defaultParams(def.params), ...layer.params },
        seed: motionSeed(index),
        t: t - layer.startMs,
        duration: layer.endMs - layer.startMs,
      },
      { x: width / 2, y: height / 2, scale: 1, rotation: 0, opacity: 1 },
      width,
      height,
    );
  });
}
