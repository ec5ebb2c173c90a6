// The record every creator-family graphic shares: its category, its own entry animation and the catalogue's
// exit fade unless it fades itself.
import { GRAPHIC_REFERENCE_WIDTH, type GraphicDef, type GraphicDrawArgs, type ParamDef } from '../../overlays';

export interface Placement {
  at?: { x: number; y: number };
  box: { width: number; height: number };
  animOut?: 'none' | 'fade';
  fullFrame?: true;
  behind?: true;
}

/** The height of the upright frame the graphics are laid out on, in the width's units. */
const UPRIGHT_HEIGHT = (16 / 9) * GRAPHIC_REFERENCE_WIDTH;

/**
 * How far a graphic is shrunk about its place on a frame lower than the upright one, so that at its default place
 * its box reaches past the frame's top or bottom edge no further than it does on the upright frame. A strip as wide
 * as the frame is left as it is: shrunk, it would no longer span it.
 */
export function fitScale(place: Placement, frameHeight: number): number {
  const half = place.box.height / 2;
  if (place.fullFrame || place.box.width >= GRAPHIC_REFERENCE_WIDTH || !(half > 0)) return 1;
  const y = place.at?.y ?? 0.5;
  const room = (h: number) => Math.min(y, 1 - y) * h;
  const past = Math.max(0, half - room(UPRIGHT_HEIGHT));
  return Math.min(1, Math.max(0.2, (room(frameHeight) + past) / half));
}

/** `draw`, shrunk on a low frame by `fitScale`. */
export function fitted(place: Placement, draw: (a: GraphicDrawArgs) => void): (a: GraphicDrawArgs) => void {
  return (args) => {
    const k = fitScale(place, args.frame.height);
    if (k >= 1) {
      draw(args);
      return;
    }
    args.ctx.save();
    try {
      args.ctx.scale(k, k);
      draw(args);
    } finally {
      args.ctx.restore();
    }
  };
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
    draw: fitted(place, draw),
  };
}
