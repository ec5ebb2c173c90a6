// The explainer's planned layers as the project holds them: the build adds these very layers, and the contact
// sheet draws them through the compositor, so a frame of the sheet is a frame of the built reel.
import type { PlannedLayer } from '../../../autoedit/model/explainer';
import { GRAPHICS_BY_ID } from '../../../overlays';
import { type GraphicLayer, type ImageLayer, newId } from '../../../project-schema';
import { plannedParams } from '../../builder/drawMotion';
import { motionSeed } from '../../model/motionLooks';
import { STICKER_WIDTH, STICKER_X, sceneFrame, stickerY } from '../model/layout';

/** One graphic layer per planned layer the catalogue draws, seeded by its place in the plan (skipped ones too). */
export function explainerGraphics(layers: readonly PlannedLayer[], withPhoto: boolean): GraphicLayer[] {
  const frame = sceneFrame(withPhoto);
  const graphics: GraphicLayer[] = [];
  layers.forEach((layer, i) => {
    const params = plannedParams(layer);
    if (!params || !GRAPHICS_BY_ID.has(layer.type)) return;
    const background = layer.type === 'explainer-bg';
    graphics.push({
      id: newId(),
      type: layer.type,
      startMs: layer.startMs,
      endMs: layer.endMs,
      track: background ? 0 : 1,
      x: 0.5,
      y: background ? 0.5 : frame.y,
      scale: background ? 1 : frame.scale,
      rotation: 0,
      opacity: 1,
      params,
      seed: motionSeed(i),
    });
  });
  return graphics;
}

/** The speaker's sticker over the whole reel, at the bottom corner, sized by its picture's proportions. */
export function stickerLayer(path: string, picture: { width: number; height: number }, endMs: number): ImageLayer {
  return {
    id: newId(),
    startMs: 0,
    endMs,
    track: 2,
    path,
    name: 'photo',
    x: STICKER_X,
    y: stickerY(picture.width, picture.height),
    width: STICKER_WIDTH,
    rotation: 0,
    opacity: 1,
  };
}
