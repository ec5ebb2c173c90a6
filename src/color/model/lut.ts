// The cubic 3D lookup table a grade is baked into, its builder and its tetrahedral sampler.
import type { WireLut } from '../../bridge/contract/color';
import type { Rgb } from './space';

/** Points per axis `size`; `data` holds r, g, b per lattice point, red index fastest, then green, then blue. */
export interface Lut3d {
  readonly size: number;
  readonly data: Float32Array;
}

export const GRADE_LUT_SIZE = 33;

/**
 * The table of a `color:readLut` answer, in memory of its own (the bytes may be a view into a socket frame at any
 * offset); null when the answer is not a whole table.
 */
export function lutFromWire(wire: WireLut): Lut3d | null {
  const { size, data } = wire;
  if (!Number.isInteger(size) || size < 2 || !(data instanceof Uint8Array) || data.byteLength !== size ** 3 * 12) {
    return null;
  }
  return { size, data: new Float32Array(data.slice().buffer) };
}

/** Calls fn once per lattice point, in storage order, with inputs running exactly from 0 to 1. */
export function buildLut(fn: (c: Rgb) => Readonly<Rgb>, size = GRADE_LUT_SIZE): Lut3d {
  const data = new Float32Array(size * size * size * 3);
  const step = 1 / (size - 1);
  let at = 0;
  for (let bi = 0; bi < size; bi++) {
    for (let gi = 0; gi < size; gi++) {
      for (let ri = 0; ri < size; ri++) {
        const out = fn([ri * step, gi * step, bi * step]);
        data[at++] = out[0];
        data[at++] = out[1];
        data[at++] = out[2];
      }
    }
  }
  return { size, data };
}

/** The stored triple of one lattice point. */
export function at(lut: Lut3d, ri: number, gi: number, bi: number): Rgb {
  const i = ((bi * lut.size + gi) * lut.size + ri) * 3;
  const d = lut.data;
  return [d[i] as number, d[i + 1] as number, d[i + 2] as number];
}

/**
 * Tetrahedral interpolation, split along the cell's diagonal from c000 to c111 with the tie-breaks of FFmpeg's
 * lut3d filter, which grades the export: preview and file then agree. The result is not clamped.
 */
export function sampleLut(lut: Lut3d, c: Readonly<Rgb>): Rgb {
  const out: Rgb = [0, 0, 0];
  sampleInto(lut, c[0], c[1], c[2], out);
  return out;
}

/** `sampleLut` writing into out, for the per-point pipeline. */
export function sampleInto(lut: Lut3d, r: number, g: number, b: number, out: Float64Array | number[]): void {
  const size = lut.size;
  const n = size - 1;
  // Inputs are clamped to 0..1 first; one that is no number reads as 0 rather than past the table.
  const sr = (r > 0 ? Math.min(r, 1) : 0) * n;
  const sg = (g > 0 ? Math.min(g, 1) : 0) * n;
  const sb = (b > 0 ? Math.min(b, 1) : 0) * n;
  const r0 = Math.min(Math.floor(sr), n);
  const g0 = Math.min(Math.floor(sg), n);
  const b0 = Math.min(Math.floor(sb), n);
  const fr = sr - r0;
  const fg = sg - g0;
  const fb = sb - b0;
  // Element offsets of one step along each axis, 0 at the top of the lattice.
  const dr = r0 < n ? 3 : 0;
  const dg = g0 < n ? size * 3 : 0;
  const db = b0 < n ? size * size * 3 : 0;
  const i0 = ((b0 * size + g0) * size + r0) * 3;
  let i1: number;
  let i2: number;
  let w0: number;
  let w1: number;
  let w2: number;
  let w3: number;
  if (fr > fg) {
    if (fg > fb) {
      i1 = i0 + dr;
      i2 = i0 + dr + dg;
      w0 = 1 - fr;
      w1 = fr - fg;
      w2 = fg - fb;
      w3 = fb;
    } else if (fr > fb) {
      i1 = i0 + dr;
      i2 = i0 + dr + db;
      w0 = 1 - fr;
      w1 = fr - fb;
      w2 = fb - fg;
      w3 = fg;
    } else {
      i1 = i0 + db;
      i2 = i0 + dr + db;
      w0 = 1 - fb;
      w1 = fb - fr;
      w2 = fr - fg;
      w3 = fg;
    }
  } else if (fb > fg) {
    i1 = i0 + db;
    i2 = i0 + dg + db;
    w0 = 1 - fb;
    w1 = fb - fg;
    w2 = fg - fr;
    w3 = fr;
  } else if (fb > fr) {
    i1 = i0 + dg;
    i2 = i0 + dg + db;
    w0 = 1 - fg;
    w1 = fg - fb;
    w2 = fb - fr;
    w3 = fr;
  } else {
    i1 = i0 + dg;
    i2 = i0 + dr + dg;
    w0 = 1 - fg;
    w1 = fg - fr;
    w2 = fr - fb;
    w3 = fb;
  }
  const i3 = i0 + dr + dg + db;
  const d = lut.data;
  out[0] = w0 * (d[i0] as number) + w1 * (d[i1] as number) + w2 * (d[i2] as number) + w3 * (d[i3] as number);
  out[1] =
    w0 * (d[i0 + 1] as number) + w1 * (d[i1 + 1] as number) + w2 * (d[i2 + 1] as number) + w3 * (d[i3 + 1] as number);
  out[2] =
    w0 * (d[i0 + 2] as number) + w1 * (d[i1 + 2] as number) + w2 * (d[i2 + 2] as number) + w3 * (d[i3 + 2] as number);
}
