// The export grades with FFmpeg's lut3d filter and the preview with sampleLut: on a random table both must give
// the same picture, to within one 8-bit step; on a graded clip's baked tables, to within two.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cubeText } from '../../src/color/model/cube';
import type { GradeContext } from '../../src/color/model/grade';
import { LOOKS_BY_ID } from '../../src/color/model/looks';
import { buildLut, GRADE_LUT_SIZE, type Lut3d, sampleLut } from '../../src/color/model/lut';
import { DEFAULT_MASK } from '../../src/color/model/panel';
import { gradeFrame } from '../../src/color/model/resolve';
import { type Clip, DEFAULT_GRADE, type Grade, type Project } from '../../src/project-schema';
import { gradeFilter } from '../export/graph';
import { captionedReel } from '../export/testing';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';
import { bakeGrades } from './bake';

const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-lut3d-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A seeded stream of reals in 0..1 (Park–Miller), so a failure can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

const TEAL_ORANGE: Grade = {
  ...DEFAULT_GRADE,
  exposure: 0.2,
  contrast: 0.15,
  look: { id: 'teal-orange', intensity: 0.8 },
};

const WIDTH = 64;
const HEIGHT = 64;

/** Random bytes, then every lattice-aligned value, ties between channels and the extremes, so each branch is met. */
function testPicture(): Uint8Array {
  const random = seeded(11);
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = Math.floor(random() * 256);
  const special = [
    [0, 0, 0],
    [255, 255, 255],
    [128, 128, 64],
    [64, 128, 128],
    [128, 64, 128],
    [200, 100, 200],
    [255, 0, 128],
    [10, 250, 10],
  ];
  special.forEach((rgb, at) => {
    pixels.set(rgb, at * 3);
  });
  return pixels;
}

/** The test picture through an FFmpeg filter, read back as RGB bytes. */
async function ffmpegFilter(pixels: Uint8Array, name: string, filter: string): Promise<Uint8Array> {
  const input = path.join(dir, `${name}.rgb`);
  writeFileSync(input, pixels);
  const out = path.join(dir, `${name}.out.rgb`);
  await runTool(
    'ffmpeg',
    [
      ...['-nostdin', '-hide_banner', '-loglevel', 'error', ...INPUT_GUARD],
      ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${WIDTH}x${HEIGHT}`, '-i', fileArg(input)],
      ...['-vf', filter, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-y', fileArg(out)],
    ],
    { timeoutMs: 30_000 },
  );
  const graded = new Uint8Array(readFileSync(out));
  expect(graded.length).toBe(pixels.length);
  return graded;
}

/** The largest difference, in 8-bit steps, between FFmpeg's graded bytes and `sampleLut` of the same pixels. */
function worstSteps(lut: Lut3d, pixels: Uint8Array, graded: Uint8Array): number {
  let worst = 0;
  for (let i = 0; i < pixels.length; i += 3) {
    const ours = sampleLut(lut, [
      (pixels[i] as number) / 255,
      (pixels[i + 1] as number) / 255,
      (pixels[i + 2] as number) / 255,
    ]);
    for (let k = 0; k < 3; k++)
      worst = Math.max(worst, Math.abs((graded[i + k] as number) - (ours[k] as number) * 255));
  }
  return worst;
}

function randomLut(size: number, seed: number): Lut3d {
  const random = seeded(seed);
  return buildLut(() => [random(), random(), random()], size);
}

describe('sampleLut against FFmpeg lut3d (tetrahedral)', () => {
  it.each([
    ['a random table of 9 points', randomLut(9, 3)],
    ['a random table of 33 points', randomLut(33, 5)],
    ['a random table of 2 points', randomLut(2, 8)],
  ])('%s', async (name, lut) => {
    const slug = name.replaceAll(' ', '-');
    const cube = path.join(dir, `${slug}.cube`);
    writeFileSync(cube, cubeText(lut, slug));
    const pixels = testPicture();
    // The filter's option value is parsed by FFmpeg's filter syntax: the path holds no special characters here.
    const graded = await ffmpegFilter(pixels, slug, `lut3d=file=${cube}:interp=tetrahedral`);
    // FFmpeg writes whole 8-bit steps; the `.cube` text rounds each entry to six decimals.
    expect(worstSteps(lut, pixels, graded)).toBeLessThanOrEqual(1 + 255e-6);
  });
});

// What the export bakes for a graded clip, applied by the very filter the export runs, against the tables the
// preview settles on for the same clip: outside its mask and inside it, within two 8-bit steps.
describe('an exported frame against the preview’s', () => {
  const looks = (): GradeContext => ({ looks: LOOKS_BY_ID, userLut: null });
  it.each([
    [
      'a look with exposure, contrast and a mask under a project grade',
      { ...TEAL_ORANGE, mask: DEFAULT_MASK },
      { ...DEFAULT_GRADE, saturation: 0.1 },
    ],
    [
      'a steep curve with a brightening mask',
      { ...DEFAULT_GRADE, contrast: 0.6, saturation: 0.5, mask: DEFAULT_MASK },
      null,
    ],
  ])('%s', async (name, clipGrade, projectGrade) => {
    const slug = name.replaceAll(/[^\w]+/g, '-');
    const plain = captionedReel({ mediaPath: path.join(dir, 'unused.mp4'), durationMs: 1000 });
    const clip = { ...(plain.timeline.main.clips[0] as Clip), grade: clipGrade };
    const project: Project = {
      ...plain,
      grade: projectGrade,
      timeline: { ...plain.timeline, main: { clips: [clip] } },
    };
    const baked = (await bakeGrades(project, path.join(dir, slug))).get(clip.id);
    const preview = gradeFrame(clip.id, clipGrade, projectGrade, looks, (_slot, _key, build) => build(GRADE_LUT_SIZE));
    if (!baked?.lut || !baked.masked?.lut || !preview?.lutA || !preview.lutB) throw new Error('no two tables');
    const pixels = testPicture();
    for (const [file, table] of [
      [baked.lut, preview.lutA],
      [baked.masked.lut, preview.lutB],
    ] as const) {
      const graded = await ffmpegFilter(pixels, `${slug}-${path.basename(file)}`, gradeFilter(file).slice(1));
      expect(worstSteps(table, pixels, graded)).toBeLessThanOrEqual(2);
    }
  });
});
