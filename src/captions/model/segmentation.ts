import type { TimedToken } from '../../project-schema';
import { BINDS_BACKWARD, BINDS_FORWARD } from './binding';
import { foldForMatch, visibleLength } from './fold';
import { type ClauseEnd, endsClause } from './punctuation';

export interface SegmentOptions {
  /** Soft limit of words in a caption. */
  maxWords?: number;
  /** Soft limit of visible characters, one space counted between words. */
  maxChars?: number;
  /** Soft limit from the first word's start to the last word's end. */
  maxDurationMs?: number;
  /** A silence at least this long always cuts. */
  pauseMs?: number;
}

export const SEGMENT_DEFAULTS: Readonly<Required<SegmentOptions>> = Object.freeze({
  maxWords: 4,
  maxChars: 28,
  maxDurationMs: 3000,
  pauseMs: 450,
});

// How far a binding word may stretch a caption past its character limit.
const BINDING_CHAR_SLACK = 12;

/** A caption as [first index, end index) into the words. */
export type CaptionGroup = readonly [start: number, end: number];

type SegmentWord = Pick<TimedToken, 'text' | 'startMs' | 'endMs' | 'captionBreak'>;

/** What the cutting reads of a word's text alone: its folded form, its visible length, how it ends. */
interface TextFacts {
  folded: string;
  length: number;
  clause: ClauseEnd | undefined;
}

// A talk repeats its words: every edit segments the whole talk again, so each text is read once. Bounded, as
// the texts of a session have no end.
const FACTS_LIMIT = 20_000;
const factsByText = new Map<string, TextFacts>();

function factsOf(text: string): TextFacts {
  let facts = factsByText.get(text);
  if (facts === undefined) {
    facts = { folded: foldForMatch(text), length: visibleLength(text), clause: endsClause(text) };
    if (factsByText.size >= FACTS_LIMIT) factsByText.clear();
    factsByText.set(text, facts);
  }
  return facts;
}

/**
 * Cuts timed words into captions: pauses always cut; word, character and time limits and punctuation cut
 * unless Persian grammar binds the two words, within a little slack. A marked break always cuts; a marked join
 * (an imported cue's grouping, a merge) holds against pauses, limits and punctuation, but never carries a caption
 * past its word count: a one-word look stays one word whatever the file grouped.
 */
export function segmentCaptions(words: readonly SegmentWord[], options: SegmentOptions = {}): CaptionGroup[] {
  return segmentRun(words, options).groups;
}

/**
 * Cuts the words as `segmentCaptions` does, but stops before a caption would open at a place `stop` accepts and
 * says where: from a caption's first word on, the cutting reads only that word and the ones after it, so a caller
 * that knows how the rest was cut before can take that over. Unstopped, `stoppedAt` is the words' length.
 */
export function segmentRun(
  words: readonly SegmentWord[],
  options: SegmentOptions = {},
  stop?: (at: number) => boolean,
): { groups: CaptionGroup[]; stoppedAt: number } {
  const { maxWords, maxChars, maxDurationMs, pauseMs } = { ...SEGMENT_DEFAULTS, ...definedOnly(options) };
  const groups: CaptionGroup[] = [];
  if (words.length === 0) return { groups, stoppedAt: 0 };
  const facts = words.map((word) => factsOf(word.text));
  const limits = { maxWords, maxChars, maxDurationMs, pauseMs };
  let start = 0;
  let chars = 0;
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as SegmentWord;
    const len = (facts[i] as TextFacts).length;
    if (i > start) {
      const cut =
        word.captionBreak === 'start' ||
        (word.captionBreak === 'join'
          ? i - start >= maxWords
          : breaksBefore(i, words, facts, start, chars, len, limits));
      if (cut) {
        groups.push([start, i]);
        if (stop?.(i)) return { groups, stoppedAt: i };
        start = i;
        chars = 0;
      }
    }
    chars += len + (i > start ? 1 : 0);
  }
  groups.push([start, words.length]);
  return { groups, stoppedAt: words.length };
}

function breaksBefore(
  i: number,
  words: readonly SegmentWord[],
  facts: readonly TextFacts[],
  start: number,
  chars: number,
  len: number,
  limits: Required<SegmentOptions>,
): boolean {
  const word = words[i] as SegmentWord;
  const prev = words[i - 1] as SegmentWord;
  const first = words[start] as SegmentWord;
  const count = i - start;
  if (word.startMs - prev.endMs >= limits.pauseMs) return true;

  const clause = (facts[i - 1] as TextFacts).clause;
  const widthWith = chars + 1 + len;
  const soft =
    count >= limits.maxWords ||
    widthWith > limits.maxChars ||
    word.endMs - first.startMs > limits.maxDurationMs ||
    clause === 'sentence' ||
    (clause === 'clause' && count >= 2);
  if (!soft) return false;

  const grammarHolds =
    BINDS_FORWARD.has((facts[i - 1] as TextFacts).folded) || BINDS_BACKWARD.has((facts[i] as TextFacts).folded);
  const stretched = count > limits.maxWords || widthWith > limits.maxChars + BINDING_CHAR_SLACK;
  return limits.maxWords === 1 || !grammarHolds || stretched || clause !== undefined;
}

function definedOnly(options: SegmentOptions): SegmentOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}
