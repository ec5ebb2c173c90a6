// The record every creator-family graphic shares: its category, its own entry animation and the catalogue's
// exit fade unless it fades itself.
import type { GraphicDef, GraphicDrawArgs, ParamDef } from '../../overlays';

export interface Placement {
  at?: { x: number; y: number };
  box: { width: number; height: number };
  animOut?: 'none' | 'fade';
  fullFrame?: true;
  behind?: true;
}

export function def(
  id: string,
  name: string,
  defaultMs: number,
  place: Placement,
  keywords: string,
  params: readonly ParamDef[],
  draw: (a: GraphicDrawArgs) => void,
): GraphicDef {
  return {
    id,
    name,
    category: 'creator',
    keywords,
    params,
    defaultMs,
    ...(place.at ? { at: place.at } : {}),
    animIn: 'none',
    animOut: place.animOut ?? 'fade',
    box: place.box,
    ...(place.fullFrame ? { fullFrame: true as const } : {}),
    ...(place.behind ? { behind: true as const } : {}),
    draw,
  };
}
