// Where the person stands in a segmentation mask, and the framing that follows them through a clip.
import { type ClipPatch, type FocusKey, smoothFocusTrack } from '../../project-schema';

/** A person is looked for every half second of the clip's source. */
export const FOLLOW_SAMPLE_MS = 500;
/** Less of the frame than this is a speck of the mask, not a person. */
export const MIN_PERSON_SHARE = 0.01;
// A mask pixel at or above this alpha (of 255) counts as the person.
const PERSON_ALPHA = 128;

export interface PersonSpot {
  /** Fractions of the frame: x at the centre of mass, y halfway between the person's top and that centre. */
  readonly x: number;
  readonly y: number;
  /** How much of the frame the person covers, 0 to 1. */
  readonly share: number;
}

const unit = (v: number) => Math.min(1, Math.max(0, v));

/** The person in an RGBA mask whose alpha is the person's confidence; null when no pixel holds one. */
export function personSpot(rgba: ArrayLike<number>, width: number, height: number): PersonSpot | null {
  let count = 0;
  let sumX = 0;
  let sumY = 0;
  let top = height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((rgba[4 * (y * width + x) + 3] ?? 0) < PERSON_ALPHA) continue;
      count++;
      sumX += x + 0.5;
      sumY += y + 0.5;
      if (y < top) top = y;
    }
  }
  if (count === 0) return null;
  const cx = sumX / count;
  const cy = sumY / count;
  return { x: unit(cx / width), y: unit((top + cy) / 2 / height), share: count / (width * height) };
}

/** The source times sampled in a span: every half second from its in point, at least one. */
export function sampleTimes(inMs: number, outMs: number): number[] {
  const times: number[] = [];
  for (let t = inMs; t < outMs; t += FOLLOW_SAMPLE_MS) times.push(t);
  return times.length > 0 ? times : [inMs];
}

/** The framing that follows the sampled person: filled frame, the smoothed track, no size or offset of its own. */
export function followPatch(samples: readonly FocusKey[]): ClipPatch | null {
  if (samples.length === 0) return null;
  const track = smoothFocusTrack(samples);
  const first = track[0];
  return {
    fit: 'cover',
    focus: { x: first?.x ?? 0.5, y: first?.y ?? 0.5 },
    focusTrack: track.length > 1 ? track : undefined,
    scale: undefined,
    offset: undefined,
  };
}

/** The framing that centres one sampled spot. */
export function onPersonPatch(spot: PersonSpot): ClipPatch {
  return { fit: 'cover', focus: { x: spot.x, y: spot.y }, focusTrack: undefined, scale: undefined, offset: undefined };
}
