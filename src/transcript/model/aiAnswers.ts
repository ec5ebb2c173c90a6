// The AI service's answers are outside input: each is checked against its task's shape before anything reads it.
// A check gives the answer in our own records, or null when any part of it is unusable, so that no applier ever
// works on half an answer.

import type { HighlightClip, KeywordPick, SegmentText } from './aiSegments';

export const HOOK_KINDS = ['question', 'bold', 'number', 'story', 'curiosity'] as const;
export type HookKind = (typeof HOOK_KINDS)[number];

export interface Hook {
  text: string;
  kind: HookKind;
}

export interface PostAnswer {
  /** May hold line breaks. */
  caption: string;
  /** May be empty. */
  cta: string;
  hashtagsFa: string[];
  hashtagsEn: string[];
}

/** Bounds of an answer's parts: longer texts and longer lists than these are not answers to our questions. */
export const ANSWER_LIMITS = {
  lineChars: 500,
  hookChars: 200,
  hooks: 12,
  postChars: 4000,
  ctaChars: 300,
  tagChars: 80,
  tags: 30,
  wordChars: 60,
  emojiChars: 16,
  titleChars: 120,
  reasonChars: 400,
} as const;

// Control characters other than the line break never belong in a caption or a title.
// biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
const CONTROLS = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

type Answer = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Answer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text within `max` characters once trimmed and cleaned, or null. */
function text(value: unknown, max: number, { lines = false, empty = false } = {}): string | null {
  if (typeof value !== 'string') return null;
  let clean = value.replace(CONTROLS, lines ? '' : ' ').trim();
  if (!lines) clean = clean.replace(/\s+/g, ' ');
  if (clean.length > max || (!empty && clean === '')) return null;
  return clean;
}

/** The first `max` items, every one checked; null when the list is missing or any of them fails. */
function list<T>(value: unknown, max: number, item: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value.slice(0, max)) {
    const checked = item(entry);
    if (checked === null) return null;
    out.push(checked);
  }
  return out;
}

const index = (value: unknown, count: number): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : null;

export function checkHooks(answer: unknown): Hook[] | null {
  if (!isRecord(answer)) return null;
  return list(answer.hooks, ANSWER_LIMITS.hooks, (entry) => {
    if (!isRecord(entry)) return null;
    const hook = text(entry.text, ANSWER_LIMITS.hookChars);
    const kind = HOOK_KINDS.find((k) => k === entry.kind);
    return hook === null || kind === undefined ? null : { text: hook, kind };
  });
}

/** The `captions` of a rewrite or a translation over `count` segments: at most one line per segment. */
export function checkSegmentTexts(answer: unknown, count: number): SegmentText[] | null {
  if (!isRecord(answer)) return null;
  return list(answer.captions, count, (entry) => {
    if (!isRecord(entry)) return null;
    const i = index(entry.i, count);
    const line = text(entry.text, ANSWER_LIMITS.lineChars);
    return i === null || line === null ? null : { i, text: line };
  });
}

/** A hashtag as the post shows it: one "#" in front, blanks inside made underscores. */
function hashtag(value: unknown): string | null {
  const tag = text(value, ANSWER_LIMITS.tagChars);
  if (tag === null) return null;
  const body = tag.replace(/^#+/, '').replace(/\s/g, '_');
  return body === '' ? null : `#${body}`;
}

export function checkPost(answer: unknown): PostAnswer | null {
  if (!isRecord(answer)) return null;
  const caption = text(answer.caption, ANSWER_LIMITS.postChars, { lines: true });
  const cta = answer.cta === undefined ? '' : text(answer.cta, ANSWER_LIMITS.ctaChars, { empty: true });
  const hashtagsFa = list(answer.hashtagsFa ?? [], ANSWER_LIMITS.tags, hashtag);
  const hashtagsEn = list(answer.hashtagsEn ?? [], ANSWER_LIMITS.tags, hashtag);
  if (caption === null || cta === null || hashtagsFa === null || hashtagsEn === null) return null;
  return { caption, cta, hashtagsFa, hashtagsEn };
}

const segmenter = new Intl.Segmenter();

/** One emoji or nothing: a single grapheme that is no letter or digit; anything else is dropped, as it is optional. */
function emoji(value: unknown): string {
  const mark = text(value, ANSWER_LIMITS.emojiChars, { empty: true });
  if (mark === null || mark === '') return '';
  const graphemes = [...segmenter.segment(mark)].length;
  return graphemes === 1 && !/[\p{L}\p{N}]/u.test(mark) ? mark : '';
}

/** Keyword picks over `count` segments; a caption gets at most a handful. */
export function checkKeywords(answer: unknown, count: number): KeywordPick[] | null {
  if (!isRecord(answer)) return null;
  return list(answer.keywords, count * 4, (entry) => {
    if (!isRecord(entry)) return null;
    const i = index(entry.i, count);
    const word = text(entry.word, ANSWER_LIMITS.wordChars);
    return i === null || word === null ? null : { i, word, emoji: emoji(entry.emoji) };
  });
}

export interface ClipRequest {
  /** How many clips were asked for. */
  count: number;
  /** The reel's length, ms: every clip lies inside it. */
  durationMs: number;
}

const time = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;

export function checkClips(answer: unknown, request: ClipRequest): HighlightClip[] | null {
  if (!isRecord(answer)) return null;
  return list(answer.clips, request.count, (entry) => {
    if (!isRecord(entry)) return null;
    const startMs = time(entry.startMs);
    const endMs = time(entry.endMs);
    const title = text(entry.title, ANSWER_LIMITS.titleChars);
    const reason = text(entry.reason ?? '', ANSWER_LIMITS.reasonChars, { empty: true });
    const score = typeof entry.score === 'number' && Number.isFinite(entry.score) ? entry.score : null;
    if (startMs === null || endMs === null || title === null || reason === null || score === null) return null;
    if (startMs < 0 || endMs <= startMs || endMs > request.durationMs) return null;
    return { startMs, endMs, title, score, reason };
  });
}
