/*
 * Checks the studio records and their helpers: reading and writing offline voice ids, estimating
 * speech and episode length, the starting values of new records, and the lookups for free mode and
 * adapters. The names are imported through the index, so they must stay exported there as well as
 * behave. Voice ids are tested in both directions, since a stored id has to give back the pitch
 * and speed it was written from.
 */
import { describe, expect, it } from 'vitest';
import {
  capabilityOf,
  DEFAULT_SHOT_SEC,
  type Episode,
  episodeSeconds,
  freeAssetsFor,
  newCharacter,
  newSeries,
  newShot,
  OFFLINE_VOICE_PRESETS,
  OFFLINE_VOICES,
  parseVoiceId,
  type Series,
  speechSeconds,
  voiceId,
} from './index';

/**
 * Gives the same id for each call with one prefix, which makes the expected records exact; no case
 * here needs two shots with different ids.
 */
const makeId = (prefix: string) => `${prefix}-1`;

describe('voice ids', () => {
  // Missing parts read as pitch 0 and speed 1. Values out of range are clamped, not refused: pitch
  // 20 becomes 12, speed 0.1 becomes 0.6 and speed 2 becomes 1.6.
  it.each([
    ['piper:mana', { voice: 'mana', pitch: 0, speed: 1 }],
    ['piper:mana:p-4:s0.97', { voice: 'mana', pitch: -4, speed: 0.97 }],
    ['piper:ganji:p6', { voice: 'ganji', pitch: 6, speed: 1 }],
    ['piper:reza_ibrahim:s1.2', { voice: 'reza_ibrahim', pitch: 0, speed: 1.2 }],
    ['piper:mana:p20', { voice: 'mana', pitch: 12, speed: 1 }],
    ['piper:mana:p-30:s0.1', { voice: 'mana', pitch: -12, speed: 0.6 }],
    ['piper:mana:s2', { voice: 'mana', pitch: 0, speed: 1.6 }],
    ['piper:mana:p1.5', { voice: 'mana', pitch: 1.5, speed: 1 }],
  ])('reads %s', (id, parts) => {
    expect(parseVoiceId(id)).toEqual(parts);
  });

  // The form is strict: pitch comes before speed, the voice must be a listed one, and nothing may
  // follow. Anything else gives null, which is also how a cloud voice name is told from an offline
  // id.
  it.each([
    ['speed before pitch', 'piper:mana:s0.97:p-4'],
    ['upper case', 'piper:Mana'],
    ['a digit in the name', 'piper:mana2'],
    ['minus speed', 'piper:mana:s-1'],
    ['unlisted voice', 'piper:george'],
    ['trailing text', 'piper:mana:p2:s1:x'],
    ['a cloud name', 'George'],
    ['the empty id', ''],
  ])('reads nothing for %s', (_, id) => {
    expect(parseVoiceId(id)).toBeNull();
  });

  it('writes only the parts that change something', () => {
    expect(voiceId('mana', 0, 1)).toBe('piper:mana');
    expect(voiceId('gyro', 5, 1.04)).toBe('piper:gyro:p5:s1.04');
    expect(voiceId('mana', 0, 0.97)).toBe('piper:mana:s0.97');
    expect(voiceId('amir', -3, 0.92)).toBe('piper:amir:p-3:s0.92');
  });

  // Speeds are counted in whole hundredths and then divided, because adding 0.01 repeatedly would
  // drift and toEqual compares numbers exactly. The range includes pitch 0 with speed 1, where the
  // id leaves both out and reading must restore them.
  it('round trips every pitch from -12 to 12 and every two-decimal speed from 0.6 to 1.6', () => {
    for (const voice of OFFLINE_VOICES) {
      for (let pitch = -12; pitch <= 12; pitch++) {
        for (let hundredths = 60; hundredths <= 160; hundredths++) {
          const speed = hundredths / 100;
          expect(parseVoiceId(voiceId(voice, pitch, speed))).toEqual({ voice, pitch, speed });
        }
      }
    }
  });

  it('offers twelve offline presets, each a valid offline id', () => {
    expect(OFFLINE_VOICE_PRESETS).toHaveLength(12);
    for (const preset of OFFLINE_VOICE_PRESETS) {
      const parts = parseVoiceId(preset.id);
      expect(parts, preset.id).not.toBeNull();
      // Writing the parts back must give the very same id, so a preset may not carry a value that
      // reading would clamp, nor spell out a pitch of 0 or a speed of 1.
      if (parts) expect(voiceId(parts.voice, parts.pitch, parts.speed)).toBe(preset.id);
    }
  });
});

describe('timing', () => {
  // The estimate is the letter count divided by 13, plus 0.3, and at least 0.8 seconds. Thirteen
  // letters give 1 + 0.3 = 1.3 and 26 give 2.3; spaces, punctuation and the zero-width non-joiner
  // add nothing. The emoji has two code units, so 2 / 13 + 0.3 is about 0.45 and the minimum
  // applies.
  it.each([
    ['the empty text', '', 0.8],
    ['13 letters between spaces and marks', 'ا ب پ ت، ث ج؟ چ ح خ د\u200cذ ر! ز', 1.3],
    ['26 letters', 'ابپتثجچحخدذرزژسشصضطظعغفقکگ', 2.3],
    ['a character outside the basic plane counts twice', '😀', Math.max(0.8, 2 / 13 + 0.3)],
  ])('speaks %s', (_, text, seconds) => {
    expect(speechSeconds(text)).toBeCloseTo(seconds, 9);
  });

  it('sums the shots of every scene and is 0 without shots', () => {
    const scene = (lengths: number[]) => ({
      id: 's',
      locationId: 'l',
      timeOfDay: 'noon' as const,
      weather: '',
      lighting: '',
      mood: '',
      shots: lengths.map((durationSec) => newShot(makeId, { durationSec })),
    });
    const episode = (scenes: Episode['scenes']): Episode => ({ id: 'e', number: 1, title: '', scenario: '', scenes });
    expect(episodeSeconds(episode([]))).toBe(0);
    expect(episodeSeconds(episode([scene([]), scene([])]))).toBe(0);
    // 5 + 2.5 + 15 is exact in binary floating point, so toBe is enough here, whereas the
    // divisions by 13 above need toBeCloseTo.
    expect(episodeSeconds(episode([scene([5, 2.5]), scene([15])]))).toBe(22.5);
  });
});

describe('constructors', () => {
  it('makes a shot with the defaults and lets overrides win, the id included', () => {
    expect(newShot(makeId)).toEqual({
      id: 'shot-1',
      size: 'medium',
      move: 'static',
      action: '',
      prompt: '',
      characterIds: [],
      dialogue: [],
      ambience: '',
      durationSec: DEFAULT_SHOT_SEC,
      transition: 'cut',
    });
    // The overrides are applied over the defaults, so a given id replaces the made one, while
    // fields not named, such as move, keep their default.
    expect(newShot(makeId, { id: 'given', size: 'wide', durationSec: 8 })).toMatchObject({
      id: 'given',
      size: 'wide',
      durationSec: 8,
      move: 'static',
    });
  });

  it('makes a character without a voice, pictures or consent', () => {
    const character = newCharacter(makeId, 'سارا');
    expect(character).toEqual({
      id: 'char-1',
      name: 'سارا',
      appearance: '',
      appearanceEn: '',
      personality: '',
      voice: { voiceId: '', stability: 0.5 },
      referenceImages: [],
    });
    // A separate check for the key, since toEqual above would also pass if consent were present
    // but undefined.
    expect('likenessConsent' in character).toBe(false);
  });

  it('makes an empty series of the given shape, keyframes on, in the default look', () => {
    expect(newSeries('s-1', 'خانواده', '16:9')).toEqual({
      id: 's-1',
      title: 'خانواده',
      logline: '',
      aspect: '16:9',
      style: 'cinematic-real',
      models: {},
      keyframes: true,
      characters: [],
      locations: [],
      episodes: [],
    });
  });

  // The field hostNote is not part of the Series type and survives because the change spreads the
  // stored object. An edit that rebuilt the series field by field would drop it on the next save.
  it('keeps a series field the interface does not know through a change', () => {
    const stored = JSON.parse(
      '{"id":"s1","title":"a","logline":"","aspect":"9:16","style":"noir","models":{},"keyframes":true,' +
        '"characters":[],"locations":[],"episodes":[],"hostNote":{"v":2}}',
    ) as Series;
    const renamed: Series = { ...stored, title: 'b' };
    expect(JSON.parse(JSON.stringify(renamed))).toMatchObject({ title: 'b', hostNote: { v: 2 } });
  });
});

describe('free mode and models', () => {
  // An absent motion kind needs the same three downloads as comic.
  it.each([
    ['real', 6],
    ['comic', 3],
    [undefined, 3],
  ])('motion kind %s needs %i downloads', (kind, count) => {
    expect(freeAssetsFor(kind)).toHaveLength(count);
  });

  // The name toString is inherited by ordinary objects, so a bare property lookup would find a
  // function for it; the expected null demands that inherited names count as unknown.
  it.each([
    ['local-wan', 'video-i2v'],
    ['eleven-tts', 'tts'],
    ['wan-replace', 'recast'],
    ['unknown-adapter', null],
    ['toString', null],
  ])('offers adapter %s for %s', (adapter, capability) => {
    expect(capabilityOf(adapter)).toBe(capability);
  });
});
