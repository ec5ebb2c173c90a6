/*
 * Replaces words by comparing folded keys, so spelling variants and punctuation do not prevent a
 * match. The dictionary rewrite walks timed words from left to right and may merge a run into one
 * record; find and replace keeps one text for each input text. Both return new arrays.
 */
import { foldForMatch, tokenize } from './fold';
import { trailingPunctuation } from './punctuation';

/** A personal dictionary entry: words as they were heard and the text that replaces them. */
export interface DictionaryEntry {
  /**
   * May hold several words; each must match one heard word, in sequence.
   */
  from: string;
  to: string;
}

export interface DictionaryWord {
  text: string;
  endMs: number;
}

/**
 * For a one-word match first and last are the same record; text already carries the replacement
 * and its punctuation.
 */
export type MergeWords<W extends DictionaryWord> = (first: W, last: W, text: string) => W;

const mergeByDefault = <W extends DictionaryWord>(first: W, last: W, text: string): W => ({
  ...first,
  text,
  endMs: last.endMs,
});

/** Rewrites heard words by the dictionary, longest entries first; a matched run becomes one word. */
export function applyDictionaryToWords<W extends DictionaryWord>(
  words: readonly W[],
  entries: readonly DictionaryEntry[],
  merge: MergeWords<W> = mergeByDefault,
): W[] {
  const patterns = entries
    .map((entry) => ({ keys: tokenize(entry.from).map(foldForMatch), to: entry.to }))
    .filter((pattern) => pattern.keys.length > 0 && pattern.keys.every((key) => key !== ''))
    .sort((a, b) => b.keys.length - a.keys.length);
  // Keys come from the words as heard, so a replacement is never matched again by another entry.
  const keys = words.map((word) => foldForMatch(word.text));
  const out: W[] = [];
  let i = 0;
  while (i < words.length) {
    // Past the end of the list the key is undefined, which equals no pattern key, so a run cannot
    // overshoot.
    const hit = patterns.find((pattern) => pattern.keys.every((key, k) => keys[i + k] === key));
    if (hit) {
      const first = words[i] as W;
      const last = words[i + hit.keys.length - 1] as W;
      out.push(merge(first, last, hit.to + trailingPunctuation(last.text)));
      // Patterns have at least one key, so this always moves forward.
      i += hit.keys.length;
    } else {
      out.push(words[i] as W);
      i++;
    }
  }
  return out;
}

export interface ReplaceOptions {
  wholeWord?: boolean;
  fold?: boolean;
}

/** Find and replace over word texts; count is the number of texts changed. */
export function replaceInWords(
  texts: readonly string[],
  find: string,
  replace: string,
  options: ReplaceOptions = {},
): { texts: string[]; count: number } {
  const wholeWord = options.wholeWord ?? true;
  const fold = options.fold ?? true;
  const searchKey = fold ? foldForMatch(find) : find;
  // An empty key would match every text that folds to nothing.
  if (searchKey === '') return { texts: [...texts], count: 0 };
  let count = 0;
  const result = texts.map((text) => {
    let next = text;
    if (wholeWord) {
      if ((fold ? foldForMatch(text) : text) === searchKey) next = replace + trailingPunctuation(text);
    } else if (text.includes(find)) {
      // Substring mode looks for the search text exactly as typed, without folding.
      next = text.split(find).join(replace);
    }
    if (next !== text) count++;
    return next;
  });
  return { texts: result, count };
}
