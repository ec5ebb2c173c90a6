// Effect instances: making one, its seed, effect time in whole frames, what a clip's effects are at an instant,
// and the sound cues its transitions add.
import { fnv1a } from '../../motion';
import {
  type Clip,
  type Effect,
  effectParam,
  effectRangeGain,
  effectValuesAt,
  type Project,
  placeClips,
  transitionWindows,
} from '../../project-schema';
import { EFFECTS_BY_ID } from './effects';
import { defaultParams } from './params';
import { TRANSITIONS_BY_ID } from './transitions';
import type { TransitionSound } from './types';

/** The text a new text effect shows: the product's name. */
export const DEFAULT_EFFECT_TEXT = 'کلوانه';

/** A whoosh leads into the cut by this much. */
const WHOOSH_LEAD_MS = 150;

/** A new instance of a catalogue effect, fields in their stored order; nothing for an unknown type. */
export function newEffect(type: string, id: string): Effect | undefined {
  const def = EFFECTS_BY_ID.get(type);
  if (!def) return undefined;
  const effect: Effect = { id, type, enabled: true, intensity: def.defaultIntensity, params: defaultParams(def) };
  if (def.usesText) effect.text = DEFAULT_EFFECT_TEXT;
  return effect;
}

/** 0..999.99 from the instance id alone, so preview and export draw the same random pattern. */
export function effectSeed(id: string): number {
  return (fnv1a(id) % 100000) / 100;
}

/** The start of the frame holding t; a time on a frame boundary, give or take rounding, stays in that frame. */
export function frameTimeMs(ms: number, fps: number): number {
  return (Math.floor((ms * fps) / 1000 + 0.000001) * 1000) / fps;
}

/** An effect as the renderer takes it: values at one instant, intensity above 0. */
export interface ResolvedEffect {
  type: string;
  intensity: number;
  params: Record<string, number>;
  seed: number;
  text?: string;
}

export type EffectStage = 'clip' | 'over';

/** The clip's effects of one stage that draw at clip-relative time t, in chain order. */
export function resolveEffects(clip: Clip, t: number, stage: EffectStage = 'clip'): ResolvedEffect[] {
  const out: ResolvedEffect[] = [];
  for (const effect of clip.effects ?? []) {
    const def = EFFECTS_BY_ID.get(effect.type);
    if (!def || !effect.enabled) continue;
    if ((effect.overAll === true ? 'over' : 'clip') !== stage) continue;
    const intensity = effectValuesAt(effect, t).intensity * effectRangeGain(effect, t);
    if (!(intensity > 0)) continue;
    const params: Record<string, number> = {};
    for (const p of def.params) {
      params[p.key] = effectParam(effect.keyframes, p.key, effect.params[p.key] ?? p.default, t);
    }
    const resolved: ResolvedEffect = { type: effect.type, intensity, params, seed: effectSeed(effect.id) };
    if (effect.text !== undefined) resolved.text = effect.text;
    out.push(resolved);
  }
  return out;
}

/** Whether the renderer has anything to draw: a known transition, or a known effect with intensity. */
export function hasWork(effects: readonly ResolvedEffect[], transition: string | null | undefined): boolean {
  if (transition && TRANSITIONS_BY_ID.has(transition)) return true;
  return effects.some((e) => e.intensity > 0 && EFFECTS_BY_ID.has(e.type));
}

export interface TransitionCue {
  /** Timeline ms. */
  ms: number;
  kind: TransitionSound;
}

/** The sound cues of the project's transitions, in the order of their windows. */
export function transitionSfx(project: Project): TransitionCue[] {
  const cues: TransitionCue[] = [];
  for (const w of transitionWindows(placeClips(project))) {
    if (!w.transition.sfx) continue;
    const kind = TRANSITIONS_BY_ID.get(w.transition.type)?.sfx;
    if (!kind) continue;
    const ms = kind === 'whoosh' ? w.cutMs - WHOOSH_LEAD_MS : w.startMs;
    cues.push({ ms: Math.max(0, ms), kind });
  }
  return cues;
}
