// How every catalogue graphic keeps inside a frame lower than the upright one it is laid out on: shrunk about its
// place, or, for a strip as wide as the frame, moved towards the middle. The compositor applies it to each drawing
// and the pointer's box follows it.
import { GRAPHIC_REFERENCE_WIDTH } from './params';
import type { GraphicDef } from './types';

/** What the fit reads of a graphic: its default place, its box and whether it covers the frame. */
export type Placement = Pick<GraphicDef, 'at' | 'box' | 'fullFrame'>;

export interface GraphicFit {
  readonly scale: number;
  /** Reference units, down. */
  readonly dy: number;
  /** Units of the drawing its box reaches further left on this frame, where it grows that way. */
  readonly left?: number;
}

/** The height of the upright frame the graphics are laid out on, in the width's units. */
const UPRIGHT_HEIGHT = (16 / 9) * GRAPHIC_REFERENCE_WIDTH;

/** The share of a lower frame's height a box kept clear of its edge upright keeps clear of it there, at most. */
const EDGE_MARGIN = 0.04;

/**
 * The half height of a box and its room at its default place to the frame's nearer top or bottom edge, less the
 * margin it keeps there: none for a box that reaches past that edge upright, by `past`; else as much as it keeps
 * clear upright, up to `EDGE_MARGIN` of the frame.
 */
function room(place: Placement, frameHeight: number): { half: number; room: number; past: number } {
  const half = place.box.height / 2;
  const y = place.at?.y ?? 0.5;
  const to = (h: number) => Math.min(y, 1 - y) * h;
  const clear = Math.max(0, to(UPRIGHT_HEIGHT) - half);
  return {
    half,
    room: to(frameHeight) - Math.min(clear, EDGE_MARGIN * frameHeight),
    past: Math.max(0, half - to(UPRIGHT_HEIGHT)),
  };
}

const spansFrame = (place: Placement) => place.box.width >= GRAPHIC_REFERENCE_WIDTH;

/**
 * How far a graphic is shrunk about its place on a frame lower than the upright one, so that at its default place
 * its box reaches past the frame's top or bottom edge no further than it does on the upright frame. A strip as wide
 * as the frame is not shrunk (it would no longer span it) but moved: see `fitShift`.
 */
export function fitScale(place: Placement, frameHeight: number): number {
  const r = room(place, frameHeight);
  if (place.fullFrame || spansFrame(place) || !(r.half > 0)) return 1;
  return Math.min(1, Math.max(0.2, (r.room + r.past) / r.half));
}

/**
 * How far a strip as wide as the frame is moved from its place towards the frame's middle on a lower frame, so that
 * its box reaches past the nearer edge no further than it does upright.
 */
export function fitShift(place: Placement, frameHeight: number): number {
  if (place.fullFrame || !spansFrame(place)) return 0;
  const r = room(place, frameHeight);
  const y = place.at?.y ?? 0.5;
  // Never so far that it reaches past the other edge: a strip nearly as high as the frame gives up its margin.
  const far = Math.max(y, 1 - y) * frameHeight - r.half;
  const by = Math.max(0, Math.min(r.half - r.past - r.room, far));
  return y < 0.5 ? by : -by;
}

/** How a graphic at `place` is shrunk and moved on a frame `frameHeight` reference units high. */
export function fitOf(place: Placement, frameHeight: number): GraphicFit {
  return { scale: fitScale(place, frameHeight), dy: fitShift(place, frameHeight) };
}

/** A graphic's fit on a frame: its own where it has one, else the one every graphic keeps. */
export function graphicFit(def: GraphicDef, frameHeight: number): GraphicFit {
  return def.fit?.(frameHeight) ?? fitOf(def, frameHeight);
}
