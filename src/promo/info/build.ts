// Builds an infographic into a project (a plain base video, a backdrop and a chart per scene, one undo step), and
// draws its scenes as still PNG slides handed to the host's carousel save.
import { invoke } from '../../bridge/invoke';
import { ensureOverlayFonts } from '../../captions/fonts';
import { focusTemplate, openBase, reportError, useProjectStore } from '../../document';
import {
  drawInfoScene,
  INFO_CHART_DELAY_MS,
  type InfoColors,
  type InfoScene,
  infoChartParams,
  infoChartPlacement,
  infoSceneParams,
  infoStyleLayer,
} from '../../infographics';
import { GRAPHICS_BY_ID, type Surface } from '../../overlays';
import { addGraphicLayer, frameOf, type GraphicLayer, newId, type Project, setAspectRatio } from '../../project-schema';
import { ui } from '../../session/ui';
import { musicFor } from '../../sound';
import { t, toPersianDigits } from '../../texts';
import { encodeCanvas, makeCanvas } from '../builder/draw';
import type { PngAnswer, PngAsk } from './pngWorker';

export type InfoAspect = '9:16' | '4:5' | '1:1';

export interface InfoBuildOptions {
  readonly scenes: readonly InfoScene[];
  /** A preset id. */
  readonly style: string;
  readonly colors?: Partial<InfoColors>;
  readonly aspect: InfoAspect;
  readonly sceneMs: number;
  readonly handle: string;
  readonly music: boolean;
  readonly append: boolean;
}

export interface InfoSlideOptions {
  readonly scenes: readonly InfoScene[];
  readonly style: string;
  readonly aspect: InfoAspect;
  readonly handle: string;
  readonly colors?: Partial<InfoColors>;
}

const BACKDROP_SEED = 11;
const CHART_SEED = 7;
const MIN_BASE_SECONDS = 2;
const MAX_BASE_SECONDS = 600;
const MAX_NAME_CHARS = 60;
const MAX_SLIDE_NAME_CHARS = 50;
const MAX_SLIDES = 20;
// Every entry motion of the backdrop and the chart has ended by then, and neither has an exit.
const SLIDE_T = 6000;
const SLIDE_DURATION = 6400;

const onePlace = (text: string) => text.replace(/\s+/g, ' ').trim();
const firstChars = (text: string, n: number) => Array.from(text).slice(0, n).join('').trim();

/** The layers of one scene from its start: the backdrop, and for a chart scene whose graphic exists, the chart. */
function sceneLayers(o: InfoBuildOptions, index: number, start: number, type: string, colors: InfoColors) {
  const scene = o.scenes[index] as InfoScene;
  const { width: w, height: h } = frameOf(o.aspect);
  const end = start + o.sceneMs;
  const params = infoSceneParams(scene, index, o.scenes.length, o.handle, colors, { w, h });
  const backdrop: GraphicLayer = {
    id: newId(),
    type,
    startMs: start,
    endMs: end,
    track: 0,
    x: 0.5,
    y: 0.5,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params,
    seed: BACKDROP_SEED,
  };
  const chart = scene.kind === 'chart' ? scene.chart : null;
  const chartParams = chart && GRAPHICS_BY_ID.get(chart.type) ? infoChartParams(scene, o.style, params) : null;
  if (!chart || !chartParams) return [backdrop];
  const place = infoChartPlacement(chart.type, w, h);
  const layer: GraphicLayer = {
    id: newId(),
    type: chart.type,
    startMs: start + INFO_CHART_DELAY_MS,
    endMs: end,
    track: 1,
    x: place.x,
    y: place.y,
    scale: place.scale,
    rotation: 0,
    opacity: 1,
    params: chartParams,
    seed: CHART_SEED + index,
    animOut: 'none',
  };
  return [backdrop, layer];
}

/** Builds the scenes into a new project or after the open edit; true when built, false when nothing was added. */
export async function buildInfographic(o: InfoBuildOptions): Promise<boolean> {
  const layer = infoStyleLayer(o.style, o.colors);
  if (!GRAPHICS_BY_ID.get(layer.type) || o.scenes.length === 0) return false;
  const bg = (layer.colors.bg || '#111111').slice(0, 7);
  const seconds = Math.min(MAX_BASE_SECONDS, (o.scenes.length * o.sceneMs) / 1000);
  const basePath = await invoke('promo:base', {
    color: bg,
    aspect: o.aspect,
    seconds: Math.max(MIN_BASE_SECONDS, seconds),
  });
  const music = o.music
    ? await musicFor('inspiring', -16, false).catch((error: unknown) => {
        reportError(error);
        return null;
      })
    : null;
  const base = await openBase(basePath, o.append);
  if (!base) return false;
  const appending = o.append && base.offset > 0;
  const layers = o.scenes.flatMap((_, i) => sceneLayers(o, i, base.offset + i * o.sceneMs, layer.type, layer.colors));
  // A title emptied in the dialog names the project as an untitled one, as any new project.
  const name = firstChars(onePlace(o.scenes[0]?.title ?? ''), MAX_NAME_CHARS) || t('app.untitled');
  useProjectStore.getState().run('commands.infographic', (project) => {
    let next: Project = project;
    if (!appending) {
      next = { ...setAspectRatio(next, o.aspect), name };
      const hidden = next.timeline.hidden ?? [];
      if (!hidden.includes('captions'))
        next = { ...next, timeline: { ...next.timeline, hidden: [...hidden, 'captions'] } };
    }
    for (const l of layers) next = addGraphicLayer(next, l);
    if (music && !next.audio.music) next = { ...next, audio: { ...next.audio, music: music.music } };
    return next;
  });
  focusTemplate(layers[0]?.id ?? null, 'info');
  return true;
}

/** How long one slide's encode may take in the worker before the slides are encoded here instead. */
const WORKER_ENCODE_MS = 20_000;

/** The PNG encoder off the page's thread: one worker kept for the page, or null where the platform has none. */
interface PngEncoder {
  encode(picture: ImageBitmap): Promise<Uint8Array | null>;
}

let pngEncoder: PngEncoder | null | undefined;

function workerEncoder(): PngEncoder | null {
  if (pngEncoder !== undefined) return pngEncoder;
  pngEncoder = null;
  if (
    typeof Worker === 'undefined' ||
    typeof OffscreenCanvas === 'undefined' ||
    typeof createImageBitmap !== 'function'
  )
    return null;
  try {
    const worker = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' });
    const waiting = new Map<number, (bytes: Uint8Array | null) => void>();
    let next = 0;
    const fail = () => {
      // A worker that cannot run answers nothing more: what waits is encoded here, and so is what comes later.
      pngEncoder = null;
      worker.terminate();
      for (const answer of waiting.values()) answer(null);
      waiting.clear();
    };
    worker.onmessage = (event: MessageEvent<PngAnswer>) => {
      waiting.get(event.data.id)?.(event.data.bytes);
      waiting.delete(event.data.id);
    };
    worker.onerror = fail;
    pngEncoder = {
      encode: (picture) =>
        new Promise((resolve) => {
          const id = next++;
          const timer = setTimeout(() => {
            waiting.delete(id);
            resolve(null);
          }, WORKER_ENCODE_MS);
          waiting.set(id, (bytes) => {
            clearTimeout(timer);
            resolve(bytes);
          });
          worker.postMessage({ id, picture } satisfies PngAsk, [picture]);
        }),
    };
  } catch {
    pngEncoder = null;
  }
  return pngEncoder;
}

/** One PNG per scene that could be drawn, in scene order, each the scene at rest at the aspect's frame size. */
export async function renderInfoSlides(o: InfoSlideOptions): Promise<Uint8Array[]> {
  const { width: w, height: h } = frameOf(o.aspect);
  const draw = (ctx: Surface, index: number) =>
    drawInfoScene(ctx, w, h, {
      scenes: o.scenes,
      index,
      style: o.style,
      handle: o.handle,
      t: SLIDE_T,
      durationMs: SLIDE_DURATION,
      ...(o.colors ? { colors: o.colors } : {}),
    });
  const encoder = workerEncoder();
  if (encoder) {
    const slides = await slidesOffThread(encoder, o.scenes.length, w, h, draw);
    if (slides) return slides;
  }
  const slides: Uint8Array[] = [];
  // Two surfaces taken in turn: each slide is encoded before the next is drawn, but the encoder lets go of its
  // picture of a surface only later, and drawing on a surface still held copies all its pixels first; a fresh
  // surface for every slide costs more than either.
  const surfaces = [makeCanvas(w, h), makeCanvas(w, h)];
  for (const index of o.scenes.keys()) {
    const surface = surfaces[index % 2];
    if (!surface) return slides;
    surface.ctx.clearRect(0, 0, w, h);
    draw(surface.ctx, index);
    const bytes = await encodeCanvas(surface.canvas, 'image/png');
    if (bytes) slides.push(bytes);
  }
  return slides;
}

/**
 * The slides drawn here and encoded by the worker, each slide drawn while the one before it is encoded, at most two
 * waiting; null when the worker fails one, so that the caller encodes them all here.
 */
async function slidesOffThread(
  encoder: PngEncoder,
  count: number,
  w: number,
  h: number,
  draw: (ctx: Surface, index: number) => void,
): Promise<Uint8Array[] | null> {
  const surface = new OffscreenCanvas(w, h);
  const ctx = surface.getContext('2d') as unknown as Surface | null;
  if (!ctx) return null;
  const encoding: Promise<Uint8Array | null>[] = [];
  for (let index = 0; index < count; index++) {
    if (index >= 2 && !(await encoding[index - 2])) return null;
    draw(ctx, index);
    // The drawn pixels go to the worker as they are, and the surface starts the next slide blank.
    encoding.push(encoder.encode(surface.transferToImageBitmap()));
  }
  const slides = await Promise.all(encoding);
  return slides.every((bytes): bytes is Uint8Array => bytes !== null) ? slides : null;
}

/** The name slides are offered under: the first scene's title on one line, at most 50 characters. */
export function slidesName(scenes: readonly InfoScene[]): string {
  return firstChars(onePlace(scenes[0]?.title ?? 'infographic'), MAX_SLIDE_NAME_CHARS) || 'infographic';
}

/** Draws the scenes as slides and hands them to the host; the toast only when some were written. Host errors reach the caller. */
export async function saveInfoSlides(o: InfoSlideOptions): Promise<void> {
  const words = o.scenes.flatMap((s) => [s.title, s.caption]).join(' ');
  await ensureOverlayFonts(words).catch(() => undefined);
  const slides = await renderInfoSlides(o);
  if (slides.length === 0) return;
  const saved = await invoke('carousel:save', slidesName(o.scenes), slides.slice(0, MAX_SLIDES));
  if (saved) ui().toast('success', t('info.saved', { n: toPersianDigits(String(saved.count)) }));
}
