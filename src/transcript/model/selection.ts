// The word selection of the transcript: plain clicks, Shift ranges and the words a selection names.
import { indexOfWordKey, wordKey } from '../../captions/model/building';
import type { VisibleWord } from '../../project-schema';

/** The time after a change of selection during which the selection bar lets clicks through to the words. */
export const DOUBLE_CLICK_MS = 450;

export interface SelectionState {
  readonly selection: readonly string[];
  readonly anchor: string | null;
}

export interface ClickResult extends SelectionState {
  /** Timeline ms to seek to, or null when the playhead stays. */
  readonly seekMs: number | null;
}

/** What a click on a word makes of the selection: a Shift click with a listed anchor selects the range between. */
export function clickWord(
  flat: readonly VisibleWord[],
  state: SelectionState,
  word: VisibleWord,
  shift: boolean,
): ClickResult {
  const key = wordKey(word);
  if (shift && state.anchor !== null) {
    const from = indexOfWordKey(flat, state.anchor);
    const to = indexOfWordKey(flat, key);
    if (from >= 0 && to >= 0) {
      const [a, b] = from <= to ? [from, to] : [to, from];
      return { selection: flat.slice(a, b + 1).map(wordKey), anchor: state.anchor, seekMs: null };
    }
  }
  return { selection: [key], anchor: key, seekMs: word.startMs + 1 };
}

/** The listed words whose keys are selected, in list order; keys of words no longer placed are passed over. */
export function selectedWords(flat: readonly VisibleWord[], selection: readonly string[]): VisibleWord[] {
  if (selection.length === 0) return [];
  const wanted = new Set(selection);
  // A key ends in its word's id: words whose id ends no selected key are passed over without building theirs.
  const ids = new Set<string>();
  for (const key of selection)
    for (let at = key.indexOf(':'); at >= 0; at = key.indexOf(':', at + 1)) ids.add(key.slice(at + 1));
  // Read by index: filtering the shared frozen list takes a slower road, and so does iterating it before the loop
  // has run often enough to be compiled, as on the first cut after an open.
  const selected: VisibleWord[] = [];
  for (let i = 0; i < flat.length; i++) {
    const w = flat[i] as VisibleWord;
    if (ids.has(w.word.id) && wanted.has(wordKey(w))) selected.push(w);
  }
  return selected;
}

/** Compares selections by their keys in order. */
export function selectionSignature(selection: readonly string[]): string {
  return selection.join('\n');
}
