// The gallery tiles' pictures: one effect renderer shared by every preview of the page, the showcase scenes to run
// effects over, and the tiles' stills kept as JPEG addresses for the page's life.

import { showcaseCanvas } from '../../kit';
import type { Clip } from '../../project-schema';
import { EFFECTS_BY_ID, newEffect, resolveEffects } from '../model';
import { EffectRenderer } from './EffectRenderer';
import { paintTextMask } from './textMask';

/** A tile's picture: a small 3:4 portrait, so that software WebGL draws it in a few milliseconds. */
export const PREVIEW_WIDTH = 180;
export const PREVIEW_HEIGHT = 240;
export const STILL_QUALITY = 0.82;

type Surface = HTMLCanvasElement | OffscreenCanvas;

let shared: EffectRenderer | null = null;
let tried = false;

/** The page's one preview renderer, made on first use; without WebGL2 it is not tried again. */
export function previewRenderer(): EffectRenderer | null {
  if (!tried) {
    tried = true;
    shared = EffectRenderer.create();
    shared?.setTextMaskPainter(paintTextMask);
  }
  return shared;
}

/** Still pictures by "e:" + effect id or "t:" + transition id; entries are never removed. */
export const stills = new Map<string, string>();

/** The "sunset" or "night" showcase scene at the tiles' size: painted once for the page and shared. */
export function previewScene(kind: 'sunset' | 'night', width = PREVIEW_WIDTH, height = PREVIEW_HEIGHT): Surface {
  return showcaseCanvas(kind, width, height);
}

function sizeOf(source: Surface): [number, number] {
  return [source.width, source.height];
}

/** The shared renderer's surface with the effect at its defaults over the source at a time, or nothing. */
export function effectFrame(type: string, source: Surface, seconds: number): Surface | null {
  const renderer = previewRenderer();
  const effect = newEffect(type, `preview-${type}`);
  if (!renderer || !effect || !EFFECTS_BY_ID.has(type)) return null;
  const clip = { effects: [effect] } as Pick<Clip, 'effects'> as Clip;
  const [width, height] = sizeOf(source);
  return renderer.render({
    width,
    height,
    from: { source, effects: resolveEffects(clip, seconds * 1000), time: seconds, duration: 3 },
  });
}

/** The shared renderer's surface with the transition from a to b at a progress, or nothing. */
export function transitionFrame(type: string, a: Surface, b: Surface, progress: number): Surface | null {
  const renderer = previewRenderer();
  if (!renderer) return null;
  const [width, height] = sizeOf(a);
  return renderer.render({
    width,
    height,
    from: { source: a, effects: [], time: 0, duration: 1 },
    to: { source: b, effects: [], time: 0, duration: 1 },
    transition: { type, progress },
  });
}

/**
 * The still under the key, rendered and encoded now when not yet kept. Encoded at once: the next preview
 * overwrites the shared surface. A render that gives nothing keeps nothing.
 */
export function stillFor(key: string, render: () => Surface | null): string | null {
  const kept = stills.get(key);
  if (kept) return kept;
  const surface = render();
  if (!surface || !(surface instanceof HTMLCanvasElement)) return null;
  const url = surface.toDataURL('image/jpeg', STILL_QUALITY);
  if (!url.startsWith('data:image/jpeg')) return null;
  stills.set(key, url);
  return url;
}

/** The live effect time of a hovered tile: 0.2 s to 3.2 s, again every 3 s. */
export function effectLiveSeconds(hoverSeconds: number): number {
  return 0.2 + (hoverSeconds % 3);
}

/** A hovered transition tile's progress: the first scene 0.35 s, the transition 1.25 s, the second 0.6 s. */
export function transitionLiveProgress(hoverSeconds: number): number {
  const c = hoverSeconds % 2.2;
  if (c < 0.35) return 0;
  if (c > 1.6) return 1;
  return (c - 0.35) / 1.25;
}

interface PendingStill {
  key: string;
  render: () => Surface | null;
  done: (url: string | null) => void;
}

const pending: PendingStill[] = [];
let scheduled = 0;
/** Stills wait while the page scrolls, so a scroll's frames never carry a render; ms since the last scroll. */
export const SCROLL_QUIET_MS = 120;
let lastScrollAt = Number.NEGATIVE_INFINITY;
let watchingScroll = false;

function watchScroll(): void {
  if (watchingScroll || typeof document === 'undefined') return;
  watchingScroll = true;
  // Scroll events do not bubble; a capturing listener on the document hears every scrolling box.
  document.addEventListener(
    'scroll',
    () => {
      lastScrollAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

function nextStill(now: number): void {
  scheduled = 0;
  if (now - lastScrollAt >= SCROLL_QUIET_MS) {
    const job = pending.shift();
    if (job) job.done(stillFor(job.key, job.render));
  }
  if (pending.length > 0) scheduled = requestAnimationFrame(nextStill);
}

/**
 * Renders a still on a later animation frame, one still per frame however many tiles appear at once and none
 * while the page scrolls, so a gallery coming into view or scrolled never holds the page; the answer is the cancel
 * of a still not yet rendered.
 */
export function queueStill(key: string, render: () => Surface | null, done: (url: string | null) => void): () => void {
  watchScroll();
  const job: PendingStill = { key, render, done };
  pending.push(job);
  if (!scheduled) scheduled = requestAnimationFrame(nextStill);
  return () => {
    const at = pending.indexOf(job);
    if (at >= 0) pending.splice(at, 1);
  };
}
