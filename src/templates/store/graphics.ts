// The graphic catalogue as the edit recipes read it; kept apart so the host-calling recipes load without it.
import { defaultParams, GRAPHICS_BY_ID } from '../../overlays';
import type { GraphicLookup } from '../model/recipes';

/** The graphic catalogue as the recipes read it. */
export const catalogueGraphic: GraphicLookup = (type) => {
  const def = GRAPHICS_BY_ID.get(type);
  return def ? { def, defaults: defaultParams(def.params) } : undefined;
};
