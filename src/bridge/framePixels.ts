// The frames' YUV 4:2:0 form: the video's own layout, less than half the bytes of RGBA, so a frame crosses to the
// host and into the encoder faster. The same BT.601 limited-range matrix FFmpeg applies to RGBA by default, so a
// frame sent in either form decodes to the same colours; chroma is the mean of each 2 × 2 block.

/** Bytes of a YUV 4:2:0 frame of even sides. */
export const yuv420Bytes = (width: number, height: number) => width * height + (width * height) / 2;

/** RGBA (top row first, alpha ignored) into planar Y, U, V; sides are even. */
export function rgbaToYuv420(
  rgba: Uint8Array,
  width: number,
  height: number,
  out: Uint8Array = new Uint8Array(yuv420Bytes(width, height)),
): Uint8Array {
  if (width % 2 !== 0 || height % 2 !== 0) throw new RangeError('frame sides are even');
  if (rgba.byteLength !== width * height * 4 || out.byteLength !== yuv420Bytes(width, height))
    throw new RangeError('frame sizes do not match');
  const chromaWidth = width / 2;
  const uStart = width * height;
  const vStart = uStart + chromaWidth * (height / 2);
  const luma = (at: number) =>
    ((66 * (rgba[at] as number) + 129 * (rgba[at + 1] as number) + 25 * (rgba[at + 2] as number) + 128) >> 8) + 16;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      // The 2 × 2 block's four pixels: two of this row, two of the row below.
      const a = (y * width + x) * 4;
      const b = a + 4;
      const c = a + width * 4;
      const d = c + 4;
      out[y * width + x] = luma(a);
      out[y * width + x + 1] = luma(b);
      out[(y + 1) * width + x] = luma(c);
      out[(y + 1) * width + x + 1] = luma(d);
      const r = (rgba[a] as number) + (rgba[b] as number) + (rgba[c] as number) + (rgba[d] as number);
      const g = (rgba[a + 1] as number) + (rgba[b + 1] as number) + (rgba[c + 1] as number) + (rgba[d + 1] as number);
      const bl = (rgba[a + 2] as number) + (rgba[b + 2] as number) + (rgba[c + 2] as number) + (rgba[d + 2] as number);
      const at = (y / 2) * chromaWidth + x / 2;
      out[uStart + at] = ((-38 * r - 74 * g + 112 * bl + 512) >> 10) + 128;
      out[vStart + at] = ((112 * r - 94 * g - 18 * bl + 512) >> 10) + 128;
    }
  }
  return out;
}
