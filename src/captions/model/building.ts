// Captions are built on demand from the visible words; this file also turns imported subtitles into
// transcript words and a selection of words into source ranges to cut.

import {
  CAPTION_BRIDGE_MS,
  cuesToTimedWords,
  DEFAULT_CAPTION_MIN_MS,
  locate,
  type Project,
  type SubtitleCue,
  type SubtitleFormat,
  setTranscript,
  type TimedToken,
  type TimedWord,
  timelineDurationMs,
  timelineToSource,
  type VisibleWord,
  visibleWords,
} from '../../project-schema';
import { alignTextToTimedWords } from './alignment';
import { tokenize } from './fold';
import { segmentCaptions } from './segmentation';

export interface Caption {
  /** The first word's key. */
  key: string;
  words: VisibleWord[];
  startMs: number;
  endMs: number;
  text: string;
  hidden: boolean;
  preset?: string;
}

export interface SourceRange {
  assetId: string;
  fromMs: number;
  toMs: number;
}

/** The selection key of a visible word: its clip id and word id. */
export function wordKey(word: Pick<VisibleWord, 'clipId' | 'word'>): string {
  return `${word.clipId}:${word.word.id}`;
}

/** The captions of the visible words in time order; hidden ones only when asked for. */
export function buildCaptions(project: Project, options: { withHidden?: boolean } = {}): Caption[] {
  const words = visibleWords(project);
  const rules = project.settings.captions;
  const groups = segmentCaptions(
    words.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs, captionBreak: w.word.captionBreak })),
    { maxWords: rules.maxWords, maxChars: rules.maxChars },
  );
  const captions: Caption[] = [];
  for (const [start, end] of groups) {
    const shown = words.slice(start, end);
    const first = shown[0];
    const last = shown[shown.length - 1];
    if (!first || !last) continue;
    const hiddenCount = shown.filter((w) => w.word.captionHidden === true).length;
    const hidden = hiddenCount > 0 && hiddenCount * 2 >= shown.length;
    if (hidden && options.withHidden !== true) continue;
    const caption: Caption = {
      key: wordKey(first),
      words: shown,
      startMs: first.startMs,
      endMs: last.endMs,
      text: shown.map((w) => w.word.text).join(' '),
      hidden,
    };
    if (first.word.captionPreset !== undefined) caption.preset = first.word.captionPreset;
    captions.push(caption);
  }
  return holdCaptions(captions, rules.minMs ?? DEFAULT_CAPTION_MIN_MS);
}

/** Keeps captions at least minMs on screen and closes short gaps, never past the next caption's start. */
export function holdCaptions(captions: readonly Caption[], minMs: number): Caption[] {
  if (minMs <= 0) return [...captions];
  return captions.map((caption, i) => {
    const next = captions[i + 1];
    let end = Math.max(caption.endMs, caption.startMs + minMs);
    if (next) {
      if (next.startMs - end <= CAPTION_BRIDGE_MS) end = next.startMs;
      end = Math.max(caption.endMs, Math.min(end, next.startMs));
    }
    return end === caption.endMs ? caption : { ...caption, endMs: end };
  });
}

/** The first caption with start ≤ ms < end. */
export function captionAt(captions: readonly Caption[], ms: number): Caption | undefined {
  return captions.find((c) => c.startMs <= ms && ms < c.endMs);
}

// Pauses shorter than this between selected words of one clip go with them, leaving no slivers of sound.
const JOIN_GAP_MS = 250;

/** Source ranges of the selected words: one per run of words of one clip with gaps under 250 ms. */
export function rangesForWords(selected: readonly VisibleWord[]): SourceRange[] {
  const sorted = [...selected].sort((a, b) => a.startMs - b.startMs);
  const runs: (SourceRange & { clipId: string })[] = [];
  for (const w of sorted) {
    const last = runs[runs.length - 1];
    if (last && last.clipId === w.clipId && w.word.startMs - last.toMs < JOIN_GAP_MS) {
      last.toMs = Math.max(last.toMs, w.word.endMs);
    } else {
      runs.push({ assetId: w.assetId, clipId: w.clipId, fromMs: w.word.startMs, toMs: w.word.endMs });
    }
  }
  return runs.map(({ assetId, fromMs, toMs }) => ({ assetId, fromMs, toMs }));
}

/** Timed words of an imported file in timeline ms: each cue one caption, or plain text aligned or spread. */
export function timedWordsFromImport(
  project: Project,
  format: SubtitleFormat,
  cues: readonly SubtitleCue[],
  text: string,
): TimedToken[] {
  if (format !== 'txt') {
    const tokens: TimedToken[] = [];
    for (const cue of cues) {
      cuesToTimedWords([cue]).forEach((token, i) => {
        tokens.push({ ...token, captionBreak: i === 0 ? 'start' : 'join' });
      });
    }
    return tokens;
  }
  const typed = tokenize(text);
  if (typed.length === 0) return [];
  const shown = visibleWords(project);
  if (shown.length > 0) {
    return alignTextToTimedWords(
      typed,
      shown.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs })),
    );
  }
  const step = timelineDurationMs(project) / typed.length;
  return typed.map((word, i) => ({ text: word, startMs: Math.round(i * step), endMs: Math.round((i + 1) * step) }));
}

/** Places timed words in the clips under their midpoints; each touched asset gets a new imported transcript. */
export function applyTimelineWords(
  project: Project,
  tokens: readonly TimedToken[],
  makeId: () => string,
  now: Date = new Date(),
): Project {
  const byAsset = new Map<string, TimedWord[]>();
  for (const token of tokens) {
    const at = locate(project, (token.startMs + token.endMs) / 2);
    if (!at) continue;
    const clamp = (ms: number) => Math.min(at.endMs, Math.max(at.startMs, ms));
    const word: TimedWord = {
      id: makeId(),
      text: token.text,
      startMs: Math.round(timelineToSource(at, clamp(token.startMs))),
      endMs: Math.round(timelineToSource(at, clamp(token.endMs))),
      confidence: 1,
    };
    if (token.captionBreak !== undefined) word.captionBreak = token.captionBreak;
    const list = byAsset.get(at.clip.assetId) ?? [];
    list.push(word);
    byAsset.set(at.clip.assetId, list);
  }
  let next = project;
  for (const [assetId, words] of byAsset) {
    next = setTranscript(next, {
      assetId,
      language: 'fa',
      model: 'import',
      createdAt: now.toISOString(),
      words: [...words].sort((a, b) => a.startMs - b.startMs),
    });
  }
  return next;
}
