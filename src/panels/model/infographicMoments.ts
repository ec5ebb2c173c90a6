// The infographic moments of a talk as graphic layers: one per moment whose graphic the catalogue has, each on the
// lowest free lane of the project as built so far, long enough to be read.
import {
  brandParams,
  ELEMENT_SOUND_DB,
  freeLane,
  graphicSeed,
  type InsertableGraphic,
} from '../../overlays/model/layerInsert';
import { addGraphicLayer, type GraphicLayer, type GraphicParamValue, type Project } from '../../project-schema';
import { toPersianDigits } from '../../texts';

/** A place in the talk worth a graphic, times on the timeline. */
export interface InfoMoment {
  readonly startMs: number;
  readonly endMs: number;
  readonly suggestion: { readonly type: string; readonly params: Readonly<Record<string, GraphicParamValue>> };
}

/** The shortest a moment's graphic stays on screen, ms. */
export const MIN_MOMENT_MS = 1500;

export interface MomentServices {
  lookup(type: string): InsertableGraphic | undefined;
  /** The graphic's own sound when it has one and element sounds are on. */
  soundFor(type: string, category: string): string | null;
  newId(): string;
}

export function momentLayer(
  project: Project,
  moment: InfoMoment,
  def: InsertableGraphic,
  brandColours: readonly string[],
  id: string,
  soundId: string | null,
): GraphicLayer {
  const { startMs } = moment;
  const defaults = Object.fromEntries(def.params.map((p) => [p.key, p.default]));
  const place = def.fullFrame ? { x: 0.5, y: 0.5 } : { x: def.at?.x ?? 0.5, y: def.at?.y ?? 0.4 };
  const layer: GraphicLayer = {
    id,
    type: def.id,
    startMs,
    endMs: Math.max(moment.endMs, startMs + MIN_MOMENT_MS),
    track: freeLane(project, startMs, moment.endMs),
    x: place.x,
    y: place.y,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params: { ...defaults, ...brandParams(def, brandColours), ...moment.suggestion.params },
    seed: graphicSeed(startMs, def.id),
  };
  if (soundId) layer.sound = { id: soundId, volumeDb: ELEMENT_SOUND_DB };
  return layer;
}

/** The project with one graphic per moment the catalogue can draw, and how many were added. */
export function addMomentLayers(
  project: Project,
  moments: readonly InfoMoment[],
  brandColours: readonly string[],
  services: MomentServices,
): { project: Project; count: number } {
  let next = project;
  let count = 0;
  for (const moment of moments) {
    const def = services.lookup(moment.suggestion.type);
    if (!def) continue;
    const sound = services.soundFor(def.id, def.category);
    next = addGraphicLayer(next, momentLayer(next, moment, def, brandColours, services.newId(), sound));
    count++;
  }
  return { project: next, count };
}

/** A moment's start in seconds with one decimal in Persian digits, its point kept a full stop. */
export function momentSeconds(startMs: number): string {
  return (startMs / 1000).toFixed(1).split('.').map(toPersianDigits).join('.');
}
