import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { gradePixel } from '../../src/color/model/grade';
import { LOOKS_BY_ID } from '../../src/color/model/looks';
import { DEFAULT_GRADE, type Grade } from '../../src/project-schema';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
type Preset = { id: string; name: string; grade: Grade };
const warm: Grade = { ...DEFAULT_GRADE, exposure: 0.4, temperature: 0.3, saturation: 0.2 };

const IDENTITY_CUBE = `LUT_3D_SIZE 2\n${[0, 1].flatMap((b) => [0, 1].flatMap((g) => [0, 1].map((r) => `${r} ${g} ${b}`))).join('\n')}\n`;

describe('colour preset channels', () => {
  it('saves, lists in order, replaces by name, cuts names to 80 characters, and removes', async () => {
    const a = await host.call<Preset>('color:savePreset', { name: '  گرم  ', grade: warm });
    const b = await host.call<Preset>('color:savePreset', { name: 'ب'.repeat(120), grade: DEFAULT_GRADE });
    expect(a.name).toBe('گرم');
    expect([...b.name]).toHaveLength(80);
    const again = await host.call<Preset>('color:savePreset', { name: 'گرم', grade: { ...warm, exposure: 1 } });
    expect(again.id).toBe(a.id);
    const list = await host.call<Preset[]>('color:listPresets');
    expect(list.map((p) => p.id)).toEqual([a.id, b.id]);
    expect(list[0]?.grade.exposure).toBe(1);
    await host.call('color:removePreset', a.id);
    expect((await host.call<Preset[]>('color:listPresets')).map((p) => p.id)).toEqual([b.id]);
  });

  it('repairs a grade it is given and refuses what is no preset', async () => {
    const saved = await host.call<Preset>('color:savePreset', { name: 'x', grade: { exposure: 0.5, hsl: 'red' } });
    expect(saved.grade).toEqual({ ...DEFAULT_GRADE, exposure: 0.5 });
    expect(await host.failure('color:savePreset', { name: '   ', grade: warm })).toBe('INVALID_ARGS');
    expect(await host.failure('color:removePreset', '../../settings')).toBe('INVALID_ARGS');
  });

  it('skips a damaged preset file and lists the others', async () => {
    const kept = await host.call<Preset>('color:savePreset', { name: 'kept', grade: warm });
    const dir = path.join(host.home, 'library', 'color-presets');
    await writeFile(path.join(dir, '00000000-0000-4000-8000-000000000000.json'), '{"name": "x", "grade": ');
    expect((await host.call<Preset[]>('color:listPresets')).map((p) => p.id)).toEqual([kept.id]);
  });

  it('exports a grade file under a safe name that the import reads back as a new preset', async () => {
    const target = path.join(host.home, 'مال من');
    const asked = host.answerDialogs([target]);
    const written = await host.call<{ path: string }>('color:exportPreset', { name: 'گرم/../../x', grade: warm });
    expect(asked[0]?.save?.suggestedName).toMatch(/^گرم [^/\\]*\.klovane-grade$/);
    expect(written.path).toBe(`${target}.klovane-grade`);
    host.answerDialogs([written.path], [written.path]);
    const first = await host.call<Preset>('color:importPreset');
    const second = await host.call<Preset>('color:importPreset');
    expect(first.id).not.toBe(second.id);
    expect(first.grade).toEqual(warm);
    expect(await host.call<Preset[]>('color:listPresets')).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{"format": "klovane-grade", '],
    ['another format', JSON.stringify({ format: 'klovane-style', name: 'x', grade: {} })],
    ['no grade', JSON.stringify({ format: 'klovane-grade', name: 'x', grade: 3 })],
  ])('refuses an imported file that is %s and keeps nothing', async (_case, text) => {
    const file = path.join(host.home, 'bad.klovane-grade');
    await writeFile(file, text);
    host.answerDialogs([file]);
    expect(await host.failure('color:importPreset')).toBe('FILE_INVALID');
    expect(await host.call('color:listPresets')).toEqual([]);
  });

  it('a cancelled choice imports and exports nothing', async () => {
    host.answerDialogs(null, null, null, null);
    expect(await host.call('color:importPreset')).toBeNull();
    expect(await host.call('color:exportPreset', { name: 'x', grade: warm })).toBeNull();
    expect(await host.call('color:importLut')).toBeNull();
    expect(await host.call('color:exportCube', 'x', [warm, null])).toBeNull();
  });
});

describe('LUT import and cube export', () => {
  it('copies a valid cube into the library, grants the copy, and refuses a bad one', async () => {
    const source = path.join(host.home, 'in', 'فیلم.cube');
    await mkdir(path.dirname(source), { recursive: true });
    await writeFile(source, IDENTITY_CUBE);
    host.answerDialogs([source]);
    const picked = await host.call<{ path: string; name: string }>('color:importLut');
    expect(picked.name).toBe('فیلم');
    expect(path.dirname(picked.path)).toBe(path.join(host.home, 'library', 'luts'));
    expect(await readFile(picked.path, 'utf8')).toBe(IDENTITY_CUBE);
    expect(await host.call('color:readLut', picked.path)).toMatchObject({ size: 2 });

    const bad = path.join(host.home, 'in', 'bad.cube');
    await writeFile(bad, 'LUT_3D_SIZE 2\n0 0 0\n');
    host.answerDialogs([bad]);
    expect(await host.failure('color:importLut')).toBe('LUT_INVALID');
  });

  it('writes a 33-point cube of the pair that FFmpeg applies to the colours the shared maths gives', async () => {
    const project: Grade = { ...DEFAULT_GRADE, contrast: 0.3, look: { id: 'teal-orange', intensity: 1 } };
    const target = path.join(host.home, 'out');
    host.answerDialogs([target]);
    const written = await host.call<{ path: string }>('color:exportCube', 'گرم', [warm, project]);
    expect(written.path).toBe(`${target}.cube`);
    const text = await readFile(written.path, 'utf8');
    expect(text).toContain('LUT_3D_SIZE 33');

    const colours = [
      [0, 0, 0],
      [255, 255, 255],
      [200, 120, 60],
      [40, 90, 200],
      [128, 128, 128],
      [10, 240, 30],
    ];
    const input = path.join(host.home, 'in.rgb');
    const out = path.join(host.home, 'out.rgb');
    await writeFile(input, Uint8Array.from(colours.flat()));
    await runTool(
      'ffmpeg',
      [
        ...['-nostdin', '-hide_banner', '-loglevel', 'error', ...INPUT_GUARD],
        ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${colours.length}x1`, '-i', fileArg(input)],
        ...['-vf', `lut3d=file=${written.path}:interp=tetrahedral`, '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
        ...['-y', fileArg(out)],
      ],
      { timeoutMs: 30_000 },
    );
    const graded = new Uint8Array(await readFile(out));
    const ctx = { looks: LOOKS_BY_ID };
    colours.forEach((rgb, i) => {
      const once = gradePixel([rgb[0]! / 255, rgb[1]! / 255, rgb[2]! / 255], warm, ctx);
      const clamped = once.map((v) => Math.min(1, Math.max(0, v))) as [number, number, number];
      const twice = gradePixel(clamped, project, ctx);
      for (let k = 0; k < 3; k++) {
        // The lattice's interpolation between points, then FFmpeg's whole 8-bit steps.
        expect(Math.abs(graded[i * 3 + k]! - Math.min(1, Math.max(0, twice[k]!)) * 255)).toBeLessThanOrEqual(3);
      }
    });
  });

  it('writes the identity table for a pair of no grades', async () => {
    host.answerDialogs([path.join(host.home, 'none.cube')]);
    const written = await host.call<{ path: string }>('color:exportCube', '', [null, null]);
    const lines = (await readFile(written.path, 'utf8')).trim().split('\n');
    expect(lines).toContain('LUT_3D_SIZE 33');
    expect(lines.at(-1)).toBe('1.000000 1.000000 1.000000');
  });
});
