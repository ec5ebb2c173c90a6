// A grade table read straight from 8-bit YUV 4:2:0 frames and written back into them, in place. FFmpeg's lut3d
// turns every pixel to float RGB, interpolates and turns it back, some thirty milliseconds a 1080 × 1920 frame on a
// core; a frame's pixels take a few thousand of the 16.7 million colours 8 bits can name, so the graded YUV of each
// is worked out once, as it first comes, and looked up after that.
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

/**
 * The graded (Y, Cb, Cr) of every 8-bit (Y, Cb, Cr), filled in spans of Y as they are first asked for. Entry
 * `((cb << 8 | cr) << 8 | y)` holds three bytes; the whole of it is 48 MiB of address space, of which only the
 * pages of the colours a picture has are ever touched.
 */
export class YuvGradeTable {
  readonly graded = new Uint8Array((1 << 24) * 3);
  /** 1 where a span of the table is filled. */
  readonly filled = new Uint8Array(1 << (24 - SPAN_BITS));
  private readonly rgb = new Float64Array(3);

  private readonly kr: number;
  private readonly kb: number;

  /** `lut` null: the table leaves every colour as it is. */
  constructor(
    private readonly lut: Lut3d | null,
    matrix: YuvMatrix = 'bt601',
  ) {
    this.kr = WEIGHTS[matrix].kr;
    this.kb = WEIGHTS[matrix].kb;
  }

  /** Fills the span of entry `entry`. */
  fill(entry: number): void {
    const start = entry & ~(SPAN - 1);
    const cb = (start >> 16) & 255;
    const cr = (start >> 8) & 255;
    const out = this.graded;
    const lut = this.lut;
    if (!lut) {
      for (let y = start & 255, o = start * 3; y < (start & 255) + SPAN; y++, o += 3) {
        out[o] = y;
        out[o + 1] = cb;
        out[o + 2] = cr;
      }
      this.filled[start >> SPAN_BITS] = 1;
      return;
    }
    const pb = (cb - 128) / 224;
    const pr = (cr - 128) / 224;
    const rgb = this.rgb;
    const KR = this.kr;
    const KB = this.kb;
    const KG = 1 - KR - KB;
    for (let y = start & 255, o = start * 3; y < (start & 255) + SPAN; y++, o += 3) {
      const l = (y - 16) / 219;
      const r = l + 2 * (1 - KR) * pr;
      const b = l + 2 * (1 - KB) * pb;
      sampleInto(lut, r, (l - KR * r - KB * b) / KG, b, rgb);
      const R = rgb[0] as number;
      const G = rgb[1] as number;
      const B = rgb[2] as number;
      const Y = KR * R + KG * G + KB * B;
      out[o] = byte(16 + 219 * Y);
      out[o + 1] = byte(128 + (112 * (B - Y)) / (1 - KB));
      out[o + 2] = byte(128 + (112 * (R - Y)) / (1 - KR));
    }
    this.filled[start >> SPAN_BITS] = 1;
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
  const filled = t.filled;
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
    if (filled[e0 >> SPAN_BITS] === 0) t.fill(e0);
    if (filled[e1 >> SPAN_BITS] === 0) t.fill(e1);
    if (filled[e2 >> SPAN_BITS] === 0) t.fill(e2);
    if (filled[e3 >> SPAN_BITS] === 0) t.fill(e3);
    const o0 = e0 * 3;
    const o1 = e1 * 3;
    const o2 = e2 * 3;
    const o3 = e3 * 3;
    f[p] = g[o0] as number;
    f[p + 1] = g[o1] as number;
    f[p + w] = g[o2] as number;
    f[p + w + 1] = g[o3] as number;
    f[uo + ci] =
      ((g[o0 + 1] as number) + (g[o1 + 1] as number) + (g[o2 + 1] as number) + (g[o3 + 1] as number) + 2) >> 2;
    f[vo + ci] =
      ((g[o0 + 2] as number) + (g[o1 + 2] as number) + (g[o2 + 2] as number) + (g[o3 + 2] as number) + 2) >> 2;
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
  const fo = outer.filled;
  const fi = inner.filled;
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
    if ((fo[e0 >> SPAN_BITS] as number) === 0) outer.fill(e0);
    if ((fo[e1 >> SPAN_BITS] as number) === 0) outer.fill(e1);
    if ((fo[e2 >> SPAN_BITS] as number) === 0) outer.fill(e2);
    if ((fo[e3 >> SPAN_BITS] as number) === 0) outer.fill(e3);
    if ((fi[e0 >> SPAN_BITS] as number) === 0) inner.fill(e0);
    if ((fi[e1 >> SPAN_BITS] as number) === 0) inner.fill(e1);
    if ((fi[e2 >> SPAN_BITS] as number) === 0) inner.fill(e2);
    if ((fi[e3 >> SPAN_BITS] as number) === 0) inner.fill(e3);
    const m0 = mask[q] as number;
    const m1 = mask[q + 1] as number;
    const m2 = mask[q + box.w] as number;
    const m3 = mask[q + box.w + 1] as number;
    const o0 = e0 * 3;
    const o1 = e1 * 3;
    const o2 = e2 * 3;
    const o3 = e3 * 3;
    const n0 = 255 - m0;
    const n1 = 255 - m1;
    const n2 = 255 - m2;
    const n3 = 255 - m3;
    f[p] = div255((go[o0] as number) * n0 + (gi[o0] as number) * m0);
    f[p + 1] = div255((go[o1] as number) * n1 + (gi[o1] as number) * m1);
    f[p + w] = div255((go[o2] as number) * n2 + (gi[o2] as number) * m2);
    f[p + w + 1] = div255((go[o3] as number) * n3 + (gi[o3] as number) * m3);
    const u =
      (go[o0 + 1] as number) * n0 +
      (gi[o0 + 1] as number) * m0 +
      (go[o1 + 1] as number) * n1 +
      (gi[o1 + 1] as number) * m1 +
      (go[o2 + 1] as number) * n2 +
      (gi[o2 + 1] as number) * m2 +
      (go[o3 + 1] as number) * n3 +
      (gi[o3 + 1] as number) * m3;
    const v =
      (go[o0 + 2] as number) * n0 +
      (gi[o0 + 2] as number) * m0 +
      (go[o1 + 2] as number) * n1 +
      (gi[o1 + 2] as number) * m1 +
      (go[o2 + 2] as number) * n2 +
      (gi[o2 + 2] as number) * m2 +
      (go[o3 + 2] as number) * n3 +
      (gi[o3 + 2] as number) * m3;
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
