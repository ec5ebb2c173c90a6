/*
 * Checks the studio voice switch and the per-clip voice effects. Switching on rewrites an
 * enhancement record and picks learned noise removal from the measured noise floor, while
 * switching off discards the record for the default. The effect setter is tested for object
 * identity as well as values, since unchanged clips and projects must keep their references.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUDIO_ENHANCE } from './defaults';
import type { AudioEnhance } from './record';
import { clip, deepFreeze, projectWith } from './testing';
import { isStudioVoice, setClipVoiceFx, studioVoice } from './voice';

/**
 * Frozen, so a function that wrote to its input would throw here. It has no limiter and no
 * aiDenoise, which the switch must add.
 */
const messy: AudioEnhance = deepFreeze({
  denoise: 0.4,
  deHum: '50',
  speechEq: false,
  compressor: false,
  deEsser: false,
  declick: true,
  breath: true,
  deReverb: true,
  boost: 0.3,
});

describe('studioVoice', () => {
  it('switches the four processors on, drops the clean-ups it replaces and keeps hum and boost', () => {
    const on = studioVoice(messy, true, -55);
    expect(on).toEqual({
      denoise: 0,
      deHum: '50',
      speechEq: true,
      compressor: true,
      deEsser: true,
      limiter: true,
      boost: 0.3,
      aiDenoise: { model: 'speech', mix: 0.55 },
    });
    expect(isStudioVoice(on)).toBe(true);
  });

  // Above -50 dB the mix is 0.8, from there down to just above -62 it is 0.55, and an unmeasured
  // floor gets 0.7.
  it.each([
    [undefined, { model: 'speech', mix: 0.7 }],
    [-40, { model: 'speech', mix: 0.8 }],
    [-55, { model: 'speech', mix: 0.55 }],
  ])('with a noise floor of %s dB chooses %j', (floor, ai) => {
    expect(studioVoice(messy, true, floor).aiDenoise).toEqual(ai);
  });

  it('leaves learned noise removal out at a quiet floor and keeps one the record already has', () => {
    expect(studioVoice(messy, true, -70)).not.toHaveProperty('aiDenoise');
    expect(studioVoice({ ...messy, aiDenoise: { model: 'voice', mix: 0.3 } }, true, -40).aiDenoise).toEqual({
      model: 'voice',
      mix: 0.3,
    });
  });

  it('goes back to the plain default when switched off', () => {
    // Off does not restore the earlier settings: the hum and boost values of the record are lost
    // too.
    expect(studioVoice(studioVoice(messy, true), false)).toEqual(DEFAULT_AUDIO_ENHANCE);
    expect(isStudioVoice(DEFAULT_AUDIO_ENHANCE)).toBe(false);
  });
});

describe('setClipVoiceFx', () => {
  const p = deepFreeze(projectWith([clip('a', 0, 1000, { voiceFx: 'radio' }), clip('b', 0, 1000)]));

  it('sets and removes the effect only on the listed clips', () => {
    const next = setClipVoiceFx(p, ['b'], 'echo');
    expect(next.timeline.main.clips[1]?.voiceFx).toBe('echo');
    expect(next.timeline.main.clips[0]).toBe(p.timeline.main.clips[0]);
    expect(setClipVoiceFx(p, ['a'], null).timeline.main.clips[0]).not.toHaveProperty('voiceFx');
  });

  // Null matches a clip that has no voiceFx key, so removing nothing counts as no change.
  it.each([
    ['the same effect', ['a'], 'radio' as const],
    ['none for a clip without one', ['b'], null],
    ['an unknown clip', ['x'], 'echo' as const],
  ])('returns the same project for %s', (_name, ids, fx) => {
    expect(setClipVoiceFx(p, ids, fx)).toBe(p);
  });
});
