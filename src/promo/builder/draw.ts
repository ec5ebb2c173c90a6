// A poster's params and its finished frame, one definition for the builder, the still, the preview and the tiles.
import { defaultParams, drawGraphicFrame, GRAPHICS_BY_ID, type LocalPicture, type Surface } from '../../overlays';
import type { GraphicParamValue } from '../../project-schema';
import type { PromoTheme } from '../model/themes';
import { promoPhotoPlacement, promoSlots } from '../poster/catalogue';

export type PromoParams = Record<string, GraphicParamValue>;
/** Every poster a builder adds carries this seed, so its grain and motifs draw alike everywhere. */
export const POSTER_SEED = 4242;
const SIX_HEX = /^#[0-9a-fA-F]{6}$/;

/** The layout's defaults, then the template's preset, the user's texts, the theme's colours and the photo flag. */
export function promoParams(
  layout: string,
  texts: Readonly<Record<string, string>>,
  theme: PromoTheme | null | undefined,
  withPhoto: boolean,
  preset: Readonly<Record<string, unknown>> = {},
): PromoParams {
  const def = GRAPHICS_BY_ID.get(layout);
  const out: PromoParams = { ...(def ? defaultParams(def.params) : {}) };
  for (const [key, value] of Object.entries(preset)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  Object.assign(out, texts);
  if (theme)
    Object.assign(out, { bg: theme.bg, accent: theme.accent, secondary: theme.secondary, textColor: theme.text });
  out.photo = withPhoto;
  return out;
}

/** The base video's colour: the params' six-digit bg, else the layout's own bg without its alpha, else near black. */
export function promoBaseColor(layout: string, params: Readonly<Record<string, unknown>>): string {
  const bg = params.bg;
  if (typeof bg === 'string' && SIX_HEX.test(bg)) return bg;
  const own = GRAPHICS_BY_ID.get(layout)?.params.find((p) => p.key === 'bg');
  if (own?.kind === 'color' && typeof own.default === 'string') return own.default.slice(0, 7);
  return '#111111';
}

/** Draws a picture covering a box of the frame, centred on it and clipped to it. */
export function drawCover(ctx: Surface, picture: LocalPicture, x: number, y: number, w: number, h: number): void {
  const k = Math.max(w / picture.width, h / picture.height);
  const dw = picture.width * k;
  const dh = picture.height * k;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture.image, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
  ctx.restore();
}

/** The finished poster with photos in its windows, on a W by H canvas: every text shown and every window open. */
export function drawPromo(
  ctx: Surface,
  W: number,
  H: number,
  layout: string,
  params: Readonly<Record<string, GraphicParamValue>>,
  photos: readonly LocalPicture[],
): void {
  const def = GRAPHICS_BY_ID.get(layout);
  if (!def) return;
  ctx.fillStyle = typeof params.bg === 'string' ? params.bg : '#111111';
  ctx.fillRect(0, 0, W, H);
  (promoSlots(layout, W, H) ?? []).forEach((slot, i) => {
    const photo = photos[i % Math.max(1, photos.length)];
    if (photo) drawCover(ctx, photo, (slot.x - slot.w / 2) * W, (slot.y - slot.h / 2) * H, slot.w * W, slot.h * H);
  });
  const duration = def.defaultMs;
  drawGraphicFrame(
    ctx,
    { def, params: { ...params, photo: photos.length > 0 }, seed: POSTER_SEED, t: duration - 1, duration },
    { x: W / 2, y: H / 2, scale: 1, rotation: 0, opacity: 1 },
    W,
    H,
  );
}

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A drawing surface of that size: a page canvas, else an offscreen one; null where there is neither. */
export function makeCanvas(width: number, height: number): { canvas: AnyCanvas; ctx: Surface } | null {
  let canvas: AnyCanvas | null = null;
  if (typeof document !== 'undefined') {
    const el = document.createElement('canvas');
    el.width = width;
    el.height = height;
    canvas = el;
  } else if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(width, height);
  const ctx = canvas?.getContext('2d') as Surface | null | undefined;
  return canvas && ctx ? { canvas, ctx } : null;
}

/** The canvas encoded as a picture's bytes; null when the platform cannot. */
export async function encodeCanvas(canvas: AnyCanvas, type: string, quality?: number): Promise<Uint8Array | null> {
  try {
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type, quality })
        : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/**
 * One frame of the dialog's live preview, drawn as the built reel plays it: windows filled from the photos (or the
 * single photo on its placement with the reel's push-in), then the poster at that time.
 */
export function drawPreviewFrame(
  ctx: Surface,
  W: number,
  H: number,
  layout: string,
  params: Readonly<Record<string, GraphicParamValue>>,
  photos: readonly LocalPicture[],
  t: number,
  duration: number,
  still: boolean,
): void {
  const def = GRAPHICS_BY_ID.get(layout);
  if (!def) return;
  ctx.fillStyle = typeof params.bg === 'string' ? params.bg : '#111111';
  ctx.fillRect(0, 0, W, H);
  const slots = promoSlots(layout, W, H) ?? [];
  const [first] = photos;
  if (first && (slots.length > 1 || still)) {
    slots.forEach((slot, i) => {
      const photo = photos[i % photos.length] as LocalPicture;
      drawCover(ctx, photo, (slot.x - slot.w / 2) * W, (slot.y - slot.h / 2) * H, slot.w * W, slot.h * H);
    });
  } else if (first) {
    const place = promoPhotoPlacement(layout, W, H, first.width, first.height, 0);
    if (place) {
      const w = place.width * W * (1 + (0.08 * t) / Math.max(1, duration));
      const h = (w * first.height) / first.width;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(first.image, place.x * W - w / 2, place.y * H - h / 2, w, h);
    }
  }
  drawGraphicFrame(
    ctx,
    { def, params, seed: POSTER_SEED, t, duration },
    { x: W / 2, y: H / 2, scale: 1, rotation: 0, opacity: 1 },
    W,
    H,
  );
}

/**
 * The canvas as a data URL, encoded off the interface thread where the platform does (a page canvas's toBlob),
 * so a tile costs the interface only its drawing; null when the platform cannot encode.
 */
export async function canvasDataUrl(canvas: AnyCanvas, type: string, quality?: number): Promise<string | null> {
  try {
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type, quality })
        : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
    if (!blob) return null;
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}
