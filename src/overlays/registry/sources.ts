// Where each family of graphics comes from, in gallery order. A family whose catalogue is not written yet is an
// empty list here; its catalogue module replaces the line when it lands.
import type { GraphicDef } from '../kit';

type Source = readonly GraphicDef[];

// Creator, explainer, kinetic text and shapes.
const CREATOR_PRO: Source = [];
const CREATOR: Source = [];
const EXPLAINER: Source = [];
const KINETIC: Source = [];
const SHAPES: Source = [];
// This room's own catalogues.
const MOTION_PACK: Source = [];
const MOTION_PRO: Source = [];
const LOGO: Source = [];
const TITLES: Source = [];
const LOWER_THIRDS: Source = [];
const MARKERS: Source = [];
const CTAS: Source = [];
// Infographics.
const INFO: Source = [];
const INFO2: Source = [];
const INFO_PRO: Source = [];
const CARDS: Source = [];
const STICKERS: Source = [];
const PARTICLES: Source = [];
const OVERLAYS: Source = [];
const FRAMES: Source = [];
const OCCASIONS: Source = [];
// Promo posters, the product film, covers and thumbnails.
const PROMO: Source = [];
const PRODUCT_FX: Source = [];
const COVER: Source = [];
const THUMB: Source = [];
const INFOSCENE: Source = [];

/** Each source by name, in the order the gallery lists them. */
export const GRAPHIC_SOURCES: readonly (readonly [name: string, defs: Source])[] = [
  ['CREATOR_PRO', CREATOR_PRO],
  ['CREATOR', CREATOR],
  ['EXPLAINER', EXPLAINER],
  ['KINETIC', KINETIC],
  ['SHAPES', SHAPES],
  ['MOTION_PACK', MOTION_PACK],
  ['MOTION_PRO', MOTION_PRO],
  ['LOGO', LOGO],
  ['TITLES', TITLES],
  ['LOWER_THIRDS', LOWER_THIRDS],
  ['MARKERS', MARKERS],
  ['CTAS', CTAS],
  ['INFO', INFO],
  ['INFO2', INFO2],
  ['INFO_PRO', INFO_PRO],
  ['CARDS', CARDS],
  ['STICKERS', STICKERS],
  ['PARTICLES', PARTICLES],
  ['OVERLAYS', OVERLAYS],
  ['FRAMES', FRAMES],
  ['OCCASIONS', OCCASIONS],
  ['PROMO', PROMO],
  ['PRODUCT_FX', PRODUCT_FX],
  ['COVER', COVER],
  ['THUMB', THUMB],
  ['INFOSCENE', INFOSCENE],
];
