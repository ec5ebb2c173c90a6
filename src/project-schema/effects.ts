// Effect instances on main-track clips: values at a moment, edits of one effect, cutting with the clip,
// and the project queries that tell which render passes a project needs.

import { smoothstep } from '../motion';
import { KEYFRAME_SNAP_MS, MAX_CLIP_EFFECTS } from './constants';
import { mapClips, omit } from './edit';
import { interpolateKeys } from './keyframes';
import type { Clip, Effect, EffectKeyframe, KeyframeEasing, Project } from './record';

/** Soft edge of a newly set effect range. */
export const EFFECT_RANGE_FADE_MS = 120;

/** An effect range shorter than this is refused. */
const MIN_RANGE_MS = 40;

/** The eased progress between two effect keys. */
export function keyframeEase(easing: KeyframeEasing | string, p: number): number {
  if (easing === 'hold') return 0;
  if (easing === 'smooth') return smoothstep(p);
  return p;
}

function keysOf(keyframes: readonly EffectKeyframe[] | undefined, param: string): EffectKeyframe[] {
  return (keyframes ?? []).filter((k) => k.param === param).sort((a, b) => a.t - b.t);
}

/** The value of one parameter at clip-relative time t. */
export function effectParam(
  keyframes: readonly EffectKeyframe[] | undefined,
  param: string,
  base: number,
  t: number,
): number {
  return interpolateKeys(
    keysOf(keyframes, param),
    base,
    t,
    (key) => key.value,
    (key, p) => keyframeEase(key.easing, p),
  );
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The base value keyframes of `param` animate: the intensity, a parameter, or 0. */
function baseOf(effect: Effect, param: string): number {
  return param === 'intensity' ? effect.intensity : (effect.params[param] ?? 0);
}

export function effectValuesAt(effect: Effect, t: number): { intensity: number; params: Record<string, number> } {
  const params: Record<string, number> = {};
  for (const [key, base] of Object.entries(effect.params)) params[key] = effectParam(effect.keyframes, key, base, t);
  return { intensity: clamp01(effectParam(effect.keyframes, 'intensity', effect.intensity, t)), params };
}

/** The effect's strength factor from its range at clip-relative time t: 0..1 with linear soft edges. */
export function effectRangeGain(effect: Effect, t: number): number {
  const range = effect.range;
  if (!range) return 1;
  if (t < range.startMs || t >= range.endMs) return 0;
  const fade = Math.min(range.fadeMs, (range.endMs - range.startMs) / 2);
  if (fade <= 0) return 1;
  let gain = 1;
  if (range.fadeIn !== false) gain = Math.min(gain, (t - range.startMs) / fade);
  if (range.fadeOut !== false) gain = Math.min(gain, (range.endMs - t) / fade);
  return gain;
}

export function setEffectRange(effect: Effect, range: { startMs: number; endMs: number } | null): Effect {
  if (range === null) return 'range' in effect ? omit(effect, 'range') : effect;
  const startMs = Math.max(0, Math.min(range.startMs, range.endMs));
  const endMs = Math.max(range.startMs, range.endMs);
  if (endMs - startMs < MIN_RANGE_MS) return effect;
  return { ...effect, range: { startMs, endMs, fadeMs: effect.range?.fadeMs ?? EFFECT_RANGE_FADE_MS } };
}

/** Sets a base value, or keys the value at t when the parameter is animated. */
export function setEffectParam(effect: Effect, param: string, value: number, t: number): Effect {
  if (keysOf(effect.keyframes, param).length > 0) return addEffectKeyframe(effect, param, t, value);
  if (param === 'intensity') return { ...effect, intensity: clamp01(value) };
  return { ...effect, params: { ...effect.params, [param]: value } };
}

/** Adds a key at t (replacing keys of the same parameter within the snap distance). */
export function addEffectKeyframe(effect: Effect, param: string, t: number, value?: number): Effect {
  const v = value ?? effectParam(effect.keyframes, param, baseOf(effect, param), t);
  const kept = (effect.keyframes ?? []).filter((k) => k.param !== param || Math.abs(k.t - t) > KEYFRAME_SNAP_MS);
  const key: EffectKeyframe = { t: Math.max(0, t), param, value: v, easing: 'smooth' };
  return { ...effect, keyframes: [...kept, key].sort((a, b) => a.t - b.t) };
}

/** Removes a parameter's keys; its base value becomes the value of its earliest key. */
export function clearEffectKeyframes(effect: Effect, param: string): Effect {
  const all = effect.keyframes ?? [];
  const first = all.find((k) => k.param === param);
  if (!first) return effect;
  const keyframes = all.filter((k) => k.param !== param);
  if (param === 'intensity') return { ...effect, keyframes, intensity: clamp01(first.value) };
  return { ...effect, keyframes, params: { ...effect.params, [param]: first.value } };
}

/** Replaces the effect lists of the listed main-track clips by `fn` of them (at most 12 kept). */
export function setClipEffects(
  project: Project,
  clipIds: Iterable<string>,
  fn: (effects: Effect[], clip: Clip) => Effect[],
): Project {
  return mapClips(project, clipIds, (clip) => {
    const next = fn(clip.effects ?? [], clip).slice(0, MAX_CLIP_EFFECTS);
    if (next.length > 0) return { ...clip, effects: next };
    return 'effects' in clip ? omit(clip, 'effects') : clip;
  });
}

/** Cuts the keys to the piece [offset, offset + span] of the clip, re-based at the piece's start. */
export function sliceKeyframes(effect: Effect, offset: number, span: number): Effect {
  const all = effect.keyframes;
  if (!all || all.length === 0) return effect;
  const params = [...new Set(all.map((k) => k.param))];
  const keyframes: EffectKeyframe[] = [];
  for (const param of params) {
    const own = keysOf(all, param);
    const easing = own[0]?.easing ?? 'smooth';
    const base = baseOf(effect, param);
    keyframes.push({ t: 0, param, value: effectParam(all, param, base, offset), easing });
    for (const k of own) if (k.t > offset && k.t < offset + span) keyframes.push({ ...k, t: k.t - offset });
    keyframes.push({ t: span, param, value: effectParam(all, param, base, offset + span), easing });
  }
  return { ...effect, keyframes: keyframes.sort((a, b) => a.t - b.t) };
}

/** The effects patch of a piece of the clip covering source fromMs..toMs. */
export function sliceClipEffects(clip: Clip, fromMs: number, toMs: number): { effects?: Effect[] } {
  if (!clip.effects) return {};
  const speed = clip.speed ?? 1;
  const offset = (fromMs - clip.sourceInMs) / speed;
  const span = (toMs - fromMs) / speed;
  const effects: Effect[] = [];
  for (const effect of clip.effects) {
    let piece = effect;
    const range = effect.range;
    if (range) {
      const startMs = Math.max(0, range.startMs - offset);
      const endMs = Math.min(span, range.endMs - offset);
      if (endMs - startMs < 1) continue;
      const cut = { ...range, startMs, endMs };
      if (range.startMs - offset < 0) cut.fadeIn = false;
      if (range.endMs - offset > span) cut.fadeOut = false;
      piece = { ...effect, range: cut };
    }
    effects.push(sliceKeyframes(piece, offset, span));
  }
  return { effects };
}

function overlayLayers(project: Project) {
  const { titles, images, graphics = [] } = project.overlays;
  return { titles, images, graphics };
}

function blends(mode: string | undefined): boolean {
  return mode !== undefined && mode !== 'source-over';
}

export function usesBlendModes(project: Project): boolean {
  const { titles, images, graphics } = overlayLayers(project);
  return (
    blends(project.captionStyle.blendMode) ||
    titles.some((t) => blends(t.style.blendMode)) ||
    images.some((i) => blends(i.blendMode)) ||
    graphics.some((g) => blends(g.blendMode))
  );
}

export function usesBehindPerson(project: Project): boolean {
  const { titles, images, graphics } = overlayLayers(project);
  return (
    [...titles, ...images, ...graphics].some((l) => l.behindPerson === true) ||
    (project.timeline.broll ?? []).some((b) => b.behindPerson === true)
  );
}

export function framedBroll(project: Project): boolean {
  return (project.timeline.broll ?? []).some((b) => b.mockup !== undefined || b.behindPerson === true);
}

/** An enabled effect draws somewhere when its intensity, or any key of it, rises above 0. */
function acts(effect: Effect): boolean {
  if (!effect.enabled) return false;
  const keys = keysOf(effect.keyframes, 'intensity');
  return keys.length > 0 ? keys.some((k) => k.value > 0) : effect.intensity > 0;
}

export function usesOverAllEffects(project: Project): boolean {
  return project.timeline.main.clips.some((c) => (c.effects ?? []).some((e) => e.overAll === true && acts(e)));
}

/** Drawing the overlays of this project needs the picture beneath them. */
export function overlaysNeedPicture(project: Project): boolean {
  return usesBlendModes(project) || usesBehindPerson(project) || framedBroll(project) || usesOverAllEffects(project);
}

export function needsEffectPass(project: Project): boolean {
  return (
    overlaysNeedPicture(project) ||
    project.timeline.main.clips.some(
      (c) => (c.effects ?? []).some(acts) || c.transitionIn !== undefined || c.backdrop !== undefined,
    )
  );
}
