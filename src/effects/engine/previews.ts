// The gallery tiles' pictures: one effect renderer shared by every preview of the page, two small painted scenes
// to run effects over, and the tiles' stills kept as JPEG addresses for the page's life.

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

const scenes = new Map<string, HTMLCanvasElement>();

function paintSunset(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#2b1b5a');
  sky.addColorStop(0.45, '#e0567a');
  sky.addColorStop(0.7, '#ffb55c');
  sky.addColorStop(1, '#ffd98a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#fff3c4';
  ctx.beginPath();
  ctx.arc(w * 0.5, h * 0.62, w * 0.16, 0, Math.PI * 2);
  ctx.fill();
  const ridges: readonly [string, number, number][] = [
    ['#7a2d5a', 0.66, 0.06],
    ['#4a1d4a', 0.74, 0.08],
    ['#24102e', 0.84, 0.05],
  ];
  for (const [colour, base, swing] of ridges) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += w / 12) {
      ctx.lineTo(x, h * (base + swing * Math.sin((x / w) * 9 + base * 20)));
    }
    ctx.lineTo(w, h);
    ctx.fill();
  }
}

function paintNight(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#050a24');
  sky.addColorStop(0.6, '#17306b');
  sky.addColorStop(1, '#0a1230');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#f4f1d8';
  ctx.beginPath();
  ctx.arc(w * 0.72, h * 0.18, w * 0.09, 0, Math.PI * 2);
  ctx.fill();
  // Stars at fixed places, so every still of the page is the same picture.
  for (let i = 0; i < 40; i++) {
    const x = ((i * 73) % 97) / 97;
    const y = ((i * 41) % 53) / 53;
    ctx.fillStyle = i % 3 === 0 ? '#ffffff' : '#9fb4ff';
    ctx.fillRect(x * w, y * h * 0.55, 1.5, 1.5);
  }
  const windows = ['#ffcf5c', '#5ce1ff', '#ff6fb1'];
  for (let i = 0; i < 7; i++) {
    const bw = w / 7;
    const bh = h * (0.22 + ((i * 37) % 11) / 30);
    ctx.fillStyle = i % 2 ? '#111833' : '#1a2247';
    ctx.fillRect(i * bw, h - bh, bw - 1, bh);
    for (let y = h - bh + 6; y < h - 6; y += 10) {
      for (let x = i * bw + 4; x < (i + 1) * bw - 6; x += 8) {
        if ((x * 7 + y * 3 + i) % 5 < 2) {
          ctx.fillStyle = windows[(i + Math.round(y)) % windows.length] as string;
          ctx.fillRect(x, y, 3, 4);
        }
      }
    }
  }
}

/** The "sunset" or "night" picture at a size, painted once and kept. */
export function previewScene(kind: 'sunset' | 'night', width = PREVIEW_WIDTH, height = PREVIEW_HEIGHT): Surface {
  const key = `${kind}:${width}x${height}`;
  const cached = scenes.get(key);
  if (cached) return cached;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx) (kind === 'sunset' ? paintSunset : paintNight)(ctx, width, height);
  scenes.set(key, canvas);
  return canvas;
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

function nextStill(): void {
  scheduled = 0;
  const job = pending.shift();
  if (job) job.done(stillFor(job.key, job.render));
  if (pending.length > 0) scheduled = requestAnimationFrame(nextStill);
}

/**
 * Renders a still on a later animation frame, one still per frame however many tiles appear at once, so a
 * gallery coming into view never holds the page; the answer is the cancel of a still not yet rendered.
 */
export function queueStill(key: string, render: () => Surface | null, done: (url: string | null) => void): () => void {
  const job: PendingStill = { key, render, done };
  pending.push(job);
  if (!scheduled) scheduled = requestAnimationFrame(nextStill);
  return () => {
    const at = pending.indexOf(job);
    if (at >= 0) pending.splice(at, 1);
  };
}
