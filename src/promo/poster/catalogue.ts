// The poster catalogues made once from the layout lists, and the placement queries that fit photos into windows.
import type { GraphicDef } from '../../overlays';
import { LAYOUTS } from '../layouts';
import { COVERS } from '../layouts/covers';
import { THUMBS } from '../layouts/thumbs';
import { holesOf, promoDef } from './poster';
import type { PhotoHole, PromoKind, PromoLayout } from './types';

const COVER_LAYOUTS: readonly PromoLayout[] = COVERS;
const THUMB_LAYOUTS: readonly PromoLayout[] = THUMBS;

export const PROMO: readonly GraphicDef[] = LAYOUTS.map((l) => promoDef(l, 'promo'));
export const COVER: readonly GraphicDef[] = COVER_LAYOUTS.map((l) => promoDef(l, 'cover'));
export const THUMB: readonly GraphicDef[] = THUMB_LAYOUTS.map((l) => promoDef(l, 'thumb'));
export const PROMO_IDS: readonly string[] = PROMO.map((d) => d.id);
export const COVER_IDS: readonly string[] = COVER.map((d) => d.id);
export const THUMB_IDS: readonly string[] = THUMB.map((d) => d.id);

/** Graphic id ("promo-", "cover-" or "thumb-" and the layout id) to its layout. */
export const BY_ID: ReadonlyMap<string, PromoLayout> = new Map(
  (
    [
      ['promo', LAYOUTS],
      ['cover', COVER_LAYOUTS],
      ['thumb', THUMB_LAYOUTS],
    ] as const satisfies readonly (readonly [PromoKind, readonly PromoLayout[]])[]
  ).flatMap(([kind, list]) => list.map((l) => [`${kind}-${l.id}`, l] as const)),
);

export interface PromoSlot {
  /** The window's centre as fractions of the frame, from the left and top edges. */
  readonly x: number;
  readonly y: number;
  /** Its size as fractions of the frame's width and height. */
  readonly w: number;
  readonly h: number;
  readonly aspect: number;
  readonly hole: PhotoHole;
}

/** One slot per photo window of a poster at a frame size in pixels; null for a graphic id that is no poster. */
export function promoSlots(id: string, frameW: number, frameH: number): PromoSlot[] | null {
  const layout = BY_ID.get(id);
  if (!layout || !(frameW > 0) || !(frameH > 0)) return null;
  const W = 1080;
  const H = (frameH / frameW) * 1080;
  return holesOf(layout, W, H).map((hole) => ({
    x: (hole.x + hole.w / 2 + W / 2) / W,
    y: (hole.y + hole.h / 2 + H / 2) / H,
    w: hole.w / W,
    h: hole.h / H,
    aspect: hole.w / hole.h,
    hole,
  }));
}

/** Where an image layer covers a window, with a 2% bleed; the poster's clip hides what overflows. */
export function promoPhotoPlacement(
  id: string,
  frameW: number,
  frameH: number,
  imgW: number,
  imgH: number,
  slot = 0,
): { x: number; y: number; width: number } | null {
  if (!(imgW > 0) || !(imgH > 0)) return null;
  const s = promoSlots(id, frameW, frameH)?.[slot];
  if (!s) return null;
  const { w, h } = s.hole;
  const photoAspect = imgW / imgH;
  const drawn = photoAspect > w / h ? h * photoAspect : w;
  return { x: s.x, y: s.y, width: (drawn * 1.02) / 1080 };
}
