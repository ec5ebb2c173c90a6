import { foldForMatch } from '../../captions/model/fold';

// A talk says the same few thousand words again and again, and folding is the costly part of every comparison:
// the folded forms are kept, up to a bound, so an hour of words folds each distinct word once.
const FOLDED_MAX = 50_000;
const folded = new Map<string, string>();

/** The caption room's fold for matching, remembered per text. */
export function fold(text: string): string {
  let value = folded.get(text);
  if (value === undefined) {
    if (folded.size >= FOLDED_MAX) folded.clear();
    value = foldForMatch(text);
    folded.set(text, value);
  }
  return value;
}
