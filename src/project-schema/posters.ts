// Posters in a project: a full-frame "promo-", "cover-" or "thumb-" graphic layer and the image layers named
// "photo…" that overlap it in time, which show through its windows. The editor treats them as one piece.
import type { AspectRatio } from './record/common';
import type { GraphicLayer, ImageLayer } from './record/layers';
import type { Project } from './record/project';

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The output frame of each shape a generator builds in, in pixels. */
export const FRAME: Readonly<Partial<Record<AspectRatio, FrameSize>>> = {
  '9:16': { width: 1080, height: 1920 },
  '4:5': { width: 1080, height: 1350 },
  '1:1': { width: 1080, height: 1080 },
  '16:9': { width: 1280, height: 720 },
};

/** The frame of an aspect: its `FRAME` entry, else 1080 wide with the aspect's height (3:4 is 1080 by 1440). */
export function frameOf(aspect: string): FrameSize {
  const known = FRAME[aspect as AspectRatio];
  if (known) return known;
  const [w, h] = aspect.split(':').map(Number);
  if (!w || !h || !Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return FRAME['9:16'] as FrameSize;
  return { width: 1080, height: Math.round((1080 * h) / w) };
}

/** A poster, cover or thumbnail template's graphic, by its type (the product film graphic is none). */
export function isTemplateLayer(type: string): boolean {
  return type.startsWith('promo-') || type.startsWith('cover-') || type.startsWith('thumb-');
}

const posters = (project: Project): GraphicLayer[] =>
  (project.overlays.graphics ?? []).filter((g) => isTemplateLayer(g.type));

const runsAt = (layer: { startMs: number; endMs: number }, ms: number) => layer.startMs <= ms && ms < layer.endMs;
const overlap = (a: { startMs: number; endMs: number }, b: { startMs: number; endMs: number }) =>
  a.startMs < b.endMs && a.endMs > b.startMs;
const isPhoto = (image: ImageLayer) => image.name.startsWith('photo');

/** Whether a poster is on screen at the time: a clip effect added then goes over it too. */
export function templateAt(project: Project, ms: number): boolean {
  return posters(project).some((g) => runsAt(g, ms));
}

/** The poster on screen at the time on the highest track, the latest starting among equals; null when none. */
export function templateLayerAt(project: Project, ms: number): GraphicLayer | null {
  let best: GraphicLayer | null = null;
  for (const g of posters(project)) {
    if (!runsAt(g, ms)) continue;
    const track = g.track ?? 0;
    const bestTrack = best?.track ?? 0;
    if (!best || track > bestTrack || (track === bestTrack && g.startMs >= best.startMs)) best = g;
  }
  return best;
}

/** The first poster a photo layer lies under in time; null for any other layer. */
export function posterOfPhoto(project: Project, layerId: string): GraphicLayer | null {
  const photo = project.overlays.images.find((i) => i.id === layerId);
  if (!photo || !isPhoto(photo)) return null;
  return posters(project).find((g) => overlap(g, photo)) ?? null;
}

/** A poster's photos: the "photo…" image layers overlapping it in time, in the project's order. */
export function templatePhotos(project: Project, poster: { startMs: number; endMs: number }): ImageLayer[] {
  return project.overlays.images.filter((i) => isPhoto(i) && overlap(i, poster));
}
