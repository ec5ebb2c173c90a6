/*
 * Checks effect instances from single values up to whole-project queries. Small builders make one
 * effect and a two-key ramp, and the cases feed these through easing, parameter reading, range
 * gain and the editing functions. Later groups place effects on clips of a test project to check
 * list edits, cutting a clip in two, and the decision whether a render pass is needed. Several
 * cases compare with `toBe`, because a refused or empty edit must hand back the very object it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import {
  addEffectKeyframe,
  clearEffectKeyframes,
  effectParam,
  effectRangeGain,
  effectValuesAt,
  keyframeEase,
  needsEffectPass,
  overlaysNeedPicture,
  setClipEffects,
  setEffectParam,
  setEffectRange,
  sliceClipEffects,
  usesBlendModes,
} from './effects';
import type { Effect, EffectKeyframe, KeyframeEasing } from './record';
import { clip, projectWith } from './testing';

/**
 * The merge is shallow: passing `params` in `extra` replaces the whole default map rather than
 * adding to it.
 */
function effect(extra: Partial<Effect> = {}): Effect {
  return { id: 'e', type: 'glow', enabled: true, intensity: 0.8, params: { amount: 2 }, ...extra };
}

/**
 * The keys run from 0 to 1 over 1000 ms, so the value read at t is simply the eased progress of t
 * / 1000.
 */
const ramp = (easing: KeyframeEasing): EffectKeyframe[] => [
  { t: 0, param: 'intensity', value: 0, easing },
  { t: 1000, param: 'intensity', value: 1, easing },
];

describe('keyframeEase', () => {
  // A hold segment stays at 0 however close p comes to 1, since the jump happens on the next key
  // itself. An unknown easing name falls through to linear, as the 'anything' row shows.
  it.each([
    ['hold', 0.99, 0],
    ['hold', 0.5, 0],
    ['smooth', 0.5, 0.5],
    ['smooth', 0.25, 0.15625],
    ['linear', 0.3, 0.3],
    ['anything', 0.3, 0.3],
  ])('%s at %d', (easing, p, expected) => {
    expect(keyframeEase(easing, p)).toBeCloseTo(expected, 12);
  });
});

describe('effectParam', () => {
  // The smooth row reads progress 250 / 1000 = 0.25, which eases to 0.15625. The two hold rows sit
  // on either side of the jump: 999 still has the first key's value, 1000 has the second's. Times
  // before the first key or after the last take that key's value, without extrapolating.
  it.each<[KeyframeEasing, number, number]>([
    ['linear', 500, 0.5],
    ['smooth', 250, 0.15625],
    ['hold', 999, 0],
    ['hold', 1000, 1],
    ['linear', -10, 0],
    ['linear', 1500, 1],
  ])('%s keys at %d ms', (easing, t, expected) => {
    // The base 0.3 differs from the expected values in the table, so wrongly falling back to it
    // would show up.
    expect(effectParam(ramp(easing), 'intensity', 0.3, t)).toBeCloseTo(expected, 12);
  });

  it('gives the base value without keys of the param', () => {
    expect(effectParam(ramp('linear'), 'amount', 7, 500)).toBe(7);
    expect(effectParam(undefined, 'amount', 7, 500)).toBe(7);
  });

  // Stored keys may exceed 1; the clamp to 0..1 is applied to the intensity on reading, while
  // other parameters pass through unclamped.
  it('limits the intensity when values are read', () => {
    const e = effect({ keyframes: [{ t: 0, param: 'intensity', value: 1.5, easing: 'linear' }] });
    expect(effectValuesAt(e, 0)).toEqual({ intensity: 1, params: { amount: 2 } });
  });
});

describe('effectRangeGain', () => {
  const ranged = (startMs: number, endMs: number) => effect({ range: { startMs, endMs, fadeMs: 120 } });
  // With a 120 ms fade, 60 ms from either edge gives 60 / 120 = 0.5. The end is exclusive, so t =
  // 1000 is already outside. In the 100 ms range the fade shrinks to half the length, 50 ms, and
  // 25 / 50 gives 0.5 again.
  it.each([
    [0, 1000, 60, 0.5],
    [0, 1000, 500, 1],
    [0, 1000, 940, 0.5],
    [0, 1000, 1000, 0],
    [0, 1000, -1, 0],
    [0, 100, 25, 0.5],
  ])('range %d..%d at %d', (start, end, t, expected) => {
    expect(effectRangeGain(ranged(start, end), t)).toBeCloseTo(expected, 12);
  });

  it('is 1 without a range and keeps a hard edge hard', () => {
    expect(effectRangeGain(effect(), 5)).toBe(1);
    const hard = effect({ range: { startMs: 0, endMs: 1000, fadeMs: 120, fadeIn: false } });
    // With a soft start the gain at the first instant would be 0 / 120 = 0; `fadeIn: false` skips
    // that factor.
    expect(effectRangeGain(hard, 0)).toBe(1);
  });
});

describe('setEffectRange', () => {
  // The first range is 20 ms long, under the 40 ms minimum. The second has its start raised to 0
  // while its end stays at -100, so its length is negative and it is refused too. Reversed ends
  // are put in order.
  it.each([
    [500, 520, undefined],
    [-300, -100, undefined],
    [800, 200, { startMs: 200, endMs: 800, fadeMs: 120 }],
  ])('%d..%d', (startMs, endMs, expected) => {
    const e = effect();
    const next = setEffectRange(e, { startMs, endMs });
    if (expected) expect(next.range).toEqual(expected);
    else expect(next).toBe(e);
  });

  // A new range takes over only `fadeMs` from the old one. The hard-edge flags describe a cut at
  // the old edges, so they are not carried to the new ones.
  it('keeps the old fade, drops hard edges, and removes with null', () => {
    const e = effect({ range: { startMs: 0, endMs: 100, fadeMs: 60, fadeIn: false } });
    expect(setEffectRange(e, { startMs: 0, endMs: 500 }).range).toEqual({ startMs: 0, endMs: 500, fadeMs: 60 });
    expect(setEffectRange(e, null)).not.toHaveProperty('range');
  });
});

describe('setEffectParam and keyframes', () => {
  it('limits a base intensity', () => {
    expect(setEffectParam(effect(), 'intensity', 1.5, 0).intensity).toBe(1);
    expect(setEffectParam(effect(), 'amount', 9, 0).params).toEqual({ amount: 9 });
  });

  // The key keeps 1.5 as given, unlike a base intensity, and the base 0.8 is untouched because the
  // keys now decide the value.
  it('keys the value when the param is animated', () => {
    const e = effect({ keyframes: ramp('linear') });
    const next = setEffectParam(e, 'intensity', 1.5, 500);
    expect(next.intensity).toBe(0.8);
    expect(next.keyframes?.map((k) => [k.t, k.value])).toEqual([
      [0, 0],
      [500, 1.5],
      [1000, 1],
    ]);
  });

  // A key of the same parameter within the snap distance is replaced: 15 ms away it goes, 35 ms
  // away it stays.
  it.each([
    [30, [30]],
    [50, [15, 50]],
  ])('a key at %d next to one at 15 leaves %j', (t, times) => {
    const e = effect({ keyframes: [{ t: 15, param: 'amount', value: 1, easing: 'linear' }] });
    expect(addEffectKeyframe(e, 'amount', t, 3).keyframes?.map((k) => k.t)).toEqual(times);
  });

  it('takes the current value when none is given and never keys before 0', () => {
    const next = addEffectKeyframe(effect(), 'amount', -40);
    expect(next.keyframes).toEqual([{ t: 0, param: 'amount', value: 2, easing: 'smooth' }]);
  });

  // The ramp's first intensity key holds 0, so the base drops from 0.8 to 0. Keys of other
  // parameters must survive the clearing.
  it('clears a param and moves its earliest value into the base', () => {
    const e = effect({ keyframes: [...ramp('linear'), { t: 0, param: 'amount', value: 5, easing: 'linear' }] });
    const cleared = clearEffectKeyframes(e, 'intensity');
    expect(cleared.intensity).toBe(0);
    expect(cleared.keyframes).toEqual([{ t: 0, param: 'amount', value: 5, easing: 'linear' }]);
    expect(clearEffectKeyframes(effect(), 'intensity')).toEqual(effect());
  });
});

describe('setClipEffects', () => {
  const project = projectWith([clip('c', 0, 1000)]);
  it('keeps the first 12 of 13 effects', () => {
    const many = Array.from({ length: 13 }, (_, i) => effect({ id: `e${i}` }));
    const next = setClipEffects(project, ['c'], () => many);
    expect(next.timeline.main.clips[0]?.effects?.map((e) => e.id)).toEqual(many.slice(0, 12).map((e) => e.id));
  });

  it('removes the field for an empty list', () => {
    const withOne = setClipEffects(project, ['c'], () => [effect()]);
    expect(setClipEffects(withOne, ['c'], () => []).timeline.main.clips[0]).not.toHaveProperty('effects');
  });

  it('returns the same project for ids off the main track', () => {
    expect(setClipEffects(project, ['x'], () => [effect()])).toBe(project);
  });
});

describe('sliceClipEffects', () => {
  const ranged = effect({ id: 'r', range: { startMs: 500, endMs: 1500, fadeMs: 120 } });
  const early = effect({ id: 'early', range: { startMs: 0, endMs: 400, fadeMs: 120 } });
  const keyed = effect({
    id: 'k',
    keyframes: [
      { t: 0, param: 'intensity', value: 0, easing: 'linear' },
      { t: 2000, param: 'intensity', value: 1, easing: 'linear' },
    ],
  });
  const c = clip('c', 0, 2000, { effects: [ranged, early, keyed] });

  // The left piece keeps 500..1000 and loses its fade-out; the right piece re-bases 1000..1500 to
  // 0..500 and loses its fade-in. Without the hard edges the effect would dip at the cut. The
  // early range ends before the right piece begins, so that effect is dropped from it.
  it('cuts ranges at the split with hard inner edges', () => {
    const left = sliceClipEffects(c, 0, 1000).effects ?? [];
    const right = sliceClipEffects(c, 1000, 2000).effects ?? [];
    expect(left.find((e) => e.id === 'r')?.range).toEqual({ startMs: 500, endMs: 1000, fadeMs: 120, fadeOut: false });
    expect(right.find((e) => e.id === 'r')?.range).toEqual({ startMs: 0, endMs: 500, fadeMs: 120, fadeIn: false });
    expect(right.find((e) => e.id === 'early')).toBeUndefined();
  });

  // Both pieces get a key sampled at the cut, 0.5 at half of the 2000 ms ramp, so the value does
  // not jump there.
  it('carries the animation across the cut', () => {
    const times = (list: Effect[] | undefined) =>
      list?.find((e) => e.id === 'k')?.keyframes?.map((k) => [k.t, k.value]);
    expect(times(sliceClipEffects(c, 0, 1000).effects)).toEqual([
      [0, 0],
      [1000, 0.5],
    ]);
    expect(times(sliceClipEffects(c, 1000, 2000).effects)).toEqual([
      [0, 0.5],
      [1000, 1],
    ]);
  });

  // Ranges count in timeline time, while the cut is given in source time. At speed 2, source 1000
  // is offset 500 and the remaining 3000 source ms span 1500, so 0..2000 becomes 0..1500. The end
  // was not cut, hence no `fadeOut: false`.
  it('shifts by timeline time at speed 2', () => {
    const fast = clip('f', 0, 4000, {
      speed: 2,
      effects: [effect({ range: { startMs: 0, endMs: 2000, fadeMs: 120 } })],
    });
    expect(sliceClipEffects(fast, 1000, 4000).effects?.[0]?.range).toEqual({
      startMs: 0,
      endMs: 1500,
      fadeMs: 120,
      fadeIn: false,
    });
  });

  it('gives an empty patch for a clip without effects', () => {
    expect(sliceClipEffects(clip('c', 0, 10), 0, 5)).toEqual({});
  });
});

describe('render pass queries', () => {
  it('needs no pass for a plain project', () => {
    const project = projectWith([clip('c', 0, 1000)]);
    expect(needsEffectPass(project)).toBe(false);
    expect(overlaysNeedPicture(project)).toBe(false);
  });

  // Keys outrank the base intensity in both directions: a base of 0 with rising keys draws, while
  // a base of 0.8 whose keys stay at 0 does not.
  it.each([
    ['an enabled effect', { effects: [effect()] }, true],
    ['a disabled effect', { effects: [effect({ enabled: false })] }, false],
    ['an effect at strength 0', { effects: [effect({ intensity: 0 })] }, false],
    ['an effect keyed up from 0', { effects: [effect({ intensity: 0, keyframes: ramp('linear') })] }, true],
    [
      'an effect whose keys all stay at 0',
      { effects: [effect({ keyframes: ramp('linear').map((k) => ({ ...k, value: 0 })) })] },
      false,
    ],
    ['a transition', { transitionIn: { type: 'fade', durationMs: 300, easing: 'linear' as const, sfx: false } }, true],
    ['a backdrop', { backdrop: { mode: 'blur' as const } }, true],
  ])('%s', (_name, extra, expected) => {
    expect(needsEffectPass(projectWith([clip('c', 0, 1000, extra)]))).toBe(expected);
  });

  // The track is empty, so the caption style alone must be enough to trigger the query.
  it('sees blend modes of the caption style', () => {
    const project = projectWith([]);
    expect(usesBlendModes({ ...project, captionStyle: { ...project.captionStyle, blendMode: 'screen' } })).toBe(true);
  });

  it('needs the picture under overlays for an over-all effect, also one keyed up from 0', () => {
    expect(overlaysNeedPicture(projectWith([clip('c', 0, 1000, { effects: [effect({ overAll: true })] })]))).toBe(true);
    const keyed = effect({ overAll: true, intensity: 0, keyframes: ramp('smooth') });
    expect(overlaysNeedPicture(projectWith([clip('c', 0, 1000, { effects: [keyed] })]))).toBe(true);
  });
});
