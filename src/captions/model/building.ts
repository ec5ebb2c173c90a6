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
import { segmentCaptions } from './segmentation';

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
  const groups = segmentCaptions(
    shown.map((v) => ({ text: v.word.text, startMs: v.startMs, endMs: v.endMs, captionBreak: v.word.captionBreak })),
    { maxWords: rules.maxWords, maxChars: rules.maxChars },
  );
  const captions: Caption[] = [];
  for (const [from, to] of groups) {
    const words = shown.slice(from, to);
    const first = words[0];
    const last = words[words.length - 1];
    if (!first || !last) continue;
    const hiddenCount = words.filter((v) => v.word.captionHidden === true).length;
    const hidden = hiddenCount > 0 && hiddenCount * 2 >= words.length;
    if (hidden && !options.withHidden) continue;
    const caption: Caption = {
      key: wordKey(first),
      words,
      startMs: first.startMs,
      endMs: last.endMs,
      text: words.map((v) => v.word.text).join(' '),
      hidden,
    };
    if (first.word.captionPreset !== undefined) caption.preset = first.word.captionPreset;
    captions.push(caption);
  }
  return holdCaptions(captions, rules.minMs ?? DEFAULT_CAPTION_MIN_MS);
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

export function toSceneCaptions(captions: readonly Caption[], base?: CaptionStyle): SceneCaption[] {
  return captions.map((caption) => {
    const scene: SceneCaption = {
      key: caption.key,
      startMs: caption.startMs,
      endMs: caption.endMs,
      words: caption.words.map((v) => {
        const word: CaptionWord = {
          text: v.word.censor ? maskText(v.word.text) : v.word.text,
          startMs: v.startMs,
          endMs: v.endMs,
        };
        if (v.word.style) word.style = v.word.style;
        if (v.word.emphasis !== undefined) word.emphasis = v.word.emphasis;
        return word;
      }),
    };
    const style = caption.preset !== undefined && base ? captionPresetStyle(caption.preset, base) : undefined;
    if (style) scene.style = style;
    return scene;
  });
}

/** The distinct preset looks of the scene captions, in order of first use. */
export function sceneCaptionStyles(scenes: readonly SceneCaption[]): CaptionStyle[] {
  const seen = new Set<CaptionStyle>();
  for (const scene of scenes) if (scene.style) seen.add(scene.style);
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
