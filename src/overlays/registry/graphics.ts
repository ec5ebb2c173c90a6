// Every graphic of the system in one list and one map; graphic layers name their graphic by id only.
import type { GraphicDef } from '../kit';
import { GRAPHIC_SOURCES } from './sources';

export const GRAPHICS: readonly GraphicDef[] = Object.freeze(GRAPHIC_SOURCES.flatMap((source) => source.defs));

/** Filled in list order, so a repeated id would keep the later definition. */
export const GRAPHICS_BY_ID: ReadonlyMap<string, GraphicDef> = new Map(GRAPHICS.map((def) => [def.id, def]));

/** The definitions of a gallery category, in gallery order. */
export function graphicsInCategory(category: string): GraphicDef[] {
  return GRAPHICS.filter((def) => def.category === category);
}
