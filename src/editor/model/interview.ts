// A two-person interview filmed in one wide shot, turned into a vertical edit: the speech cut into segments, who
// speaks in each judged by how much the picture moves around each speaker's mouth, and the clips cut and framed.

import {
  locate,
  type Project,
  placeClips,
  setAspectRatio,
  setClipProps,
  sourceToTimeline,
  splitAt,
} from '../../project-schema';

/** A place in the picture, as fractions of its width and height from the left and top. */
export interface ClickPoint {
  readonly x: number;
  readonly y: number;
}

/** 0 the first speaker, 1 the second, 2 both (the two-shot). */
export type Speaker = 0 | 1 | 2;

export interface InterviewSegment {
  readonly from: number;
  readonly to: number;
  readonly label: string;
  readonly speaker: Speaker;
}

interface Word {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
}

const GAP_MS = 600;
const LONGEST_MS = 6_000;
const SHOT_MS = 4_000;
/** Frames read per segment. */
export const SAMPLES = 6;
export const PATCH_W = 16;
export const PATCH_H = 8;
/** Below this much movement a mouth counts as still. */
const MIN_ENERGY = 800;
/** How much more one mouth must move than the other to be the one speaking. */
const LEAD = 1.35;
const SENTENCE_END = /[؟.!]$/;

/** The speech cut at pauses, at sentence ends and every six seconds or so; every segment starts as a two-shot. */
export function segmentsFromWords(words: readonly Word[]): InterviewSegment[] {
  const out: InterviewSegment[] = [];
  for (const word of words) {
    const last = out.at(-1);
    if (
      !last ||
      word.startMs - last.to > GAP_MS ||
      word.endMs - last.from > LONGEST_MS ||
      SENTENCE_END.test(last.label)
    ) {
      out.push({ from: word.startMs, to: word.endMs, label: word.text, speaker: 2 });
    } else {
      out[out.length - 1] = { ...last, to: word.endMs, label: `${last.label} ${word.text}` };
    }
  }
  return out;
}

/** Without words: four-second shots over the whole video, named by their number. */
export function shotSegments(durationMs: number, name: (n: number) => string): InterviewSegment[] {
  const out: InterviewSegment[] = [];
  for (let from = 0, n = 1; from < durationMs; from += SHOT_MS, n += 1) {
    out.push({ from, to: Math.min(durationMs, from + SHOT_MS), label: name(n), speaker: 2 });
  }
  return out;
}

/** Six times inside each segment, evenly spaced and away from its edges; frames 6s to 6s + 5 belong to segment s. */
export function sampleTimes(segments: readonly InterviewSegment[]): number[] {
  return segments.flatMap((s) =>
    Array.from({ length: SAMPLES }, (_, i) => Math.round(s.from + ((s.to - s.from) * (i + 1)) / (SAMPLES + 1))),
  );
}

/** The top-left corner of the 16 × 8 patch around a point, kept inside the frame. */
export function patchCorner(point: ClickPoint, width: number, height: number): { left: number; top: number } {
  const left = Math.min(Math.max(0, Math.round(point.x * width) - PATCH_W / 2), Math.max(0, width - PATCH_W));
  const top = Math.min(Math.max(0, Math.round(point.y * height) - PATCH_H / 2), Math.max(0, height - PATCH_H));
  return { left, top };
}

/** Who speaks, from how much each mouth moved. */
export function speakerFor(a: number, b: number): Speaker {
  if (a > Math.max(MIN_ENERGY, LEAD * b)) return 0;
  if (b > Math.max(MIN_ENERGY, LEAD * a)) return 1;
  return 2;
}

/** The summed difference of green between two patches' pixels (RGBA rows as read back from a canvas). */
export function greenDifference(before: Uint8ClampedArray, after: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 1; i < before.length && i < after.length; i += 4) sum += Math.abs((before[i] ?? 0) - (after[i] ?? 0));
  return sum;
}

/**
 * Reads frames in sample order and decides each segment's speaker: per point, the movement between its patches
 * of one segment's consecutive frames, compared once the segment's last frame is in.
 */
export class SpeakerMeter {
  private frame = 0;
  private energy = [0, 0];
  private previous: (Uint8ClampedArray | null)[] = [null, null];
  readonly speakers: Speaker[] = [];

  /** Takes one frame's two patches (first speaker's, second speaker's). */
  add(patches: readonly [Uint8ClampedArray, Uint8ClampedArray]): void {
    if (this.frame % SAMPLES === 0) {
      this.energy = [0, 0];
      this.previous = [null, null];
    }
    patches.forEach((patch, i) => {
      const before = this.previous[i];
      if (before) this.energy[i] = (this.energy[i] ?? 0) + greenDifference(before, patch);
      this.previous[i] = patch;
    });
    if (this.frame % SAMPLES === SAMPLES - 1) this.speakers.push(speakerFor(this.energy[0] ?? 0, this.energy[1] ?? 0));
    this.frame += 1;
  }
}

/**
 * The vertical edit: 9:16, the video's main-track clips cut where the speaker changes, and each piece framed on
 * the speaking person, or on the whole two-shot.
 */
export function applyInterview(
  p: Project,
  assetId: string,
  points: readonly [ClickPoint, ClickPoint],
  segments: readonly InterviewSegment[],
): Project {
  let next = setAspectRatio(p, '9:16');
  for (const placed of placeClips(p)) {
    if (placed.clip.assetId !== assetId) continue;
    let prior: Speaker | null = null;
    for (const segment of segments) {
      if (segment.to <= placed.clip.sourceInMs || segment.from >= placed.clip.sourceOutMs) continue;
      if (segment.speaker === prior) continue;
      const at = sourceToTimeline(placed, Math.max(placed.clip.sourceInMs, segment.from));
      if (prior !== null) next = splitAt(next, at);
      const under = locate(next, at);
      if (!under || under.clip.assetId !== assetId) continue;
      const speaker: Speaker = segment.speaker;
      const point = speaker === 2 ? null : points[speaker];
      const framing = point
        ? { fit: 'cover' as const, focus: { x: point.x, y: point.y } }
        : { fit: 'contain' as const, focus: { x: 0.5, y: 0.5 } };
      next = setClipProps(next, [under.clip.id], {
        ...framing,
        focusTrack: undefined,
        scale: undefined,
        offset: undefined,
        zoom: undefined,
      });
      prior = speaker;
    }
  }
  return next;
}
