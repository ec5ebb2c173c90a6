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

/**
 * An overlay made ready to lay over many frames: the levels of its visible pixels and chroma blocks are worked
 * out once, so a caption that stands for a second costs its colour conversion once, not thirty times.
 */
export interface PreparedOverlay {
  /** Offsets of the visible luma samples in the frame, their alpha and their luma level. */
  readonly lumaAt: Int32Array;
  readonly alpha: Uint8Array;
  readonly luma: Float64Array;
  /** Offsets of the covered chroma samples in the U plane (V lies `vOffset` further), their cover and levels. */
  readonly chromaAt: Int32Array;
  readonly cover: Float64Array;
  readonly cb: Float64Array;
  readonly cr: Float64Array;
  readonly vOffset: number;
}

/** Room to gather an overlay's samples in before they are copied out, kept between overlays up to this many. */
const KEPT_ROOM = 1 << 19;

interface Room {
  lumaAt: Int32Array;
  alpha: Uint8Array;
  luma: Float64Array;
  chromaAt: Int32Array;
  cover: Float64Array;
  cb: Float64Array;
  cr: Float64Array;
}

let kept: Room | null = null;

export const NO_OVERLAY: PreparedOverlay = prepareOverlay([], 0, 0);

/**
 * Works out the levels of straight-alpha RGBA patches (disjoint, inside the frame) over a width × height frame.
 * Patches that lie one above the other (the usual title and caption) are taken from the top down, so the samples
 * come out in the order they lie in the frame and need no sorting to be laid piece by piece.
 */
export function prepareOverlay(patches: readonly OverlayPatch[], width: number, height: number): PreparedOverlay {
  const drawn = patches.filter((p) => p.width > 0 && p.height > 0);
  const inOrder = stacked(drawn);
  // The samples are gathered in one go over the patches into room for all of them, then copied out to the size of
  // what shows: a caption's box is mostly see-through.
  let pixels = 0;
  let blocks = 0;
  for (const { x: px, y: py, width: pw, height: ph } of inOrder) {
    pixels += pw * ph;
    const [cx0, cy0, cx1, cy1] = chromaSpan(px, py, pw, ph, width, height);
    blocks += Math.max(0, cx1 - cx0) * Math.max(0, cy1 - cy0);
  }
  const { lumaAt, alpha, luma, chromaAt, cover, cb, cr } = roomFor(pixels, blocks);
  const cw = width >> 1;
  let n = 0;
  let m = 0;
  for (const { x: px, y: py, width: pw, height: ph, data } of inOrder) {
    for (let row = 0; row < ph; row++) {
      let src = row * pw * 4;
      let dst = (py + row) * width + px;
      for (let col = 0; col < pw; col++, src += 4, dst++) {
        const a = data[src + 3] as number;
        if (a === 0) continue;
        lumaAt[n] = dst;
        alpha[n] = a;
        luma[n] = lumaOf(data[src] as number, data[src + 1] as number, data[src + 2] as number);
        n++;
      }
    }
    // Chroma: each 2×2 block takes the alpha-weighted colour of the patch pixels inside it.
    const [cx0, cy0, cx1, cy1] = chromaSpan(px, py, pw, ph, width, height);
    for (let cy = cy0; cy < cy1; cy++) {
      for (let cx = cx0; cx < cx1; cx++) {
        let sum = 0;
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
            sum += a;
            r += (data[i] as number) * a;
            g += (data[i + 1] as number) * a;
            b += (data[i + 2] as number) * a;
          }
        }
        if (sum === 0) continue;
        chromaAt[m] = width * height + cy * cw + cx;
        cover[m] = sum / (4 * 255);
        cb[m] = cbOf(r / sum, g / sum, b / sum);
        cr[m] = crOf(r / sum, g / sum, b / sum);
        m++;
      }
    }
  }
  return {
    lumaAt: lumaAt.slice(0, n),
    alpha: alpha.slice(0, n),
    luma: luma.slice(0, n),
    chromaAt: chromaAt.slice(0, m),
    cover: cover.slice(0, m),
    cb: cb.slice(0, m),
    cr: cr.slice(0, m),
    vOffset: cw * (height >> 1),
  };
}

/** Room for `pixels` luma samples and `blocks` chroma blocks: the kept room where it is large enough. */
function roomFor(pixels: number, blocks: number): Room {
  if (kept && kept.lumaAt.length >= pixels && kept.chromaAt.length >= blocks) return kept;
  const room: Room = {
    lumaAt: new Int32Array(pixels),
    alpha: new Uint8Array(pixels),
    luma: new Float64Array(pixels),
    chromaAt: new Int32Array(blocks),
    cover: new Float64Array(blocks),
    cb: new Float64Array(blocks),
    cr: new Float64Array(blocks),
  };
  if (pixels <= KEPT_ROOM) kept = room;
  return room;
}

/** The chroma blocks a patch touches: columns cx0 up to cx1, rows cy0 up to cy1. */
function chromaSpan(
  px: number,
  py: number,
  pw: number,
  ph: number,
  width: number,
  height: number,
): [cx0: number, cy0: number, cx1: number, cy1: number] {
  return [px >> 1, py >> 1, Math.min(width >> 1, (px + pw + 1) >> 1), Math.min(height >> 1, (py + ph + 1) >> 1)];
}

/**
 * The patches from the top down when no two share a row of chroma blocks (so none shares a block either, and the
 * order they are laid in cannot change a sample); as given otherwise, to be sorted sample by sample.
 */
function stacked(patches: readonly OverlayPatch[]): readonly OverlayPatch[] {
  if (patches.length < 2) return patches;
  const byTop = [...patches].sort((a, b) => a.y - b.y);
  for (let i = 1; i < byTop.length; i++) {
    const above = byTop[i - 1] as OverlayPatch;
    const below = byTop[i] as OverlayPatch;
    if ((above.y + above.height + 1) >> 1 > below.y >> 1) return patches;
  }
  return byTop;
}

/** Lays a prepared overlay over a yuv420p frame, in place. */
export function layOverlay(frame: Uint8Array, o: PreparedOverlay): void {
  const { lumaAt, alpha, luma, chromaAt, cover, cb, cr, vOffset } = o;
  for (let i = 0; i < lumaAt.length; i++) {
    const dst = lumaAt[i] as number;
    const a = alpha[i] as number;
    const l = luma[i] as number;
    frame[dst] = a === 255 ? l + 0.5 : ((frame[dst] as number) * (255 - a) + l * a) / 255 + 0.5;
  }
  for (let i = 0; i < chromaAt.length; i++) {
    const ui = chromaAt[i] as number;
    const vi = ui + vOffset;
    const c = cover[i] as number;
    frame[ui] = (frame[ui] as number) * (1 - c) + (cb[i] as number) * c + 0.5;
    frame[vi] = (frame[vi] as number) * (1 - c) + (cr[i] as number) * c + 0.5;
  }
}

/** Lays a straight-alpha RGBA patch over a yuv420p frame of width × height, in place. */
export function blendPatch(frame: Uint8Array, width: number, height: number, patch: OverlayPatch): void {
  layOverlay(frame, prepareOverlay([patch], width, height));
}

/** Whether the offsets rise from first to last. */
function rising(at: Int32Array): boolean {
  for (let i = 1; i < at.length; i++) if ((at[i] as number) < (at[i - 1] as number)) return false;
  return true;
}

/** The samples reordered so that the offsets rise (one patch's already do; patches side by side interleave). */
function ordered<T extends Int32Array | Uint8Array | Float64Array>(values: T, order: Int32Array): T {
  const out = new (values.constructor as new (n: number) => T)(values.length);
  for (let i = 0; i < order.length; i++) out[i] = values[order[i] as number] as number;
  return out;
}

function orderOf(at: Int32Array): Int32Array {
  const order = Int32Array.from(at.keys());
  return order.sort((a, b) => (at[a] as number) - (at[b] as number));
}

/**
 * The prepared overlay with its samples in the order they lie in the frame, so that it can be laid piece by piece
 * over a frame's bytes as they stream past (`layPiece`).
 */
export function inFrameOrder(o: PreparedOverlay): PreparedOverlay {
  if (rising(o.lumaAt) && rising(o.chromaAt)) return o;
  const l = orderOf(o.lumaAt);
  const c = orderOf(o.chromaAt);
  return {
    lumaAt: ordered(o.lumaAt, l),
    alpha: ordered(o.alpha, l),
    luma: ordered(o.luma, l),
    chromaAt: ordered(o.chromaAt, c),
    cover: ordered(o.cover, c),
    cb: ordered(o.cb, c),
    cr: ordered(o.cr, c),
    vOffset: o.vOffset,
  };
}

/** How far into a frame's samples the laying of an overlay has come. */
export interface LayCursor {
  luma: number;
  u: number;
  v: number;
}

export const layCursor = (): LayCursor => ({ luma: 0, u: 0, v: 0 });

/**
 * Lays the part of an overlay (in frame order) that falls on `piece`, the frame's bytes from offset `from` on;
 * the pieces of a frame come in order, from offset 0, with the cursor the frame started with.
 */
export function layPiece(piece: Uint8Array, from: number, o: PreparedOverlay, at: LayCursor): void {
  const { lumaAt, alpha, luma, chromaAt, cover, cb, cr, vOffset } = o;
  const end = from + piece.length;
  let i = at.luma;
  for (; i < lumaAt.length && (lumaAt[i] as number) < end; i++) {
    const dst = (lumaAt[i] as number) - from;
    const a = alpha[i] as number;
    const l = luma[i] as number;
    piece[dst] = a === 255 ? l + 0.5 : ((piece[dst] as number) * (255 - a) + l * a) / 255 + 0.5;
  }
  at.luma = i;
  let u = at.u;
  for (; u < chromaAt.length && (chromaAt[u] as number) < end; u++) {
    const dst = (chromaAt[u] as number) - from;
    const c = cover[u] as number;
    piece[dst] = (piece[dst] as number) * (1 - c) + (cb[u] as number) * c + 0.5;
  }
  at.u = u;
  let v = at.v;
  for (; v < chromaAt.length && (chromaAt[v] as number) + vOffset < end; v++) {
    const dst = (chromaAt[v] as number) + vOffset - from;
    const c = cover[v] as number;
    piece[dst] = (piece[dst] as number) * (1 - c) + (cr[v] as number) * c + 0.5;
  }
  at.v = v;
}
