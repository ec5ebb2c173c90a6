// The finders of automatic cuts: silences, filler words, false starts, asides and dead air, each in one media
// file's own time. Pure: unusable input gives an empty result.

import type { ClipZoom } from '../../project-schema';
import { mergeRanges, subtractRanges, type TimeRange } from './ranges';
import { type Sentence, sentencesFromWords, type TimedText, textTokens, wordTokens } from './sentences';

export interface SilenceOptions {
  /** Level under which the host counts sound as silence, dB. */
  readonly thresholdDb: number;
  /** Shortest silence that is cut. */
  readonly minSilenceMs: number;
  /** Quiet left standing at each side of a cut that borders speech. */
  readonly paddingMs: number;
}

export const SILENCE_PRESETS = {
  gentle: { thresholdDb: -42, minSilenceMs: 800, paddingMs: 250 },
  medium: { thresholdDb: -36, minSilenceMs: 500, paddingMs: 150 },
  aggressive: { thresholdDb: -30, minSilenceMs: 300, paddingMs: 80 },
} as const satisfies Readonly<Record<string, SilenceOptions>>;

export type SilencePreset = keyof typeof SILENCE_PRESETS;

/** The shortest silence cut kept. */
export const MIN_CUT_MS = 80;
/** Spared on each side of every word when silence is cut. */
export const WORD_GUARD_MS = 40;
// The host's silence can end a hair before the file does; that still counts as its end.
const EDGE_SLACK_MS = 1;

export interface FillerCut {
  readonly index: number;
  readonly range: TimeRange;
}

export interface RepeatedTake {
  /** The false start. */
  readonly remove: Sentence;
  /** The later sentence that says it again. */
  readonly keep: Sentence;
  readonly similarity: number;
}

/** Talk about the recording itself, matched token for token after folding. */
export const TAKE_TALK: readonly string[] = [
  'خوبه',
  'خوب بود',
  'خیلی خوبه',
  'عالیه',
  'عالی بود',
  'اوکی',
  'اوکیه',
  'ok',
  'okay',
  'دوباره',
  'یه بار دیگه',
  'یبار دیگه',
  'از اول',
  'کات',
  'ببخشید',
  'صبر کن',
  'وایسا',
  'گرفتی',
  'ضبط',
  'ضبط شد',
  'خراب شد',
  'نه نه',
];
const TAKE_TALK_TOKENS: readonly string[][] = TAKE_TALK.map(textTokens);

/** The cuts for the host's quiet ranges of a file: long enough, padded next to speech, and never over a word. */
export function silenceCuts(
  silences: readonly TimeRange[],
  options: SilenceOptions,
  bounds: TimeRange,
  words: readonly TimedText[] = [],
): TimeRange[] {
  const padded: TimeRange[] = [];
  for (const silence of mergeRanges(silences)) {
    if (silence.toMs - silence.fromMs < options.minSilenceMs) continue;
    const atStart = silence.fromMs <= bounds.fromMs + EDGE_SLACK_MS;
    const atEnd = silence.toMs >= bounds.toMs - EDGE_SLACK_MS;
    const fromMs = atStart ? Math.max(bounds.fromMs, silence.fromMs) : silence.fromMs + options.paddingMs;
    const toMs = atEnd ? Math.min(bounds.toMs, silence.toMs) : silence.toMs - options.paddingMs;
    if (toMs > fromMs) padded.push({ fromMs, toMs });
  }
  const guards = words.map((word) => ({ fromMs: word.startMs - WORD_GUARD_MS, toMs: word.endMs + WORD_GUARD_MS }));
  return subtractRanges(padded, guards).filter((cut) => cut.toMs - cut.fromMs >= MIN_CUT_MS);
}

/** One cut per filler word, reaching `marginMs` past it on each side but never into its neighbours. */
export function fillerCuts(
  words: readonly TimedText[],
  isFiller: (text: string) => boolean,
  marginMs = 30,
): FillerCut[] {
  const out: FillerCut[] = [];
  words.forEach((word, index) => {
    if (!isFiller(word.text)) return;
    const previous = words[index - 1];
    const next = words[index + 1];
    const fromMs = Math.max(word.startMs - marginMs, previous?.endMs ?? 0, 0);
    const toMs = next ? Math.min(word.endMs + marginMs, next.startMs) : word.endMs + marginMs;
    out.push({ index, range: { fromMs, toMs } });
  });
  return out;
}

/** The text tokens of `a`, each marked matched or not against the opening of `b` (a longest common subsequence). */
export function alignStart(a: string, b: string): { tokens: string[]; matched: boolean[] } {
  return alignTokens(textTokens(a), textTokens(b));
}

function alignTokens(tokens: string[], other: readonly string[]): { tokens: string[]; matched: boolean[] } {
  const matched = tokens.map(() => false);
  if (tokens.length === 0 || other.length === 0) return { tokens, matched };
  const window = other.slice(0, tokens.length + 3);
  const rows = tokens.length;
  const cols = window.length;
  // cell(i, j): the longest common subsequence of the first i tokens of a and the first j of the window.
  const width = cols + 1;
  const table = new Int32Array((rows + 1) * width);
  const cell = (i: number, j: number) => table[i * width + j] ?? 0;
  for (let i = 1; i <= rows; i++) {
    for (let j = 1; j <= cols; j++) {
      table[i * width + j] =
        tokens[i - 1] === window[j - 1] ? cell(i - 1, j - 1) + 1 : Math.max(cell(i - 1, j), cell(i, j - 1));
    }
  }
  let i = rows;
  let j = cols;
  while (i > 0 && j > 0) {
    if (tokens[i - 1] === window[j - 1]) {
      matched[i - 1] = true;
      i--;
      j--;
    } else if (cell(i - 1, j) >= cell(i, j - 1)) {
      i--;
    } else {
      j--;
    }
  }
  return { tokens, matched };
}

/** The share of the tokens of `a` found, in order, at the start of `b`. */
export function restartSimilarity(a: string, b: string): number {
  return similarityOf(alignStart(a, b).matched);
}

const similarityOf = (matched: readonly boolean[]) =>
  matched.length === 0 ? 0 : matched.filter(Boolean).length / matched.length;

/** Whether `b` says the beginning of `a` again, possibly trailing off in up to two other words. */
export function isRestart(a: string, b: string, threshold = 0.6): boolean {
  return restartOf(textTokens(a), textTokens(b), threshold).restart;
}

function restartOf(a: string[], b: readonly string[], threshold: number): { restart: boolean; matched: boolean[] } {
  const { tokens, matched } = alignTokens(a, b);
  const answer = (restart: boolean) => ({ restart, matched });
  if (tokens.length === 0 || !matched[0]) return answer(false);
  if (tokens.length >= 3) {
    const pool = b.slice(0, tokens.length + 2);
    const allFound = tokens.every((token) => {
      const at = pool.indexOf(token);
      if (at < 0) return false;
      pool.splice(at, 1);
      return true;
    });
    if (allFound) return answer(true);
  }
  const count = matched.filter(Boolean).length;
  if (count < threshold * tokens.length) return answer(false);
  const last = matched.lastIndexOf(true);
  return answer(!matched.slice(0, last).includes(false) && tokens.length - 1 - last <= 2);
}

/** False starts: a sentence said again by one of the next two, which is kept. */
export function repeatedTakes(sentences: readonly Sentence[], threshold = 0.6): RepeatedTake[] {
  const out: RepeatedTake[] = [];
  const tokens = sentences.map((sentence) => textTokens(sentence.text));
  sentences.forEach((sentence, i) => {
    const own = tokens[i] as string[];
    if (own.length < 2) return;
    for (let j = i + 1; j <= i + 2 && j < sentences.length; j++) {
      const { restart, matched } = restartOf(own, tokens[j] as string[], threshold);
      if (restart) {
        out.push({ remove: sentence, keep: sentences[j] as Sentence, similarity: similarityOf(matched) });
        return;
      }
    }
  });
  return out;
}

/** Whether the tokens hold one of the phrases of talk about the take. */
export function talksAboutTake(tokens: readonly string[]): boolean {
  return tokens.some((_, at) =>
    TAKE_TALK_TOKENS.some((phrase) => phrase.length > 0 && phrase.every((token, k) => tokens[at + k] === token)),
  );
}

/** Short sentences said apart from the rest: talk about the take, or mumbled words the recogniser was unsure of. */
export function asideRemarks(words: readonly TimedText[], isolationMs = 1200, unsure = 0.75): Sentence[] {
  const sentences = sentencesFromWords(words);
  return sentences.filter((sentence, i) => {
    const tokens = wordTokens(words, sentence);
    if (tokens.length < 1 || tokens.length > 5) return false;
    const previous = sentences[i - 1];
    const next = sentences[i + 1];
    if (previous && sentence.fromMs - previous.toMs < isolationMs) return false;
    if (next && next.fromMs - sentence.toMs < isolationMs) return false;
    if (talksAboutTake(tokens)) return true;
    const own = words.slice(sentence.first, sentence.last + 1);
    const confidence = own.reduce((sum, word) => sum + (word.confidence ?? 1), 0) / own.length;
    return tokens.length <= 4 && confidence < unsure;
  });
}

// Dead air shorter than this is left: it is a breath, not a wait.
const MIN_DEAD_END_MS = 200;

/** The dead air of a span before its first word and after its last, at most one range each. */
export function deadEnds(words: readonly TimedText[], span: TimeRange, leadMs = 150, tailMs = 350): TimeRange[] {
  const inside = words.filter((word) => word.endMs > span.fromMs && word.startMs < span.toMs);
  const first = inside[0];
  const last = inside.at(-1);
  if (!first || !last) return [];
  const out: TimeRange[] = [];
  const headEnd = first.startMs - leadMs;
  if (headEnd - span.fromMs >= MIN_DEAD_END_MS) out.push({ fromMs: span.fromMs, toMs: headEnd });
  const tailStart = last.endMs + tailMs;
  if (span.toMs - tailStart >= MIN_DEAD_END_MS) out.push({ fromMs: tailStart, toMs: span.toMs });
  return out;
}

/** The cuts merged, and the short word-free pieces between them cut too. */
export function closeSlivers(cuts: readonly TimeRange[], words: readonly TimedText[], maxGapMs = 700): TimeRange[] {
  const byStart = [...words].sort((a, b) => a.startMs - b.startMs);
  // The latest end among the words that start before the current gap's end: the cuts come in time order, so one
  // pass over the words answers whether anyone speaks in each gap.
  let next = 0;
  let latestEnd = Number.NEGATIVE_INFINITY;
  const out: TimeRange[] = [];
  for (const cut of mergeRanges(cuts)) {
    while (next < byStart.length && (byStart[next] as TimedText).startMs < cut.fromMs - WORD_GUARD_MS) {
      latestEnd = Math.max(latestEnd, (byStart[next] as TimedText).endMs);
      next++;
    }
    const last = out.at(-1);
    if (last && cut.fromMs - last.toMs <= maxGapMs && !(latestEnd > last.toMs + WORD_GUARD_MS)) {
      out[out.length - 1] = { ...last, toMs: Math.max(last.toMs, cut.toMs) };
    } else {
      out.push({ ...cut });
    }
  }
  return out;
}

/** Every second main-track clip pushed in by `amount`; the first stays at full frame. */
export function punchZooms(clipCount: number, amount = 1.15): ClipZoom[] {
  return Array.from({ length: Math.max(0, clipCount) }, (_, i) => {
    const scale = i % 2 === 1 ? amount : 1;
    return { from: scale, to: scale, easing: 'linear' as const };
  });
}
