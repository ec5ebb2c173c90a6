import { collapseRepeats, foldForMatch } from './fold';

/** A filler word and its sensitivity level: 1 hesitation sounds, 2 common fillers, 3 softer ones. */
export interface FillerEntry {
  word: string;
  level: number;
}

const entries = (level: number, words: readonly string[]): FillerEntry[] => words.map((word) => ({ word, level }));

export const DEFAULT_FILLERS: readonly FillerEntry[] = [
  ...entries(1, ['ام', 'اِم', 'اه', 'اِه', 'آم', 'اوم', 'هوم', 'م', 'ا', 'آ', 'امم', 'اهم']),
  // The two-word entries never match a single word; they stay so custom lists copied from this one keep them.
  ...entries(2, ['خب', 'خوب خوب', 'یعنی', 'ببین', 'ببینید', 'دیگه']),
  ...entries(3, ['چیز', 'مثلاً', 'مثلا', 'یه جورایی', 'اصلاً', 'واقعاً', 'حالا']),
];

// A talk says the same few thousand words again and again, and folding is nearly all the cost of asking whether a
// word is a filler: each text's key is kept, up to a bound, so a transcript folds each distinct word once.
const KEYS_MAX = 50_000;
const keys = new Map<string, string>();

function fillerKey(word: string): string {
  let key = keys.get(word);
  if (key === undefined) {
    if (keys.size >= KEYS_MAX) keys.clear();
    key = collapseRepeats(foldForMatch(word));
    keys.set(word, key);
  }
  return key;
}

/** The user's own lists, each indexed once while it is in use. */
const customIndexes = new WeakMap<readonly FillerEntry[], Map<string, number>>();

function customIndex(list: readonly FillerEntry[]): Map<string, number> {
  let index = customIndexes.get(list);
  if (!index) {
    index = buildIndex(list);
    customIndexes.set(list, index);
  }
  return index;
}

/** Keys every entry by its folded, collapsed form; on a collision the lowest level wins. */
export function buildIndex(list: readonly FillerEntry[]): Map<string, number> {
  const index = new Map<string, number>();
  for (const { word, level } of list) {
    const key = fillerKey(word);
    if (key === '') continue;
    const known = index.get(key);
    if (known === undefined || level < known) index.set(key, level);
  }
  return index;
}

export const DEFAULT_INDEX: ReadonlyMap<string, number> = buildIndex(DEFAULT_FILLERS);

/** Whether a word is a filler at this sensitivity; the user's own list is consulted before the built-in one. */
export function isFiller(word: string, sensitivity = 2, custom: readonly FillerEntry[] = []): boolean {
  const key = fillerKey(word);
  if (key === '') return false;
  const level = (custom.length > 0 ? customIndex(custom).get(key) : undefined) ?? DEFAULT_INDEX.get(key);
  return level !== undefined && level <= sensitivity;
}
