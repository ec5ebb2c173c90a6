// The speaker cut out of a photo as a head-and-shoulders sticker: the person alone, cut a little below the
// shoulders, with a white rim and a soft shadow, cropped to what is drawn and ending in a straight bottom edge.
import { loadLocalImage } from '../../../overlays';
import type { LocalPicture } from '../../../overlays/pictures/types';
import { drawPerson, type PersonSegmenter, personMask, personSegmenter } from '../../../preview/segmentation/segmenter';

/** What the cut-out takes: the picture, the shared segmenter and its mask and matte drawing. */
export interface StickerKit {
  readonly load: (path: string) => Promise<LocalPicture | null>;
  readonly segmenter: () => Promise<PersonSegmenter | null>;
  readonly mask: (
    segmenter: PersonSegmenter,
    picture: CanvasImageSource,
    w: number,
    h: number,
  ) => CanvasImageSource | null;
  readonly drawPerson: (
    ctx: CanvasRenderingContext2D,
    picture: CanvasImageSource,
    mask: CanvasImageSource,
    w: number,
    h: number,
  ) => void;
}

const KIT: StickerKit = {
  load: loadLocalImage,
  segmenter: () => personSegmenter(),
  mask: personMask,
  drawPerson,
};

/** The working copy's height, whatever the photo's size. */
const WORK_H = 1400;
const RIM = 16;
/** Pixels a 1.2 px blur spreads beyond a shape's edge, and a little more. */
const SPILL = 6;
/** How much smaller the rim is made than the sticker. */
const RIM_SCALE = 3;
const HEAD_ALPHA = 160;
const SHAPE_ALPHA = 120;
const BOUNDS_ALPHA = 20;

function surface(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  // Every surface here is read back at least once.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return ctx ? [canvas, ctx] : null;
}

interface Row {
  readonly y: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The alpha of every `step`th pixel of every `step`th line, counted from the top left, read back as a canvas that
 * small: a nearest-pixel copy shifted so each of its pixel centres lands on a pixel centre of the grid, for a
 * fraction of a full readback.
 */
function sampled(source: CanvasImageSource, w: number, h: number, stepX: number, stepY: number) {
  const sw = Math.ceil(w / stepX);
  const sh = Math.ceil(h / stepY);
  const grid = surface(sw, sh);
  if (!grid) return null;
  grid[1].imageSmoothingEnabled = false;
  // A grid pixel's centre i + 0.5 reads the source at (i + 0.5 - d) * step, the centre of pixel i * step when
  // d = 0.5 - 0.5 / step.
  grid[1].drawImage(source, 0, 0, w, h, 0.5 - 0.5 / stepX, 0.5 - 0.5 / stepY, w / stepX, h / stepY);
  return { alpha: grid[1].getImageData(0, 0, sw, sh).data, sw, sh };
}

/** Rows of the person every 4th line, each with its leftmost and rightmost opaque pixel of every 2nd column. */
function personRows(person: CanvasImageSource, w: number, h: number): Row[] | null {
  const grid = sampled(person, w, h, 2, 4);
  if (!grid) return null;
  const { alpha, sw, sh } = grid;
  const rows: Row[] = [];
  for (let j = 0; j < sh; j++) {
    let left = -1;
    let right = -1;
    for (let i = 0; i < sw; i++) {
      if ((alpha[(j * sw + i) * 4 + 3] as number) <= HEAD_ALPHA) continue;
      if (left < 0) left = 2 * i;
      right = 2 * i;
    }
    if (left >= 0) rows.push({ y: 4 * j, left, right });
  }
  return rows;
}

/** Where the sticker is cut: a little over a head's height below the shoulders, or below the head alone. */
export function cutLine(rows: readonly Row[], h: number): number | null {
  const top = rows[0]?.y;
  if (top === undefined) return null;
  const headWidth = Math.max(40, ...rows.slice(5, 20).map((r) => r.right - r.left));
  const shoulder = rows.find((r) => r.y > top + 0.6 * headWidth && r.right - r.left > 1.9 * headWidth);
  const headHeight = shoulder ? shoulder.y - top : 1.3 * headWidth;
  const base = shoulder ? shoulder.y : top + headHeight;
  return Math.min(h, Math.round(base + 1.05 * headHeight));
}

/** Pixels a shadow of blur 10 spreads beyond the person, and its blur as a Gaussian's deviation (half the blur). */
const SHADOW_PAD = 24;
const SHADOW_SIGMA = 5;
/** A soft shadow is smooth enough to be blurred at a quarter of the size and drawn back up. */
const SHADOW_SCALE = 4;

/**
 * The person's shadow as a canvas shadow of rgba(0,0,0,0.18) and blur 10 with no offset would lay it, covering the
 * rows 0 to `cut` and `SHADOW_PAD` around them; made small, as a full-size blurred shadow costs more than the rest.
 */
function softShadow(person: HTMLCanvasElement, w: number, cut: number): HTMLCanvasElement | null {
  const sw = Math.ceil((w + 2 * SHADOW_PAD) / SHADOW_SCALE);
  const sh = Math.ceil((cut + 2 * SHADOW_PAD) / SHADOW_SCALE);
  const shape = document.createElement('canvas');
  shape.width = sw;
  shape.height = sh;
  const sctx = shape.getContext('2d');
  const blurred = document.createElement('canvas');
  blurred.width = sw;
  blurred.height = sh;
  const bctx = blurred.getContext('2d');
  if (!sctx || !bctx) return null;
  const pad = SHADOW_PAD / SHADOW_SCALE;
  sctx.drawImage(person, 0, 0, w, cut, pad, pad, w / SHADOW_SCALE, cut / SHADOW_SCALE);
  sctx.globalCompositeOperation = 'source-in';
  sctx.fillStyle = 'rgba(0,0,0,0.18)';
  sctx.fillRect(0, 0, sw, sh);
  bctx.filter = `blur(${SHADOW_SIGMA / SHADOW_SCALE}px)`;
  bctx.drawImage(shape, 0, 0);
  return blurred;
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null);
      else
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
    }, 'image/png');
  });
}

/** The sticker's PNG bytes, or null when the picture does not load or holds no person. Never throws for those. */
export async function photoSticker(path: string, kit: StickerKit = KIT): Promise<Uint8Array | null> {
  const picture = await kit.load(path);
  if (!picture || picture.width <= 0 || picture.height <= 0) return null;
  const H = WORK_H;
  const W = Math.max(1, Math.round((picture.width / picture.height) * WORK_H));
  const copy = surface(W, H);
  if (!copy) return null;
  copy[1].drawImage(picture.image, 0, 0, W, H);
  const segmenter = await kit.segmenter();
  if (!segmenter) return null;
  const mask = kit.mask(segmenter, copy[0], W, H);
  const person = mask ? surface(W, H) : null;
  if (!mask || !person) return null;
  // Straight after the mask: the matte reads the segmenter's last result.
  kit.drawPerson(person[1], copy[0], mask, W, H);

  const rows = personRows(person[0], W, H);
  const cut = rows ? cutLine(rows, H) : null;
  if (cut === null) return null;

  // The white rim is made at a third of the size and laid back at full: the reel shows the sticker at about a
  // quarter of its width, and the small rim costs a ninth of the drawing. Smaller still, the rim grows wider.
  const hw = Math.ceil(W / RIM_SCALE);
  const hh = Math.ceil(H / RIM_SCALE);
  const hcut = cut / RIM_SCALE;
  const shape = surface(hw, hh);
  if (!shape) return null;
  shape[1].filter = `blur(${6 / RIM_SCALE}px)`;
  shape[1].drawImage(person[0], 0, 0, hw, hh);
  shape[1].filter = 'none';
  const pixels = shape[1].getImageData(0, 0, hw, hh);
  const px = pixels.data;
  // One 32-bit write a pixel: opaque white (every byte 255) or nothing.
  const words = new Uint32Array(px.buffer, px.byteOffset, px.length / 4);
  // And the box of what stays white above the cut, so the rim's copies below draw only that.
  let left = hw;
  let right = -1;
  let top = -1;
  let bottom = -1;
  for (let i = 0; i < words.length; i++) {
    if ((px[4 * i + 3] as number) <= SHAPE_ALPHA) {
      words[i] = 0;
      continue;
    }
    words[i] = 0xffffffff;
    const x = i % hw;
    const y = (i - x) / hw;
    if (y > hcut) continue;
    if (top < 0) top = y;
    bottom = y;
    if (x < left) left = x;
    if (x > right) right = x;
  }
  shape[1].putImageData(pixels, 0, 0);
  shape[1].clearRect(0, hcut, hw, hh - hcut);

  // The silhouette blurred once, with room for the blur's spill, then laid 36 times round a circle: the same rim
  // as blurring each of the 36 copies, for a thirty-sixth of the blurring.
  const spill = SPILL / RIM_SCALE;
  const radius = RIM / RIM_SCALE;
  const softened = surface(hw + 2 * spill, Math.ceil(hcut) + 2 * spill);
  const rim = surface(hw + 2 * radius, Math.ceil(hcut) + radius);
  const out = surface(W + 2 * RIM, cut + RIM);
  if (!softened || !rim || !out) return null;
  softened[1].filter = `blur(${1.2 / RIM_SCALE}px)`;
  softened[1].drawImage(shape[0], spill, spill);
  softened[1].filter = 'none';
  // The softened box: the white box, its blur's spill round it, and a clear pixel or two more so each copy's
  // smoothing meets only clear pixels at the box's edge, as it would in the whole canvas.
  const sx = Math.max(0, left - 2);
  const sy = Math.max(0, top - 2);
  const boxW = Math.min(softened[0].width, right + 2 * spill + 3) - sx;
  const boxH = Math.min(softened[0].height, bottom + 2 * spill + 3) - sy;
  for (let k = 0; k < 36 && right >= 0; k++) {
    const angle = (k * 10 * Math.PI) / 180;
    const dx = radius + radius * Math.cos(angle) - spill;
    const dy = radius + radius * Math.sin(angle) - spill;
    rim[1].drawImage(softened[0], sx, sy, boxW, boxH, dx + sx, dy + sy, boxW, boxH);
  }
  const [outCanvas, ctx] = out;
  // Only the rim's box is laid up: the softened box moved as far as its copies go, a pixel more for smoothing.
  const rx = Math.max(0, Math.floor(sx - spill - 1));
  const ry = Math.max(0, Math.floor(sy - spill - 1));
  const rw = Math.min(rim[0].width, Math.ceil(sx + boxW + 2 * radius - spill + 2)) - rx;
  const rh = Math.min(rim[0].height, Math.ceil(sy + boxH + 2 * radius - spill + 2)) - ry;
  if (right >= 0) ctx.drawImage(rim[0], rx, ry, rw, rh, rx * RIM_SCALE, ry * RIM_SCALE, rw * RIM_SCALE, rh * RIM_SCALE);
  if (cut > 0) {
    const shadow = softShadow(person[0], W, cut);
    if (shadow) ctx.drawImage(shadow, RIM - SHADOW_PAD, RIM - SHADOW_PAD, W + 2 * SHADOW_PAD, cut + 2 * SHADOW_PAD);
    ctx.drawImage(person[0], 0, 0, W, cut, RIM, RIM, W, cut);
  }
  ctx.clearRect(0, cut + 14, outCanvas.width, outCanvas.height);

  const ow = outCanvas.width;
  const oh = outCanvas.height;
  // What is drawn, judged on every 2nd pixel of every 2nd line.
  const grid = sampled(outCanvas, ow, oh, 2, 2);
  if (!grid) return null;
  const { alpha, sw, sh } = grid;
  let minY = -1;
  let minX = ow;
  let maxX = -1;
  for (let j = 0; j < sh; j++)
    for (let i = 0; i < sw; i++) {
      if ((alpha[(j * sw + i) * 4 + 3] as number) <= BOUNDS_ALPHA) continue;
      if (minY < 0) minY = 2 * j;
      if (2 * i < minX) minX = 2 * i;
      if (2 * i > maxX) maxX = 2 * i;
    }
  if (minY < 0 || maxX <= minX) return null;
  const width = maxX - minX + 2;
  const height = cut + 14 - minY;
  const crop = height > 0 ? surface(width, height) : null;
  if (!crop) return null;
  crop[1].drawImage(outCanvas, minX, minY, width, height, 0, 0, width, height);
  return toPng(crop[0]);
}
