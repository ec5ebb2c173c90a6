// Timed words grouped into sentences, the flags on words, and the tokens the finders compare.

import { detectKeywords } from '../../captions/model/keywords';
import { parseNumberWords } from '../../captions/model/numberWords';
import { fold as foldForMatch } from './fold';

/** Any timed word: a transcript's, or one on the timeline made of just these fields. */
export interface TimedText {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
  /** 0 to 1; a word without one counts as sure. */
  readonly confidence?: number;
}

export interface Sentence {
  readonly fromMs: number;
  readonly toMs: number;
  /** The words' texts as stored, joined by single spaces. */
  readonly text: string;
  /** Inclusive indices of the first and last word in the list it was made from. */
  readonly first: number;
  readonly last: number;
}

export interface WordFlag {
  readonly keyword: boolean;
  readonly number: boolean;
}

export const SENTENCE_END = /[.!?؟…]$/;
const TOKEN_MARKS = /[.!?؟…،,]/g;
const DIGIT = /[0-9۰-۹٠-٩]/;
// Every finder compares words by their tokens, and a talk says the same words again and again: kept per text.
const TOKENS_MAX = 50_000;
const tokens = new Map<string, string>();

/** A word's text as a comparison token: its sentence marks and commas removed, folded. */
export const tokenOf = (text: string): string => {
  let token = tokens.get(text);
  if (token === undefined) {
    if (tokens.size >= TOKENS_MAX) tokens.clear();
    token = foldForMatch(text.replace(TOKEN_MARKS, ''));
    tokens.set(text, token);
  }
  return token;
};

/** The text tokens of a text: split at white space, each piece stripped of marks and folded, empty ones dropped. */
export const textTokens = (text: string): string[] =>
  text
    .split(/\s+/)
    .map(tokenOf)
    .filter((token) => token !== '');

/** One token per word of a sentence, from its first word to its last, empty ones dropped. */
export const wordTokens = (words: readonly TimedText[], sentence: Sentence): string[] =>
  words
    .slice(sentence.first, sentence.last + 1)
    .map((word) => tokenOf(word.text))
    .filter((token) => token !== '');

/** The sentences of a word list: a sentence ends at a closing mark, at the last word, or at a pause over `maxGapMs`. */
export function sentencesFromWords(words: readonly TimedText[], maxGapMs = 700): Sentence[] {
  const out: Sentence[] = [];
  let first = 0;
  words.forEach((word, i) => {
    const next = words[i + 1];
    const ends = !next || SENTENCE_END.test(word.text.trim()) || next.startMs - word.endMs > maxGapMs;
    if (!ends) return;
    const run = words.slice(first, i + 1);
    out.push({
      fromMs: (words[first] as TimedText).startMs,
      toMs: word.endMs,
      text: run.map((w) => w.text).join(' '),
      first,
      last: i,
    });
    first = i + 1;
  });
  return out;
}

/** One flag per word: the keyword detector's mark, and whether it holds a digit or is a spelled-out number. */
export function wordFlags(words: readonly TimedText[], extraKeywords: readonly string[] = []): WordFlag[] {
  const keywords = detectKeywords(
    words.map((word) => word.text),
    { extra: extraKeywords },
  );
  const numbers = new Map<string, boolean>();
  const isNumber = (text: string): boolean => {
    let number = numbers.get(text);
    if (number === undefined) {
      const folded = foldForMatch(text);
      number = DIGIT.test(text) || (folded !== '' && parseNumberWords([folded]) !== undefined);
      numbers.set(text, number);
    }
    return number;
  };
  return words.map((word, i) => ({ keyword: keywords[i] === true, number: isNumber(word.text) }));
}
