// The export grades with FFmpeg's lut3d filter and the preview with sampleLut: on a random table both must give
// the same picture, to within one 8-bit step.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cubeText } from '../../src/color/model/cube';
import { gradeLut } from '../../src/color/model/grade';
import { LOOKS_BY_ID } from '../../src/color/model/looks';
import { buildLut, type Lut3d, sampleLut } from '../../src/color/model/lut';
import { DEFAULT_GRADE, type Grade } from '../../src/project-schema';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';
import { EXPORT_LUT_SIZE, exportCubeText } from './bake';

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

async function ffmpegApply(
  lut: Lut3d,
  pixels: Uint8Array,
  name: string,
  how: { interp: string; text: (lut: Lut3d) => string } = { interp: 'tetrahedral', text: (l) => cubeText(l, name) },
): Promise<Uint8Array> {
  const input = path.join(dir, `${name}.rgb`);
  const cube = path.join(dir, `${name}.cube`);
  writeFileSync(input, pixels);
  writeFileSync(cube, how.text(lut));
  const out = path.join(dir, `${name}.out.rgb`);
  await runTool(
    'ffmpeg',
    [
      ...['-nostdin', '-hide_banner', '-loglevel', 'error', ...INPUT_GUARD],
      ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${WIDTH}x${HEIGHT}`, '-i', fileArg(input)],
      // The filter's option value is parsed by FFmpeg's filter syntax: the path holds no special characters here.
      ...['-vf', `lut3d=file=${cube}:interp=${how.interp}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-y', fileArg(out)],
    ],
    { timeoutMs: 30_000 },
  );
  return new Uint8Array(readFileSync(out));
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
    const pixels = testPicture();
    const graded = await ffmpegApply(lut, pixels, name.replaceAll(' ', '-'));
    expect(graded.length).toBe(pixels.length);
    let worst = 0;
    for (let i = 0; i < pixels.length; i += 3) {
      const ours = sampleLut(lut, [
        (pixels[i] as number) / 255,
        (pixels[i + 1] as number) / 255,
        (pixels[i + 2] as number) / 255,
      ]);
      for (let k = 0; k < 3; k++)
        worst = Math.max(worst, Math.abs((graded[i + k] as number) / 255 - (ours[k] as number)));
    }
    // FFmpeg writes whole 8-bit steps; the `.cube` text rounds each entry to six decimals.
    expect(worst).toBeLessThanOrEqual(1 / 255 + 1e-6);
  });
});

// The export reads its tables by the nearest point, on a lattice of every third 8-bit value; the preview samples a
// 33-point table tetrahedrally. Each is up to 3 steps from the grade sampled finely; between them, 4 at most.
describe('an export table against the preview’s', () => {
  const looks = () => ({ looks: LOOKS_BY_ID, userLut: null });
  it.each([
    ['a look with exposure and contrast under a project grade', [TEAL_ORANGE, { ...DEFAULT_GRADE, saturation: 0.1 }]],
    ['a steep curve', [{ ...DEFAULT_GRADE, contrast: 0.6, saturation: 0.5 }]],
  ])('%s', async (name, grades) => {
    const exported = gradeLut(grades, looks, EXPORT_LUT_SIZE);
    const preview = gradeLut(grades, looks);
    if (!exported || !preview) throw new Error('the grade changes nothing');
    const pixels = testPicture();
    const graded = await ffmpegApply(exported, pixels, name.replaceAll(' ', '-'), {
      interp: 'nearest',
      text: exportCubeText,
    });
    let worst = 0;
    for (let i = 0; i < pixels.length; i += 3) {
      const ours = sampleLut(preview, [
        (pixels[i] as number) / 255,
        (pixels[i + 1] as number) / 255,
        (pixels[i + 2] as number) / 255,
      ]);
      for (let k = 0; k < 3; k++)
        worst = Math.max(worst, Math.abs((graded[i + k] as number) - Math.round((ours[k] as number) * 255)));
    }
    expect(worst).toBeLessThanOrEqual(4);
  });
});
