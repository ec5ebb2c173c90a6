// Template tiles drawn with the trade's sample pictures, and the sample folder they come from.
import { invoke } from '../../bridge/invoke';
import { BoundedCache, type LocalPicture, loadLocalImage } from '../../overlays';
import type { GraphicParamValue } from '../../project-schema';
import { canvasDataUrl, drawPromo, makeCanvas } from '../builder/draw';
import { sampleNames } from '../model/samples';
import { promoSlots } from '../poster/catalogue';
import { TILE_WORKER_PICTURES, type TileAnswer, type TileAsk } from './tileAsk';

export const TEMPLATE_THUMB_WIDTH = 300;
/** Tile heights at 300 wide per frame shape. */
const TILE_HEIGHTS: Readonly<Record<string, number>> = { '9:16': 533, '4:5': 375, '1:1': 300, '16:9': 169 };
/** Two trades' worth of tiles in every shape: the dialog shows one trade and kind at a time. */
export const TEMPLATE_THUMB_LIMIT = 240;

let folder: Promise<string> | null = null;

/** The host's sample folder, asked once; a failed request is asked again next time rather than kept. */
export function samplesDir(): Promise<string> {
  folder ??= invoke('promo:samples').catch((error: unknown) => {
    folder = null;
    throw error;
  });
  return folder;
}

const windowsOf = (layout: string) => Math.max(1, promoSlots(layout, 1080, 1920)?.length ?? 0);
const joinPath = (dir: string, name: string) => `${dir.replace(/[\\/]+$/, '')}/${name}`;

/** The sample pictures of a template's windows, as paths in the host's folder. */
export async function samplePaths(trade: string, layout: string, index: number): Promise<string[]> {
  const dir = await samplesDir();
  return sampleNames(trade, layout, index, windowsOf(layout)).map((name) => joinPath(dir, name));
}

/** The sample pictures that load, in window order; none when the folder cannot be had. */
export async function loadSamples(
  trade: string,
  layout: string,
  index: number,
): Promise<{ path: string; picture: LocalPicture }[]> {
  const paths = await samplePaths(trade, layout, index).catch(() => []);
  const out: { path: string; picture: LocalPicture }[] = [];
  for (const path of paths) {
    const picture = await loadLocalImage(path);
    if (picture) out.push({ path, picture });
  }
  return out;
}

export interface TemplateThumbRequest {
  /** The cache key: the template's id and the tile's aspect. */
  readonly id: string;
  readonly trade: string;
  readonly layout: string;
  readonly index: number;
  readonly params: Readonly<Record<string, GraphicParamValue>>;
  readonly aspect: string;
}

/** How long the worker may take over one tile before the page draws it itself. */
const TILE_WORKER_MS = 15_000;
/** Tiles handed to the worker and not yet answered; past it the longest waiting is given up. */
export const TILE_WORKER_WAITING = 24;
const TILE_TYPE = 'image/webp';
const TILE_QUALITY = 0.82;

export interface TileDrawing {
  readonly layout: string;
  readonly params: Readonly<Record<string, GraphicParamValue>>;
  readonly width: number;
  readonly height: number;
  readonly samples: readonly { path: string; picture: LocalPicture }[];
}

/** What the worker made of a tile: its data URL, nothing (given up or empty), or a failure the page draws past. */
export type OffThreadTile = { readonly url: string | null; readonly ms: number } | 'failed';

interface TileDrawer {
  draw(tile: TileDrawing, signal?: AbortSignal): Promise<OffThreadTile>;
}

let drawer: TileDrawer | null | undefined;

/** The tile drawer off the page's thread: one worker kept for the page, or null where the platform has none. */
export function tileDrawer(): TileDrawer | null {
  if (drawer !== undefined) return drawer;
  drawer = null;
  if (
    typeof Worker === 'undefined' ||
    typeof OffscreenCanvas === 'undefined' ||
    typeof createImageBitmap !== 'function'
  )
    return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./tileWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const waiting = new Map<number, (answer: TileAnswer | null) => void>();
  // The pictures handed over, as the worker keeps them: the least recently used go first on both sides.
  const handed = new BoundedCache<string, Promise<boolean>>(TILE_WORKER_PICTURES);
  let next = 0;
  let failed = false;
  const fail = () => {
    // A worker that cannot run answers nothing more: what waits is drawn on the page, and so is what comes later.
    failed = true;
    drawer = null;
    worker.terminate();
    for (const settle of waiting.values()) settle(null);
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<TileAnswer>) => {
    const settle = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    settle?.(event.data);
  };
  worker.onerror = fail;
  worker.onmessageerror = fail;
  const post = (ask: TileAsk, transfer: Transferable[] = []) => worker.postMessage(ask, transfer);

  const hand = (path: string, picture: LocalPicture): Promise<boolean> => {
    const kept = handed.get(path);
    if (kept) return kept;
    const made = createImageBitmap(picture.image as ImageBitmapSource).then(
      (bitmap) => {
        if (failed) return false;
        post({ kind: 'picture', key: path, picture: bitmap }, [bitmap]);
        return true;
      },
      () => false,
    );
    handed.set(path, made);
    return made;
  };

  const ask = (tile: TileDrawing, signal?: AbortSignal): Promise<TileAnswer | null> =>
    new Promise((resolve) => {
      if (failed) return resolve(null);
      if (signal?.aborted) return resolve({ id: -1, url: null, ms: 0 });
      const id = next++;
      const done = (answer: TileAnswer | null) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', cancel);
        waiting.delete(id);
        resolve(answer);
      };
      const cancel = () => post({ kind: 'cancel', id });
      const timer = setTimeout(() => done(null), TILE_WORKER_MS);
      waiting.set(id, done);
      signal?.addEventListener('abort', cancel, { once: true });
      if (waiting.size > TILE_WORKER_WAITING) {
        const [oldest] = waiting.keys();
        if (oldest !== undefined) post({ kind: 'cancel', id: oldest });
      }
      post({
        kind: 'draw',
        id,
        layout: tile.layout,
        params: tile.params,
        width: tile.width,
        height: tile.height,
        pictures: tile.samples.map((s) => s.path),
        text: Object.values(tile.params).join(' '),
        type: TILE_TYPE,
        quality: TILE_QUALITY,
      });
    });

  drawer = {
    async draw(tile, signal) {
      // A picture the worker let go of is handed over again, once.
      for (let round = 0; round < 2; round++) {
        const given = await Promise.all(tile.samples.map((s) => hand(s.path, s.picture)));
        if (given.includes(false)) return 'failed';
        const answer = await ask(tile, signal);
        if (!answer) return signal?.aborted ? { url: null, ms: 0 } : 'failed';
        if (!answer.missing) return { url: answer.url, ms: answer.ms };
        for (const path of answer.missing) handed.delete(path);
      }
      return 'failed';
    },
  };
  return drawer;
}

/** The tile drawn here, on a page canvas, with the same drawing as the worker's. */
export function drawTileHere(tile: TileDrawing): Promise<string | null> {
  const surface = makeCanvas(tile.width, tile.height);
  if (!surface) return Promise.resolve(null);
  drawPromo(
    surface.ctx,
    tile.width,
    tile.height,
    tile.layout,
    tile.params,
    tile.samples.map((s) => s.picture),
  );
  return canvasDataUrl(surface.canvas, TILE_TYPE, TILE_QUALITY);
}

/** The tile off the page's thread where a worker runs, else (or when it fails) drawn here. */
export async function drawTile(tile: TileDrawing, signal?: AbortSignal): Promise<string | null> {
  const made = await tileDrawer()?.draw(tile, signal);
  if (made && made !== 'failed') return made.url;
  if (signal?.aborted) return null;
  return drawTileHere(tile);
}

async function drawTemplate(request: TemplateThumbRequest, signal: AbortSignal): Promise<string | null> {
  const samples = await loadSamples(request.trade, request.layout, request.index);
  if (signal.aborted) return null;
  const height = TILE_HEIGHTS[request.aspect] ?? TILE_HEIGHTS['9:16'] ?? 533;
  return drawTile(
    { layout: request.layout, params: request.params, width: TEMPLATE_THUMB_WIDTH, height, samples },
    signal,
  );
}

interface Drawing {
  readonly work: Promise<string | null>;
  readonly stop: AbortController;
  /** Requests still waiting for it; one without a signal waits for good. */
  users: number;
  settled: boolean;
}

const thumbs = new BoundedCache<string, Drawing>(TEMPLATE_THUMB_LIMIT);

/**
 * A template's tile as a data URL. Requests running at once share one drawing; a finished tile is kept (the
 * least recently shown go first), a tile that came out empty is drawn again when next asked. A drawing every
 * request has given up on (its tile closed or scrolled away) is stopped and drawn afresh when next asked.
 */
export function templateThumb(request: TemplateThumbRequest, signal?: AbortSignal): Promise<string | null> {
  if (signal?.aborted) return Promise.resolve(null);
  let drawing = thumbs.get(request.id);
  if (!drawing) {
    const stop = new AbortController();
    const made: Drawing = {
      work: drawTemplate(request, stop.signal).catch(() => null),
      stop,
      users: 0,
      settled: false,
    };
    void made.work.then((url) => {
      made.settled = true;
      if ((url === null || stop.signal.aborted) && thumbs.get(request.id) === made) thumbs.delete(request.id);
    });
    thumbs.set(request.id, made);
    drawing = made;
  }
  const kept = drawing;
  kept.users++;
  signal?.addEventListener(
    'abort',
    () => {
      kept.users--;
      if (kept.users > 0 || kept.settled) return;
      kept.stop.abort();
      if (thumbs.get(request.id) === kept) thumbs.delete(request.id);
    },
    { once: true },
  );
  return kept.work;
}
