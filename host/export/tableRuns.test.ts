// A grading thread reads its turn of the frames from one pipe and writes them graded into another, in order; a
// decoder that ends early or a table that cannot be read fails the run rather than leaving a frame short.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cubeText } from '../../src/color/model/cube';
import { buildLut } from '../../src/color/model/lut';
import type { Clip, Project } from '../../src/project-schema';
import type { BakedGrade } from '../color/bake';
import { readCube } from '../color/cube';
import { gradeYuvFrame, TABLE_ENTRIES, YuvGradeTable } from '../color/yuvTable';
import { blockingPipes, closePipes } from '../ffmpeg/pipes';
import { type EncodePlan, type SourceFormat, tableRunClips } from './graph';
import { startTableRun, type TableRun, type TableRunClip, type TableRunJob, TableThreads } from './tableRuns';
import { captionedReel, planFor } from './testing';

const W = 8;
const H = 4;
const FRAME = (W * H * 3) / 2;
const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-table-runs-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const CUBE = path.join(dir, 'warm.cube');
writeFileSync(CUBE, cubeText(buildLut(([r, g, b]) => [Math.min(1, r * 1.2), g, b * 0.8])));

/** Frame `n`: every byte its own, so a frame out of its place or order shows. */
const frameOf = (n: number) => Uint8Array.from({ length: FRAME }, (_, i) => (n * 37 + i * 11) % 256);

type Start = (job: TableRunJob) => TableRun;
const alone: Start = (job) => startTableRun(job, new AbortController().signal);

/**
 * Runs one thread over `frames` frames of which it is turn `index` of `of`, fed `fed` of them; `extra` adds to its
 * job.
 */
async function run(
  clips: TableRunClip[],
  index: number,
  of: number,
  frames: number,
  fed: number,
  start: Start = alone,
  extra: Partial<TableRunJob> = {},
) {
  const [input, output] = (await blockingPipes(dir, 2, new AbortController().signal)) ?? [];
  if (!input || !output) throw new Error('no pipes here');
  const job = { input: input.reader.fd, output: output.writer.fd, width: W, height: H, index, of, frames };
  const thread = start({ ...job, clips, matrix: 'bt601', ...extra });
  const read = (async () => {
    const chunks: Buffer[] = [];
    const buf = Buffer.alloc(FRAME * 4);
    for (;;) {
      const { bytesRead } = await output.reader.read(buf, 0, buf.length, null);
      if (bytesRead === 0) break;
      chunks.push(Buffer.from(buf.subarray(0, bytesRead)));
    }
    return Buffer.concat(chunks);
  })();
  for (let n = 0; n < fed; n++) await input.writer.write(frameOf(n * of + index));
  await input.writer.close();
  const settled = await thread.finished.then(
    () => null,
    (err: Error) => err,
  );
  await output.writer.close();
  const out = await read;
  await closePipes([input, output]);
  return { settled, out };
}

const clips: TableRunClip[] = [
  { from: 0, to: 4, graded: true, lut: CUBE, inside: null },
  { from: 4, to: 9, graded: false, lut: null, inside: null },
];

/** Turn 1 of 3 over nine frames, edit frames 1, 4 and 7, as the thread must give them. */
async function turnOne(): Promise<Buffer> {
  const graded = frameOf(1);
  gradeYuvFrame(graded, W, H, { table: new YuvGradeTable(await readCube(CUBE)) });
  return Buffer.concat([graded, frameOf(4), frameOf(7)]);
}

describe('a grading thread', () => {
  it('grades the frames of its turn by the clip each lies in, in order, and passes ungraded clips as they come', async () => {
    const { settled, out } = await run(clips, 1, 3, 3, 3);
    expect(settled).toBeNull();
    expect(out.equals(await turnOne())).toBe(true);
  });

  it('runs job after job on threads kept between them, filling a shared table once, and replaces one whose run failed', async () => {
    const pool = new TableThreads(1);
    pool.warm();
    const shared = new Map([[CUBE, new SharedArrayBuffer(TABLE_ENTRIES * 4)]]);
    const want = await turnOne();
    try {
      for (let job = 0; job < 2; job++) {
        const { settled, out } = await run(clips, 1, 3, 3, 3, (j) => pool.run(j, new AbortController().signal), {
          shared,
        });
        expect(settled).toBeNull();
        expect(out.equals(want)).toBe(true);
      }
      // The second job found the colours the first filled, and gave the same frames by them.
      expect(new Int32Array(shared.get(CUBE) as SharedArrayBuffer).some((v) => v !== 0)).toBe(true);
      // A decoder that ends early fails its run; the thread is let go, and the next job gets a new one.
      const failed = await run(clips, 1, 3, 3, 1, (j) => pool.run(j, new AbortController().signal));
      expect(failed.settled?.message).toMatch(/ended at frame 1/);
      const after = await run(clips, 1, 3, 3, 3, (j) => pool.run(j, new AbortController().signal));
      expect(after.out.equals(want)).toBe(true);
    } finally {
      pool.close();
    }
  });

  it.each([
    ['a decoder that ends a frame early', CUBE, 2, /ended at frame 2 of 3/],
    ['a table that cannot be read', path.join(dir, 'gone.cube'), 3, /./],
  ])('fails on %s', async (_, lut, fed, message) => {
    const { settled } = await run([{ from: 0, to: 3, graded: true, lut, inside: null }], 0, 1, 3, fed);
    expect(settled?.message).toMatch(message);
  });
});

describe('the pictures the host grades itself', () => {
  const W2 = 64;
  const H2 = 128;
  /** An edit of `count` one-second clips of a frame-sized picture, the clips patched, their grades by file. */
  function planOf(
    count: number,
    patch: Partial<Clip> = {},
    grade: (k: number) => BakedGrade = () => GRADED,
    picture = { width: W2, height: H2 },
  ) {
    const base = captionedReel({ mediaPath: '/media/clip.mp4', durationMs: count * 1000, ...picture });
    const first = base.timeline.main.clips[0] as Clip;
    const clips = Array.from({ length: count }, (_, k) => ({
      ...first,
      id: `c${k}`,
      sourceInMs: k * 1000,
      sourceOutMs: (k + 1) * 1000,
      ...patch,
    }));
    const project: Project = { ...base, timeline: { ...base.timeline, main: { clips } } };
    return planFor(project, {
      grades: new Map(clips.map((c, k) => [c.id, grade(k)])),
      width: W2,
      height: H2,
      frameCount: count * 30,
    });
  }
  const GRADED: BakedGrade = { lut: CUBE, sharpen: 0, clarity: 0 };
  const source: SourceFormat = { width: W2, height: H2, pixFmt: 'yuv420p' };

  it.each<[string, EncodePlan, SourceFormat, boolean]>([
    ['takes a still picture one pixel to a pixel', planOf(2), source, true],
    ['takes a BT.709 one', planOf(2), { ...source, colorspace: 'bt709' }, true],
    ['leaves a full-range one', planOf(2), { ...source, range: 'pc' }, false],
    ['leaves a BT.2020 one', planOf(2), { ...source, colorspace: 'bt2020nc' }, false],
    ['leaves a turned one', planOf(2, { rotate: 90 }), source, false],
    [
      'leaves a smaller one laid over its blurred fill',
      planOf(2, { fit: 'contain', background: 'blur' }, () => GRADED, { width: W2, height: W2 }),
      { ...source, height: W2 },
      false,
    ],
    ['leaves one sharpened by the export', { ...planOf(2), sharpen: 0.15 }, source, false],
    ['leaves one sharpened by its grade', planOf(2, {}, () => ({ ...GRADED, sharpen: 0.2 })), source, false],
    ['takes one of eight tables', planOf(8, {}, (k) => ({ ...GRADED, lut: `/grades/grade-${k}.cube` })), source, true],
    ['leaves one of nine tables', planOf(9, {}, (k) => ({ ...GRADED, lut: `/grades/grade-${k}.cube` })), source, false],
  ])('%s', (_, plan, format, taken) => {
    const clips = tableRunClips(plan, format, null);
    expect(clips !== null).toBe(taken);
    if (clips)
      expect(clips.map((c) => [c.from, c.to])).toEqual(
        plan.project.timeline.main.clips.map((_, k) => [k * 30, (k + 1) * 30]),
      );
  });
});
