// Where each family of graphics comes from, in gallery order. A family whose catalogue is not written yet is an
// empty list here. Catalogues of this room replace their line when they land; catalogues of the rooms above (the
// graphics room) fill theirs with `registerGraphicSource` from their registrations, loaded before any frame is drawn.
import type { GraphicDef } from '../kit';

type Source = readonly GraphicDef[];

// Creator, explainer, kinetic text and shapes.
const CREATOR_PRO: Source = [];
const CREATOR: Source = [];
const EXPLAINER: Source = [];
const KINETIC: Source = [];
const SHAPES: Source = [];
// This room's own catalogues.
const MOTION_PACK: Source = [];
const MOTION_PRO: Source = [];
const LOGO: Source = [];
const TITLES: Source = [];
const LOWER_THIRDS: Source = [];
const MARKERS: Source = [];
const CTAS: Source = [];
// Infographics.
const INFO: Source = [];
const INFO2: Source = [];
const INFO_PRO: Source = [];
const CARDS: Source = [];
const STICKERS: Source = [];
const PARTICLES: Source = [];
const OVERLAYS: Source = [];
const FRAMES: Source = [];
const OCCASIONS: Source = [];
// Promo posters, the product film, covers and thumbnails.
const PROMO: Source = [];
const PRODUCT_FX: Source = [];
const COVER: Source = [];
const THUMB: Source = [];
const INFOSCENE: Source = [];

export interface GraphicSource {
  readonly name: string;
  /** The gallery category every definition of the source belongs to. */
  readonly category: string;
  readonly defs: Source;
}

interface SourceRow {
  readonly name: string;
  readonly category: string;
  defs: Source;
}

/** Each source by name, in the order the gallery lists them. */
const ROWS: SourceRow[] = [
  { name: 'CREATOR_PRO', category: 'creator', defs: CREATOR_PRO },
  { name: 'CREATOR', category: 'creator', defs: CREATOR },
  { name: 'EXPLAINER', category: 'info', defs: EXPLAINER },
  { name: 'KINETIC', category: 'kinetic', defs: KINETIC },
  { name: 'SHAPES', category: 'shapes', defs: SHAPES },
  { name: 'MOTION_PACK', category: 'motion', defs: MOTION_PACK },
  { name: 'MOTION_PRO', category: 'motion', defs: MOTION_PRO },
  { name: 'LOGO', category: 'logo', defs: LOGO },
  { name: 'TITLES', category: 'titles', defs: TITLES },
  { name: 'LOWER_THIRDS', category: 'lowerThirds', defs: LOWER_THIRDS },
  { name: 'MARKERS', category: 'markers', defs: MARKERS },
  { name: 'CTAS', category: 'cta', defs: CTAS },
  { name: 'INFO', category: 'info', defs: INFO },
  { name: 'INFO2', category: 'info', defs: INFO2 },
  { name: 'INFO_PRO', category: 'info', defs: INFO_PRO },
  { name: 'CARDS', category: 'cards', defs: CARDS },
  { name: 'STICKERS', category: 'stickers', defs: STICKERS },
  { name: 'PARTICLES', category: 'particles', defs: PARTICLES },
  { name: 'OVERLAYS', category: 'overlays', defs: OVERLAYS },
  { name: 'FRAMES', category: 'frames', defs: FRAMES },
  { name: 'OCCASIONS', category: 'occasions', defs: OCCASIONS },
  { name: 'PROMO', category: 'promo', defs: PROMO },
  { name: 'PRODUCT_FX', category: 'promo', defs: PRODUCT_FX },
  { name: 'COVER', category: 'cover', defs: COVER },
  { name: 'THUMB', category: 'thumb', defs: THUMB },
  { name: 'INFOSCENE', category: 'infoscene', defs: INFOSCENE },
];

export const GRAPHIC_SOURCES: readonly GraphicSource[] = ROWS;

type Listener = () => void;
const listeners: Listener[] = [];

/** Called after every registration, so the lists built from the sources follow them. */
export function onGraphicSourcesChanged(listener: Listener): void {
  listeners.push(listener);
}

/**
 * Fills a source's row with its catalogue. The row must exist and take its definitions once; every definition must
 * carry the row's category, so the gallery and the chips agree.
 */
export function registerGraphicSource(name: string, defs: Source): void {
  const row = ROWS.find((r) => r.name === name);
  if (!row) throw new Error(`no graphic source named ${name}`);
  if (row.defs === defs) return;
  if (row.defs.length > 0) throw new Error(`graphic source ${name} is already filled`);
  const stray = defs.find((d) => d.category !== row.category);
  if (stray) throw new Error(`${stray.id} is not of the category ${row.category} of ${name}`);
  row.defs = defs;
  for (const listener of listeners) listener();
}
