// The reel's captions as the AI tasks see them: numbered segments with timeline times, never media.

import { buildCaptions, type Caption } from '../../captions/model/building';
import { foldForMatch } from '../../captions/model/fold';
import type { Project } from '../../project-schema';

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

/** The reel's shown captions (mostly hidden ones left out) and a segment for each, numbered alike. */
export function captionSegments(project: Project): { captions: Caption[]; segments: CaptionSegment[] } {
  const captions = buildCaptions(project);
  return { captions, segments: segmentsOf(captions) };
}

/** The caption segments joined into longer stretches, as the highlights task reads the reel. */
export function highlightSegments(project: Project): CaptionSegment[] {
  return mergeSegments(captionSegments(project).segments);
}

/** A word as the AI and the transcript may both spell it: marks, joiners and signs dropped, one letter form. */
export function looseWord(word: string): string {
  return foldForMatch(word)
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .toLowerCase();
}
