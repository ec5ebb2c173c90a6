/*
 * Checks how an effect instance is made, how a clip's instances become the values drawn at one
 * instant, and which sound cues a project's transitions give. The expectations run against the
 * real catalogue, so a changed default, parameter key or sound there can fail them. The tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ClipTransition, Effect } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import {
  EFFECTS,
  EFFECTS_BY_ID,
  effectSeed,
  frameTimeMs,
  hasWork,
  newEffect,
  paramDefines,
  resolveEffects,
  transitionSfx,
} from '.';

describe('effectSeed', () => {
  // The hash modulo 100000 is divided by 100: abc leaves 20331, hence 203.31. Other numbers here
  // would mean existing instances draw a different pattern.
  it.each([
    ['', 362.61],
    ['abc', 203.31],
  ])('%j gives %d', (id, seed) => expect(effectSeed(id)).toBeCloseTo(seed, 9));

  it('stays within 0..999.99 and differs between instances', () => {
    const seeds = ['e1', 'e2', 'ed6a4f1e-5f1c-4b7e-9a57-0d1f9a0c3b11'].map(effectSeed);
    for (const s of seeds) expect(s).toBeGreaterThanOrEqual(0);
    for (const s of seeds) expect(s).toBeLessThan(1000);
    expect(new Set(seeds).size).toBe(3);
  });
});

describe('frameTimeMs', () => {
  // The frame count gets a millionth added before it is floored. 33.3333333 ms at 30 fps is
  // 0.999999999 frames and counts as frame 1, while 33.33 ms is 0.9999 and stays in frame 0.
  it.each([
    [33.3333333, 30, 1000 / 30],
    [33.33, 30, 0],
    [1001, 24, 1000],
    [0, 30, 0],
    [999.9, 25, 960],
  ])('(%d, %d) is the frame start %d', (t, fps, want) => expect(frameTimeMs(t, fps)).toBeCloseTo(want, 9));
});

describe('newEffect', () => {
  it('lays the fields out in the stored order, with the defaults', () => {
    const e = newEffect('vignette', 'id1');
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(e ?? {})).toEqual(['id', 'type', 'enabled', 'intensity', 'params']);
    expect(e).toEqual({
      id: 'id1',
      type: 'vignette',
      enabled: true,
      intensity: 0.6,
      params: { size: 0.6, softness: 0.5, roundness: 1 },
    });
  });

  it('gives the text only to the text effect', () => {
    expect(newEffect('text-mask', 'x')?.text).toBe('کلوانه');
    for (const def of EFFECTS) {
      // This runs over the whole catalogue, so a second effect that uses text would have to be
      // excepted here too.
      if (def.id !== 'text-mask') expect(newEffect(def.id, 'x')).not.toHaveProperty('text');
    }
  });

  it('makes nothing of an unknown type', () => expect(newEffect('no-such-effect', 'x')).toBeUndefined());
});

describe('paramDefines', () => {
  it('upper-cases each key as a whole and indexes the parameter array in order', () => {
    const chroma = EFFECTS_BY_ID.get('chroma-key');
    if (!chroma) throw new Error('chroma-key missing');
    const lines = paramDefines(chroma).split('\n');
    expect(lines).toHaveLength(8);
    // The index is the parameter's place in the definition, so reordering params changes these
    // lines.
    expect(lines[5]).toBe('#define BGHUE p[5]');
    expect(lines[6]).toBe('#define BGLUM p[6]');
    expect(paramDefines({ params: [] })).toBe('');
  });
});

const fx = (extra: Partial<Effect> & Pick<Effect, 'type'>): Effect => ({
  id: 'fx1',
  enabled: true,
  intensity: 0.8,
  params: {},
  ...extra,
});

describe('resolveEffects', () => {
  it('keeps the chain order and skips unknown, disabled and other-stage effects', () => {
    const c = clip('c1', 0, 4000, {
      effects: [
        fx({ id: 'a', type: 'grain' }),
        fx({ id: 'b', type: 'no-such' }),
        fx({ id: 'c', type: 'vignette', enabled: false }),
        fx({ id: 'd', type: 'bloom', overAll: true }),
        fx({ id: 'e', type: 'posterize' }),
      ],
    });
    // b has no definition, c is disabled and d belongs to the other stage, which leaves a and e.
    expect(resolveEffects(c, 0).map((e) => e.type)).toEqual(['grain', 'posterize']);
    expect(resolveEffects(c, 0, 'over').map((e) => e.type)).toEqual(['bloom']);
    expect(resolveEffects(clip('c2', 0, 1000), 0)).toEqual([]);
  });

  it('fills every definition key, drops foreign keys, and carries seed and text', () => {
    const c = clip('c1', 0, 4000, {
      effects: [fx({ id: 'abc', type: 'text-mask', params: { bgLum: 0.3, stray: 9 }, text: 'سلام' })],
    });
    // size isn't stored and takes the definition's default of 1; stray is no key of the definition
    // and is left out.
    expect(resolveEffects(c, 100)).toEqual([
      { type: 'text-mask', intensity: 0.8, params: { bgLum: 0.3, size: 1 }, seed: 203.31, text: 'سلام' },
    ]);
  });

  it('multiplies keyframed intensity by the range gain and leaves out what is 0', () => {
    const effect = fx({
      type: 'vignette',
      intensity: 1,
      keyframes: [
        { t: 0, param: 'intensity', value: 0, easing: 'linear' },
        { t: 1000, param: 'intensity', value: 1, easing: 'linear' },
        { t: 0, param: 'size', value: 0.2, easing: 'linear' },
        { t: 1000, param: 'size', value: 1, easing: 'linear' },
      ],
      range: { startMs: 0, endMs: 2000, fadeMs: 400 },
    });
    const c = clip('c1', 0, 4000, { effects: [effect] });
    // Halfway through the keyframes intensity is 0.5, and the 400 ms fade is over, so the gain is
    // 1. size is 0.2 + 0.8 * 0.5 = 0.6.
    const [mid] = resolveEffects(c, 500);
    expect(mid?.intensity).toBeCloseTo(0.5, 9);
    expect(mid?.params.size).toBeCloseTo(0.6, 9);
    // The keyframes give 0.2 here and the fade is half done, so the two factors leave 0.1.
    expect(resolveEffects(c, 200)[0]?.intensity).toBeCloseTo(0.2 * 0.5, 9);
    // An effect at 0 is dropped from the list, not returned with intensity 0.
    expect(resolveEffects(c, 0)).toEqual([]);
    expect(resolveEffects(c, 2500)).toEqual([]);
  });
});

describe('hasWork', () => {
  const resolved = (type: string, intensity: number) => ({ type, intensity, params: {}, seed: 0 });
  // Intensity alone is not enough, the type must be in the catalogue as well; null and undefined
  // both mean no transition.
  it.each([
    ['nothing', [], null, false],
    ['a known transition', [], 'dissolve', true],
    ['an unknown transition', [], 'no-such', false],
    ['an effect with intensity', [resolved('grain', 0.1)], null, true],
    ['an effect at 0', [resolved('grain', 0)], null, false],
    ['an unknown effect', [resolved('no-such', 1)], undefined, false],
  ] as const)('%s → %s', (_name, effects, transition, want) => {
    expect(hasWork(effects, transition)).toBe(want);
  });
});

describe('transitionSfx', () => {
  const tr = (type: string, sfx: boolean, durationMs = 600): ClipTransition => ({
    type,
    durationMs,
    easing: 'smooth',
    sfx,
  });

  it('leads a whoosh into the cut, puts pops and dings at the window start, never below 0', () => {
    const project = projectWith([
      clip('c1', 0, 2000, { transitionIn: tr('whip-left', true) }),
      clip('c2', 2000, 4000, { transitionIn: tr('glitch', true, 400) }),
      clip('c3', 4000, 6000, { transitionIn: tr('spin', true) }),
      clip('c4', 6000, 8000, { transitionIn: tr('flash', true, 1000) }),
    ]);
    // Windows are centred on the cut: glitch at 2000 with 400 ms starts at 1800. A whoosh takes
    // the cut less 150 ms whatever its duration, so spin at 4000 gives 3850, and whip-left at 0
    // would give -150 and is held at 0.
    expect(transitionSfx(project)).toEqual([
      { ms: 0, kind: 'whoosh' },
      { ms: 1800, kind: 'pop' },
      { ms: 3850, kind: 'whoosh' },
      { ms: 5500, kind: 'ding' },
    ]);
  });

  it('gives no cue with the sound off, for a silent kind, or for an unknown type', () => {
    const project = projectWith([
      clip('c1', 0, 2000),
      clip('c2', 2000, 4000, { transitionIn: tr('whip-left', false) }),
      clip('c3', 4000, 6000, { transitionIn: tr('dissolve', true) }),
      clip('c4', 6000, 8000, { transitionIn: tr('no-such', true) }),
    ]);
    expect(transitionSfx(project)).toEqual([]);
  });
});
