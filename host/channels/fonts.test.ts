/*
 * Tests importing, listing and refusing fonts, the check for Persian letters, and the reading of
 * installed fonts. Import tests put a real or altered font file in the fake host's home, prepare
 * it as the dialog's answer, and then look at the list and the library folder. Altered files are
 * built in memory from one real face. The last two groups call the library functions directly with
 * a fake glyph lookup or a fake command runner, so they don't depend on particular fonts being
 * installed.
 */
import { readFileSync } from 'node:fs';
import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { coversPersian } from '../fonts/library';
import { familiesOf, listSystemFonts } from '../fonts/system';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
/**
 * ES modules have no `require`; this one finds font files inside installed packages wherever those
 * were placed.
 */
const require = createRequire(import.meta.url);
const vazir = path.join(path.dirname(require.resolve('vazirmatn/package.json')), 'fonts/ttf/Vazirmatn-Regular.ttf');
const latinOnly = require.resolve('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2');

/** A TrueType collection holding one face: its header, then the face with its table offsets moved past it. */
function collectionOf(face: Buffer): Buffer {
  // Twelve bytes of collection header plus one four-byte offset, as there is a single face.
  const header = 16;
  const out = Buffer.alloc(header + face.length);
  out.write('ttcf', 0, 'latin1');
  out.writeUInt32BE(0x00010000, 4);
  out.writeUInt32BE(1, 8);
  out.writeUInt32BE(header, 12);
  face.copy(out, header);
  // The face stores its table count at byte 4. Table records follow its 12-byte header, 16 bytes
  // each, with the offset at byte 8, so the first one sits at 16 + 12 + 8 = 36. Offsets count from
  // the start of the file, so each grows by the 16 bytes put in front.
  for (let i = 0; i < face.readUInt16BE(4); i++) {
    const offset = header + 12 + i * 16 + 8;
    out.writeUInt32BE(out.readUInt32BE(offset) + header, offset);
  }
  return out;
}

/** The face under the tag of CFF outlines: the host tells the kind by the tag, and fontkit reads outlines only to draw. */
function cffTagged(face: Buffer): Buffer {
  const out = Buffer.from(face);
  // Only the four-byte tag at the start changes; the tables stay those of the TrueType face.
  out.write('OTTO', 0, 'latin1');
  return out;
}

describe('font channels', () => {
  it('imports a font after parsing it, serves it at an address, and a second import of the family replaces it', async () => {
    const chosen = path.join(host.home, 'مال من.ttf');
    await copyFile(vazir, chosen);
    // One answer for each of the three imports below, used in order.
    host.answerDialogs([chosen], [latinOnly], [chosen]);
    const font = await host.call<{ family: string; url: string }>('fonts:import');
    expect(font.family).toBe('Vazirmatn');
    // The file is stored under 64 hex digits, so the Persian name the user chose doesn't appear in
    // the library.
    expect(host.ctx.media.fileForUrl(font.url)).toMatch(/[0-9a-f]{64}\.ttf$/);
    const latin = await host.call<{ family: string }>('fonts:import');
    expect(latin.family).toMatch(/^Montserrat/);
    await host.call('fonts:import');
    // Two entries after three imports: the repeated family replaced its first entry and moved to
    // the end of the list.
    expect((await host.call<{ family: string }[]>('fonts:list')).map((f) => f.family)).toEqual([
      latin.family,
      'Vazirmatn',
    ]);
  });

  it('keeps a font with CFF outlines as .otf', async () => {
    const chosen = path.join(host.home, 'cff.otf');
    await writeFile(chosen, cffTagged(readFileSync(vazir)));
    host.answerDialogs([chosen]);
    const font = await host.call<{ family: string; url: string }>('fonts:import');
    expect(host.ctx.media.fileForUrl(font.url)).toMatch(/[0-9a-f]{64}\.otf$/);
  });

  it('lists no entry of a tampered font list whose file lies outside the fonts folder', async () => {
    const dir = path.join(host.ctx.layout.library, 'fonts');
    await mkdir(dir, { recursive: true });
    // A name of the form the host gives its own font files, so this entry is the one that should
    // pass.
    const kept = `${'a'.repeat(64)}.ttf`;
    await copyFile(vazir, path.join(dir, kept));
    // A real font is put at the outside path, so that entry can't be missing from the list merely
    // because its file doesn't exist.
    await copyFile(vazir, path.join(dir, '..', 'x.ttf'));
    // The second entry points at the valid file itself, but by its absolute path, and must still
    // be left out.
    const fonts = [
      { family: 'Outside', file: '../x.ttf' },
      { family: 'Absolute', file: path.join(dir, kept) },
      { family: 'Vazirmatn', file: kept },
    ];
    await writeFile(path.join(dir, 'fonts.json'), JSON.stringify({ version: 1, fonts }));
    expect((await host.call<{ family: string }[]>('fonts:list')).map((f) => f.family)).toEqual(['Vazirmatn']);
  });

  // Only the collection has a `why`: it must be refused for being a collection, since it is
  // otherwise a readable font.
  it.each([
    { name: 'text', bytes: 'this is not a font at all, only words' },
    { name: 'a truncated font header', bytes: Buffer.from([0x00, 0x01, 0x00, 0x00, 0x00, 0x10, 0x00]) },
    { name: 'empty', bytes: '' },
    // Its face reads well; the page's font loader takes one face per file.
    { name: 'a collection', bytes: collectionOf(readFileSync(vazir)), why: /collection/ },
  ])('refuses a file that is not a font ($name) and keeps nothing', async ({ bytes, why }) => {
    const file = path.join(host.home, 'fake.ttf');
    await writeFile(file, bytes);
    host.answerDialogs([file]);
    // Turns the rejection into a value so code and message can be matched together. If the import
    // succeeded, its result would fail that match.
    const failure = await host.call('fonts:import').catch((err: Error & { code: string }) => err);
    // Without a given reason, `/./` still demands a message that isn't empty.
    expect(failure).toMatchObject({ code: 'FILE_INVALID', message: expect.stringMatching(why ?? /./) });
    expect(await host.call('fonts:list')).toEqual([]);
    // The folder may not have been created at all, which counts as nothing kept. The JSON list is
    // ignored below because it holds no font data.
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
    // Installed fonts differ between machines, so only the shape is checked; an empty list passes
    // too.
    for (const f of fonts) expect(typeof f.persian).toBe('boolean');
  });
});

describe('Persian coverage of an imported font', () => {
  // The letters a font needs here. The cases below take away پ, چ, ژ or گ, one at a time, which
  // basic Arabic fonts may lack.
  const ALL = [0x0627, 0x0628, 0x067e, 0x0686, 0x0698, 0x06af, 0x06cc, 0x06a9];
  it.each([
    { name: 'every letter', lacking: null, persian: true },
    { name: 'Arabic letters without پ', lacking: 0x067e, persian: false },
    { name: 'Arabic letters without چ', lacking: 0x0686, persian: false },
    { name: 'Arabic letters without ژ', lacking: 0x0698, persian: false },
    { name: 'Arabic letters without گ', lacking: 0x06af, persian: false },
  ])('a font with $name covers Persian: $persian', ({ lacking, persian }) => {
    // With `lacking` null nothing is filtered out, which gives the complete font.
    const glyphs = new Set(ALL.filter((cp) => cp !== lacking));
    expect(coversPersian({ hasGlyphForCodePoint: (cp) => glyphs.has(cp) })).toBe(persian);
  });
});

describe('system fonts from fontconfig', () => {
  it('asks fc-list with argument arrays and marks the families it lists for Persian', async () => {
    const calls: (readonly string[])[] = [];
    // Stands in for running the program: it records the arguments and answers the Persian query
    // with fewer families than the general one.
    const run = async (_program: string, args: readonly string[]) => {
      calls.push(args);
      return args[0] === ':lang=fa'
        ? 'Noto Naskh Arabic\nVazir Local,وزیر\n'
        : 'DejaVu Sans,DejaVu Sans Condensed\nNoto Naskh Arabic\nVazir Local,وزیر\n\n';
    };
    const fonts = await listSystemFonts(run, { PATH: '/usr/bin' });
    if (fonts.length === 0) return; // no fontconfig on this machine
    // `DejaVu Sans,DejaVu Sans Condensed` is one family with two names, and the first is used. The
    // blank line gives no entry, and a family is Persian when the second query lists it too.
    expect(fonts).toEqual([
      { family: 'DejaVu Sans', persian: false },
      { family: 'Noto Naskh Arabic', persian: true },
      { family: 'Vazir Local', persian: true },
    ]);
    // The doubled backslash passes a backslash and an `n` to fc-list, which turns them into the
    // line break itself.
    expect(calls).toEqual([
      ['--format', '%{family}\\n'],
      [':lang=fa', '--format', '%{family}\\n'],
    ]);
  });

  it('a family with characters that could break a font text is cleaned', () => {
    // The quote and semicolon are removed rather than the whole family, and the line of spaces
    // gives no entry.
    expect(familiesOf('Evil"Font;\n  \n')).toEqual(['EvilFont']);
  });

  it('a failing fc-list gives an empty list', async () => {
    expect(await listSystemFonts(async () => Promise.reject(new Error('boom')), { PATH: '/usr/bin' })).toEqual([]);
  });
});
