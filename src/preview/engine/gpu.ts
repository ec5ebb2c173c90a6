// What the player asks of the GPU effect renderer and the grading pass. The effects room installs its renderer
// with `registerEffects` at start-up; without it, and while no grading pass is built, the player shows the
// picture ungraded, without effects or transitions.
import type { EffectRenderer, EffectStage, ResolvedEffect, TextMaskPainter, TransitionCue } from '../../effects';
import type { Clip, Project } from '../../project-schema';

export type { EffectRenderer, ResolvedEffect, TextMaskPainter };
export type EffectLayer = Parameters<EffectRenderer['render']>[0]['from'];

/** The effects room's part in the preview. */
export interface PreviewEffects {
  create(): EffectRenderer | null;
  resolveEffects(clip: Clip, clipMs: number, stage: EffectStage): ResolvedEffect[];
  hasWork(effects: readonly ResolvedEffect[], transition: string | null): boolean;
  transitionSfx(project: Project): TransitionCue[];
  textMaskPainter: TextMaskPainter;
  /** Resolves when the mask's font has loaded, so a mask painted in a fallback face is painted again. */
  textMaskFont(): Promise<void>;
}

let installed: PreviewEffects | null = null;

export function registerEffects(effects: PreviewEffects | null): void {
  installed = effects;
}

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

/** A renderer for the player; `onRepaint` is called when its text mask should be drawn again. */
export function createEffectRenderer(onRepaint?: () => void): EffectRenderer | null {
  const effects = installed;
  const renderer = effects?.create() ?? null;
  if (effects && renderer) {
    void effects.textMaskFont().then(
      () => onRepaint?.(),
      () => {},
    );
  }
  return renderer;
}

/** The installed text-mask painter, null without the effects room. */
export function textMaskPainter(): TextMaskPainter | null {
  return installed?.textMaskPainter ?? null;
}

/** No GPU grading pass in this version. */
export function createGradePass(): GradePass | null {
  return null;
}

/** A clip's effects of one stage that do work at a clip time; none without the effects room. */
export function resolveEffects(clip: Clip, clipMs: number, stage: 'clip' | 'over'): ResolvedEffect[] {
  return installed?.resolveEffects(clip, clipMs, stage) ?? [];
}

/** Whether effects or a transition would change the picture. */
export function hasWork(effects: readonly ResolvedEffect[], transition: string | null): boolean {
  return installed?.hasWork(effects, transition) ?? false;
}

/** The sound cues the project's transitions add to the automatic cues. */
export function transitionCues(project: Project): TransitionCue[] {
  return installed?.transitionSfx(project) ?? [];
}
