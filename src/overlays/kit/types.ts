// The record every catalogue graphic is, and what its draw function receives.
import type { GraphicAnimation } from '../../project-schema';
import type { ParamDef, ParamReader } from './params';

/** The 2D surface graphics draw on: a page canvas, an off-screen one, or a test recorder. */
export type Surface = CanvasRenderingContext2D;

export interface GraphicFrame {
  /** Always 1080: graphics draw in a 1080-unit-wide reference frame. */
  readonly width: number;
  readonly height: number;
}

export interface GraphicDrawArgs {
  /** Already placed, scaled and faded for the layer; one unit is one reference pixel. */
  readonly ctx: Surface;
  /** ms since the layer's start. */
  readonly t: number;
  readonly duration: number;
  readonly p: ParamReader;
  readonly seed: number;
  readonly frame: GraphicFrame;
}

export interface GraphicDef {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly keywords: string;
  readonly params: readonly ParamDef[];
  readonly defaultMs: number;
  readonly at?: { readonly x: number; readonly y: number };
  readonly animIn?: GraphicAnimation;
  readonly animOut?: GraphicAnimation;
  /** Extent in reference units around the origin; 1080 × 1920 for full-frame graphics. */
  readonly box: { readonly width: number; readonly height: number };
  readonly fullFrame?: true;
  readonly behind?: true;
  /**
   * How the drawing shrinks (`scale`) and moves down (`dy`, in reference units) about its place on a frame
   * `frameHeight` reference units high, where it differs from the fit every graphic keeps (`fitOf`); the box on
   * that frame follows the same, reaching `left` of the drawing's units further left where the drawing grows that
   * way there.
   */
  readonly fit?: (frameHeight: number) => { readonly scale: number; readonly dy: number; readonly left?: number };
  readonly draw: (args: GraphicDrawArgs) => void;
}
