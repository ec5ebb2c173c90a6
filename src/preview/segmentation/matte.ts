// The person matte: the segmenter's low-resolution confidence refined by a colour guided filter, then applied at
// full resolution with the background's colour taken out of the edge pixels. Pure: arrays in, arrays out.

/** Longer side in pixels of the picture given to the segmenter. */
export const INPUT_SIZE = 320;
/** Confidence where the matte's gate starts to open; at or below it a pixel is background whatever its colour. */
export const GATE_LO = 0.1;
/** Confidence where the gate is fully open. */
export const GATE_HI = 0.45;
/** Floats per low-resolution pixel in the upsampling maps. */
export const K = 12;
/** Confidence where the soft mask starts to be opaque, and where it is fully opaque. */
export const MASK_LO = 0.45;
export const MASK_HI = 0.78;

export interface MatteOptions {
  /** Window radius as a share of the small picture's longer side. */
  radius: number;
  /** Regularisation of the guided filter (colours in 0 … 1). */
  eps: number;
  /** Filter output at which alpha starts, and at which it is full. */
  lo: number;
  hi: number;
  passes: number;
}

export const MATTE_DEFAULTS: Readonly<MatteOptions> = Object.freeze({
  radius: 0.025,
  eps: 0.002,
  lo: 0.3,
  hi: 0.7,
  passes: 2,
});

/** The picture size given to the segmenter for a frame of W × H. */
export function inputSize(width: number, height: number): { width: number; height: number } {
  const scale = INPUT_SIZE / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** A smooth step from 0 at or below lo to 1 at or above hi. */
export function smooth(v: number, lo: number, hi: number): number {
  const x = clamp01((v - lo) / (hi - lo));
  return x * x * (3 - 2 * x);
}

/** The soft mask's alpha byte for a confidence. */
export function ramp(c: number, lo: number, hi: number): number {
  return Math.round(255 * smooth(c, lo, hi));
}

/**
 * The mean over the (2r + 1)² window around each pixel, edges repeated so every window counts (2r + 1)² samples;
 * linear in the pixel count whatever the radius.
 */
export function boxMean(values: ArrayLike<number>, w: number, h: number, r: number): Float32Array {
  const out = new Float32Array(w * h);
  const cols = new Float64Array(w);
  const row = (y: number) => (y < 0 ? 0 : y >= h ? h - 1 : y) * w;
  for (let dy = -r; dy <= r; dy++) {
    const base = row(dy);
    for (let x = 0; x < w; x++) cols[x] = (cols[x] as number) + (values[base + x] as number);
  }
  const n = (2 * r + 1) * (2 * r + 1);
  const col = (x: number) => cols[x < 0 ? 0 : x >= w ? w - 1 : x] as number;
  for (let y = 0; y < h; y++) {
    let sum = 0;
    for (let dx = -r; dx <= r; dx++) sum += col(dx);
    for (let x = 0; x < w; x++) {
      out[y * w + x] = sum / n;
      sum += col(x + r + 1) - col(x - r);
    }
    if (y + 1 < h) {
      const add = row(y + r + 1);
      const drop = row(y - r);
      for (let x = 0; x < w; x++)
        cols[x] = (cols[x] as number) + (values[add + x] as number) - (values[drop + x] as number);
    }
  }
  return out;
}

/** Window-averaged coefficients a_r, a_g, a_b, b of a colour guided filter of `target` guided by the picture. */
export function guidedCoeffs(
  pixels: ArrayLike<number>,
  target: ArrayLike<number>,
  w: number,
  h: number,
  r: number,
  eps: number,
): Float32Array {
  const n = w * h;
  const I = [new Float32Array(n), new Float32Array(n), new Float32Array(n)] as const;
  for (let i = 0; i < n; i++) {
    I[0][i] = (pixels[4 * i] as number) / 255;
    I[1][i] = (pixels[4 * i + 1] as number) / 255;
    I[2][i] = (pixels[4 * i + 2] as number) / 255;
  }
  const prod = (a: ArrayLike<number>, b: ArrayLike<number>) => {
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) out[i] = (a[i] as number) * (b[i] as number);
    return out;
  };
  const mean = (v: ArrayLike<number>) => boxMean(v, w, h, r);
  const mI = I.map(mean);
  const mp = mean(target);
  const mIp = I.map((c) => mean(prod(c, target)));
  const mRR = mean(prod(I[0], I[0]));
  const mRG = mean(prod(I[0], I[1]));
  const mRB = mean(prod(I[0], I[2]));
  const mGG = mean(prod(I[1], I[1]));
  const mGB = mean(prod(I[1], I[2]));
  const mBB = mean(prod(I[2], I[2]));
  const a = [new Float32Array(n), new Float32Array(n), new Float32Array(n)] as const;
  const b = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const r0 = mI[0]?.[i] as number;
    const g0 = mI[1]?.[i] as number;
    const b0 = mI[2]?.[i] as number;
    const p0 = mp[i] as number;
    const cr = (mIp[0]?.[i] as number) - r0 * p0;
    const cg = (mIp[1]?.[i] as number) - g0 * p0;
    const cb = (mIp[2]?.[i] as number) - b0 * p0;
    const srr = (mRR[i] as number) - r0 * r0 + eps;
    const srg = (mRG[i] as number) - r0 * g0;
    const srb = (mRB[i] as number) - r0 * b0;
    const sgg = (mGG[i] as number) - g0 * g0 + eps;
    const sgb = (mGB[i] as number) - g0 * b0;
    const sbb = (mBB[i] as number) - b0 * b0 + eps;
    // Inverse of the symmetric 3 × 3 covariance by cofactors.
    const c00 = sgg * sbb - sgb * sgb;
    const c01 = srb * sgb - srg * sbb;
    const c02 = srg * sgb - srb * sgg;
    const c11 = srr * sbb - srb * srb;
    const c12 = srb * srg - srr * sgb;
    const c22 = srr * sgg - srg * srg;
    const det = srr * c00 + srg * c01 + srb * c02;
    const inv = det !== 0 ? 1 / det : 0;
    const ar = (c00 * cr + c01 * cg + c02 * cb) * inv;
    const ag = (c01 * cr + c11 * cg + c12 * cb) * inv;
    const ab = (c02 * cr + c12 * cg + c22 * cb) * inv;
    a[0][i] = ar;
    a[1][i] = ag;
    a[2][i] = ab;
    b[i] = p0 - ar * r0 - ag * g0 - ab * b0;
  }
  const out = new Float32Array(4 * n);
  const planes = [mean(a[0]), mean(a[1]), mean(a[2]), mean(b)];
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < 4; k++) out[4 * i + k] = planes[k]?.[i] as number;
  }
  return out;
}

/** Alpha per small pixel from the guided filter's coefficients applied to the pixel's own colour. */
export function matteAlpha(pixels: ArrayLike<number>, coeffs: ArrayLike<number>, lo: number, hi: number): Float32Array {
  const n = coeffs.length / 4;
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const q =
      ((coeffs[4 * i] as number) * (pixels[4 * i] as number) +
        (coeffs[4 * i + 1] as number) * (pixels[4 * i + 1] as number) +
        (coeffs[4 * i + 2] as number) * (pixels[4 * i + 2] as number)) /
        255 +
      (coeffs[4 * i + 3] as number);
    out[i] = smooth(q, lo, hi);
  }
  return out;
}

export interface SideColours {
  /** Red, green and blue planes (0 … 255) of the local background colour. */
  bg: [Float32Array, Float32Array, Float32Array];
  /** The same of the local foreground colour. */
  fg: [Float32Array, Float32Array, Float32Array];
}

/** Local background and foreground colours: window means weighted towards sure background and sure person. */
export function sideColours(
  pixels: ArrayLike<number>,
  alpha: ArrayLike<number>,
  w: number,
  h: number,
  radius: number,
): SideColours {
  const n = w * h;
  const wb = new Float32Array(n);
  const wf = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = alpha[i] as number;
    wb[i] = (1 - a) * (1 - a);
    wf[i] = a * a * a;
  }
  const mb = boxMean(wb, w, h, radius);
  const mf = boxMean(wf, w, h, radius);
  const bg: Float32Array[] = [];
  const fg: Float32Array[] = [];
  for (let c = 0; c < 3; c++) {
    const xb = new Float32Array(n);
    const xf = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const v = pixels[4 * i + c] as number;
      xb[i] = v * (wb[i] as number);
      xf[i] = v * (wf[i] as number);
    }
    const sb = boxMean(xb, w, h, radius);
    const sf = boxMean(xf, w, h, radius);
    for (let i = 0; i < n; i++) {
      sb[i] = (sb[i] as number) / Math.max(0.0001, mb[i] as number);
      sf[i] = (sf[i] as number) / Math.max(0.0001, mf[i] as number);
    }
    bg.push(sb);
    fg.push(sf);
  }
  return { bg: bg as SideColours['bg'], fg: fg as SideColours['fg'] };
}

/** Bilinear taps from N output positions to n input positions, pixel centres aligned. */
export function upsampleTaps(N: number, n: number): { i0: Int32Array; i1: Int32Array; t: Float32Array } {
  const i0 = new Int32Array(N);
  const i1 = new Int32Array(N);
  const t = new Float32Array(N);
  for (let i = 0; i < N; i++) {
    const f = Math.min(n - 1, Math.max(0, ((i + 0.5) * n) / N - 0.5));
    const a = Math.floor(f);
    i0[i] = a;
    i1[i] = Math.min(n - 1, a + 1);
    t[i] = f - a;
  }
  return { i0, i1, t };
}

/** Confidence of a mask of its own size resampled to w × h; the same values when the sizes agree. */
export function resampleConfidence(conf: Float32Array, mw: number, mh: number, w: number, h: number): Float32Array {
  if (mw === w && mh === h) return Float32Array.from(conf);
  const cols = upsampleTaps(w, mw);
  const rows = upsampleTaps(h, mh);
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const r0 = (rows.i0[y] as number) * mw;
    const r1 = (rows.i1[y] as number) * mw;
    const ty = rows.t[y] as number;
    for (let x = 0; x < w; x++) {
      const x0 = cols.i0[x] as number;
      const x1 = cols.i1[x] as number;
      const tx = cols.t[x] as number;
      const top = (conf[r0 + x0] as number) * (1 - tx) + (conf[r0 + x1] as number) * tx;
      const bottom = (conf[r1 + x0] as number) * (1 - tx) + (conf[r1 + x1] as number) * tx;
      out[y * w + x] = top * (1 - ty) + bottom * ty;
    }
  }
  return out;
}

/** The column runs of the full-resolution pass: columns sharing their low-resolution neighbours. */
export function columnRuns(W: number, w: number): { from: number; to: number; x0: number; x1: number }[] {
  const taps = upsampleTaps(W, w);
  const runs: { from: number; to: number; x0: number; x1: number }[] = [];
  for (let x = 0; x < W; x++) {
    const last = runs[runs.length - 1];
    if (last && last.x0 === taps.i0[x]) last.to = x + 1;
    else runs.push({ from: x, to: x + 1, x0: taps.i0[x] as number, x1: taps.i1[x] as number });
  }
  return runs;
}

function byte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/**
 * The matte at full resolution: `full` is the W × H picture (RGBA), `small` the segmenter's input (w × h RGBA)
 * with its confidence `p`. Writes the person, colour-decontaminated at the edges, into `out` (W × H RGBA).
 */
export function personMatte(
  full: ArrayLike<number>,
  W: number,
  H: number,
  small: ArrayLike<number>,
  p: ArrayLike<number>,
  w: number,
  h: number,
  out: Uint8ClampedArray,
  options: MatteOptions = MATTE_DEFAULTS,
): Uint8ClampedArray {
  const n = w * h;
  const r = Math.max(2, Math.round(Math.max(w, h) * options.radius));
  const gate = new Float32Array(n);
  for (let i = 0; i < n; i++) gate[i] = smooth(p[i] as number, GATE_LO, GATE_HI);
  let coeffs: Float32Array = new Float32Array(0);
  let alpha: Float32Array = Float32Array.from(p as ArrayLike<number>);
  for (let pass = 0; pass < Math.max(1, options.passes); pass++) {
    coeffs = guidedCoeffs(small, alpha, w, h, r, options.eps);
    alpha = matteAlpha(small, coeffs, options.lo, options.hi);
    for (let i = 0; i < n; i++) alpha[i] = (alpha[i] as number) * (gate[i] as number);
  }
  const { bg, fg } = sideColours(small, alpha, w, h, 2 * r);
  const map = new Float32Array(n * K);
  for (let i = 0; i < n; i++) {
    const o = i * K;
    map[o] = coeffs[4 * i] as number;
    map[o + 1] = coeffs[4 * i + 1] as number;
    map[o + 2] = coeffs[4 * i + 2] as number;
    map[o + 3] = coeffs[4 * i + 3] as number;
    map[o + 4] = alpha[i] as number;
    map[o + 5] = bg[0][i] as number;
    map[o + 6] = bg[1][i] as number;
    map[o + 7] = bg[2][i] as number;
    map[o + 8] = fg[0][i] as number;
    map[o + 9] = fg[1][i] as number;
    map[o + 10] = fg[2][i] as number;
    map[o + 11] = gate[i] as number;
  }
  const cols = upsampleTaps(W, w);
  const rows = upsampleTaps(H, h);
  const runs = columnRuns(W, w);
  const v = new Float32Array(K);
  for (let y = 0; y < H; y++) {
    const r0 = rows.i0[y] as number;
    const r1 = rows.i1[y] as number;
    const ty = rows.t[y] as number;
    for (const run of runs) {
      const c00 = (r0 * w + run.x0) * K;
      const c01 = (r0 * w + run.x1) * K;
      const c10 = (r1 * w + run.x0) * K;
      const c11 = (r1 * w + run.x1) * K;
      const S =
        (map[c00 + 4] as number) + (map[c01 + 4] as number) + (map[c10 + 4] as number) + (map[c11 + 4] as number);
      const start = (y * W + run.from) * 4;
      const end = (y * W + run.to) * 4;
      if (S <= 0.004) {
        out.fill(0, start, end);
        continue;
      }
      if (S >= 3.996) {
        for (let k = start; k < end; k++) out[k] = full[k] as number;
        continue;
      }
      for (let x = run.from; x < run.to; x++) {
        const tx = cols.t[x] as number;
        const w00 = (1 - tx) * (1 - ty);
        const w01 = tx * (1 - ty);
        const w10 = (1 - tx) * ty;
        const w11 = tx * ty;
        for (let k = 0; k < K; k++) {
          v[k] =
            (map[c00 + k] as number) * w00 +
            (map[c01 + k] as number) * w01 +
            (map[c10 + k] as number) * w10 +
            (map[c11 + k] as number) * w11;
        }
        const o = (y * W + x) * 4;
        const R = full[o] as number;
        const G = full[o + 1] as number;
        const B = full[o + 2] as number;
        const q = ((v[0] as number) * R + (v[1] as number) * G + (v[2] as number) * B) / 255 + (v[3] as number);
        const a = smooth(q, options.lo, options.hi) * (v[11] as number);
        if (a <= 0.004) {
          out[o] = 0;
          out[o + 1] = 0;
          out[o + 2] = 0;
          out[o + 3] = 0;
        } else if (a >= 0.996) {
          out[o] = R;
          out[o + 1] = G;
          out[o + 2] = B;
          out[o + 3] = 255;
        } else {
          const keep = smooth(a, 0.25, 0.75);
          const input = [R, G, B];
          for (let c = 0; c < 3; c++) {
            const solved = Math.min(255, Math.max(0, ((input[c] as number) - (1 - a) * (v[5 + c] as number)) / a));
            out[o + c] = byte(solved * keep + (v[8 + c] as number) * (1 - keep));
          }
          out[o + 3] = byte(a * 255);
        }
      }
    }
  }
  return out;
}

/** The segmenter's input and its confidence per input pixel, kept for the matte. */
export interface EdgeInput {
  pixels: Uint8ClampedArray<ArrayBufferLike>;
  conf: Float32Array<ArrayBufferLike>;
  w: number;
  h: number;
}

/** The edge input of a segmentation: the input's pixels and the mask's confidence resampled to the input's size. */
export function edgeInput(
  pixels: Uint8ClampedArray,
  conf: Float32Array,
  mw: number,
  mh: number,
  size: { width: number; height: number },
): EdgeInput {
  return {
    pixels: Uint8ClampedArray.from(pixels),
    conf: resampleConfidence(conf, mw, mh, size.width, size.height),
    w: size.width,
    h: size.height,
  };
}
