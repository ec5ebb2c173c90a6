import { describe, expect, it } from 'vitest';
import { knownSound } from '../../sound';
import {
  type DropData,
  isSoundFilePath,
  readEffectDrag,
  readMediaDrag,
  readSoundDrag,
  SOUND_DRAG_TYPE,
} from './soundDrag';

const TOKEN = 'window-token';

function drop(type: string, text: string): DropData {
  return { types: [type], getData: (t) => (t === type ? text : '') };
}

const sound = (payload: unknown) => drop(SOUND_DRAG_TYPE, JSON.stringify(payload));

describe('readSoundDrag', () => {
  const generated = { type: 'generated', kind: 'whoosh', seconds: 1.2, intensity: 0.5, tone: 0.3, seed: 7 };

  it.each([
    ['a catalogue sound', { source: { type: 'sfx', id: 'whoosh-3' }, name: 'ووش' }],
    ['a library track', { source: { type: 'music', id: 'lofi-morning' }, name: 'Lofi' }],
    ['a generated sound', { source: generated, name: 'ووش ساخته‌شده' }],
    [
      'a file sound from this window',
      { source: { type: 'file', path: '/home/u/a.wav', name: 'a.wav' }, name: 'a', token: TOKEN },
    ],
  ])('takes %s', (_name, payload) => {
    const read = readSoundDrag(sound(payload), TOKEN);
    expect(read?.source).toEqual((payload as { source: unknown }).source);
  });

  it.each([
    ['no sound type', drop('text/plain', '{}')],
    ['text that is not JSON', drop(SOUND_DRAG_TYPE, '{nope')],
    ['a bare string', sound('sfx')],
    ['an unknown source kind', sound({ source: { type: 'shell', cmd: 'rm' }, name: 'x' })],
    ['a catalogue id with a path in it', sound({ source: { type: 'sfx', id: '../../etc/passwd' }, name: 'x' })],
    ['a name that is not text', sound({ source: { type: 'sfx', id: 'pop' }, name: 5 })],
    ['a generated sound with a string length', sound({ source: { ...generated, seconds: '9' }, name: 'x' })],
    ['a generated sound of an unknown kind', sound({ source: { ...generated, kind: 'laser' }, name: 'x' })],
    ['a generated sound a minute long', sound({ source: { ...generated, seconds: 600 }, name: 'x' })],
    ['a generated sound with a NaN-like seed', sound({ source: { ...generated, seed: 1.5 }, name: 'x' })],
  ])('refuses %s', (_name, data) => {
    expect(readSoundDrag(data, TOKEN)).toBeNull();
  });

  it.each([
    ['a sound effect id the catalogue lacks', { type: 'sfx', id: 'pop-99' }, false],
    ['a music id no track has', { type: 'music', id: 'lofi-morning' }, false],
    ['a catalogue sound', { type: 'sfx', id: 'pop-1' }, true],
    ['a music track', { type: 'music', id: 'mischief' }, true],
  ])('checks ids against the catalogues: %s', (_name, source, taken) => {
    expect(readSoundDrag(sound({ source, name: 'x' }), TOKEN, knownSound) !== null).toBe(taken);
  });

  it.each([
    ['without a token (another window)', undefined],
    ['with another window’s token', 'guessed'],
  ])('refuses a file source %s', (_name, token) => {
    const payload = { source: { type: 'file', path: '/home/u/secret.wav', name: 'a.wav' }, name: 'a', token };
    expect(readSoundDrag(sound(payload), TOKEN)).toBeNull();
  });

  it('refuses file sources that are not sound files, even from this window', () => {
    for (const path of ['/home/u/.ssh/id_rsa', 'relative.wav', '/a/../b.wav', '/x.wav\0.sh']) {
      const payload = { source: { type: 'file', path, name: 'n' }, name: 'n', token: TOKEN };
      expect(readSoundDrag(sound(payload), TOKEN)).toBeNull();
    }
  });

  it('keeps only the known fields of a source', () => {
    const read = readSoundDrag(sound({ source: { type: 'sfx', id: 'pop', extra: 'x' }, name: 'p' }), TOKEN);
    expect(read).toEqual({ source: { type: 'sfx', id: 'pop' }, name: 'p' });
  });

  it('asks the catalogue about ids when it can', () => {
    const known = (_type: string, id: string) => id === 'pop';
    expect(readSoundDrag(sound({ source: { type: 'sfx', id: 'pop' }, name: 'p' }), TOKEN, known)).not.toBeNull();
    expect(readSoundDrag(sound({ source: { type: 'sfx', id: 'zap' }, name: 'p' }), TOKEN, known)).toBeNull();
  });
});

describe('the other drag types', () => {
  it('media drags name an asset of the project', () => {
    expect(readMediaDrag(drop('application/x-klovane-media', 'a1'), ['a1'])).toBe('a1');
    expect(readMediaDrag(drop('application/x-klovane-media', 'zz'), ['a1'])).toBeNull();
  });

  it('effect drags carry a catalogue id', () => {
    expect(readEffectDrag(drop('application/x-klovane-effect', 'glitch'))).toBe('glitch');
    expect(readEffectDrag(drop('application/x-klovane-effect', '<img>'))).toBeNull();
  });

  it('sound file paths are absolute paths of sound types', () => {
    expect(isSoundFilePath('C:\\Users\\u\\a.MP3')).toBe(true);
    expect(isSoundFilePath('/a/b.exe')).toBe(false);
  });
});
