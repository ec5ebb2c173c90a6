// Overlay patches laid over raw YUV 4:2:0 frames on the host, touching only the patch's own pixels.
import type { OverlayPatch } from '../../src/bridge/contract';

// BT.709, limited range: the colour space the export writes.
const KR = 0.2126;
const KB = 0.0722;
const KG = 1 - KR - KB;

function lumaOf(r: number, g: number, b: number): number {
  return 16 + (219 * (KR * r + KG * g + KB * b)) / 255;
}
function cbOf(r: number, g: number, b: number): number {
  return 128 + (224 * ((b - (KR * r + KG * g + KB * b)) / (2 * (1 - KB)))) / 255;
}
function crOf(r: number, g: number, b: number): number {
  return 128 + (224 * ((r - (KR * r + KG * g + KB * b)) / (2 * (1 - KR)))) / 255;
}

/** Lays a straight-alpha RGBA patch over a yuv420p frame of width × height, in place. */
export function blendPatch(frame: Uint8Array, width: number, height: number, patch: OverlayPatch): void {
  if (patch.width === 0 || patch.height === 0) return;
  const { x: px, y: py, width: pw, height: ph, data } = patch;
  const cw = width >> 1;
  const uBase = width * height;
  const vBase = uBase + cw * (height >> 1);
  for (let row = 0; row < ph; row++) {
    const y = py + row;
    let src = row * pw * 4;
    let dst = y * width + px;
    for (let col = 0; col < pw; col++, src += 4, dst++) {
      const a = data[src + 3] as number;
      if (a === 0) continue;
      const l = lumaOf(data[src] as number, data[src + 1] as number, data[src + 2] as number);
      frame[dst] = a === 255 ? l + 0.5 : ((frame[dst] as number) * (255 - a) + l * a) / 255 + 0.5;
    }
  }
  // Chroma: each 2×2 block takes the alpha-weighted colour of the patch pixels inside it.
  const cx0 = px >> 1;
  const cy0 = py >> 1;
  const cx1 = Math.min(cw, (px + pw + 1) >> 1);
  const cy1 = Math.min(height >> 1, (py + ph + 1) >> 1);
  for (let cy = cy0; cy < cy1; cy++) {
    for (let cx = cx0; cx < cx1; cx++) {
      let alpha = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let dy = 0; dy < 2; dy++) {
        const yy = cy * 2 + dy - py;
        if (yy < 0 || yy >= ph) continue;
        for (let dx = 0; dx < 2; dx++) {
          const xx = cx * 2 + dx - px;
          if (xx < 0 || xx >= pw) continue;
          const i = (yy * pw + xx) * 4;
          const a = data[i + 3] as number;
          if (a === 0) continue;
          alpha += a;
          r += (data[i] as number) * a;
          g += (data[i + 1] as number) * a;
          b += (data[i + 2] as number) * a;
        }
      }
      if (alpha === 0) continue;
      const cover = alpha / (4 * 255);
      const u = cbOf(r / alpha, g / alpha, b / alpha);
      const v = crOf(r / alpha, g / alpha, b / alpha);
      const ui = uBase + cy * cw + cx;
      const vi = vBase + cy * cw + cx;
      frame[ui] = (frame[ui] as number) * (1 - cover) + u * cover + 0.5;
      frame[vi] = (frame[vi] as number) * (1 - cover) + v * cover + 0.5;
    }
  }
}
