// Transcript words as the edit shows them, the censored stretches of the reel, and every edit of words after
// transcription. Words stay in source time; the main track decides where and whether they show.

import { brollVoiceMutes } from './cutaways';
import type { CensorRange, PlacedClip, Project, TimedWord, VisibleWord, WordRef, WordStyle } from './record';
import { placeClips, sourceToTimeline } from './timing';
import { updateWords } from './transcripts';

export type CaptionBreak = 'start' | 'join';
export type CensorKind = 'beep' | 'mute';

export interface WordTiming {
  startMs?: number;
  endMs?: number;
}

/**
 * What lets a clip find its words without reading the whole transcript: word starts in list order and the
 * longest word. Built once per word list (lists are never changed in place); null when the starts are out of
 * order or a word ends before it starts, so every word must be tried.
 */
interface WordIndex {
  starts: Float64Array;
  halfLongest: number;
}

const wordIndexes = new WeakMap<readonly TimedWord[], WordIndex | null>();

function wordIndex(words: readonly TimedWord[]): WordIndex | null {
  let index = wordIndexes.get(words);
  if (index !== undefined) return index;
  const starts = new Float64Array(words.length);
  let longest = 0;
  let sorted = true;
  for (let i = 0; i < words.length; i++) {
    const w = words[i] as TimedWord;
    starts[i] = w.startMs;
    if ((i > 0 && w.startMs < (starts[i - 1] as number)) || w.endMs < w.startMs) sorted = false;
    longest = Math.max(longest, w.endMs - w.startMs);
  }
  index = sorted ? { starts, halfLongest: longest / 2 } : null;
  wordIndexes.set(words, index);
  return index;
}

/** The first index whose start is at least `ms`. */
function firstStartAtLeast(starts: Float64Array, ms: number): number {
  let lo = 0;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((starts[mid] as number) < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function pushClipWords(out: VisibleWord[], placed: PlacedClip, words: readonly TimedWord[]): void {
  const { clip } = placed;
  const inMs = clip.sourceInMs;
  const outMs = clip.sourceOutMs;
  const index = wordIndex(words);
  let from = 0;
  let to = words.length;
  if (index) {
    // A word whose midpoint lies in the clip starts at most half the longest word before the in point,
    // and before the out point.
    from = firstStartAtLeast(index.starts, inMs - index.halfLongest);
    to = firstStartAtLeast(index.starts, outMs);
  }
  for (let i = from; i < to; i++) {
    const word = words[i] as TimedWord;
    const mid = (word.startMs + word.endMs) / 2;
    if (mid < inMs || mid >= outMs) continue;
    out.push({
      word,
      assetId: clip.assetId,
      clipId: clip.id,
      startMs: sourceToTimeline(placed, Math.max(word.startMs, inMs)),
      endMs: sourceToTimeline(placed, Math.min(word.endMs, outMs)),
    });
  }
}

/** The words the edit shows, by clip in timeline order; a word belongs to the clip that holds its midpoint. */
export function visibleWords(project: Project): VisibleWord[] {
  const byAsset = new Map<string, readonly TimedWord[]>();
  for (const t of project.transcripts) byAsset.set(t.assetId, t.words);
  const out: VisibleWord[] = [];
  for (const placed of placeClips(project)) {
    const words = byAsset.get(placed.clip.assetId);
    if (words) pushClipWords(out, placed, words);
  }
  return out;
}

/** Where the voice is silenced: censored words first, then cut-aways whose sound replaces the voice. */
export function censorRanges(project: Project): CensorRange[] {
  const ranges: CensorRange[] = [];
  for (const v of visibleWords(project)) {
    if (v.word.censor) ranges.push({ startMs: v.startMs, endMs: v.endMs, kind: v.word.censor });
  }
  for (const span of brollVoiceMutes(project)) ranges.push({ ...span, kind: 'mute' });
  return ranges;
}

/** Word ids grouped by asset, assets in order of first appearance. */
export function byAsset(refs: readonly WordRef[]): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  for (const ref of refs) {
    const ids = map.get(ref.assetId);
    if (ids) ids.add(ref.wordId);
    else map.set(ref.assetId, new Set([ref.wordId]));
  }
  return map;
}

/** Replaces one word by `fn` of it; the same list when the word is missing or `fn` returns it as it was. */
function mapWord(words: TimedWord[], wordId: string, fn: (word: TimedWord) => TimedWord): TimedWord[] {
  const index = words.findIndex((w) => w.id === wordId);
  const word = words[index];
  if (!word) return words;
  const next = fn(word);
  if (next === word) return words;
  const copy = [...words];
  copy[index] = next;
  return copy;
}

function without<K extends keyof TimedWord>(word: TimedWord, key: K): TimedWord {
  if (!(key in word)) return word;
  const copy = { ...word };
  delete copy[key];
  return copy;
}

export function editWordText(project: Project, assetId: string, wordId: string, text: string): Project {
  const trimmed = text.trim();
  if (trimmed === '') return project;
  return updateWords(project, assetId, (words) =>
    mapWord(words, wordId, (w) => (w.text === trimmed ? w : { ...w, text: trimmed, confidence: 1 })),
  );
}

/**
 * Replaces a run of consecutive words by the words of `text`, spread over the run's span by length, as one
 * caption of its own: it begins a caption, nothing inside it breaks, and the word after it begins the next.
 */
export function replaceWordRun(
  project: Project,
  assetId: string,
  wordIds: readonly string[],
  text: string,
  makeId: () => string,
): Project {
  const tokens = text
    .trim()
    .split(/\s+/)
    .filter((t) => t !== '');
  if (tokens.length === 0 || wordIds.length === 0) return project;
  return updateWords(project, assetId, (words) => {
    const first = words.findIndex((w) => w.id === wordIds[0]);
    if (first < 0 || first + wordIds.length > words.length) return words;
    const run = words.slice(first, first + wordIds.length);
    if (run.some((w, i) => w.id !== wordIds[i])) return words;
    if (run.map((w) => w.text).join(' ') === tokens.join(' ')) return words;
    const start = (run[0] as TimedWord).startMs;
    const end = Math.max(start, (run[run.length - 1] as TimedWord).endMs);
    const weights = tokens.map((t) => Math.max(1, t.length));
    const total = weights.reduce((a, b) => a + b, 0);
    let cursor = start;
    const made = tokens.map((token, i): TimedWord => {
      const begin = cursor;
      cursor = i === tokens.length - 1 ? end : cursor + ((end - start) * (weights[i] as number)) / total;
      return {
        id: makeId(),
        text: token,
        startMs: Math.round(begin),
        endMs: Math.round(cursor),
        confidence: 1,
        captionBreak: i === 0 ? 'start' : 'join',
      };
    });
    const after = words[first + wordIds.length];
    const rest = words.slice(first + wordIds.length);
    if (after && after.captionBreak !== 'start') rest[0] = { ...after, captionBreak: 'start' };
    return [...words.slice(0, first), ...made, ...rest];
  });
}

export function setCaptionBreak(
  project: Project,
  assetId: string,
  wordId: string,
  value: CaptionBreak | null | undefined,
): Project {
  return updateWords(project, assetId, (words) =>
    mapWord(words, wordId, (w) => {
      if ((w.captionBreak ?? null) === (value ?? null)) return w;
      return value ? { ...w, captionBreak: value } : without(w, 'captionBreak');
    }),
  );
}

export function setCaptionHidden(project: Project, refs: readonly WordRef[], hidden: boolean): Project {
  let next = project;
  for (const [assetId, ids] of byAsset(refs)) {
    next = updateWords(next, assetId, (words) => {
      let changed = false;
      const out = words.map((w) => {
        if (!ids.has(w.id) || (w.captionHidden === true) === hidden) return w;
        changed = true;
        return hidden ? { ...w, captionHidden: true as const } : without(w, 'captionHidden');
      });
      return changed ? out : words;
    });
  }
  return next;
}

/** Gives one caption (its words in reading order) a preset of its own, or takes it away. */
export function setCaptionPreset(
  project: Project,
  refs: readonly WordRef[],
  preset: string | null | undefined,
): Project {
  const first = refs[0];
  const last = refs[refs.length - 1];
  if (!first || !last) return project;
  let next = updateWords(project, first.assetId, (words) => {
    const index = words.findIndex((w) => w.id === first.wordId);
    const word = words[index];
    if (!word) return words;
    const copy = [...words];
    copy[index] = preset ? { ...word, captionPreset: preset, captionBreak: 'start' } : without(word, 'captionPreset');
    // Always a new list, so the caller's step is recorded even when the preset was already there.
    return copy;
  });
  if (preset) {
    next = updateWords(next, last.assetId, (words) => {
      const index = words.findIndex((w) => w.id === last.wordId);
      const after = index < 0 ? undefined : words[index + 1];
      if (!after || after.captionBreak === 'start') return words;
      const copy = [...words];
      copy[index + 1] = { ...after, captionBreak: 'start' };
      return copy;
    });
  }
  return next;
}

/** Moves a word's edges, kept between its neighbours and at whole milliseconds. */
export function setWordTiming(project: Project, assetId: string, wordId: string, timing: WordTiming): Project {
  return updateWords(project, assetId, (words) => {
    const index = words.findIndex((w) => w.id === wordId);
    const word = words[index];
    if (!word) return words;
    const lower = words[index - 1]?.endMs ?? 0;
    const upper = words[index + 1]?.startMs ?? Number.POSITIVE_INFINITY;
    // A time that is not a number counts as not given, so a bad field value never corrupts the word.
    const askedStart = Number.isFinite(timing.startMs) ? (timing.startMs as number) : word.startMs;
    const askedEnd = Number.isFinite(timing.endMs) ? (timing.endMs as number) : word.endMs;
    const start = Math.max(lower, Math.min(askedStart, word.endMs));
    const end = Math.min(upper, Math.max(askedEnd, start));
    const startMs = Math.round(start);
    const endMs = Math.round(end);
    if (startMs === word.startMs && endMs === word.endMs) return words;
    const copy = [...words];
    copy[index] = { ...word, startMs, endMs };
    return copy;
  });
}

/** Replaces the word's style whole; a style without fields removes it. A new project whenever the word exists. */
export function setWordStyle(
  project: Project,
  assetId: string,
  wordId: string,
  style: WordStyle | null | undefined,
): Project {
  const kept: WordStyle = {};
  if (style?.color !== undefined) kept.color = style.color;
  if (style?.scale !== undefined) kept.scale = style.scale;
  const has = kept.color !== undefined || kept.scale !== undefined;
  return updateWords(project, assetId, (words) => {
    const index = words.findIndex((w) => w.id === wordId);
    const word = words[index];
    if (!word) return words;
    const copy = [...words];
    copy[index] = has ? { ...word, style: kept } : without(word, 'style');
    return copy;
  });
}

export function setWordEmphasis(
  project: Project,
  assetId: string,
  wordId: string,
  value: boolean | null | undefined,
): Project {
  return updateWords(project, assetId, (words) =>
    mapWord(words, wordId, (w) => {
      if ((w.emphasis ?? null) === (value ?? null)) return w;
      return value === true || value === false ? { ...w, emphasis: value } : without(w, 'emphasis');
    }),
  );
}

/** Censors the listed words of one asset, or lifts it; the transcript keeps its place. Always a new project. */
export function setWordCensor(
  project: Project,
  assetId: string,
  wordIds: readonly string[],
  censor: CensorKind | null | undefined,
): Project {
  const ids = new Set(wordIds);
  return {
    ...project,
    transcripts: project.transcripts.map((t) => {
      if (t.assetId !== assetId) return t;
      let changed = false;
      const words = t.words.map((w) => {
        if (!ids.has(w.id) || (w.censor ?? null) === (censor ?? null)) return w;
        changed = true;
        return censor ? { ...w, censor } : without(w, 'censor');
      });
      return changed ? { ...t, words } : t;
    }),
  };
}
