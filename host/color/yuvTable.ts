// A grade table read straight from 8-bit YUV 4:2:0 frames and written back into them, in place. FFmpeg's lut3d
// turns every pixel to float RGB, interpolates and turns it back, some thirty milliseconds a 1080 × 1920 frame on a
// core. Here the graded YUV of each of the 16.7 million colours 8 bits can name is worked out once, the first time a
// frame has it, and looked up after that: neighbouring pixels and frames share most of their colours.
import { type Lut3d, sampleInto } from '../../src/color/model/lut';

/**
 * The matrices frames may be read in, limited range: FFmpeg converts raw YUV to RGB for its tables by the matrix the
 * frames are tagged with, BT.601 when they are not, and a picture graded here comes out as FFmpeg's runs grade it.
 */
export type YuvMatrix = 'bt601' | 'bt709';

const WEIGHTS: Record<YuvMatrix, { kr: number; kb: number }> = {
  bt601: { kr: 0.299, kb: 0.114 },
  bt709: { kr: 0.2126, kb: 0.0722 },
};

/** The Y values whose graded colours are worked out together when the first of them comes. */
const SPAN_BITS = 5;
const SPAN = 1 << SPAN_BITS;
/** The entries of a whole table, one for every 8-bit (Y, Cb, Cr). */
export const TABLE_ENTRIES = 1 << 24;

/** The bit that tells a filled entry from an empty one, between its Cb and its Cr. */
const FILLED = 1 << 16;

/**
 * The graded (Y, Cb, Cr) of every 8-bit (Y, Cb, Cr), filled in spans of Y as they are first asked for. Entry
 * `((cb << 8 | cr) << 8 | y)` holds them as `Y | Cb << 8 | FILLED | Cr << 24`, read in one load, 0 until filled;
 * the whole of it is 64 MiB of address space, of which only the pages of the colours a picture has are touched.
 */
export class YuvGradeTable {
  readonly graded: Int32Array;
  private readonly rgb = new Float64Array(3);

  private readonly kr: number;
  private readonly kb: number;

  /**
   * `lut` null: the table leaves every colour as it is. `memory`: where the entries are kept (`TABLE_ENTRIES` of
   * them, 0 or filled by this same table and matrix), shared by threads that grade by one table: each fills what it
   * finds empty, and one that finds an entry as another fills its span writes the same values over it.
   */
  constructor(
    private readonly lut: Lut3d | null,
    matrix: YuvMatrix = 'bt601',
    memory?: Int32Array,
  ) {
    if (memory && memory.length !== TABLE_ENTRIES) throw new Error('a grade table of the wrong size');
    this.graded = memory ?? new Int32Array(TABLE_ENTRIES);
    this.kr = WEIGHTS[matrix].kr;
    this.kb = WEIGHTS[matrix].kb;
  }

  /** Fills the span of entry `entry`, and gives that entry. */
  fill(entry: number): number {
    const start = entry & ~(SPAN - 1);
    const cb = (start >> 16) & 255;
    const cr = (start >> 8) & 255;
    const out = this.graded;
    const lut = this.lut;
    if (!lut) {
      for (let y = start & 255, o = start; y < (start & 255) + SPAN; y++, o++)
        out[o] = y | (cb << 8) | FILLED | (cr << 24);
      return out[entry] as number;
    }
    const pb = (cb - 128) / 224;
    const pr = (cr - 128) / 224;
    const rgb = this.rgb;
    const KR = this.kr;
    const KB = this.kb;
    const KG = 1 - KR - KB;
    for (let y = start & 255, o = start; y < (start & 255) + SPAN; y++, o++) {
      const l = (y - 16) / 219;
      const r = l + 2 * (1 - KR) * pr;
      const b = l + 2 * (1 - KB) * pb;
      sampleInto(lut, r, (l - KR * r - KB * b) / KG, b, rgb);
      const R = rgb[0] as number;
      const G = rgb[1] as number;
      const B = rgb[2] as number;
      const Y = KR * R + KG * G + KB * B;
      const cbOut = byte(128 + (112 * (B - Y)) / (1 - KB));
      const crOut = byte(128 + (112 * (R - Y)) / (1 - KR));
      out[o] = byte(16 + 219 * Y) | (cbOut << 8) | FILLED | (crOut << 24);
    }
    return out[entry] as number;
  }
}

function byte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

/** A rectangle of a frame's pixels. */
export interface PixelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * What one clip's frames are graded by: the table over the whole frame, and inside a mask a second one blended in by
 * the mask's 8-bit weights, which cover `box` (row by row, `box.w` a row) and are 0 outside it.
 */
export interface YuvGrade {
  table: YuvGradeTable;
  inside?: { table: YuvGradeTable; mask: Uint8Array; box: PixelBox };
}

/**
 * Grades a `w × h` YUV 4:2:0 frame (planes one after another, even sizes) in place. Each 2 × 2 block's four pixels
 * are graded with the block's chroma, and its chroma becomes the mean of theirs; a masked pixel is the blend of both
 * tables' colours, which in YUV is the blend of their RGB.
 */
export function gradeYuvFrame(frame: Uint8Array, w: number, h: number, grade: YuvGrade): void {
  const inside = grade.inside ? { ...grade.inside, ...evenBox(grade.inside.mask, grade.inside.box, w, h) } : null;
  const cw = w >> 1;
  for (let by = 0; by < h >> 1; by++) {
    const y = by * 2;
    if (inside && inside.box.w > 0 && y >= inside.box.y && y < inside.box.y + inside.box.h) {
      // The block columns the box covers, and the plain ones on either side.
      const c0 = inside.box.x >> 1;
      const c1 = (inside.box.x + inside.box.w) >> 1;
      plainBlocks(frame, w, h, by, 0, c0, grade.table);
      maskedBlocks(frame, w, h, by, c0, c1, grade.table, inside.table, inside.mask, inside.box);
      plainBlocks(frame, w, h, by, c1, cw, grade.table);
    } else plainBlocks(frame, w, h, by, 0, cw, grade.table);
  }
}

/** Blocks `c0` to `c1` of block row `by` through one table. */
function plainBlocks(f: Uint8Array, w: number, h: number, by: number, c0: number, c1: number, t: YuvGradeTable): void {
  const g = t.graded;
  const cw = w >> 1;
  const uo = w * h;
  const vo = uo + (uo >> 2);
  let p = 2 * by * w + 2 * c0;
  for (let ci = by * cw + c0, end = by * cw + c1; ci < end; ci++, p += 2) {
    const base = ((f[uo + ci] as number) << 16) | ((f[vo + ci] as number) << 8);
    const e0 = base | (f[p] as number);
    const e1 = base | (f[p + 1] as number);
    const e2 = base | (f[p + w] as number);
    const e3 = base | (f[p + w + 1] as number);
    const g0 = (g[e0] as number) || t.fill(e0);
    const g1 = (g[e1] as number) || t.fill(e1);
    const g2 = (g[e2] as number) || t.fill(e2);
    const g3 = (g[e3] as number) || t.fill(e3);
    f[p] = g0 & 255;
    f[p + 1] = g1 & 255;
    f[p + w] = g2 & 255;
    f[p + w + 1] = g3 & 255;
    // The four pixels' Cb and Cr summed at once, each in 16 bits of its own.
    const sum = ((g0 >>> 8) & 0xff00ff) + ((g1 >>> 8) & 0xff00ff) + ((g2 >>> 8) & 0xff00ff) + ((g3 >>> 8) & 0xff00ff);
    f[uo + ci] = ((sum & 0xffff) + 2) >> 2;
    f[vo + ci] = ((sum >>> 16) + 2) >> 2;
  }
}

/** `v / 255` rounded, for `v` up to 65,535. */
function div255(v: number): number {
  const t = v + 128;
  return (t + (t >> 8)) >> 8;
}

/**
 * Blocks `c0` to `c1` of block row `by`, each pixel blended between the tables by the mask's weight there; the box
 * starts and ends on whole blocks (`evenBox`).
 */
function maskedBlocks(
  f: Uint8Array,
  w: number,
  h: number,
  by: number,
  c0: number,
  c1: number,
  outer: YuvGradeTable,
  inner: YuvGradeTable,
  mask: Uint8Array,
  box: PixelBox,
): void {
  const go = outer.graded;
  const gi = inner.graded;
  const cw = w >> 1;
  const uo = w * h;
  const vo = uo + (uo >> 2);
  let p = 2 * by * w + 2 * c0;
  let q = (2 * by - box.y) * box.w + 2 * c0 - box.x;
  for (let ci = by * cw + c0, end = by * cw + c1; ci < end; ci++, p += 2, q += 2) {
    const base = ((f[uo + ci] as number) << 16) | ((f[vo + ci] as number) << 8);
    const e0 = base | (f[p] as number);
    const e1 = base | (f[p + 1] as number);
    const e2 = base | (f[p + w] as number);
    const e3 = base | (f[p + w + 1] as number);
    const m0 = mask[q] as number;
    const m1 = mask[q + 1] as number;
    const m2 = mask[q + box.w] as number;
    const m3 = mask[q + box.w + 1] as number;
    const a0 = (go[e0] as number) || outer.fill(e0);
    const a1 = (go[e1] as number) || outer.fill(e1);
    const a2 = (go[e2] as number) || outer.fill(e2);
    const a3 = (go[e3] as number) || outer.fill(e3);
    const b0 = (gi[e0] as number) || inner.fill(e0);
    const b1 = (gi[e1] as number) || inner.fill(e1);
    const b2 = (gi[e2] as number) || inner.fill(e2);
    const b3 = (gi[e3] as number) || inner.fill(e3);
    const n0 = 255 - m0;
    const n1 = 255 - m1;
    const n2 = 255 - m2;
    const n3 = 255 - m3;
    f[p] = div255((a0 & 255) * n0 + (b0 & 255) * m0);
    f[p + 1] = div255((a1 & 255) * n1 + (b1 & 255) * m1);
    f[p + w] = div255((a2 & 255) * n2 + (b2 & 255) * m2);
    f[p + w + 1] = div255((a3 & 255) * n3 + (b3 & 255) * m3);
    const u =
      ((a0 >> 8) & 255) * n0 +
      ((b0 >> 8) & 255) * m0 +
      ((a1 >> 8) & 255) * n1 +
      ((b1 >> 8) & 255) * m1 +
      ((a2 >> 8) & 255) * n2 +
      ((b2 >> 8) & 255) * m2 +
      ((a3 >> 8) & 255) * n3 +
      ((b3 >> 8) & 255) * m3;
    const v =
      (a0 >>> 24) * n0 +
      (b0 >>> 24) * m0 +
      (a1 >>> 24) * n1 +
      (b1 >>> 24) * m1 +
      (a2 >>> 24) * n2 +
      (b2 >>> 24) * m2 +
      (a3 >>> 24) * n3 +
      (b3 >>> 24) * m3;
    f[uo + ci] = div255((u + 2) >> 2);
    f[vo + ci] = div255((v + 2) >> 2);
  }
}

/**
 * A mask's weights over `box` widened to whole 2 × 2 blocks of a `w × h` frame and cut to it, the widening 0: the
 * box `gradeYuvFrame` blends in.
 */
export function evenBox(mask: Uint8Array, box: PixelBox, w: number, h: number): { mask: Uint8Array; box: PixelBox } {
  const x0 = Math.max(0, box.x & ~1);
  const y0 = Math.max(0, box.y & ~1);
  const x1 = Math.min(w & ~1, (box.x + box.w + 1) & ~1);
  const y1 = Math.min(h & ~1, (box.y + box.h + 1) & ~1);
  const even = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  if (even.x === box.x && even.y === box.y && even.w === box.w && even.h === box.h && mask.length >= box.w * box.h)
    return { mask, box };
  const out = new Uint8Array(even.w * even.h);
  for (let y = Math.max(y0, box.y); y < Math.min(y1, box.y + box.h); y++)
    for (let x = Math.max(x0, box.x); x < Math.min(x1, box.x + box.w); x++)
      out[(y - y0) * even.w + (x - x0)] = mask[(y - box.y) * box.w + (x - box.x)] ?? 0;
  return { mask: out, box: even };
}
