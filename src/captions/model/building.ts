import {
  CAPTION_BRIDGE_MS,
  type CaptionStyle,
  cuesToTimedWords,
  DEFAULT_CAPTION_MIN_MS,
  layerLane,
  locate,
  type Project,
  type SubtitleCue,
  setTranscript,
  type TimedToken,
  type TimedWord,
  type TitleLayer,
  timelineDurationMs,
  timelineToSource,
  transcriptFor,
  type VisibleWord,
  visibleWords,
} from '../../project-schema';
import { alignTextToTimedWords } from './alignment';
import { tokenize } from './fold';
import type { CaptionWord } from './layout';
import { findPreset } from './presets';
import { maskText } from './punctuation';
import { type CaptionGroup, segmentCaptions, segmentRun } from './segmentation';

/** One caption group on screen, built on demand and never stored. */
export interface Caption {
  key: string;
  words: VisibleWord[];
  startMs: number;
  endMs: number;
  /** As written; censored words are masked only on screen. */
  text: string;
  hidden: boolean;
  preset?: string;
}

export interface SceneCaption {
  key: string;
  startMs: number;
  endMs: number;
  words: CaptionWord[];
  /** The caption's own preset look, when it has one that resolves. */
  style?: CaptionStyle;
}

export interface SceneTitle {
  key: string;
  startMs: number;
  endMs: number;
  style: CaptionStyle;
  track?: number;
  keyframes?: TitleLayer['keyframes'];
  behindPerson?: true;
  words: CaptionWord[];
}

export interface SourceRange {
  assetId: string;
  fromMs: number;
  toMs: number;
}

export type ImportFormat = 'srt' | 'vtt' | 'ass' | 'txt';

/** Selected words closer than this in one clip are cut together with the gap between them. */
const RANGE_MERGE_MS = 250;

export function wordKey(word: Pick<VisibleWord, 'clipId' | 'word'>): string {
  return `${word.clipId}:${word.word.id}`;
}

/** Whether `key` is the word's key, without building the key: lists of a long talk ask it of every word. */
export function isWordKey(word: Pick<VisibleWord, 'clipId' | 'word'>, key: string): boolean {
  const { clipId } = word;
  const id = word.word.id;
  return (
    key.length === clipId.length + 1 + id.length &&
    key.charCodeAt(clipId.length) === 58 &&
    key.startsWith(clipId) &&
    key.endsWith(id)
  );
}

/** Where the word with `key` stands in the list, or -1. */
export function indexOfWordKey(words: readonly Pick<VisibleWord, 'clipId' | 'word'>[], key: string): number {
  for (let i = 0; i < words.length; i++) if (isWordKey(words[i] as VisibleWord, key)) return i;
  return -1;
}

export function buildCaptions(project: Project, options: { withHidden?: boolean } = {}): Caption[] {
  const shown = visibleWords(project);
  const rules = project.settings.captions;
  const withHidden = options.withHidden === true;
  const grouping = groupWords(shown, { maxWords: rules.maxWords, maxChars: rules.maxChars }, withHidden);
  const captions: Caption[] = [];
  for (let i = 0; i < grouping.captions.length; i++) {
    const caption = grouping.captions[i];
    if (caption) captions.push(caption);
  }
  // A caption held to the same end as last time is the same record, so screens can keep what they made of it. The
  // records before an edit stand where they stood, so the last build is asked by place.
  const kind = withHidden ? 'all' : 'shown';
  const last = lastHeld[kind];
  const held = holdCaptions(captions, rules.minMs ?? DEFAULT_CAPTION_MIN_MS).map((caption, i) => {
    if (last === undefined || last.captions[i] !== captions[i]) return caption;
    const known = last.held[i] as Caption;
    return known.endMs === caption.endMs ? known : caption;
  });
  lastHeld[kind] = { captions, held };
  return held;
}

const lastHeld: { all?: { captions: Caption[]; held: Caption[] }; shown?: { captions: Caption[]; held: Caption[] } } =
  {};

/** How a word list was cut into captions, before holding: a group left out as hidden has null. */
interface Grouping {
  shown: readonly VisibleWord[];
  maxWords: number;
  maxChars: number;
  groups: CaptionGroup[];
  captions: (Caption | null)[];
}

// The last grouping of each kind. A text cut of a long talk changes a few words: the captions before them are
// the same records, and the ones after them only moved, so the words are cut again only around the edit.
const lastGrouping: { all?: Grouping; shown?: Grouping } = {};

/** Below this many words a list is simply cut again. */
const REGROUP_MIN_WORDS = 200;
/** Words cut per step while the cutting looks for the place where it meets the last grouping again. */
const REGROUP_STEP = 64;

const segmentWord = (v: VisibleWord) => ({
  text: v.word.text,
  startMs: v.startMs,
  endMs: v.endMs,
  captionBreak: v.word.captionBreak,
});

/**
 * The words from `from` up to `to`, copied one by one: the shown list is shared and frozen, and slicing a frozen
 * list takes a slow road that, once for each of the thousands of captions of a long talk, costs more than the rest.
 */
function wordsBetween(shown: readonly VisibleWord[], from: number, to: number): VisibleWord[] {
  const words: VisibleWord[] = [];
  for (let i = from; i < to; i++) words.push(shown[i] as VisibleWord);
  return words;
}

function newCaption(words: VisibleWord[], withHidden: boolean, like?: Caption | null): Caption | null {
  const first = words[0] as VisibleWord;
  const last = words[words.length - 1] as VisibleWord;
  let hidden: boolean;
  let text: string;
  if (like !== undefined) {
    // The same word records in the same order: their text, hiding and look are the same.
    if (like === null) return null;
    hidden = like.hidden;
    text = like.text;
  } else {
    const hiddenCount = words.filter((v) => v.word.captionHidden === true).length;
    hidden = hiddenCount > 0 && hiddenCount * 2 >= words.length;
    if (hidden && !withHidden) return null;
    text = words.map((v) => v.word.text).join(' ');
  }
  // The key is the first word's in its clip: a caption that only moved keeps the key it had.
  const was = like?.words[0];
  const key = like && was?.clipId === first.clipId && was.word === first.word ? like.key : wordKey(first);
  const caption: Caption = { key, words, startMs: first.startMs, endMs: last.endMs, text, hidden };
  if (first.word.captionPreset !== undefined) caption.preset = first.word.captionPreset;
  return caption;
}

function groupWords(
  shown: readonly VisibleWord[],
  limits: { maxWords: number; maxChars: number },
  withHidden: boolean,
): Grouping {
  const kind = withHidden ? 'all' : 'shown';
  const before = lastGrouping[kind];
  const same = before !== undefined && before.maxWords === limits.maxWords && before.maxChars === limits.maxChars;
  if (same && before.shown === shown) return before;
  const grouping =
    same && shown.length >= REGROUP_MIN_WORDS
      ? regroup(before, shown, limits, withHidden)
      : groupAfresh(shown, limits, withHidden);
  lastGrouping[kind] = grouping;
  return grouping;
}

function groupAfresh(
  shown: readonly VisibleWord[],
  limits: { maxWords: number; maxChars: number },
  withHidden: boolean,
): Grouping {
  const groups = segmentCaptions(shown.map(segmentWord), limits);
  const captions = groups.map(([from, to]) => newCaption(wordsBetween(shown, from, to), withHidden));
  return { shown, ...limits, groups, captions };
}

/** Whether the new list shows at `i + moved` the word record the old list showed at `i`, of the same medium. */
function sameWordAt(shown: readonly VisibleWord[], old: readonly VisibleWord[], i: number, moved: number): boolean {
  const now = shown[i + moved];
  const then = old[i];
  return now !== undefined && then !== undefined && now.word === then.word && now.assetId === then.assetId;
}

/**
 * The new words of an old group when the cutting reads them as it read the old ones, else null: the same word
 * records, each word's pause after the one before and its end from the group's start alike, up to and including
 * the word that closed the group. The talk after an edit has moved by one amount, but times are not whole
 * milliseconds, so the differences are compared as the cutting takes them, not assumed. The words are gathered in
 * the same read, since every caption after a cut of a long talk is taken over this way.
 */
function takenOver(
  shown: readonly VisibleWord[],
  old: readonly VisibleWord[],
  [a, b]: CaptionGroup,
  moved: number,
): VisibleWord[] | null {
  const last = Math.min(b, old.length - 1);
  if (!sameWordAt(shown, old, a, moved)) return null;
  const first = shown[a + moved] as VisibleWord;
  const was = old[a] as VisibleWord;
  const words: VisibleWord[] = [first];
  for (let i = a + 1; i <= last; i++) {
    if (!sameWordAt(shown, old, i, moved)) return null;
    const now = shown[i + moved] as VisibleWord;
    const then = old[i] as VisibleWord;
    if (
      now.startMs - (shown[i + moved - 1] as VisibleWord).endMs !==
      then.startMs - (old[i - 1] as VisibleWord).endMs
    ) {
      return null;
    }
    if (now.endMs - first.startMs !== then.endMs - was.startMs) return null;
    if (i < b) words.push(now);
  }
  return words;
}

/**
 * The new list cut as cutting it afresh would: the groups that end before the first changed word are kept as
 * they were; from there the words are cut again until a caption opens on the word record one opened on before,
 * and the old groups are taken over from there while they hold the same records and their words read alike, else
 * cut afresh.
 */
function regroup(
  before: Grouping,
  shown: readonly VisibleWord[],
  limits: { maxWords: number; maxChars: number },
  withHidden: boolean,
): Grouping {
  const old = before.shown;
  const n = shown.length;
  const m = old.length;
  let differs = 0;
  while (differs < n && differs < m && shown[differs] === old[differs]) differs++;
  const groups: CaptionGroup[] = [];
  const captions: (Caption | null)[] = [];
  const push = (a: number, b: number, like?: Caption | null, words = wordsBetween(shown, a, b)) => {
    groups.push([a, b]);
    captions.push(newCaption(words, withHidden, like));
  };
  // A group's end is decided by the word after it: the ones ending before the first change are decided alike.
  let g = 0;
  while (g < before.groups.length && (before.groups[g] as CaptionGroup)[1] < differs) {
    groups.push(before.groups[g] as CaptionGroup);
    captions.push(before.captions[g] ?? null);
    g++;
  }
  let from = groups.length > 0 ? (groups[groups.length - 1] as CaptionGroup)[1] : 0;
  const moved = n - m;
  // Where each old group after the change opened, for the places the cutting may meet the old grouping again: by
  // the old word's place, the group's number plus one, else 0. A list of numbers, as a map of the thousands of
  // captions of a long talk's tail costs more to fill than the cutting that reads it. The cutting meets it where a
  // caption opens on the word record one opened on before; whether the words after read alike is asked group by
  // group as they are taken over, so the unchanged tail is never measured on its own.
  const oldAt = new Int32Array(m + 1);
  let meeting = false;
  for (let k = g; k < before.groups.length; k++) {
    const start = (before.groups[k] as CaptionGroup)[0];
    if (start + moved < differs) continue;
    oldAt[start] = k + 1;
    meeting = true;
  }
  let step = REGROUP_STEP;
  while (from < n) {
    const to = meeting ? Math.min(n, from + step) : n;
    const offset = from;
    const run = segmentRun(shown.slice(from, to).map(segmentWord), limits, (at) => {
      const place = at + offset;
      const then = place - moved;
      return (
        meeting &&
        place >= differs &&
        then >= 0 &&
        then < m &&
        (oldAt[then] as number) > 0 &&
        sameWordAt(shown, old, then, moved)
      );
    });
    const met = run.stoppedAt < to - from;
    // Unless the run met the old grouping or reached the list's end, its last group may go on past the step.
    const kept = met || to === n ? run.groups : run.groups.slice(0, -1);
    for (const [a, b] of kept) push(a + offset, b + offset);
    if (to === n && !met) break;
    if (!met) {
      if (kept.length === 0) step *= 2;
      else from = (groups[groups.length - 1] as CaptionGroup)[1];
      continue;
    }
    from = run.stoppedAt + offset;
    let k = (oldAt[from - moved] as number) - 1;
    for (; k < before.groups.length; k++) {
      const group = before.groups[k] as CaptionGroup;
      const words = takenOver(shown, old, group, moved);
      if (words === null) break;
      push(group[0] + moved, group[1] + moved, before.captions[k] ?? null, words);
    }
    if (k === before.groups.length) break;
    // This group reads differently after all (a time a hair off): cut afresh from it until they meet again.
    from = (before.groups[k] as CaptionGroup)[0] + moved;
  }
  return { shown, ...limits, groups, captions };
}

/** Keeps short captions up for minMs and closes small gaps; a caption whose end stays is the same record. */
export function holdCaptions<C extends { startMs: number; endMs: number }>(captions: readonly C[], minMs: number): C[] {
  if (minMs <= 0) return [...captions];
  return captions.map((c, i) => {
    const next = captions[i + 1];
    let end = Math.max(c.endMs, c.startMs + minMs);
    if (next) {
      if (next.startMs - end <= CAPTION_BRIDGE_MS) end = next.startMs;
      end = Math.max(c.endMs, Math.min(end, next.startMs));
    }
    return end === c.endMs ? c : { ...c, endMs: end };
  });
}

const presetStyles = new WeakMap<CaptionStyle, Map<string, CaptionStyle | null>>();

/** The preset's look placed where the base style puts captions; the same pair always gives the same object. */
export function captionPresetStyle(id: string, base: CaptionStyle): CaptionStyle | undefined {
  let byId = presetStyles.get(base);
  if (!byId) {
    byId = new Map();
    presetStyles.set(base, byId);
  }
  const known = byId.get(id);
  if (known !== undefined) return known ?? undefined;
  const found = findPreset(id);
  const style = found
    ? { ...structuredClone(found.style), position: base.position, scale: base.scale, rotation: base.rotation }
    : null;
  byId.set(id, style);
  return style ?? undefined;
}

// A caption record and its words never change, so its scene caption is made once per base look: the preview
// builds the scene again on every edit, and the captions before the edit are the same records in the same places.
// A side table keyed by record would cost more than making them: a cut of a long talk moves every caption after
// it, so most records are new each time.
let lastScenes: { captions: readonly Caption[]; base: CaptionStyle | undefined; scenes: SceneCaption[] } | null = null;

export function toSceneCaptions(captions: readonly Caption[], base?: CaptionStyle): SceneCaption[] {
  const last = lastScenes?.base === base ? lastScenes : null;
  const scenes = captions.map((caption, i) =>
    last?.captions[i] === caption ? (last.scenes[i] as SceneCaption) : sceneCaption(caption, base),
  );
  lastScenes = { captions, base, scenes };
  return scenes;
}

function sceneWords(caption: Caption): CaptionWord[] {
  return caption.words.map((v) => {
    const word: CaptionWord = {
      text: v.word.censor ? maskText(v.word.text) : v.word.text,
      startMs: v.startMs,
      endMs: v.endMs,
    };
    if (v.word.style) word.style = v.word.style;
    if (v.word.emphasis !== undefined) word.emphasis = v.word.emphasis;
    return word;
  });
}

/**
 * Its words are made when first read: a frame draws one caption of the thousands a long talk has. The getter lives
 * on the class, so the thousands a cut makes share one shape rather than each carrying a getter of its own.
 */
class LazySceneCaption implements SceneCaption {
  readonly key: string;
  readonly startMs: number;
  readonly endMs: number;
  declare style?: CaptionStyle;
  readonly #caption: Caption;
  #words: CaptionWord[] | undefined;

  constructor(caption: Caption, style: CaptionStyle | undefined) {
    this.key = caption.key;
    this.startMs = caption.startMs;
    this.endMs = caption.endMs;
    this.#caption = caption;
    if (style) this.style = style;
  }

  get words(): CaptionWord[] {
    this.#words ??= sceneWords(this.#caption);
    return this.#words;
  }
}

function sceneCaption(caption: Caption, base: CaptionStyle | undefined): SceneCaption {
  const style = caption.preset !== undefined && base ? captionPresetStyle(caption.preset, base) : undefined;
  return new LazySceneCaption(caption, style);
}

/** The distinct preset looks of the scene captions, in order of first use. */
export function sceneCaptionStyles(scenes: readonly SceneCaption[]): CaptionStyle[] {
  const seen = new Set<CaptionStyle>();
  for (let i = 0; i < scenes.length; i++) {
    const style = (scenes[i] as SceneCaption).style;
    if (style) seen.add(style);
  }
  return [...seen];
}

export function toSceneTitles(project: Project): SceneTitle[] {
  const hidden = new Set(project.timeline.hidden);
  return project.overlays.titles
    .filter((layer) => !hidden.has(layerLane(layer)))
    .map((layer) => {
      const title: SceneTitle = {
        key: layer.id,
        startMs: layer.startMs,
        endMs: layer.endMs,
        style: layer.style,
        words: tokenize(layer.text).map((text) => ({ text, startMs: layer.startMs, endMs: layer.endMs })),
      };
      if (layer.track !== undefined) title.track = layer.track;
      if (layer.keyframes) title.keyframes = layer.keyframes;
      if (layer.behindPerson) title.behindPerson = true;
      return title;
    });
}

export function captionAt<C extends { startMs: number; endMs: number }>(
  captions: readonly C[],
  ms: number,
): C | undefined {
  return captions.find((c) => c.startMs <= ms && ms < c.endMs);
}

export function captionsToCues(captions: readonly Caption[]): SubtitleCue[] {
  return captions.map((c) => ({ startMs: c.startMs, endMs: Math.max(c.endMs, c.startMs + 1), text: c.text }));
}

/**
 * Imported timed words become the transcripts of the assets they land on. Earlier words of such an asset are
 * kept where their midpoint lies outside every clip window the import landed in, so subtitles made for one clip
 * of an asset used in several leave the words under its other clips alone.
 */
export function applyTimelineWords(
  project: Project,
  tokens: readonly TimedToken[],
  makeId: () => string,
  now: Date = new Date(),
): Project {
  const byAsset = new Map<string, { words: TimedWord[]; windows: [number, number][] }>();
  for (const token of tokens) {
    const hit = locate(project, (token.startMs + token.endMs) / 2);
    if (!hit) continue;
    const clamp = (ms: number) => Math.min(hit.endMs, Math.max(hit.startMs, ms));
    const word: TimedWord = {
      id: makeId(),
      text: token.text,
      startMs: Math.round(timelineToSource(hit, clamp(token.startMs))),
      endMs: Math.round(timelineToSource(hit, clamp(token.endMs))),
      confidence: 1,
    };
    if (token.captionBreak) word.captionBreak = token.captionBreak;
    let entry = byAsset.get(hit.clip.assetId);
    if (!entry) {
      entry = { words: [], windows: [] };
      byAsset.set(hit.clip.assetId, entry);
    }
    entry.words.push(word);
    const window: [number, number] = [hit.clip.sourceInMs, hit.clip.sourceOutMs];
    if (!entry.windows.some(([a, b]) => a === window[0] && b === window[1])) entry.windows.push(window);
  }
  let out = project;
  const createdAt = now.toISOString();
  for (const [assetId, { words, windows }] of byAsset) {
    const outside = (w: TimedWord) => {
      const mid = (w.startMs + w.endMs) / 2;
      return windows.every(([from, to]) => mid < from || mid >= to);
    };
    const kept = (transcriptFor(project, assetId)?.words ?? []).filter(outside);
    const all = [...kept, ...words].sort((a, b) => a.startMs - b.startMs);
    out = setTranscript(out, { assetId, language: 'fa', model: 'import', createdAt, words: all });
  }
  return out;
}

export function timedWordsFromImport(
  project: Project,
  format: ImportFormat,
  cues: readonly SubtitleCue[],
  fileText: string,
): TimedToken[] {
  if (format !== 'txt') {
    // One cue, one caption: its first word opens a caption and the others join it.
    return cues.flatMap((cue) =>
      cuesToTimedWords([cue]).map((token, i): TimedToken => ({ ...token, captionBreak: i === 0 ? 'start' : 'join' })),
    );
  }
  const typed = tokenize(fileText);
  if (typed.length === 0) return [];
  const shown = visibleWords(project);
  if (shown.length > 0) {
    return alignTextToTimedWords(
      typed,
      shown.map((v) => ({ text: v.word.text, startMs: v.startMs, endMs: v.endMs })),
    );
  }
  const step = timelineDurationMs(project) / typed.length;
  return typed.map((text, i) => ({ text, startMs: Math.round(i * step), endMs: Math.round((i + 1) * step) }));
}

/** The source ranges a selection of words covers, closing gaps under 250 ms within a clip. */
export function rangesForWords(selected: readonly VisibleWord[]): SourceRange[] {
  const sorted = [...selected].sort((a, b) => a.startMs - b.startMs);
  const ranges: (SourceRange & { clipId: string })[] = [];
  for (const v of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && last.clipId === v.clipId && v.word.startMs - last.toMs < RANGE_MERGE_MS) {
      last.toMs = Math.max(last.toMs, v.word.endMs);
    } else {
      ranges.push({ assetId: v.assetId, clipId: v.clipId, fromMs: v.word.startMs, toMs: v.word.endMs });
    }
  }
  return ranges.map(({ assetId, fromMs, toMs }) => ({ assetId, fromMs, toMs }));
}
