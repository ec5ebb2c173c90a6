import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { WireLut } from '../../src/bridge/contract';
import { cubeText } from '../../src/color/model/cube';
import { withDefaults } from '../../src/color/model/grade';
import { buildLut, lutFromWire, sampleLut } from '../../src/color/model/lut';
import type { ProjectRecord } from '../project/check';
import { prepared } from '../project/prepare';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { talkProject } from '../testing/projects';
import { MAX_CUBE_BYTES, parseCube, readCube } from './cube';

const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-cube-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The eight entries of the 2-point identity, red fastest. */
const IDENTITY_2 = ['0 0 0', '1 0 0', '0 1 0', '1 1 0', '0 0 1', '1 0 1', '0 1 1', '1 1 1'];
const cube = (...lines: string[]) => lines.join('\n');

describe('parseCube: good files', () => {
  it.each([
    ['the bare minimum', cube('LUT_3D_SIZE 2', ...IDENTITY_2)],
    [
      'a title, comments and blank lines',
      cube('# made by hand', 'TITLE "Identity"', '', 'LUT_3D_SIZE 2', '# entries', ...IDENTITY_2, ''),
    ],
    ['Windows line ends and a byte-order mark', `\uFEFF${['LUT_3D_SIZE 2', ...IDENTITY_2].join('\r\n')}\r\n`],
    ['the 0..1 domain written out', cube('LUT_3D_SIZE 2', 'DOMAIN_MIN 0 0 0', 'DOMAIN_MAX 1 1 1', ...IDENTITY_2)],
    [
      'comments after entries and tabs between numbers',
      cube('LUT_3D_SIZE 2', ...IDENTITY_2.map((l) => `${l.replaceAll(' ', '\t')} # point`)),
    ],
    ['numbers in exponent form', cube('LUT_3D_SIZE 2', '0e0 0 0', '1.0E+0 0 0', ...IDENTITY_2.slice(2))],
  ])('%s', (_name, text) => {
    const lut = parseCube(text);
    expect(lut.size).toBe(2);
    expect([...lut.data]).toEqual(IDENTITY_2.flatMap((l) => l.split(' ').map(Number)));
  });

  it('reads back what the export writes, at every size in use', () => {
    for (const size of [2, 9, 17, 33]) {
      const lut = buildLut(([r, g, b]) => [r * 0.9, g ** 2, 1 - b], size);
      const read = parseCube(cubeText(lut, 'round trip'));
      expect(read.size).toBe(size);
      let worst = 0;
      read.data.forEach((v, i) => {
        worst = Math.max(worst, Math.abs(v - (lut.data[i] as number)));
      });
      expect(worst).toBeLessThan(1e-6);
    }
  });
  it('accepts the largest size, 65 points', () => {
    expect(parseCube(cubeText(buildLut((c) => c, 65))).size).toBe(65);
  });
  it.each([
    ['DOMAIN_MIN and DOMAIN_MAX', ['DOMAIN_MIN 0 0 0', 'DOMAIN_MAX 2 2 2']],
    ['LUT_3D_INPUT_RANGE', ['LUT_3D_INPUT_RANGE 0 2']],
  ])('a table on a wider domain (%s) is resampled onto 0..1', (_name, domain) => {
    // The file maps input v in 0..2 to v / 2; on 0..1 that is v / 2 for every input.
    const text = cube(
      'LUT_3D_SIZE 3',
      ...domain,
      ...cubeText(buildLut((c) => c.map((v) => v) as typeof c, 3))
        .split('\n')
        .slice(3),
    );
    const lut = parseCube(text);
    for (const c of [
      [0, 0, 0],
      [1, 1, 1],
      [0.5, 0.2, 0.9],
    ] as [number, number, number][]) {
      sampleLut(lut, c).forEach((v, k) => {
        expect(v).toBeCloseTo((c[k] as number) / 2, 6);
      });
    }
  });
});

describe('parseCube: files as colour tools write them, graded within 2 levels of the file itself', () => {
  type Rgb = [number, number, number];
  const entries = (lut: ReturnType<typeof buildLut>) => cubeText(lut).trimEnd().split('\n').slice(3);
  // An S-curve with channels mixed: a look with enough bend that resampling it shows.
  const look = ([r, g, b]: Readonly<Rgb>): Rgb => {
    const s = (v: number) => 0.5 + 0.5 * Math.tanh(4 * (v - 0.5));
    return [s(r * 0.7 + g * 0.3), s(g) ** 1.5, s(b * 0.6 + r * 0.4)];
  };
  const onDomain = (lo: number, hi: number) => buildLut((c) => look(c.map((v) => lo + v * (hi - lo)) as Rgb), 8);
  const wide = onDomain(-0.2, 1.4);
  // A log shaper: steep in the shadows, 64 points on 0..1, feeding a 17-point table on its output.
  const logCurve = (v: number) => Math.log2(1 + 15 * Math.min(Math.max(v, 0), 1)) / 4;
  const shaperSize = 64;
  const shaperLines = Array.from({ length: shaperSize }, (_, i) => {
    const v = logCurve(i / (shaperSize - 1)).toFixed(6);
    return `${v} ${v} ${v}`;
  });
  const shaperAt = (v: number) => {
    const t = Math.min(Math.max(v, 0), 1) * (shaperSize - 1);
    const i = Math.min(Math.floor(t), shaperSize - 2);
    const at = (n: number) => Number(logCurve(n / (shaperSize - 1)).toFixed(6));
    return at(i) + (at(i + 1) - at(i)) * (t - i);
  };
  const afterLog = buildLut(look, 17);
  const halfShaper = Array.from({ length: 5 }, (_, i) => `${i / 8} ${i / 4} ${1 - i / 4}`);

  it.each<[string, string, (c: Rgb) => Rgb]>([
    [
      'an 8-point table on a domain of -0.2..1.4',
      cube('LUT_3D_SIZE 8', 'DOMAIN_MIN -0.2 -0.2 -0.2', 'DOMAIN_MAX 1.4 1.4 1.4', ...entries(wide)),
      (c) => sampleLut(wide, c.map((v) => (v + 0.2) / 1.6) as Rgb),
    ],
    [
      'a domain per channel',
      cube('LUT_3D_SIZE 8', 'DOMAIN_MIN 0 -0.5 0.25', 'DOMAIN_MAX 2 1 1', ...entries(wide)),
      ([r, g, b]) => sampleLut(wide, [r / 2, (g + 0.5) / 1.5, (b - 0.25) / 0.75]),
    ],
    [
      'a log shaper before its 3D table',
      cube('TITLE "log to display"', 'LUT_1D_SIZE 64', 'LUT_3D_SIZE 17', ...shaperLines, ...entries(afterLog)),
      (c) => sampleLut(afterLog, c.map(shaperAt) as Rgb),
    ],
    [
      'a shaper of its own per channel and ranges for both tables',
      cube(
        'LUT_3D_SIZE 8',
        'LUT_1D_SIZE 5',
        'LUT_1D_INPUT_RANGE 0 2',
        'LUT_3D_INPUT_RANGE -0.2 1.4',
        ...halfShaper,
        ...entries(wide),
      ),
      ([r, g, b]) => {
        // On 0..2 the shaper's five points sit every 0.5; the graders' inputs reach only its first three.
        const shaped: Rgb = [r / 4, g / 2, 1 - b / 2];
        return sampleLut(wide, shaped.map((v) => (v + 0.2) / 1.6) as Rgb);
      },
    ],
    [
      'DOMAIN lines bounding the shaper',
      cube('DOMAIN_MIN 0 0 0', 'DOMAIN_MAX 2 2 2', 'LUT_1D_SIZE 5', 'LUT_3D_SIZE 2', ...halfShaper, ...IDENTITY_2),
      ([r, g, b]) => [r / 4, g / 2, 1 - b / 2],
    ],
  ])('%s', (_name, text, direct) => {
    const lut = parseCube(text);
    let worst = 0;
    // Colours between every lattice a file or the resampling could have.
    for (let i = 0; i < 23; i++) {
      for (let j = 0; j < 23; j++) {
        for (let k = 0; k < 23; k++) {
          const c: Rgb = [(i + 0.37) / 23, (j + 0.61) / 23, (k + 0.13) / 23];
          const want = direct(c);
          sampleLut(lut, c).forEach((v, q) => {
            worst = Math.max(worst, Math.abs(v - (want[q] as number)) * 255);
          });
        }
      }
    }
    expect(worst).toBeLessThan(2);
  });
});

describe('parseCube: anything else is LUT_INVALID', () => {
  it.each([
    ['an empty file', ''],
    ['only comments', '# nothing here\n'],
    ['no size', cube(...IDENTITY_2)],
    ['an entry before the size', cube('0 0 0', 'LUT_3D_SIZE 2', ...IDENTITY_2.slice(1))],
    ['size 1', cube('LUT_3D_SIZE 1', '0 0 0')],
    ['size 66', cube('LUT_3D_SIZE 66')],
    ['a size that is no whole number', cube('LUT_3D_SIZE 2.5', ...IDENTITY_2)],
    ['a size written in hexadecimal', cube('LUT_3D_SIZE 0x2', ...IDENTITY_2)],
    ['two sizes', cube('LUT_3D_SIZE 2', 'LUT_3D_SIZE 2', ...IDENTITY_2)],
    ['too few entries', cube('LUT_3D_SIZE 2', ...IDENTITY_2.slice(1))],
    ['too many entries', cube('LUT_3D_SIZE 2', ...IDENTITY_2, '0 0 0')],
    ['an entry of two numbers', cube('LUT_3D_SIZE 2', '0 0', ...IDENTITY_2.slice(1))],
    ['an entry of four numbers', cube('LUT_3D_SIZE 2', '0 0 0 0', ...IDENTITY_2.slice(1))],
    ['a word in place of a number', cube('LUT_3D_SIZE 2', '0 zero 0', ...IDENTITY_2.slice(1))],
    ['Infinity', cube('LUT_3D_SIZE 2', 'Infinity 0 0', ...IDENTITY_2.slice(1))],
    ['NaN', cube('LUT_3D_SIZE 2', 'NaN 0 0', ...IDENTITY_2.slice(1))],
    ['a number too large for a double', cube('LUT_3D_SIZE 2', '1e999 0 0', ...IDENTITY_2.slice(1))],
    ['a number too large for a 32-bit float', cube('LUT_3D_SIZE 2', '0 1e39 0', ...IDENTITY_2.slice(1))],
    ['a size too large for a double', cube('LUT_3D_SIZE 1e999', ...IDENTITY_2)],
    [
      'a keyword among the entries',
      cube('LUT_3D_SIZE 2', ...IDENTITY_2.slice(0, 4), 'DOMAIN_MIN 0 0 0', ...IDENTITY_2.slice(4)),
    ],
    ['a 1D table', cube('LUT_1D_SIZE 2', '0 0 0', '1 1 1')],
    ['a shaper short of entries', cube('LUT_1D_SIZE 3', 'LUT_3D_SIZE 2', '0 0 0', '1 1 1', ...IDENTITY_2)],
    ['a shaper of one point', cube('LUT_1D_SIZE 1', 'LUT_3D_SIZE 2', '0 0 0', ...IDENTITY_2)],
    ['a shaper larger than any tool writes', cube('LUT_1D_SIZE 65537', 'LUT_3D_SIZE 2', ...IDENTITY_2)],
    ['two shapers', cube('LUT_1D_SIZE 2', 'LUT_1D_SIZE 2', 'LUT_3D_SIZE 2', '0 0 0', '1 1 1', ...IDENTITY_2)],
    [
      'an empty shaper range',
      cube('LUT_1D_SIZE 2', 'LUT_1D_INPUT_RANGE 1 1', 'LUT_3D_SIZE 2', '0 0 0', '1 1 1', ...IDENTITY_2),
    ],
    ['an unknown keyword', cube('LUT_3D_SIZE 2', 'SHAPER on', ...IDENTITY_2)],
    ['an empty domain', cube('LUT_3D_SIZE 2', 'DOMAIN_MIN 0 0 0', 'DOMAIN_MAX 1 0 1', ...IDENTITY_2)],
    ['a domain of two numbers', cube('LUT_3D_SIZE 2', 'DOMAIN_MIN 0 0', ...IDENTITY_2)],
    ['binary junk', '\u0000\u0001PNG\u0002\u0003'],
  ])('%s', (_name, text) => {
    expect(() => parseCube(text)).toThrow(expect.objectContaining({ code: 'LUT_INVALID' }));
  });
});

describe('readCube', () => {
  it('reads a file from disk', async () => {
    const file = path.join(dir, 'warm.cube');
    writeFileSync(file, cube('LUT_3D_SIZE 2', ...IDENTITY_2));
    expect((await readCube(file)).size).toBe(2);
  });
  it('refuses a file too large to be a table without reading it', async () => {
    const file = path.join(dir, 'huge.cube');
    writeFileSync(file, 'LUT_3D_SIZE 2\n');
    truncateSync(file, MAX_CUBE_BYTES + 1);
    await expect(readCube(file)).rejects.toMatchObject({ code: 'LUT_INVALID' });
  });
  it('refuses a folder', async () => {
    await expect(readCube(dir)).rejects.toMatchObject({ code: 'LUT_INVALID' });
  });
});

describe('color:readLut', () => {
  const host = fakeHostForEachTest();
  const identity = cube('LUT_3D_SIZE 2', ...IDENTITY_2);

  it('reads a file the user chose and answers its table, which the page reads back', async () => {
    const file = path.join(dir, 'chosen.cube');
    writeFileSync(file, identity);
    host.ctx.grants.grant(file);
    const wire = await host.call<WireLut>('color:readLut', file);
    expect(lutFromWire(wire)?.data).toEqual(new Float32Array(IDENTITY_2.flatMap((l) => l.split(' ').map(Number))));
  });
  it('reads a file an opened project names', async () => {
    const file = path.join(dir, 'named.cube');
    writeFileSync(file, identity);
    host.ctx.grants.grantMedia(file);
    expect((await host.call<WireLut>('color:readLut', file)).size).toBe(2);
  });
  it.each([
    ['a file nobody chose', () => path.join(dir, 'unasked.cube'), 'PATH_NOT_GRANTED'],
    ['a relative path', () => 'looks/warm.cube', 'INVALID_ARGS'],
    ['no text at all', () => 42, 'INVALID_ARGS'],
  ])('refuses %s', async (_name, value, code) => {
    writeFileSync(path.join(dir, 'unasked.cube'), identity);
    expect(await host.failure('color:readLut', value())).toBe(code);
  });
  it.each([
    ['a file that is gone', null, 'FILE_NOT_FOUND'],
    ['a chosen file that is no LUT', 'LUT_3D_SIZE 2\n0 0 0\n', 'LUT_INVALID'],
  ])('answers %s with its code', async (_name, text, code) => {
    const file = path.join(dir, `case-${code}.cube`);
    if (text !== null) writeFileSync(file, text);
    host.ctx.grants.grant(file);
    expect(await host.failure('color:readLut', file)).toBe(code);
  });
});

describe('lutFromWire', () => {
  it.each([
    ['a size below 2', { size: 1, data: new Uint8Array(12) }],
    ['bytes short of the table', { size: 2, data: new Uint8Array(95) }],
    ['no bytes', { size: 2, data: [1, 2, 3] as unknown as Uint8Array }],
  ])('is null for %s', (_name, wire) => expect(lutFromWire(wire)).toBeNull());
  it('copies bytes at any offset into a table of its own', () => {
    const frame = new Uint8Array(1 + 96);
    frame.set(new Uint8Array(new Float32Array(24).fill(0.5).buffer), 1);
    expect(lutFromWire({ size: 2, data: frame.subarray(1) })?.data).toEqual(new Float32Array(24).fill(0.5));
  });
});

describe('LUT files an opened project names', () => {
  const host = fakeHostForEachTest();
  it('are granted as the project opens, so its grades find their LUTs again', async () => {
    const projectLut = path.join(dir, 'project.cube');
    const clipLut = path.join(dir, 'clip.cube');
    for (const file of [projectLut, clipLut]) writeFileSync(file, cube('LUT_3D_SIZE 2', ...IDENTITY_2));
    const base = talkProject([{ id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: 4000 }]);
    const withLut = (file: string) => withDefaults({ lut: { path: file, name: 'x', intensity: 1 } });
    const project = {
      ...base,
      grade: withLut(projectLut),
      timeline: {
        ...base.timeline,
        main: { clips: base.timeline.main.clips.map((c) => ({ ...c, grade: withLut(clipLut) })) },
      },
    };
    const opened = prepared(project as unknown as ProjectRecord);
    expect(opened.mediaPaths).toEqual(expect.arrayContaining([projectLut, clipLut]));
    for (const file of opened.mediaPaths) host.ctx.grants.grantMedia(file);
    for (const file of [projectLut, clipLut]) expect((await host.call<WireLut>('color:readLut', file)).size).toBe(2);
  });
});
