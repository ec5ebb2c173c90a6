// Editing the personal dictionary: the rows kept on saving and a remembered correction.
import type { DictionaryEntry } from '../../bridge/contract';

/** Rows trimmed on both sides; rows missing either text are dropped, the rest keep their order. */
export function cleanRows(rows: readonly DictionaryEntry[]): DictionaryEntry[] {
  return rows
    .map((row) => ({ from: row.from.trim(), to: row.to.trim() }))
    .filter((row) => row.from !== '' && row.to !== '');
}

/** The dictionary with this correction at the end, in place of any earlier one for the same heard text. */
export function rememberCorrection(entries: readonly DictionaryEntry[], from: string, to: string): DictionaryEntry[] {
  return [...entries.filter((entry) => entry.from !== from), { from, to }];
}
