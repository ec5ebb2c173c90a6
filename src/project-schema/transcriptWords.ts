// Transcript words as the edit shows them, the censored stretches of the reel, and every edit of words after
// transcription. Words stay in source time; the main track decides where and whether they show.

import { brollVoiceMutes } from './cutaways';
import { replaceById } from './edit';
import type {
  CensorRange,
  Clip,
  PlacedClip,
  Project,
  TimedWord,
  Transcript,
  VisibleWord,
  WordRef,
  WordStyle,
} from './record';
import { clipSpeed, placeClips } from './timing';
import { updateWords } from './transcripts';

export type CaptionBreak = 'start' | 'join';
export type CensorKind = 'beep' | 'mute';

export interface WordTiming {
  startMs?: number;
  endMs?: number;
}

/** How many recent answers are kept, newest first: a store reads the present project again and again. */
const RECENT = 2;

/**
 * What lets a clip find its words without reading the whole transcript: whether the starts are in order (and
 * no word ends before it starts), and half the longest word. Kept for recent word lists, which edits
 * replace, never change.
 */
interface WordOrder {
  sorted: boolean;
  halfLongest: number;
}

const wordOrders: { words: readonly TimedWord[]; order: WordOrder }[] = [];

function wordOrder(words: readonly TimedWord[]): WordOrder {
  const known = wordOrders.find((o) => o.words === words);
  if (known) return known.order;
  let longest = 0;
  let sorted = true;
  let previous = Number.NEGATIVE_INFINITY;
  for (const w of words) {
    if (w.startMs < previous || w.endMs < w.startMs) sorted = false;
    previous = w.startMs;
    longest = Math.max(longest, w.endMs - w.startMs);
  }
  const order = { sorted, halfLongest: longest / 2 };
  wordOrders.unshift({ words, order });
  // One list per transcript of the present project and a few before it.
  if (wordOrders.length > 4 * RECENT) wordOrders.pop();
  return order;
}

/** The first index whose word starts at or after `ms`, in a list sorted by start. */
function firstStartAtLeast(words: readonly TimedWord[], ms: number): number {
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((words[mid] as TimedWord).startMs < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The slice of the word list that can hold words of the clip: all of it when the list is out of order. */
function candidates(placed: PlacedClip, words: readonly TimedWord[]): [number, number] {
  const order = wordOrder(words);
  if (!order.sorted) return [0, words.length];
  // A word whose midpoint lies in the clip starts at most half the longest word before the in point,
  // and before the out point.
  const { sourceInMs, sourceOutMs } = placed.clip;
  return [firstStartAtLeast(words, sourceInMs - order.halfLongest), firstStartAtLeast(words, sourceOutMs)];
}

interface Shown {
  clips: readonly Clip[];
  transcripts: readonly Transcript[];
  words: readonly VisibleWord[];
}

// The words shown depend only on the clip list and the transcript list, both replaced, never changed, by edits.
const recentlyShown: Shown[] = [];

/**
 * The words the edit shows, by clip in timeline order; a word belongs to the clip that holds its midpoint.
 * Recent answers are kept, so the list is shared and frozen.
 */
export function visibleWords(project: Project): readonly VisibleWord[] {
  const clips = project.timeline.main.clips;
  const { transcripts } = project;
  const known = recentlyShown.find((s) => s.clips === clips && s.transcripts === transcripts);
  if (known) return known.words;
  const words = Object.freeze(placeWords(project));
  recentlyShown.unshift({ clips, transcripts, words });
  if (recentlyShown.length > RECENT) recentlyShown.pop();
  return words;
}

/**
 * Whether some clip of the main track shows the word of that medium, as `visibleWords` places it: by the clip that
 * holds its midpoint. Asks the hundreds of clips, not the thousands of words shown.
 */
export function isWordShown(clips: readonly Clip[], assetId: string, word: TimedWord): boolean {
  const mid = (word.startMs + word.endMs) / 2;
  for (let i = 0; i < clips.length; i++) {
    const clip = clips[i] as Clip;
    if (clip.assetId === assetId && mid >= clip.sourceInMs && mid < clip.sourceOutMs) return true;
  }
  return false;
}

/** A clip's words as last placed: reused while the clip starts at the same time and shows the same words. */
interface ClipWords {
  startMs: number;
  shown: VisibleWord[];
}

// Keyed by the clip record: edits replace a clip they change, so a record always shows the same source.
const placedByClip = new WeakMap<Clip, ClipWords>();

/** The clip's words if they are those placed last time, at the same start; else undefined. */
function reuse(
  known: ClipWords | undefined,
  placed: PlacedClip,
  words: readonly TimedWord[],
  from: number,
  to: number,
): VisibleWord[] | undefined {
  if (!known || known.startMs !== placed.startMs) return undefined;
  const { sourceInMs: inMs, sourceOutMs: outMs } = placed.clip;
  const shown = known.shown;
  let k = 0;
  for (let i = from; i < to; i++) {
    const word = words[i] as TimedWord;
    const mid = (word.startMs + word.endMs) / 2;
    if (mid < inMs || mid >= outMs) continue;
    if (shown[k]?.word !== word) return undefined;
    k++;
  }
  return k === shown.length ? shown : undefined;
}

function placeClipWords(placed: PlacedClip, words: readonly TimedWord[], from: number, to: number): VisibleWord[] {
  const { assetId, id: clipId, sourceInMs: inMs, sourceOutMs: outMs } = placed.clip;
  const speed = clipSpeed(placed.clip);
  const startMs = placed.startMs;
  const shown: VisibleWord[] = [];
  for (let i = from; i < to; i++) {
    const word = words[i] as TimedWord;
    const mid = (word.startMs + word.endMs) / 2;
    if (mid < inMs || mid >= outMs) continue;
    shown.push({
      word,
      assetId,
      clipId,
      startMs: startMs + (Math.max(word.startMs, inMs) - inMs) / speed,
      endMs: startMs + (Math.min(word.endMs, outMs) - inMs) / speed,
    });
  }
  return shown;
}

function placeWords(project: Project): VisibleWord[] {
  const byAsset = new Map<string, readonly TimedWord[]>();
  for (const t of project.transcripts) byAsset.set(t.assetId, t.words);
  const parts: VisibleWord[][] = [];
  let count = 0;
  for (const placed of placeClips(project)) {
    const words = byAsset.get(placed.clip.assetId);
    if (!words) continue;
    const [from, to] = candidates(placed, words);
    let shown = reuse(placedByClip.get(placed.clip), placed, words, from, to);
    if (!shown) {
      shown = placeClipWords(placed, words, from, to);
      placedByClip.set(placed.clip, { startMs: placed.startMs, shown });
    }
    parts.push(shown);
    count += shown.length;
  }
  // Sized once: growing a list of many thousand words one by one costs more than finding them. Copied by index,
  // since an iterator not yet compiled makes an object for each of the thousands of words.
  const out = new Array<VisibleWord>(count);
  let n = 0;
  for (let p = 0; p < parts.length; p++) {
    const part = parts[p] as VisibleWord[];
    for (let i = 0; i < part.length; i++) out[n++] = part[i] as VisibleWord;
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
    replaceById(words, wordId, (w) => (w.text === trimmed ? w : { ...w, text: trimmed, confidence: 1 })),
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
    replaceById(words, wordId, (w) => {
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
    replaceById(words, wordId, (w) => {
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
