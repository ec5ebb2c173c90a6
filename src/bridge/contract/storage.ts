// The storage family: the page's persisted stores, kept in the data folder so that a new address or a new
// browser profile starts from what the user chose. Values are the very texts the page's local storage holds;
// their bounds are in ../limits.

import type { TSchema } from 'typebox';
import { STORED_KEY, STORED_VALUE_MAX } from '../limits';
import { Args, type ArgsOf, Text, Type } from './args';

const StoredKey = () => Type.String({ pattern: STORED_KEY.source });

export const STORAGE_ARGS = {
  'storage:all': Args(),
  'storage:set': Args(StoredKey(), Text(STORED_VALUE_MAX)),
  'storage:remove': Args(StoredKey()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof STORAGE_ARGS> = ArgsOf<typeof STORAGE_ARGS, C>;

export interface StorageChannels {
  /** Every kept value by key. */
  'storage:all': { args: In<'storage:all'>; result: Record<string, string> };
  'storage:set': { args: In<'storage:set'>; result: undefined };
  'storage:remove': { args: In<'storage:remove'>; result: undefined };
}
