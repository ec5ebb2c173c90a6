// The personal dictionary: pairs of a text as heard and its right writing, kept by the host for every project.

import type { Static, TSchema } from 'typebox';
import { Args, type ArgsOf, Text, Type } from './args';

export const MAX_DICTIONARY_ENTRIES = 5000;
export const MAX_DICTIONARY_TEXT = 500;

export const DictionaryEntrySchema = Type.Object({
  from: Text(MAX_DICTIONARY_TEXT),
  to: Text(MAX_DICTIONARY_TEXT),
});
export type DictionaryEntry = Static<typeof DictionaryEntrySchema>;

export const DICTIONARY_ARGS = {
  'dictionary:get': Args(),
  'dictionary:set': Args(Type.Immutable(Type.Array(DictionaryEntrySchema, { maxItems: MAX_DICTIONARY_ENTRIES }))),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof DICTIONARY_ARGS> = ArgsOf<typeof DICTIONARY_ARGS, C>;

export interface DictionaryChannels {
  /** The whole dictionary in stored order. */
  'dictionary:get': { args: In<'dictionary:get'>; result: DictionaryEntry[] };
  /** Replaces the whole dictionary; entries with an empty side are left out. */
  'dictionary:set': { args: In<'dictionary:set'>; result: undefined };
}
