/*
 * Checks the pure helpers behind the cast and locations tabs: how a stored voice id maps to a list
 * entry and back, how reference picture lists grow and reorder, and how ids are made. No page or
 * store is involved; most cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  CUSTOM_ENTRY,
  entryVoice,
  madeMain,
  makeCastId,
  pickedLocationPicture,
  TUNED_ENTRY,
  voiceChoice,
  withPicked,
  withPortrait,
} from './cast';
import { parseVoiceId, voiceId } from './index';

describe('the voice list', () => {
  // The empty id shows the first preset, yet offline stays false because the id itself does not
  // parse. A tuned id parses but is not in the list, which is what makes it tuned; "piper:nobody"
  // neither parses nor is listed, so it counts as custom.
  it.each([
    ['the empty id shows the first preset', '', { chosen: 'piper:mana', custom: false, offline: false }],
    ['a preset', 'piper:mana', { chosen: 'piper:mana', custom: false, offline: true }],
    ['a tuned offline id', 'piper:gyro:p2', { chosen: TUNED_ENTRY, custom: false, offline: true }],
    ['a cloud voice', 'George', { chosen: 'George', custom: false, offline: false }],
    ['a custom id', 'my-clone-7', { chosen: CUSTOM_ENTRY, custom: true, offline: false }],
    [
      'an offline form of an unknown voice is custom',
      'piper:nobody',
      { chosen: CUSTOM_ENTRY, custom: true, offline: false },
    ],
  ])('%s', (_, id, expected) => {
    const found = voiceChoice(id);
    expect({ chosen: found.chosen, custom: found.custom, offline: found.offline !== null }).toEqual(expected);
  });

  it('reads a tuned id back to its sliders and returns to the preset at pitch 0 and speed 1', () => {
    expect(parseVoiceId('piper:gyro:p2')).toEqual({ voice: 'gyro', pitch: 2, speed: 1 });
    const tuned = voiceId('mana', 1, 1);
    expect(voiceChoice(tuned).chosen).toBe(TUNED_ENTRY);
    // Default pitch and speed add no suffix, so the id equals the preset's own and the list shows
    // the preset again, not the tuned entry.
    expect(voiceId('mana', 0, 1)).toBe('piper:mana');
    expect(voiceChoice(voiceId('mana', 0, 1)).chosen).toBe('piper:mana');
    expect(voiceId('mana', 0, 1.0)).not.toContain(':s');
  });

  // Null tells the caller to leave the stored voice as it is.
  it.each([
    [TUNED_ENTRY, null],
    [CUSTOM_ENTRY, 'custom-voice-id'],
    ['Aria', 'Aria'],
  ])('the entry %s stores %s', (entry, stored) => expect(entryVoice(entry)).toBe(stored));
});

describe('reference pictures', () => {
  const eight = ['1', '2', '3', '4', '5', '6', '7', '8'];
  // Seven pictures and two picked make nine, so the last picked one is cut.
  it.each([
    ['picked after the current ones', ['a'], ['b', 'c'], ['a', 'b', 'c']],
    ['cut to eight', eight.slice(0, 7), ['x', 'y'], [...eight.slice(0, 7), 'x']],
    ['full lists take nothing', eight, ['x'], eight],
    ['a cancelled pick adds nothing', ['a'], [], ['a']],
  ])('%s', (_, list, picked, expected) => expect(withPicked(list, picked)).toEqual(expected));

  it.each([
    ['goes in front and the eighth drops off', eight, 'p', ['p', ...eight.slice(0, 7)]],
    ['already there moves to the front once', ['a', 'p', 'b'], 'p', ['p', 'a', 'b']],
  ])('a portrait %s', (_, list, portrait, expected) => expect(withPortrait(list, portrait)).toEqual(expected));

  it('makes a picture main keeping the others in order, and a location keeps its first pick', () => {
    expect(madeMain(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b']);
    expect(pickedLocationPicture('old', ['n1', 'n2'])).toBe('n1');
    expect(pickedLocationPicture('old', [])).toBe('old');
  });

  it('makes cast ids from the prefix, the time and a rising counter', () => {
    // Both calls can fall in the same millisecond; the counter keeps the ids apart.
    const [a, b] = [makeCastId('char'), makeCastId('char')];
    expect(a).toMatch(/^char-[0-9a-z]+$/);
    expect(a).not.toBe(b);
  });
});
