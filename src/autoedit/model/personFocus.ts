// Where the person stands in a segmentation mask, and the framing that follows them through a clip.
import { type Clip, type ClipPatch, type FocusKey, smoothFocusTrack } from '../../project-schema';

/** A person is looked for every half second of the clip's source. */
export const SAMPLE_MS = 500;
/** Less mask weight than this share of its pixels is a speck, not a person. */
export const MIN_PERSON_SHARE = 0.01;
// A mask pixel at or above this strength (alpha / 255) counts towards the person.
const PERSON_STRENGTH = 0.5;

/** The person in a picture, all fractions of its width or height; the far edges are exclusive. */
export interface PersonBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /** The centre of mass, weighted by mask strength. */
  readonly cx: number;
  readonly cy: number;
}

/** The person found in one frame of a clip's source. */
export interface PersonSample {
  readonly s: number;
  readonly x: number;
  readonly y: number;
  readonly box: PersonBox;
}

const unit = (v: number) => Math.min(1, Math.max(0, v));

/** The person in an RGBA mask whose alpha is the person's strength; null when too little of it is a person. */
export function maskBox(rgba: ArrayLike<number>, width: number, height: number): PersonBox | null {
  let weight = 0;
  let sumX = 0;
  let sumY = 0;
  let top = height;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = (rgba[4 * (y * width + x) + 3] ?? 0) / 255;
      if (a < PERSON_STRENGTH) continue;
      weight += a;
      sumX += x * a;
      sumY += y * a;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      if (x < left) left = x;
      if (x > right) right = x;
    }
  }
  if (weight === 0 || weight < MIN_PERSON_SHARE * width * height) return null;
  return {
    top: top / height,
    bottom: (bottom + 1) / height,
    left: left / width,
    right: (right + 1) / width,
    cx: sumX / weight / width,
    cy: sumY / weight / height,
  };
}

/** The framing aim: the centre of mass across, halfway between the head top and the centre of mass down. */
export function aimAt(box: PersonBox): { x: number; y: number } {
  return { x: unit(box.cx), y: unit((box.top + box.cy) / 2) };
}

/** The source times tracked in a span: every step from its start up to and including its end, at least one. */
export function sampleTimes(fromMs: number, toMs: number, stepMs = SAMPLE_MS): number[] {
  const step = Math.max(1, stepMs);
  const times: number[] = [];
  for (let s = fromMs; s <= toMs; s += step) times.push(s);
  return times.length > 0 ? times : [fromMs];
}

/** How far tracking has come once the frame at `s` is read. */
export function trackProgress(s: number, fromMs: number, toMs: number): number {
  return Math.min(1, (s - fromMs) / Math.max(1, toMs - fromMs));
}

/** The framing that follows the sampled person: filled frame, the smoothed track, no size or offset of its own. */
export function followPatch(samples: readonly FocusKey[]): ClipPatch | null {
  if (samples.length === 0) return null;
  const track = smoothFocusTrack(samples.map(({ s, x, y }) => ({ s, x, y })));
  const first = track[0];
  return {
    fit: 'cover',
    focus: { x: first?.x ?? 0.5, y: first?.y ?? 0.5 },
    focusTrack: track.length > 1 ? track : undefined,
    scale: undefined,
    offset: undefined,
  };
}

/** The framing that centres the person of one frame. */
export function onPersonPatch(box: PersonBox): ClipPatch {
  return { fit: 'cover', focus: aimAt(box), focusTrack: undefined, scale: undefined, offset: undefined };
}

/** The framing fields of a clip that can be copied to others; the focus track, rotation and flips are not. */
export function framingOf(clip: Clip): Pick<Clip, 'fit' | 'zoom' | 'focus' | 'scale' | 'offset' | 'background'> {
  const { fit, zoom, focus, scale, offset, background } = clip;
  return { fit, zoom, focus, scale, offset, background };
}
