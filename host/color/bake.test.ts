import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportJob, ExportSettings } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import { type GradeContext, gradeLut } from '../../src/color/model/grade';
import { LOOKS_BY_ID } from '../../src/color/model/looks';
import { sampleLut } from '../../src/color/model/lut';
import { DEFAULT_GRADE, type Grade, type Project } from '../../src/project-schema';
import { captionedReel } from '../export/testing';
import { fakeHostForEachTest, testMediaForFile } from '../testing/lifecycle';
import { bakeGrades } from './bake';

const media = testMediaForFile();
const host = fakeHostForEachTest();
const ctx = (): GradeContext => ({ looks: LOOKS_BY_ID, userLut: null });
const WARM: Grade = { ...DEFAULT_GRADE, exposure: 0.4, temperature: 0.5, saturation: 0.3 } as Grade;

/** Two flat halves, so a sample in each stands clear of the picture's chroma edges. */
function halves(dir: string): string {
  const file = path.join(dir, 'halves.mp4');
  const picture = 'color=c=0x9a6a4a:s=320x240:r=30:d=1,drawbox=x=160:y=0:w=160:h=240:c=0x3c6e9e:t=fill';
  const sound = 'sine=frequency=440:sample_rate=48000:duration=1';
  const inputs = ['-f', 'lavfi', '-i', picture, '-f', 'lavfi', '-i', sound];
  const codecs = ['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-c:a', 'aac', '-shortest'];
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...inputs, ...codecs, file]);
  return file;
}

/** A frame's RGB bytes at two points, the file decoded by FFmpeg as the tests read every export. */
function samples(file: string, width: number, height: number): number[][] {
  const raw = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-ss', '0.5', '-i', file, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const at = (x: number, y: number) => [...raw.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)];
  return [at(Math.round(width * 0.25), height >> 1), at(Math.round(width * 0.75), height >> 1)];
}

const settings = (): ExportSettings => ({
  ...DEFAULT_EXPORT_SETTINGS,
  extras: { ...DEFAULT_EXPORT_SETTINGS.extras },
  presetId: 'youtube-720',
  quality: 'archive',
  sharpen: 0,
  denoise: 'off',
});

async function exported(project: Project, name: string): Promise<string> {
  const out = path.join(media.dir, `grade-${name}`, `${name}.mov`);
  await mkdir(path.dirname(out), { recursive: true });
  host.answerDialogs([out]);
  const target = await host.call<string>('export:chooseOutput', name, 'archive');
  const { id } = await host.call<ExportJob>('export:start', project, settings(), target, null);
  await host.ctx.exports.idle();
  const job = host.ctx.exports.job(id) as ExportJob;
  expect(job.state, job.error?.message).toBe('done');
  return target;
}

describe('grades in the export', () => {
  it('bakes one table per distinct grade, none for a clip whose grades change no colour', async () => {
    const base = captionedReel({
      mediaPath: media.clip,
      durationMs: 1000,
      width: 320,
      height: 240,
      wordEveryMs: 100_000,
    });
    const clip = base.timeline.main.clips[0];
    if (!clip) throw new Error('no clip');
    const project: Project = {
      ...base,
      timeline: {
        ...base.timeline,
        main: {
          ...base.timeline.main,
          clips: [
            { ...clip, id: 'warm-1', grade: WARM },
            { ...clip, id: 'warm-2', grade: WARM },
            { ...clip, id: 'plain', grade: DEFAULT_GRADE },
          ],
        },
      },
    };
    const dir = path.join(os.tmpdir(), `klovane-bake-${process.pid}`);
    const luts = await bakeGrades(project, dir);
    expect([...luts.keys()]).toEqual(['warm-1', 'warm-2']);
    expect(luts.get('warm-1')?.lut).toBe(luts.get('warm-2')?.lut);
    expect(readdirSync(dir)).toHaveLength(1);
  });

  it('colours an exported clip as the shared maths does, and leaves no table behind', async () => {
    const file = halves(media.dir);
    host.ctx.grants.grant(file);
    const plain = captionedReel({ mediaPath: file, durationMs: 1000, width: 320, height: 240, wordEveryMs: 100_000 });
    const project = { ...plain, transcripts: [] };
    const graded: Project = {
      ...project,
      timeline: {
        ...project.timeline,
        main: { ...project.timeline.main, clips: project.timeline.main.clips.map((c) => ({ ...c, grade: WARM })) },
      },
    };
    // The export's tables go to a temporary folder of this test's own, so another run on the machine cannot leave
    // one where this test looks.
    const scratch = path.join(media.dir, 'tmp');
    mkdirSync(scratch, { recursive: true });
    const tmpdir = process.env.TMPDIR;
    process.env.TMPDIR = scratch;
    let before: number[][];
    let after: number[][];
    try {
      before = samples(await exported(project, 'plain'), 1280, 720);
      after = samples(await exported(graded, 'graded'), 1280, 720);
    } finally {
      if (tmpdir === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmpdir;
    }
    const lut = gradeLut([WARM], ctx);
    if (!lut) throw new Error('the grade changes nothing');
    before.forEach((rgb, i) => {
      const [r = 0, g = 0, b = 0] = rgb;
      const want = sampleLut(lut, [r / 255, g / 255, b / 255]);
      const got = after[i] as number[];
      // The graded side is turned to RGB for the table and back to YUV once more than the plain one: a few steps of
      // 8-bit rounding between them.
      for (let k = 0; k < 3; k++)
        expect(Math.abs((got[k] as number) - Math.round((want[k] ?? 0) * 255)), `${i}:${k}`).toBeLessThanOrEqual(6);
      expect(got).not.toEqual(rgb);
    });
    expect(readdirSync(scratch).filter((name) => name.startsWith('klovane-grade-'))).toEqual([]);
  });

  it('corrects only inside a clip grade’s mask, blended by its soft edge, and sharpens what it is asked to', async () => {
    const file = halves(media.dir);
    host.ctx.grants.grant(file);
    const plain = captionedReel({ mediaPath: file, durationMs: 1000, width: 320, height: 240, wordEveryMs: 100_000 });
    const project = { ...plain, transcripts: [] };
    const mask = {
      shape: 'linear' as const,
      x: 0.5,
      y: 0.5,
      width: 0.5,
      height: 0.5,
      angle: 0,
      feather: 0.01,
      invert: false,
      adjust: { exposure: 1, contrast: 0, saturation: 0, temperature: 0 },
    };
    const withGrade = (grade: Grade): Project => ({
      ...project,
      timeline: {
        ...project.timeline,
        main: { ...project.timeline.main, clips: project.timeline.main.clips.map((c) => ({ ...c, grade })) },
      },
    });
    const before = samples(await exported(project, 'unmasked'), 1280, 720);
    const after = samples(await exported(withGrade({ ...DEFAULT_GRADE, mask }), 'masked'), 1280, 720);
    // At angle 0 the left side is inside: the left sample is one stop brighter, the right one is as it was.
    const inside = gradeLut([{ ...DEFAULT_GRADE, exposure: 1 }], ctx);
    if (!inside) throw new Error('the correction changes nothing');
    const [left = [], right = []] = before;
    const want = sampleLut(inside, [(left[0] ?? 0) / 255, (left[1] ?? 0) / 255, (left[2] ?? 0) / 255]);
    for (let k = 0; k < 3; k++) {
      expect(Math.abs((after[0]?.[k] ?? 0) - Math.round((want[k] ?? 0) * 255)), `left ${k}`).toBeLessThanOrEqual(6);
      expect(Math.abs((after[1]?.[k] ?? 0) - (right[k] ?? 0)), `right ${k}`).toBeLessThanOrEqual(3);
    }

    const dir = path.join(os.tmpdir(), `klovane-bake-sharp-${process.pid}`);
    const baked = await bakeGrades(withGrade({ ...DEFAULT_GRADE, sharpen: 0.5, clarity: -0.4 }), dir);
    const only = [...baked.values()][0];
    expect(only).toEqual({ sharpen: 0.5, clarity: -0.4 });
    // FFmpeg takes the sharpening chain, and the flat halves away from their edge stay as they were.
    const sharp = samples(
      await exported(withGrade({ ...DEFAULT_GRADE, sharpen: 0.5, clarity: -0.4 }), 'sharp'),
      1280,
      720,
    );
    for (let k = 0; k < 3; k++) expect(Math.abs((sharp[1]?.[k] ?? 0) - (right[k] ?? 0))).toBeLessThanOrEqual(3);
  });
});
