// Builds a product reel into a project: the photo, its blurred copy and the cut-out product as picture layers
// with the camera's keys, the film graphic over them, and music, over a plain clip of the photo's colour.
import type { BASE_ASPECTS } from '../../bridge/contract/promo';
import { focusTemplate, openBase, useProjectStore } from '../../document';
import { GRAPHICS_BY_ID } from '../../overlays';
import {
  type AspectRatio,
  addGraphicLayer,
  addImageLayer,
  type GraphicLayer,
  type ImageLayer,
  type LayerKeyframe,
  newId,
  type Project,
  setAspectRatio,
} from '../../project-schema';
import { musicFor } from '../../sound';
import { averageColor, FX_GRAPHIC, FX_SEED, fxParams, type ProductFx, type ProductShot } from '../builder/drawProduct';
import { pngOf } from '../builder/productCutout';
import { type Placement, type ProductMove, planProductMotion, productMood } from '../model/productMotion';
import { plainBase, saveWorkFile } from '../services/generationHost';

export interface ProductBuild {
  readonly shot: ProductShot;
  readonly move: ProductMove;
  /** The frame the reel is planned for: the dialog's choice, or the open project's own shape when appending. */
  readonly aspect: AspectRatio;
  readonly seconds: number;
  readonly fx: ProductFx;
  readonly music: boolean;
  readonly append: boolean;
}

const MUSIC_DB = -15;

type BaseAspect = (typeof BASE_ASPECTS)[number];
/** The host makes plain clips in four shapes; a 3:4 project takes the nearest, which it fits like any clip. */
const baseAspectOf = (aspect: AspectRatio): BaseAspect => (aspect === '3:4' ? '4:5' : aspect);

async function saved(bytes: Uint8Array | null): Promise<string | null> {
  return bytes ? saveWorkFile(bytes, 'png') : null;
}

/** True when the reel went into the open project; false when no project was opened for it. Host failures raise. */
export async function buildProductMotion(options: ProductBuild): Promise<boolean> {
  const { shot, move, aspect, seconds, fx } = options;
  const plan = planProductMotion(shot, move, aspect, seconds);
  let backgroundPath: string | null = null;
  let productPath: string | null = null;
  if (shot.cut) {
    const [background, product] = await Promise.all([pngOf(shot.cut.background), pngOf(shot.cut.product)]);
    backgroundPath = await saved(background);
    productPath = await saved(product);
  }
  const basePath = await plainBase(averageColor(shot.image), baseAspectOf(aspect), Math.max(2, seconds));
  const music = options.music ? await musicFor(productMood(move), MUSIC_DB, false).catch(() => null) : null;
  const base = await openBase(basePath, options.append);
  if (!base) return false;
  const appending = options.append && base.offset > 0;
  const offset = appending ? base.offset : 0;
  const endMs = offset + plan.durationMs;
  const picture = (track: number, name: string, path: string, at: Placement, keys: LayerKeyframe[]): ImageLayer => ({
    id: newId(),
    startMs: offset,
    endMs,
    track,
    path,
    name,
    x: at.x,
    y: at.y,
    width: at.width,
    rotation: 0,
    opacity: 1,
    keyframes: keys,
  });
  const pictures = [picture(0, 'photo', shot.path, plan.photo, plan.keys.sharp)];
  if (backgroundPath) pictures.push(picture(1, 'background', backgroundPath, plan.photo, plan.keys.blurred));
  if (productPath && plan.product) pictures.push(picture(2, 'product', productPath, plan.product, plan.keys.product));
  const graphic: GraphicLayer | null = GRAPHICS_BY_ID.has(FX_GRAPHIC)
    ? {
        id: newId(),
        type: FX_GRAPHIC,
        startMs: offset,
        endMs,
        track: 3,
        x: 0.5,
        y: 0.5,
        scale: 1,
        rotation: 0,
        opacity: 1,
        params: fxParams(fx),
        seed: FX_SEED,
      }
    : null;
  useProjectStore.getState().run('commands.productMotion', (project) => {
    let next: Project = project;
    if (!appending) {
      if (fx.title.trim() !== '') next = { ...next, name: fx.title.trim() };
      next = setAspectRatio(next, aspect);
      const hidden = next.timeline.hidden ?? [];
      if (!hidden.includes('captions'))
        next = { ...next, timeline: { ...next.timeline, hidden: [...hidden, 'captions'] } };
    }
    for (const layer of pictures) next = addImageLayer(next, layer);
    if (graphic) next = addGraphicLayer(next, graphic);
    if (music && !next.audio.music) next = { ...next, audio: { ...next.audio, music: music.music } };
    return next;
  });
  focusTemplate(graphic?.id ?? null, 'product');
  return true;
}
