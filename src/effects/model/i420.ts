// Straight RGBA as the YUV 4:2:0 frame the encoder takes: the conversion FFmpeg's scaler makes of RGBA for it,
// BT.601 limited range, each chroma sample the mean of its two by two pixels, worked in 16-bit fixed point.

const ONE = 1 << 16;
const HALF = ONE >> 1;
const fixed = (v: number) => Math.round((v / 255) * ONE);
const [YR, YG, YB] = [fixed(65.481), fixed(128.553), fixed(24.966)];
// The chroma weights take the sum of four pixels.
const quarter = (v: number) => Math.round((v / 1020) * ONE);
const [UR, UG, UB] = [quarter(37.797), quarter(74.203), quarter(112)];
const [VR, VG, VB] = [quarter(112), quarter(93.786), quarter(18.214)];
const Y0 = (16 << 16) + HALF;
const C0 = (128 << 16) + HALF;

/**
 * The Y, U and V planes (rows from the top) of straight RGBA pixels whose rows run from the top, or from the
 * bottom with `bottomUp` (as the GPU reads them back), written into `into` when it has their size. Empty for a
 * size without a YUV 4:2:0 form.
 */
export function rgbaToI420(
  rgba: Uint8Array,
  width: number,
  height: number,
  bottomUp = false,
  into?: Uint8Array,
): Uint8Array {
  if (width <= 0 || height <= 0 || width % 2 !== 0 || height % 2 !== 0 || rgba.byteLength < width * height * 4)
    return new Uint8Array(0);
  const lumaBytes = width * height;
  const bytes = (lumaBytes * 3) / 2;
  const out = into?.byteLength === bytes ? into : new Uint8Array(bytes);
  // Whole pixels at once where the bytes are aligned for it (the bytes of a pixel, red lowest, little-endian).
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice(0, width * height * 4);
  const px = new Uint32Array(aligned.buffer, aligned.byteOffset, width * height);
  const cw = width / 2;
  let u = lumaBytes;
  let v = lumaBytes + (lumaBytes >> 2);
  for (let y = 0; y < height; y += 2) {
    const top = (bottomUp ? height - 1 - y : y) * width;
    const below = (bottomUp ? height - 2 - y : y + 1) * width;
    const yTop = y * width;
    const yBelow = yTop + width;
    for (let cx = 0; cx < cw; cx++) {
      const x = cx * 2;
      const a = px[top + x] as number;
      const b = px[top + x + 1] as number;
      const c = px[below + x] as number;
      const d = px[below + x + 1] as number;
      const ar = a & 255;
      const ag = (a >>> 8) & 255;
      const ab = (a >>> 16) & 255;
      const br = b & 255;
      const bg = (b >>> 8) & 255;
      const bb = (b >>> 16) & 255;
      const cr = c & 255;
      const cg = (c >>> 8) & 255;
      const cb = (c >>> 16) & 255;
      const dr = d & 255;
      const dg = (d >>> 8) & 255;
      const db = (d >>> 16) & 255;
      out[yTop + x] = (YR * ar + YG * ag + YB * ab + Y0) >> 16;
      out[yTop + x + 1] = (YR * br + YG * bg + YB * bb + Y0) >> 16;
      out[yBelow + x] = (YR * cr + YG * cg + YB * cb + Y0) >> 16;
      out[yBelow + x + 1] = (YR * dr + YG * dg + YB * db + Y0) >> 16;
      const r = ar + br + cr + dr;
      const g = ag + bg + cg + dg;
      const bl = ab + bb + cb + db;
      out[u++] = (C0 - UR * r - UG * g + UB * bl) >> 16;
      out[v++] = (C0 + VR * r - VG * g - VB * bl) >> 16;
    }
  }
  return out;
}

// The other way, as FFmpeg's scaler turns the decoders' YUV 4:2:0 into RGBA: each chroma sample for its two by two
// pixels; its fast converter lands about a level below the exact value, which the half level taken off follows.
const CY = Math.round(1.164383 * ONE);
const CRV = Math.round(1.596027 * ONE);
const CGU = Math.round(0.391762 * ONE);
const CGV = Math.round(0.812968 * ONE);
const CBU = Math.round(2.017232 * ONE);
const level = (v: number) => (v <= 0 ? 0 : v >= 255 << 16 ? 255 : v >> 16);
/** One opaque pixel, red lowest, of its luma and chroma terms. */
const pixel = (l: number, r: number, g: number, b: number) =>
  (level(l + r) | (level(l + g) << 8) | (level(l + b) << 16) | 0xff000000) >>> 0;

/**
 * Straight opaque RGBA pixels, rows from the top (or from the bottom with `bottomUp`, as the GPU takes them), of a
 * YUV 4:2:0 frame's bytes (the Y, U and V planes, rows from the top), written into `into` when it has their size.
 * Empty for a side of odd length or too few bytes.
 */
export function i420ToRgba(
  yuv: Uint8Array,
  width: number,
  height: number,
  into?: Uint8Array,
  bottomUp = false,
): Uint8Array {
  const lumaBytes = width * height;
  if (width <= 0 || height <= 0 || width % 2 !== 0 || height % 2 !== 0 || yuv.byteLength < (lumaBytes * 3) / 2)
    return new Uint8Array(0);
  const out = into?.byteLength === lumaBytes * 4 && into.byteOffset % 4 === 0 ? into : new Uint8Array(lumaBytes * 4);
  const px = new Uint32Array(out.buffer, out.byteOffset, lumaBytes);
  const cw = width / 2;
  const uAt = lumaBytes;
  const vAt = lumaBytes + (lumaBytes >> 2);
  for (let y = 0; y < height; y += 2) {
    const chromaRow = (y >> 1) * cw;
    for (let cx = 0; cx < cw; cx++) {
      const u = (yuv[uAt + chromaRow + cx] as number) - 128;
      const v = (yuv[vAt + chromaRow + cx] as number) - 128;
      const r = CRV * v - HALF;
      const g = -CGU * u - CGV * v - HALF;
      const b = CBU * u - HALF;
      const x = y * width + cx * 2;
      // Where the pixel of row y lands, and the one of the row below it.
      const o = bottomUp ? (height - 1 - y) * width + cx * 2 : x;
      const below = bottomUp ? o - width : o + width;
      px[o] = pixel(CY * ((yuv[x] as number) - 16), r, g, b);
      px[o + 1] = pixel(CY * ((yuv[x + 1] as number) - 16), r, g, b);
      px[below] = pixel(CY * ((yuv[x + width] as number) - 16), r, g, b);
      px[below + 1] = pixel(CY * ((yuv[x + width + 1] as number) - 16), r, g, b);
    }
  }
  return out;
}
