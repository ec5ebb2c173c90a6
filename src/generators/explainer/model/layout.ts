// Where the explainer's pieces stand in the 1080 × 1920 frame: the scenes over the whole frame, or lifted and
// shrunk to leave the speaker's sticker room at the bottom.
import type { ExplainerStyle } from '../../model/explainer';

/** The sticker's width as a share of the frame's width, and its centre across. */
export const STICKER_WIDTH = 0.42;
export const STICKER_X = 0.76;
/** A sticker taller than this share of the frame is centred instead of standing on the bottom edge. */
const STICKER_MAX_H = 0.45;

/** The centre height of a sticker whose picture is `width` × `height`, as a share of the frame's height. */
export function stickerY(width: number, height: number): number {
  const h = (STICKER_WIDTH * 1080 * (height / width)) / 1920;
  // Its foot sits 1 % below the frame's edge, so no sliver of background shows under it.
  return 1 - Math.min(STICKER_MAX_H, h) / 2 + 0.01;
}

/** Where a scene layer stands and how large, with and without the sticker beside it. */
export const sceneFrame = (withPhoto: boolean) => (withPhoto ? { y: 0.43, scale: 0.84 } : { y: 0.5, scale: 1 });

/** The music mood of each look; every explainer plays its music quietly under the voice. */
export const EXPLAINER_MOOD: Readonly<Record<ExplainerStyle, string>> = {
  paper: 'lofi',
  crumple: 'lofi',
  chalk: 'lofi',
  flat: 'inspiring',
  kinetic: 'energetic',
};
export const EXPLAINER_MUSIC_DB = -24;
