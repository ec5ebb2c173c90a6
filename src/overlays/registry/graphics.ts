// Every graphic of the system in one list and one map; graphic layers name their graphic by id only.
import type { GraphicDef } from '../kit';
import { GRAPHIC_SOURCES, onGraphicSourcesChanged } from './sources';

const list: GraphicDef[] = [];
const byId = new Map<string, GraphicDef>();

/** Refilled in place when a source registers, so every holder of these two sees the whole registry. */
function rebuild(): void {
  list.length = 0;
  for (const source of GRAPHIC_SOURCES) list.push(...source.defs);
  byId.clear();
  for (const def of list) byId.set(def.id, def);
}
rebuild();
onGraphicSourcesChanged(rebuild);

export const GRAPHICS: readonly GraphicDef[] = list;

/** Filled in list order, so a repeated id would keep the later definition. */
export const GRAPHICS_BY_ID: ReadonlyMap<string, GraphicDef> = byId;

/** The definitions of a gallery category, in gallery order. */
export function graphicsInCategory(category: string): GraphicDef[] {
  return GRAPHICS.filter((def) => def.category === category);
}
