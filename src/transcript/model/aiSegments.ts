// The reel's captions as the AI tasks see them: numbered segments with timeline times, never media.

import type { Caption } from '../../captions/model/building';

/** One shown caption of the reel, numbered from 0 in reel order. */
export interface CaptionSegment {
  i: number;
  startMs: number;
  endMs: number;
  /** The caption's words joined by single blanks, as the transcript holds them. */
  text: string;
}

/** A new text for the caption with that number. */
export interface SegmentText {
  i: number;
  text: string;
}

/** A word of caption `i` to emphasise, as the AI wrote it, with one emoji or none. */
export interface KeywordPick {
  i: number;
  word: string;
  emoji: string;
}

/** A stretch of the reel worth a clip of its own, in timeline ms. */
export interface HighlightClip {
  startMs: number;
  endMs: number;
  title: string;
  score: number;
  reason: string;
}

/** Longest merged segment and the widest gap bridged, ms, for the highlights task. */
export const MERGE_SPAN_MS = 12_000;
export const MERGE_GAP_MS = 900;

export function segmentsOf(captions: readonly Pick<Caption, 'startMs' | 'endMs' | 'words'>[]): CaptionSegment[] {
  return captions.map((caption, i) => ({
    i,
    startMs: caption.startMs,
    endMs: caption.endMs,
    text: caption.words.map((v) => v.word.text).join(' '),
  }));
}

/**
 * Joins neighbouring segments closer than `gapMs` while the joined one spans at most `spanMs`, numbering the
 * result 0, 1, 2 … again; the input is left as it was.
 */
export function mergeSegments(
  segments: readonly CaptionSegment[],
  spanMs = MERGE_SPAN_MS,
  gapMs = MERGE_GAP_MS,
): CaptionSegment[] {
  const out: CaptionSegment[] = [];
  for (const segment of segments) {
    const last = out[out.length - 1];
    if (last && segment.startMs - last.endMs < gapMs && segment.endMs - last.startMs <= spanMs) {
      last.endMs = segment.endMs;
      last.text = `${last.text} ${segment.text}`;
    } else {
      out.push({ ...segment, i: out.length });
    }
  }
  return out;
}
