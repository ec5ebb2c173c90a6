import { describe, expect, it } from 'vitest';
import { graphicLayer, titleLayer } from '../../project-schema/testing';
import {
  FALLBACK_SOUND,
  libraryName,
  nextSeed,
  numberReadout,
  offeredSound,
  paramValue,
  savedGraphic,
  shownAnimation,
  shownColour,
  soundGroups,
  withNextSeed,
  withParam,
  withParams,
  withSoundId,
  withSoundOff,
  withSoundOn,
  withSoundVolume,
} from './graphicParams';

const def = { name: 'فلش', category: 'arrows', params: [{ key: 'color', kind: 'color', default: '#FF0000' }] };

describe('nextSeed', () => {
  it.each([
    [0, 11],
    [1, 48282],
    [2147483646, (2147483646 * 48271 + 11) % 2147483647],
  ])('seed %d gives %d', (seed, next) => {
    expect(nextSeed(seed)).toBe(next);
  });

  it('stays a whole number below 2³¹ − 1 for any seed, exactly', () => {
    let seed = 42;
    for (let i = 0; i < 1000; i++) {
      seed = nextSeed(seed);
      expect(Number.isInteger(seed) && seed >= 0 && seed < 2147483647).toBe(true);
    }
    expect(withNextSeed(graphicLayer({ seed: 0 }))).toMatchObject({ seed: 11 });
  });
});

describe('graphic parameters', () => {
  it('reads a value or the default, and shows a colour without its alpha pair', () => {
    expect(paramValue(graphicLayer(), def.params[0] as never)).toBe('#FF0000');
    expect(paramValue(graphicLayer({ params: { color: '#00FF0080' } }), def.params[0] as never)).toBe('#00FF0080');
    expect(shownColour('#00FF0080')).toBe('#00FF00');
  });

  it('sets one parameter, keeps an emptied text, and leaves a title alone', () => {
    const g = graphicLayer({ params: { a: 'x', b: 2 } });
    expect(withParam(g, 'a', '')).toMatchObject({ params: { a: '', b: 2 } });
    expect(withParam(g, 'a', 'x')).toBe(g);
    const title = titleLayer();
    expect(withParam(title, 'a', 'y')).toBe(title);
    expect(withParams(g, { b: 3, c: true })).toMatchObject({ params: { a: 'x', b: 3, c: true } });
  });

  it.each([
    [2, '۲'],
    [2.5, '۲٫۵'],
    [1.236, '۱٫۲۴'],
    [3.1, '۳٫۱'],
  ])('number %d reads %s', (value, text) => {
    expect(numberReadout(value)).toBe(text);
  });

  it('shows the layer animation, else the definition one, else fade', () => {
    expect(shownAnimation(graphicLayer({ animIn: 'spin' }), { ...def, animIn: 'pop' }, 'in')).toBe('spin');
    expect(shownAnimation(graphicLayer(), { ...def, animIn: 'pop' }, 'in')).toBe('pop');
    expect(shownAnimation(graphicLayer(), def, 'out')).toBe('fade');
  });

  it('saves the look only, under the typed name or the graphic own name', () => {
    const layer = graphicLayer({ params: { a: 1 }, scale: 2, seed: 9, rotation: 20, animOut: 'zoom' });
    expect(savedGraphic(layer)).toEqual({ type: 'arrow', params: { a: 1 }, scale: 2, animOut: 'zoom' });
    expect(libraryName('  ', def)).toBe('فلش');
    expect(libraryName(' من ', def)).toBe('من');
  });
});

describe('element sound', () => {
  const categories = [
    { id: 'impact', name: 'ضربه' },
    { id: 'ambience', name: 'محیطی' },
    { id: 'ui', name: 'رابط' },
  ];
  const sounds = [
    { id: 'pop-1', name: 'پاپ', category: 'ui' },
    { id: 'hit-1', name: 'ضربه', category: 'impact' },
    { id: 'fire-1', name: 'آتش', category: 'ambience' },
  ];

  it('offers the layer sound, else the suggested one, else pop-1', () => {
    expect(offeredSound(graphicLayer({ sound: { id: 'hit-1', volumeDb: -3 } }), 'pop-2')).toBe('hit-1');
    expect(offeredSound(graphicLayer(), 'pop-2')).toBe('pop-2');
    expect(offeredSound(graphicLayer(), null)).toBe(FALLBACK_SOUND);
  });

  it('groups by category, stars the suggestion and offers ambience only for a fire sound', () => {
    expect(soundGroups(categories, sounds, 'pop-1', 'hit-1')).toEqual([
      { category: 'impact', label: 'ضربه', sounds: [{ id: 'hit-1', label: '★ ضربه' }] },
      { category: 'ui', label: 'رابط', sounds: [{ id: 'pop-1', label: 'پاپ' }] },
    ]);
    expect(soundGroups(categories, sounds, 'fire-1', null).map((g) => g.category)).toEqual([
      'impact',
      'ambience',
      'ui',
    ]);
  });

  it('switching off and on again restores the offered sound at −6 dB, not the old volume', () => {
    const on = withSoundVolume(withSoundOn(graphicLayer(), 'pop-1', -6), -20);
    expect(on).toMatchObject({ sound: { id: 'pop-1', volumeDb: -20 } });
    const off = withSoundOff(on);
    expect(off).not.toHaveProperty('sound');
    expect(withSoundOn(off, 'pop-1', -6)).toMatchObject({ sound: { id: 'pop-1', volumeDb: -6 } });
    expect(withSoundId(on, 'hit-1')).toMatchObject({ sound: { id: 'hit-1', volumeDb: -20 } });
    const title = titleLayer();
    expect(withSoundOn(title, 'pop-1', -6)).toBe(title);
  });
});
