// The personal dictionary: pairs of a text as heard and its right writing, kept by the host for every project.

export interface DictionaryEntry {
  from: string;
  to: string;
}

export interface DictionaryChannels {
  /** The whole dictionary in stored order. */
  'dictionary:get': { args: []; result: DictionaryEntry[] };
  /** Replaces the whole dictionary. */
  'dictionary:set': { args: [entries: DictionaryEntry[]]; result: undefined };
}
