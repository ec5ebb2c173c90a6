// Builds a poster into a project (a plain base video, the photo layers and the poster layer, one undo step), renders
// it as a still, and replaces a poster's photo from the layer inspector.
import { invoke } from '../../bridge/invoke';
import { focusTemplate, openBase, reportError, selectProject, useProjectStore } from '../../document';
import { GRAPHICS_BY_ID, type LocalPicture, loadLocalImage } from '../../overlays';
import {
  type AspectRatio,
  addGraphicLayer,
  addImageLayer,
  frameOf,
  type GraphicLayer,
  type ImageLayer,
  isTemplateLayer,
  newId,
  type Project,
  removeLayer,
  setAspectRatio,
  templatePhotos,
  updateLayer,
} from '../../project-schema';
import { musicFor } from '../../sound';
import { drawPromo, encodeCanvas, makeCanvas, POSTER_SEED, promoBaseColor, promoParams } from '../builder/draw';
import type { PromoTheme } from '../model/themes';
import { promoPhotoPlacement, promoSlots } from '../poster/catalogue';

export type BuildStep = 'base' | 'layers' | 'project';

export interface PromoBuild {
  readonly layout: string;
  readonly aspect: AspectRatio;
  readonly seconds: number;
  readonly photoPaths: readonly string[];
  /** Only the fields the user edited. */
  readonly texts: Readonly<Record<string, string>>;
  readonly theme: PromoTheme | null;
  readonly music: boolean;
  /** A trade template's params, possibly empty. */
  readonly preset: Readonly<Record<string, unknown>>;
  readonly append: boolean;
}

const PUSH_IN = 1.08;
const MIN_CROP = 16;
const MAX_PHOTO_WIDTH = 3;

/** The largest centred crop of the picture in that aspect, at most 1.5 × the window's pixels, stored as a PNG. */
export async function cropToAspect(picture: LocalPicture, aspect: number, windowPx: number): Promise<string | null> {
  const { width, height } = picture;
  let cw = width;
  let ch = width / aspect;
  if (ch > height) {
    ch = height;
    cw = height * aspect;
  }
  const outW = Math.max(MIN_CROP, Math.round(Math.min(cw, 1.5 * windowPx)));
  const outH = Math.max(MIN_CROP, Math.round(outW / aspect));
  const surface = makeCanvas(outW, outH);
  if (!surface) return null;
  const { ctx, canvas } = surface;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture.image, (width - cw) / 2, (height - ch) / 2, cw, ch, 0, 0, outW, outH);
  const bytes = await encodeCanvas(canvas, 'image/png');
  return bytes ? invoke('explainer:save', bytes, 'png') : null;
}

const imageLayer = (fields: Omit<ImageLayer, 'id' | 'rotation' | 'opacity'>): ImageLayer => ({
  id: newId(),
  rotation: 0,
  opacity: 1,
  ...fields,
});

/** The photo layers of a build at start 0, before the base's span is known. */
async function photoLayers(layout: string, paths: readonly string[], lengthMs: number, W: number, H: number) {
  const slots = promoSlots(layout, W, H) ?? [];
  const layers: ImageLayer[] = [];
  if (paths.length > 0 && slots.length > 1) {
    for (const [i, slot] of slots.entries()) {
      const path = paths[i % paths.length] as string;
      const picture = await loadLocalImage(path);
      if (!picture) continue;
      const cropped = await cropToAspect(picture, slot.aspect, slot.w * W);
      layers.push(
        imageLayer({
          startMs: 0,
          endMs: lengthMs,
          track: i === 0 ? 0 : 1,
          path: cropped ?? path,
          name: `photo-${i + 1}`,
          x: slot.x,
          y: slot.y,
          width: Math.min(MAX_PHOTO_WIDTH, slot.w * 1.01),
        }),
      );
    }
    return layers;
  }
  const path = paths[0];
  if (path === undefined) return layers;
  const picture = await loadLocalImage(path);
  const place = picture && promoPhotoPlacement(layout, W, H, picture.width, picture.height, 0);
  if (!place) return layers;
  layers.push(
    imageLayer({
      startMs: 0,
      endMs: lengthMs,
      track: 0,
      path,
      name: 'photo',
      x: place.x,
      y: place.y,
      width: Math.min(MAX_PHOTO_WIDTH, place.width),
      keyframes: [
        { t: 0, scale: 1, easing: 'linear' },
        { t: lengthMs, scale: PUSH_IN, easing: 'linear' },
      ],
    }),
  );
  return layers;
}

const onePlace = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The import of an appended base stretches whatever ended with the old edit over the new clip; a poster and its
 * photos are a scene of their own, so the ones that ended there end there again and the new poster follows them.
 */
function keepPosterEnds(project: Project, before: Project, endMs: number): Project {
  const ended = (before.overlays.graphics ?? []).filter((g) => isTemplateLayer(g.type) && g.endMs === endMs);
  const pieces = new Set([
    ...ended.map((g) => g.id),
    ...ended.flatMap((g) =>
      templatePhotos(before, g)
        .filter((i) => i.endMs === endMs)
        .map((i) => i.id),
    ),
  ]);
  let next = project;
  for (const id of pieces) {
    next = updateLayer(next, id, (layer) =>
      layer.endMs > endMs && layer.startMs < endMs ? { ...layer, endMs } : layer,
    );
  }
  return next;
}

/** Builds the poster into a new project or at the end of the open one; true when it was built. */
export async function buildPromo(options: PromoBuild, onStep: (step: BuildStep) => void = () => {}): Promise<boolean> {
  const def = GRAPHICS_BY_ID.get(options.layout);
  if (!def) return false;
  const { layout, aspect, seconds } = options;
  const params = promoParams(layout, options.texts, options.theme, options.photoPaths.length > 0, options.preset);
  onStep('base');
  const basePath = await invoke('promo:base', {
    color: promoBaseColor(layout, params),
    aspect: aspect === '3:4' ? '9:16' : aspect,
    seconds,
  });
  onStep('layers');
  const lengthMs = Math.round(seconds * 1000);
  const { width: W, height: H } = frameOf(aspect);
  const manySlots = (promoSlots(layout, W, H) ?? []).length > 1;
  const photos = await photoLayers(layout, options.photoPaths, lengthMs, W, H);
  const music = options.music
    ? await musicFor('energetic', -14, false).catch((error: unknown) => {
        reportError(error);
        return null;
      })
    : null;
  onStep('project');
  const before = selectProject(useProjectStore.getState());
  const base = await openBase(basePath, options.append);
  if (!base) return false;
  const appending = options.append && base.offset > 0;
  const span = { startMs: base.offset, endMs: base.offset + base.length };
  const placed = photos.map((p) => ({
    ...p,
    ...span,
    ...(p.keyframes ? { keyframes: p.keyframes.map((k, i) => (i === 0 ? k : { ...k, t: base.length })) } : {}),
  }));
  const poster: GraphicLayer = {
    id: newId(),
    type: layout,
    ...span,
    track: manySlots ? 2 : 1,
    x: 0.5,
    y: 0.5,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params,
    seed: POSTER_SEED,
  };
  const title = typeof options.texts.title === 'string' ? options.texts.title : def.name;
  useProjectStore.getState().run('commands.promo', (project) => {
    let next: Project = project;
    if (!appending) {
      next = { ...setAspectRatio(next, aspect), name: onePlace(title) || def.name };
      const hidden = next.timeline.hidden ?? [];
      if (!hidden.includes('captions'))
        next = { ...next, timeline: { ...next.timeline, hidden: [...hidden, 'captions'] } };
    }
    if (appending && before) next = keepPosterEnds(next, before, base.offset);
    for (const photo of placed) next = addImageLayer(next, photo);
    next = addGraphicLayer(next, poster);
    if (music && !next.audio.music) next = { ...next, audio: { ...next.audio, music: music.music } };
    return next;
  });
  focusTemplate(poster.id, 'promo');
  return true;
}

export interface PromoStill {
  readonly layout: string;
  readonly aspect: AspectRatio;
  readonly params: Readonly<Record<string, unknown>>;
  readonly photos: readonly LocalPicture[];
}

/** The finished poster as JPEG bytes at the frame size of its aspect; null outside the catalogue or without a canvas. */
export async function renderPromoStill({ layout, aspect, params, photos }: PromoStill): Promise<Uint8Array | null> {
  if (!GRAPHICS_BY_ID.get(layout)) return null;
  const { width, height } = frameOf(aspect);
  const surface = makeCanvas(width, height);
  if (!surface) return null;
  drawPromo(surface.ctx, width, height, layout, params as Parameters<typeof drawPromo>[4], photos);
  return encodeCanvas(surface.canvas, 'image/jpeg', 0.95);
}

/** Puts a picture into a poster's window, replacing the photo there, as one undo step; true when placed. */
export async function setTemplatePhoto(posterId: string, path: string, slot = 0): Promise<boolean> {
  const project = selectProject(useProjectStore.getState());
  const poster = project?.overlays.graphics?.find((g) => g.id === posterId);
  if (!project || !poster) return false;
  // Any aspect has its frame (3:4 is 1080 by 1440), so the windows match what the poster draws.
  const { width: W, height: H } = frameOf(project.settings.aspectRatio);
  const picture = await loadLocalImage(path);
  if (!picture) return false;
  const slots = promoSlots(poster.type, W, H) ?? [];
  const old = templatePhotos(project, poster)[slot];
  const timing = { startMs: old?.startMs ?? poster.startMs, endMs: old?.endMs ?? poster.endMs };
  const window = slots[slot];
  let layer: ImageLayer;
  if (slots.length > 1 && window) {
    const cropped = await cropToAspect(picture, window.aspect, window.w * W);
    layer = imageLayer({
      ...timing,
      path: cropped ?? path,
      name: `photo-${slot + 1}`,
      track: old?.track ?? (slot === 0 ? 0 : 1),
      x: window.x,
      y: window.y,
      width: Math.min(MAX_PHOTO_WIDTH, window.w * 1.01),
    });
  } else {
    const place = promoPhotoPlacement(poster.type, W, H, picture.width, picture.height, 0);
    if (!place) return false;
    layer = imageLayer({
      ...timing,
      path,
      name: 'photo',
      track: old?.track ?? 0,
      x: place.x,
      y: place.y,
      width: Math.min(MAX_PHOTO_WIDTH, place.width),
    });
  }
  useProjectStore.getState().run('commands.templatePhoto', (p) => {
    let next = old ? removeLayer(p, old.id) : p;
    next = addImageLayer(next, layer);
    return updateLayer(next, posterId, (l) => ('params' in l ? { ...l, params: { ...l.params, photo: true } } : l));
  });
  return true;
}
