// What the player asks of the GPU effect renderer and the grading pass. Neither is built into this version:
// their factories answer null, and the player then shows the picture ungraded, without effects or transitions.
import type { Clip } from '../../project-schema';

/** One layer given to the effect renderer: a picture, its effect chain, and its clock in seconds. */
export interface EffectLayer {
  source: CanvasImageSource;
  effects: readonly ResolvedEffect[];
  time: number;
  duration: number;
}

export interface ResolvedEffect {
  type: string;
  intensity: number;
  params: Record<string, number>;
  seed: number;
  text?: string;
}

export interface EffectRenderer {
  setTextMaskPainter(painter: TextMaskPainter | null): void;
  render(job: {
    width: number;
    height: number;
    from: EffectLayer;
    to: EffectLayer | null;
    transition: { type: string; progress: number } | null;
  }): CanvasImageSource;
}

/** Paints the text mask of the video-inside-text effect. */
export type TextMaskPainter = (ctx: CanvasRenderingContext2D, width: number, height: number, text: string) => void;

/** The grade of one clip as the grading pass takes it. */
export interface GradingFrame {
  lutA: unknown;
  lutB: unknown;
  mask: unknown;
  sharpen: number;
  clarity: number;
}

export const NEUTRAL_GRADING_FRAME: Readonly<GradingFrame> = Object.freeze({
  lutA: null,
  lutB: null,
  mask: null,
  sharpen: 0,
  clarity: 0,
});

export interface ScopeFrame {
  pixels: Uint8ClampedArray;
  width: number;
  height: number;
}

/** What the colour grading installs into the player. */
export interface GradingSource {
  frameFor(clip: Clip): GradingFrame | null;
  wipe: number | null;
  zebra: boolean;
  onFrame: ((frame: ScopeFrame) => void) | null;
}

export interface GradePass {
  render(
    source: CanvasImageSource,
    width: number,
    height: number,
    frame: GradingFrame,
    display: {
      region: { x: number; y: number; width: number; height: number };
      pxScale: number;
      wipe: number | null;
      zebra: boolean;
    },
  ): CanvasImageSource;
  readScaled(width: number): ScopeFrame | null;
}

/** No GPU effect renderer in this version. */
export function createEffectRenderer(): EffectRenderer | null {
  return null;
}

/** No GPU grading pass in this version. */
export function createGradePass(): GradePass | null {
  return null;
}

/** A clip's effects of one stage that do work at a clip time; none is known without the effect catalogue. */
export function resolveEffects(_clip: Clip, _clipMs: number, _stage: 'clip' | 'over'): ResolvedEffect[] {
  return [];
}

/** Whether effects or a transition would change the picture; nothing does without the catalogues. */
export function hasWork(effects: readonly ResolvedEffect[], transition: string | null): boolean {
  return effects.some((e) => e.intensity > 0) || (transition !== null && KNOWN_TRANSITIONS.has(transition));
}

const KNOWN_TRANSITIONS: ReadonlySet<string> = new Set();
