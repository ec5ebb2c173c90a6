// The captions as the AI tasks read them: numbered spans of timeline time with their text.
import { buildCaptions, type Caption } from '../../captions/model/building';
import type { Project } from '../../project-schema';

/** One caption as an AI task sees it; `i` numbers the captions from 0. */
export interface CaptionSegment {
  readonly i: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

/** The shown captions (hidden ones left out) and one numbered segment per caption. */
export function captionSegments(project: Project): { captions: Caption[]; segments: CaptionSegment[] } {
  const captions = buildCaptions(project);
  const segments = captions.map((c, i) => ({ i, startMs: c.startMs, endMs: c.endMs, text: c.text }));
  return { captions, segments };
}

/** Neighbouring segments joined while the gap stays under `gapMs` and the span within `maxMs`; renumbered. */
export function mergeSegments(segments: readonly CaptionSegment[], maxMs = 12_000, gapMs = 900): CaptionSegment[] {
  const out: CaptionSegment[] = [];
  for (const s of segments) {
    const last = out.at(-1);
    if (last && s.startMs - last.endMs < gapMs && s.endMs - last.startMs <= maxMs) {
      out[out.length - 1] = { ...last, endMs: Math.max(last.endMs, s.endMs), text: `${last.text} ${s.text}` };
    } else {
      out.push({ ...s });
    }
  }
  return out.map((s, i) => ({ ...s, i }));
}

const DIACRITICS_AND_JOINERS = /[\u064B-\u0670\u200C\u200D]/g;

/** A word as loosely compared with an AI's spelling: no diacritics or joiners, Persian letters, letters and digits. */
export function looseWord(text: string): string {
  return text
    .replace(DIACRITICS_AND_JOINERS, '')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .toLowerCase();
}
