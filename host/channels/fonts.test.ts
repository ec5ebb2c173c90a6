import { copyFile, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { familiesOf, listSystemFonts } from '../fonts/system';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const require = createRequire(import.meta.url);
const vazir = path.join(path.dirname(require.resolve('vazirmatn/package.json')), 'fonts/ttf/Vazirmatn-Regular.ttf');
const latinOnly = require.resolve('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2');

describe('font channels', () => {
  it('imports a font after parsing it, serves it at an address, and a second import of the family replaces it', async () => {
    const chosen = path.join(host.home, 'مال من.ttf');
    await copyFile(vazir, chosen);
    host.answerDialogs([chosen], [latinOnly], [chosen]);
    const font = await host.call<{ family: string; url: string }>('fonts:import');
    expect(font.family).toBe('Vazirmatn');
    expect(host.ctx.media.fileForUrl(font.url)).toMatch(/[0-9a-f]{64}\.ttf$/);
    const latin = await host.call<{ family: string }>('fonts:import');
    expect(latin.family).toMatch(/^Montserrat/);
    await host.call('fonts:import');
    expect((await host.call<{ family: string }[]>('fonts:list')).map((f) => f.family)).toEqual([
      latin.family,
      'Vazirmatn',
    ]);
  });

  it.each([
    { name: 'text', bytes: 'this is not a font at all, only words' },
    { name: 'a truncated font header', bytes: Buffer.from([0x00, 0x01, 0x00, 0x00, 0x00, 0x10, 0x00]) },
    { name: 'empty', bytes: '' },
  ])('refuses a file that is not a font ($name) and keeps nothing', async ({ bytes }) => {
    const file = path.join(host.home, 'fake.ttf');
    await writeFile(file, bytes);
    host.answerDialogs([file]);
    expect(await host.failure('fonts:import')).toBe('FILE_INVALID');
    expect(await host.call('fonts:list')).toEqual([]);
    const kept = await readdir(path.join(host.ctx.layout.library, 'fonts')).catch(() => []);
    expect(kept.filter((n) => !n.endsWith('.json'))).toEqual([]);
  });

  it('a cancelled choice imports nothing', async () => {
    host.answerDialogs(null);
    expect(await host.call('fonts:import')).toBeNull();
  });

  it('lists the installed fonts with which can show Persian', async () => {
    const fonts = await host.call<{ family: string; persian: boolean }[]>('fonts:system');
    expect(Array.isArray(fonts)).toBe(true);
    for (const f of fonts) expect(typeof f.persian).toBe('boolean');
  });
});

describe('system fonts from fontconfig', () => {
  it('asks fc-list with argument arrays and marks the families it lists for Persian', async () => {
    const calls: (readonly string[])[] = [];
    const run = async (_program: string, args: readonly string[]) => {
      calls.push(args);
      return args[0] === ':lang=fa'
        ? 'Noto Naskh Arabic\nVazir Local,وزیر\n'
        : 'DejaVu Sans,DejaVu Sans Condensed\nNoto Naskh Arabic\nVazir Local,وزیر\n\n';
    };
    const fonts = await listSystemFonts(run, { PATH: '/usr/bin' });
    if (fonts.length === 0) return; // no fontconfig on this machine
    expect(fonts).toEqual([
      { family: 'DejaVu Sans', persian: false },
      { family: 'Noto Naskh Arabic', persian: true },
      { family: 'Vazir Local', persian: true },
    ]);
    expect(calls).toEqual([
      ['--format', '%{family}\\n'],
      [':lang=fa', '--format', '%{family}\\n'],
    ]);
  });

  it('a family with characters that could break a font text is cleaned', () => {
    expect(familiesOf('Evil"Font;\n  \n')).toEqual(['EvilFont']);
  });

  it('a failing fc-list gives an empty list', async () => {
    expect(await listSystemFonts(async () => Promise.reject(new Error('boom')), { PATH: '/usr/bin' })).toEqual([]);
  });
});
