import { describe, expect, it } from 'vitest';
import { SFX_BY_ID } from '../synth';
import { BY_CATEGORY, BY_TYPE, elementSound } from './elementSounds';

describe('element sounds', () => {
  it('hold 170 graphic types (10 of them silent) and 15 categories, every sound in the catalogue', () => {
    const sounds = [...BY_TYPE.values()];
    expect(BY_TYPE.size).toBe(170);
    expect(sounds.filter((s) => s === null)).toHaveLength(10);
    expect(new Set(sounds.filter((s) => s !== null)).size).toBe(99);
    expect(BY_CATEGORY.size).toBe(15);
    const missing = [...sounds, ...BY_CATEGORY.values()].filter((s) => s !== null && !SFX_BY_ID.has(s));
    expect(missing).toEqual([]);
  });

  it.each([
    ['creator-word-reveal', 'creator', null],
    ['frame-polaroid', 'frames', 'shutter-1'],
    ['frame-unknown', 'frames', null],
    ['logo-unlisted', 'logo', 'braam-1'],
    ['kinetic-unlisted', 'kinetic', null],
    ['sparkle', 'particles', 'sparkle-4'],
    ['cta-like', 'cta', 'pop-6'],
    ['occ-santa', 'occasions', 'sparkle-3'],
  ])('gives %s in %s the sound %s', (type, category, sound) => {
    expect(elementSound(type, category)).toBe(sound);
  });
});
