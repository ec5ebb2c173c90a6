// A product reel's simulated camera: twelve moves, each a zoom, shift and rotation of the background and of the
// cut-out product over the reel's progress, planned as linear keys of ordinary picture layers.
import { frameOf, type ImageLayer, type LayerKeyframe } from '../../project-schema';
import type { CutBox } from './productCut';

export const PRODUCT_MOVES = [
  'dolly-in',
  'dolly-out',
  'truck-right',
  'truck-left',
  'orbit',
  'crane-up',
  'handheld',
  'focus-pull',
  'hero-reveal',
  'float',
  'punch',
  'spiral',
] as const;
export type ProductMove = (typeof PRODUCT_MOVES)[number];

/** Each move's label, as a text key. */
export const PRODUCT_MOVE_NAMES: Readonly<Record<ProductMove, string>> = Object.fromEntries(
  PRODUCT_MOVES.map((id) => [id, `productMotion.moves.${id}`]),
) as Record<ProductMove, string>;

export const PRODUCT_ASPECTS = ['9:16', '4:5', '1:1'] as const;
export type ProductAspect = (typeof PRODUCT_ASPECTS)[number];
export const PRODUCT_SECONDS = [5, 8, 10, 15] as const;

/** The camera at one moment: zooms, shifts (fractions of the frame), rotations (degrees) and two opacities. */
export interface CameraState {
  readonly zb: number;
  readonly zf: number;
  readonly dxb: number;
  readonly dyb: number;
  readonly dxf: number;
  readonly dyf: number;
  readonly rotb: number;
  readonly rotf: number;
  readonly fgOpacity: number;
  /** The blurred background's opacity over the sharp photo. */
  readonly blur: number;
}

const REST: CameraState = { zb: 1.04, zf: 1, dxb: 0, dyb: 0, dxf: 0, dyf: 0, rotb: 0, rotf: 0, fgOpacity: 1, blur: 1 };

/** Where a picture layer sits at its base: its centre and its drawn width, as fractions of the frame. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface ProductKeys {
  readonly sharp: LayerKeyframe[];
  readonly blurred: LayerKeyframe[];
  readonly product: LayerKeyframe[];
}

export interface ProductMotionPlan {
  readonly durationMs: number;
  readonly photo: Placement;
  readonly product: Placement | null;
  readonly keys: ProductKeys;
}

/** What planning needs of a shot: the photo's size and, with a cut, the product's box in it. */
export interface ShotShape {
  readonly width: number;
  readonly height: number;
  readonly cut: { readonly box: CutBox } | null;
}

const smooth = (p: number) => p * p * (3 - 2 * p);
const frac = (v: number) => v - Math.floor(v);

/** Three sines of unrelated speeds, so the hand never repeats within a reel. */
function wobble(s: number, t: number): number {
  let sum = 0;
  for (let k = 1; k <= 3; k++) sum += Math.sin(t * (1.7 * k + (s % 7) * 0.13) + s * k) / (1.6 * k);
  return sum;
}

/** The camera of a move at progress p (0 … 1) and ms from the start; only "handheld" reads ms and the seed. */
export function cam(move: ProductMove, p: number, ms: number, seed: number): CameraState {
  const e = smooth(p);
  switch (move) {
    case 'dolly-in':
      return { ...REST, zb: 1.04 + 0.06 * e, zf: 1 + 0.16 * e };
    case 'dolly-out':
      return { ...REST, zb: 1.1 - 0.06 * e, zf: 1.16 - 0.16 * e };
    case 'truck-right':
      return { ...REST, dxb: 0.02 - 0.04 * e, dxf: 0.06 - 0.12 * e, zf: 1.05 };
    case 'truck-left':
      return { ...REST, dxb: -0.02 + 0.04 * e, dxf: -0.06 + 0.12 * e, zf: 1.05 };
    case 'orbit': {
      const a = Math.sin((e - 0.5) * Math.PI);
      return { ...REST, dxb: -0.025 * a, dxf: 0.05 * a, rotf: 3 * a, rotb: -0.8 * a, zf: 1.07 };
    }
    case 'crane-up':
      return { ...REST, dyb: 0.015 - 0.03 * e, dyf: 0.05 - 0.1 * e, zf: 1.04 + 0.04 * e };
    case 'handheld': {
      const t = ms / 1000;
      return {
        ...REST,
        zb: 1.06,
        zf: 1.06,
        dxb: 0.004 * wobble(seed, t),
        dyb: 0.004 * wobble(seed + 3, t),
        dxf: 0.008 * wobble(seed, t),
        dyf: 0.008 * wobble(seed + 3, t),
        rotf: 0.6 * wobble(seed + 5, t),
        rotb: 0.3 * wobble(seed + 5, t),
      };
    }
    case 'focus-pull':
      return { ...REST, blur: Math.min(1, p / 0.45), zf: 1 + 0.07 * e, zb: 1.04 + 0.02 * e };
    case 'hero-reveal': {
      const r = smooth(Math.min(1, p / 0.35));
      return { ...REST, zb: 1.16 - 0.1 * e, zf: 1.25 - 0.22 * r, fgOpacity: r };
    }
    case 'float': {
      const u = Math.sin(2.5 * Math.PI * p);
      return { ...REST, dyf: -0.02 * u - 0.01, rotf: 1.5 * Math.sin(1.7 * Math.PI * p), zb: 1.04 + 0.03 * e, zf: 1.04 };
    }
    case 'punch': {
      const beat = frac(3 * p);
      const kick = beat < 0.18 ? Math.sin((Math.PI * beat) / 0.18) : 0;
      return { ...REST, zf: 1.03 + 0.1 * kick + 0.04 * e, zb: 1.05 + 0.03 * kick };
    }
    case 'spiral':
      return { ...REST, zf: 1 + 0.13 * e, rotf: 6 * e, zb: 1.05 + 0.05 * e, rotb: -2 * e };
  }
}

/** One key of a layer: the zoom acts about the frame's centre, so equal zooms keep the product over its place. */
function key(at: Placement, t: number, z: number, dx: number, dy: number, rotation: number, opacity: number) {
  return {
    t: Math.round(t),
    easing: 'linear' as const,
    x: 0.5 + (at.x - 0.5) * z + dx,
    y: 0.5 + (at.y - 0.5) * z + dy,
    scale: z,
    rotation,
    opacity,
  };
}

/** The keys of the three layers; without a product only the photo moves, a gentler copy of the product's motion. */
export function productMoveKeyframes(
  move: ProductMove,
  durationMs: number,
  photo: Placement,
  product: Placement | null,
  seed = 7,
): ProductKeys {
  // The hand shakes about once every 160 ms; every other move is smooth enough for 16 steps.
  const n = move === 'handheld' ? Math.max(24, Math.round(durationMs / 160)) : 16;
  const keys: ProductKeys = { sharp: [], blurred: [], product: [] };
  for (let i = 0; i <= n; i++) {
    const p = i / n;
    const t = p * durationMs;
    const c = cam(move, p, t, seed);
    if (product) {
      keys.sharp.push(key(photo, t, c.zb, c.dxb, c.dyb, c.rotb, 1));
      keys.blurred.push(key(photo, t, c.zb, c.dxb, c.dyb, c.rotb, c.blur));
      keys.product.push(key(product, t, c.zf, c.dxf, c.dyf, c.rotf, c.fgOpacity));
    } else {
      keys.sharp.push(key(photo, t, Math.max(1.04, c.zf * 1.04), c.dxf * 0.5, c.dyf * 0.5, c.rotf * 0.4, 1));
    }
  }
  return keys;
}

/**
 * The widest a picture layer is drawn, in frame widths: the image record's own limit. A tighter cap would leave a
 * landscape photo (16:9 needs 3.41 in a 9:16 frame) short of the frame's height, with black above and below.
 */
export const MAX_PHOTO_WIDTH = 10;

/** The smallest width at which the photo covers the frame, plus 8 % overscan, at most `MAX_PHOTO_WIDTH`. */
export function photoPlacement(pictureW: number, pictureH: number, frameW: number, frameH: number): Placement {
  const cover = Math.max(1, (frameH / frameW) * (pictureW / pictureH));
  return { x: 0.5, y: 0.5, width: Math.min(MAX_PHOTO_WIDTH, cover * 1.08) };
}

/** The product layer lying exactly over the product in the photo layer at zoom 1. */
export function productPlacement(
  photo: Placement,
  box: CutBox,
  pictureW: number,
  pictureH: number,
  frameW: number,
  frameH: number,
): Placement {
  const drawnH = (photo.width * frameW * pictureH) / pictureW;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  return {
    x: 0.5 + (cx / pictureW - 0.5) * photo.width,
    y: 0.5 + (cy / pictureH - 0.5) * (drawnH / frameH),
    width: Math.min(MAX_PHOTO_WIDTH, (photo.width * box.w) / pictureW),
  };
}

export function planProductMotion(
  shot: ShotShape,
  move: ProductMove,
  aspect: string,
  seconds: number,
): ProductMotionPlan {
  const frame = frameOf(aspect);
  const durationMs = Math.round(seconds * 1000);
  const photo = photoPlacement(shot.width, shot.height, frame.width, frame.height);
  const product = shot.cut
    ? productPlacement(photo, shot.cut.box, shot.width, shot.height, frame.width, frame.height)
    : null;
  return { durationMs, photo, product, keys: productMoveKeyframes(move, durationMs, photo, product, 7) };
}

/** An image layer made only to evaluate keys with the compositor's own rule. */
export function layerOf(placement: Placement, keyframes: readonly LayerKeyframe[], endMs: number): ImageLayer {
  return {
    id: 'preview',
    startMs: 0,
    endMs,
    track: 0,
    path: '',
    name: '',
    x: placement.x,
    y: placement.y,
    width: placement.width,
    rotation: 0,
    opacity: 1,
    keyframes: [...keyframes],
  };
}

/** The move a reel's music follows: punches want energy, every other move a lift. */
export function productMood(move: ProductMove): 'energetic' | 'inspiring' {
  return move === 'punch' ? 'energetic' : 'inspiring';
}
