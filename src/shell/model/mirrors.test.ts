/*
 * Checks the address rules first and then the list operations built on them. Lists go in as plain
 * objects and come back as new ones, so the cases can share `empty` without one affecting another.
 * Adding reports its outcome through `kind`, and the new lists exist only on an `added` result.
 */
import { describe, expect, it } from 'vitest';
import { addMirror, defaultMirrors, isHttps, removeMirror } from './mirrors';

describe('isHttps', () => {
  it.each([
    ['https://mirror.example.com/models/', true],
    ['HTTPS://mirror.example.com', true],
    ['http://mirror.example.com/', false],
    ['ftp://mirror.example.com/', false],
    ['mirror.example.com', false],
    ['', false],
    ['https://', false],
  ])('%s → %s', (text, expected) => {
    expect(isHttps(text)).toBe(expected);
  });
});

describe('mirror lists', () => {
  const empty = { models: [], updates: [] };

  it('stores an address trimmed and as a folder', () => {
    expect(addMirror(empty, 'models', '  https://m.example/whisper  ')).toEqual({
      kind: 'added',
      address: 'https://m.example/whisper/',
      lists: { models: ['https://m.example/whisper/'], updates: [] },
    });
  });

  it('refuses the plain web scheme and text that is no address', () => {
    expect(addMirror(empty, 'models', 'http://m.example/').kind).toBe('invalid');
    expect(addMirror(empty, 'updates', 'just words').kind).toBe('invalid');
  });

  it('changes nothing for an address the kind already holds, yet lets both kinds hold one address', () => {
    const lists = { models: ['https://m.example/'], updates: [] };
    expect(addMirror(lists, 'models', ' https://m.example ').kind).toBe('duplicate');
    expect(addMirror(lists, 'updates', 'https://m.example/')).toMatchObject({
      kind: 'added',
      lists: { updates: ['https://m.example/'] },
    });
  });

  it('takes the default mirrors as the effective ones that are not the user’s, and removes only from the user list', () => {
    const user = { models: ['https://mine/'], updates: [] };
    const effective = { models: ['https://mine/', 'https://shipped/'], updates: ['https://up/'] };
    expect(defaultMirrors({ user, effective })).toEqual({ models: ['https://shipped/'], updates: ['https://up/'] });
    expect(removeMirror(user, 'models', 'https://mine/')).toEqual({ models: [], updates: [] });
  });
});
