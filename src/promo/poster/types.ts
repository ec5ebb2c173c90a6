// The records a poster layout is made of, shared by every layout catalogue and the promo builder.
import type { ParamDef, ParamReader, Surface } from '../../overlays';

/** A photo window in poster units (1080 across, origin at the frame centre): its box and shape. */
export interface PhotoHole {
  readonly kind: 'rect' | 'circle' | 'arch';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Corner radius of a "rect"; 0 gives square corners. */
  readonly r: number;
}

/** A text field of a layout: param key, Persian label, default text, multiline. */
export type TextSlot = readonly [key: string, label: string, def: string, multiline?: boolean];

export interface PosterContext {
  readonly ctx: Surface;
  readonly t: number;
  readonly p: ParamReader;
  readonly W: number;
  readonly H: number;
  readonly u: number;
  readonly seed: number;
  readonly bg: string;
  readonly a: string;
  readonly s: string;
  readonly fg: string;
}

type Draw = (c: PosterContext, hole: PhotoHole, all: readonly PhotoHole[]) => void;

export interface PromoLayout {
  readonly id: string;
  readonly name: string;
  readonly keywords: string;
  readonly colors: { readonly bg: string; readonly accent: string; readonly secondary: string; readonly text: string };
  readonly texts: readonly TextSlot[];
  readonly hole: (W: number, H: number) => PhotoHole;
  readonly more?: (W: number, H: number) => readonly PhotoHole[];
  readonly back: Draw;
  readonly front: Draw;
  readonly extra?: readonly ParamDef[];
  /** Movable pieces: each gets a toggle, two shifts and a size. */
  readonly parts?: readonly (readonly [key: string, label: string])[];
  readonly titleFont?: string;
  /** The back paints the whole frame in opaque colours, so the background and the motif under it are left out. */
  readonly opaqueBack?: true;
}

export type PromoKind = 'promo' | 'cover' | 'thumb';
