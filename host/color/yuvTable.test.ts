// The host's grading runs look grades up in YUV; FFmpeg's lut3d converts every pixel to float RGB and back. On a
// picture of sharp colour edges both must give the same frames, up to how each treats the chroma of a 2 × 2 block,
// in the matrix the frames are tagged with, both ways.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cubeText } from '../../src/color/model/cube';
import { buildLut } from '../../src/color/model/lut';
import { backToYuv } from '../export/graph';
import { evenBox, gradeYuvFrame, YuvGradeTable, type YuvMatrix } from './yuvTable';

const W = 160;
const H = 120;
const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-yuv-table-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A warm, contrasty look that moves every colour, greys too. */
const LOOK = buildLut(([r, g, b]) => [r ** 0.8 * 0.95 + 0.04, g * 0.9 + 0.06 * b, 1 - (1 - b) ** 1.4 * 0.9]);
const CUBE = path.join(dir, 'look.cube');
writeFileSync(CUBE, cubeText(LOOK));

function ffmpeg(args: string[]): Buffer {
  return execFileSync('ffmpeg', ['-hide_banner', '-v', 'error', ...args], { maxBuffer: 64 * 1024 * 1024 });
}

/** One frame of every hue and lightness over colour bars with hard edges, as raw 8-bit YUV 4:2:0. */
const SOURCE = ffmpeg([
  ...['-filter_complex', `colorspectrum=s=${W}x${H / 2}[a];smptehdbars=s=${W}x${H / 2}[b];[a][b]vstack`],
  '-frames:v',
  '1',
  ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-'],
]);

/** The frame through FFmpeg's float RGB and lut3d with `table`, tagged BT.709, the graph led by `scaler`. */
function taggedThroughFfmpeg(table: string, scaler: string): Buffer {
  const raw = path.join(dir, 'source.yuv');
  writeFileSync(raw, SOURCE);
  return ffmpeg([
    ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-s', `${W}x${H}`, '-colorspace', 'bt709', '-color_range', 'tv'],
    ...['-i', raw, '-filter_complex'],
    `${scaler}[0:v]format=gbrpf32le,lut3d=file=${table}:interp=tetrahedral,format=yuv420p`,
    ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-'],
  ]);
}

/** The frame as FFmpeg's lut3d grades it, read and written in `matrix`. */
function byFfmpeg(matrix: YuvMatrix): Buffer {
  const raw = path.join(dir, 'source.yuv');
  writeFileSync(raw, SOURCE);
  const m = matrix === 'bt709' ? 'bt709' : 'smpte170m';
  return ffmpeg([
    ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-s', `${W}x${H}`, '-colorspace', m, '-color_range', 'tv'],
    ...['-i', raw, '-filter_complex'],
    `sws_flags=bicubic:out_color_matrix=${m}:out_range=tv;[0:v]format=gbrpf32le,lut3d=file=${CUBE}:interp=tetrahedral,format=yuv420p`,
    ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-'],
  ]);
}

/** Mean and largest step between two frames, plane by plane. */
function steps(a: Uint8Array, b: Uint8Array) {
  const planes = { y: [0, W * H], u: [W * H, (W * H * 5) / 4], v: [(W * H * 5) / 4, (W * H * 3) / 2] } as const;
  return Object.fromEntries(
    Object.entries(planes).map(([name, [from, to]]) => {
      let sum = 0;
      let max = 0;
      for (let i = from; i < to; i++) {
        const d = Math.abs((a[i] as number) - (b[i] as number));
        sum += d;
        max = Math.max(max, d);
      }
      return [name, { mean: sum / (to - from), max }];
    }),
  ) as Record<'y' | 'u' | 'v', { mean: number; max: number }>;
}

const graded = (grade: Parameters<typeof gradeYuvFrame>[3]) => {
  const frame = new Uint8Array(SOURCE);
  gradeYuvFrame(frame, W, H, grade);
  return frame;
};

describe('a grade looked up in YUV', () => {
  it.each<YuvMatrix>(['bt601', 'bt709'])('gives the frame FFmpeg grades in %s', (matrix) => {
    const ours = graded({ table: new YuvGradeTable(LOOK, matrix) });
    const d = steps(ours, byFfmpeg(matrix));
    // Grading in the other matrix, both ways, is off by several times as much.
    const other = steps(ours, byFfmpeg(matrix === 'bt709' ? 'bt601' : 'bt709'));
    expect(d.y.mean).toBeLessThan(0.5);
    expect(d.u.mean).toBeLessThan(1);
    expect(d.v.mean).toBeLessThan(1);
    expect(other.y.mean + other.u.mean + other.v.mean).toBeGreaterThan(2.5 * (d.y.mean + d.u.mean + d.v.mean));
  });

  it('leaves a frame byte for byte as it was without a table', () => {
    expect(Buffer.from(graded({ table: new YuvGradeTable(null) })).equals(SOURCE)).toBe(true);
  });

  it('blends the inside table in by the mask, and only within its box, however the box lies on the blocks', () => {
    const outer = graded({ table: new YuvGradeTable(LOOK) });
    const inner = graded({ table: new YuvGradeTable(null) });
    const box = { x: 31, y: 17, w: 41, h: 33 };
    const cases: { weight: number; inside: Uint8Array }[] = [
      { weight: 0, inside: outer },
      { weight: 255, inside: inner },
    ];
    for (const { weight, inside } of cases) {
      const mask = new Uint8Array(box.w * box.h).fill(weight);
      const frame = graded({ table: new YuvGradeTable(LOOK), inside: { table: new YuvGradeTable(null), mask, box } });
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          const within = x >= box.x && x < box.x + box.w && y >= box.y && y < box.y + box.h;
          const want = within ? inside : outer;
          if (frame[y * W + x] !== want[y * W + x]) throw new Error(`weight ${weight}: pixel ${x},${y} is off`);
        }
      }
    }
    // Half the weight lands between the two, pixel by pixel.
    const half = graded({
      table: new YuvGradeTable(LOOK),
      inside: { table: new YuvGradeTable(null), mask: new Uint8Array(box.w * box.h).fill(128), box },
    });
    const p = (box.y + 10) * W + box.x + 10;
    const [a, b] = [outer[p] as number, inner[p] as number];
    expect(Math.abs((half[p] as number) - (a + b) / 2)).toBeLessThanOrEqual(1);
  });

  it('widens a mask box to whole blocks with no weight, and cuts it to the frame', () => {
    const mask = Uint8Array.from({ length: 3 * 3 }, (_, i) => i + 1);
    const cases = [
      { box: { x: 2, y: 4, w: 3, h: 3 }, want: { x: 2, y: 4, w: 4, h: 4 } },
      { box: { x: 3, y: 5, w: 3, h: 3 }, want: { x: 2, y: 4, w: 4, h: 4 } },
      { box: { x: 7, y: 7, w: 3, h: 3 }, want: { x: 6, y: 6, w: 2, h: 2 } },
    ];
    for (const { box, want } of cases) {
      const even = evenBox(mask, box, 8, 8);
      expect(even.box).toEqual(want);
      // Every weight that lies on the frame is kept at its pixel; the widening is 0.
      for (let y = 0; y < want.h; y++) {
        for (let x = 0; x < want.w; x++) {
          const [sx, sy] = [want.x + x - box.x, want.y + y - box.y];
          const inMask = sx >= 0 && sy >= 0 && sx < box.w && sy < box.h;
          expect(even.mask[y * want.w + x]).toBe(inMask ? mask[sy * box.w + sx] : 0);
        }
      }
    }
  });

  it('has FFmpeg bring a graded BT.709 picture back to YUV by BT.709, where it would by BT.601', () => {
    const identity = path.join(dir, 'identity.cube');
    writeFileSync(identity, cubeText(buildLut((c) => c)));
    const kept = steps(taggedThroughFfmpeg(identity, backToYuv('bt709')), SOURCE);
    const shifted = steps(taggedThroughFfmpeg(identity, ''), SOURCE);
    // What is left is the chroma filter's, at the bars' edges; the wrong matrix moves the whole picture.
    expect(kept.y.mean).toBeLessThan(1);
    expect(shifted.y.mean).toBeGreaterThan(5 * kept.y.mean);
    expect(backToYuv(undefined)).toBe('');
  });
});
