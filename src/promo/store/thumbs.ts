// Template tiles drawn with the trade's sample pictures, and the sample folder they come from.
import { invoke } from '../../bridge/invoke';
import { BoundedCache, type LocalPicture, loadLocalImage } from '../../overlays';
import type { GraphicParamValue } from '../../project-schema';
import { canvasDataUrl, drawPromo, makeCanvas } from '../builder/draw';
import { sampleNames } from '../model/samples';
import { promoSlots } from '../poster/catalogue';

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

const thumbs = new BoundedCache<string, Promise<string | null>>(TEMPLATE_THUMB_LIMIT);

async function drawTemplate(request: TemplateThumbRequest): Promise<string | null> {
  const samples = await loadSamples(request.trade, request.layout, request.index);
  const height = TILE_HEIGHTS[request.aspect] ?? TILE_HEIGHTS['9:16'] ?? 533;
  const surface = makeCanvas(TEMPLATE_THUMB_WIDTH, height);
  if (!surface) return null;
  drawPromo(
    surface.ctx,
    TEMPLATE_THUMB_WIDTH,
    height,
    request.layout,
    request.params,
    samples.map((s) => s.picture),
  );
  return canvasDataUrl(surface.canvas, 'image/webp', 0.82);
}

/**
 * A template's tile as a data URL. Requests running at once share one drawing; a finished tile is kept (the
 * least recently shown go first), a tile that came out empty is drawn again when next asked.
 */
export function templateThumb(request: TemplateThumbRequest): Promise<string | null> {
  const kept = thumbs.get(request.id);
  if (kept) return kept;
  const work = drawTemplate(request).catch(() => null);
  thumbs.set(request.id, work);
  void work.then((url) => {
    if (url === null && thumbs.get(request.id) === work) thumbs.delete(request.id);
  });
  return work;
}
