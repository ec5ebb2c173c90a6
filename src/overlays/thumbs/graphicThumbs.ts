// Gallery thumbnails of catalogue graphics: drawn once by the compositor at the tile's size and kept for the run.
import { ensureOverlayFonts } from '../../captions/fonts';
import type { GraphicParamValue } from '../../project-schema';
import { drawGraphicFrame } from '../compositor/graphicFrame';
import type { GraphicDef } from '../kit';
import { GRAPHIC_REFERENCE_WIDTH } from '../kit';
import { GRAPHICS_BY_ID } from '../registry/graphics';
import { BoundedCache } from './lru';

/** The tile in CSS pixels; drawn at twice that for sharp screens. */
export const THUMB_WIDTH = 150;
export const THUMB_HEIGHT = 190;
const PIXEL_RATIO = 2;
/** Thumbnails drawn per display frame, so a long gallery fills in without holding the page. */
export const THUMBS_PER_FRAME = 4;
const EMOJI_SAMPLE = '😂🔥❤️👍😮💯🎉👀✅❌⭐💰😍🤔👏🙏';

// Bounded, least recently used out first: the galleries together hold a few hundred graphics, and a preview with
// params gets a new key on every keystroke of the motion panel.
export const GALLERY_THUMB_LIMIT = 800;
export const PREVIEW_THUMB_LIMIT = 120;
const cache = new BoundedCache<string, string>(GALLERY_THUMB_LIMIT);
const previews = new BoundedCache<string, string>(PREVIEW_THUMB_LIMIT);

/** Where and how large a graphic stands in the tile: full-frame ones as a 9:16 frame, others fitted to its box. */
export function thumbPlacement(def: Pick<GraphicDef, 'box' | 'fullFrame'>): {
  frameWidth: number;
  frameHeight: number;
  scale: number;
} {
  if (def.fullFrame) return { frameWidth: (THUMB_HEIGHT * 9) / 16, frameHeight: THUMB_HEIGHT, scale: 1 };
  const unit = THUMB_WIDTH / GRAPHIC_REFERENCE_WIDTH;
  const fit = Math.min(
    (THUMB_WIDTH * 0.86) / Math.max(1, def.box.width * unit),
    (THUMB_HEIGHT * 0.8) / Math.max(1, def.box.height * unit),
  );
  return { frameWidth: THUMB_WIDTH, frameHeight: (THUMB_WIDTH * 16) / 9, scale: Math.min(1.6, fit) };
}

/** One graphic drawn on a dark tile, as a WebP address; null for an unknown id or a page without 2D drawing. */
export function renderGraphicThumb(id: string, params?: Readonly<Record<string, GraphicParamValue>>): string | null {
  const def = GRAPHICS_BY_ID.get(id);
  if (!def || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = THUMB_WIDTH * PIXEL_RATIO;
  canvas.height = THUMB_HEIGHT * PIXEL_RATIO;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(PIXEL_RATIO, PIXEL_RATIO);
  const backdrop = ctx.createLinearGradient(0, 0, THUMB_WIDTH, THUMB_HEIGHT);
  backdrop.addColorStop(0, '#2b2d3a');
  backdrop.addColorStop(1, '#3d3542');
  ctx.fillStyle = backdrop;
  ctx.fillRect(0, 0, THUMB_WIDTH, THUMB_HEIGHT);
  const { frameWidth, frameHeight, scale } = thumbPlacement(def);
  const defaults = Object.fromEntries(def.params.map((p) => [p.key, p.default]));
  try {
    drawGraphicFrame(
      ctx,
      {
        def,
        params: { ...defaults, ...params },
        seed: 7,
        // Late enough that entries have played and texts are written out.
        t: def.defaultMs * (params ? 0.85 : 0.6),
        duration: def.defaultMs,
        animIn: 'none',
        animOut: 'none',
      },
      { x: THUMB_WIDTH / 2, y: THUMB_HEIGHT / 2, scale, rotation: 0, opacity: 1 },
      frameWidth,
      frameHeight,
    );
  } catch {
    // A graphic that fails to draw still gets its tile, blank, rather than holding back the rest.
  }
  return canvas.toDataURL('image/webp', 0.85);
}

/** The cached thumbnail of a graphic, if drawn already. */
export function cachedThumb(id: string): string | undefined {
  return cache.get(id);
}

let fontWait: Promise<void> | null = null;

/** One wait for the overlay faces and emoji, shared by every gallery; a failed load draws with what is there. */
export function thumbFonts(): Promise<void> {
  fontWait ??= ensureOverlayFonts(EMOJI_SAMPLE).catch(() => undefined);
  return fontWait;
}

export interface ThumbRun {
  stop(): void;
}

/**
 * Draws the ids not cached yet a few per display frame after the fonts are ready, handing each batch over as it
 * is done. Stopping keeps what was drawn in the cache.
 */
export function drawThumbs(
  ids: readonly string[],
  onBatch: (batch: ReadonlyMap<string, string>) => void,
  nextFrame: (fn: () => void) => unknown = (fn) => requestAnimationFrame(fn),
): ThumbRun {
  let stopped = false;
  const queue = [...new Set(ids)].filter((id) => id !== '' && !cache.has(id));
  const step = () => {
    if (stopped) return;
    const batch = new Map<string, string>();
    for (const id of queue.splice(0, THUMBS_PER_FRAME)) {
      const url = renderGraphicThumb(id);
      if (url) {
        cache.set(id, url);
        batch.set(id, url);
      }
    }
    if (batch.size > 0) onBatch(batch);
    if (queue.length > 0) nextFrame(step);
  };
  void thumbFonts().then(() => {
    if (stopped) return;
    // Thumbnails another gallery drew during the wait arrive at once.
    const ready = new Map<string, string>();
    for (const id of ids) {
      const url = cache.get(id);
      if (url) ready.set(id, url);
    }
    if (ready.size > 0) onBatch(ready);
    for (let i = queue.length - 1; i >= 0; i--) if (cache.has(queue[i] as string)) queue.splice(i, 1);
    if (queue.length > 0) nextFrame(step);
  });
  return {
    stop() {
      stopped = true;
    },
  };
}

/** A graphic drawn with given params (a suggestion card), cached by id and params; a failed drawing is not kept. */
export async function graphicPreview(
  id: string,
  params: Readonly<Record<string, GraphicParamValue>>,
): Promise<string | null> {
  const key = `${id}:${JSON.stringify(params)}`;
  const kept = previews.get(key);
  if (kept) return kept;
  const words = Object.values(params).filter((v): v is string => typeof v === 'string');
  await ensureOverlayFonts(words.join(' ')).catch(() => undefined);
  const url = renderGraphicThumb(id, params);
  if (url) previews.set(key, url);
  return url;
}
