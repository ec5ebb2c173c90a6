// A masked grade's inside table runs only where the mask reaches; the picture must come out as the whole-frame
// blend of both tables makes it, byte for byte.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_MASK } from '../../src/color/model/panel';
import { type Clip, DEFAULT_GRADE, type Grade, type GradeMask, type Project } from '../../src/project-schema';
import { bakeGrades } from '../color/bake';
import { maskExpression } from '../color/mask';
import { ffmpeg, H264, tempDir } from '../testing/fixtures';
import { framingFilters, gradedFramingFilters, gradeFilter, maskSupport } from './graph';
import { captionedReel } from './testing';

const SW = 320;
const SH = 240;
const GRADE: Grade = {
  ...DEFAULT_GRADE,
  exposure: 0.3,
  contrast: 0.2,
  look: { id: 'teal-orange', intensity: 0.8 },
  mask: { ...DEFAULT_MASK, adjust: { exposure: 1, contrast: 0.2, saturation: -0.4, temperature: 0.5 } },
};

let dir: string;
let source: string;
beforeAll(() => {
  dir = tempDir('klovane-masked-grade-');
  source = path.join(dir, 'source.mp4');
  ffmpeg(['-f', 'lavfi', '-i', `testsrc2=size=${SW}x${SH}:rate=30:duration=0.2`, ...H264, source]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The graph's frames as raw RGB, from a filter chain that ends in `[out]`. */
function frames(filters: string[]): Buffer {
  const graph = [...filters, '[outs]format=gbrp[out]'].join(';');
  return execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', source, '-filter_complex', graph, '-map', '[out]', '-f', 'rawvideo', '-pix_fmt', 'gbrp', '-'],
    { maxBuffer: 64 * 1024 * 1024 },
  );
}

/** The graph's frames as raw YUV 4:2:0, from a filter chain that ends in `[outs]`. */
function yuvFrames(filters: string[]): Buffer {
  const graph = [...filters, '[outs]format=yuv420p[out]'].join(';');
  return execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      source,
      '-filter_complex',
      graph,
      '-map',
      '[out]',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'yuv420p',
      '-',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
}

/** The largest difference between two pictures' bytes. */
function worstStep(a: Buffer, b: Buffer): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs((a[i] as number) - (b[i] as number)));
  return worst;
}

async function setup(W: number, H: number, clipPatch: Partial<Clip>, grade: Grade = GRADE) {
  const plain = captionedReel({ mediaPath: source, durationMs: 200, width: SW, height: SH });
  const clip = { ...(plain.timeline.main.clips[0] as Clip), ...clipPatch, grade };
  const project: Project = { ...plain, timeline: { ...plain.timeline, main: { clips: [clip] } } };
  const baked = (await bakeGrades(project, path.join(dir, `luts-${W}x${H}`))).get(clip.id);
  if (!baked?.lut || !baked.masked?.lut) throw new Error('the grade bakes no two tables');
  return { clip, asset: project.assets[0] as Project['assets'][number], baked };
}

/** The test grade with its mask moved or resized. */
const maskWith = (patch: Partial<GradeMask>): Grade => ({ ...GRADE, mask: { ...(GRADE.mask as GradeMask), ...patch } });
/** The test grade with its mask moved to another centre. */
const maskAt = (x: number, y: number): Grade => maskWith({ x, y });

describe("a masked grade's inside table", () => {
  // A picture covering the frame is graded and blended in float, the rest in 8 bits, where the cut-out is exact.
  it.each([
    ['the picture filling the frame', SW, SH, { fit: 'cover' as const }, 'float'],
    // The mask's box touches the frame's top left: no rows above it, nothing on its left.
    ['the mask at the top left corner', SW, SH, { fit: 'cover' as const }, 'float', maskAt(0.05, 0.05)],
    ['the mask at the bottom right corner', SW, SH, { fit: 'cover' as const }, 'float', maskAt(0.95, 0.95)],
    ['the picture between bars', SW, 2 * SH, { fit: 'contain' as const }, 'boxed'],
    ['the picture turned and flipped', SH, SW, { fit: 'cover' as const, rotate: 90 as const, flipH: true }, 'float'],
    // The fill is laid in YUV, the picture converted on the way: grading the cut-out after it would differ.
    [
      'the picture over its blurred fill',
      SW,
      2 * SH,
      { fit: 'contain' as const, background: 'blur' as const },
      'whole',
    ],
  ])('blends as over the whole frame with %s', async (_case, W, H, patch, how, grade?: Grade) => {
    const { clip, asset, baked } = await setup(W, H, patch, grade);
    const masked = baked.masked;
    if (!masked) throw new Error('no mask');
    const head = '[0:v]setpts=PTS-STARTPTS';
    const cut = gradedFramingFilters(clip, asset, W, H, head, baked, 'o', 30);
    // Where it may, the inside's table follows a crop: it runs on the mask's box, not on the whole frame.
    expect(/crop=\d+:\d+:\d+:\d+,(format=gbrpf32le,)?lut3d=/.test(cut.join(';'))).toBe(how !== 'whole');
    expect(cut.join(';').includes('gbrpf32le')).toBe(how === 'float');
    const vy0 = H === 2 * SH ? SH / 2 : 0;
    const region = { x0: 0, y0: vy0, x1: W, y1: vy0 + SH };
    const whole = [
      `${head},format=gbrp,split[pa][pb]`,
      `[pa]${gradeFilter(baked.lut, false).slice(1)}[sa]`,
      framingFilters(clip, asset, W, H, 'sa', 'fa', 30),
      `[pb]${gradeFilter(masked.lut, false).slice(1)}[sb]`,
      framingFilters(clip, asset, W, H, 'sb', 'fb', 30),
      `color=c=black:s=${W}x${H}:r=30:d=0.0333,format=gray,geq=lum='${maskExpression(masked.mask, W, H, region)}',format=gbrp[m]`,
      '[fa]format=gbrp[ga]',
      '[fb]format=gbrp[gb]',
      '[ga][gb][m]maskedmerge[outs]',
    ];
    const got = frames([...cut, '[o]null[outs]']);
    const want = frames(whole);
    expect(got.length).toBe(W * H * 3 * 6);
    // In float the picture is rounded once, at the end; in 8 bits it is rounded out of YUV, out of each table and
    // out of the blend, each up to half a step, the first widened by the table's slope: three steps apart at most.
    if (how === 'float') expect(worstStep(got, want)).toBeLessThanOrEqual(3);
    else expect(got.equals(want)).toBe(true);
    // And the mask did correct something: the outside's table alone gives another picture.
    const outsideOnly = frames([
      `${head},format=gbrp,${gradeFilter(baked.lut, false).slice(1)}[sa]`,
      framingFilters(clip, asset, W, H, 'sa', 'outs', 30),
    ]);
    expect(outsideOnly.equals(want)).toBe(false);
  });

  it.each([
    ['in the middle', GRADE],
    ['at the top left corner', maskAt(0.05, 0.05)],
    ['at the bottom right corner', maskAt(0.95, 0.95)],
    // The box then spans the frame one way: the frame around it is only rows above and below, or only its sides.
    ['across the frame', maskWith({ width: 1.2, height: 0.3 })],
    ['down the frame', maskWith({ width: 0.3, height: 1.2 })],
  ])(
    'laid back over the frame in YUV, with the mask %s, gives the YUV of the frame blended whole',
    async (_case, grade) => {
      const { clip, asset, baked } = await setup(SW, SH, { fit: 'cover' }, grade);
      const head = '[0:v]setpts=PTS-STARTPTS';
      const laid = gradedFramingFilters(clip, asset, SW, SH, head, baked, 'o', 30, true);
      expect(laid.join(';')).toContain('xstack=');
      const stacked = gradedFramingFilters(clip, asset, SW, SH, head, baked, 'o', 30);
      const got = yuvFrames([...laid, '[o]null[outs]']);
      expect(got.length).toBe((SW * SH * 3 * 6) / 2);
      expect(got.equals(yuvFrames([...stacked, '[o]null[outs]']))).toBe(true);
    },
  );

  it('is boxed only for shapes that end: a line or an inverted shape reaches the whole picture', () => {
    const region = { x0: 0, y0: 0, x1: 1080, y1: 1920 };
    const box = maskSupport(DEFAULT_MASK, 1080, 1920, region);
    // The centred ellipse's box, a pixel or two wider.
    expect(box).toEqual({ x: 268, y: 478, w: 544, h: 580 });
    expect(maskSupport({ ...DEFAULT_MASK, invert: true }, 1080, 1920, region)).toBeNull();
    expect(maskSupport({ ...DEFAULT_MASK, shape: 'linear' }, 1080, 1920, region)).toBeNull();
    expect(maskSupport({ ...DEFAULT_MASK, x: 2 }, 1080, 1920, region)).toBeNull();
  });
});
