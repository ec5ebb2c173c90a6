/*
 * Checks the shared default records for the properties other code can lean on: the identity of
 * nested records, the absence of optional keys, neutral grade values and the shape of the opening
 * animation. The tests only read the frozen constants, so they need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ANIMATION,
  DEFAULT_AUDIO,
  DEFAULT_AUDIO_ENHANCE,
  DEFAULT_CAPTION_STYLE,
  DEFAULT_EMOJI,
  DEFAULT_GRADE,
  DEFAULT_KEYWORD,
  DEFAULT_SFX,
} from './defaults';

describe('default records', () => {
  // `toBe` compares references, so an equal copy nested in the parent record would fail here.
  it('nest the smaller defaults as themselves', () => {
    expect(DEFAULT_CAPTION_STYLE.animation).toBe(DEFAULT_ANIMATION);
    expect(DEFAULT_CAPTION_STYLE.keyword).toBe(DEFAULT_KEYWORD);
    expect(DEFAULT_CAPTION_STYLE.emoji).toBe(DEFAULT_EMOJI);
    expect(DEFAULT_AUDIO.enhance).toBe(DEFAULT_AUDIO_ENHANCE);
    expect(DEFAULT_AUDIO.sfx).toBe(DEFAULT_SFX);
  });

  // Off means the key is missing: adding one of these keys with the value false would fail.
  it('leave every option that is off absent', () => {
    expect(DEFAULT_CAPTION_STYLE).not.toHaveProperty('fitWidth');
    expect(DEFAULT_CAPTION_STYLE).not.toHaveProperty('extrude');
    for (const key of ['limiter', 'deReverb', 'breath', 'declick', 'boost', 'aiDenoise']) {
      expect(DEFAULT_AUDIO_ENHANCE).not.toHaveProperty(key);
    }
    expect(DEFAULT_SFX).not.toHaveProperty('onZooms');
    expect(DEFAULT_SFX).not.toHaveProperty('density');
    expect(DEFAULT_AUDIO).not.toHaveProperty('clips');
    expect(DEFAULT_AUDIO).not.toHaveProperty('mixer');
  });

  it('give a neutral grade with one entry per band', () => {
    // The list is built from `HSL_BANDS`, so adding a band there breaks this count.
    expect(DEFAULT_GRADE.hsl).toHaveLength(8);
    expect(DEFAULT_GRADE.mixer).toEqual({ r: [1, 0, 0], g: [0, 1, 0], b: [0, 0, 1], mono: false });
    expect([
      DEFAULT_GRADE.duotone,
      DEFAULT_GRADE.qualifier,
      DEFAULT_GRADE.look,
      DEFAULT_GRADE.lut,
      DEFAULT_GRADE.mask,
    ]).toEqual([null, null, null, null, null]);
  });

  it('open with the 220 ms pop', () => {
    expect(DEFAULT_ANIMATION.in).toMatchObject({ id: 'pop', durationMs: 220 });
    expect(DEFAULT_ANIMATION.in?.tracks.map((t) => t.prop)).toEqual(['scale', 'opacity']);
  });
});
