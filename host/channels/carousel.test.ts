import { mkdirSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A stand-in picture: the PNG signature and one byte telling the slides apart. */
const picture = (n: number) => new Uint8Array([...PNG_HEAD, n]);

function folder(name: string): string {
  const dir = path.join(host.home, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

describe('carousel:save', () => {
  it('asks for a folder and writes the slides there as numbered PNG files in their order', async () => {
    const dir = folder('اسلایدها');
    const asked = host.answerDialogs([dir]);
    expect(await host.call('carousel:save', 'ریل من', [picture(1), picture(2), picture(3)])).toEqual({ count: 3 });
    expect(asked[0]?.folder).toBe(true);
    expect(readdirSync(dir).sort()).toEqual(['ریل من-01.png', 'ریل من-02.png', 'ریل من-03.png']);
    expect([...(await readFile(path.join(dir, 'ریل من-03.png')))].at(-1)).toBe(3);
  });

  it('answers nothing and writes nothing when the user declines', async () => {
    host.answerDialogs(null);
    expect(await host.call('carousel:save', 'x', [picture(1)])).toBeNull();
  });

  it('never replaces a file already there: the set takes the next number', async () => {
    const dir = folder('out');
    await writeFile(path.join(dir, 'reel-02.png'), 'mine');
    host.answerDialogs([dir], [dir]);
    expect(await host.call('carousel:save', 'reel', [picture(1), picture(2)])).toEqual({ count: 2 });
    expect(await host.call('carousel:save', 'reel', [picture(3)])).toEqual({ count: 1 });
    expect(await readFile(path.join(dir, 'reel-02.png'), 'utf8')).toBe('mine');
    expect(readdirSync(dir).sort()).toEqual(['reel (2)-01.png', 'reel (2)-02.png', 'reel-01.png', 'reel-02.png']);
  });

  it('takes the name as a plain file name only, inside the picked folder', async () => {
    const dir = folder('safe');
    host.answerDialogs([dir]);
    const hostile = '../../etc/pass:wd<>|?*"\u0000\u202e\\..\\x';
    expect(await host.call('carousel:save', hostile, [picture(1)])).toEqual({ count: 1 });
    const [only, ...rest] = readdirSync(dir);
    expect(rest).toEqual([]);
    expect(only).toMatch(/-01\.png$/);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: a control character must not reach the name
    expect(only).not.toMatch(/[/\\:<>|?*"\u0000\u202e]|\.\./);
    expect(readdirSync(host.home).filter((f) => f.endsWith('.png'))).toEqual([]);
  });

  it.each([
    ['a picture that is no PNG', [new Uint8Array([1, 2, 3])], 'FILE_INVALID'],
    ['no picture', [], 'INVALID_ARGS'],
    ['more than twenty pictures', Array.from({ length: 21 }, (_, i) => picture(i)), 'INVALID_ARGS'],
  ])('refuses %s before asking for a folder', async (_, pictures, code) => {
    const asked = host.answerDialogs([folder('never')]);
    await expect(host.call('carousel:save', 'x', pictures)).rejects.toMatchObject({ code });
    expect(asked).toEqual([]);
    expect(readdirSync(path.join(host.home, 'never'))).toEqual([]);
  });
});
